// The guides' roads in the page: the guide probe's state, a wait on it that names the state it was
// left in, and a player who does what the running guides ask: reads the narrations, dialogues and
// plots on, taps each control where the hand points (it must lie on the stage under the hand), taps
// a covered tip away, closes the window a tip beside it explains with a tap beside it, and closes a
// result window a guide waits for.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { GuideProbeState } from "../../src/modules/guide/demo/guideProbe";
import { gameTime, stageHeight, tapStage } from "./chromium";

export const guideState = (page: Page) =>
  page.evaluate(() => window.__guideProbe!.state()) as Promise<GuideProbeState>;

/** Waits for the guide probe's state to pass the test; a timeout names the state it was left in. */
export async function guideUntil(page: Page, test: string, timeout = 15_000): Promise<GuideProbeState> {
  try {
    await page.waitForFunction(`(() => { const s = window.__guideProbe.state(); return ${test}; })()`, null, {
      timeout,
    });
  } catch (e) {
    throw new Error(`waited for ${test}; the state: ${JSON.stringify(await guideState(page))}`, { cause: e });
  }
  return guideState(page);
}

/** A rectangle holds a point (its far edges included). */
const holds = (r: { x: number; y: number; width: number; height: number }, p: { x: number; y: number }) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

export interface Following {
  limitMs: number;
  /** A test on the probe's state at which to stop, else the moment no guide runs. */
  stopAt?: string;
  /** Told each state in which a guide step runs, before the player acts on it. */
  seen?: (s: GuideProbeState) => Promise<void>;
  /**
   * What the player does when the guide has stood still a while with nothing of its own to tap: a
   * screen's own pointer (the world map's finger on its next chapter) followed.
   */
  stillness?: (s: GuideProbeState) => Promise<void>;
}

/** Plays what the running guides ask until `stopAt` holds, or until none runs. */
export async function followGuides(
  page: Page,
  { limitMs, stopAt, seen, stillness }: Following,
): Promise<void> {
  const end = Date.now() + limitMs;
  const height = await stageHeight(page);
  let quiet = 0;
  let last = "";
  let still = 0;
  while (quiet < 4) {
    if (Date.now() > end)
      throw new Error(`the guide stood still at ${JSON.stringify(await guideState(page))}`);
    if (
      stopAt &&
      (await page.evaluate(`(() => { const s = window.__guideProbe.state(); return ${stopAt}; })()`))
    )
      return;
    const s = await guideState(page);
    const key = JSON.stringify([s.step, s.guided?.name, s.tipText, s.hand?.tip, s.dialogue?.line]);
    still = key === last ? still + 1 : 0;
    last = key;
    quiet = s.step === "" && !s.isGuiding ? quiet + 1 : 0;
    if (s.step) await seen?.(s);
    const views = await page.evaluate(() => window.__views!.shown().map((v) => v.name));
    if (s.narration.shown && !s.narration.typing) await tapStage(page, 360, 640);
    else if (s.dialogue && !s.dialogue.typing) await tapStage(page, 360, 1000);
    else if (s.plot.shown) await tapStage(page, 360, 1100);
    else if (s.handShown && s.hand && s.lockWord === 0) {
      const { tip } = s.hand;
      expect(tip.x >= 0 && tip.x <= 720 && tip.y >= 0 && tip.y <= height, `the hand of ${s.step}`).toBe(true);
      if (s.guided)
        expect(holds(s.guided.rect, tip), `${s.guided.name} under the hand at ${s.step}`).toBe(true);
      await tapStage(page, tip.x, tip.y);
    } else if (s.tip && s.covered && !s.handShown) await tapStage(page, 360, 300);
    // A tip beside a window the player reads and closes with a tap beside it.
    else if (s.tip && !s.handShown && still > 3) await tapStage(page, 360, 160);
    else if (
      still > 3 &&
      views.some((v) => ["BattleWinWindow", "BattleLoseWindow", "BagAddItemsWindow"].includes(v))
    )
      await tapStage(page, 360, height - 40);
    else if (still > 3 && s.step) await stillness?.(s);
    await gameTime(page, 300);
  }
}
