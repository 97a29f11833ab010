// Skeletal animation, filters and drag and drop in the built page: the fixture hero loops its
// stand, the grey filter greys its box on the canvas, and a seed cell dragged by the pointer onto
// the other swaps their seeds.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { AnimDemoState } from "../../src/ui/demo/animDemo";
import { clientPoint, launch, loadTestHooks } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__animDemo!.state()) as Promise<AnimDemoState>;

/** The canvas pixel at a stage point, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([sx, sy]) => {
      const c = document.querySelector("canvas")!;
      const k = c.width / 720;
      const d = c.getContext("2d")!.getImageData(Math.round(sx! * k), Math.round(sy! * k), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!];
    },
    [x, y],
  );
}

describe.skipIf(!pageUrl)("animation and drag and drop in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loops the fixture armature, greys the filtered box and swaps two cells by a pointer drag", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__animDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__animDemo!.start());
    await page.waitForFunction(() => window.__animDemo!.state().hero?.playing === true, null, {
      timeout: 10_000,
    });

    // The stand is 30 frames (one second): over 1.6 s the frame must run forward and wrap round.
    const frames = await page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const start = performance.now();
          const sample = () => {
            seen.push(window.__animDemo!.state().hero!.frame);
            if (performance.now() - start < 1600) requestAnimationFrame(sample);
            else done(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    const wraps = frames.filter((f, i) => i > 0 && f < frames[i - 1]!).length;
    expect(wraps).toBeGreaterThanOrEqual(1);
    expect(new Set(frames.map(Math.round)).size).toBeGreaterThan(10);
    const s = await state(page);
    expect(s.hero).toMatchObject({ action: "idle", playing: true });
    expect(s.hero!.rect.width).toBeGreaterThan(50);
    await page.waitForFunction(() => window.__animDemo!.state().star, null, { timeout: 10_000 });

    // The red box is drawn grey (equal channels) by the colour-matrix filter, with a yellow glow
    // around it from the glow filter.
    const box = s.grey;
    const [r, g, b] = await pixel(page, box.x + box.width / 2, box.y + box.height / 2);
    expect(Math.abs(r! - g!)).toBeLessThan(3);
    expect(Math.abs(g! - b!)).toBeLessThan(3);
    expect(r).toBeGreaterThan(40);
    const [gr, gg, gb] = await pixel(page, box.x + box.width / 2, box.y - 4);
    expect(gr).toBeGreaterThan(gb! + 60);
    expect(gg).toBeGreaterThan(gb! + 60);

    // On the screenshot the armature covers much of its box with its parts over the black stage, and
    // the cells' seed names are drawn in legible glyphs in their colour.
    const shot = await shoot(page, "anim");
    expect(1 - shot.share(shot.stage(s.hero!.rect), 0x000000, 8)).toBeGreaterThan(0.3);
    expect(unreadable(await readTexts(page, shot), ["corn", "bean"])).toEqual([]);

    // Drag the left cell onto the right one.
    const [left, right] = s.cells;
    expect([left!.seed, right!.seed]).toEqual(["corn", "bean"]);
    const from = await clientPoint(
      page,
      left!.rect.x + left!.rect.width / 2,
      left!.rect.y + left!.rect.height / 2,
    );
    const to = await clientPoint(
      page,
      right!.rect.x + right!.rect.width / 2,
      right!.rect.y + right!.rect.height / 2,
    );
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    expect((await state(page)).dragging).toBe(true);
    await page.mouse.up();
    const after = await state(page);
    expect(after.dragging).toBe(false);
    expect(after.cells.map((c) => c.seed)).toEqual(["bean", "corn"]);

    // Dropped on empty space the cell keeps its seed.
    const empty = await clientPoint(page, 360, 1100);
    await page.mouse.move(to.x, to.y);
    await page.mouse.down();
    await page.mouse.move(empty.x, empty.y, { steps: 8 });
    await page.mouse.up();
    expect((await state(page)).cells.map((c) => c.seed)).toEqual(["bean", "corn"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
