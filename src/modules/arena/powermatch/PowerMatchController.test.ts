/*
 * Drives one PowerMatchController through dispatched events and delivered server replies, and
 * checks what comes out of it: requests, tips, alerts, battles and result windows. The spies and
 * listeners set up before each test write into shared arrays, which the tests read and sometimes
 * empty halfway. Time moves only through the testbed's `run`, so pauses are checked by stepping to
 * just before and just after the moment they end. The controller is built once for all tests, so
 * the first test must stay first: it needs the start-up timer still pending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { GameStat } from "../../../app/GameStat";
import type { SBattle } from "../../../battle/sim/SBattle";
import { type BattleParam, BattleUtil, EBattleEndType } from "../../../battle/view";
import { EBattleExtendsType } from "../../../battle/view/BattleEnums";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import type { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { deliver } from "../../../net/testing";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { featureBed, servePackage, type UITestbed } from "../../../ui/view/testing";
import "../../hero/HeroCache";
import "../../role/RoleCache";
import "../ArenaProxy";
import { HERO, ownHeroes } from "../fixtures/arenaData";
import { powerMatchViewData } from "../fixtures/powerMatchViews";
import { DruskMatchingWindow, MATCHING_TIMEOUT } from "../ladder/DruskMatchingWindow";
import { MATCH_DELAY, NEXT_FIGHT_MS, PowerMatchController } from "./PowerMatchController";
import { PowerMatchInfoPanel } from "./PowerMatchInfoPanel";
import { PowerMatchLoseWindow } from "./PowerMatchLoseWindow";
import { PowerMatchRecordPanel } from "./PowerMatchRecordPanel";
import type { PowerMatchResultSource } from "./PowerMatchResultWindow";
import { MAIN_BG, PowerMatchWindow } from "./PowerMatchWindow";
import { PowerMatchWinWindow } from "./PowerMatchWinWindow";
import "../../../UIBindings.gen";

const ids = idTable as Record<string, number>;
const ME = { RoleId: 880001, ServerId: 1, RoleName: "试玩者" };
const NOW = 1_717_000_000;

/**
 * The testbed and controller live through the whole run, while the arrays below are replaced
 * before each test.
 */
let t: UITestbed;
let controller: PowerMatchController;
let sent: [string, any][];
let tips: string[];
let alerts: AlertParam[];
let battles: BattleParam[];
/**
 * Each entry holds the verdict, the reply or record the window was given, and the handler it would
 * run on closing. Tests run that handler themselves to act out the close.
 */
let results: ["win" | "lose", PowerMatchResultSource, Handler | null][];
let events: string[];
/**
 * Reads `sent` at call time, so it follows the new array that each test's setup assigns.
 */
const names = () => sent.map(([n]) => n);
/**
 * Both listeners are constants because teardown has to pass the same function to remove them.
 */
const onBattle = (e: { data: unknown }) => battles.push(e.data as BattleParam);
const onEvent = (e: { type: string }) => void events.push(e.type);
const WATCHED = [EventName.C_ChangeToMainScene, EventName.C_MainUIBtnArenaUpdate];
/**
 * Acts out the server refusing a request. The id table has no direction prefix in its keys, so
 * "C2SArenaMeetingInfo" is looked up as "ArenaMeetingInfo".
 */
const refuse = (name: string) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids[name.slice(3)]!, code: 4110 });
/**
 * Without a role id the event carries undefined, which the controller takes as a random match.
 */
const match = (roleId?: number) => Dispatcher.dispatchEvent(EventName.C_C2SArenaMeetingMatch, roleId);
const matchReply = () =>
  deliver("S2CArenaMeetingMatch", {
    matchCount: 3,
    team: { Score: 1000, Role: { RoleId: 55, ServerId: 2, RoleName: "敌" }, teams: [{ heroList: [] }] },
  });

/**
 * Delivers a state whose season runs from a day before NOW to a day after it, with fights left.
 * `fields` is spread last, so a test's own values win over the defaults.
 */
function state(fields: Record<string, unknown> = {}): void {
  deliver("S2CArenaMeetingInfo", {
    result: true,
    info: {
      season: 1,
      start: NOW - 86400,
      abort: NOW + 86400,
      matchCount: 2,
      buyCount: 0,
      score: 1000,
      ...fields,
    },
  });
}

/**
 * Logs the player in as ME with the given diamonds. The replay tests depend on this identity,
 * since the verdict turns on which side is the player.
 */
function role(diamonds: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), ME),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: diamonds },
    }),
  );
}

/** A challenge reply with results of the given verdicts; null leaves a result without fight data. */
function fightReply(wins: (boolean | null)[]): void {
  // A true or false verdict is written both to the result and to its fight data, so the two agree.
  // For null the `fightData` key is left out and `win` is false.
  deliver("S2CArenaMeetingFight", {
    results: wins.map((win, id) => ({
      id,
      win: win === true,
      ...(win === null ? {} : { fightData: { random: id + 1, fightId: `f${id}`, win } }),
    })),
    atk: { Score: 1030, Role: { RoleId: ME.RoleId, ServerId: ME.ServerId, RoleName: ME.RoleName } },
    def: { Score: 980, Role: { RoleId: 55, ServerId: 2, RoleName: "敌" } },
    atkOldScore: 1000,
    defOldScore: 1000,
    atkNewRank: 7,
  });
}

/** Ends the battle shown last (skipped). */
function endBattle(): void {
  // Runs the callback handed over with the battle, which leads to the controller's `battleEnd`.
  // After the last fight the result is recorded before this returns; otherwise the next fight
  // waits for its timer.
  battles.at(-1)!.callback!.runWith(EBattleEndType.SkipEnd);
}

// The start-up request is timed from the controller's creation here, and teardown runs the clock
// far enough to use it up.
beforeAll(() => {
  t = featureBed("PowerMatch", [MAIN_BG]);
  servePackage("DruskArena");
  powerMatchViewData();
  controller = new PowerMatchController();
});

beforeEach(() => {
  // Loaded again for each test because some tests replace the data with an empty `system_open` to
  // close the mode.
  powerMatchViewData();
  role(0);
  [tips, alerts, battles, results, events] = [[], [], [], [], []];
  sent = recordSent();
  ClockManager.instance.setNowTime(NOW);
  // A test starts without a state unless it calls `state()`, which is what the "without a state"
  // cases rely on.
  GameCache.instance.arena.arenaMeetInfo = null;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  // No fight is simulated: an empty battle stands in, and the tests look only at the parameters
  // sent with C_ChangeToBattle.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() => ({}) as SBattle);
  // The verdict is recorded by which window class gets the data, so a win sent to the lose window
  // would show up as "lose".
  vi.spyOn(PowerMatchWinWindow.prototype, "updateInfo").mockImplementation(
    (s, h) => void results.push(["win", s, h]),
  );
  vi.spyOn(PowerMatchLoseWindow.prototype, "updateInfo").mockImplementation(
    (s, h) => void results.push(["lose", s, h]),
  );
  vi.spyOn(PowerMatchWinWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(PowerMatchLoseWindow.prototype, "show").mockImplementation(() => {});
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  for (const n of WATCHED) Dispatcher.addEventListener(n, onEvent, null);
  // The controller outlives the test, so its flags are cleared by hand. A match left outstanding
  // by one test would make the next test's match request be dropped.
  controller._isNeedOpen = false;
  controller._isMatching = false;
  GameCache.instance.hero.initHeroList(ownHeroes([11, HERO.sword, 3000]));
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  for (const n of WATCHED) Dispatcher.removeEventListener(n, onEvent, null);
  for (const v of [PowerMatchWindow, PowerMatchInfoPanel, DruskMatchingWindow])
    if (v.isShow()) v.instance.close();
  // Lets pending timers fire inside the test that started them; the longest pause the controller
  // starts in a test is MATCH_DELAY. The spies are restored only afterwards, so late calls still
  // land on them.
  t.run(MATCH_DELAY + 200);
  vi.restoreAllMocks();
});

describe("the state", () => {
  it("is asked for once 1800 ms after start, when the mode opens and when the tab asks", () => {
    // The delays as the rules give them, not as the controller's constants say.
    t.run(1700);
    // At 1700 ms nothing has gone out and at 1900 ms one request has, which brackets the 1800 ms
    // delay. The further 5000 ms show that the request does not repeat.
    expect(names()).toEqual([]);
    t.run(200);
    expect(names()).toEqual(["C2SArenaMeetingInfo"]);
    t.run(5000);
    // A notice about another mode adds no request, because the controller looks for its own id in
    // the list.
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [msg.ESystemMod.ModDailyArena]);
    expect(names()).toEqual(["C2SArenaMeetingInfo"]);
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [msg.ESystemMod.ModArenaMeeting]);
    Dispatcher.dispatchEvent(EventName.C_C2SArenaMeetingInfo);
    expect(names()).toEqual(["C2SArenaMeetingInfo", "C2SArenaMeetingInfo", "C2SArenaMeetingInfo"]);
  });

  // `_isNeedOpen` separates the two cases: only the player's opening event sets it, and the next
  // state reply uses it up. The button's update event goes out on either kind of reply.
  it("opens the main window on the reply asked for, lights the button; an unasked reply opens none", () => {
    state();
    t.run(100);
    expect([PowerMatchWindow.isShow(), events]).toEqual([false, [EventName.C_MainUIBtnArenaUpdate]]);
    Dispatcher.dispatchEvent(EventName.C_OpenPowerMatchWindow);
    expect(names()).toEqual(["C2SArenaMeetingInfo"]);
    deliver("S2CArenaMeetingInfo", { result: false });
    t.run(100);
    // Opened also without a state, showing its empty values.
    expect([PowerMatchWindow.isShow(), controller._isNeedOpen]).toEqual([true, false]);
  });

  // The refusal clears `_isNeedOpen`. Without that, the state delivered next would open a window
  // for a request that had already failed.
  it("a refused state request opens no window on a later reply", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenPowerMatchWindow);
    refuse("C2SArenaMeetingInfo");
    state();
    t.run(100);
    expect([PowerMatchWindow.isShow(), controller._isNeedOpen]).toEqual([false, false]);
  });

  // The controller passes the tip on only when the value is exactly true, so a missing argument
  // behaves like false.
  it.each([
    ["with the tip", true, ["功能暂未开启"]],
    ["without it", undefined, []],
    ["told not to", false, []],
  ])(
    "while the mode is closed the tab's ask %s shows the refusal tip or none, and sends nothing",
    (_, tip, shown) => {
      powerMatchViewData({ system_open: {} });
      vi.spyOn(Log, "warn").mockImplementation(() => {});
      Dispatcher.dispatchEvent(EventName.C_C2SArenaMeetingInfo, tip);
      expect([names(), tips]).toEqual([[], shown]);
    },
  );

  // Opening sets `_isNeedOpen` before the request is tried, so the closed-mode branch has to clear
  // it again. Otherwise a state arriving later would open the window.
  it("without the mode open nothing is asked and no window opens later", () => {
    powerMatchViewData({ system_open: {} });
    vi.spyOn(Log, "warn").mockImplementation(() => {});
    Dispatcher.dispatchEvent(EventName.C_OpenPowerMatchWindow);
    expect([names(), controller._isNeedOpen]).toEqual([[], false]);
  });
});

describe("the other replies", () => {
  it("opens the record panel on records, and refreshes the open main window on defence, purchase and collection", () => {
    const refreshed: string[] = [];
    vi.spyOn(PowerMatchWindow.prototype, "dataUpdate").mockImplementation(() => void refreshed.push("all"));
    vi.spyOn(PowerMatchWindow.prototype, "updateBtnDefenseRedPoint").mockImplementation(
      () => void refreshed.push("dot"),
    );
    const panel = vi.spyOn(PowerMatchRecordPanel.prototype, "updateData").mockImplementation(() => {});
    // The main window is not on stage yet, so this reply must not reach it.
    deliver("S2CArenaMeetingBuy", { buyCount: 1 });
    expect(refreshed).toEqual([]);
    state();
    PowerMatchWindow.instance.show();
    t.run(100);
    // Drops the refreshes caused by showing the window, leaving only those of the three replies
    // below.
    refreshed.length = 0;
    deliver("S2CArenaMeetingSetDef", { teams: [] });
    deliver("S2CArenaMeetingBuy", { buyCount: 2 });
    deliver("S2CArenaMeetingAward", { result: true, awards: [] });
    // The defence reply updates just the red dot, while purchase and collection each redraw the
    // whole window.
    expect(refreshed).toEqual(["dot", "all", "all"]);
    deliver("S2CArenaMeetingRecords", { result: true, list: [], ranks: [] });
    t.run(100);
    expect([PowerMatchRecordPanel.isShow(), panel.mock.calls.length]).toEqual([true, 1]);
    // Closed here because the shared teardown does not list this panel.
    PowerMatchRecordPanel.instance.close();
  });
});

describe("matching", () => {
  // A role id turns the wait off, so the reply goes straight to `matchImpl`. The 50 ms only give
  // the panel time to open.
  it("a board challenge shows the line-up at once, without the waiting screen", () => {
    state();
    match(55);
    expect(sent).toEqual([["C2SArenaMeetingMatch", expect.objectContaining({ RoleId: 55 })]]);
    expect(DruskMatchingWindow.isShow()).toBe(false);
    matchReply();
    t.run(50);
    expect([PowerMatchInfoPanel.isShow(), controller._isMatching]).toEqual([true, false]);
    expect(PowerMatchInfoPanel.instance.enemy?.Role?.RoleId).toBe(55);
  });

  it("a random match shows the waiting screen, then the line-up 2 s after the reply", () => {
    state();
    match();
    expect(sent.map(([n, b]) => [n, b.RoleId ?? 0])).toEqual([["C2SArenaMeetingMatch", 0]]);
    t.run(50);
    expect(DruskMatchingWindow.isShow()).toBe(true);
    matchReply();
    // 1900 ms after the reply the waiting screen still stands; 200 ms more pass the 2000 ms mark,
    // and the line-up takes its place.
    t.run(1900);
    expect([PowerMatchInfoPanel.isShow(), DruskMatchingWindow.isShow()]).toEqual([false, true]);
    t.run(200);
    expect([PowerMatchInfoPanel.isShow(), DruskMatchingWindow.isShow(), controller._isMatching]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The guard looks only at whether a match is outstanding, so board and random requests are both
  // dropped.
  it("a second match request while one is outstanding sends nothing", () => {
    state();
    match();
    match(55);
    match();
    expect(names()).toEqual(["C2SArenaMeetingMatch"]);
  });

  // The refusal has to clear `_isMatching` as well as close the screen, or the board match that
  // follows would be dropped.
  it("a refused match lets the outstanding match go, and a new one goes out", () => {
    state();
    match();
    t.run(50);
    refuse("C2SArenaMeetingMatch");
    t.run(50);
    expect([controller._isMatching, DruskMatchingWindow.isShow()]).toEqual([false, false]);
    match(55);
    expect(names()).toEqual(["C2SArenaMeetingMatch", "C2SArenaMeetingMatch"]);
  });

  it("a random match without a reply is let go when the waiting screen closes itself after 10 s", () => {
    state();
    match();
    // Just short of the timeout the match still blocks a new one. The next 400 ms pass it, and the
    // screen's close event frees the match.
    t.run(MATCHING_TIMEOUT - 200);
    match();
    expect(names()).toEqual(["C2SArenaMeetingMatch"]);
    t.run(400);
    expect([DruskMatchingWindow.isShow(), controller._isMatching]).toEqual([false, false]);
    match();
    expect(names()).toEqual(["C2SArenaMeetingMatch", "C2SArenaMeetingMatch"]);
  });

  // The lower boundary: with nothing bought, a match count of 4 leaves one fight, and the next
  // test shows that 5 leaves none.
  it("with one fight left the match goes out, no purchase offered", () => {
    state({ matchCount: 4, buyCount: 0 });
    match(55);
    expect([names(), alerts.length]).toEqual([["C2SArenaMeetingMatch"], 0]);
  });

  // A missing state and a spent allowance are different cases: the first returns silently, the
  // second turns into the purchase offer. Neither marks a match as outstanding, since both return
  // before the flag is set.
  it("without a state nothing goes out, with no fight left the purchase offer instead", () => {
    match();
    expect([names(), alerts.length]).toEqual([[], 0]);
    state({ matchCount: 5, buyCount: 0 });
    match(55);
    expect(names()).toEqual([]);
    expect(alerts.map((a) => a.text)).toEqual(["是否消耗50钻石，购买1次挑战次数？"]);
  });
});

describe("buying challenges", () => {
  // The number already bought is the index into the price table, so 0, 5 and 9 read the first,
  // sixth and tenth rows, and 9 is the last that can still be bought.
  it.each([
    [0, 50],
    [5, 100],
    [9, 200],
  ])("after %i purchases the next costs %i diamonds, asked in a centred cost question", (bought, price) => {
    state({ buyCount: bought });
    Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes);
    const a = alerts[0]!;
    expect([
      a.text,
      a.Mode,
      a.alignType,
      a.isTouchBlankClose,
      a.isShowBaseItem,
      a.showBaseItemId,
      a.showBaseItemCostNum,
    ]).toEqual([
      `是否消耗${price}钻石，购买1次挑战次数？`,
      AlertParam.Model0,
      "center",
      false,
      true,
      msg.Resource.Diamond,
      price,
    ]);
  });

  // With ten bought the table has no row left, so the tip comes without an alert and `alerts[0]`
  // belongs to the state with two bought. That purchase costs 50: 49 diamonds fail, and 50 pass
  // once the question is confirmed.
  it("after ten purchases the tip; with too few diamonds the shortage tip; with enough the purchase", () => {
    state({ buyCount: 10 });
    Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes);
    expect([tips, alerts.length]).toEqual([["今日购买次数已用完"], 0]);
    state({ buyCount: 2 });
    role(49);
    Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes);
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect([names().filter((n) => n === "C2SArenaMeetingBuy"), tips.at(-1)]).toEqual([[], "钻石不足"]);
    role(50);
    Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes);
    alerts[1]!.callBackHandler!.runWith(AlertParam.CANCEL);
    Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes);
    alerts[2]!.callBackHandler!.runWith(AlertParam.OK);
    // Three questions were answered, but one request went out: the first lacked a diamond and the
    // second was cancelled.
    expect(names().filter((n) => n === "C2SArenaMeetingBuy")).toEqual(["C2SArenaMeetingBuy"]);
  });

  it("does nothing without a state", () => {
    Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes);
    expect([alerts, tips]).toEqual([[], []]);
  });
});

describe("the challenge", () => {
  /** Plays every fight, checking each starts 100 ms after the last ended; gives the team numbers. */
  function playAll(): number[] {
    const teams: number[] = [];
    // The guard ends the loop after ten rounds if no result ever comes, so a fault shows as a
    // failed check and not as a hang.
    for (let guard = 0; guard < 10 && results.length === 0; guard++) {
      const b = battles.at(-1)!;
      expect([b.extendsType, b.mapId, b.posId, b.isCanSkip]).toEqual([
        EBattleExtendsType.ShowTeamIdx,
        "battleMap_0",
        10000,
        true,
      ]);
      teams.push(b.teamIndex);
      const before = battles.length;
      endBattle();
      // After the last fight the result follows without a pause, so there is no next battle to
      // wait for.
      if (results.length > 0) break;
      // 70 ms after the end no battle has started and at 120 ms one has, which brackets the 100 ms
      // pause.
      t.run(70);
      expect(battles.length).toBe(before);
      t.run(50);
      expect(battles.length).toBe(before + 1);
    }
    return teams;
  }

  // The second and third cases are decided after two fights, yet the third is still played. Two
  // wins are needed: one of three loses, two of three win.
  it.each([
    ["won, lost, won", [true, false, true], "win"],
    ["lost, lost, won", [false, false, true], "lose"],
    ["won, won, lost", [true, true, false], "win"],
  ] as const)("%s: all three fights with teams 1 to 3, then the window of the verdict", (_, wins, window) => {
    state();
    fightReply([...wins]);
    expect(playAll()).toEqual([1, 2, 3]);
    expect(results.map(([w]) => w)).toEqual([window]);
    // The cached score moves from 1000 to the attacker's new score in the fight reply.
    expect(GameCache.instance.arena.arenaMeetInfo?.score).toBe(1030);
  });

  it("fewer than three results play those there are; a result without fight data is skipped as lost", () => {
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    state();
    fightReply([true, true]);
    expect(playAll()).toEqual([1, 2]);
    expect(results.map(([w]) => w)).toEqual(["win"]);
    // The spies push through the variable, so a fresh array is picked up by them. It has to be
    // empty here because `playAll` stops as soon as a result exists.
    results = [];
    fightReply([true, null, true]);
    expect(battles.at(-1)!.teamIndex).toBe(1);
    endBattle();
    // The pause ends at 100 ms and the second position is skipped, which starts another pause
    // ending at 200 ms. So at 120 ms team 1 is still the last battle, and at 240 ms it is team 3.
    t.run(NEXT_FIGHT_MS + 20);
    // The second has no fight: the third follows it at once after its own pause.
    expect(battles.at(-1)!.teamIndex).toBe(1);
    t.run(NEXT_FIGHT_MS + 20);
    expect(battles.at(-1)!.teamIndex).toBe(3);
    endBattle();
    // The first and third fights make two wins, enough despite the gap. In the next reply the gap
    // and the lost third leave one win, hence "lose".
    expect(results.map(([w]) => w)).toEqual(["win"]);
    expect(warn).toHaveBeenCalledTimes(1);
    results = [];
    fightReply([true, null, false]);
    endBattle();
    // 300 ms cover both pauses, the one before the skipped fight and the one after it.
    t.run(3 * NEXT_FIGHT_MS);
    endBattle();
    expect(results.map(([w]) => w)).toEqual(["lose"]);
  });

  // One win out of one is still below the two needed, so it loses. An empty reply goes straight to
  // the result, and the battle count stays at 1 from the first reply.
  it("a single result is played before its verdict; no result at all is a loss shown at once", () => {
    state();
    fightReply([true]);
    expect([battles.map((b) => b.teamIndex), results]).toEqual([[1], []]);
    endBattle();
    expect(results.map(([w]) => w)).toEqual(["lose"]);
    results = [];
    fightReply([]);
    expect([battles.length, results.map(([w]) => w)]).toEqual([1, ["lose"]]);
  });

  it("closing the result returns to the arena tab and opens the main window again with fresh state", () => {
    state();
    fightReply([true, true, true]);
    playAll();
    // Emptied in place and not replaced, because the recorder keeps writing to this same array.
    sent.length = 0;
    // Closing after a challenge opens the mode as the player would: a request goes out first, and
    // the window appears only with the state delivered below.
    results[0]![2]!.run();
    expect([events.includes(EventName.C_ChangeToMainScene), GameStat.mainUIIndex, names()]).toEqual([
      true,
      MainUIIndex.Jingji,
      ["C2SArenaMeetingInfo"],
    ]);
    state();
    t.run(100);
    expect(PowerMatchWindow.isShow()).toBe(true);
  });
});

describe("the replay", () => {
  // The fight data holds one win and two losses whatever `win` says, so a "win" verdict can only
  // come from the record's own field and not from counting fights. `serverId` matters only when
  // the player is the attacker.
  const record = (attackerIsMe: boolean, win: boolean, serverId = ME.ServerId) =>
    Object.assign(new msg.SArenaMeetingRecord(), {
      win,
      fightData: [true, false, false].map((w, i) =>
        Object.assign(new msg.FightData(), { win: w, random: i + 1, fightId: `r${i}` }),
      ),
      atk: {
        Score: 990,
        Role: attackerIsMe ? { ...ME, ServerId: serverId } : { RoleId: 55, ServerId: 2, RoleName: "敌" },
      },
      def: { Score: 1010, Role: attackerIsMe ? { RoleId: 55, ServerId: 2, RoleName: "敌" } : ME },
    });

  // Plays the three fights in order and leaves the result in `results`. The first starts at once
  // with the event, and the others each need the pause to run out.
  function replay(r: msg.SArenaMeetingRecord): void {
    Dispatcher.dispatchEvent(EventName.C_ReplayPowerMatchRecord, r);
    for (let i = 0; i < 3; i++) {
      expect(battles.at(-1)!.teamIndex).toBe(i + 1);
      endBattle();
      t.run(NEXT_FIGHT_MS + 20);
    }
  }

  // `win` is the attacker's outcome, so it is turned round when the player defended. A player is
  // matched by role id and server together: in the last case server 9 differs from the player's 1,
  // so the attacker counts as someone else and their win is the player's loss.
  it.each([
    ["the player defended and the attacker lost", false, false, ME.ServerId, "win"],
    ["the player defended and the attacker won", false, true, ME.ServerId, "lose"],
    ["the player attacked and won", true, true, ME.ServerId, "win"],
    ["the player's role id attacked from another server and won", true, true, 9, "lose"],
  ] as const)("%s: the window of the player's verdict", (_, attackerIsMe, win, serverId, window) => {
    replay(record(attackerIsMe, win, serverId));
    expect(results.map(([w]) => w)).toEqual([window]);
  });

  // The challenge's next fight is already on a timer when the replay starts, and starting a play
  // clears that timer. If it stayed, it would fire on the replay's list and start its first fight
  // again, giving 1, 1, 1.
  it("a replay asked in the pause between a challenge's fights plays its own fights, each once", () => {
    state();
    fightReply([true, true, true]);
    endBattle();
    Dispatcher.dispatchEvent(EventName.C_ReplayPowerMatchRecord, record(true, true));
    t.run(3 * NEXT_FIGHT_MS);
    // One entry is the challenge's first fight and the other the replay's first. The 300 ms add
    // none, since the replay waits for its own fight to end.
    expect(battles.map((b) => b.teamIndex)).toEqual([1, 1]);
    endBattle();
    t.run(NEXT_FIGHT_MS + 20);
    expect(battles.map((b) => b.teamIndex)).toEqual([1, 1, 2]);
  });

  // The close handler remembers whether a challenge was played. For a replay it was not, so the
  // step that opens the mode is left out and no state is asked for.
  it("closing its result returns to the arena tab without opening the main window", () => {
    replay(record(false, false));
    sent.length = 0;
    results[0]![2]!.run();
    t.run(100);
    expect([events.includes(EventName.C_ChangeToMainScene), GameStat.mainUIIndex, names()]).toEqual([
      true,
      MainUIIndex.Jingji,
      [],
    ]);
    expect(PowerMatchWindow.isShow()).toBe(false);
  });
});
