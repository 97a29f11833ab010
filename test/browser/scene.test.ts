// Scenes and maps in the built page: the demo map scene is entered through the scene switcher
// behind the loading view, whose bar paces to 100 % before the scene shows; then the fixture map
// 90001 is drawn piece by piece on the scene layer and follows a move of the view.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { SceneDemoState } from "../../src/scene/demo/sceneDemo";
import { clientPoint, launch, loadTestHooks } from "./chromium";
import { screenshotPath } from "./output";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__sceneDemo!.state()) as Promise<SceneDemoState>;

describe.skipIf(!pageUrl)("scenes and maps in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("enters the demo map behind the paced loading bar and draws its pieces", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__sceneDemo?.ready() === true, null, { timeout: 30_000 });

    // Sample the loading on every animation frame until the scene has been entered.
    const samples = await page.evaluate(
      () =>
        new Promise<{ t: number; s: SceneDemoState }[]>((done) => {
          const seen: { t: number; s: SceneDemoState }[] = [];
          const start = performance.now();
          window.__sceneDemo!.enter();
          const sample = () => {
            const s = window.__sceneDemo!.state();
            seen.push({ t: performance.now() - start, s });
            if (!s.entered && performance.now() - start < 10_000) requestAnimationFrame(sample);
            else done(seen);
          };
          sample();
        }),
    );
    const loading = samples.filter((x) => x.s.loading);
    expect(loading.length).toBeGreaterThan(10);
    const full = samples.find((x) => x.s.barMax > 0 && x.s.bar === x.s.barMax)!;
    // 24 pieces weigh 10 each; the bar reaches them at the default pace, never before ~1000 ms.
    expect(full.s.barMax).toBe(240);
    expect(full.t).toBeGreaterThan(900);
    const last = samples.at(-1)!;
    expect(last.s).toMatchObject({ entered: true, loading: false });
    // The bar only ever rises.
    for (let i = 1; i < loading.length; i++)
      expect(loading[i]!.s.bar).toBeGreaterThanOrEqual(loading[i - 1]!.s.bar);

    // The loading view again, caught half way, for the record.
    await page.evaluate(() => window.__sceneDemo!.enter());
    await page.waitForFunction(() => {
      const s = window.__sceneDemo!.state();
      return s.loading && s.bar > s.barMax * 0.3;
    });
    await page.screenshot({ path: screenshotPath("scene-loading") });
    await page.waitForFunction(() => window.__sceneDemo!.state().entered, null, { timeout: 10_000 });

    // The view at (0, 0) on a 1024 x 1536 map: columns 0-3 and rows 0-5 drawn, all with their pictures.
    await page.waitForFunction(() => window.__sceneDemo!.state().shown === 24, null, { timeout: 10_000 });
    const shown = await state(page);
    expect(shown.pieces.length).toBe(24);
    expect(shown.pieces).toContain("3_5");
    // The pieces cover the stage: no background shows between the title bar and the loading view,
    // and the map's title is legible.
    const map = await shoot(page, "scene-map");
    expect(map.share(map.stage({ x: 0, y: 100, width: 720, height: 1000 }), 0x000000, 8)).toBe(0);
    expect(unreadable(await readTexts(page, map), ["Map 90001 (1024 x 1536)"])).toEqual([]);

    // The pictures are on the screen: the top-left piece's field differs from the piece beside it.
    const at = async (x: number, y: number) => {
      const p = await clientPoint(page, x, y);
      return page.screenshot({ clip: { x: p.x, y: p.y, width: 4, height: 4 } });
    };
    expect((await at(200, 500)).equals(await at(456, 500))).toBe(false);

    // Moving the view past the right edge clamps it; within 100 pixels of the view every piece of
    // this small map stays drawn, so the move changes no piece.
    await page.evaluate(() => window.__sceneDemo!.moveTo(900, 256));
    const moved = await state(page);
    expect(moved.view).toEqual({ x: 304, y: 256 });
    expect(moved.pieces).toEqual(shown.pieces);
    expect(errors).toEqual([]);
    await page.close();
  });
});
