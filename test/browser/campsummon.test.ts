// Camp summon and camp transfer in the built page, against a stand-in of its own (a world a week
// old, so the camp summon is open, with five camp summon items): the town's temple opens the camp
// window, whose five draw takes the five items and shows its awards in the received-items window;
// the next draw, without items, answers with the item's tip and sends nothing; the god-demon page
// is locked below its VIP level; the transfer window turns a five-star hero of camp 1 into the
// other one, locks the rest while the result waits, saves it (the new hero in the received-items
// window, with its new-hero pop-up over it), and the hero bag shows the hero under its new name.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { BagProbe } from "../../src/modules/bag/demo/bagProbe";
import type { HeroBagProbeState } from "../../src/modules/hero/demo/heroBagProbe";
import type { SummonRoadState } from "../../src/modules/summon/demo/summonProbe";
import { createWorld } from "../../tools/standin";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const CAMP_ITEM = 114000000;
const TRANSFER_ITEM = 132000000;
/** The two five-star heroes of camp 1: the one the world holds and the other. */
const [HELD, OTHER] = [1011, 6011];

const state = (page: Page) => page.evaluate(() => window.__summonRoad!.state()) as Promise<SummonRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__summonRoad!.rect(w), what);
const bag = (page: Page) => page.evaluate(() => window.__heroBag!.state()) as Promise<HeroBagProbeState>;
const received = (page: Page) =>
  page.evaluate(() => window.__bag!.received()) as Promise<ReturnType<BagProbe["received"]>>;
/** Closes the received-items window with a tap outside it, as the player does. */
async function closeReceived(page: Page): Promise<void> {
  await tapStage(page, 360, 160);
  await page.waitForFunction(() => !window.__bag!.isOpen("received"), null, { timeout: 10_000 });
}
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__summonRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("camp summon and camp transfer in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.role.ServerOpenTime -= 5 * 86400;
    standin = await startOwnStandin(world, pageUrl);
    standin.server.world.items.find((i) => i.itemId === CAMP_ITEM)!.count = 5;
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  /** The frames the stand-in sent for camp draws (replies and refusals). */
  const campFrames = () =>
    standin.server.connections.flatMap((c) => c.sent).filter((f) => f.includes("CampSummon"));

  it("draws five from the temple, refuses a draw without items, and transfers a hero the bag then shows", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5701" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The town's temple opens the camp window on camp 1.
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => window.__mainRoad!.state().funs.length === 11, null, {
      timeout: 15_000,
    });
    await gameTime(page, 800);
    const temple = (await page.evaluate(() => window.__mainRoad!.state().funs)).find(
      (f) => f.name === "SceneFunShendian",
    )!;
    expect(temple.lock).toBe("");
    await tapStage(page, temple.x, temple.y);
    await until(page, "s.camp.open");
    await gameTime(page, 500);
    let s = await state(page);
    expect(s.camp).toEqual({ open: true, camp: 1, lock: 0, once: "1", five: "5", bars: ["150", "5"] });
    const window1 = await shoot(page, "camp-window");
    expect(
      unreadable(await readTexts(page, window1), ["力之阵营", "召唤1次", "召唤5次", "五連召喚必出5星英雄"]),
    ).toEqual([]);

    // The five draw takes the five items and shows its awards in the received-items window.
    await tapRect(page, await rect(page, "campFive"));
    await until(page, "s.grants.length === 1 && s.camp.bars[1] === '0'");
    s = await state(page);
    expect(s.grants[0]!.map(([tp]) => tp)).toEqual([1, 1, 1, 1, 1]);
    expect(campFrames()).toEqual(["S2CCampSummon"]);
    await page.waitForFunction(
      () => {
        const r = window.__bag!.received();
        return r !== null && r.awards.length > 0 && r.visible === r.awards.length;
      },
      null,
      { timeout: 10_000 },
    );
    const total = (list: readonly (readonly number[])[], id: number) =>
      list.filter(([code]) => code === id).reduce((sum, [, n]) => sum + (n ?? 0), 0);
    const shown = (await received(page))!.awards;
    const drawn = s.grants[0]!.map(([, id, n]) => [id!, n!]);
    const ids = [...new Set(drawn.map(([id]) => id!))];
    expect(ids.map((id) => total(shown, id))).toEqual(ids.map((id) => total(drawn, id)));
    const five = await shoot(page, "camp-five-draw");
    expect(unreadable(await readTexts(page, five), ["点击空白处关闭"])).toEqual([]);
    await closeReceived(page);

    // Without items the next draw answers with the item's tip and sends nothing.
    await tapRect(page, await rect(page, "campOnce"));
    await textsShown(page, ["阵营召唤石不足"], "camp-no-items");
    await gameTime(page, 500);
    expect([campFrames(), (await state(page)).grants.length]).toEqual([["S2CCampSummon"], 1]);

    // The god-demon page is locked below VIP 3 and prices its draws at 2 a draw.
    await tapRect(page, await rect(page, "btnSpecial"));
    await until(page, "s.camp.camp === 4");
    s = await state(page);
    expect([s.camp.lock, s.camp.once, s.camp.five]).toEqual([1, "", ""]);
    const locked = await shoot(page, "camp-god-demon-locked");
    expect(unreadable(await readTexts(page, locked), ["神魔阵营", "VIP3开启"])).toEqual([]);

    // The transfer: pick the first five-star hero of camp 1, transfer it, and the rest lock.
    await tapRect(page, await rect(page, "campChange"));
    await until(page, "s.change.open");
    await gameTime(page, 500);
    s = await state(page);
    const key = s.change.keys.find((k) => s.heroOf[k]![0] === HELD)!;
    const [, level] = s.heroOf[key]!;
    expect(s.change.price).toBe("[color=#21C510]150[/color]/100");
    await tapRect(page, await rect(page, `changeCell:${key}`));
    await until(page, "s.change.state === 1");
    await tapRect(page, await rect(page, "changeBtn"));
    await until(page, "s.change.state === 2");
    s = await state(page);
    expect([s.change.after, s.change.afterResult, s.change.price]).toEqual([
      `赤焰剑圣 LV.${level}`,
      true,
      "[color=#D92929]50[/color]/100",
    ]);
    expect(s.change.cells.filter((c) => c === 2)).toHaveLength(s.change.keys.length - 1);
    await gameTime(page, 500);
    const result = await shoot(page, "camp-transfer-result");
    expect(
      unreadable(await readTexts(page, result), ["英雄变身", "赤焰剑圣", `LV.${level}`, "保存"]),
    ).toEqual([]);

    // Saved, the hero keeps its key and level under its new id, and the new hero is announced.
    await tapRect(page, await rect(page, "saveBtn"));
    await until(page, `s.change.state === 0 && s.heroOf[${key}][0] === ${OTHER}`);
    s = await state(page);
    expect([s.heroOf[key], s.grants.at(-1)]).toEqual([[OTHER, level, 5], [[3, OTHER, 1]]]);
    expect(standin.server.world.items.find((i) => i.itemId === TRANSFER_ITEM)!.count).toBe(50);
    await page.waitForFunction(() => window.__bag!.received()?.awards.length === 1, null, {
      timeout: 10_000,
    });
    expect((await received(page))!.awards).toEqual([[OTHER, 1]]);
    // The hero is new to the handbook: its pop-up comes on its own timer after the push, over the
    // received items whether or not they are still up, and a tap closes it.
    await until(page, `s.newHero.open && s.newHero.heroId === ${OTHER}`);
    await gameTime(page, 300);
    const newHero = await shoot(page, "camp-transfer-new-hero");
    expect(unreadable(await readTexts(page, newHero), ["获得新英雄", "赤焰剑圣"])).toEqual([]);
    await tapRect(page, await rect(page, "newHero"));
    await until(page, "!s.newHero.open");
    // The received items are left under it, and close on a tap outside them.
    expect((await received(page))!.awards).toEqual([[OTHER, 1]]);
    await gameTime(page, 300);
    const saved = await shoot(page, "camp-transfer-saved");
    expect(unreadable(await readTexts(page, saved), ["点击空白处关闭"])).toEqual([]);
    await closeReceived(page);

    // The hero bag shows the hero under its new name.
    await tapRect(page, await rect(page, "changeClose"));
    await until(page, "!s.change.open");
    await tapRect(page, await rect(page, "campClose"));
    await until(page, "!s.camp.open");
    await tapRect(page, await page.evaluate(() => window.__heroBag!.heroTabRect()));
    await page.waitForFunction(() => window.__heroBag!.state().shown, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const heroes = await bag(page);
    const caption = `赤焰剑圣\n★5 Lv.${level}`;
    expect(heroes.cells).toContain(caption);
    const heroBag = await shoot(page, "camp-transfer-hero-bag");
    expect(unreadable(await readTexts(page, heroBag), [caption])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
