// Fishing at its edges: the window opened only when asked and refreshed while open; the collect
// lock one second either side of the minute, its 60 000 ms and its restart; the time at and below
// the VIP cap and without a VIP row; the pending sums and the aura's two conditions; the thief
// order; the sweep; the fight road (the team window's record, the skip rule either side of level
// 5, the verdict of the reply, the win's thief gone before the replay and shown gone after it, a
// reply without its fight); each thief's preview named as its row, at its level, with its team's
// combat; and the thieves and levels without rows.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SBattle } from "../../../battle/sim/SBattle";
import type { BattleParam } from "../../../battle/view";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../../battle/view/BattleUtil";
import type { BattleWinParam } from "../../../battle/view/BattleWinParam";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { isSkipRefused } from "../../../battle/view/hud/BattleUI";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Log, type LogCapture } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { png } from "../../../platform/testing/media";
import { GComponent, GLoader, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FilterConst } from "../../../ui/util/FilterConst";
import { servePackage } from "../../../ui/view/testing";
import type { HeroItem } from "../../hero/HeroItem";
import type { FightParams } from "../../teamselect/FightParams";
import { HeroSelectInfo } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { islandWorld, NOON } from "../fixtures/islandData";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { BYController } from "./BYController";
import { HVNFishFightWindow } from "./HVNFishFightWindow";
import type { HVNFishMainCell } from "./HVNFishMainCell";
import { COLLECT_LOCK_MS, HVNFishMainWindow } from "./HVNFishMainWindow";
import { HVNFishUtil } from "./HVNFishUtil";

const GOLD = msg.Resource.Gold;
/**
 * The item id the aura tests use, both as a pending award and as the reward of thief row 3.
 * `award` gives it type 1, as it does any id but gold.
 */
const AURA = 156000000;
/**
 * One bed serves the whole file: `beforeAll` builds it once, so what a test leaves in its windows,
 * tables or cache has to be undone by the hooks below.
 */
let b: SceneBed;
let log: LogCapture;
/**
 * The spies and listeners below push into these four arrays. They are emptied in place between
 * tests, because the closures keep the same array objects for the whole file.
 */
const params: FightParams[] = [];
const battles: BattleParam[] = [];
const results: ["win" | "lose", BattleWinParam | { closeHandler: { run(): void } | null }][] = [];
const events: string[] = [];
/**
 * The key under which this file's listeners are registered; removing `onBattle` needs the same
 * owner that added it.
 */
const owner = {};

/** Thief rows: types 1, 2, 3, 2, one without a type and another 2 after it. */
const MONSTERS = [
  { Id: 1, Type: 1, MonsterLevel: 10, BossFightId: 101, MapId: "battleMap_3", ItemReward: [[2, 1, 500]] },
  { Id: 2, Type: 2, MonsterLevel: 12, BossFightId: 101, ItemReward: [[2, 1, 300]] },
  { Id: 3, Type: 3, MonsterLevel: 14, BossFightId: 101, ItemReward: [[1, AURA, 5]] },
  { Id: 4, Type: 2, MonsterLevel: 12, BossFightId: 101 },
  { Id: 5, MonsterLevel: 1, BossFightId: 101 },
  { Id: 6, Type: 2, MonsterLevel: 12, BossFightId: 101 },
];

/** The fishing rows' gold (10 a level) and aura (level 3 and up), a VIP row of 8 hours unless told. */
function load(vip: boolean = true, aura = 7): void {
  // Keys are building type and level: the fishing replies further down carry `tp: 5` as well, so
  // `5_4` is fishing level 4 with 40 gold a minute.
  const levels: Record<string, Record<string, unknown>> = {};
  // Rows stop at 27, which leaves level 30 free as the level without a row. Levels 1 and 2 have no
  // `FishAddition2` field at all, a different case from an aura of 0.
  for (let l = 1; l <= 27; l++)
    levels[`5_${l}`] = { FishAddition: 10 * l, ...(l >= 3 ? { FishAddition2: aura } : {}) };
  // `CopperAddition: 150` is the 1.5 % campaign bonus in the expected texts, so it counts in
  // ten-thousandths. With `vip` false the `role_vip` table is left out altogether, not given an
  // empty row.
  b.load(
    { levels },
    {
      quessa_monster: table(MONSTERS),
      boss_fight_team: table([{ Id: 101, TeamFormation: 19000, Hero1: 1001, Hero1Level: 5 }]),
      hang_copy: table([{ Id: 1001001, CopperAddition: 150 }]),
      money: table([{ Id: 1, Name: "金币" }]),
      ...(vip ? { role_vip: table([{ Id: 0, HangUpTime: 8 }]) } : {}),
    },
  );
}

/** The player with fishing at a level and a last collection; the server `days` days open. */
function world(level: number, last: number, days = 3): void {
  islandWorld({ island: { fishLv: level, fishLastAwardsTime: last }, now: NOON });
  // The opening day counts as day 1, hence `days - 1`: day 36 puts the opening 35 times 86 400
  // seconds before `NOON`.
  GameCache.instance.role.getRole().ServerOpenTime = NOON - (days - 1) * 86400;
}

const award = (id: number, count: number) => ({ tp: id === GOLD ? 2 : 1, id, count });

/** A fish-info reply through the wire. */
function info(monsters: Record<number, number> = {}, awards: [number, number][] = [], last = NOON - 7200) {
  // `monsters` maps a thief's id to its `quessa_monster` row id. The default `last` lies two hours
  // back, well past the one-minute collect lock, so a test that says nothing about time gets
  // enabled buttons.
  b.deliver("S2CIslandFishInfo", {
    awards: awards.map(([id, count]) => award(id, count)),
    lastAwardTime: last,
    monsterMap: monsters,
  });
}

/** Opens the window as the map building does, answered with a fish info. */
function open(monsters: Record<number, number> = {}, awards: [number, number][] = [], last = NOON - 7200) {
  // The event has to come before the reply: it sets the controller's `isOpenWindow`, which the
  // reply uses up. The other way round the reply would find the flag false and show nothing. The
  // wait is for the window's UI to reach the stage, since views load on first use.
  Dispatcher.dispatchEvent(EventName.C_OpenHVNFishMainWindow);
  info(monsters, awards, last);
  untilShown(b, () => HVNFishMainWindow.isUIOnStage());
  return HVNFishMainWindow.instance;
}

const text = (name: string) => HVNFishMainWindow.instance.getTextField(name)?.text ?? "";
const page = (name: string) => HVNFishMainWindow.instance.getController(name)?.selectedIndex;
/**
 * The bed records requests as pairs of name and body, so the result keeps the bodies for tests
 * that check them.
 */
const sent = (name: string) => b.sent.filter(([n]) => n === name);
const cells = (w: HVNFishMainWindow) => {
  // Reads the rows as the list displays them, so an index here is a place in the sorted order, not
  // in the order the reply gave.
  const list = w.getList("monsterList")!;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as HVNFishMainCell);
};

// The controller is built once for the file, since its listeners stay registered; another one per
// test would answer each event again.
beforeAll(() => {
  b = buildingBed();
  servePackage("HVNFish");
  for (const file of ["HVNMainUiBg5_1.png", "HVNMainUiBg5_2.png"]) b.bed.fetcher.files.set(file, png(8, 8));
  load();
  world(2, NOON - 7200);
  new BYController();
  // The team and result windows are the fight road's neighbours: what they are handed is recorded.
  vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p) => void params.push(p));
  // With `show` and `close` doing nothing, the team window never needs its own UI. `close` stays a
  // spy because the fight tests count its calls, even though the controller goes through the
  // static `close`.
  vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => {});
  // `battleEnd` calls `show` and then `updateData` on a result window; the first is silenced and
  // the second recorded, which is enough to tell which window was chosen and with what.
  for (const w of [BattleWinWindow, BattleLoseWindow])
    vi.spyOn(w.prototype, "show").mockImplementation(() => {});
  vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void results.push(["win", p]));
  vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation(
    (p) => void results.push(["lose", p]),
  );
  // Both names land in one array, so a test can check their order as well as their presence.
  for (const name of [SC.S_PackItemAddList, EventName.C_ChangeToHVNScene])
    Dispatcher.addEventListener(name, () => void events.push(name), owner);
});

// Tests reload tables, change the level and write to the cache directly, so each starts from the
// default tables and fishing level 2. The recordings are emptied after that, which also drops
// whatever the reset itself may have recorded.
beforeEach(() => {
  log = Log.capture();
  load();
  world(2, NOON - 7200);
  for (const list of [b.sent, b.tips, events, params, battles, results]) list.length = 0;
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, owner);
});

/**
 * Declared below the hook that names it, which works because the hook's body runs after the whole
 * module has been evaluated.
 */
const onBattle = (e: { data: unknown }) => void battles.push(e.data as BattleParam);

afterEach(() => {
  // Takes the same function and owner as the `beforeEach`. A window left open would make the next
  // test's `isShow()` checks start from true, so both fishing windows are closed here, and the bed
  // runs on briefly before the log capture ends.
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, owner);
  for (const w of [HVNFishMainWindow, HVNFishFightWindow]) if (w.isShow()) w.instance.close();
  b.bed.run(10);
  log.restore();
});

describe("opening", () => {
  it("opens on the fish info only when asked, and refreshes it while open", () => {
    // Nobody asked for this reply: `isOpenWindow` is false, so the handler neither shows the
    // window nor hands it the data.
    info({ 7: 1 });
    // The handler works inside `when`, which may call back later, so time has to pass before a
    // closed window proves anything.
    b.bed.run(200);
    expect(HVNFishMainWindow.isShow()).toBe(false);
    Dispatcher.dispatchEvent(EventName.C_OpenHVNFishMainWindow);
    expect(b.sent).toEqual([["C2SIslandFishInfo", null]]);
    // The helper dispatches the open event a second time. That costs another request but changes
    // nothing else, as the flag is a plain boolean and one reply clears it.
    const w = open({ 7: 1 });
    expect(w.entries).toEqual([[7, 1]]);
    // Thief 8 has row 3, whose type 3 sorts ahead of row 1's type 1, so the refresh shows in the
    // order as well as in the count.
    info({ 7: 1, 8: 3 }, [[GOLD, 20]]);
    expect([w.entries, text("txtGoldPending")]).toEqual([
      [
        [8, 3],
        [7, 1],
      ],
      "20",
    ]);
  });

  it("a refused fish info opens no window with a later one", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenHVNFishMainWindow);
    // The refusal names its request by command number, looked up here from the name. `onRefused`
    // matches it and clears the flag, so the info delivered next is treated as unasked.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SIslandFishInfo"),
      code: 1665,
    });
    info({ 7: 1 });
    b.bed.run(200);
    expect(HVNFishMainWindow.isShow()).toBe(false);
  });
});

describe("the level part", () => {
  it("shows the name, the campaign bonus with one decimal and the gold a minute with both bonuses", () => {
    world(4, NOON - 7200);
    const w = open();
    // 40 a minute, 1.5 % from the campaign stage: 40.6, rounded down.
    expect([text("txtName"), text("txtBonus"), text("txtGold")]).toEqual([
      "4级捕鱼",
      "捕鱼金币产量加成[color=#04CAFF]主线+1.5%[/color]",
      "40/分",
    ]);
    // Level 4 is on the first picture's side of the switch, which lies between levels 25 and 26.
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain("HVNMainUiBg5_1.png");
  });

  // The short form begins at exactly ten thousand: 9000 + 1000 gives "10K", while 9999 stays in
  // full. The 5 of the foreign id would not alter "10K", but it is there among the summed records.
  it.each([
    [
      "gold records summed, other ids ignored",
      [
        [GOLD, 9000],
        [GOLD, 1000],
        [103000000, 5],
      ],
      "10K",
    ],
    ["below ten thousand plain", [[GOLD, 9999]], "9999"],
    ["none", [], "0"],
  ] as [string, [number, number][], string][])("pending gold: %s", (_case, awards, shown) => {
    open({}, awards);
    expect(text("txtGoldPending")).toBe(shown);
  });

  // The aura part needs both conditions: server day 36 or later and a level row with an aura above
  // 0. Each of the other three cases breaks one of them, and the last shows that a field holding 0
  // counts the same as a missing one.
  it.each([
    ["day 35 at a level with aura", 3, 35, 7, 0],
    ["day 36 at a level with aura", 3, 36, 7, 1],
    ["day 36 at a level without aura", 2, 36, 7, 0],
    ["day 36 with an aura of 0", 3, 36, 0, 0],
  ])("the aura part on %s, with one collect button", (_case, level, day, aura, shown) => {
    // The tables are loaded again with this case's aura before the window opens, replacing those
    // from the `beforeEach`.
    load(true, aura);
    world(level, NOON - 7200, day);
    const w = open({}, [
      [AURA, 30],
      [AURA, 12],
    ]);
    expect(page("c3")).toBe(shown);
    // Exactly one of the two buttons may be visible, so the list of visible names is compared
    // whole; both or none would fail.
    expect(["btnGet", "btnGet2"].filter((n) => w.getBtn(n)?.visible)).toEqual([shown ? "btnGet2" : "btnGet"]);
    // Pending aura is summed over its records as gold is: 30 + 12 = 42.
    if (shown) expect([text("txtAura"), text("txtAuraPending")]).toEqual(["7/分", "42"]);
  });

  it("a level without its row updates the background and the widget only", () => {
    world(4, NOON - 7200);
    const w = open();
    // The level is written straight into the cache, with no reply delivered, so
    // `updateCurrentLevel` is the one thing under test. Level 30 has no row: the texts keep level
    // 4's values, while the background, chosen by the level number, moves to the second picture.
    GameCache.instance.island.info!.fishLv = 30;
    w.updateCurrentLevel();
    expect([text("txtName"), text("txtGold")]).toEqual(["4级捕鱼", "40/分"]);
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain("HVNMainUiBg5_2.png");
  });
});

describe("the background", () => {
  // The edge of the picture switch: 25 is the last level of the first picture and 26 the first of
  // the second. Both have level rows, so a missing row plays no part here.
  it.each([
    [25, "HVNMainUiBg5_1.png"],
    [26, "HVNMainUiBg5_2.png"],
  ])("at fishing level %i is %s", (level, picture) => {
    world(4, NOON - 7200);
    const w = open();
    GameCache.instance.island.info!.fishLv = level;
    w.updateCurrentLevel();
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain(picture);
  });
});

describe("the collect lock", () => {
  // The edge counts as locked: 60 seconds after a collection the buttons are still off, and at 61
  // they are on.
  it.each([
    ["61 s after the last collection", NOON - 61, true],
    ["60 s after", NOON - 60, false],
    ["59 s after", NOON - 59, false],
  ])("%s", (_case, last, enabled) => {
    world(2, last);
    const w = open({}, [], last);
    // A disabled button goes with a running lock and an enabled one with none, so the second value
    // must be the opposite of the first.
    expect([w.collectEnabled, w.isLockPending]).toEqual([enabled, !enabled]);
  });

  it("ends 60 000 ms after the refresh with a new fish info; a refresh in between starts it anew", () => {
    world(2, NOON - 30);
    const w = open({}, [], NOON - 30);
    // The timeline: the lock starts at 0, the refresh at 30 000 ms starts it anew, and the next
    // check falls at 60 100 ms. A first lock left running would have ended by then, enabling the
    // buttons and sending a second request.
    b.bed.run(30_000);
    info({}, [], NOON - 30);
    b.bed.run(COLLECT_LOCK_MS - 30_000 + 100);
    expect([w.collectEnabled, sent("C2SIslandFishInfo").length]).toEqual([false, 1]);
    // Now 90 100 ms have passed, just beyond the restarted lock's end at 90 000. The second
    // request is the one the lock sends when it ends; the first came from opening the window.
    b.bed.run(30_000);
    expect([w.collectEnabled, sent("C2SIslandFishInfo").length]).toEqual([true, 2]);
  });

  it("a collection's reply shows the awards, empties the pending, restarts the time and locks both buttons", () => {
    const w = open({}, [[GOLD, 2400]]);
    expect(w.collectEnabled).toBe(true);
    // At level 2 on day 3 the visible button is `btnGet`. Pressing the other one shows that it
    // leads to the same request, and one press must send it once.
    w.getBtn("btnGet2")!.emit("click");
    expect(sent("C2SIslandFishAwards")).toHaveLength(1);
    // The reply's `lastAwardTime` is the present moment, so the elapsed time is 0: the clock
    // starts over and the lock applies. The controller announces the awards first and then calls
    // `getCd` on the open window.
    b.deliver("S2CIslandFishAwards", { awards: [award(GOLD, 2400)], result: true, lastAwardTime: NOON });
    expect(events).toEqual([SC.S_PackItemAddList]);
    expect([text("txtGoldPending"), w.timeText, w.collectEnabled, w.isLockPending]).toEqual([
      "0",
      "00:00:00",
      false,
      true,
    ]);
  });

  it("closing unlocks the buttons and cancels the lock", () => {
    world(2, NOON - 10);
    const w = open({}, [], NOON - 10);
    // Closed while locked, ten seconds after a collection. Had the lock survived, its end would
    // have sent a second fish info; the count of 1 is the request from opening.
    w.close();
    b.bed.run(COLLECT_LOCK_MS + 100);
    expect([w.collectEnabled, w.isLockPending, sent("C2SIslandFishInfo").length]).toEqual([true, false, 1]);
  });
});

describe("the time since the last collection", () => {
  // `HangUpTime: 8` caps the time at 8 hours. At or beyond the cap the text is fixed and has a
  // one-digit hour; below it the clock runs with two digits. Without a VIP row the cap is 0, so
  // even one minute is already at it.
  it.each([
    ["at the VIP cap", NOON - 8 * 3600, true, "8:00:00", false],
    ["beyond it", NOON - 30 * 3600, true, "8:00:00", false],
    ["a second below", NOON - 8 * 3600 + 1, true, "07:59:59", true],
    ["without a VIP row", NOON - 60, false, "0:00:00", false],
  ])("%s", (_case, last, vip, shown, counting) => {
    load(vip);
    world(2, last);
    const w = open({}, [], last);
    expect([w.timeText, w.isCounting]).toEqual([shown, counting]);
    // Two seconds on, the running clock that began at 07:59:59 reads 08:00:00 and not 08:00:01: it
    // stops at the cap. The fixed texts must not have moved.
    b.bed.run(2000);
    expect(w.timeText).toBe(counting ? "08:00:00" : shown);
  });
});

describe("the thieves", () => {
  // Entries are pairs of thief id and row id. Types rank 3, 1, 2 and then none, so the order is
  // not numeric. Within a type the lower row id comes first, and equal rows keep the order they
  // came in, which asks for a stable sort.
  it.each([
    [
      "types 1, 2 and 3 list as 3, 1, 2",
      [
        [10, 1],
        [11, 2],
        [12, 3],
      ],
      [12, 10, 11],
    ],
    [
      "the same type by row id, not by thief id",
      [
        [30, 4],
        [20, 2],
      ],
      [20, 30],
    ],
    [
      "a thief without a type after one of type 2 of a higher row id",
      [
        [40, 5],
        [41, 6],
      ],
      [41, 40],
    ],
    [
      "a thief without a row last, as type 0",
      [
        [50, 99],
        [51, 4],
        [52, 1],
      ],
      [52, 51, 50],
    ],
    [
      "two of one row keep their order",
      [
        [61, 2],
        [60, 2],
      ],
      [61, 60],
    ],
  ] as [string, [number, number][], number[]][])("%s", (_case, entries, order) => {
    // Calls the sort directly, without a window; the pairs are reduced to thief ids, which differ
    // even where two thieves share a row.
    expect(HVNFishUtil.sortMonsters(entries).map(([id]) => id)).toEqual(order);
  });

  it("shows each thief's leader, level and look; the fight button active; the sweep page from level 15", () => {
    world(15, NOON - 7200);
    const w = open({ 10: 1, 12: 3 });
    b.bed.run(100);
    const level = (c: HVNFishMainCell) => c.getChildAs("txtLevel", GTextField)?.text;
    const fightLook = (c: HVNFishMainCell) =>
      c.getChildAs("btnFight", GComponent)?.getController("c1")?.selectedIndex;
    // Thief 12 leads because its type is 3. The look is the type less one, so type 3 gives 2 and
    // type 1 gives 0; the level comes from the row's `MonsterLevel`.
    expect(cells(w).map((c) => [c.entry?.[0], c.look, level(c), fightLook(c)])).toEqual([
      [12, 2, "Lv.14", 1],
      [10, 0, "Lv.10", 1],
    ]);
    // Both rows use enemy team 101, whose first hero is 1001, so both cells show the same model.
    expect(cells(w).map((c) => c.model?.heroId)).toEqual([1001, 1001]);
    expect([page("c1"), page("c2")]).toEqual([0, 1]);
  });

  // The sweep page opens at exactly level 15.
  it.each([
    [14, 0],
    [15, 1],
  ])("at level %i the sweep page is %i", (level, sweep) => {
    world(level, NOON - 7200);
    open({ 10: 1 });
    expect(page("c2")).toBe(sweep);
  });

  it("a sweep with none says so and sends nothing; a sweep's reply empties the list, greys the button and shows the empty page", () => {
    world(15, NOON - 7200);
    const w = open({ 10: 1, 11: 2 });
    const button = w.getBtn("btnSweep")!;
    expect([page("c1"), button.filters]).toEqual([0, null]);
    button.emit("click");
    expect(sent("C2SIslandFishSweep")).toHaveLength(1);
    // The controller announces the awards and has the open window list the thieves again, now
    // none. The same refresh turns page `c1` to the empty state and greys the button.
    b.deliver("S2CIslandFishSweep", { awardList: [award(GOLD, 800)] });
    expect([w.entries, page("c1"), button.filters, events]).toEqual([
      [],
      1,
      [FilterConst.colorFilter],
      [SC.S_PackItemAddList],
    ]);
    // The grey button still takes a press: it answers with a tip, and the request count stays at
    // the one from before.
    button.emit("click");
    expect([b.tips, sent("C2SIslandFishSweep")]).toEqual([
      ["暂无偷鱼大盗来袭"],
      [["C2SIslandFishSweep", null]],
    ]);
  });

  it("a thief without its row shows an empty row and preview, whose fight does nothing", () => {
    const w = open({ 70: 99 });
    b.bed.run(100);
    const cell = cells(w)[0]!;
    expect([cell.look, cell.model?.visible, cell.getChildAs("txtLevel", GTextField)?.text]).toEqual([
      0,
      false,
      "",
    ]);
    // The preview opens even for a thief without a row, but stays blank: no heroes, no rewards, an
    // empty combat text and the enemy name hidden.
    cell.getChild("btnFight")!.emit("click");
    untilShown(b, () => HVNFishFightWindow.isUIOnStage());
    const preview = HVNFishFightWindow.instance;
    expect([
      preview.heroes,
      preview.rewards,
      preview.getTextField("txtCombat")?.text,
      preview.getTextField("txtEnemy")?.visible,
    ]).toEqual([[], [], "", false]);
    // The stop has to come from the preview: the controller's `onFight` does not give up on a
    // missing row and would still open the team window. An empty `params` shows the event never
    // reached it.
    preview.getBtn("btnFight")!.emit("click");
    expect([params, HVNFishFightWindow.isShow()]).toEqual([[], true]);
  });
});

describe("the fight", () => {
  // Set to false by the last test of this group, which makes the simulator return nothing.
  let simulated: boolean;
  // Read when the simulator is called, not when the spy is set up. The simulated result is its
  // opposite, so a result window chosen from the simulation would always be the wrong one.
  let lastWin = true;
  beforeEach(() => {
    simulated = true;
    // This spy comes from `beforeAll` and counts over the whole file, so its calls are cleared for
    // the counts below to belong to one test.
    vi.mocked(HeroSelectFightWindow.prototype.close).mockClear();
    // The simulator's verdict, which the window must not follow; the scene switch is the battle's own.
    vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() =>
      simulated ? ({ battleResult: { miniResult: { win: !lastWin } } } as unknown as SBattle) : null,
    );
    vi.spyOn(b.switcher, "changeToSceneController").mockImplementation(() => {});
  });
  // The simulator and the scene switch get their real behaviour back, so the spies stay inside
  // this group.
  afterEach(() => {
    vi.mocked(BattleUtil.calcBattle).mockRestore();
    vi.mocked(b.switcher.changeToSceneController).mockRestore();
  });
  // The verdict sits inside the fight data too, and `battleEnd` reads it from there first; the
  // reply's own `win` counts when there is no fight.
  const fightData = (win: boolean) => ({
    fightId: "f1",
    random: 77,
    win,
    atkTeam: { heroList: [{ heroKey: 1, heroId: 1001, pos: 1 }] },
    defTeam: { heroList: [{ heroKey: 9, heroId: 1001, pos: 1 }] },
  });

  /** The preview's fight, the team window's confirmation and the server's reply. */
  function fight(level: number, win: boolean, reply?: msg.S2CIslandFishChallenge): void {
    // Has to be set before the reply is delivered, because the simulator is called while the reply
    // is handled.
    lastWin = win;
    world(level, NOON - 7200);
    open({ 10: 1, 11: 2 });
    // Thief 10 is of type 1 and thief 11 of type 2, so the first cell is thief 10, the one the
    // reply names.
    const cell = cells(HVNFishMainWindow.instance)[0]!;
    cell.getChild("btnFight")!.emit("click");
    untilShown(b, () => HVNFishFightWindow.isUIOnStage());
    HVNFishFightWindow.instance.getBtn("btnFight")!.emit("click");
    const p = params[0]!;
    // Stands for the player's confirmation. The handler was created with the thief id bound, and
    // `runWith` adds the team after it, giving `battleHandler(thiefId, info)` both arguments.
    p.battleHandler!.runWith(
      new HeroSelectInfo(Object.assign(new msg.SelfFightInData(), { heroList: [] }), p),
    );
    // A ready-made reply enters at the proxy's method, the one built here goes through the wire. A
    // loss carries no awards.
    if (reply) GameProxy.island.S2CIslandFishChallenge(reply);
    else
      b.deliver("S2CIslandFishChallenge", {
        uuid: 10,
        win,
        fightData: fightData(win),
        awardList: win ? [award(GOLD, 500)] : [],
      });
  }

  it("the preview shows the enemies, their combat and the rewards; its fight opens the team window for the thief", () => {
    world(2, NOON - 7200);
    open({ 10: 1 });
    cells(HVNFishMainWindow.instance)[0]!.getChild("btnFight")!.emit("click");
    untilShown(b, () => HVNFishFightWindow.isUIOnStage());
    const preview = HVNFishFightWindow.instance;
    expect([preview.getTextField("txtTitle")?.text, preview.heroes.length, preview.rewards.length]).toEqual([
      "战斗",
      1,
      1,
    ]);
    // Any whole number passes here; exact combat values are checked in the preview tests below.
    expect(preview.getTextField("txtCombat")?.text).toMatch(/^\d+$/);
    preview.getBtn("btnFight")!.emit("click");
    expect(HVNFishFightWindow.isShow()).toBe(false);
    expect(params.map((p) => [p.settingType, p.enemyTeamId, p.titleText, p.mapId])).toEqual([
      ["a4", 101, "捕鱼", "battleMap_3"],
    ]);
    // The callback stays for a second confirmation, both for the same thief.
    const p = params[0]!;
    // `onFight` creates the callback as a lasting one, so a second confirmation, as after a
    // refused fight, still sends thief 10. A callback used up by its first run would leave one
    // request.
    for (let i = 0; i < 2; i++) p.battleHandler!.runWith(new HeroSelectInfo(new msg.SelfFightInData(), p));
    expect(sent("C2SIslandFishChallenge").map(([, body]) => body?.["uuid"])).toEqual([10, 10]);
  });

  it.each([
    [4, false],
    [5, true],
  ])("at fishing level %i skipping at once is %s; earlier rounds show the text", (level, atOnce) => {
    fight(level, true);
    const battle = battles[0]!;
    // The formation comes from the enemy team's row and the map from the thief's row, both found
    // through the `monsterId` that `onFight` stored. The skip text is set at either level and
    // names level 5.
    expect([battle.isCanSkip, battle.skipText, battle.posId, battle.mapId]).toEqual([
      atOnce,
      "捕鱼建筑5级解锁战斗跳过功能",
      19000,
      "battleMap_3",
    ]);
    // Without the level, a skip in round 5 is refused and from round 6 allowed; with it, neither
    // is refused.
    expect([isSkipRefused(false, battle.isCanSkip, 5), isSkipRefused(false, battle.isCanSkip, 6)]).toEqual([
      !atOnce,
      false,
    ]);
    expect(HeroSelectFightWindow.prototype.close).toHaveBeenCalledTimes(1);
  });

  it("a win takes the thief off before the replay; the list shows it when the result window closes", () => {
    fight(2, true);
    // The thief has left the cache as soon as the reply is handled, while the window still lists
    // both: nothing tells it to refresh until the result window closes.
    expect(GameCache.instance.island.monsterMap).toEqual({ 11: 2 });
    expect(HVNFishMainWindow.instance.entries).toEqual([
      [10, 1],
      [11, 2],
    ]);
    // Runs what the end of the replay would run, `battleEnd`, which records the result window.
    // Running its close handler then returns to the island and makes the list read the cache
    // again.
    battles[0]!.callback!.run();
    const [kind, p] = results[0]!;
    expect(kind).toBe("win");
    p.closeHandler!.run();
    expect([events.at(-1), HVNFishMainWindow.instance.entries]).toEqual([
      EventName.C_ChangeToHVNScene,
      [[11, 2]],
    ]);
  });

  it.each([
    ["the reply's win against a lost simulation", true, "win"],
    ["the reply's loss against a won simulation", false, "lose"],
  ])("the window follows %s", (_case, serverWin, shown) => {
    // The simulated result is the reverse of `serverWin`, so the two cases together rule out a
    // window that follows the simulation.
    fight(2, serverWin);
    battles[0]!.callback!.run();
    expect(results.map(([k]) => k)).toEqual([shown]);
    if (serverWin) expect((results[0]![1] as BattleWinParam).itemList).toHaveLength(1);
  });

  it("a reply without its fight opens no battle and shows the window of its win", () => {
    // With no fight data, the verdict is taken from the reply's own `win`. An empty `battles`
    // shows that the battle scene was never asked for.
    const reply = Object.assign(new msg.S2CIslandFishChallenge(), { uuid: 10, win: true });
    fight(2, true, reply);
    expect([battles, results.map(([k]) => k)]).toEqual([[], ["win"]]);
    expect(log.texts().some((l) => l.includes("came without its fight"))).toBe(true);
  });

  it("a refused fight says why and keeps the team window open and the thief listed", () => {
    world(2, NOON - 7200);
    open({ 10: 1 });
    // Sends the entry straight to the controller, as thief id and row id, leaving out the preview.
    Dispatcher.dispatchEvent(EventName.C_HVNFishFight, [10, 1]);
    params[0]!.battleHandler!.runWith(new HeroSelectInfo(new msg.SelfFightInData(), params[0]!));
    const cmd = Outgoing.session.findCmd("C2SIslandFishChallenge");
    // The one tip is the refusal's text. No reply follows, so nothing closes the team window or
    // removes the thief, and the player can try again.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd, code: 1661 });
    expect([b.tips.length, battles]).toEqual([1, []]);
    expect(HeroSelectFightWindow.prototype.close).not.toHaveBeenCalled();
    expect(HVNFishMainWindow.instance.entries).toEqual([[10, 1]]);
  });

  it("a fight the simulator cannot compute shows the server's verdict without a replay", () => {
    // With no simulation to replay, the controller closes the team window and calls `battleEnd` at
    // once, so the loss window appears without any battle callback being run.
    simulated = false;
    fight(2, false);
    expect([battles, results.map(([k]) => k)]).toEqual([[], ["lose"]]);
  });
});

describe("the preview of each thief", () => {
  // Two thieves of different kinds and levels, each with an enemy team at its row's level and
  // heroes whose combat is worked out by hand below (boss combat is 2.5 times the plain sum).
  beforeEach(() => {
    // The hero factors count in ten-thousandths: at level 10, 20000 doubles an attack of 100 to
    // 200, and at level 14, 30000 triples it to 300. The team of row 3 has a second hero, so the
    // two previews differ in number of heroes as well as in level.
    b.load(
      {},
      {
        quessa_monster: table([
          { Id: 1, Type: 1, MonsterLevel: 10, BossFightId: 111, ItemReward: [[2, 1, 500]] },
          { Id: 3, Type: 3, MonsterLevel: 14, BossFightId: 113, ItemReward: [[2, 1, 900]] },
        ]),
        boss_fight_team: table([
          { Id: 111, TeamFormation: 19000, Hero1: 1001, Hero1Level: 10 },
          { Id: 113, TeamFormation: 19000, Hero1: 1001, Hero1Level: 14, Hero2: 1002, Hero2Level: 14 },
        ]),
        hero: table([
          { Id: 1001, Camp: 1, Career: 1, Star: 5, BaseAttack: 100, BaseLife: 1200, BaseDefense: 1000 },
          { Id: 1002, Camp: 1, Career: 1, Star: 5, BaseAttack: 80, BaseLife: 600, BaseDefense: 2000 },
        ]),
        hero_level: table([
          { Id: 10, AtkFactor: 20000, HpFactor: 20000, BossStar: 5 },
          { Id: 14, AtkFactor: 30000, HpFactor: 30000, BossStar: 5 },
        ]),
        hero_compose: table([{ Id: 5, AtkFactor: 10000, HpFactor: 10000, SpeedFactor: 10000 }]),
        money: table([{ Id: 1, Name: "金币" }]),
        role_vip: table([{ Id: 0, HangUpTime: 8 }]),
      },
    );
    world(2, NOON - 7200);
  });

  // Lv.10: 200 attack + 2400 / 6 life + 38 defence = 638, so 1595. Lv.14: hero 1001 300 + 600 + 46
  // = 946 and hero 1002 240 + 300 + 92 = 632, so 2365 + 1580 = 3945.
  it.each([
    [0, "偷鱼大王", "Lv.14", ["14级", "14级"], "3945"],
    [1, "偷鱼小贼", "Lv.10", ["10级"], "1595"],
  ])(
    "row %i: the preview names the thief as its row does, at its level, with its team's combat",
    (at, name, level, heroLevels, combat) => {
      // Thief 21 has type 3 and sorts first, so row 0 is the level 14 thief although it came
      // second in the reply.
      const w = open({ 20: 1, 21: 3 });
      b.bed.run(100);
      const cell = cells(w)[at]!;
      const kind = cell.getChildAs("txtKind", GTextField);
      expect([kind?.text, cell.getChildAs("txtLevel", GTextField)?.text]).toEqual([name, level]);
      cell.getChild("btnFight")!.emit("click");
      untilShown(b, () => HVNFishFightWindow.isUIOnStage());
      b.bed.run(100);
      const preview = HVNFishFightWindow.instance;
      const enemy = preview.getTextField("txtEnemy");
      const list = preview.getList("heroList")!;
      // Levels are read from the displayed hero items, one for each team member, so a missing or
      // extra hero shows up as well as a wrong level.
      const levels = Array.from(
        { length: list.numChildren },
        (_, i) => (list.getChildAt(i) as HeroItem).levelLabel,
      );
      expect([enemy?.visible, enemy?.text, levels, preview.getTextField("txtCombat")?.text]).toEqual([
        true,
        name,
        heroLevels,
        combat,
      ]);
    },
  );
});

describe("other buildings' replies", () => {
  it("a fishing level-up and a fishing dispatch refresh the level part; another building's dispatch does not", () => {
    world(3, NOON - 7200);
    const w = open({ 10: 1 });
    // The cache is changed first because the level part is drawn from it. Level 15 gives 150 gold,
    // with 1.5 % more 152.25, rounded down to 152; it is also the first level with the sweep page.
    GameCache.instance.island.info!.fishLv = 15;
    Dispatcher.dispatchEvent(SC.S_FishBuildingUpLv, { tp: 5, lv: 15 });
    expect([text("txtGold"), page("c2")]).toEqual(["152/分", 1]);
    GameCache.instance.island.info!.fishLv = 16;
    // The cache already says 16, so a text still at 152 proves that this dispatch, for another
    // building type, refreshed nothing. The fishing dispatch after it brings 160 × 1.015 = 162.4,
    // shown as 162.
    Dispatcher.dispatchEvent(SC.S2CIslandHeroDispatch, { tp: 2 });
    expect(text("txtGold")).toBe("152/分");
    Dispatcher.dispatchEvent(SC.S2CIslandHeroDispatch, { tp: 5 });
    expect(text("txtGold")).toBe("162/分");
    expect(w.isOnStage).toBe(true);
  });
});
