// The HUD's currency bars and left icon column in the built page, on their fixture view: the bars
// show the short number form and follow money changes, the column folds and unfolds with its fold
// button (which turns red for a hidden icon's red dot), and the forecast icon opens its window.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HudDemoState } from "../../src/mainui/demo/hudDemo";
import { launch, loadTestHooks, stageSettled, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__hudDemo!.state()) as Promise<HudDemoState>;

async function tap(page: Page, at: { x: number; y: number } | null): Promise<void> {
  if (!at) throw new Error("nothing to tap");
  await tapStage(page, at.x, at.y);
}

/** Waits until the column's fold state is `folded`. */
const foldedIs = (page: Page, folded: boolean) =>
  page.waitForFunction((f) => window.__hudDemo!.state().folded === f, folded, { timeout: 10_000 });

describe.skipIf(!pageUrl)("HUD icon column and currency bars in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the bars and the column, folds it with a red fold button and opens the forecast", async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__hudDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__hudDemo!.open(12345, 9_999_999));
    await page.waitForFunction(() => window.__hudDemo!.state().shown, null, { timeout: 10_000 });

    const open = await state(page);
    expect([open.gold, open.diamond]).toEqual(["12K", "9999K"]);
    expect(open.icons.map((i) => i.title)).toEqual(["预告", "在线", "签到", "福利", "七日", "收起"]);
    expect(open.icons.map((i) => i.y)).toEqual([12.5, 137.5, 262.5, 387.5, 512.5, 637.5]);
    // The forecast icon is red: the shop's reward waits.
    expect(open.icons.map((i) => i.red)).toEqual([true, false, false, true, false, false]);
    const column = await shoot(page, "hud-column");
    const texts = await readTexts(page, column);
    expect(unreadable(texts, ["12K", "9999K", ...open.icons.map((i) => i.title)])).toEqual([]);

    await page.evaluate(() => window.__hudDemo!.setMoney(1, 10_000_000));
    expect((await state(page)).gold).toBe("10M");

    await tap(page, open.foldAt);
    await foldedIs(page, true);
    const folded = await state(page);
    expect([folded.folded, folded.foldRed]).toEqual([true, true]);
    expect(folded.icons.map((i) => [i.title, i.visible])).toEqual([
      ["预告", true],
      ["在线", true],
      ["签到", false],
      ["福利", false],
      ["七日", false],
      ["展开", true],
    ]);
    expect(folded.icons.at(-1)).toMatchObject({ y: 262.5, red: true });
    // The folded icons are gone from the screen where they stood.
    const shot = await shoot(page, "hud-folded");
    for (const title of ["福利", "七日"]) {
      const t = texts.find((x) => x.text === title)!;
      expect([title, shot.changed(column, column.stage(t.rect)) > 0.3]).toEqual([title, true]);
    }

    await tap(page, folded.foldAt);
    await foldedIs(page, false);
    const unfolded = await state(page);
    expect([unfolded.folded, unfolded.icons.at(-1)?.red, unfolded.icons.every((i) => i.visible)]).toEqual([
      false,
      false,
      true,
    ]);

    await tap(page, unfolded.predictAt);
    await page.waitForFunction(() => window.__hudDemo!.state().forecastShown, null, { timeout: 10_000 });
    await stageSettled(page);
    const forecast = await readTexts(page, await shoot(page, "hud-forecast"));
    expect(unreadable(forecast, ["功能预告", "商店", "已解锁"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
