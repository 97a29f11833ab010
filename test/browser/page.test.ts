/*
 * Checks in a real browser how the canvas is fitted to the window and how pointer input arrives in
 * stage coordinates: upright at phone sizes, turned on a sideways touch screen, centred on a
 * desktop window, and held still during typing. A test opens its own page at a chosen viewport,
 * loads the built page and calls `watchStageTaps`, which must come before the first click because
 * it installs the recorder in the page. Clicks are then sent in page pixels and read back through
 * `stageTaps` in stage units, where the stage is 720 wide. The browser is shared, so the tests
 * close the page or context they open.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch } from "./chromium";
import { screenshotPath } from "./output";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

interface StageTap {
  x: number;
  y: number;
}

/** Waits for the client's stage, then records every tap that reaches it (in stage units). */
async function watchStageTaps(page: Page): Promise<void> {
  // The load event that `goto` waits for does not promise a stage yet. The optional chaining
  // yields undefined until every link exists, so the wait goes on instead of throwing.
  await page.waitForFunction(() => (window as any).enginePlayer?.host?.stage !== undefined, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    const w = window as any;
    // The list lives on `window` so that a later `evaluate` can read it. Call this once per page:
    // a second call empties the list but leaves the first listener in place, and every tap would
    // then be recorded twice.
    w.__taps = [];
    w.enginePlayer.host.stage.addEventListener("tap", (e: any) =>
      w.__taps.push({ x: e.stageX, y: e.stageY }),
    );
  });
}

const stageTaps = (page: Page) => page.evaluate(() => (window as any).__taps as StageTap[]);

/** The client point of a stage point. */
async function clientPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const r = (document.querySelector("#player canvas") as HTMLCanvasElement).getBoundingClientRect();
      // One factor serves both axes, which holds for a canvas that is not turned. At a canvas
      // width of 450 it is 0.625, so stage (360, 640) becomes page (225, 400).
      const k = r.width / 720;
      return { x: r.left + sx! * k, y: r.top + sy! * k };
    },
    [x, y],
  );
}

describe.skipIf(!pageUrl)("page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    // `browser` is still undefined when the launch failed; the optional call keeps that first
    // error from being followed by a second one here.
    await browser?.close();
  });

  it("fits the canvas to the window and takes a mouse tap at its stage point", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    // Registered before the navigation so that errors thrown while the page starts are collected
    // too.
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await watchStageTaps(page);
    const box = await page.locator("#player canvas").boundingBox();
    expect(box?.width).toBeCloseTo(450, 0);
    expect(box?.height).toBeCloseTo(800, 0);
    const at = await clientPoint(page, 360, 640);
    await page.mouse.click(at.x, at.y);
    // Page (10, 10) divided by 0.625 is stage (16, 16). A point near the corner shows up a wrong
    // offset that the centre point could hide.
    await page.mouse.click(10, 10);
    const taps = await stageTaps(page);
    expect(taps).toHaveLength(2);
    expect(taps[0]!.x).toBeCloseTo(360, 0);
    expect(taps[0]!.y).toBeCloseTo(640, 0);
    expect(taps[1]!.x).toBeCloseTo(16, 0);
    expect(taps[1]!.y).toBeCloseTo(16, 0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("answers a touch tap on a phone-sized screen", async () => {
    // `touchscreen.tap` needs a context with `hasTouch`. The device scale of 2 does not enter the
    // sums below, since Playwright's coordinates are CSS pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(pageUrl);
    await watchStageTaps(page);
    const stageHeight = await page.evaluate(
      () => (window as any).enginePlayer.host.stage.stageHeight as number,
    );
    // The stage keeps its width of 720 and takes its height from the screen's shape: 720 * 844 /
    // 390 is about 1558, more than the 1280 of a 9:16 screen.
    expect(Math.round(stageHeight)).toBe(Math.round((720 * 844) / 390));
    // Stage y 1500 lies below 1280, so this tap also proves that the extra height takes input.
    const at = await clientPoint(page, 100, 1500);
    await page.touchscreen.tap(at.x, at.y);
    const taps = await stageTaps(page);
    expect(taps).toHaveLength(1);
    expect(taps[0]!.x).toBeCloseTo(100, 0);
    expect(taps[0]!.y).toBeCloseTo(1500, 0);
    await context.close();
  });

  it("turns the portrait stage a quarter on a phone held sideways and maps taps through the turn", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(pageUrl);
    await watchStageTaps(page);
    const shown = await page.evaluate(() => {
      const c = document.querySelector("#player canvas") as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      const stage = (window as any).enginePlayer.host.stage;
      return {
        box: [r.left, r.top, r.width, r.height],
        transform: c.style.transform,
        stage: [stage.stageWidth, stage.stageHeight],
      };
    });
    expect(shown.box).toEqual([0, 0, 1280, 720]);
    // The matrix sends (x, y) to (y, -x), a quarter turn without a shift of its own; the box check
    // above pins where the turned canvas lands. Together they give page x = stage y and page y =
    // 720 - stage x.
    expect(shown.transform).toBe("matrix(0, -1, 1, 0, 0, 0)");
    expect(shown.stage).toEqual([720, 1280]);
    // The stage's top runs along the page's left edge: stage (360, 100) is at page (100, 360).
    await page.mouse.click(100, 360);
    // Stage x is 720 - 10 = 710 and stage y is 1270. The first point sits at the middle of the
    // stage's width, so this one is needed to tell a turn from a mirrored mapping.
    await page.mouse.click(1270, 10);
    const taps = await stageTaps(page);
    expect(taps).toHaveLength(2);
    expect([taps[0]!.x, taps[0]!.y].map(Math.round)).toEqual([360, 100]);
    expect([taps[1]!.x, taps[1]!.y].map(Math.round)).toEqual([710, 1270]);
    const file = screenshotPath("page-wide");
    await page.screenshot({ path: file });
    await context.close();
  });

  it("keeps the portrait stage upright on a desktop window, centred with bands at the sides", async () => {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    await page.goto(pageUrl);
    await watchStageTaps(page);
    const shown = await page.evaluate(() => {
      const c = document.querySelector("#player canvas") as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      const stage = (window as any).enginePlayer.host.stage;
      return {
        box: [r.left, r.top, r.width, r.height],
        upright: c.style.transform.startsWith("matrix(1, 0, 0, 1"),
        stage: [stage.stageWidth, stage.stageHeight],
      };
    });
    // 720 x 1280 at 0.6 to the window's height: 432 wide, 467 to either side.
    expect(shown).toEqual({ box: [467, 0, 432, 768], upright: true, stage: [720, 1280] });
    await page.mouse.click(467 + 360 * 0.6, 100 * 0.6);
    // Six pixels in from the canvas's lower right corner: (893 - 467) / 0.6 = 710 and 762 / 0.6 =
    // 1270.
    await page.mouse.click(1366 - 467 - 6, 768 - 6);
    const taps = await stageTaps(page);
    expect(taps.map((t) => [Math.round(t.x), Math.round(t.y)])).toEqual([
      [360, 100],
      [710, 1270],
    ]);
    await page.screenshot({ path: screenshotPath("page-desktop") });
    await page.close();
  });

  it("waits with the fit while a text input is typed into, and fits when typing ends", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await page.goto(pageUrl);
    await watchStageTaps(page);
    const width = () =>
      page.evaluate(() => document.querySelector("#player canvas")!.getBoundingClientRect().width);
    await page.evaluate(() => {
      const input = document.createElement("input");
      input.id = "typing";
      document.body.appendChild(input);
      input.focus();
    });
    // The new window has the same 9:16 shape, so a fit would change the width from 450 to exactly
    // 360.
    await page.setViewportSize({ width: 360, height: 640 });
    // Leaves time for a fit to happen; checked at once, the old width would prove nothing.
    await gameTime(page, 100);
    expect(await width()).toBeCloseTo(450, 0);
    // No further resize follows, so the end of typing alone has to bring the fit that was held
    // back.
    await page.evaluate(() => (document.getElementById("typing") as HTMLInputElement).blur());
    await gameTime(page, 50);
    expect(await width()).toBeCloseTo(360, 0);
    await page.close();
  });
});
