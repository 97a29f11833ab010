// The story copy's road in the page, shared by its browser tests: the state the story probe shows,
// a wait for a state test, and the dialogue read line by line.
import type { Page } from "playwright-core";
import type { StoryRoadState } from "../../src/modules/storycopy/demo/storyProbe";
import { tapStage } from "./campaignPage";

export const storyState = (page: Page) =>
  page.evaluate(() => window.__storyRoad!.state()) as Promise<StoryRoadState>;

/** Waits for the state to pass the test; a timeout names the state last seen. */
export async function storyUntil(page: Page, test: string, timeout = 15_000): Promise<void> {
  try {
    await page.waitForFunction(`(() => { const s = window.__storyRoad.state(); return ${test}; })()`, null, {
      timeout,
    });
  } catch (error) {
    throw new Error(`${test} never held; last state ${JSON.stringify(await storyState(page))}`, {
      cause: error,
    });
  }
}

/** Reads the dialogue shown line by line, each once typed out, tapping on to the next. */
export async function readDialogue(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (let i = 0; i < 20 && (await storyState(page)).dialogue.open; i++) {
    await page.waitForFunction(() => {
      const d = window.__storyRoad!.state().dialogue;
      return !d.open || d.page === 1;
    });
    const s = await storyState(page);
    if (!s.dialogue.open) break;
    lines.push(s.dialogue.text);
    await tapStage(page, 360, 900);
    await page.waitForFunction((text) => {
      const d = window.__storyRoad!.state().dialogue;
      return !d.open || d.page !== 1 || d.text !== text;
    }, s.dialogue.text);
  }
  return lines;
}
