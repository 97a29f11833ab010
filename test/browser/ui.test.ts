// The UI framework in the built page: the demo window of the fixture package opens on the window
// layer over the scene, with its mask and its opening tween, and a tap outside closes it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDemoState } from "../../src/ui/demo/pageDemo";
import { launch, loadTestHooks, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__uiDemo!.state()) as Promise<UIDemoState>;

describe.skipIf(!pageUrl)("UI framework in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the demo window with its mask and tween over the scene and closes it on a tap outside", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__uiDemo?.ready() === true, null, { timeout: 30_000 });
    // The stand-in scene first, then the window over it. Its top stripe is drawn in its own colour.
    await page.evaluate(() => window.__uiDemo!.showScene());
    // The top stripe is read once a frame that draws it is on the screen.
    const top = { x: 0, y: 10, width: 720, height: 80 };
    let scene = await shoot(page);
    await expect
      .poll(
        async () => {
          scene = await shoot(page);
          return scene.share(scene.stage(top), 0x2e6b4f, 4);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0.99);
    const stripe = scene.stage(top);

    // Sample the window's scale on every animation frame while it opens.
    const scales = await page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          window.__uiDemo!.open();
          const start = performance.now();
          const sample = () => {
            const w = window.__uiDemo!.state().window;
            if (w) seen.push(w.scale);
            if (performance.now() - start < 900) requestAnimationFrame(sample);
            else done(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    expect(Math.min(...scales)).toBeLessThan(0.8);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(scales.at(-1)).toBe(1);
    const open = await state(page);
    expect(open).toMatchObject({ shown: true, onStage: true, masked: true });
    expect(open.window!.x).toBeCloseTo(60, 0);
    expect(open.window!.width).toBeCloseTo(600, 0);

    // The mask darkens the scene outside the window, channel by channel; the window is drawn over it.
    const masked = await shoot(page, "ui-window");
    const [r, g, b] = scene.mean(stripe);
    const [mr, mg, mb] = masked.mean(stripe);
    expect([mr! < 0.8 * r!, mg! < 0.8 * g!, mb! < 0.8 * b!, mg! > mr! && mg! > mb!]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    const inner = masked.stage({ x: open.window!.x + 20, y: open.window!.y + 60, width: 100, height: 100 });
    expect(masked.changed(scene, inner)).toBeGreaterThan(0.99);
    // Every text shown is drawn in glyphs, and the window's texts leave their colour on the screen.
    const texts = await readTexts(page, masked);
    expect(unreadable(texts, ["UI demo", "opened 1 time", "OK"])).toEqual([]);

    // A tap inside the window keeps it; a tap on the mask outside closes it.
    await tapStage(page, 360, 480);
    expect((await state(page)).shown).toBe(true);
    await tapStage(page, 20, 20);
    await page.waitForFunction(() => !window.__uiDemo!.state().onStage, null, { timeout: 10_000 });
    expect(await state(page)).toMatchObject({ shown: false, onStage: false });
    // Closing the window gives the scene back its own pixels where the window stood (away from the
    // marks the two taps leave).
    const after = await shoot(page, "ui-closed");
    const w = open.window!;
    const stood = after.stage({ x: w.x, y: 560, width: w.width, height: w.y + w.height - 560 });
    expect([masked.changed(scene, stood) > 0.9, after.changed(scene, stood)]).toEqual([true, 0]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
