// The map HUD on the embedded data: the team list and its count, a team cell's states and
// cooldown, the power text, the season's count-down in both formats and at its end, the power
// purchase's question and its refusals, the buttons' places by focus targets and attacked zones,
// the battle-pass button, the window buttons, and the close.

import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { ParamsConst } from "../../../app/ParamsConst";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../../ui/view/testing";
import { ActivityHooks } from "../../activity/ActivityHooks";
import { CityTeamState } from "../CityTypes";
import { CityViews } from "../CityViews";
import { brief, cityRole, NOW, serveCityWindows, team } from "../fixtures/cityData";
import { BUTTON_STEP, BUTTON_STEP2, CityMainUI, TEAM_ROW_HEIGHT } from "./CityMainUI";
import { CityTeamCell, TeamLook } from "./CityTeamCell";
import "../index";
import "../../../UIBindings.gen";

/**
 * Read once when the module loads; the path is taken from this module's own URL, so the working
 * directory the tests are started from does not matter.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;

let t: UITestbed;
/**
 * Emits the click on the object itself instead of simulating a touch. A control that is not found
 * is passed over silently, so a missing button shows up in the expectations after the click, not
 * as an error here.
 */
const click = (obj: GObject | null | undefined) => obj?.emit(UIEvent.Click);
/**
 * Filled by the spies set in `beforeEach`, which push into whatever array the variable holds at
 * that moment; the arrays are replaced before each test, so nothing carries over.
 */
let tips: string[];
let alerts: AlertParam[];

const hud = () => CityMainUI.instance;
const cells = () =>
  (hud().teamList?.children ?? []).filter((c): c is CityTeamCell => c instanceof CityTeamCell);
/**
 * Gives undefined when the controller does not exist, which equals no page number, so a renamed
 * controller fails the comparison instead of passing as page 0.
 */
const page = (c: { getController(n: string): { selectedIndex: number } | null }, name: string) =>
  c.getController(name)?.selectedIndex;

/**
 * Replaces the whole war record. `fields` is spread last and so wins over the defaults, and the
 * teams are keyed by their `TeamId`. The default end lies 3725 s ahead: 1 × 3600 + 2 × 60 + 5,
 * shown as 01:02:05.
 */
function war(fields: Partial<msg.SBattlefieldInfo> = {}, teams: msg.SBattlefieldTeam[] = []): void {
  const c = GameCache.instance.city;
  c.Info = Object.assign(new msg.SBattlefieldInfo(), {
    AbortDt: NOW + 3725,
    InfluenceId: 2,
    Power: 60,
    PowerBuy: 0,
    Teams: Object.fromEntries(teams.map((x) => [x.TeamId, x])),
    CityReward: {},
    InfluenceBoxDict: {},
    FocusList: [],
    ...fields,
  });
  // The zone briefs are emptied on each call, so a test that needs some must set them after
  // `war()`, not before.
  c.CityBriefs = [];
}

/**
 * A HUD that is already up is closed first, so `show()` starts from the present cache. Data has to
 * be in place before this call; the short run lets the work of opening finish before anything is
 * read.
 */
function open(): CityMainUI {
  if (CityMainUI.isShow()) hud().close();
  hud().show();
  t.run(20);
  return hud();
}

beforeAll(() => {
  t = featureBed("CityScene");
  serveCityWindows();
  // The embedded language table is spread over `TEXTS`, so where both have an id the embedded text
  // is the one used, and `TEXTS` fills the gaps.
  GlobalConfig.init({ ...DATA, language: { ...TEXTS, ...DATA["language"] } } as unknown as GameData);
});

beforeEach(() => {
  [tips, alerts] = [[], []];
  ClockManager.instance.setNowTime(NOW);
  // Both spies replace the real call: no tip or alert is displayed, and a test answers a question
  // by running the recorded alert's `callBackHandler` itself.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  cityRole(60, 0);
  war();
  // Vitest runs a function returned from `beforeEach` after the test. The HUD closes while the
  // spies are still in place, and they are restored last, so a tip raised during the close does
  // not reach the real manager.
  return () => {
    if (CityMainUI.isShow()) hud().close();
    t.run(20);
    vi.restoreAllMocks();
  };
});

describe("the display", () => {
  it("title, power and count-down; without a war record the count-down says the season is over", () => {
    const h = open();
    expect([h.textOf("txtTitle"), h.textOf("txtPower"), h.textOf("txtTime")]).toEqual([
      "太空战场",
      "体力:60/120",
      "01:02:05后结束",
    ]);
    h.close();
    // The record is dropped between a close and a new opening. `h` can still be read afterwards
    // because the HUD is reached through one shared instance.
    GameCache.instance.city.Info = null;
    open();
    expect([h.textOf("txtPower"), h.textOf("txtTime")]).toEqual(["体力:60/120", "本赛季已结束"]);
  });

  // The format changes strictly above 25 hours (90000 s): exactly 90000 still reads 25:00:00,
  // while one second more reads one day and one hour, with the odd second left out. Zero and
  // negative remainders both read as over.
  it.each([
    ["90001 s: days and hours", 90001, "1天1小时后结束"],
    ["90000 s: hours", 90000, "25:00:00后结束"],
    ["3725 s", 3725, "01:02:05后结束"],
    ["1 s", 1, "00:00:01后结束"],
    ["0 s: over", 0, "本赛季已结束"],
    ["past: over", -5, "本赛季已结束"],
  ])("a season ending in %s", (_name, left, text) => {
    war({ AbortDt: NOW + left });
    expect(open().textOf("txtTime")).toBe(text);
  });

  it("the count-down reaches the end, says so and stops", () => {
    war({ AbortDt: NOW + 2 });
    const h = open();
    // The clock is moved before the timers run, so each tick sees the new time. The second turn
    // sets it to NOW + 2, the end itself, where the remainder is 0 and the timer must be gone.
    for (let i = 0; i < 2; i++) {
      ClockManager.instance.setNowTime(NOW + i + 1);
      t.run(1000);
    }
    expect(h.textOf("txtTime")).toBe("本赛季已结束");
    expect(h.timer).toBeNull();
  });
});

describe("the teams", () => {
  it("four teams unlocked, two with heroes: 2/4 and 97 px each", () => {
    // Team 3 has a record but no heroes, and team 4 has no record at all; both still get a cell
    // with the empty look, so the list is as long as the unlocked teams, while the count takes in
    // just the two with heroes.
    war({}, [team(1), team(2), team(3, {}, [])]);
    const h = open();
    expect(h.textOf("txtTeam")).toBe("2/4");
    expect(h.teamList!.height).toBe(4 * TEAM_ROW_HEIGHT);
    expect(cells().map((c) => [num(c.team?.TeamId), page(c, "c2")])).toEqual([
      [1, TeamLook.hero],
      [2, TeamLook.hero],
      [3, TeamLook.empty],
      [4, TeamLook.empty],
    ]);
  });

  it("a team whose heroes are no longer owned shows empty; an attacking team names its zone", () => {
    GameCache.instance.city.CityBriefs = [brief(30, 3, { IsFight: true })];
    war({}, [team(1, { CityId: 30 }), team(2, {}, [99])]);
    // `war()` has just emptied the briefs, so the fighting zone is put back before the HUD opens;
    // team 1 is shown as attacking by its `CityId` together with this brief.
    GameCache.instance.city.CityBriefs = [brief(30, 3, { IsFight: true })];
    open();
    const [first, second] = cells();
    expect([page(first!, "c1"), first!.text("txtCity")]).toEqual([CityTeamState.attack, "30号矿区"]);
    expect(first!.heroItem?.heroId).toBeGreaterThan(0);
    expect([page(second!, "c1"), page(second!, "c2")]).toEqual([CityTeamState.idle, TeamLook.empty]);
  });

  it("a cooldown of 75 s shows 01:15 and turns idle at 0; one already over shows 00:00:00 and idle", () => {
    war({}, [team(1, { CoolTime: NOW + 75 }), team(2, { CoolTime: NOW - 1 })]);
    open();
    const [cool] = cells();
    expect([page(cool!, "c1"), cool!.text("txtTime")]).toEqual([CityTeamState.cd, "01:15"]);
    // One tick for each second of the cooldown: the last sets the clock to NOW + 75, where nothing
    // is left, the cell turns idle and its timer is null.
    for (let i = 1; i <= 75; i++) {
      ClockManager.instance.setNowTime(NOW + i);
      t.run(1000);
    }
    expect([page(cool!, "c1"), cool!.text("txtTime"), cool!.timer]).toEqual([
      CityTeamState.idle,
      "00:00",
      null,
    ]);
    // The second team's cooldown is over: it reads idle from the rules at once.
    war({}, [team(1), team(2, { CoolTime: NOW - 1 })]);
    const cell = cells()[1]!;
    // The clock still stands at NOW + 75, so this cooldown has one second left. Moving it to NOW +
    // 76 and showing the same team again must give idle from the update alone, as no timer is run
    // in between.
    cell.updateInfo(team(2, { CoolTime: NOW + 75 + 1 }));
    ClockManager.instance.setNowTime(NOW + 75 + 1);
    cell.updateInfo(team(2, { CoolTime: NOW + 75 + 1 }));
    expect(page(cell, "c1")).toBe(CityTeamState.idle);
  });

  it("a cell back in its pool stops its timer and drops its record", () => {
    war({}, [team(1, { CoolTime: NOW + 75 })]);
    const h = open();
    // The cell is held from before the close, so its state can still be read once the list has let
    // it go.
    const [cell] = cells();
    const timer = cell!.timer;
    expect(timer).not.toBeNull();
    h.close();
    expect([cell!.timer, cell!.team]).toEqual([null, null]);
  });
});

describe("the power purchase", () => {
  // Keeps just the purchase messages, as other requests may be recorded too, and gives the `Count`
  // of each: `[1]` means one message asking for one purchase.
  const buys = (sent: [string, msg.C2SBattlefieldBuyPower][]) =>
    sent.filter(([n]) => n === "C2SBattlefieldBuyPower").map(([, m]) => m.Count);

  it("the first with an allowance of 3 asks for 0 diamonds, offers 12 power and sends one purchase", () => {
    vi.spyOn(VipRechargeConfig.instance, "curVipCityBuyTimes").mockReturnValue(3);
    const sent = recordSent();
    click(open().control("btnAddPower"));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]!.text).toBe("是否花费0钻石获得12体力，是否购买\n(剩余购买：3次)");
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect(buys(sent)).toEqual([1]);
  });

  // The question is asked in both cases and the refusal comes only after OK. With 3 of 3 bought,
  // 1000 diamonds do not help; with 1 of 3 bought, the next purchase costs more than the 10
  // diamonds held, unlike the first, which is free.
  it.each([
    ["the allowance used up: 22617 and nothing sent", 3, 3, 1000, ["当前VIP等级已经达到最大购买次数"]],
    ["not enough diamonds: the common tip and nothing sent", 3, 1, 10, ["钻石不足"]],
  ])("%s", (_name, allowance, bought, diamonds, said) => {
    vi.spyOn(VipRechargeConfig.instance, "curVipCityBuyTimes").mockReturnValue(allowance);
    vi.spyOn(GameCache.instance.role, "getMoney").mockReturnValue(diamonds);
    war({ PowerBuy: bought });
    const sent = recordSent();
    click(open().control("btnAddPower"));
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect(buys(sent)).toEqual([]);
    expect(tips).toEqual(said);
  });

  it("a cancelled question sends nothing; a refused purchase says the code's text and changes nothing", () => {
    vi.spyOn(VipRechargeConfig.instance, "curVipCityBuyTimes").mockReturnValue(3);
    const sent = recordSent();
    click(open().control("btnAddPower"));
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(buys(sent)).toEqual([]);
    // The refusal names its command by the id looked up in the message table, so it is matched to
    // the purchase. Power must stay at 60 in both the cache and the text.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["BattlefieldBuyPower"],
      code: 4807,
    });
    expect(tips).toEqual(["今日购买次数已用完"]);
    expect([GameCache.instance.city.Info!.Power, hud().textOf("txtPower")]).toEqual([60, "体力:60/120"]);
  });
});

describe("the buttons", () => {
  // `places` are offsets from the pass button. With both buttons shown they take the first and
  // second step; without focus targets the attack button moves up to the first.
  it.each([
    ["focus targets and an own zone under attack", [30], true, [BUTTON_STEP, BUTTON_STEP2], [true, true]],
    ["no focus targets, an own zone under attack", [], true, [null, BUTTON_STEP], [false, true]],
    ["focus targets only", [30], false, [BUTTON_STEP, null], [true, false]],
  ])("%s", (_name, focus, attacked, places, shown) => {
    war({ FocusList: focus });
    GameCache.instance.city.CityBriefs = [brief(12, 2, { IsFight: attacked }), brief(30, 3)];
    const h = open();
    const base = h.control("btnPass")!.y;
    const fire = h.control("btnFire")!;
    const attack = h.control("btnAttack")!;
    expect([fire.visible, attack.visible]).toEqual(shown);
    // A null place stands for a hidden button: its own y is returned, so the comparison holds
    // wherever it is.
    const at = (o: { y: number }, place: number | null) => (place === null ? o.y : base + place);
    expect([fire.y, attack.y]).toEqual([at(fire, places[0]!), at(attack, places[1]!)]);
  });

  it("the pass button opens the lowest special pass of the city war, and nothing without one", () => {
    const opened: unknown[] = [];
    const listen = (e: { data: unknown }) => void opened.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenActivityPassportWindow, listen, null);
    try {
      const ids = vi.spyOn(ActivityHooks, "passportIds").mockReturnValue([]);
      click(open().control("btnPass"));
      // The ids are given out of order on purpose of the check: 4 must be opened although 9 comes
      // first. The earlier click, with no ids, must add neither an event nor a tip.
      ids.mockReturnValue([9, 4]);
      click(hud().control("btnPass"));
      expect([opened, tips, ids.mock.calls[0]]).toEqual([[4], [], [3, true]]);
    } finally {
      Dispatcher.removeEventListener(EventName.C_OpenActivityPassportWindow, listen, null);
    }
  });

  it.each([
    ["btnArmy", "CityArmyPanel"],
    ["btnTeam", "CityArmyPanel"],
    ["btnFire", "CityFirePanel"],
    ["btnAttack", "CityFirePanel"],
    ["btnMap", "CityMapWindow"],
    ["btnInfluence", "CityInfluenceLookPanel"],
    ["btnHelp", "CityCampBelongTip"],
    ["rewardBox", "CityIncomeWindow"],
    ["btnReport", "CityReportPanel"],
    ["btnRank", "CityRankPanel"],
    ["btnTreasure", "CityTreasurePanel"],
  ] as const)("%s opens %s", (name, view) => {
    // The empty `tips` checked below rules out a button that merely answers with a refusal. The
    // opened view is closed by the test itself, since the shared cleanup closes only the HUD.
    war({ FocusList: [30] });
    const h = open();
    click(h.control(name));
    t.run(20);
    const shown = CityViews.get(view);
    expect([tips, shown?.isShow()]).toEqual([[], true]);
    shown?.close();
  });

  it("the income box after the season's end says so; the main-zone button moves the map; close leaves", () => {
    const heard: [string, unknown][] = [];
    const names = [EventName.C_MoveToCityPos, EventName.C_LeaveFromCityScene];
    // The listeners are kept in an array because removing one needs the same function that was
    // added; the dispatcher outlives the test, hence the `finally`.
    const fns = names.map((n) => (e: { data: unknown }) => void heard.push([n, e.data]));
    for (const [i, n] of names.entries()) Dispatcher.addEventListener(n, fns[i]!, null);
    try {
      war({ AbortDt: NOW - 1 });
      const h = open();
      click(h.rewardBox);
      click(h.control("btnMainCity"));
      click(h.control("btnClose"));
      expect([tips, heard]).toEqual([
        ["本赛季已结束"],
        [
          [names[0], 12],
          [names[1], null],
        ],
      ]);
    } finally {
      for (const [i, n] of names.entries()) Dispatcher.removeEventListener(n, fns[i]!, null);
    }
  });
});

describe("the income box and the stage", () => {
  it("claimable: page 1 and one chest kept across calls; closed, the chest goes", () => {
    // Zone 13 is held by the own influence, 2, and its reward time lies two hours (7200 s) back,
    // which makes the box claimable on opening.
    GameCache.instance.city.Info!.CityReward = { 13: NOW - 7200 };
    GameCache.instance.city.CityBriefs = [brief(13, 2)];
    const box = open().rewardBox!;
    const chest = box.effect;
    expect([page(box, "c1"), box.action, chest !== null]).toEqual([1, "idle", true]);
    box.updateCell(false);
    expect([page(box, "c1"), box.action, box.effect]).toEqual([0, "idle2", chest]);
    hud().close();
    expect([box.effect, page(box, "c1")]).toEqual([null, 0]);
  });

  it("a resize takes the stage's size and puts the head 20 px above a top margin", () => {
    const params = ParamsConst.instance;
    const saved = params.margin;
    try {
      // The head's place follows from the margin: 60 − 20 = 40. The margin is a plain field on a
      // shared object, which restoring the mocks would not reset, so it is put back by hand.
      params.margin = 60;
      const h = open();
      h.stageResize();
      expect([h.ui.width, h.ui.height, h.head!.y]).toEqual([720, 1280, 40]);
    } finally {
      params.margin = saved;
    }
  });
});

/**
 * Undefined, null and anything not numeric become 0, so a cell without a team compares as id 0 and
 * fails the list check.
 */
function num(v: unknown): number {
  return Number(v) || 0;
}
