// Treasures in the built page against a stand-in of the test's own (the treasure building open, a
// star-7 hero wearing a refined treasure, a star-6 hero, upgrade and refine items): the town's
// treasure building opens the workshop, the one-key button fills the level-4 slots with the five
// level-3 bag treasures and the random compose shows what it made; the star-6 hero's treasure slot
// reads locked; the star-7 hero's slot opens its tips, the level-up window raises it once, and the
// refine window rolls once and saves after the question that the current set is better.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TreasureRoadState } from "../../src/modules/treasure/demo/treasureProbe";
import type { MainRoadState } from "../../src/scene/main/demo/mainRoadProbe";
import { createWorld } from "../../tools/standin";
import { prepareTreasureWorld } from "../../tools/standin/modules/treasure";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { dragStage, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) =>
  page.evaluate(() => window.__treasureRoad!.state()) as Promise<TreasureRoadState>;
const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state()) as Promise<MainRoadState>;
const tap = async (page: Page, what: string) =>
  tapRect(page, await page.evaluate((w) => window.__treasureRoad!.rect(w), what));
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__treasureRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

function treasureWorld() {
  const world = createWorld();
  world.roleExtend.hangCopyPassMax = 1002004;
  prepareTreasureWorld(world);
  return world;
}

describe.skipIf(!pageUrl)("treasures in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(treasureWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("composes in the workshop, levels and refines a worn treasure, and shows a locked slot", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest2801" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The town tab; the treasure building is brought into view and opens the workshop.
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => window.__mainRoad!.state().view !== null, null, { timeout: 10_000 });
    await gameTime(page, 1200);
    let building = (await town(page)).funs.find((f) => f.name === "SceneFunBaowu")!;
    for (let n = 0; n < 8 && building.x > 600; n++) {
      await dragStage(page, [400, 600], [300, 600]);
      await gameTime(page, 400);
      building = (await town(page)).funs.find((f) => f.name === "SceneFunBaowu")!;
    }
    for (let n = 0; n < 8 && building.x < 120; n++) {
      await dragStage(page, [300, 600], [400, 600]);
      await gameTime(page, 400);
      building = (await town(page)).funs.find((f) => f.name === "SceneFunBaowu")!;
    }
    expect(building.lock).toBe("");
    await tapStage(page, building.x, building.y);
    await until(page, "s.workshop.open && s.workshop.tab === 0");
    expect((await state(page)).workshop).toEqual({
      open: true,
      tab: 0,
      level: 4,
      materials: [0, 0, 0, 0, 0],
    });

    // One key fills the five slots with the level-3 treasures; the random compose shows its result.
    await tap(page, "workshop.oneKeyBtn");
    await until(page, "s.workshop.materials.every((m) => m === 2)");
    await gameTime(page, 300);
    const filled = await shoot(page, "treasure-workshop");
    expect(unreadable(await readTexts(page, filled), ["宝物工坊", "合成", "一键放入"])).toEqual([]);
    await tap(page, "workshop.composeBtn");
    await until(page, "s.result.open && s.result.name !== ''");
    await gameTime(page, 500);
    let s = await state(page);
    expect([s.result.name, s.workshop.materials]).toEqual(["破军·灵", [0, 0, 0, 0, 0]]);
    const result = await shoot(page, "treasure-composed");
    expect(unreadable(await readTexts(page, result), ["合成成功", "破军·灵"])).toEqual([]);
    await tapStage(page, 30, 300);
    await until(page, "!s.result.open");
    await tap(page, "workshop.close");
    await until(page, "!s.workshop.open");

    // The hero tab's first card is the star-6 hero: its slot is locked.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(0)));
    await until(page, "s.slot.shown");
    await gameTime(page, 600);
    s = await state(page);
    expect([s.slot.open, s.slot.worn, s.slot.red, s.slot.lockText]).toEqual([
      false,
      false,
      false,
      "紅2星解鎖",
    ]);
    const locked = await shoot(page, "treasure-locked");
    expect(unreadable(await readTexts(page, locked), ["紅2星解鎖"])).toEqual([]);

    // Paging on to the star-7 hero: its slot shows the worn treasure with its dot and opens the tips.
    for (let n = 0; n < 6 && !(await state(page)).slot.open; n++) {
      await tap(page, "hero.btnRight");
      await gameTime(page, 400);
    }
    await until(page, "s.slot.open && s.slot.worn");
    await gameTime(page, 400);
    expect((await state(page)).slot.red).toBe(true);
    await tap(page, "slot");
    await until(page, "s.tips.open && s.tips.mode === 1");
    await gameTime(page, 500);
    s = await state(page);
    expect([s.tips.name, s.tips.level]).toEqual(["破军·凡", "等级：0"]);
    const tips = await shoot(page, "treasure-tips");
    expect(unreadable(await readTexts(page, tips), ["破军·凡", "等级：0", "升级", "洗炼"])).toEqual([]);

    // Level-up once: the rows move from 0 to 1 after the hero update and the reply.
    await tap(page, "tips.upgradeBtn");
    await until(page, "s.lvUp.open && s.lvUp.rows.length > 0");
    expect((await state(page)).lvUp.rows[0]).toBe("强化等級:0>1");
    await gameTime(page, 500);
    await tap(page, "lvUp.lvUpBtn");
    await until(page, "s.lvUp.rows[0] === '强化等級:1>2'");
    await gameTime(page, 300);
    const levelled = await shoot(page, "treasure-levelup");
    expect(unreadable(await readTexts(page, levelled), ["宝物升级", "强化等級", "升级"])).toEqual([]);
    await tap(page, "lvUp.panel");
    await until(page, "!s.lvUp.open");

    // Refine once: the roll is worse than the two red attributes, so saving asks first.
    await tap(page, "slot");
    await until(page, "s.tips.open && s.tips.mode === 1");
    await gameTime(page, 400);
    await tap(page, "tips.refineBtn");
    await until(page, "s.refiner.open && !s.tips.open");
    s = await state(page);
    expect([s.refiner.candidates, s.refiner.current, s.refiner.saveShown]).toEqual([[], [10, 11], false]);
    await gameTime(page, 500);
    await tap(page, "refiner.refineBtn");
    await until(page, "s.refiner.candidates.length === 2");
    expect((await state(page)).refiner.candidates).toEqual([8, 4]);
    await gameTime(page, 300);
    await tap(page, "refiner.saveBtn");
    await until(page, "s.alert.shown");
    await gameTime(page, 500);
    expect((await state(page)).alert.text).toBe("保存新属性后原属性将被替换，是否确认保存？");
    const asked = await shoot(page, "treasure-save-ask");
    expect(
      unreadable(await readTexts(page, asked), [
        "保存新属性后原属性将被替换，是否确认保存？",
        "本次登录不再弹出",
      ]),
    ).toEqual([]);
    await tap(page, "alert.okBtn");
    await until(
      page,
      "!s.alert.shown && s.refiner.candidates.length === 0 && s.refiner.current.join() === '8,4'",
    );
    await gameTime(page, 300);
    const saved = await shoot(page, "treasure-saved");
    expect(unreadable(await readTexts(page, saved), ["宝物洗炼", "洗炼"])).toEqual([]);
    await tap(page, "refiner.panel");
    await until(page, "!s.refiner.open");

    expect(errors).toEqual([]);
    await page.close();
  });
});
