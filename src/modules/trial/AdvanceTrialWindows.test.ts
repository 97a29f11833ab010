/*
 * Drives the advanced trial's windows through server replies, simulated taps and dispatched
 * events, then checks the texts, the controller pages and the messages sent. The helpers info and
 * rank deliver replies into the shared game cache and the dialog, while now moves the server clock
 * that the count-down and the daily box depend on. Tips, alerts, the team window and outgoing
 * messages are captured in arrays that are renewed before each case. The testbed, the message ids
 * and the controller are set up once, so state that outlives a case has to be reset between cases.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { png } from "../../platform/testing/media";
import { type GButton, type GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../../UIBindings.gen";
import type { FightParams } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { AdvanceTrialCell } from "./AdvanceTrialCell";
import { AdvanceTrialRankCell } from "./AdvanceTrialRankCell";
import { AdvanceTrialRankPanel } from "./AdvanceTrialRankPanel";
import { AdvanceTrialWindow } from "./AdvanceTrialWindow";
import { EarthTrialFightResultPanel } from "./EarthTrialFightResultPanel";
import { advanceTables, listCells, openView, trialWorld } from "./fixtures/trialData";
import "./index";
import { TrailCopyController } from "./TrailCopyController";
import { TrailCopyWindow } from "./TrailCopyWindow";

/**
 * The views that afterEach closes if a case left them showing. The team window is absent because
 * its show is mocked and it never opens here.
 */
const VIEWS = [TrailCopyWindow, AdvanceTrialWindow, AdvanceTrialRankPanel, EarthTrialFightResultPanel];
/**
 * The period's start in Unix seconds. With these tables it lasts three days, so it ends at START +
 * 3 * DAY.
 */
const START = 1_700_000_000;
const DAY = 86_400;
const text = (obj: GComponent | null | undefined, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
const page = (obj: GComponent | null | undefined, c = "c1") => obj?.getController(c)?.selectedIndex;

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let alerts: AlertParam[];
let teamWindow: FightParams[];
let log: LogCapture;
let controller: TrailCopyController;

/**
 * hpRatio is a fraction of 1, not a per cent. Further fields are spread last, so they can override
 * the defaults.
 */
function boss(bossId: number, hpRatio: number, more: Record<string, unknown> = {}) {
  return { bossId, hpRatio, firstServer: 2, serverScore: 0, InfluenceScore: 0, ...more };
}

/** An advanced info reply: bosses 3, 1, 2 (out of order), the period begun at START. */
function info(fields: Record<string, unknown> = {}, reply: Record<string, unknown> = {}) {
  // Fields go into the inner info and reply into the message around it, so CrossMode and
  // InfluenceId belong in the second argument. The spread is shallow: passing panelInfo replaces
  // all three bosses instead of merging with them.
  deliver("S2CCopyAdvanceTrialInfo", {
    info: {
      type: 2,
      difficult: 1,
      dt: START,
      panelInfo: { 3: boss(3, 1), 1: boss(1, 0.00001), 2: boss(2, 0) },
      ...fields,
    },
    CrossMode: 1,
    ...reply,
  });
}

const open = <T extends { show(): void; dataUpdate(): void }>(view: T): T => openView(t, view);

/**
 * Delivering the reply is enough to open the dialog. The run afterwards gives it time to open
 * before the case reads it.
 */
function rank(fields: Record<string, unknown>): AdvanceTrialRankPanel {
  deliver("S2CCopyAdvanceTrialRank", fields);
  t.run(600);
  return AdvanceTrialRankPanel.instance;
}

/**
 * Takes seconds, the same unit as START and the dt of a reply.
 */
const now = (seconds: number) => ClockManager.instance.setNowTime(seconds);

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("TrailCopy");
  for (const name of ["AdvanceTrialBg.jpg", "AdvanceTrialTopBg.png", "trialcopy_1.jpg"])
    t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  trialWorld(advanceTables());
  GameProxy.init();
  // One controller serves all the cases, which is why beforeEach clears its flag for opening the
  // window.
  controller = new TrailCopyController();
});

beforeEach(() => {
  log = Log.capture();
  // The last argument is the diamonds held: 100 covers the purchase price of 50, and a later case
  // lowers it to 49.
  trialWorld(advanceTables(), {}, 100);
  GameCache.instance.trailCopy.allAdvanceInfo = null;
  controller._isNeedOpenAdvanceCopy = false;
  // One day into the period, so two days remain unless a case moves the clock.
  now(START + DAY);
  tips = [];
  alerts = [];
  teamWindow = [];
  // Tips and alerts are recorded instead of shown. A case answers an alert by running its
  // callBackHandler with OK or CANCEL.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  const team = HeroSelectFightWindow.instance;
  vi.spyOn(team, "updateData").mockImplementation((p: FightParams) => void teamWindow.push(p));
  vi.spyOn(team, "show").mockImplementation(() => {});
  sent = recordSent();
});

afterEach(() => {
  // Views are closed before the mocks are restored, since closing can itself send messages: the
  // fight result panel asks for the info when it closes.
  for (const v of VIEWS) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
  log.restore();
});

describe("the advanced trial window", () => {
  it("lists the bosses by id: 0.00001 reads 0.01 % and can be fought, 0 reads 0 % and cannot", () => {
    info();
    const w = open(AdvanceTrialWindow.instance);
    const bosses = listCells(w.ui, AdvanceTrialCell);
    // The reply held the bosses as 3, 1, 2, so this order proves the sort. Boss 1 guards the lower
    // edge: its tiny ratio must stay above 0 per cent, because the cell enables the fight button
    // only for a positive share.
    expect(
      bosses.map((c) => [c.boss?.bossId, c.percent, (c.getChild("fightBtn") as GButton).enabled]),
    ).toEqual([
      [1, 0.01, true],
      [2, 0, false],
      [3, 100, true],
    ]);
    expect(bosses.map((c) => [text(c, "txtName"), text(c, "txtDesc")])).toEqual([
      ["魔将1", "弱点1"],
      ["魔将2", "弱点2"],
      ["魔将3", "弱点3"],
    ]);
    // A tap on the living boss's fight raises the fight; on the fallen one nothing.
    const raised: unknown[] = [];
    const take = (e: { data: unknown }) => void raised.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SCopyAdvanceTrialFight, take, null);
    t.host.tapObject(bosses[0]!.getChild("fightBtn")!.displayObject);
    t.host.tapObject(bosses[1]!.getChild("fightBtn")!.displayObject);
    Dispatcher.removeEventListener(EventName.C_C2SCopyAdvanceTrialFight, take, null);
    expect(raised.map((b) => (b as msg.SCopyAdvanceTrialPanelInfo).bossId)).toEqual([1]);
  });

  // The leaders are listed for bosses 1, 2 and 3. Boss 3 has a ratio of 1, which is 100 per cent
  // and so untouched, and reads 暂无 in both modes. Boss 2 has fallen to 0 but still names its
  // leader.
  it.each([
    ["server", 1, 0, ["服务器：", "服务器：", "暂无"]],
    ["faction", 2, 1, ["势力：", "势力：", "暂无"]],
  ])("names the leader in %s mode, and none on an untouched boss", (_, mode, look, leaders) => {
    info({}, { CrossMode: mode });
    const w = open(AdvanceTrialWindow.instance);
    const bosses = listCells(w.ui, AdvanceTrialCell);
    expect(bosses.map((c) => [page(c), text(c, "txtLeader")])).toEqual(leaders.map((l) => [look, l]));
  });

  it("asks the boss's server rank, or the faction rank in faction mode, on a tap of its reward", () => {
    info();
    let w = open(AdvanceTrialWindow.instance);
    // Index 2 is boss 3 after the sort, and index 0 below is boss 1. The cell reads the mode at
    // the moment of the tap, so the same handler asks for kind 2 first and kind 3 after the second
    // reply.
    t.host.tapObject(listCells(w.ui, AdvanceTrialCell)[2]!.getChild("rewardItem")!.displayObject);
    w.close();
    info({}, { CrossMode: 2 });
    w = open(AdvanceTrialWindow.instance);
    t.host.tapObject(listCells(w.ui, AdvanceTrialCell)[0]!.getChild("rewardItem")!.displayObject);
    expect(sent.map(([n, b]) => [n, b.rankTp, b.bossId, b.limit])).toEqual([
      ["C2SCopyAdvanceTrialRank", 2, 3, 50],
      ["C2SCopyAdvanceTrialRank", 3, 1, 50],
    ]);
  });

  // The remaining time is the end minus the clock. 259,200 s is exactly 3 days. 90,001 s is one
  // day of 86,400 s plus 3,601 s, hence 1 day and 1 hour. 90,000 s is 25 hours, and the hour
  // format does not wrap at 24. Past the end the window shows zeros, whereas the rank dialog shows
  // 已过期.
  it.each([
    ["259,200 s left: days and hours", START, "剩余时间：3天0小时"],
    ["90,001 s left: still days and hours", START + 3 * DAY - 90_001, "剩余时间：1天1小时"],
    ["90,000 s left: hours, minutes and seconds", START + 3 * DAY - 90_000, "剩余时间：25:00:00"],
    ["the end passed", START + 3 * DAY + 5, "剩余时间：00:00:00"],
  ])("counts the period down, %s", (_, at, shown) => {
    info();
    const w = open(AdvanceTrialWindow.instance);
    now(at);
    w.dataUpdate();
    // The expected running state is derived from the text: only the ended row finishes with
    // 00:00:00. 25:00:00 does not match, as its last eight characters start with 25.
    expect([text(w.ui, "txtTime"), w.isCountingDown]).toEqual([shown, !shown.endsWith("00:00:00")]);
  });

  it("reads fights left, the buy look, the next camp and its tip (type 3 names camp 1), and the rank dot", () => {
    // One fight used and two bought leave 3, as two are free: 2 + 2 - 1. Two purchases are also
    // the limit, so c2 is 0. The last award falls on the current server day, which keeps the rank
    // button's dot off.
    info({ type: 3, useCount: 1, buyCount: 2, lastAwardTime: START + DAY });
    const w = open(AdvanceTrialWindow.instance);
    expect([text(w.ui, "txtFights"), page(w.ui, "c1"), page(w.ui, "c2")]).toEqual(["剩余挑战次数：3", 1, 0]);
    expect(page(w.ui.getChild("rankBtn") as GComponent)).toBe(0);
    t.host.tapObject(w.ui.getChild("nextBtn")!.displayObject);
    expect(tips).toEqual(["下一期阵营力试炼"]);
    // The next server day the daily box waits again, without a new reply.
    now(START + 2 * DAY);
    w.dataUpdate();
    expect(page(w.ui.getChild("rankBtn") as GComponent)).toBe(1);
    // Type 1 is followed by camp 2, and with one purchase made another remains, so c2 turns to 1.
    info({ type: 1, buyCount: 1 });
    w.dataUpdate();
    expect([page(w.ui, "c1"), page(w.ui, "c2")]).toEqual([2, 1]);
  });

  it("goes back to the hub on close, and asks the player rank", () => {
    info();
    const w = open(AdvanceTrialWindow.instance);
    t.host.tapObject(w.ui.getChild("rankBtn")!.displayObject);
    // The window's own rank button asks for the personal rank, which belongs to no boss, hence
    // kind 1 with boss id 0.
    expect(sent.map(([n, b]) => [n, b.rankTp, b.bossId, b.limit])).toEqual([
      ["C2SCopyAdvanceTrialRank", 1, 0, 50],
    ]);
    w.clickCloseBtn();
    t.run(600);
    expect([AdvanceTrialWindow.isShow(), TrailCopyWindow.isShow()]).toEqual([false, true]);
  });
});

describe("the advanced rank dialog", () => {
  const roleRecord = (roleId: number, score: number, name = `玩家${roleId}`) => ({
    Role: { RoleId: roleId, RoleName: name, ServerId: 2, AvatarId: 1 },
    Score: score,
  });

  it("always shows 50 rows, those past the records with their badge and rewards only", () => {
    info({ roleScore: 1234 });
    // The first name carries markup on purpose: it must come out escaped, behind the [S2] prefix
    // made from ServerId 2.
    const panel = rank({
      rankTp: 1,
      roleRanks: [roleRecord(1, 9000, "<b>Nova</b>"), roleRecord(2, 5000)],
      myRank: 2,
    });
    expect([text(panel.ui, "title"), page(panel.ui)]).toEqual(["个人伤害排行", 1]);
    const list = panel.getList("list")!;
    expect(list.numItems).toBe(50);
    const rows = listCells(panel.ui, AdvanceTrialRankCell);
    // The third row has no record, so c3 is 0 and the name is empty, yet it keeps the reward of
    // rank 3, which has the same count as rank 2.
    expect(
      rows.slice(0, 3).map((r) => [r.rank, page(r, "c3"), text(r, "txtName"), r.items.map((i) => i.count)]),
    ).toEqual([
      [1, 1, "[S2] &lt;b&gt;Nova&lt;/b&gt;", [100]],
      [2, 1, "[S2] 玩家2", [50]],
      [3, 0, "", [50]],
    ]);
    const own = panel.ui.getChildAs("myItem", AdvanceTrialRankCell)!;
    // 1234 comes from roleScore in the held info. The record at rank 2 scores 5000, so this shows
    // that the own row does not take its damage from the list.
    expect([own.rank, page(own), page(own, "c3"), text(own, "txtValue")]).toEqual([2, 1, 1, "伤害：1234"]);
  });

  it("gives an unranked own row the not-ranked badge, tier 21 rewards for servers and factions, none for players", () => {
    info({ panelInfo: { 1: boss(1, 0.5, { serverScore: 70, InfluenceScore: 80 }) } }, { InfluenceId: 4 });
    // Looked up anew on each call, because every rank reply refreshes the same dialog instance.
    const own = () => AdvanceTrialRankPanel.instance.ui.getChildAs("myItem", AdvanceTrialRankCell)!;
    const badge = () => text(own().getChild("rankItem") as GComponent, "title");
    rank({ rankTp: 1, myRank: 0 });
    expect([badge(), own().items]).toEqual(["未上榜", []]);
    rank({ rankTp: 2, bossId: 1, serverRank: 0 });
    // Rank 0 means unranked. The boss's server and faction rewards then fall to tier 21, while the
    // personal rank finds no row and gives an empty list.
    expect([badge(), own().items.map((i) => [i.itemId, i.count]), text(own(), "txtValue")]).toEqual([
      "未上榜",
      [
        [2, 121],
        [108000005, 211],
      ],
      "伤害：70",
    ]);
    rank({ rankTp: 3, bossId: 1, InfluenceRank: 0 });
    expect([
      text(AdvanceTrialRankPanel.instance.ui, "title"),
      text(own(), "txtName"),
      text(own(), "txtValue"),
    ]).toEqual(["势力排行", "我的势力：", "伤害：80"]);
    // A boss without a record: the own row's value is 0.
    rank({ rankTp: 2, bossId: 9, serverRank: 0 });
    expect(text(own(), "txtValue")).toBe("伤害：0");
  });

  // Factions 1 and 6 are valid and are paid 900 from the CrossBReward column; 0 and 7 lie just
  // outside and get 100 from Reward. CrossMode stays 1 throughout, so the column follows the
  // faction id and not the mode.
  it.each([
    [0, 100],
    [1, 900],
    [6, 900],
    [7, 100],
  ])("pays the personal rank of a player of faction %i from its column", (influence, count) => {
    info({}, { InfluenceId: influence });
    const panel = rank({ rankTp: 1, roleRanks: [roleRecord(1, 10)], myRank: 1 });
    expect(listCells(panel.ui, AdvanceTrialRankCell)[0]!.items.map((i) => i.count)).toEqual([count]);
  });

  it("offers the daily box once a server day, and claims it only when claimable", () => {
    // The last award equals the current clock, so today's box is already taken and the first tap
    // must send nothing.
    info({ lastAwardTime: START + DAY });
    const panel = rank({ rankTp: 1, myRank: 0 });
    t.host.tapObject(panel.ui.getChild("boxBtn")!.displayObject);
    expect([panel.isCanGet, sent]).toEqual([false, []]);
    now(START + 2 * DAY);
    // Moving the clock alone does not change isCanGet; it is worked out again only when the view
    // updates.
    panel.dataUpdate();
    t.host.tapObject(panel.ui.getChild("boxBtn")!.displayObject);
    expect([panel.isCanGet, sent.map(([n]) => n)]).toEqual([true, ["C2SCopyAdvanceTrialDailyAward"]]);
    deliver("S2CCopyAdvanceTrialDailyAward", { lastAwardTime: START + 2 * DAY, awardList: [] });
    // No dataUpdate is called here: the award reply itself has to refresh the open dialog.
    expect(panel.isCanGet).toBe(false);
    // A server rank has no box to claim.
    now(START + 3 * DAY);
    rank({ rankTp: 2, bossId: 1 });
    expect(panel.isCanGet).toBe(false);
  });

  it("reads the end as expired once the period is over", () => {
    // The clock stands exactly on the end, so 0 seconds are left. The count-down treats 0 as
    // ended, not as a last tick.
    now(START + 3 * DAY);
    info();
    const panel = rank({ rankTp: 1 });
    expect([text(panel.ui, "txtTime"), text(panel.ui, "txtEnd")]).toEqual([
      "已过期",
      "活动结束后，奖励通过邮件发送！",
    ]);
  });
});

describe("the advanced trial's flow", () => {
  it("opens the window on the asked info reply only, and closes the hub", () => {
    // This reply was not asked for through the open event, so it only fills the cache and must not
    // bring up the window.
    info();
    t.run(100);
    expect(AdvanceTrialWindow.isShow()).toBe(false);
    open(TrailCopyWindow.instance);
    Dispatcher.dispatchEvent(EventName.C_OpenAdvanceTrialWindow);
    // The trial's function is not open in these tables: the tip, and nothing sent.
    expect(sent).toEqual([]);
    // A system_open row with id 42 opens the function. The same event now sends the request, and
    // the reply that follows is allowed to open the window.
    trialWorld(advanceTables({ system_open: table([{ Id: 42, Name: "进阶试炼" }]) }));
    Dispatcher.dispatchEvent(EventName.C_OpenAdvanceTrialWindow);
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyAdvanceTrialInfo"]);
    info();
    t.run(600);
    expect([AdvanceTrialWindow.isShow(), TrailCopyWindow.isShow()]).toEqual([true, false]);
  });

  it("buys instead of fighting with no fight left, and opens the team window on the boss otherwise", () => {
    // Both free fights are used and none is bought, so 0 are left and the fight event leads to the
    // purchase question. With useCount 1 below, one fight is left and the team window gets its
    // parameters instead.
    info({ useCount: 2 });
    Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialFight, boss(1, 0.5));
    expect([teamWindow, alerts.map((a) => [a.text, a.isTouchBlankClose])]).toEqual([
      [],
      [["花费50钻石获得1次挑战次数，是否购买？", false]],
    ]);
    info({ useCount: 1 });
    Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialFight, boss(3, 0.5));
    const [p] = teamWindow;
    expect([p?.settingType, p?.enemyTeamId, p?.titleText, p?.mapId]).toEqual([
      "a4",
      901,
      "魔将3",
      "battleMap_0",
    ]);
    // Choosing a team is simulated by running the handler given to the team window. Only then does
    // the fight message go out, with the boss of the event.
    p!.battleHandler!.runWith({ fightIn: new msg.SelfFightInData() });
    expect(sent.map(([n, b]) => [n, b.bossId])).toEqual([["C2SCopyAdvanceTrialFight", 3]]);
  });

  it("says no purchase is left at two bought, and sends a confirmed purchase only with the price held", () => {
    info({ buyCount: 2 });
    Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialBuy);
    expect([tips, alerts]).toEqual([["挑战次数不足"], []]);
    info({ buyCount: 1 });
    // A cancelled question buys nothing.
    Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialBuy);
    // Each purchase event adds one alert, so indexes 0, 1 and 2 are the cancelled, the confirmed
    // and the unaffordable question.
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(sent).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialBuy);
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyAdvanceTrialBuy"]);
    // With 49 diamonds against a price of 50 the question still appears. The balance is checked on
    // OK, which gives a tip and leaves the count of sent messages at 1.
    trialWorld(advanceTables(), {}, 49);
    Dispatcher.dispatchEvent(EventName.C_C2SCopyAdvanceTrialBuy);
    alerts[2]!.callBackHandler!.runWith(AlertParam.OK);
    expect([sent.length, tips.at(-1)]).toEqual([1, "钻石不足"]);
  });

  it("shows a fight reply in the result panel, whose close asks the info twice, the second to open the window", () => {
    trialWorld(advanceTables({ system_open: table([{ Id: 42, Name: "进阶试炼" }]) }));
    info();
    // The spy only records and lets the real call through. The longer run below would reveal a
    // second win sound.
    const effects = vi.spyOn(SoundManager.instance, "playEffect");
    deliver("S2CCopyAdvanceTrialFight", { bossId: 1, harm: 300 });
    t.run(600);
    expect(EarthTrialFightResultPanel.isShow()).toBe(true);
    // The win sound plays once, on opening.
    t.run(2000);
    expect(effects.mock.calls).toEqual([[SoundType.Win]]);
    const back: string[] = [];
    const take = () => void back.push(EventName.C_ChangeToMainScene);
    Dispatcher.addEventListener(EventName.C_ChangeToMainScene, take, null);
    EarthTrialFightResultPanel.instance.close();
    Dispatcher.removeEventListener(EventName.C_ChangeToMainScene, take, null);
    // Closing the panel returns to the main scene and sends two info requests. The flag left at
    // true is what lets a following info reply open the trial window.
    expect([back, sent.map(([n]) => n), controller._isNeedOpenAdvanceCopy]).toEqual([
      [EventName.C_ChangeToMainScene],
      ["C2SCopyAdvanceTrialInfo", "C2SCopyAdvanceTrialInfo"],
      true,
    ]);
    // A reply of a boss without a row shows nothing.
    deliver("S2CCopyAdvanceTrialFight", { bossId: 9 });
    // Runs as long as the successful case above did, so a panel that was merely slow to open would
    // be caught.
    t.run(600);
    expect(EarthTrialFightResultPanel.isShow()).toBe(false);
  });
});
