// The island's HUD dots in the built page, logged in against the stand-in: the island tab lights
// its dot (the wish window not opened today) within 1.5 s of the HUD start, the quick collection
// button lights its own (a free collection left), both drawn in the screenshot, with the tab and
// button texts legible and no error.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { enterGameHeard } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

/** The red of the HUD's dots. */
const DOT = 0xe74c3c;
const TABS = ["主城", "背包", "英雄", "战斗", "家园", "试炼", "竞技"];

describe.skipIf(!pageUrl)("the island's HUD dots in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("light the island tab within 1.5 s of the HUD and the quick collection button", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest4001" });
    const errors = watchErrors(page);
    await enterGameHeard(page, pageUrl);
    await page.waitForFunction(() => window.__islandProbe?.state().hudAt !== null, null, { timeout: 20_000 });
    await page.waitForFunction(
      () => {
        const s = window.__islandProbe!.state();
        return s.hvnRed && s.quickRed;
      },
      null,
      { timeout: 10_000 },
    );
    const s = await page.evaluate(() => window.__islandProbe!.state());
    expect(s.hvnRedAt! - s.hudAt!).toBeLessThan(1500);
    expect(s.quickRedAt).not.toBeNull();
    await page.waitForFunction(
      () => (window as unknown as { params?: { isHideLoading?: boolean } }).params?.isHideLoading === true,
      null,
      { timeout: 15_000 },
    );
    await gameTime(page, 500);

    const shot = await shoot(page, "island-hud-dots");
    for (const btn of ["hvnBtn", "quickHangBtn"]) {
      const rect = await page.evaluate((b) => window.__islandProbe!.dotRect(b), btn);
      expect([btn, shot.share(shot.stage(rect!), DOT) > 0.3]).toEqual([btn, true]);
    }
    expect(unreadable(await readTexts(page, shot), TABS)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
