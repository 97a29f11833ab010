// The main house at its edges: the gathering time with no known collection, a missing VIP row, the
// cap and below it; the hero experience with both bonuses; the collect confirmation at the cap and
// one below; the 5000 ms lock and its release on close; the 10-hour reminder; the upgrade window's
// prosperity requirement and tests in order; the result rows at 25 and 26 and the level-up
// routing of every building type.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { expectListedInView, listedCells } from "../../../../test/unit/awards";
import { table } from "../../../config/fixtures/tables";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import type { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { ITEMS, islandTables, islandWorld, NOON } from "../fixtures/islandData";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { YanmodaoController } from "../YanmodaoController";
import type { PLKCanchuCell } from "./PLKCanchuCell";
import { PLKController } from "./PLKController";
import { PLKMainWindow } from "./PLKMainWindow";
import { PLKTipsGoWindow } from "./PLKTipsGoWindow";
import type { PLKUpgradeLevelSuccessCell } from "./PLKUpgradeLevelSuccessCell";
import { PLKUpgradeLevelSuccessWindow } from "./PLKUpgradeLevelSuccessWindow";
import { PLKUpgradeWindow } from "./PLKUpgradeWindow";

const B = msg.EIsLandBuildingType;
/**
 * One bed and one controller serve the whole file: `beforeAll` sets both, so the tests share
 * windows and listeners and rely on `beforeEach` and `afterEach` to part them.
 */
let b: SceneBed;
let ctl: PLKController;
/**
 * Alert texts with their answer handlers, in the order raised; a test answers a question by
 * running the stored handler.
 */
const alerts: [string, Handler | null][] = [];
const events: [string, unknown][] = [];
const owner = {};

/** The main house rows' outputs, one VIP row (12 hours, 5 % hero experience) unless told. */
function load(vip: Record<string, unknown>[] | null = [{ Id: 0, HangUpTime: 12, ExpAddition: 500 }]): void {
  // Rows are keyed "type_level", here type 1 with levels 1 to 27, so 27 is the top level. Outputs
  // grow in step with the level, which keeps expected numbers easy to derive: level 3 gives 30,
  // 300 and 3. Level 3 is the one row with a prosperity requirement, 500.
  const levels: Record<string, Record<string, unknown>> = {};
  for (let l = 1; l <= 27; l++)
    levels[`1_${l}`] = {
      PeopleExp: 10 * l,
      HeroExp: 100 * l,
      Leaf: l,
      NeedProsperity: l === 3 ? 500 : 0,
      NextLevelDesc1: "下一级",
      NextLevelDesc: "产出提升",
      ...(l >= 4 ? { GiftId: ITEMS.otherItem } : {}),
      ...(l >= 26 ? { LevelGodStone: 1 } : {}),
    };
  // The leaf's `IterCount` of 500 is the holding cap that the 499 and 500 collect cases sit on
  // either side of.
  const items = {
    ...(islandTables().item as object),
    [ITEMS.leaf]: { Id: ITEMS.leaf, Group: 1, Type: 29, Name: "精叶子", IterCount: 500 },
    103000000: { Id: 103000000, Group: 1, Type: 3, Name: "经验药水" },
    104000000: { Id: 104000000, Group: 1, Type: 4, Name: "升星石" },
  };
  // With `vip` null the `role_vip` table is left out altogether, which is how the case of a VIP
  // level without a row is made.
  b.load(
    { levels },
    { item: items, money: table([{ Id: 1, Name: "金币" }]), ...(vip ? { role_vip: table(vip) } : {}) },
  );
}

/**
 * Puts the island state at a main house level and a last collection time in seconds; a `last` of 0
 * stands for no known collection. The defaults leave prosperity and gold ample, so a test names
 * just the value it is about.
 */
function world(
  level: number,
  last: number,
  opts: { prosperity?: number; leaves?: number; gold?: number } = {},
) {
  islandWorld({
    island: {
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: level, lastAwardsTime: last }),
      prosperous: opts.prosperity ?? 1000,
    },
    res: { [msg.Resource.Gold]: opts.gold ?? 1e6 },
    items: { [ITEMS.stone]: 100, [ITEMS.leaf]: opts.leaves ?? 0 },
  });
}

/**
 * Builds the income summary from [item id, count] pairs; without pairs the window opens with
 * nothing waiting.
 */
function summary(awards: [number, number][] = []): msg.S2CIslandMainAwards {
  return Object.assign(new msg.S2CIslandMainAwards(), {
    awards: awards.map(([id, count]) => Object.assign(new msg.AwardDesc(), { tp: 1, id, count })),
    result: true,
  });
}

/**
 * Opens the window the way the game does, through the controller's reply handler. That handler
 * shows it inside `when`, so the clock has to run until the window is on stage before `instance`
 * can be read usefully.
 */
function openMain(awards: [number, number][] = []): PLKMainWindow {
  Dispatcher.dispatchEvent(SC.S2CIslandMainAwards, summary(awards));
  untilShown(b, () => PLKMainWindow.isUIOnStage());
  return PLKMainWindow.instance;
}

// The order matters: the tables and the world must stand before the controller is created, because
// its `init` checks the reminder at once. A collection 60 seconds ago is 0 whole hours, under the
// 10 needed, so no reminder opens here.
beforeAll(() => {
  b = buildingBed();
  load();
  world(3, NOON - 60);
  ctl = new PLKController();
  // Replaces the confirmation dialog for the whole file: nothing is drawn, and the question waits
  // in `alerts` until a test answers it.
  vi.spyOn(AlertManager, "commonShow").mockImplementation(
    (text, handler) => void alerts.push([text, handler ?? null]),
  );
  // Records the events the controller sends on, in order and with their data. `owner` is the
  // listener's context object.
  for (const name of [
    EventName.C_HVNTaskBuildingUpLv,
    EventName.C_HVNLabBuildingUpLv,
    SC.S_FarmBuildingUpLv,
    SC.S_FishBuildingUpLv,
    SC.S_PackItemAddList,
    EventName.C_ChangeToHVNScene,
  ])
    Dispatcher.addEventListener(name, (e) => void events.push([name, e.data]), owner);
});

// Tables are loaded again because one test drops the VIP table. The lists are emptied in place,
// since the bed and the listeners keep pushing into these same arrays.
beforeEach(() => {
  load();
  for (const list of [b.sent, b.tips, alerts, events]) list.length = 0;
});

afterEach(() => {
  // A window left open would carry its timers and its level into the next test, so whichever of
  // the four is showing gets closed.
  for (const w of [PLKMainWindow, PLKUpgradeWindow, PLKUpgradeLevelSuccessWindow, PLKTipsGoWindow])
    if (w.isShow()) w.instance.close();
  // Gives work scheduled by the closing 10 ms to run before the next test starts.
  b.bed.run(10);
});

describe("the level look", () => {
  // Levels 25 and 26 stand on the two sides of the background's threshold, which `mainBackground`
  // tests with >=. The top page stays 0 for both because the loaded table goes up to 27.
  it.each([
    // main house level, background, the top-level page
    [25, "HVNMainUiBg1_1.png", 0],
    [26, "HVNMainUiBg1_2.png", 0],
  ])("at level %i the background is %s and the top page %i", (level, picture, top) => {
    world(level, NOON - 60);
    const w = openMain();
    // The picture's address may be a resolved path or the bare file name, so just its ending is
    // compared.
    expect([
      w.ui.getChildAs("bg", GLoader)?.url?.endsWith(picture),
      w.getController("c1")?.selectedIndex,
    ]).toEqual([true, top]);
  });

  it("shows the top-level page at the main house's top level, not one below", () => {
    const max = QuessaConfig.instance.getMaxLevel(B.IslandMain);
    // With 27 rows loaded this opens levels 26 and 27. The window is closed and the clock run
    // between them, so each page is read from a fresh opening.
    const pages = [max - 1, max].map((level) => {
      world(level, NOON - 60);
      const w = openMain();
      const selected = w.getController("c1")?.selectedIndex;
      w.close();
      b.bed.run(10);
      return selected;
    });
    expect(pages).toEqual([0, 1]);
  });
});

describe("the gathering time", () => {
  // The loaded VIP row caps at 12 hours, 43200 seconds. Exactly 43200 elapsed is already the cap
  // and starts no timer; 43199 reads 11:59:59 and still counts.
  it.each([
    ["no known collection shows the cap", 0, "12:00:00", false],
    ["exactly the cap", NOON - 12 * 3600, "12:00:00", false],
    ["one second below the cap counts", NOON - 12 * 3600 + 1, "11:59:59", true],
    ["half an hour", NOON - 1800, "00:30:00", true],
  ])("%s", (_case, last, text, counting) => {
    world(3, last);
    const w = openMain();
    expect([w.timeText, w.isCounting]).toEqual([text, counting]);
  });

  // Starts at 43198 elapsed seconds, 11:59:58. The first 1050 ms hold one tick, giving 11:59:59;
  // the next 3000 ms hold more ticks than the one still needed, so passing the cap would show.
  it("counts up each second and stops at the cap", () => {
    world(3, NOON - 12 * 3600 + 2);
    const w = openMain();
    b.bed.run(1050);
    expect(w.timeText).toBe("11:59:59");
    b.bed.run(3000);
    expect(w.timeText).toBe("12:00:00");
  });

  it("a running count given a time at the cap stops: no later tick writes over the cap", () => {
    world(3, NOON - 1800);
    const w = openMain();
    // A time of 0 means the cap, and `updateTime` hands over the timer already running, which has
    // to be released there. The 2100 ms that follow would let a surviving timer tick twice and
    // overwrite the text.
    w.updateTime(0);
    b.bed.run(2100);
    expect([w.timeText, w.isCounting]).toEqual(["12:00:00", false]);
  });

  // No row means a cap of 0, so even half an hour gathered shows the cap text. Its hour is not
  // padded, hence "0:00:00" rather than "00:00:00".
  it("a VIP level without a row caps at 0 hours", () => {
    load(null);
    world(3, NOON - 1800);
    expect([openMain().timeText, PLKMainWindow.instance.isCounting]).toEqual(["0:00:00", false]);
  });
});

describe("the main house window", () => {
  it("shows the name, the bonus line and the outputs with both hero bonuses", () => {
    world(3, NOON - 1800);
    const w = openMain([[ITEMS.leaf, 30]]);
    // Campaign 25 %, VIP 5 %: 300 hero experience a minute becomes 390.
    const outputs = w.getList("outputList")!;
    const cells = Array.from(
      { length: outputs.numChildren },
      (_, i) => outputs.getChildAt(i) as PLKCanchuCell,
    );
    // Level 3 gives 10 × 3 = 30 and 1 × 3 = 3 for the rows without a bonus. The last three of the
    // six rows carry no rate text.
    expect(cells.map((c) => c.valueText)).toEqual(["30/分", "390/分", "3/分", "", "", ""]);
    expect(w.getTextField("txtName")?.text).toBe("3级苔翁屋");
    // The bonuses are held in hundredths of a percent: the VIP row's 500 becomes 5. The campaign
    // part is fixed to one decimal and the VIP part is not, hence "25.0" beside "5".
    expect(w.getTextField("txtBonus")?.text).toBe(
      "葫芦经验产出加成主线[color=#04CAFF]+25.0%[/color] VIP[color=#04CAFF]+5%[/color]",
    );
    expect(w.getList("awardList")?.numItems).toBe(1);
  });

  // Two conditions must meet before the question is asked: leaves among the waiting awards, and
  // the held leaves at their cap. The third case holds 500 leaves but has stones waiting, so it
  // collects directly.
  it.each([
    ["at the cap with leaves waiting asks first", 500, [[ITEMS.leaf, 30]], true],
    ["one below the cap collects at once", 499, [[ITEMS.leaf, 30]], false],
    ["at the cap without leaves waiting collects at once", 500, [[ITEMS.stone, 1]], false],
  ] as [string, number, [number, number][], boolean][])("the collect %s", (_case, leaves, awards, asks) => {
    world(3, NOON - 1800, { leaves });
    const w = openMain(awards);
    w.getBtn("btnGet")!.emit("click");
    const collect = ["C2SGetIslandMainAwards", { isAuto: false, tp: 1 }];
    expect([alerts.map(([t]) => t), b.sent]).toEqual(
      asks ? [["精叶子数量即将超出上限，是否仍要领取？"], []] : [[], [collect]],
    );
    // The remaining steps answer the question, so they apply to the asking case alone. Cancel must
    // send nothing; a second tap raises a second alert with its own handler, and OK on that one
    // sends the request.
    if (!asks) return;
    alerts[0]![1]!.runWith(AlertParam.CANCEL);
    expect(b.sent).toEqual([]);
    w.getBtn("btnGet")!.emit("click");
    alerts[1]![1]!.runWith(AlertParam.OK);
    expect(b.sent).toEqual([collect]);
  });

  it("after a collection's reply: awards shown, summary emptied, time from now, the button locked 5000 ms", () => {
    world(3, NOON - 1800);
    const w = openMain([[ITEMS.leaf, 30]]);
    const awards = [Object.assign(new msg.AwardDesc(), { tp: 1, id: ITEMS.leaf, count: 30 })];
    // Delivered as a server reply, so it passes through the controller: the awards go out as an
    // event first, then `getCd` empties the summary, sets the collection time to now and locks the
    // button.
    b.deliver("S2CGetIslandMainAwards", { lastAwardsTime: NOON, awards, isAuto: false, tp: 1, result: true });
    expect(events.filter(([n]) => n === SC.S_PackItemAddList)).toHaveLength(1);
    expect([w.awards, w.timeText, w.collectEnabled]).toEqual([[], "00:00:00", false]);
    // 4990 ms is still inside the 5000 ms lock; 20 ms more crosses its end.
    b.bed.run(4990);
    expect(w.collectEnabled).toBe(false);
    b.bed.run(20);
    expect(w.collectEnabled).toBe(true);
  });

  it("closing releases the lock at once; a refused collection leaves the button usable", () => {
    world(3, NOON - 1800);
    let w = openMain();
    // Locks the button directly, without a reply. Closing runs `clear`, which unlocks the button
    // and removes the pending unlock, so the reopened window must not start locked.
    w.getCd();
    w.close();
    w = openMain();
    expect(w.collectEnabled).toBe(true);
    // A refused collection brings no reply: the button stays usable.
    w.getBtn("btnGet")!.emit("click");
    // The tap itself does not disable the button; the lock comes from `getCd`, which runs on a
    // reply.
    b.bed.run(100);
    expect([b.sent.length, w.collectEnabled]).toEqual([1, true]);
  });

  it("lists a long award list in view only, past 500 awards merged by item, and keeps them whole", () => {
    world(3, NOON - 1800);
    const kept: number[] = [];
    // The callback opens the window afresh for each list it is handed, reports the cells listed,
    // and notes how many awards the window still holds.
    expectListedInView((awards) => {
      const w = openMain();
      w.updateData(Object.assign(summary(), { awards }));
      const out = listedCells(w.getList("awardList"));
      kept.push(w.awards.length);
      w.close();
      return out;
    });
    // Merging is for display: `awards` keeps the full 1000 and 2000 entries, both past the 500
    // limit.
    expect(kept).toEqual([1_000, 2_000]);
  });
});

describe("the reminder", () => {
  // Hours are rounded down before the comparison with 10: 9 h 59 min is 35940 seconds, which gives
  // 9 and no reminder. At 30 hours the reminder shows, but its text is held to the 12 VIP hours. A
  // time of 0 returns false before any arithmetic.
  it.each([
    ["10 whole hours", NOON - 10 * 3600, true, 10],
    ["9 hours 59 minutes", NOON - 10 * 3600 + 60, false, 0],
    ["30 hours, capped at the VIP hours", NOON - 30 * 3600, true, 12],
    ["no known collection", 0, false, 0],
  ])("after %s", (_case, last, shown, hours) => {
    world(3, last);
    // The check is called directly, since `init` ran it once at creation and the world has changed
    // since.
    expect(ctl.checkTipsGetReward()).toBe(shown);
    if (!shown) return;
    untilShown(b, () => PLKTipsGoWindow.isUIOnStage());
    const tips = PLKTipsGoWindow.instance;
    expect(tips.tipsText).toBe(`你的苔翁屋已累计收获[color=#35B209]${hours}[/color]小时，快去收获资源吧！`);
    // Going on from the reminder does three things: it asks for the scene change, requests the
    // income summary and closes the reminder.
    tips.onGo();
    expect([events.map(([n]) => n), b.sent, PLKTipsGoWindow.isShow()]).toEqual([
      [EventName.C_ChangeToHVNScene],
      [["C2SIslandMainAwards", null]],
      false,
    ]);
  });
});

describe("the upgrade window", () => {
  // Opens the window through the building registry, so the registration made beside the controller
  // is exercised too.
  function open(level: number, prosperity: number, gold = 1e6): PLKUpgradeWindow {
    world(level, NOON - 60, { prosperity, gold });
    YanmodaoController.openBuildWindow(B.IslandMain, "upgrade");
    untilShown(b, () => PLKUpgradeWindow.isUIOnStage());
    return PLKUpgradeWindow.instance;
  }

  it("asks for the current row's prosperity first, then gold, then sends", () => {
    // Prosperity is one short and gold is 0, so both requirements fail; the single prosperity tip
    // shows which is tested first. The required number is coloured red here and green at exactly
    // 500.
    let w = open(3, 499, 0);
    expect(w.getTextField("txtNeed")?.text).toBe("需要苔翁岛繁荣度达到[color=#D10F0F]500[/color]");
    w.onUpgrade();
    expect([b.tips, b.sent]).toEqual([["需要繁荣度达到500"], []]);
    w.close();
    // Prosperity of exactly 500 is enough, so this attempt gets as far as the gold test.
    w = open(3, 500, 0);
    expect(w.getTextField("txtNeed")?.text).toBe("需要苔翁岛繁荣度达到[color=#29BA01]500[/color]");
    w.onUpgrade();
    w.close();
    w = open(3, 500);
    w.onUpgrade();
    // The first tip was checked above, so `slice(1)` leaves the gold refusal. The one request sent
    // comes from the third attempt, with ample gold.
    expect([b.tips.slice(1), b.sent]).toEqual([["金币不足"], [["C2SIslandBuildingUpLv", { tp: 1 }]]]);
  });

  it("shows the next level and prosperity, the joined description and no requirement without one", () => {
    // Level 4 needs 0 prosperity, so the requirement text is empty. The next prosperity is 1000
    // plus 10 for the level gained.
    const w = open(4, 1000);
    expect([w.getTextField("txtNextLevel")?.text, w.getTextField("txtNextProsperity")?.text]).toEqual([
      "5级",
      "1010",
    ]);
    expect([w.getTextField("txtDesc")?.text, w.getTextField("txtNeed")?.text, w.isTopLook]).toEqual([
      "下一级 产出提升",
      "",
      false,
    ]);
    expect([w.getList("curList")?.numItems, w.getList("nextList")?.numItems]).toEqual([5, 5]);
  });

  // There is no row 28, so the next level reads as the top one and the next list is empty.
  it("takes the top look at the highest level; closing resets the level to 1", () => {
    const w = open(27, 1000);
    expect([w.isTopLook, w.getTextField("txtNextLevel")?.text, w.getList("nextList")?.numItems]).toEqual([
      true,
      "已满级",
      0,
    ]);
    w.close();
    expect(w.level).toBe(1);
  });
});

describe("the level-up routing", () => {
  // Delivers a level-up reply carrying a new prosperity of 2000, from which the result rows work
  // back to 1990.
  const upgrade = (tp: number, lv: number) =>
    b.deliver("S2CIslandBuildingUpLv", { tp, lv, prosperous: 2000 });
  // Reads the before and after texts each result cell was last given.
  const rows = () => {
    const list = PLKUpgradeLevelSuccessWindow.instance.getList("list")!;
    return Array.from(
      { length: list.numChildren },
      (_, i) => (list.getChildAt(i) as PLKUpgradeLevelSuccessCell).shown!,
    );
  };

  it("24 -> 25 shows 7 rows with the ordinary picture and closes the upgrade window", () => {
    world(24, NOON - 60);
    // The upgrade window has to be open first, so that the level-up has something to close.
    YanmodaoController.openBuildWindow(B.IslandMain, "upgrade");
    untilShown(b, () => PLKUpgradeWindow.isUIOnStage());
    upgrade(B.IslandMain, 25);
    untilShown(b, () => PLKUpgradeLevelSuccessWindow.isUIOnStage());
    const w = PLKUpgradeLevelSuccessWindow.instance;
    expect([rows().length, PLKUpgradeWindow.isShow(), w.getController("c1")?.selectedIndex]).toEqual([
      7,
      false,
      0,
    ]);
    // The hero rates here carry the campaign's 25 % without the VIP part: 2400 × 1.25 = 3000 and
    // 2500 × 1.25 = 3125. The three rates that grew are highlighted; the level, the prosperity and
    // the unchanged rows are not.
    expect(rows().map((r) => [r.before, r.after, r.highlighted])).toEqual([
      ["24级", "25级", false],
      ["1990", "2000", false],
      ["240/分", "250/分", true],
      ["3000/分", "3125/分", true],
      ["24/分", "25/分", true],
      ["概率产出", "概率产出", false],
      ["无", "无", false],
    ]);
  });

  it("25 -> 26 shows 8 rows, the refined look and the holy water as new", () => {
    // The island is already at 26, yet the first row starts from 25: the earlier level is worked
    // out from the reply's level, one below it.
    world(26, NOON - 60);
    upgrade(B.IslandMain, 26);
    untilShown(b, () => PLKUpgradeLevelSuccessWindow.isUIOnStage());
    const w = PLKUpgradeLevelSuccessWindow.instance;
    expect([rows().length, w.getController("c1")?.selectedIndex]).toEqual([8, 1]);
    expect(rows()[7]).toMatchObject({ before: "无", after: "概率产出", highlighted: true, look: 1 });
    expect(rows()[0]).toMatchObject({ before: "25级", after: "仙1品" });
  });

  it("reveals the rows in view from 250 ms, 150 ms apart, and disposes the animations on close", () => {
    world(5, NOON - 60);
    upgrade(B.IslandMain, 5);
    untilShown(b, () => PLKUpgradeLevelSuccessWindow.isUIOnStage());
    const w = PLKUpgradeLevelSuccessWindow.instance;
    // Waiting for the window has already used up some of the reveal, so the level is given again
    // to restart it; the times below count from here.
    w.updateLevel(5);
    const cells = () => {
      const list = w.getList("list")!;
      return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!.visible);
    };
    expect([w.revealed, cells().filter(Boolean).length]).toEqual([7, 0]);
    // The first row is due at 250 ms and the second at 400. The checks fall at 240, 260 and 410 ms
    // and find 0, 1 and 2 rows visible.
    b.bed.run(240);
    expect(cells().filter(Boolean).length).toBe(0);
    b.bed.run(20);
    expect(cells().filter(Boolean).length).toBe(1);
    b.bed.run(150);
    expect(cells().filter(Boolean).length).toBe(2);
    expect(w.animations.loop).toBe(true);
    // The rows still waiting never play their reveal once the window has let them go.
    const list = w.getList("list")!;
    const waiting = Array.from(
      { length: list.numChildren },
      (_, i) => list.getChildAt(i) as PLKUpgradeLevelSuccessCell,
    ).filter((c) => !c.visible);
    // Watches the five rows still hidden; their reveals are what closing must cancel.
    const reveals = waiting.map((c) => vi.spyOn(c.getTransition("t0")!, "play"));
    expect(waiting).toHaveLength(5);
    w.close();
    expect(w.animations).toEqual({ once: false, loop: false });
    // The seventh row would be due at 250 + 6 × 150 = 1150 ms, so 1500 ms covers every reveal that
    // could still fire.
    b.bed.run(1500);
    expect(reveals.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });

  it("plays the first light once, gone when it ends, while the second keeps looping", () => {
    world(5, NOON - 60);
    upgrade(B.IslandMain, 5);
    untilShown(b, () => PLKUpgradeLevelSuccessWindow.isUIOnStage());
    const w = PLKUpgradeLevelSuccessWindow.instance;
    // The spy lets the real call through, so the light does play and its end can be observed
    // afterwards.
    const t0 = vi.spyOn(w.getTranslation("t0")!, "play");
    w.updateLevel(5);
    // Each refresh plays "t0" one time through.
    expect(t0.mock.calls).toEqual([[null, 1]]);
    t0.mockRestore();
    expect(w.animations).toEqual({ once: true, loop: true });
    // Long enough for the single play to end; `once` then drops while `loop` stays.
    b.bed.run(10_000);
    expect(w.animations).toEqual({ once: false, loop: true });
    w.close();
  });

  it("hands the other buildings' level-ups on by their events", () => {
    world(5, NOON - 60);
    // Type 1 is left out because the controller handles it itself. The reply object is passed on
    // as the event's data, so its `tp` can be read back.
    for (const tp of [2, 3, 4, 5]) upgrade(tp, 6);
    expect(events.map(([n, d]) => [n, (d as msg.S2CIslandBuildingUpLv).tp])).toEqual([
      [EventName.C_HVNTaskBuildingUpLv, 2],
      [EventName.C_HVNLabBuildingUpLv, 3],
      [SC.S_FarmBuildingUpLv, 4],
      [SC.S_FishBuildingUpLv, 5],
    ]);
  });

  it.each([1, 2, 3, 4, 5])(
    "a level-up of type %i closes the breakthrough window at the top and refreshes it below",
    (tp) => {
      world(26, NOON - 60);
      const calls: string[] = [];
      let open = true;
      YanmodaoController.registerWindow("breakWindow", {
        isShow: () => open,
        close: () => {
          open = false;
          calls.push("close");
        },
        updatedata: (t) => void calls.push(`refresh ${t}`),
      });
      // Level 26 is below the top of 27 and refreshes; the first 27 closes. The second 27 finds
      // the window hidden and must add no call.
      upgrade(tp, 26);
      upgrade(tp, 27);
      upgrade(tp, 27);
      // Takes the registration away again, so later level-ups find no breakthrough window.
      YanmodaoController.registerWindow("breakWindow", null);
      expect(calls).toEqual([`refresh ${tp}`, "close"]);
    },
  );
});

describe("the controller", () => {
  it("after a quick collection it shows the awards and refreshes the quick window, leaving the main house's lock alone", () => {
    world(3, NOON - 1800);
    const w = openMain();
    let refreshed = 0;
    YanmodaoController.registerWindow("quickHang", { isShow: () => true, update: () => void refreshed++ });
    // With `isAuto` true the controller sends the awards on, updates the quick window and returns
    // before `getCd`, so the open main window's button stays enabled.
    b.deliver("S2CGetIslandMainAwards", {
      awards: [{ tp: 1, id: ITEMS.leaf, count: 5 }],
      isAuto: true,
      tp: 1,
      result: true,
    });
    YanmodaoController.registerWindow("quickHang", null);
    expect([refreshed, events.filter(([n]) => n === SC.S_PackItemAddList).length, w.collectEnabled]).toEqual([
      1,
      1,
      true,
    ]);
  });

  // Walks the whole path: the event makes the controller send the request, and the delivered reply
  // opens the window with its awards.
  it("asks for the summary on its event and opens the window on the reply", () => {
    world(3, NOON - 60);
    Dispatcher.dispatchEvent(EventName.C2SIslandMainAwards);
    expect(b.sent).toEqual([["C2SIslandMainAwards", null]]);
    b.deliver("S2CIslandMainAwards", { awards: [{ tp: 1, id: ITEMS.leaf, count: 3 }], result: true });
    untilShown(b, () => PLKMainWindow.isUIOnStage());
    expect(PLKMainWindow.instance.awards.map((a) => a.count)).toEqual([3]);
    expect(ctl).toBeInstanceOf(PLKController);
    expect(GameCache.instance.island.islandMainLevel).toBe(3);
  });
});
