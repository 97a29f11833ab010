/*
 * Drives four ranking windows on a headless testbed and checks what they draw, dispatch and send.
 * Config tables, cached first-reach records and the arena mode are set before each test, then a
 * window is shown and handed a server reply built from message classes. Assertions read the
 * resulting texts, controller pages and list rows, while two arrays collect dispatched events and
 * outgoing requests. The windows and the game cache are singletons, so state would carry from one
 * test to the next; the hooks therefore reset the cache, close open windows and detach the
 * listeners.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { type GButton, type GComponent, type GList, GLoader, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import { HeadItem } from "../../ui/widget/HeadItem";
import "../../UIBindings.gen";
import { BaseItem } from "../bag/BaseItem";
import "../role/RoleCache";
import { firstRecord, rankData, role } from "./fixtures/rankData";
import "./RankProxy";
import { RankServerFiveWindow } from "./RankServerFiveWindow";
import { type RankServerRewardCell, RankServerRewardWindow } from "./RankServerRewardWindow";
import { CARD_BACKGROUNDS, type RankServerCell, RankServerWindow } from "./RankServerWindow";
import { COMBAT_ICON_URL } from "./RankUtil";
import { RankCell2, RankWindow } from "./RankWindow";

let t: UITestbed;
let sent: [string, any][];
let events: [string, unknown][];
const WATCHED = [EventName.C_OpenRankServerDetailWindow, EventName.C_OpenRankRewardWindow];
/**
 * Each name is kept with its one function object because removal in afterEach needs the same
 * reference. The closure reads `events` when it fires, so the fresh array assigned before each
 * test is the one it fills.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
const VIEWS = [RankWindow, RankServerWindow, RankServerRewardWindow, RankServerFiveWindow];

/**
 * A missing child reads as "", the same as an empty field, so an expected "" does not prove that
 * the field exists.
 */
const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
const icon = (c: GComponent | null | undefined) => c?.getChildAs("loaderIcon", GLoader)?.url ?? "";
/**
 * Gives -1 when the controller is missing, which keeps that case apart from page 0.
 */
const page = (c: GComponent | null | undefined, name: string) => c?.getController(name)?.selectedIndex ?? -1;
/**
 * Covers just the row objects the list holds at the moment. A virtual list has fewer of these than
 * `numItems`, so a record scrolled out of view may have no row here.
 */
const rowsOf = (list: GList | null) =>
  Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i) as GComponent);
const badge = (row: GComponent) => row.getChild("rankItem") as GComponent;
/**
 * Colour markup used as a player name, to prove that name fields print it literally instead of
 * rendering it.
 */
const MARKUP = "[color=#FF0000]红[/color]";
/** Ten plain records: the markup name second. */
const TEN = ["星河", MARKUP, "邻居", "风铃", "夜影", "青禾", "破晓", "长风", "青柠", "试玩者"].map(
  (name, i) =>
    Object.assign(new msg.SRankInfo(), {
      Role: role(810000 + i, name, i === 4 ? 2 : 1),
      Score: 50000 - i * 1000,
    }),
);
/**
 * The parameters are capitalised so that the shorthand properties match the message's field names.
 */
const ranking = (Id: number, List: msg.SRankInfo[]) => Object.assign(new msg.S2CGetRankList(), { Id, List });
/**
 * Combat falls with the place: rank 1 gets 1000 * 19 = 19000, which the window shows as "19K", and
 * rank 3 gets 17000, shown as "17K".
 */
const arenaEntry = (Rank: number, RoleName: string, ServerId = 1, Robot = false) =>
  Object.assign(new msg.SSingleArenaRole(), {
    Rank,
    Robot,
    Role: Object.assign(new msg.SRoleMini(), {
      RoleId: 700 + Rank,
      RoleName,
      ServerId,
      Combat: 1000 * (20 - Rank),
    }),
  });
/** The arena's cross mode as its cache holds it. */
const arenaCross = (mode: number) =>
  Object.assign(GameCache.instance as unknown as Record<string, unknown>, {
    arena: { singleArenaCrossMode: mode },
  });

/**
 * Advances the testbed by 500 after showing, so a test hands its data to a window that has had
 * time to open.
 */
function shown<T extends { show(): void }>(w: T): T {
  w.show();
  t.run(500);
  return w;
}

/** Eight steps of rank type 13001, goals 1 to 8. */
const STEPS = Array.from({ length: 8 }, (_, i) => ({
  Id: 13001 * 1000 + i + 1,
  RankType: 13001,
  Param: (i + 1) * 5,
  Desc: "通关第{0}层",
  PersonReward: [[2, 1, 100 * (i + 1)]],
  ServerReward: [[2, 2, 10 * (i + 1)]],
}));

beforeAll(() => {
  t = featureBed("Rank");
  // Registers an empty file under each card background name, so the testbed's fetcher has an entry
  // for it.
  for (const name of CARD_BACKGROUNDS) t.fetcher.files.set(name, new Uint8Array(0));
});

beforeEach(() => {
  const data = rankData();
  // The eight steps are appended to the fixture's own reward rows, so type 13001 has enough rows
  // to scroll while the other rank types keep theirs.
  GlobalConfig.init({
    ...data,
    rank_reach_reward: table([...Object.values(data["rank_reach_reward"]!), ...STEPS]),
  });
  // The cache outlives a test, and first-reach records left in it would turn on red dots in the
  // next one.
  GameCache.instance.rank.firstRank.clear();
  GameCache.instance.rank.firstRankInfo.clear();
  // Local mode is the default, under which arena names carry no server; a test that needs the
  // other mode sets it again before drawing.
  arenaCross(msg.ECrossMode.CrossLocal);
  events = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  sent = recordSent();
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  // Only windows still shown are closed, since some tests close theirs themselves. The run that
  // follows gives the closing time to finish before the next test.
  for (const v of VIEWS) if (v.isShow()) v.instance.close();
  t.run(600);
  vi.restoreAllMocks();
});

describe("the ranking window", () => {
  it("puts the arena's first three in the top places and the rest in the list from place 4", () => {
    const w = shown(RankWindow.instance);
    w.updateData(
      Object.assign(new msg.S2CGetSingleArenaRankList(), {
        ranks: [
          arenaEntry(1, "星河"),
          arenaEntry(2, "夜影", 2),
          arenaEntry(3, "破晓"),
          arenaEntry(4, "长风", 2),
          arenaEntry(6, "青柠", 1, true),
        ],
      }),
    );
    expect(text(w.ui, "title")).toBe("竞技场排行");
    const top = [1, 2, 3].map((i) => w.ui.getChild(`top${i}`) as GComponent);
    // A local arena names players without their server; the combat in the short form by the combat icon.
    expect(top.map((c) => [page(c, "c1"), text(c, "txtName"), text(c, "txtCombat"), icon(c)])).toEqual([
      [0, "星河", "19K", COMBAT_ICON_URL],
      [1, "夜影", "18K", COMBAT_ICON_URL],
      [2, "破晓", "17K", COMBAT_ICON_URL],
    ]);
    const list = w.getList("list")!;
    // Five entries less the three top places leave two rows.
    expect(list.numItems).toBe(2);
    const rows = rowsOf(list);
    // An arena row's badge takes the record's own `Rank`, not its position: the second row holds
    // the fifth entry but reads 6, where counting would give 5.
    expect(rows.map((r) => [text(badge(r), "title"), text(r, "txtName")])).toEqual([
      ["4", "长风"],
      ["6", "青柠"],
    ]);
    expect(rows.map((r) => r.getChildAs("head", HeadItem)?.isRobot)).toEqual([false, true]);
    expect([w.getChild("rewardBtn")?.visible, text(w.ui, "txtDes2")]).toEqual([false, "战斗力"]);
    // Fewer than three: the empty top places say so, the list is empty.
    w.updateData(Object.assign(new msg.S2CGetSingleArenaRankList(), { ranks: [arenaEntry(1, "星河")] }));
    // Page 1 of `c2` is the empty look. The second reply reuses the same slots, so this also
    // proves that the old name and combat text are wiped.
    expect(top.map((c) => [page(c, "c2"), text(c, "txtName"), text(c, "txtCombat")])).toEqual([
      [0, "星河", "19K"],
      [1, "暂无上榜", ""],
      [1, "暂无上榜", ""],
    ]);
    // One record less three places would be -2; the window clamps the count to 0.
    expect(list.numItems).toBe(0);
  });

  it.each([
    ["a local arena", msg.ECrossMode.CrossLocal, "夜影"],
    ["an arena across servers", msg.ECrossMode.CrossModeA, "[S2] 夜影"],
  ])("names players in %s", (_what, mode, name) => {
    // The mode is read while a record is being filled, so it has to be set before `updateData`.
    arenaCross(mode);
    const w = shown(RankWindow.instance);
    w.updateData(Object.assign(new msg.S2CGetSingleArenaRankList(), { ranks: [arenaEntry(1, "夜影", 2)] }));
    expect(text(w.ui.getChild("top1") as GComponent, "txtName")).toBe(name);
  });

  it("shows two records in the first two top places, the third empty and no list", () => {
    const w = shown(RankWindow.instance);
    w.updateData(ranking(1001, TEN.slice(0, 2)), true);
    const top = [1, 2, 3].map((i) => w.ui.getChild(`top${i}`) as GComponent);
    expect(top.map((c) => text(c, "txtName"))).toEqual(["星河", MARKUP, "暂无上榜"]);
    expect([w.getList("list")!.numItems, text(w.ui, "title")]).toEqual([0, "战力排行"]);
  });

  it("shows ten records as three top places and seven rows ranked 4 to 10, names as written", () => {
    const w = shown(RankWindow.instance);
    w.updateData(ranking(1001, TEN), true);
    const top = [1, 2, 3].map((i) => w.ui.getChild(`top${i}`) as GComponent);
    expect(top.map((c) => [text(c, "txtRank"), text(c, "txtName")])).toEqual([
      ["1", "星河"],
      ["2", MARKUP],
      ["3", "邻居"],
    ]);
    const list = w.getList("list")!;
    // Ten records less the three top places. The first row reads record 3 and shows place 3 + 1 =
    // 4.
    expect(list.numItems).toBe(7);
    const first = rowsOf(list).map((r) => [text(badge(r), "title"), text(r, "txtName")]);
    expect(first.slice(0, 2)).toEqual([
      ["4", "风铃"],
      ["5", "夜影"],
    ]);
    // Index 6 is the last of the seven rows. It must be scrolled into view before its row object
    // can be relied on, and the row is then found by name because child order need not equal the
    // row index.
    list.scrollToView(6);
    const last = rowsOf(list).find((r) => text(r, "txtName") === "试玩者");
    expect(last && text(badge(last), "title")).toBe("10");
    // A war-zone ranking names each player with the server, the name still as written.
    w.updateData(ranking(20001, TEN.slice(0, 2)));
    expect(text(w.ui.getChild("top2") as GComponent, "txtName")).toBe(`[S1] ${MARKUP}`);
  });

  it.each([
    ["the campaign as chapter-section without an icon", 8001, 1002004, "", "2-4关", "", "主线关卡"],
    ["combat in the short form by the combat icon", 1001, 12345, "12K", "", COMBAT_ICON_URL, "战斗力"],
    ["a stage without a row as a number", 8001, 1009009, "", "1009K", "", "主线关卡"],
    ["a score that is not a number as 0", 1001, Number.NaN, "0", "", COMBAT_ICON_URL, "战斗力"],
  ])("words %s", (_what, id, Score, combat, score, url, caption) => {
    const w = shown(RankWindow.instance);
    w.updateData(ranking(id, [Object.assign(new msg.SRankInfo(), { Role: role(1, "星河"), Score })]));
    const top = w.ui.getChild("top1") as GComponent;
    // Only one of the two score texts is filled. Progress rankings such as 8001 use `txtScore` and
    // blank the icon; the combat ranking uses `txtCombat` with its icon.
    expect([text(top, "txtCombat"), text(top, "txtScore"), icon(top), text(w.ui, "txtDes2")]).toEqual([
      combat,
      score,
      url,
      caption,
    ]);
  });

  it("shows the first-reach button of a ranking with steps, red while a step can be claimed, and opens the rewards", () => {
    const w = shown(RankWindow.instance);
    // The button depends on the second argument and not on the records, so an empty ranking still
    // shows it.
    w.updateData(ranking(1001, []), true);
    const btn = w.getChild("rewardBtn") as GButton;
    expect([btn.visible, page(btn, "c1")]).toEqual([true, 0]);
    GameCache.instance.rank.updateFirstRankInfo([firstRecord(1001, { 3: role(2, "邻居") })]);
    // The test updates the cache directly, so it asks for the dot to be redrawn itself. Step 3 is
    // reached and not taken, which makes the ranking claimable.
    w.updateBtnRewardRedState();
    expect(page(btn, "c1")).toBe(1);
    t.host.tapObject(btn.displayObject);
    expect(events).toEqual([[EventName.C_OpenRankRewardWindow, 1001]]);
    // Without steps the button stays away; a reply without a list shows none.
    w.updateData(Object.assign(new msg.S2CGetRankList(), { Id: 4040 }), false);
    // Id 4040 has no config row, so the title falls back to "", and a reply without records gives
    // an empty list.
    expect([btn.visible, text(w.ui, "title"), w.getList("list")!.numItems]).toEqual([false, "", 0]);
  });

  it("keeps a ranking of thousands of records in a few rows", () => {
    const w = shown(RankWindow.instance);
    const many = Array.from({ length: 5000 }, (_, i) =>
      Object.assign(new msg.SRankInfo(), { Role: role(i + 1, `玩家${i + 1}`), Score: 5000 - i }),
    );
    w.updateData(ranking(1001, many));
    const list = w.getList("list")!;
    // 5000 records less the three top places. The next check bounds the row objects, which shows
    // that the list stays virtual and does not build a row per record.
    expect(list.numItems).toBe(4997);
    expect(list.numChildren).toBeLessThan(20);
  });
});

describe("the first-reach window", () => {
  it.each([
    ["closed", false, false, [1001, 8001, 7001]],
    ["open", true, true, [1001, 8001, 7001]],
  ])(
    "with the war zone %s: range buttons %s, this server's cards by priority then id",
    (_w, open, buttons, cards) => {
      // Replaces the tables set in beforeEach, so the eight extra steps are not present in this
      // test.
      GlobalConfig.init(rankData(open));
      const w = shown(RankServerWindow.instance);
      w.updateRankType(0, 0);
      expect([w.getChild("rangeBtn0")?.visible, w.getChild("rangeBtn1")?.visible]).toEqual([
        buttons,
        buttons,
      ]);
      // 7001 comes after 8001, so the order is not by id alone: priority decides first and the id
      // only breaks ties.
      expect(w.rows.map((r) => r.Id)).toEqual(cards);
      expect((w.getChild("rangeBtn0") as GButton).title).toBe("本\n服");
    },
  );

  it("switches tab and range, and shows only the first range while the war zone is closed", () => {
    const w = shown(RankServerWindow.instance);
    w.updateRankType(0, 0);
    t.host.tapObject(w.getChild("tab1")!.displayObject);
    expect([w.tab, w.rows.map((r) => r.Id)]).toEqual([1, [9001]]);
    t.host.tapObject(w.getChild("rangeBtn1")!.displayObject);
    expect([w.range, w.rows.map((r) => r.Id)]).toEqual([1, [20001]]);
    // The war zone closes while the window is open on the second range. After the redraw the cards
    // are those of the first range, 9001, and no longer 20001.
    GlobalConfig.init(rankData(false));
    w.dataUpdate();
    expect(w.rows.map((r) => r.Id)).toEqual([9001]);
    // Closing returns to the first tab and range.
    w.close();
    expect([w.tab, w.range]).toEqual([0, 0]);
  });

  it("fills a card with its first place, an empty card without, and red dots by the claimable steps", () => {
    const first = Object.assign(new msg.SRankInfo(), { Role: role(2, MARKUP, 2), Score: 12345 });
    // Ranking 1001 has step 3 reached with nothing taken, so it is claimable; 9001 has a record
    // but no reached step. The dots must therefore light on the first tab and first range only.
    GameCache.instance.rank.updateFirstRankInfo([
      firstRecord(1001, { 3: role(3, "邻居") }, [], first),
      firstRecord(9001, {}, []),
    ]);
    const w = shown(RankServerWindow.instance);
    w.updateRankType(0, 0);
    const cards = rowsOf(w.getList("list"));
    // Page 0 of `c1` is the card with a first place and page 1 the empty one; page 1 of `c2` is
    // the red dot. 8001 and 7001 have no cached record and so take the empty look.
    expect(
      cards.map((c) => [
        (c as RankServerCell).rankId,
        page(c, "c1"),
        text(c, "txtName"),
        text(c, "txtCombat"),
        page(c, "c2"),
      ]),
    ).toEqual([
      [1001, 0, `[S2] ${MARKUP}`, "12K", 1],
      [8001, 1, "", "", 0],
      [7001, 1, "", "", 0],
    ]);
    expect(cards[0]!.getChildAs("bg", GLoader)?.url).toContain("RankServerWindowBg_1001.png");
    const tabRed = [0, 1, 2].map((i) => page(w.getChild(`tab${i}`) as GComponent, "c1"));
    const rangeRed = [0, 1].map((i) => page(w.getChild(`rangeBtn${i}`) as GComponent, "c1"));
    expect([tabRed, rangeRed]).toEqual([
      [1, 0, 0],
      [1, 0],
    ]);
    // A tap on the card opens its ranking; a tap on its head opens the player's card instead.
    t.host.tapObject(cards[0]!.getChild("head")!.displayObject);
    // The head handles its own tap, so the card must not also open its ranking.
    expect(events).toEqual([]);
    t.host.tapObject(cards[0]!.getChild("txtTitle")!.displayObject);
    expect(events).toEqual([[EventName.C_OpenRankServerDetailWindow, 1001]]);
  });
});

describe("the first-reach rewards", () => {
  // Builds a reply for type 13001 in which steps 1 to 3 are reached by default. Each reach time
  // ends in its step number, so a row showing another step's time would be noticed.
  const reachList = (TakeAwards: number[], reached: number[] = [1, 2, 3]) =>
    Object.assign(new msg.S2CGetReachRankList(), {
      Id: 13001,
      Reach: Object.fromEntries(
        reached.map((s) => [
          s,
          Object.assign(new msg.SRankReach(), {
            Step: s,
            Role: role(5, "邻居"),
            ReachTime: 1_700_000_000 + s,
          }),
        ]),
      ),
      TakeAwards,
    });
  // Finds a row by its step and gives undefined when that step has no row object, so tests scroll
  // the step into view first.
  const cellOf = (w: RankServerRewardWindow, step: number) =>
    rowsOf(w.getList("list")).find((c) => (c as RankServerRewardCell).step === step) as
      | RankServerRewardCell
      | undefined;

  it.each([
    ["steps 1 and 2 taken: at step 3", [1, 2], 2],
    ["nothing taken: at the top", [], 0],
    ["every step taken: at the top", [1, 2, 3, 4, 5, 6, 7, 8], 0],
  ])("scrolls with %s", (_what, taken, index) => {
    const w = shown(RankServerRewardWindow.instance);
    w.updateInfo(reachList(taken));
    const list = w.getList("list")!;
    // Rows are 180 high: with steps 1 and 2 taken the list starts at index 2, that is 360 down, on
    // step 3. With all eight taken there is no step left to stop at and it stays at 0.
    expect([list.numItems, w.scrolledTo, list.scrollPane.posY]).toEqual([8, index, index * 180]);
    expect(text(w.ui, "title")).toBe("首达奖励");
  });

  it("shows a reached step's first player and the server's reward, an unreached one the personal reward", () => {
    const w = shown(RankServerRewardWindow.instance);
    w.updateInfo(reachList([1]));
    // With step 1 taken the list may open past it, so it is moved back to the top to have the rows
    // of steps 1, 3 and 4 at hand.
    w.getList("list")!.scrollPane.setPos(0, 0);
    const one = cellOf(w, 1)!;
    const three = cellOf(w, 3)!;
    const four = cellOf(w, 4)!;
    const item = (c: GComponent) => c.getChildAs("item", BaseItem)!;
    // The item id tells the rewards apart: the step rows give item 2 as the server's reward and
    // item 1 as the personal one. The description takes five times the step, so step 3 reads 15.
    // Step 1 is taken and ticked, step 3 is claimable and red, step 4 is neither.
    expect(
      [one, three, four].map((c) => [
        text(c, "txtDesc"),
        page(c, "c1"),
        text(c, "txtName"),
        item(c).itemId,
        item(c).isShowSelect,
        item(c).isRedPointShow,
      ]),
    ).toEqual([
      ["通关第5层", 1, "[S1] 邻居", 2, true, false],
      ["通关第15层", 1, "[S1] 邻居", 2, false, true],
      ["通关第20层", 0, "", 1, false, false],
    ]);
    expect(text(three, "txtTime")).toBe(DateUtil.getStandardTime(1_700_000_003));
  });

  it("takes a reached untaken reward on a tap and shows the tip of any other", () => {
    // The stub keeps real tips from opening and counts the calls; restoring mocks in afterEach
    // brings the method back.
    const tips = vi.spyOn(BaseItem.prototype, "showItemTip").mockImplementation(() => {});
    const w = shown(RankServerRewardWindow.instance);
    w.updateInfo(reachList([1]));
    w.getList("list")!.scrollPane.setPos(0, 0);
    const tap = (step: number) => t.host.tapObject(cellOf(w, step)!.getChild("item")!.displayObject);
    tap(3);
    expect(sent.map(([n, b]) => [n, b.Id, b.Step])).toEqual([["C2STakeReachRankReward", 13001, 3]]);
    expect(tips).not.toHaveBeenCalled();
    // Step 4 is not reached and step 1 is already taken, so both taps show a tip and the count of
    // sent requests stays at 1.
    tap(4);
    tap(1);
    expect([sent.length, tips.mock.calls.length]).toEqual([1, 2]);
    // A tap beside the reward does nothing.
    t.host.tapObject(cellOf(w, 3)!.getChild("txtDesc")!.displayObject);
    expect([sent.length, tips.mock.calls.length]).toEqual([1, 2]);
  });

  it("marks a taken step of the type shown and leaves another type's take alone", () => {
    const w = shown(RankServerRewardWindow.instance);
    w.updateInfo(reachList([]));
    w.updateRewardInfo(Object.assign(new msg.S2CTakeReachRankReward(), { Id: 9001, Step: 2 }));
    expect(w.reply?.TakeAwards).toEqual([]);
    w.updateRewardInfo(Object.assign(new msg.S2CTakeReachRankReward(), { Id: 13001, Step: 2 }));
    // The same reply comes twice on purpose: the step must be listed once, not as [2, 2].
    w.updateRewardInfo(Object.assign(new msg.S2CTakeReachRankReward(), { Id: 13001, Step: 2 }));
    expect(w.reply?.TakeAwards).toEqual([2]);
    const item = cellOf(w, 2)!.getChildAs("item", BaseItem)!;
    expect([item.isShowSelect, item.isRedPointShow]).toEqual([true, false]);
  });

  it("lists a step's reachers first reacher first, asked for when shown and forgotten when closed", () => {
    const w = shown(RankServerRewardWindow.instance);
    w.updateInfo(reachList([]));
    t.host.tapObject(cellOf(w, 2)!.getChild("btnRank")!.displayObject);
    t.run(500);
    const five = RankServerFiveWindow.instance;
    // Opening the list sends exactly one request, carrying the rank type and step of the row that
    // was tapped.
    expect([RankServerFiveWindow.isUIOnStage(), sent.map(([n, b]) => [n, b.Id, b.Step])]).toEqual([
      true,
      [["C2SGetReachRankStepList", 13001, 2]],
    ]);
    const reacher = (name: string, ReachTime: number) =>
      Object.assign(new msg.SRankReachRecord(), { Role: role(ReachTime, name), ReachTime });
    // Stands in for the server's answer by dispatching the command the window listens to. The
    // reachers are given as 300, 100, 200, so the order checked below can only come from sorting
    // by time.
    Dispatcher.dispatchEvent(
      SC.S2CGetReachRankStepList,
      Object.assign(new msg.S2CGetReachRankStepList(), {
        Id: 13001,
        Step: 2,
        List: [reacher("丙", 300), reacher("甲", 100), reacher("乙", 200)],
      }),
    );
    const rows = rowsOf(five.getList("list"));
    expect(rows.map((r) => [page(badge(r), "c1"), text(r, "txtName"), text(r, "txtTime")])).toEqual([
      [1, "[S1] 甲", DateUtil.getStandardTime(100)],
      [2, "[S1] 乙", DateUtil.getStandardTime(200)],
      [3, "[S1] 丙", DateUtil.getStandardTime(300)],
    ]);
    five.close();
    t.run(100);
    // The window is a singleton, so closing must drop the records, type and step, or the next
    // opening would start from the old ones.
    expect([five.records, five.rankType, five.step]).toEqual([[], 0, 0]);
    // Off the stage it hears no more replies.
    Dispatcher.dispatchEvent(
      SC.S2CGetReachRankStepList,
      Object.assign(new msg.S2CGetReachRankStepList(), { Id: 13001, Step: 2, List: [reacher("丁", 50)] }),
    );
    expect(five.records).toEqual([]);
  });
});

it("binds the rows of the ranking window to the class that fills them", () => {
  const w = shown(RankWindow.instance);
  w.updateData(ranking(1001, TEN));
  // `renderRow` skips a row that is not a `RankCell2` without any error, so a lost binding would
  // leave the rows unfilled; this check makes that visible.
  expect(rowsOf(w.getList("list"))[0]).toBeInstanceOf(RankCell2);
});
