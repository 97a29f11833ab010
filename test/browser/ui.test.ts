// The UI framework in the built page: the demo window of the fixture package opens on the window
// layer over the scene, with its mask and its opening tween, and a tap outside closes it.
import { statSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDemoState } from "../../src/ui/demo/pageDemo";
import { clientPoint, launch, loadTestHooks } from "./chromium";
import { screenshotPath } from "./output";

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
    const corner = await clientPoint(page, 20, 20);
    const clip = { x: corner.x, y: corner.y, width: 8, height: 8 };
    // The stand-in scene first, then the window over it.
    await page.evaluate(() => window.__uiDemo!.showScene());
    await page.waitForTimeout(100);
    const before = await page.screenshot({ clip });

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

    const file = screenshotPath("ui-window");
    await page.screenshot({ path: file });
    expect(statSync(file).size).toBeGreaterThan(1000);
    // The mask darkens the scene outside the window.
    const masked = await page.screenshot({ clip });
    expect(masked.equals(before)).toBe(false);

    // A tap inside the window keeps it; a tap on the mask outside closes it.
    const inside = await clientPoint(page, 360, 480);
    await page.mouse.click(inside.x, inside.y);
    expect((await state(page)).shown).toBe(true);
    await page.mouse.click(corner.x, corner.y);
    await page.waitForTimeout(100);
    expect(await state(page)).toMatchObject({ shown: false, onStage: false });
    const after = await page.screenshot({ clip });
    expect(after.equals(masked)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
