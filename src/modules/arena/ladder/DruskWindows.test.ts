/*
 * Drives the ladder's windows and their controller from outside, the way a player and the server
 * would: buttons are clicked, server replies are handed in with `deliver`, time is advanced with
 * `t.run`, and the texts, controller pages, sent messages and events are then compared. The
 * testbed and the controller are built once and live through the whole run, while the recorders,
 * the role, the heroes and the cached season state are set afresh before each test. Sending and
 * the battle calculation are replaced, so nothing is answered until a test delivers the reply
 * itself. A fight is therefore played by delivering its reply, taking the battle parameters from
 * the recorded event and running their callback as the fight's end. The expected numbers rest on
 * the fixture tables, where a grade starts at 1050 and the next at 1090.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { expectListedInView, listedCells } from "../../../../test/unit/awards";
import type { SBattle } from "../../../battle/sim/SBattle";
import type { BattleLoseParam, BattleParam, BattleWinParam } from "../../../battle/view";
import { BattleHurtListWindow } from "../../../battle/view/BattleHurtListWindow";
import { BattleResultHooks } from "../../../battle/view/BattleResultHooks";
import { BattleUtil } from "../../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { deliver } from "../../../net/testing";
import { type GComponent, GProgressBar, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import { RewardItem } from "../../bag/RewardItem";
import type { HeroItem } from "../../hero/HeroItem";
import { ClientSetting } from "../../settings/ClientSetting";
import { HeroFightSetting } from "../../settings/HeroFightSetting";
import { SettingType } from "../../settings/SettingType";
import { type FightParams, HeroSelectInfo } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { HERO, miniHero, ownHeroes, roleMini } from "../fixtures/arenaData";
import { ladderData, ladderSummary } from "../fixtures/ladderData";
import { SuperBattleServers } from "../superbattle/SuperBattleMainWindow";
import "../../bag/PackProxy";
import "../index";
import { DruskArenaLoseWindow } from "./DruskArenaLoseWindow";
import { DruskArenaMainWindow } from "./DruskArenaMainWindow";
import { DruskArenaWinWindow, LADDER_SHARE_CHANNELS } from "./DruskArenaWinWindow";
import { DruskBuyTimesWindow } from "./DruskBuyTimesWindow";
import { DruskController, LADDER_SHARE, MATCH_DELAY } from "./DruskController";
import type { DruskCrossServerCell } from "./DruskCrossServerCell";
import { DruskCrossServersWindow, INFLUENCE_TABS } from "./DruskCrossServersWindow";
import type { DruskLevelRankCell } from "./DruskLevelRankCell";
import { DruskLevelRankWindow } from "./DruskLevelRankWindow";
import { DruskLevelUpWindow } from "./DruskLevelUpWindow";
import { DruskMatchEnemyWindow } from "./DruskMatchEnemyWindow";
import { DruskMatchingWindow, MATCHING_TIMEOUT } from "./DruskMatchingWindow";
import type { DruskRecordCell } from "./DruskRecordCell";
import { DruskRecordWindow } from "./DruskRecordWindow";
import type { DruskRewardCell } from "./DruskRewardCell";
import { DruskRewardWindow } from "./DruskRewardWindow";
import { DruskSeasonMsgWindow } from "./DruskSeasonMsgWindow";
import type { DruskTopCell } from "./DruskTopCell";
import "../../../UIBindings.gen";

/**
 * The player's own identity. The role id comes back in the records' attacker and in the shared
 * fight's chat text, so changing it here means changing those expectations too.
 */
const ME = { RoleId: 880001, ServerId: 1, RoleName: "试玩者", Combat: 12345 };
/**
 * Seconds, not milliseconds: the season in `state` runs from one day (86400) before this moment to
 * ten days (864000) after it.
 */
const NOW = 1_717_000_000;
const FAKE_BATTLE = { fake: true } as unknown as SBattle;

/**
 * The testbed and the controller are assigned once in `beforeAll`; the three arrays are replaced
 * before each test, so helpers must read them through these variables and not keep a reference.
 */
let t: UITestbed;
let controller: DruskController;
let tips: string[];
let sent: [string, unknown][];
let events: [string, unknown][];

/**
 * A missing component or field reads as an empty text, so an expected "" says nothing about
 * whether the field exists.
 */
const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the component or the controller is missing, which keeps a missing
 * controller apart from page 0.
 */
const page = (c: GComponent | null | undefined, ctrl = "c1") => c?.getController(ctrl)?.selectedIndex;
const names = () => sent.map(([n]) => n);
const main = () => DruskArenaMainWindow.instance;
const child = (name: string) => main().ui.getChild(name) as GComponent;
const watched = [EventName.C_ChangeToBattle, EventName.C_LeaveCurrentScene, EventName.C_MainUIBtnArenaUpdate];
/**
 * The handlers are kept beside their event names because removal in `afterEach` has to pass the
 * very same function objects that were added.
 */
const listeners = watched.map((n) => [n, (e: { data: unknown }) => void events.push([n, e.data])] as const);
const named = (name: string) => events.filter(([n]) => n === name);

/** The season state as its reply delivers it. */
function state(cur: Record<string, unknown> = {}, fields: Record<string, unknown> = {}): void {
  // `cur` is merged into the default `Cur`, but `fields` replaces whole top-level entries. A test
  // that passes its own `Stat` must therefore repeat the score it still needs, as the season
  // card's test does. With the defaults, 8 matches in total less 3 used leave 5.
  deliver("S2CGetNolvekGameInfo", {
    NolvekGame: { Season: 3, StartDt: NOW - 86400, AbortDt: NOW + 864000, CrossMode: 1 },
    ranks: [
      { Score: 1500, Role: roleMini(7, 2, "霜刃") },
      { Score: 1390, Role: roleMini(8, 1, "星河") },
    ],
    Cur: { rank: 4, score: 1060, level: 3, matchCount: 3, totalCount: 8, ...cur },
    Stat: { Score: 1130 },
    ...fields,
  });
}

/**
 * The order matters: the event makes the controller ask for the season state, and the window opens
 * on the reply, not on the event. The 600 ms let the opening finish before a test reads the
 * window.
 */
function opened(): DruskArenaMainWindow {
  Dispatcher.dispatchEvent(EventName.C_OpenDailyDruskMainWindow);
  state();
  t.run(600);
  return main();
}

/** Clicks a button of a component by name. */
function press(owner: GComponent, name: string): void {
  // A name the component does not have is passed over silently, so the test has to assert the
  // click's effect to notice a renamed button.
  owner.getChild(name)?.emit(UIEvent.Click);
}

/**
 * A rival's reply, used for both the first match and a reroll. The two heroes stand at positions 2
 * and 5 with gaps between, so a test can tell placing by position from filling slots in order.
 */
function drawn(roleId: number, refreshCount = 3): Record<string, unknown> {
  return {
    Team: {
      Score: 1070,
      Role: roleMini(roleId, 2, `对手${roleId}`, { Combat: 88000 }),
      team: { heroList: [miniHero(2, HERO.guard), miniHero(5, HERO.sword)], Combat: 88000 },
    },
    RefreshCount: refreshCount,
  };
}

// Runs once for the whole file, so the controller's start-up delay also passes just once. Windows
// are shared instances as well, and what a test changes on them must be put back by that test or
// by closing them.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("DruskArena");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  controller = new DruskController();
});

beforeEach(() => {
  ladderData();
  tips = [];
  sent = [];
  events = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Records the message and reports success without sending. The callers carry on as after a real
  // send, and the answer comes when a test delivers one.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, body]);
    return true;
  });
  // A plain assignment, not a spy, so `restoreAllMocks` does not undo it; it stays in force
  // between tests and is simply set again here.
  ClientSetting.send = () => true;
  ClockManager.instance.setNowTime(NOW);
  // The 25 diamonds lie between two prices on purpose for the purchase tests: enough for a match
  // at 20, too few for one at 30.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), ME),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: 25 },
    }),
  );
  // Each entry is a hero key, a hero id and a third number. The team tests refer to the heroes by
  // key, so 11 is the sword hero and 12 the guard.
  GameCache.instance.hero.initHeroList(ownHeroes([11, HERO.sword, 3000], [12, HERO.guard, 2000]));
  // Drops the season state a former test delivered; without this a window could show old scores
  // before its own reply arrives.
  GameCache.instance.arena.nolvekGameInfo = null;
  GameCache.instance.arena.arenaPanel = ladderSummary({ Season: 3, CrossMode: 1 }, {});
  // The controller outlives the tests, so an opening still pending from one of them, such as after
  // a refused request, must not carry over into the next.
  controller._isOpenDruskArenaMainWindow = false;
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  // Stands in for the simulated fight, which is why the replies below can carry empty teams and
  // still reach the battle event.
  vi.spyOn(BattleUtil, "calcBattle").mockReturnValue(FAKE_BATTLE);
});

afterEach(() => {
  // The listeners go first, so the events that closing the windows raises are no longer recorded.
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  // Just the windows still showing are closed; the windows are shared, and one left open would
  // make the next test's `isShow` checks true from the start.
  for (const v of [
    DruskArenaMainWindow,
    DruskLevelUpWindow,
    DruskRecordWindow,
    DruskSeasonMsgWindow,
    DruskRewardWindow,
    DruskLevelRankWindow,
    DruskMatchingWindow,
    DruskMatchEnemyWindow,
    DruskBuyTimesWindow,
    HeroSelectFightWindow,
    DruskArenaWinWindow,
    DruskArenaLoseWindow,
    BattleHurtListWindow,
    DruskCrossServersWindow,
  ])
    if (v.isShow()) v.instance.close();
  // Lets the closing run to its end while the spies are still in place; restoring them first would
  // let a late message reach the real `send`.
  t.run(600);
  vi.restoreAllMocks();
});

describe("start-up", () => {
  // This has to stay the first test. The controller is built once in `beforeAll` and the clock is
  // never turned back, so after other tests had advanced it the request would already have gone
  // out.
  it("asks for the hub summary once, 1800 ms after it starts", () => {
    // The delay as the rule gives it, not as the controller's constant says.
    t.run(1700);
    expect(names()).toEqual([]);
    // 1700 and 200 make 1900 ms, just past the 1800 ms of the rule, so the two checks hold the
    // delay to a window of 200 ms.
    t.run(200);
    expect(names()).toEqual(["C2SGetArenaPanel"]);
    // Five more seconds without a second request show that the timer does not repeat.
    t.run(5000);
    expect(names()).toEqual(["C2SGetArenaPanel"]);
  });
});

describe("the main window", () => {
  it("opens on the state asked for, with the season, leaders, grade, rank, reward and matches", () => {
    const w = opened();
    expect(names()).toContain("C2SGetNolvekGameInfo");
    expect(DruskArenaMainWindow.isUIOnStage()).toBe(true);
    const ui = w.ui;
    expect(text(ui, "txtSeason")).toMatch(/^S3季赛事时间：\d\d\/\d\d - \d\d\/\d\d$/);
    // Two leaders were delivered for three places. The third cell keeps its place page but falls
    // to page 0 of `c2` with no grade, which is how an empty place is told from a filled one.
    const tops = ["top1", "top2", "top3"].map((n) => ui.getChild(n) as DruskTopCell);
    expect(tops.map((c) => [page(c, "c1"), page(c, "c2"), text(c, "txtGrade")])).toEqual([
      [0, 1, "华贵铂金Ⅳ"],
      [1, 1, "荣耀黄金Ⅰ"],
      [2, 0, ""],
    ]);
    expect(text(tops[0], "txtName")).toBe("[S2] 霜刃");
    // The score 1060 falls in the grade that starts at 1050, and the next starts at 1090, so
    // `gradeBar` gives 1050 to 1090 with the value at the score itself, not at its distance from
    // the start.
    const bar = ui.getChildAs("progress", GProgressBar)!;
    expect([bar.min, bar.max, bar.value, text(ui, "txtGradeName"), text(ui, "txtScore")]).toEqual([
      1050,
      1090,
      1060,
      "英勇黄铜Ⅰ",
      "1060",
    ]);
    expect(text(ui, "txtRank")).toBe("排名：4");
    // The best score reached grade 5: grade 2 is offered first, claimable.
    expect([text(ui, "txtReach"), page(ui), page(child("claimBtn"))]).toEqual(["到达英勇黄铜Ⅱ", 1, 1]);
    // Grade 2's counts. `shownRewardGrade` walks up from the lowest grade and passes over grade 1,
    // whose reward is empty in the fixture, as the reward window's test also shows.
    expect(w.rewards.map((a) => a.count)).toEqual([20, 2000]);
    // 6 free, 2 bought, 3 used.
    expect([text(ui, "txtMatches"), page(child("matchBtn"))]).toEqual([
      "战斗次数：[color=#35B873]5/6[/color]",
      1,
    ]);
    // One reply must raise one update of the main screen's button; a second would mean the state
    // is handled twice.
    expect(named(EventName.C_MainUIBtnArenaUpdate)).toHaveLength(1);
  });

  it("claims the shown grade, and a score below every grade leaves the bar as it was", () => {
    const w = opened();
    press(w.ui, "claimBtn");
    expect(sent.at(-1)).toEqual([
      "C2STakeNolvekGameReachReward",
      Object.assign(new msg.C2STakeNolvekGameReachReward(), { id: 2 }),
    ]);
    // 990 lies below the lowest grade, so `gradeBar` returns null and the bar and the grade's name
    // keep what 1060 gave them. The score text still follows the reply, and rank 0 gives the
    // unranked text because `rankText` needs a place above zero.
    state({ score: 990, rank: 0 });
    const bar = w.ui.getChildAs("progress", GProgressBar)!;
    expect([
      bar.min,
      bar.value,
      text(w.ui, "txtGradeName"),
      text(w.ui, "txtScore"),
      text(w.ui, "txtRank"),
    ]).toEqual([1050, 1060, "英勇黄铜Ⅰ", "990", "排名：未上榜"]);
  });

  it("with all matches used opens the purchase window at today's purchases; after six, both buttons tip", () => {
    const w = opened();
    // 8 less 8 leaves 0, which switches the text to its red form and the button to page 0, where
    // the same click offers a purchase instead of a match.
    state({ matchCount: 8, totalCount: 8 });
    expect([text(w.ui, "txtMatches"), page(child("matchBtn"))]).toEqual([
      "战斗次数：[color=#DE4A37]0/6[/color]",
      0,
    ]);
    press(w.ui, "matchBtn");
    t.run(600);
    // The row index is the number of purchases already made: 8 matches in total less the 6 free
    // ones gives 2, and row 2 costs the 30 diamonds in the text below.
    expect([DruskBuyTimesWindow.isShow(), DruskBuyTimesWindow.instance.index]).toEqual([true, 2]);
    expect(["title", "txtDesc"].map((f) => text(DruskBuyTimesWindow.instance.ui, f))).toEqual([
      "提示",
      "花费30钻石获得战斗次数，是否购买？",
    ]);
    DruskBuyTimesWindow.instance.close();
    t.run(600);
    // 12 less 6 free means six purchases, and `price` has no row left at index 6. Each button then
    // gives its own tip, no purchase window opens and no match is asked for.
    state({ matchCount: 12, totalCount: 12 });
    press(w.ui, "matchBtn");
    press(w.ui, "addBtn");
    t.run(600);
    expect([tips, DruskBuyTimesWindow.isShow(), names().filter((n) => n.includes("Match"))]).toEqual([
      ["匹配次数不足", "今日购买挑战次数已达上限"],
      false,
      [],
    ]);
  });

  // The waiting screen is up while the request has no answer yet; the rival comes later with a
  // reply, as the flow tests show.
  it("a match left shows the waiting screen and asks for a rival", () => {
    const w = opened();
    press(w.ui, "matchBtn");
    t.run(600);
    expect([DruskMatchingWindow.isShow(), names().at(-1)]).toEqual([true, "C2SMatchNolvekGameRival"]);
  });
});

describe("the records", () => {
  // The fight id is optional on purpose: without it the record has no `fightData` at all, the case
  // in which there is nothing to replay.
  const record = (win: boolean, oldScore: number, newScore: number, fightId?: string) => ({
    FightId: 1,
    win,
    oldScore,
    newScore,
    dt: NOW,
    atk: { Score: oldScore, Role: roleMini(ME.RoleId, 1, ME.RoleName) },
    def: { Score: 1010, Role: roleMini(903, 2, "对手<b>") },
    ...(fightId ? { fightData: { fightId } } : {}),
  });

  it("opens on the records asked for, newest first, each row's result, change and names", () => {
    const w = opened();
    press(w.ui, "recordBtn");
    expect(names().at(-1)).toBe("C2SGetNolvekGameFightRecord");
    // Delivered oldest first. The window turns the order round, so the last entry, 1020 to 1010,
    // is expected as the first row with -10.
    deliver("S2CGetNolvekGameFightRecord", {
      result: true,
      list: [
        record(true, 1000, 1020, "ladder-1"),
        record(false, 1020, 1020),
        record(false, 1020, 1010, "ladder-3"),
      ],
    });
    t.run(600);
    const rows = (DruskRecordWindow.instance.getList("list")!.children as DruskRecordCell[]).map((r) => [
      page(r, "c1"),
      page(r, "c2"),
      text(r, "txtChange"),
      text(r, "txtName2"),
    ]);
    // The change is the new score less the old: -10 in red, 0 with neither colour nor arrow text,
    // and +20 in green. The tag in the rival's name must come out unchanged in its plain field.
    expect(rows).toEqual([
      [1, 1, "段位积分[color=#DE4A37]-10[/color]", "[S2] 对手<b>"],
      [1, 1, "段位积分+0", "[S2] 对手<b>"],
      [0, 0, "段位积分[color=#35B873]+20[/color]", "[S2] 对手<b>"],
    ]);
    expect([text(DruskRecordWindow.instance.ui, "title"), page(DruskRecordWindow.instance.ui)]).toEqual([
      "对战记录",
      0,
    ]);
    const cells = DruskRecordWindow.instance.getList("list")!.children as DruskRecordCell[];
    // Clears the requests made while opening, so the comparison below holds nothing but the replay
    // clicks. The second row's record has no fight data, and its click must send nothing.
    sent = [];
    press(cells[0]!, "replayBtn");
    press(cells[1]!, "replayBtn");
    expect(sent).toEqual([
      [
        "C2SReplayNolvekGameFightRecord",
        Object.assign(new msg.C2SReplayNolvekGameFightRecord(), { fightId: "ladder-3" }),
      ],
    ]);
  });

  // The list opens on the reply alone; the main window is not needed, and an empty list moves the
  // window to page 1.
  it("shows the empty state without records", () => {
    deliver("S2CGetNolvekGameFightRecord", { result: true, list: [] });
    t.run(600);
    expect([DruskRecordWindow.isShow(), page(DruskRecordWindow.instance.ui)]).toEqual([true, 1]);
  });
});

describe("the season card", () => {
  // 7 of 9 gives 1000 * 7 / 9 = 777.8, rounded to 778 and divided by ten to 77.8. Without a fight
  // `winRateText` takes a text of its own before it divides, hence "0%" and not "0.0%".
  it.each([
    [7, 9, "胜率: [color=#D87F38]77.8%[/color]"],
    [0, 0, "胜率: [color=#D87F38]0%[/color]"],
  ])("opens from the grade's picture: %i wins of %i", (WinCount, FightCount, rate) => {
    const w = opened();
    // The card draws on two scores: the current 1060 from `Cur` and the season's best 1130 from
    // `Stat`, which fall in different grades, so a mix-up of the two would show.
    state({}, { Stat: { Score: 1130, WinCount, FightCount, ContinueCount: 4 } });
    w.ui.getChild("gradeIcon")?.emit(UIEvent.Click);
    t.run(600);
    const card = DruskSeasonMsgWindow.instance.ui;
    expect(
      [
        "title",
        "txtName",
        "txtSeason",
        "txtGrade",
        "txtScore",
        "txtBestGrade",
        "txtBestScore",
        "txtWins",
        "txtWinRate",
        "txtRun",
      ].map((n) => text(card, n)),
    ).toEqual([
      "赛季信息",
      "试玩者",
      "S3赛季",
      "当前段位: [color=#D87F38]英勇黄铜Ⅰ[/color]",
      "当前积分: [color=#D87F38]1060[/color]",
      "最高段位: [color=#D87F38]不屈白银Ⅱ[/color]",
      "最高积分: [color=#D87F38]1130[/color]",
      `胜场: [color=#D87F38]${WinCount}[/color]`,
      rate,
      "最大连胜次数: [color=#D87F38]4[/color]",
    ]);
  });
});

describe("the reward window", () => {
  it("lists grade 22 first and grade 1 last, empty on both tabs; the tab changes the column and resets on close", () => {
    const w = opened();
    w.ui.getChild("rewardBtn")?.emit(UIEvent.Click);
    t.run(600);
    const r = DruskRewardWindow.instance;
    // Read anew at each use because scrolling may change which cells the list holds; a stored
    // array could describe rows no longer shown.
    const rows = () => r.getList("list")!.children as DruskRewardCell[];
    const first = () => rows()[0]!;
    expect([text(r.ui, "title"), text(first(), "txtName"), first().rewards.map((a) => a.count)]).toEqual([
      "奖励",
      "超凡大师",
      [220, 22000],
    ]);
    // The list runs from the highest grade down, so index 21 is the last of 22 rows, grade 1. The
    // row is then looked up by its grade's id, not by its position among the children.
    r.getList("list")!.scrollToView(21);
    t.run(100);
    const last = () => rows().find((c) => Number(c.grade?.Id) === 1)!;
    expect([text(last(), "txtName"), last().rewards]).toEqual(["英勇黄铜Ⅲ", []]);
    r.ui.getChild("tab1")?.emit(UIEvent.Click);
    expect([r.tab, last().rewards]).toEqual([1, []]);
    r.getList("list")!.scrollToView(0);
    t.run(100);
    // The second tab shows the season settlement reward, 440 and 44000 for the top grade against
    // 220 and 22000 for reaching it, so the counts alone prove which column is read.
    expect(first().rewards.map((a) => a.count)).toEqual([440, 44000]);
    r.close();
    t.run(600);
    // The window is a shared instance; without the reset the next opening would start on the
    // settlement tab.
    expect(r.tab).toBe(0);
  });
});

describe("the ranking", () => {
  // Place 11 lies in a reward range, 0 means unranked, and 100000 is beyond the last range.
  // `placeAwards` returns an empty list for the latter two, by its first test and by the missing
  // row.
  it.each([
    [11, 1060, [300]],
    [0, 1060, []],
    [100000, 1020, []],
  ])("opens on the ranking asked for; the own row at place %i", (MyRank, MyScore, counts) => {
    const w = opened();
    w.ui.getChild("rankBtn")?.emit(UIEvent.Click);
    expect(sent.at(-1)).toEqual(["C2SGetNolvekGameRankList", new msg.C2SGetNolvekGameRankList()]);
    deliver("S2CGetNolvekGameRankList", {
      ranks: [
        { Score: 1500, Role: roleMini(7, 2, "霜刃") },
        { Score: 1390, Role: roleMini(8, 1, "星河") },
      ],
      MyRank,
      MyScore,
    });
    t.run(600);
    const r = DruskLevelRankWindow.instance;
    const rows = r.getList("list")!.children as DruskLevelRankCell[];
    expect(rows.map((c) => [text(c, "txtName"), text(c, "txtScore"), c.rewards.map((a) => a.count)])).toEqual(
      [
        ["[S2] 霜刃", "1500", [500]],
        ["[S1] 星河", "1390", [450]],
      ],
    );
    // The own row is held apart from the list. Its name and server come from the player's role,
    // since the reply brings just the place and the score for it.
    const mine = r.myRow!;
    expect([
      text(r.ui, "title"),
      text(mine, "txtName"),
      text(mine, "txtScore"),
      mine.rewards.map((a) => a.count),
    ]).toEqual(["段位排名", "[S1] 试玩者", MyScore >= 1000 ? String(MyScore) : "", counts]);
  });
});

describe("names in plain fields", () => {
  it("the leaders and the ranking show a name holding brackets and tags as it stands", () => {
    // Brackets, a tag and an ampersand are the characters that markup or escaping would change. In
    // a plain field an escaped name would show its escape codes to the player, so the text must
    // match to the letter.
    const odd = "[公会]<b>&霜</b>";
    Dispatcher.dispatchEvent(EventName.C_OpenDailyDruskMainWindow);
    state({}, { ranks: [{ Score: 1500, Role: roleMini(7, 2, odd) }] });
    t.run(600);
    expect(text(main().ui.getChild("top1") as DruskTopCell, "txtName")).toBe(`[S2] ${odd}`);
    main().ui.getChild("rankBtn")?.emit(UIEvent.Click);
    deliver("S2CGetNolvekGameRankList", { ranks: [{ Score: 1500, Role: roleMini(7, 2, odd) }], MyRank: 0 });
    t.run(600);
    const rows = DruskLevelRankWindow.instance.getList("list")!.children as DruskLevelRankCell[];
    expect(text(rows[0], "txtName")).toBe(`[S2] ${odd}`);
  });
});

describe("the purchase window", () => {
  // The index counts purchases already made, so row 0 prices the first one. Rows 0 and 1 share a
  // price, as do 3 and 5, while 2 stands alone; the money text shows the 25 diamonds held,
  // whatever the price.
  it.each([
    [0, 20],
    [1, 20],
    [2, 30],
    [3, 50],
    [5, 50],
  ])("purchase row %i costs %i diamonds", (index, price) => {
    const w = DruskBuyTimesWindow.instance;
    w.show();
    w.updateData(index);
    t.run(600);
    expect([w.price, text(w.ui, "txtMoney")]).toEqual([price, "25"]);
  });

  it("buys with enough diamonds and tips without them, closing either way", () => {
    const w = DruskBuyTimesWindow.instance;
    w.show();
    w.updateData(0);
    t.run(600);
    press(w.ui, "okBtn");
    t.run(600);
    expect([names(), DruskBuyTimesWindow.isShow()]).toEqual([["C2SBuyNolvekGameDareCount"], false]);
    // The diamonds are still 25, because the recorded request gets no reply that would take any
    // off. Row 2 costs 30, so this time the button tips and the list of messages keeps its single
    // purchase.
    w.show();
    w.updateData(2);
    t.run(600);
    press(w.ui, "okBtn");
    t.run(600);
    expect([names(), tips, DruskBuyTimesWindow.isShow()]).toEqual([
      ["C2SBuyNolvekGameDareCount"],
      ["钻石不足"],
      false,
    ]);
  });
});

describe("the waiting screen", () => {
  it("closes itself 10 s after it shows, and an earlier close clears its timer", () => {
    const w = DruskMatchingWindow.instance;
    w.show();
    // Checked 100 ms before and 100 ms after the limit, so a changed delay fails here on one side
    // or the other.
    t.run(MATCHING_TIMEOUT - 100);
    expect(DruskMatchingWindow.isShow()).toBe(true);
    t.run(200);
    expect(DruskMatchingWindow.isShow()).toBe(false);
    w.show();
    t.run(4000);
    w.close();
    t.run(500);
    w.show();
    // Shows that the first timer is gone. Left running, it would fire 10000 ms after the first
    // show, which is 5500 ms after the second one and so within these 6000 ms, while the second
    // timer still has 4000 ms to go.
    t.run(MATCHING_TIMEOUT - 4000);
    expect(DruskMatchingWindow.isShow()).toBe(true);
  });
});

describe("the flow", () => {
  it("a refused season state opens no later window; an unasked one refreshes and lights the button", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenDailyDruskMainWindow);
    // The refusal names the request by its message id, and that is how the controller knows the
    // awaited opening is off. The state delivered next was not asked for by a click: it must
    // refresh the button and leave the window shut.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["GetNolvekGameInfo"],
      code: 2840,
    });
    state();
    t.run(600);
    expect([DruskArenaMainWindow.isShow(), named(EventName.C_MainUIBtnArenaUpdate).length]).toEqual([
      false,
      1,
    ]);
  });

  it("shows a drawn rival 2 s after its reply, the later of two within the wait", () => {
    DruskMatchingWindow.instance.show();
    deliver("S2CMatchNolvekGameRival", drawn(901));
    t.run(1000);
    // The second reply comes 1000 ms into the first one's wait and starts the 2000 ms again. At
    // 2900 ms there is still no rival, so the first timer was dropped, and at 3100 ms rival 902
    // appears. The waiting screen stays until then.
    deliver("S2CRefreshNolvekGameRival", drawn(902, 0));
    t.run(1900);
    expect([DruskMatchEnemyWindow.isShow(), DruskMatchingWindow.isShow()]).toEqual([false, true]);
    t.run(200);
    const w = DruskMatchEnemyWindow.instance;
    expect([DruskMatchEnemyWindow.isShow(), DruskMatchingWindow.isShow()]).toEqual([true, false]);
    expect([text(w.ui, "txtEnemyName"), page(w.ui), text(w.ui, "txtRerolls")]).toEqual([
      "[S2] 对手902",
      1,
      "可更换次数：0",
    ]);
    // Slots are read by position 1 to 5; an empty one gives hero id 0, so the heroes at 2 and 5
    // must leave 1, 3 and 4 at zero.
    const slots = [1, 2, 3, 4, 5].map((p) => (w.ui.getChild(`enemy${p}`) as HeroItem).heroId);
    expect(slots).toEqual([0, HERO.guard, 0, 0, HERO.sword]);
  });

  it("an empty attack team becomes the campaign team, saved, and fights the drawn rival", () => {
    const client = ClientSetting.instance;
    // The campaign team is given one hero at position 3, a place that filling from the front would
    // not produce, so the copy proves that positions are kept.
    const campaign = client.getSettingByKey(SettingType.hangCopyFight) as HeroFightSetting;
    campaign.updateFightIn(
      Object.assign(new msg.SelfFightInData(), {
        heroList: [Object.assign(new msg.SelfFightHero(), { pos: 3, heroKey: 12 })],
      }),
    );
    const attack = client.getSettingByKey(SettingType.druskArenaFight) as HeroFightSetting;
    attack.updateFightIn(new msg.SelfFightInData());
    deliver("S2CMatchNolvekGameRival", drawn(901));
    // `MATCH_DELAY` passes before the rival window opens, and the attack team is filled in by that
    // opening; the checks on the setting must come after it.
    t.run(MATCH_DELAY + 600);
    const w = DruskMatchEnemyWindow.instance;
    expect(attack).toBeInstanceOf(HeroFightSetting);
    expect([...attack.heros]).toEqual([[3, 12]]);
    expect((w.ui.getChild("my3") as HeroItem).heroId).toBe(HERO.guard);
    press(w.ui, "fightBtn");
    const [name, body] = sent.at(-1)!;
    expect([name, Number((body as msg.C2SDareNolvekGameRival).RoleId)]).toEqual([
      "C2SDareNolvekGameRival",
      901,
    ]);
    expect((body as msg.C2SDareNolvekGameRival).fightIn!.heroList.map((h) => [h.pos, h.heroKey])).toEqual([
      [3, 12],
    ]);
    // The rival window is still up, because the challenge sent above has no reply yet. A reroll
    // puts the waiting screen back in its place until the next rival arrives.
    press(w.ui, "changeBtn");
    t.run(600);
    expect([names().at(-1), DruskMatchEnemyWindow.isShow(), DruskMatchingWindow.isShow()]).toEqual([
      "C2SRefreshNolvekGameRival",
      false,
      true,
    ]);
  });

  it("the team button opens the ladder's attack team window titled for the fight, and the team chosen dares the rival", () => {
    const params: FightParams[] = [];
    // The team window is replaced by two spies: one keeps the parameters it would be filled with,
    // the other stops it from showing. The test can then run the window's handler by hand with a
    // chosen team.
    vi.spyOn(HeroSelectFightWindow.instance, "updateData").mockImplementation((p) => void params.push(p));
    vi.spyOn(HeroSelectFightWindow.instance, "show").mockImplementation(() => {});
    deliver("S2CMatchNolvekGameRival", drawn(901));
    t.run(2200);
    press(DruskMatchEnemyWindow.instance.ui, "teamBtn");
    const p = params[0]!;
    expect([p.settingType, p.titleText, p.mapId]).toEqual([
      SettingType.druskArenaFight,
      "竞技场战斗",
      "battleMap_arena",
    ]);
    const chosen = Object.assign(new msg.SelfFightInData(), {
      heroList: [Object.assign(new msg.SelfFightHero(), { pos: 2, heroKey: 11 })],
    });
    // Plays the part of the player confirming a team. The handler must still know the drawn rival,
    // since the team window hands back a team and its own parameters but no role id.
    p.battleHandler!.runWith(new HeroSelectInfo(chosen, p));
    const [name, body] = sent.at(-1)!;
    const dare = body as msg.C2SDareNolvekGameRival;
    expect([name, Number(dare.RoleId), dare.fightIn!.heroList.map((h) => [h.pos, h.heroKey])]).toEqual([
      "C2SDareNolvekGameRival",
      901,
      [[2, 11]],
    ]);
  });

  it("a challenge closes the rival window and plays on the ladder's map; the win carries the share kind and the reply", () => {
    deliver("S2CMatchNolvekGameRival", drawn(901));
    t.run(MATCH_DELAY + 600);
    const wins: BattleWinParam[] = [];
    // Spied on without a replacement, so a call would really show the common window; the count of
    // 0 below proves that the ladder uses its own.
    const common = vi.spyOn(BattleWinWindow.instance, "show");
    vi.spyOn(DruskArenaWinWindow.instance, "updateData").mockImplementation(
      (p) => void wins.push(p as never),
    );
    deliver("S2CDareNolvekGameRival", {
      win: true,
      fightData: { fightId: "ladder-1", win: true, atkTeam: {}, defTeam: {}, random: 7 },
      oldScore: 1040,
      Cur: { score: 1060 },
    });
    t.run(600);
    expect(DruskMatchEnemyWindow.isShow()).toBe(false);
    const param = named(EventName.C_ChangeToBattle)[0]![1] as BattleParam;
    expect([param.posId, param.mapId]).toEqual([10000, "battleMap_9"]);
    expect(named(EventName.C_MainUIBtnArenaUpdate)).toHaveLength(1);
    // No battle is played here, so the end of the fight is triggered by hand. Up to this call the
    // result window must not be expected.
    param.callback!.run();
    expect([DruskArenaWinWindow.isShow(), common.mock.calls.length]).toEqual([true, 0]);
    expect([wins[0]!.shareType, (wins[0]!.extendData as msg.S2CDareNolvekGameRival).oldScore]).toEqual([
      LADDER_SHARE,
      1040,
    ]);
    // Leaving the scene hangs on the result window's close action, not on the fight's end, so the
    // event is counted after this call.
    wins[0]!.closeHandler!.run();
    expect(named(EventName.C_LeaveCurrentScene)).toHaveLength(1);
  });

  // The grade's edge at 1050 decides, not the result: 1040 to 1060 crosses it, 1060 to 1080 stays
  // below 1090, and a loss from 1045 to 1050 still crosses it upwards. A fall from 1050 to 1040
  // changes the grade too, but `isGradeUp` asks for a higher id.
  it.each([
    ["a win from 1040 to 1060", true, 1040, 1060, ["英勇黄铜Ⅱ", "英勇黄铜Ⅰ"]],
    ["a win from 1060 to 1080", true, 1060, 1080, null],
    ["a loss that still rose over a grade's edge", false, 1045, 1050, ["英勇黄铜Ⅱ", "英勇黄铜Ⅰ"]],
    ["a loss that lowers the grade", false, 1050, 1040, null],
  ])("%s closes to the grade-up popup or none", (_, win, oldScore, score, popup) => {
    const results: (BattleWinParam | BattleLoseParam)[] = [];
    // Both result windows get the same recorder, so the test need not know which one the reply
    // leads to; `results[0]` is the one that was filled.
    const keep = (p: BattleWinParam | BattleLoseParam) => void results.push(p);
    vi.spyOn(DruskArenaWinWindow.instance, "updateData").mockImplementation(keep);
    vi.spyOn(DruskArenaLoseWindow.instance, "updateData").mockImplementation(keep);
    deliver("S2CDareNolvekGameRival", {
      win,
      fightData: { fightId: "ladder-2", win, atkTeam: {}, defTeam: {}, random: 7 },
      oldScore,
      Cur: { score },
    });
    (named(EventName.C_ChangeToBattle)[0]![1] as BattleParam).callback!.run();
    results[0]!.closeHandler!.run();
    t.run(600);
    const w = DruskLevelUpWindow.instance;
    expect(DruskLevelUpWindow.isShow() ? [text(w.ui, "txtOld"), text(w.ui, "txtNew")] : null).toEqual(popup);
    expect(named(EventName.C_LeaveCurrentScene)).toHaveLength(1);
  });

  it("a replayed record ends in the common window and leaves the battle without a popup", () => {
    const results: BattleWinParam[] = [];
    vi.spyOn(BattleWinWindow.instance, "show").mockImplementation(() => {});
    vi.spyOn(BattleWinWindow.instance, "updateData").mockImplementation((p) => void results.push(p));
    deliver("S2CReplayNolvekGameFightRecord", {
      win: true,
      fightData: { fightId: "ladder-3", win: true, atkTeam: {}, defTeam: {}, random: 7 },
    });
    const param = named(EventName.C_ChangeToBattle)[0]![1] as BattleParam;
    expect([param.posId, param.mapId]).toEqual([10000, "battleMap_9"]);
    param.callback!.run();
    // A replay carries no old and new score to compare and shares nothing of the ladder's kind, so
    // it goes through the common window with share type 0 and closes without a grade popup.
    expect([results.length, results[0]!.shareType]).toEqual([1, 0]);
    results[0]!.closeHandler!.run();
    t.run(600);
    expect([DruskLevelUpWindow.isShow(), named(EventName.C_LeaveCurrentScene).length]).toEqual([false, 1]);
  });
});

describe("the result windows", () => {
  /** A challenge played through to its result window. */
  /** A challenge's reply and its fight's end: `awards` of item 1 (counts 1, 2, ...), or the awards given. */
  function dared(
    win: boolean,
    oldScore: number,
    score: number,
    awards: number | msg.AwardDesc[] = 0,
    fightId = "ladder-9",
  ): void {
    deliver("S2CDareNolvekGameRival", {
      win,
      fightData: { fightId, win, atkTeam: {}, defTeam: {}, random: 7 },
      oldScore,
      Cur: { score },
      awards: Array.isArray(awards)
        ? awards
        : Array.from({ length: awards }, (_, i) => ({ tp: msg.AwardType.AwardItem, id: 1, count: i + 1 })),
    });
    // Takes the newest battle event, because some tests play several fights and the earlier events
    // are still in the list.
    (named(EventName.C_ChangeToBattle).at(-1)![1] as BattleParam).callback!.run();
  }
  const shown = (c: GComponent, name: string) => c.getChild(name)?.visible;
  const bar = (c: GComponent) => {
    const b = c.getChildAs("progress", GProgressBar)!;
    return [b.min, b.max, b.value];
  };

  // The arrow follows a rise in score, not a win: a loss from 1055 to 1060 shows it, a win at an
  // unchanged 1060 does not. In all five cases the new score is 1060, so the bar and the grade
  // stay the same.
  it.each([
    // [won, old score, new score, change text, arrow]
    [true, 1040, 1060, "段位积分[color=#00FF99]+20[/color]", true],
    [true, 1060, 1060, "段位积分不变", false],
    [false, 1055, 1060, "段位积分[color=#00FF99]+5[/color]", true],
    [false, 1060, 1060, "段位积分不变", false],
    [false, 1065, 1060, "段位积分[color=#DE4A37]-5[/color]", false],
  ])(
    "won %s from %i to %i: %s, arrow %s, the new score on its grade's bar",
    (win, from, to, change, arrow) => {
      dared(win, from, to);
      const w = (win ? DruskArenaWinWindow : DruskArenaLoseWindow).instance;
      expect([(win ? DruskArenaWinWindow : DruskArenaLoseWindow).isShow(), text(w.ui, "txtChange")]).toEqual([
        true,
        change,
      ]);
      expect([shown(w.ui, "arrow"), text(w.ui, "txtGradeName"), bar(w.ui)]).toEqual([
        arrow,
        "英勇黄铜Ⅰ",
        [1050, 1090, 1060],
      ]);
    },
  );

  it.each([
    // [list width, cells wholly in view, delays]: five cells fit the package's list exactly
    [612, [750, 950, 1150, 1350, 1550]],
    [488, [750, 950, 1150, 1350]],
  ])(
    "six rewards in a list %i wide come in at 750 ms and 200 ms more per cell in view, the rest without",
    (width, expected) => {
      const delays: number[] = [];
      // The first fight is there to build the window so that its list can be resized. It is closed
      // again before the spy is set, and the delays recorded come from the second fight alone.
      dared(true, 1040, 1060);
      DruskArenaWinWindow.instance.getList("rewardList")!.width = width;
      DruskArenaWinWindow.instance.close();
      vi.spyOn(RewardItem.prototype, "playEffect").mockImplementation((d) => void delays.push(d));
      dared(true, 1040, 1060, 6);
      expect(DruskArenaWinWindow.instance.getList("rewardList")!.numItems).toBe(6);
      // The delays start at 750 and grow by 200 per cell, so five cells end at 1550 and four at
      // 1350. Rounding evens out fractions in the delays passed on.
      expect(delays.map(Math.round)).toEqual(expected);
      // Gives the shared window its own width back; the other case and the later tests use the
      // same list.
      DruskArenaWinWindow.instance.getList("rewardList")!.width = 612;
    },
  );

  it("lists a long award list in view only, past 500 awards merged by item", () => {
    // The callback plays a whole fight for the awards it is handed and closes the window after
    // reading the cells, so one award list leaves nothing behind for the next.
    expectListedInView((awards) => {
      dared(true, 1040, 1060, awards);
      const out = listedCells(DruskArenaWinWindow.instance.getList("rewardList"));
      DruskArenaWinWindow.instance.close();
      return out;
    });
  });

  it("plays both victory lights, and closing runs the close action first, then empties and hides", () => {
    dared(true, 1040, 1060, 2);
    const w = DruskArenaWinWindow.instance;
    // One light plays once and one loops; both are checked again after closing, since a looping
    // effect would otherwise run on in a hidden window.
    expect(w.lightsPlaying).toEqual({ once: true, loop: true });
    press(w.ui, "shareBtn");
    expect(page(w.ui, "c8")).toBe(1);
    const order: string[] = [];
    Dispatcher.addEventListener(
      EventName.C_LeaveCurrentScene,
      () => void order.push(`left ${DruskArenaWinWindow.isShow()}`),
      null,
    );
    w.close();
    t.run(600);
    expect(order).toEqual(["left true"]);
    expect([DruskArenaWinWindow.isShow(), w.getList("rewardList")!.numItems, page(w.ui, "c8")]).toEqual([
      false,
      0,
      0,
    ]);
    expect(w.lightsPlaying).toEqual({ once: false, loop: false });
    // The popup the close action showed stays up.
    expect(DruskLevelUpWindow.isShow()).toBe(true);
  });

  it("shares the fight into each button's channel and hides the panel; a refusal sends nothing and keeps it", () => {
    const chats: msg.C2SSendChatMsg[] = [];
    const onChat = (e: { data: unknown }) => void chats.push(e.data as msg.C2SSendChatMsg);
    Dispatcher.addEventListener(EventName.C_ChatSendMsg, onChat, null);
    // 1060 to 1080 stays within one grade, so no grade-up popup gets involved when this fight's
    // window closes. The fight id given here must come back at the end of the chat text.
    dared(true, 1060, 1080, 0, "ladder-77");
    const w = DruskArenaWinWindow.instance;
    // The panel hides after a successful share, so it has to be opened again for every channel.
    for (const [name] of LADDER_SHARE_CHANNELS) {
      press(w.ui, "shareBtn");
      press(w.ui, name);
      expect(page(w.ui, "c8")).toBe(0);
    }
    expect(chats.map((c) => [c.content, c.chatType, c.share])).toEqual(
      [1, 3, 2, 5].map((channel) => ["shareFight&1&880001&ladder-77", channel, true]),
    );
    expect(tips).toEqual(Array(4).fill("分享成功"));
    // Refuses the guild channel alone. The four earlier chats and tips must stay at four and the
    // panel must stay open, so the player can pick another channel.
    BattleResultHooks.register({ isCanSendMsg: (_, channel) => channel !== msg.ChatType.ChatTypeGuild });
    press(w.ui, "shareBtn");
    press(w.ui, "shareGuild");
    expect([chats.length, page(w.ui, "c8"), tips.length]).toEqual([4, 1, 4]);
    // Registered hooks are no spies and `restoreAllMocks` leaves them alone; without this the
    // refusal would reach into later tests.
    BattleResultHooks.reset();
    Dispatcher.removeEventListener(EventName.C_ChatSendMsg, onChat, null);
  });

  it.each(["heroBtn", "upgradeBtn"])(
    "the lose window's %s closes every window and shows the hero tab",
    (button) => {
      const heroes = vi.spyOn(BattleResultHooks, "openHeroBag").mockImplementation(() => {});
      // Spied on but not replaced: the windows really close, which the two `isShow` checks rely
      // on.
      const closeAll = vi.spyOn(LayerManager, "closeAllUIView");
      // The main window is opened first so that there is another window to close; with the result
      // window alone, closing just that one would look the same.
      opened();
      dared(false, 1065, 1060);
      press(DruskArenaLoseWindow.instance.ui, button);
      t.run(600);
      // Exactly one event: the button's own closing and the closing of all windows must not run
      // the close action twice.
      expect(named(EventName.C_LeaveCurrentScene)).toHaveLength(1);
      expect([
        DruskArenaLoseWindow.isShow(),
        DruskArenaMainWindow.isShow(),
        closeAll.mock.calls.length,
      ]).toEqual([false, false, 1]);
      expect(heroes).toHaveBeenCalledTimes(1);
    },
  );

  it("the statistics button opens the fight's damage list from either window", () => {
    for (const win of [true, false]) {
      dared(win, 1040, 1060);
      const w = (win ? DruskArenaWinWindow : DruskArenaLoseWindow).instance;
      const opens = vi.spyOn(BattleHurtListWindow.instance, "show").mockImplementation(() => {});
      const list = vi.spyOn(BattleHurtListWindow.instance, "updateData").mockImplementation(() => {});
      press(w.ui, "hurtBtn");
      expect([opens.mock.calls.length, list.mock.calls[0]?.[0]]).toEqual([
        1,
        [expect.objectContaining({ fightId: "ladder-9" })],
      ]);
      // Restored within the loop, since the second pass sets its own spies and again expects a
      // count of one.
      opens.mockRestore();
      list.mockRestore();
      w.close();
      t.run(600);
    }
  });
});

describe("the cross-server list", () => {
  const server = (Id: number, Name: string) => Object.assign(new msg.SServerInfo(), { Id, Name });
  const CROSS_A = [server(1, "晨曦"), server(2, "落日"), server(3, "星海")];
  const CROSS_B = [server(1, "晨曦"), server(2, "落日"), server(3, "星海"), server(4, "远山")];
  // The server tag in front of the name comes from the cell, not from the server data above, which
  // holds bare names.
  const rows = (w: DruskCrossServersWindow) =>
    w.getList("list")!.children.map((c) => text(c as DruskCrossServerCell, "txtName"));
  const marks = (w: DruskCrossServersWindow) =>
    INFLUENCE_TABS.map((n) => page(w.ui.getChild(n) as GComponent));

  beforeEach(() => {
    // The outer `beforeEach` runs before this one, so the role's login data is already there to be
    // extended.
    const login = GameCache.instance.role.loginConnect!;
    Object.assign(login, { CrossA: CROSS_A, CrossB: CROSS_B });
    const sb = GameCache.instance.superBattle;
    sb.selfInfo = Object.assign(new msg.SPlanetOccupyInfo(), { CrossMode: msg.ECrossMode.CrossModeB });
    // The player's server 1 belongs to influence 2.
    sb.Influences = [
      Object.assign(new msg.SPlanetOccupyInfluence(), { InfluenceId: 1, ServerIds: [3, 4] }),
      Object.assign(new msg.SPlanetOccupyInfluence(), { InfluenceId: 2, ServerIds: [1] }),
    ];
  });

  afterEach(() => {
    // The outer hooks do not reset the super battle's data, so it is cleared here to keep
    // influences out of other tests.
    GameCache.instance.superBattle.selfInfo = null;
    GameCache.instance.superBattle.Influences = [];
  });

  it("the main window's cross-group button lists the login's cross-A servers, plainly, tagged", () => {
    const w = opened();
    press(w.ui, "crossBtn");
    t.run(600);
    const list = DruskCrossServersWindow.instance;
    expect([
      DruskCrossServersWindow.isShow(),
      text(list.ui, "title"),
      page(list.ui),
      page(list.ui, "c2"),
    ]).toEqual([true, "跨服战区", 0, 0]);
    // The ladder's button takes the login's cross-A list, so server 4, which is in cross-B alone,
    // must not appear, and the influence tabs stay hidden.
    expect(rows(list)).toEqual(["[S1] 晨曦", "[S2] 落日", "[S3] 星海"]);
    expect(INFLUENCE_TABS.map((n) => list.ui.getChild(n)?.visible)).toEqual(Array(6).fill(false));
  });

  it("opened by the super battle's servers button: influence 1 first, the own influence marked, each tab refills", () => {
    SuperBattleServers.show(CROSS_B, false, true);
    const w = DruskCrossServersWindow.instance;
    t.run(600);
    expect(DruskCrossServersWindow.isShow()).toBe(true);
    // The selected tab and the mark are separate things: page 1 of `c2` is influence 1, while the
    // mark sits on the second tab because the player's server 1 belongs to influence 2.
    expect([page(w.ui), page(w.ui, "c2"), marks(w)]).toEqual([1, 1, [0, 1, 0, 0, 0, 0]]);
    expect(rows(w)).toEqual(["[S3] 星海", "[S4] 远山"]);
    press(w.ui, "influence2");
    expect([page(w.ui, "c2"), rows(w)]).toEqual([2, ["[S1] 晨曦"]]);
    // No influence 6 was set up, so its tab must empty the list rather than keep the rows of the
    // tab before.
    press(w.ui, "influence6");
    expect(rows(w)).toEqual([]);
    // Closing selects the first influence again and drops the list.
    w.close();
    t.run(600);
    expect([page(w.ui), page(w.ui, "c2"), w.servers, w.getList("list")!.numItems]).toEqual([0, 1, [], 0]);
    w.show();
    // Reopened after influence 6 had been selected, the window must again list influence 1,
    // servers 3 and 4, which shows that closing reset the selection.
    w.updateInfo(CROSS_B, false, true);
    t.run(600);
    expect(rows(w)).toEqual(["[S3] 星海", "[S4] 远山"]);
  });

  it("by influence without the super battle lists the servers given, no tab marked from before", () => {
    const w = DruskCrossServersWindow.instance;
    w.show();
    // The first showing is there to put a mark on a tab; the second, without the last argument,
    // must clear it and list the two servers as given, though the super battle's data is still
    // set.
    w.updateInfo(CROSS_B, false, true);
    t.run(600);
    w.close();
    t.run(600);
    w.show();
    w.updateInfo(CROSS_A.slice(0, 2), false);
    t.run(600);
    expect([page(w.ui), marks(w), rows(w)]).toEqual([1, [0, 0, 0, 0, 0, 0], ["[S1] 晨曦", "[S2] 落日"]]);
  });
});

describe("the defence team", () => {
  // Positions follow from the order of the keys, starting at 1, so a test compares teams by
  // listing keys alone.
  const team = (keys: number[]) =>
    Object.assign(new msg.SelfFightInData(), {
      heroList: keys.map((heroKey, i) => Object.assign(new msg.SelfFightHero(), { pos: i + 1, heroKey })),
    });
  const keys = (body: unknown) =>
    (body as msg.C2SSetNolvekGameDefensive).team!.heroList.map((h) => h.heroKey);

  it("opens the team window unsaved on the ladder's map with the server's team; each save sends, and a full team clears the dot", () => {
    // Replaces the default two heroes with five, so that a team of four leaves one hero to spare
    // and a team of five uses them all.
    GameCache.instance.hero.initHeroList(
      ownHeroes(
        [11, HERO.sword, 3000],
        [12, HERO.guard, 2000],
        [13, HERO.sword, 1000],
        [14, HERO.guard, 900],
        [15, HERO.sword, 800],
      ),
    );
    const params: FightParams[] = [];
    vi.spyOn(HeroSelectFightWindow.instance, "updateData").mockImplementation((p) => void params.push(p));
    vi.spyOn(HeroSelectFightWindow.instance, "show").mockImplementation(() => {});
    Dispatcher.dispatchEvent(EventName.C_OpenDailyDruskMainWindow);
    state({}, { team: team([11, 12, 13, 14]) });
    t.run(600);
    // Four of five held: the dot is lit.
    expect(page(child("defenceBtn"))).toBe(1);
    press(main().ui, "defenceBtn");
    const p = params[0]!;
    expect([p.settingType, p.titleText, p.mapId, p.teamPos, p.btnText, p.enemys?.size]).toEqual([
      "",
      "竞技场防守",
      "battleMap_9",
      10000,
      "保存",
      0,
    ]);
    expect(p.fightIn!.heroList.map((h) => h.heroKey)).toEqual([11, 12, 13, 14]);
    // The handler is run twice to show that it outlives the first save, and that a team of three
    // is sent as readily as a full one.
    p.battleHandler!.runWith(new HeroSelectInfo(team([11, 12, 13]), p));
    p.battleHandler!.runWith(new HeroSelectInfo(team([11, 12, 13, 14, 15]), p));
    const saves = sent.filter(([n]) => n === "C2SSetNolvekGameDefensive");
    expect(saves.map(([, body]) => keys(body))).toEqual([
      [11, 12, 13],
      [11, 12, 13, 14, 15],
    ]);
    // The tip and the cleared dot are checked after the server's reply: the five heroes of the
    // team it returns are all the heroes held, so nothing is left to place.
    deliver("S2CSetNolvekGameDefensive", { team: team([11, 12, 13, 14, 15]) });
    expect([tips.at(-1), page(child("defenceBtn"))]).toEqual(["保存成功", 0]);
  });
});
