// The copy map in the built page: the fixture story map 90001 loads behind the loading view, its
// pieces drawn one by one, with the role and the NPCs on it; a tap on the ground walks the role to
// the tapped tile, and the caption names the tile it ends on.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { EntityDemoState } from "../../src/scene/demo/entityDemo";
import { launch, loadTestHooks, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__entityDemo!.state()) as Promise<EntityDemoState>;

describe.skipIf(!pageUrl)("the copy map in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads the map piece by piece and walks the role to a tapped tile", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__entityDemo?.ready() === true, null, { timeout: 30_000 });

    const samples = await page.evaluate(
      () =>
        new Promise<EntityDemoState[]>((done) => {
          const seen: EntityDemoState[] = [];
          const start = performance.now();
          window.__entityDemo!.enter();
          const sample = () => {
            const s = window.__entityDemo!.state();
            seen.push(s);
            if (!s.entered && performance.now() - start < 15_000) requestAnimationFrame(sample);
            else done(seen);
          };
          sample();
        }),
    );
    // 24 pieces and the walk grid, each counted on the bar as it arrives.
    const loading = samples.filter((s) => s.loading && s.barMax > 0);
    expect(loading[0]!.barMax).toBe(250);
    expect(new Set(loading.map((s) => s.bar)).size).toBeGreaterThan(5);
    expect(samples.at(-1)).toMatchObject({ entered: true, npcs: 4 });

    await page.waitForFunction(() => window.__entityDemo!.state().shown === 24, null, { timeout: 10_000 });
    const before = await state(page);
    expect(before.role).toMatchObject({ tileX: 6, tileY: 6, walking: false });

    // Tap the ground at tile (12, 10).
    const target = { x: 12 * 32 + 16 + before.offset.x, y: 10 * 32 + 16 + before.offset.y };
    await tapStage(page, target.x, target.y);
    await page.waitForFunction(() => window.__entityDemo!.state().role?.walking === true, null, {
      timeout: 5_000,
    });
    await page.waitForFunction(
      () => {
        const r = window.__entityDemo!.state().role;
        return r !== null && !r.walking && r.tileX === 12 && r.tileY === 10;
      },
      null,
      { timeout: 10_000 },
    );
    const after = await state(page);
    expect(after.role).toMatchObject({ x: 400, y: 336 });

    const shot = await shoot(page, "entity-walked");
    expect(unreadable(await readTexts(page, shot), ["Copy map 90001: role at tile (12, 10)"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
