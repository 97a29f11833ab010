// The page as a new user meets it on a machine without Chinese system fonts: texts on the canvas
// draw in the self-hosted web font (fetched subset by subset; the loading view's line is checked in
// startup.test.ts), and taps on the campaign's stage write nothing to the console and ask for no
// missing file.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch, loadTestHooks, tapStage, webFontFacesLoaded } from "./chromium";
import { screenshotPath } from "./output";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const LABEL = "欢迎来到游戏世界";

describe.skipIf(!pageUrl)("texts and taps on a fresh machine", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws Chinese on the canvas in the web font once its subsets have arrived", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__uiDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate((text) => window.__uiDemo!.showScene(text), LABEL);
    await page.waitForFunction(
      (text) => document.fonts.check(`40px "Noto Sans SC"`, text) && document.fonts.status === "loaded",
      LABEL,
      { timeout: 10_000 },
    );
    expect(await webFontFacesLoaded(page)).toBeGreaterThan(0);
    // The label is laid out again with the arrived font: centred by its real width.
    const widths = await page.evaluate((text) => {
      const g = document.createElement("canvas").getContext("2d")!;
      g.font = `40px "Noto Sans SC"`;
      return g.measureText(text).width;
    }, LABEL);
    expect(widths).toBeCloseTo(40 * LABEL.length, -1);
    await gameTime(page, 100);
    // On the screen the label is drawn in glyphs of its colour, not in boxes.
    expect(unreadable(await readTexts(page, await shoot(page, "fonts-canvas")), [LABEL])).toEqual([]);
    await page.close();
  });

  it("writes nothing to the console and asks for no missing file when the stage is tapped", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const seen: string[] = [];
    await useStandin(page, standinLoginUrl);
    await page.goto(pageUrl);
    // The main road: through the login road against the stand-in into the game.
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-hidden"),
      null,
      {
        timeout: 30_000,
      },
    );
    await gameTime(page, 500);
    // The first scene is the home island; the campaign tab (stage 360, 1217) goes to the campaign.
    await tapStage(page, 360, 1216);
    await gameTime(page, 800);
    page.on("console", (m) => seen.push(`console ${m.type()}: ${m.text()}`));
    page.on("pageerror", (e) => seen.push(`page: ${String(e)}`));
    page.on("response", (r) => {
      if (r.status() >= 400) seen.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    page.on("requestfailed", (r) => seen.push(`failed: ${r.url()}`));
    for (const [x, y] of [
      [160, 320],
      [480, 800],
      [320, 1120],
    ] as const) {
      await tapStage(page, x, y);
      await gameTime(page, 150);
    }
    await gameTime(page, 600);
    expect(seen).toEqual([]);
    await page.screenshot({ path: screenshotPath("fonts-taps") });
    await page.close();
  });
});
