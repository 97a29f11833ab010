/*
 * Drives the tower window, the layer window and the trials panel on a UI testbed and reads results
 * from the drawn objects. A test puts tower details into the dungeon cache, opens a window through
 * a helper and taps its objects; what follows lands in `tips`, `alerts`, `sent` and `events`.
 * Server replies enter through `deliver`. The testbed, message ids and controller are set up once,
 * while game data, role, cache and collectors are renewed before each test. The windows are
 * singletons, so they are closed after each test to keep state from leaking into the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { GTextField, UIPackage } from "../../platform/ui";
import { lookupType, msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../role/RoleCache";
import "../tower/LiLianCache";
import { DungeonController } from "./DungeonController";
import { DungeonWindow } from "./DungeonWindow";
import { BoxState } from "./DungonChapterBox";
import { ChapterPage, DungonChapterWindow } from "./DungonChapterWindow";
import type { DungonLevelCell } from "./DungonLevelCell";
import { detail, dungeonData, MATERIAL, STONE, taken } from "./fixtures/dungeonData";
import "./index";
import { LiLianPanel } from "./LiLianPanel";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

const ids = idTable as Record<string, number>;
const cache = () => GameCache.instance.dungeon;
const award = (id: number, count: number) =>
  Object.assign(new msg.AwardDesc(), { tp: msg.AwardType.AwardItem, id, count });
/**
 * A missing object or field reads as "", so an expected empty text would not prove that the field
 * exists.
 */
const text = (obj: { getChildAs(n: string, c: typeof GTextField): GTextField | null } | null, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the object or controller is missing, so an expected page 0 does fail on a
 * missing controller.
 */
const page = (obj: { getController(n: string): { selectedIndex: number } | null } | null, c = "c1") =>
  obj?.getController(c)?.selectedIndex;

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let events: [string, unknown][];
let alerts: AlertParam[];
/**
 * Whole seconds of the game clock, the unit `openTime` is given in.
 */
const nowS = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);

/**
 * Plays a server reply. Encoding and decoding it first hands the receivers a message as the wire
 * would yield it, and a field set that cannot make the trip throws here. The id table is keyed
 * without the three-letter direction prefix, hence `slice(3)`: "S2CCopyDungeonSweepBuy" is looked
 * up as "CopyDungeonSweepBuy".
 */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  Outgoing.back(ids[name.slice(3)]!, decoded.value);
}

/**
 * Installs the game tables, with `extra` passed on to the fixture. Where the fixture and the
 * shared `TEXTS` define the same language key, the fixture wins because it is spread last.
 */
function data(extra: Record<string, unknown> = {}): void {
  const base = dungeonData(extra);
  GlobalConfig.init({
    ...base,
    language: { ...TEXTS, ...(base["language"] as Record<string, string>) },
  } as unknown as GameData);
}

/**
 * Replaces the role with a blank one whose only resource is the diamonds, held under key 2. The
 * purchase tests depend on this amount.
 */
function role(diamonds = 0): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: new msg.SRole(),
      RoleExtend: new msg.SRoleExtend(),
      Res: { 2: diamonds },
    }),
  );
}

/**
 * Shows a view and lets the testbed run before returning it, so callers can read its objects
 * straight away.
 */
function open<T extends { show(): void }>(view: T, ms = 100): T {
  view.show();
  t.run(ms);
  return view;
}

/**
 * Opens the tower window, then switches it to `type`. The type is set after opening and needs
 * `dataUpdate` to be drawn, so the window is drawn at least twice by the time this returns.
 */
function mainWindow(type = 0): DungeonWindow {
  const w = open(DungeonWindow.instance);
  w._curType = type;
  w.dataUpdate();
  t.run(20);
  return w;
}

/**
 * Opens the layer window on a given tower and layer. A second call within a test redraws the same
 * instance, so check the first result before calling again.
 */
function chapter(type: number, layer: number): DungonChapterWindow {
  const w = open(DungonChapterWindow.instance);
  w.updateInfo(type, layer);
  t.run(20);
  return w;
}

const listenedEvents = [
  EventName.C_DungeonFight,
  EventName.C_openDungeonWindow,
  EventName.C_OpenZembaPathMenu,
];
/**
 * The pairs are built once because removal needs the same function objects that were added. The
 * callbacks look up `events` when they fire, so they write to the fresh array set before each
 * test.
 */
const listeners = listenedEvents.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("Dungeon");
  t.fetcher.files.set("DungeonWindowBg.jpg", png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  // Kept in no variable: it is created for its effect, namely to react to replies such as the one
  // to a sweep purchase.
  new DungeonController();
});

beforeEach(() => {
  // Renewed for each test because one of them installs its own `system_open` table.
  data();
  role();
  tips = [];
  events = [];
  alerts = [];
  // An empty dictionary means that the server sent no detail for any tower.
  cache().copyDict = {};
  cache().shopItem = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  // The purchase question ends up here instead of on screen. A test answers it by running the
  // captured param's handler itself.
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  // Closing also clears the type and layer held by the singletons. The mocks are restored last, so
  // whatever closing sets off still meets them.
  for (const v of [DungeonWindow, DungonChapterWindow]) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the main window", () => {
  it("shows layer 12 of the main tower: locked layers with their first rewards on alternating sides, then current, sweepable and passed", () => {
    // A copy id is tower type * 100000 + layer * 100 + wave: 1203 is main tower, layer 12, wave 3,
    // and 100205 is tower 1, layer 2, wave 5. Cell states are 0 passed, 1 sweepable, 2 current and
    // 3 locked, listed from the highest layer down.
    cache().copyDict = { 0: detail(1203) };
    const w = mainWindow();
    const cells = w._levelCells;
    expect(cells.map((c) => [c.layer, c.state])).toEqual([
      [15, 3],
      [14, 3],
      [13, 3],
      [12, 2],
      [11, 1],
      [10, 0],
      [9, 0],
      [8, 0],
    ]);
    expect(cells.map((c) => c.isAnimated)).toEqual([false, false, false, true, false, false, false, false]);
    // Only the three locked layers show a reward, taken from wave 20 of the layer, and the side
    // alternates with the cell index.
    expect(w._firstRewardItems.map((i) => (i.visible ? [i.row?.Id, i.side, i.item?.itemId] : null))).toEqual([
      [1520, 0, MATERIAL],
      [1420, 1, MATERIAL],
      [1320, 0, MATERIAL],
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(cells.map((c) => text(c, "txtLayer"))).toEqual(
      [15, 14, 13, 12, 11, 10, 9, 8].map((l) => `第${l}层`),
    );
    expect(text(cells[4]!, "txtSweep")).toBe("剩余扫荡1次");
    expect([text(w.ui as never, "title"), page(w.ui)]).toEqual(["消灭铁棘团", 0]);
    // A run is possible, a sweep is left and the rewards of the layers below wait; locked layers are quiet.
    expect(cells.map((c) => c.isRed)).toEqual([false, false, false, true, true, true, true, true]);
  });

  it("shows the top layers as passed and nothing beside them when the server sent no detail", () => {
    const w = mainWindow();
    expect(w._levelCells.map((c) => [c.layer, c.state])).toEqual(
      [15, 14, 13, 12, 11, 10, 9, 8].map((l) => [l, 0]),
    );
    expect(w._firstRewardItems.some((i) => i.visible)).toBe(false);
    // Without a detail the layer window takes its passed page with no action set, which hides the
    // button.
    t.host.tapObject(w._levelCells[0]!.displayObject);
    t.run(100);
    const layer = DungonChapterWindow.instance;
    expect([DungonChapterWindow.isShow(), layer.page, layer.actionBtn?.visible]).toEqual([
      true,
      ChapterPage.Passed,
      false,
    ]);
  });

  it.each([
    ["30000 s after it opened", -30000, "15小时40分", true],
    ["more than 25 hours left", 7200, "1天2小时", true],
    ["an open time of 0", null, "0小时0分", false],
  ])("counts a camp tower down to its close: %s", (_name, openedAt, shown, running) => {
    // The expected texts come from a tower open for 86400 s: opened 30000 s ago leaves 56400 s, or
    // 15 h 40 min; opening in 7200 s leaves 93600 s, or 1 day 2 h. An open time of 0 starts no
    // countdown.
    const openTime = openedAt === null ? 0 : nowS() + openedAt;
    cache().copyDict = { 0: detail(801), 1: detail(100101, { openTime }) };
    const w = mainWindow(1);
    expect([text(w.ui as never, "txtTime"), w.isCountingDown, page(w.ui)]).toEqual([shown, running, 1]);
    // The main tower stops it: the text stands still from then on.
    w._curType = 0;
    w.dataUpdate();
    expect(w.isCountingDown).toBe(false);
    const stopped = text(w.ui as never, "txtTime");
    t.run(2000);
    expect(text(w.ui as never, "txtTime")).toBe(stopped);
  });

  it("plays the tower's music once on opening, not again as its view updates", () => {
    const music = vi.spyOn(SoundManager.instance, "playBg");
    const w = mainWindow();
    // `mainWindow` has already updated the view once after opening, so this is a further update
    // that must not restart the music.
    w.dataUpdate();
    t.run(20);
    expect(music.mock.calls).toEqual([[SoundType.dungeonCopy]]);
  });

  it("lights the shop button while some goods are on sale", () => {
    cache().copyDict = { 0: detail(1201) };
    const shopRed = (w: DungeonWindow) => page(w.ui.getChild("shopBtn") as never);
    cache().shopItem = [1, 2].map((uuid) =>
      Object.assign(new msg.SCopyDungeonShopItem(), { uuid, buy: true }),
    );
    const w = mainWindow();
    expect(shopRed(w)).toBe(0);
    // `buy` true counts as bought. One unbought entry is enough to light the button, but only once
    // the state is refreshed.
    cache().shopItem[1]!.buy = false;
    w.updateShopBtnRedState();
    expect(shopRed(w)).toBe(1);
  });

  it("opens camp mode only past layer 7 with a camp tower open, and reopens on the main tower", () => {
    const logs = vi.spyOn(Log, "info").mockImplementation(() => {});
    const camp = () => t.host.tapObject(DungeonWindow.instance.ui.getChild("campBtn")!.displayObject);
    const w = mainWindow();
    // Four taps must leave the window on the main tower: no detail, an id with no wave, layer 7
    // still current, and layer 8 reached with no camp tower. Together they yield two tips and two
    // log lines about missing data.
    camp();
    cache().copyDict = { 0: detail(4242) };
    camp();
    cache().copyDict = { 0: detail(701), 1: detail(100101) };
    camp();
    cache().copyDict = { 0: detail(801) };
    camp();
    expect([w._curType, tips]).toEqual([0, ["完成单人模式第7层后开启", "完成单人模式第7层后开启"]]);
    expect(logs.mock.calls.map((c) => c.join("")).filter((line) => line.includes("不存在"))).toEqual([
      "单人模式不存在",
      "curCopyId不存在 = 4242",
    ]);
    // Towers 1 and 4 both have a detail here, and the window picks tower 1. Its layer 1 sits in
    // the bottom cell as the current one.
    cache().copyDict = { 0: detail(801), 1: detail(100101), 4: detail(400101) };
    camp();
    expect([w._curType, page(w.ui), w._levelCells[7]!.layer, w._levelCells[7]!.state]).toEqual([1, 1, 1, 2]);
    t.host.tapObject(w.ui.getChild("nextBtn")!.displayObject);
    expect(tips.at(-1)).toBe("下期开启魔之塔");
    w.close();
    t.run(50);
    // `w` is still the singleton after closing, so this reads the cleared state that the next
    // opening starts from.
    expect([w._curType, w._levelCells.map((c) => c.layer)]).toEqual([0, [0, 0, 0, 0, 0, 0, 0, 0]]);
  });

  it("says a locked layer is locked and opens any other layer's window", () => {
    cache().copyDict = { 0: detail(1203) };
    const w = mainWindow();
    // Cell 0 is layer 15, locked while layer 12 is current; cell 4 is layer 11, the sweepable one.
    t.host.tapObject(w._levelCells[0]!.displayObject);
    expect([tips, DungonChapterWindow.isShow()]).toEqual([["未解锁"], false]);
    t.host.tapObject((w._levelCells[4] as DungonLevelCell).displayObject);
    t.run(100);
    expect([DungonChapterWindow.isShow(), DungonChapterWindow.instance._enterLayer]).toEqual([true, 11]);
  });
});

describe("the layer window", () => {
  it("shows today's best 12 of the current layer: bar 12 of 23, rewards up to wave 12, no dot", () => {
    // Three waves are kept apart: today's best (12) feeds the bar, rewards and record text, the
    // best ever (14) feeds `txtWave`, and the current wave is 13. Best 12 lies above 10 and within
    // 15, so the bar's maximum is 23.
    cache().copyDict = { 0: detail(1213, { highCopyId: 1212, hisHighCopyId: 1214, todayLayerCount: 1 }) };
    const w = chapter(0, 12);
    const bar = w.getProgress("progress")!;
    expect([w.page, bar.value, bar.max, w.isActionRed, w.getChild("txtNoRecord")!.visible]).toEqual([
      ChapterPage.Challenge,
      12,
      23,
      false,
      false,
    ]);
    expect(w.rewards).toEqual([award(MATERIAL, 120), award(STONE, 6)]);
    expect([
      text(w.ui as never, "title"),
      text(w.ui as never, "txtWave"),
      text(w.ui as never, "txtToday"),
    ]).toEqual(["第12层", "第14波", "今日最佳记录：第12波"]);
    expect(w.boxes.map((b) => [b.row?.Id, b.state])).toEqual([
      [1210, BoxState.Claimable],
      [1215, BoxState.NotReached],
      [1220, BoxState.NotReached],
    ]);
  });

  it("without a run today shows no record, no rewards, bar 0 of 30 and the dot, and starts a run", () => {
    cache().copyDict = { 0: detail(1201) };
    const w = chapter(0, 12);
    const bar = w.getProgress("progress")!;
    expect([w.getChild("txtNoRecord")!.visible, w.rewards, bar.value, bar.max, w.isActionRed]).toEqual([
      true,
      [],
      0,
      30,
      true,
    ]);
    t.host.tapObject(w.actionBtn!.displayObject);
    // The run starts from the tower's current copy id, and the window closes itself after raising
    // the event.
    expect([events, DungonChapterWindow.isShow()]).toEqual([[[EventName.C_DungeonFight, 1201]], false]);
  });

  // Upper bounds are inclusive: 10 still belongs to the row with maximum 30, 11 to 15 give 23, and
  // 16 onwards gives 20.
  it.each([
    [10, 30],
    [11, 23],
    [15, 23],
    [16, 20],
  ])("today's best %i gives a bar maximum of %i in the main tower", (best, max) => {
    cache().copyDict = { 0: detail(1217, { highCopyId: 1200 + best }) };
    expect(chapter(0, 12).getProgress("progress")!.max).toBe(max);
  });

  it("refuses a third run of the day in the main tower", () => {
    cache().copyDict = { 0: detail(1201, { todayLayerCount: 2 }) };
    const w = chapter(0, 12);
    // The button stays visible at the limit; the refusal comes on the tap, before any event, and
    // leaves the window open.
    t.host.tapObject(w.actionBtn!.displayObject);
    expect([tips, events, DungonChapterWindow.isShow()]).toEqual([["已达今日挑战上限"], [], true]);
  });

  it("sweeps the layer below while sweeps are left", () => {
    cache().copyDict = { 0: detail(1201) };
    const w = chapter(0, 11);
    expect([w.page, text(w.ui as never, "txtCount"), text(w.ui as never, "txtWave"), w.isActionRed]).toEqual([
      ChapterPage.Sweep,
      "剩余次数：1",
      "第20波",
      true,
    ]);
    // A reward with count 0 stays in the list.
    expect(w.rewards).toEqual([award(MATERIAL, 2200), award(STONE, 0)]);
    t.host.tapObject(w.actionBtn!.displayObject);
    expect(sent).toEqual([
      ["C2SCopyDungeonSweep", Object.assign(new msg.C2SCopyDungeonSweep(), { layer: 11 })],
    ]);
  });

  it("buys a sweep first when none is left, then sweeps the layer that bought it", () => {
    role(100);
    // Two sweeps used with one bought leave 0, so the tap asks for a purchase instead of sweeping.
    cache().copyDict = { 0: detail(1201, { sweep: 2, buySweep: 1 }) };
    const w = chapter(0, 11);
    t.host.tapObject(w.actionBtn!.displayObject);
    expect(alerts.map((a) => a.text)).toEqual(["是否花费100钻石获得1次扫荡次数，是否购买\n(剩余购买：1次)"]);
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyDungeonSweepBuy"]);
    // The window stored layer 11 when the purchase was sent; the reply makes the controller take
    // that layer and sweep it.
    deliver("S2CCopyDungeonSweepBuy", { buySweep: 2 });
    expect(sent.at(-1)).toEqual([
      "C2SCopyDungeonSweep",
      Object.assign(new msg.C2SCopyDungeonSweep(), { layer: 11 }),
    ]);
  });

  it("sweeps the top layer a purchase was made for once the tower is climbed to its top", () => {
    role(100);
    // With `allFinish` set, layer 15 is sweepable although the current id still points into it.
    // The sweep must therefore use the remembered layer, not one worked out as the layer below the
    // current.
    cache().copyDict = { 0: detail(1520, { allFinish: true, sweep: 1 }) };
    const w = chapter(0, 15);
    expect(w.page).toBe(ChapterPage.Sweep);
    t.host.tapObject(w.actionBtn!.displayObject);
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    deliver("S2CCopyDungeonSweepBuy", { buySweep: 1 });
    expect(sent.map(([n, b]) => [n, b.layer])).toEqual([
      ["C2SCopyDungeonSweepBuy", undefined],
      ["C2SCopyDungeonSweep", 15],
    ]);
  });

  // The checks run in order: purchases left before the question, diamonds after an OK answer. So
  // the first case asks nothing, while the second asks once and then stops at 99 diamonds against
  // a price of 100.
  it.each([
    ["no purchase left", 500, { sweep: 3, buySweep: 2 }, ["扫荡次数不足"], 0],
    ["too few diamonds", 99, { sweep: 1 }, ["钻石不足"], 1],
  ])("sends nothing with %s", (_name, diamonds, counts, said, asked) => {
    role(diamonds);
    cache().copyDict = { 0: detail(1201, counts) };
    const w = chapter(0, 11);
    t.host.tapObject(w.actionBtn!.displayObject);
    for (const a of alerts) a.callBackHandler!.runWith(AlertParam.OK);
    expect([tips, alerts.length, sent]).toEqual([said, asked, []]);
  });

  it("a camp tower's passed layer still asks for a run of the current wave", () => {
    cache().copyDict = { 0: detail(801), 1: detail(100205) };
    const w = chapter(1, 1);
    expect([w.page, w.actionBtn?.visible]).toEqual([ChapterPage.Passed, true]);
    t.host.tapObject(w.actionBtn!.displayObject);
    // Opened on layer 1, yet the event carries 100205: a run uses the tower's current wave, not
    // the layer shown.
    expect(events).toEqual([[EventName.C_DungeonFight, 100205]]);
  });

  it("a main tower's passed layer offers nothing; a box of wave 10 reached is claimed and then taken", () => {
    cache().copyDict = { 0: detail(1211, { hisHighCopyId: 1210 }) };
    const passed = chapter(0, 10);
    expect([passed.page, passed.actionBtn?.visible]).toEqual([ChapterPage.Passed, false]);
    // Redraws the instance `passed` also refers to, which is why the passed page is checked first.
    const w = chapter(0, 12);
    const box = w.boxes[0]!;
    expect([box.row?.Id, box.state, text(box, "txtWave")]).toEqual([1210, BoxState.Claimable, "第10波"]);
    t.host.tapObject(box.displayObject);
    expect(sent).toEqual([
      [
        "C2SCopyDungeonFirstReward",
        Object.assign(new msg.C2SCopyDungeonFirstReward(), { tp: 0, copyId: 1210 }),
      ],
    ]);
    // Claiming alone changes nothing on the box; it is this reply that records 1210 under layer 12
    // and turns the box to taken.
    deliver("S2CCopyDungeonFirstReward", {
      tp: 0,
      copyId: 1210,
      awardList: [{ tp: 1, id: MATERIAL, count: 10 }],
    });
    expect([w.boxes[0]!.state, cache().getCopyDetail(0)!.firstRewarded]).toEqual([
      BoxState.Taken,
      taken({ 12: [1210] }),
    ]);
    w.close();
    t.run(50);
    expect([w.boxes.map((b) => [b.row, b.state]), w.page, w._curType, w._enterLayer]).toEqual([
      [
        [null, 0],
        [null, 0],
        [null, 0],
      ],
      0,
      0,
      0,
    ]);
  });
});

describe("the trials tab's panel", () => {
  it("shows each entry's open state, condition and red dot, and raises its event on a tap", () => {
    // Leaves two systems configured: the dungeon with no level condition, and the other tower at
    // level 99, which the blank role does not meet.
    data({
      system_open: table([
        { Id: msg.ESystemMod.ModCopyDungeon },
        { Id: msg.ESystemMod.ModTowerCopy, OpenLevel: 99 },
      ]),
    });
    cache().copyDict = { 0: detail(1201) };
    const panel = UIPackage.createObject("Base", "LiLianPanel") as LiLianPanel;
    // The package creates the object by name, so this checks that the class is bound to the
    // component.
    expect(panel).toBeInstanceOf(LiLianPanel);
    LayerManager.uiLayer.addChild(panel);
    panel.updateDisplay();
    const tower = panel.entry("btnZembaPath")!;
    const dungeon = panel.entry("btnVornacle")!;
    expect([page(tower), page(dungeon), page(tower, "c2"), page(dungeon, "c2")]).toEqual([0, 1, 0, 1]);
    expect(tower.title).toContain("99");
    const icon = (e: typeof tower) => e.getChild("icon")?.filters;
    // The closed entry's icon carries a filter array, the open one's none.
    expect([icon(tower)?.constructor, icon(dungeon)]).toEqual([Array, null]);
    t.host.tapObject(dungeon.displayObject);
    // A closed entry still raises its event; the panel does not block the tap.
    t.host.tapObject(tower.displayObject);
    expect(events.map(([n]) => n)).toEqual([EventName.C_openDungeonWindow, EventName.C_OpenZembaPathMenu]);
    cache().copyDict = {};
    panel.updateRedPoint();
    expect(page(dungeon, "c2")).toBe(0);
    // The panel was added to the layer by hand and is not among the windows closed after each
    // test, so it is disposed here.
    panel.dispose();
  });
});
