// The one-team window in the built page, after the login road has entered the game on the
// stand-in server: it opens with the role's heroes, a hero put into a slot is dragged to another
// slot with the real pointer, the fight press saves the team in the stand-in's store, and after a
// reload and a new login the window restores it. At the design size the slots, the heroes placed in
// them and the enemies of a boss team stand apart.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Rect } from "../../src/modules/teamselect/demo/teamSelectDemo";
import { enterGame } from "./campaignPage";
import { clientPoint, launch, stageSettled, tapRect, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

/** Loads the page, logs in through the login screen and opens the window (against a boss team). */
async function openWindow(page: Page, enemyTeamId = 0): Promise<void> {
  await enterGame(page, pageUrl);
  await page.waitForFunction(() => window.__teamDemo?.ready() === true, null, { timeout: 30_000 });
  await page.evaluate((id) => window.__teamDemo!.open(id), enemyTeamId);
  await page.waitForFunction(() => window.__teamDemo!.state().open, null, { timeout: 10_000 });
  await stageSettled(page);
}

const state = (page: Page) => page.evaluate(() => window.__teamDemo!.state());
const slotsAre = (page: Page, slots: unknown[]) =>
  expect.poll(async () => (await state(page)).slots, { timeout: 10_000 }).toEqual(slots);

/** The pairs of rectangles that share some area (more than half a pixel across), by index. */
function overlapping(rects: Rect[]): [number, number][] {
  const apart = (a0: number, a1: number, b0: number, b1: number) => a1 - b0 < 0.5 || b1 - a0 < 0.5;
  const out: [number, number][] = [];
  rects.forEach((a, i) => {
    rects.forEach((b, j) => {
      if (j <= i) return;
      if (!apart(a.x, a.x + a.width, b.x, b.x + b.width) && !apart(a.y, a.y + a.height, b.y, b.y + b.height))
        out.push([i, j]);
    });
  });
  return out;
}

async function centre(page: Page, rect: Rect | null): Promise<{ x: number; y: number }> {
  expect(rect).not.toBeNull();
  return clientPoint(page, rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
}

describe.skipIf(!pageUrl)("one-team window in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("takes a dragged hero into a slot and restores the saved team after a reload", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest3300" });
    const errors = watchErrors(page);
    await openWindow(page);
    const opened = await state(page);
    expect(opened.open).toBe(true);
    expect(opened.title).toBe("英雄出战");
    expect(opened.list.length).toBeGreaterThan(2);
    const [first, second] = opened.list;

    // Two heroes go in by taps; the first is then dragged from slot 1 onto the empty slot 3.
    for (const key of [first!, second!])
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await slotsAre(page, [first, second, 0, 0, 0]);
    const from = await centre(page, await page.evaluate(() => window.__teamDemo!.slotRect(0)));
    const to = await centre(page, await page.evaluate(() => window.__teamDemo!.slotRect(2)));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y, { steps: 4 });
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await slotsAre(page, [0, second, first, 0, 0]);

    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await expect
      .poll(async () => (await state(page)).handed, { timeout: 10_000 })
      .toEqual([
        [
          [2, second],
          [3, first],
        ],
      ]);
    const shot = await shoot(page, "teamselect");
    expect(
      unreadable(await readTexts(page, shot), ["英雄出战", "主线关卡 1-1", "我方战力", "全部", "战斗"]),
    ).toEqual([]);

    // A new page load logs in again; the stand-in's store brings the team back.
    await openWindow(page);
    expect((await state(page)).slots).toEqual([0, second, first, 0, 0]);
    await shoot(page, "teamselect-reload");
    expect(errors).toEqual([]);
    await page.close();
  });
  it("keeps the slots, the placed heroes and a boss team's enemies apart at the design size", async () => {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest3301" });
    const errors = watchErrors(page);
    // The first campaign stage's boss team: two enemies in the campaign's formation.
    await openWindow(page, 1001001);
    for (const key of (await state(page)).list)
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    // Every hero in a slot stands drawn, its arrival played (a repeated hero id stays out).
    await expect
      .poll(
        async () => {
          const filled = (await state(page)).slots.filter((k) => k !== 0).length;
          const drawn = await page.evaluate(() => window.__teamDemo!.heroRects().length);
          return filled >= 2 && drawn === filled;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const slots = await page.evaluate(() => [0, 1, 2, 3, 4].map((i) => window.__teamDemo!.slotRect(i)!));
    const heroes = await page.evaluate(() => window.__teamDemo!.heroRects());
    const enemies = await page.evaluate(() => window.__teamDemo!.enemyRects());
    expect(enemies).toHaveLength(2);
    expect(overlapping(slots)).toEqual([]);
    expect(overlapping(enemies.map((e) => e.hit))).toEqual([]);
    // What the heroes draw (models and badges), own and enemy, shares no pixel.
    expect(heroes.length).toBeGreaterThanOrEqual(2);
    expect(overlapping([...heroes, ...enemies.map((e) => e.drawn)])).toEqual([]);
    const shot = await shoot(page, "teamselect-design-size");
    expect(unreadable(await readTexts(page, shot), ["英雄出战", "主线关卡 1-1", "15级", "战斗"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
