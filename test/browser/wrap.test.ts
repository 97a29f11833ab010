// Wrapped texts break as a reader of Chinese expects, on the screen a player meets first: the
// seasoned guest's 扭蛋夺宝 announcement, which opens by itself after the start, on a tall phone
// with touch, at the design size and on a desktop window. No line of any text on the stage starts
// with a closing mark or ends with an opening one, and the announcement's description ends on a
// line that holds more than its final mark.

import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch } from "./chromium";
import { readTexts, type StageText, shoot, stageTexts, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const CLOSING = "。，、；：！？」』）》〉】〕］｝”’….,;:!?)]}%％";
const OPENING = "「『（《〈【〔［｛“‘([{";
const TITLE = "扭蛋夺宝";
const DESCRIPTION = "能量满500必得所选大奖";

/** Every break of a wrapped text that leaves a mark on the wrong side, as "text: line | line". */
function badBreaks(texts: readonly StageText[]): string[] {
  const bad: string[] = [];
  for (const t of texts)
    t.lines.forEach((line, i) => {
      const next = t.lines[i + 1];
      if (next === undefined) return;
      if (CLOSING.includes(next[0] ?? "") || OPENING.includes(line.at(-1) ?? ""))
        bad.push(`${t.text}: ${line} | ${next}`);
    });
  return bad;
}

const SIZES: readonly [string, BrowserContextOptions][] = [
  [
    "a tall phone",
    { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  ],
  ["the design size", { viewport: { width: 720, height: 1280 } }],
  ["a desktop window", { viewport: { width: 1366, height: 768 } }],
];

describe.skipIf(!pageUrl)("wrapped texts in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl, { capsuleTreasure: true });
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  /** The texts on the stage once the announcement shows its description. */
  async function announced(page: Page): Promise<StageText[]> {
    await page.waitForFunction(
      ([title, description]) => {
        let found = 0;
        const walk = (o: any) => {
          if (!o.visible) return;
          if (typeof o.getLines === "function" && (o.text === title || o.text.includes(description))) found++;
          for (let i = 0; i < (o.numChildren ?? 0); i++) walk(o.getChildAt(i));
        };
        walk((window as any).enginePlayer.host.stage);
        return found >= 2;
      },
      [TITLE, DESCRIPTION],
      { timeout: 30_000 },
    );
    return stageTexts(page);
  }

  it.each(SIZES)(
    "on %s no line starts with a closing mark or ends with an opening one",
    async (name, options) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
      const texts = await announced(page);
      expect(badBreaks(texts)).toEqual([]);
      const description = texts.find((t) => t.text.includes(DESCRIPTION))!;
      expect(description.lines.at(-1)!.length, description.lines.join(" | ")).toBeGreaterThan(1);
      // Read once the window has opened, the top-most text of a name first (the HUD's icon reads
      // 扭蛋夺宝 too).
      await gameTime(page, 600);
      const shot = await shoot(page, `wrap-capsule-${name.replaceAll(" ", "-")}`);
      expect(unreadable((await readTexts(page, shot)).reverse(), [TITLE, description.text])).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
