// The HUD's layout in the built page at a tall phone's size and at the design size: the tab bar
// touches the bottom edge, its titles are legible, and the hero bag panel fills the screen down to
// the tab bar (no band of the scene or of black between them).
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

/** The tab bar's fill and the hero bag panel's background. */
const TAB_BAR = 0x1e272e;
const PANEL_BG = 0x1b2631;
const TAB_TITLES = ["主城", "背包", "英雄", "战斗", "家园", "试炼", "竞技"];

describe.skipIf(!pageUrl)("the HUD's layout in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ["a tall phone", 390, 844],
    ["the design size", 720, 1280],
  ])("keeps the tab bar on the bottom edge of %s with the panel down to it", async (_, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = await loadLoggedIn(page, pageUrl, standinLoginUrl, { uid: `guest-layout-${width}` });
    await page.waitForFunction(() => window.__heroBag?.ready() === true, null, { timeout: 15_000 });
    const rect = await page.evaluate(() => window.__heroBag!.heroTabRect());
    expect(rect).not.toBeNull();
    await tapRect(page, rect!);
    await page.waitForFunction(() => window.__heroBag!.state().shown, null, { timeout: 10_000 });
    await gameTime(page, 300);

    const stageHeight = await page.evaluate(
      () =>
        (window as unknown as { enginePlayer: { host: { stage: { stageHeight: number } } } }).enginePlayer
          .host.stage.stageHeight,
    );
    // The tab buttons sit 6 below the top of the 124-high bar, whose bottom is the stage's.
    expect(rect!.y + 124 - 6).toBeCloseTo(stageHeight, -1);
    const shot = await shoot(page, `layout-${width}`);
    // The last rows of the stage are the tab bar's, across the whole width.
    const lastRows = shot.stage({ x: 0, y: stageHeight - 4, width: 720, height: 4 });
    expect(shot.share(lastRows, TAB_BAR, 24)).toBeGreaterThan(0.5);
    // Just above the tab bar the panel's background shows, from edge to edge.
    const aboveBar = shot.stage({ x: 0, y: rect!.y - 6 - 16, width: 720, height: 8 });
    expect(shot.share(aboveBar, PANEL_BG, 16)).toBeGreaterThan(0.6);
    expect(unreadable(await readTexts(page, shot), TAB_TITLES)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
