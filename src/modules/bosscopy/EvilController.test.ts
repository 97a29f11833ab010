/*
 * Drives one boss copy controller from outside: server replies go in through `deliver`, client
 * events through `Dispatcher`, and the outcome is read from the requests sent, the events heard
 * and the calls the stubbed windows received. The stubs write their arguments into the variables
 * declared below, which `beforeEach` empties, and battle calculation is replaced, so a fight costs
 * nothing. The first group covers info, goal and rank replies; the second follows a fight from the
 * team window through the replay to the result. The controller stays subscribed from case to case,
 * so its `_isNeedOpen` flag is shared state and is reset by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GameStat } from "../../app/GameStat";
import type { SBattle } from "../../battle/sim/SBattle";
import { type BattleParam, BattleUtil, EBattleEndType } from "../../battle/view";
import { EBattleExtendsType } from "../../battle/view/BattleEnums";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { uiTestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import { recordSent } from "../../../test/unit/outgoing";
import { type FightParams, HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { EvilController } from "./EvilController";
import { EvilCopyFightWinWindow } from "./EvilCopyFightWinWindow";
import { EvilCopyRankPanel } from "./EvilCopyRankPanel";
import { EvilCopyTargetPanel } from "./EvilCopyTargetPanel";
import { EvilCopyWindow } from "./EvilCopyWindow";
import { evilData, evilInfo, freshEvilState } from "./fixtures/evilData";

const ids = idTable as Record<string, number>;

/**
 * The id table is keyed without the direction prefix, so "C2SCopyEvilInfo" is looked up as
 * "CopyEvilInfo". The refusal carries the id of the request it answers.
 */
const refuse = (name: string, code = 3851) =>
  Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids[name.slice(3)]!, code });
const info = (fields: Partial<msg.SCopyEvilInfo> = {}) =>
  deliver("S2CCopyEvilInfo", { info: evilInfo(fields) });

let controller: EvilController;
let sent: [string, any][];
let events: string[];
let tips: string[];
/**
 * Filled by the stubbed `updateData` of the team window; still null after a fight request means
 * that no window was given its parameters.
 */
let teamParams: FightParams | null;
let battles: BattleParam[];
/**
 * Each result window filling: the reply it was given and the handler to run on close.
 */
let results: [msg.S2CCopyEvilFight, Handler | null][];
let shown: number;
let caps: number[];
const WATCHED = [EventName.C_MainUIBtnLiLianRedUpdate, EventName.C_ChangeToMainScene];
/**
 * The pairs are built once so that `afterEach` removes the very functions `beforeEach` added;
 * fresh closures would not match and would pile up.
 */
const listeners = WATCHED.map((n) => [n, () => events.push(n)] as const);
const onBattle = (e: { data: unknown }) => battles.push(e.data as BattleParam);
const names = () => sent.map(([n]) => n);

/**
 * Loads the fixture tables afresh, with `extra` passed to the fixture: `system_open: {}` is how
 * the cases close the function.
 */
function data(extra: Record<string, unknown> = {}): void {
  GlobalConfig.init(evilData(extra) as unknown as GameData);
}

/** The team window for the boss, a team of one hero confirmed. */
function fight(): void {
  // Works in one go because dispatching is synchronous: the event makes the controller fill the
  // stubbed team window, which sets `teamParams`, and the next lines confirm a team through the
  // handler found there. It needs a boss kind that has a row, so `info` comes first.
  Dispatcher.dispatchEvent(EventName.C_C2SCopyEvilFight);
  const team = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 5 }] });
  teamParams!.battleHandler!.runWith(new HeroSelectInfo(team, teamParams!));
}

// The tables are loaded before the proxies and the controller are made, since creating the
// controller already checks whether the function is open.
beforeAll(() => {
  uiTestbed();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  controller = new EvilController();
});

// Tables and state are rebuilt before each case, as some cases close the function or change the
// boss kind.
beforeEach(() => {
  data();
  freshEvilState();
  events = [];
  tips = [];
  teamParams = null;
  battles = [];
  results = [];
  shown = 0;
  caps = [];
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  // Stands in for the simulation and notes the round cap, its fifth argument. A missing cap is
  // noted as 0, so it cannot pass for 50 or 80.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation((_f, _j, _c, _e, cap) => {
    caps.push(cap ?? 0);
    return {} as SBattle;
  });
  vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p) => {
    teamParams = p;
  });
  vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => {});
  vi.spyOn(EvilCopyFightWinWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(EvilCopyFightWinWindow.prototype, "updateInfo").mockImplementation(
    (r, h) => void results.push([r, h]),
  );
  vi.spyOn(EvilCopyWindow.prototype, "show").mockImplementation(() => void shown++);
  vi.spyOn(EvilCopyWindow.prototype, "dataUpdate").mockImplementation(() => {});
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  // A case that ends while still waiting for an info reply would otherwise make the next case's
  // first reply open the window.
  controller._isNeedOpen = false;
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  vi.restoreAllMocks();
});

describe("the boss copy's requests", () => {
  it("asks for the info when created with the function open, and not when it is closed", () => {
    // The controllers made here hear nothing: the one of the tests does.
    vi.spyOn(Dispatcher, "addEventListener").mockImplementation(() => {});
    new EvilController();
    expect(names()).toEqual(["C2SCopyEvilInfo"]);
    data({ system_open: {} });
    // Emptied in place, not replaced, so that the array handed out by `recordSent` stays the one
    // `names` reads.
    sent.length = 0;
    new EvilController();
    expect(names()).toEqual([]);
  });

  it("asks again when the function opens, and only for its own id", () => {
    // Neither 40 nor 76 is the boss copy's id, so nothing is sent. The second list holds it among
    // others and brings one request; the open notice from the server brings the other.
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [40, 76]);
    expect(names()).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [40, msg.ESystemMod.ModCopyEvil]);
    deliver("S2CCopyEvilOpenNotice");
    expect(names()).toEqual(["C2SCopyEvilInfo", "C2SCopyEvilInfo"]);
  });

  it("opens the main window once on the info it asked for, and only refreshes it after", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenEvilCopyWindow);
    expect([names(), controller._isNeedOpen]).toEqual([["C2SCopyEvilInfo"], true]);
    info();
    // The first reply uses up the pending opening, so this one leaves `shown` at 1. Both still
    // announce the trials red dot, hence two events.
    info();
    expect([shown, controller._isNeedOpen]).toEqual([1, false]);
    expect(events.filter((e) => e === EventName.C_MainUIBtnLiLianRedUpdate)).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("refreshes the main window on an info it did not ask for only while it is up (%s)", (up, refreshes) => {
    // Fixed for the whole case, so the asked-for reply is also tried with the window reported as
    // down.
    vi.spyOn(EvilCopyWindow, "isUIOnStage").mockReturnValue(up);
    Dispatcher.dispatchEvent(EventName.C_OpenEvilCopyWindow);
    info();
    // The asked-for reply shows the window and fills it once, up or not.
    expect([shown, vi.mocked(EvilCopyWindow.prototype.dataUpdate).mock.calls.length]).toEqual([1, 1]);
    // Now nothing is pending, so the outcome rests on the stage check: the fill count goes from 1
    // to 2 when the window is up and stays at 1 when it is not.
    info();
    expect([shown, vi.mocked(EvilCopyWindow.prototype.dataUpdate).mock.calls.length]).toEqual([
      1,
      1 + refreshes,
    ]);
  });

  it.each([
    // goals panel up, main window up
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    "on a goal reply tells the trials tab, refreshes the goals panel (up: %s) and the main window's dots (up: %s)",
    (panelUp, windowUp) => {
      info({ record: 9000000 });
      // The info reply above announces the red dot too; clearing here leaves just what the goal
      // reply dispatches.
      events = [];
      vi.spyOn(EvilCopyTargetPanel, "isUIOnStage").mockReturnValue(panelUp);
      vi.spyOn(EvilCopyWindow, "isUIOnStage").mockReturnValue(windowUp);
      const panel = vi.spyOn(EvilCopyTargetPanel.prototype, "dataUpdate").mockImplementation(() => {});
      const dots = vi.spyOn(EvilCopyWindow.prototype, "updateRedPoint").mockImplementation(() => {});
      deliver("S2CCopyEvilAward", { awardIds: [101], awards: [] });
      expect([events, panel.mock.calls.length, dots.mock.calls.length]).toEqual([
        [EventName.C_MainUIBtnLiLianRedUpdate],
        panelUp ? 1 : 0,
        windowUp ? 1 : 0,
      ]);
    },
  );

  it("does not open the window of a closed function, with its tip", () => {
    data({ system_open: {} });
    Dispatcher.dispatchEvent(EventName.C_OpenEvilCopyWindow);
    expect([names(), controller._isNeedOpen, tips.length]).toEqual([[], false, 1]);
  });

  it("lets the window go on a refused info request, which says why", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenEvilCopyWindow);
    refuse("C2SCopyEvilInfo");
    // A late reply after the refusal must find no pending opening: `shown` stays 0, and the single
    // tip is the one from the refusal.
    info();
    expect([controller._isNeedOpen, shown, tips.length]).toEqual([false, 0, 1]);
  });

  it("shows the rank panel on the rank reply", () => {
    const show = vi.spyOn(EvilCopyRankPanel.prototype, "show").mockImplementation(() => {});
    const update = vi.spyOn(EvilCopyRankPanel.prototype, "dataUpdate").mockImplementation(() => {});
    deliver("S2CCopyEvilRank", { rankList: [] });
    expect([show.mock.calls.length, update.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the boss copy's fight road", () => {
  it("opens the team window titled with the boss's name on the campaign team, and sends the team", () => {
    // The fixture row of kind 3 supplies the name and the enemy team 7903 expected below.
    info({ curType: 3 });
    fight();
    expect([teamParams!.titleText, teamParams!.enemyTeamId, teamParams!.mapId]).toEqual([
      "不灭尸王",
      7903,
      "battleMap_0",
    ]);
    // Read through a cast because the declared parameter type does not offer this field to the
    // check.
    expect((teamParams as unknown as { settingType: string }).settingType).toBe("a4");
    expect(names().at(-1)).toBe("C2SCopyEvilFight");
    expect(sent.at(-1)![1].fightIn.heroList.map((h: { heroKey: number }) => h.heroKey)).toEqual([5]);
  });

  it("opens no team window for a boss kind without a row, with one warning", () => {
    // Kind 9 has no row in the fixture, so the request must stop before the team window is filled
    // or shown.
    info({ curType: 9 });
    const log = Log.capture();
    Dispatcher.dispatchEvent(EventName.C_C2SCopyEvilFight);
    log.restore();
    expect([teamParams, vi.mocked(HeroSelectFightWindow.prototype.show).mock.calls.length]).toEqual([
      null,
      0,
    ]);
    expect(log.lines.filter((l) => l.level === "warn")).toHaveLength(1);
  });

  // Columns are boss kind, round cap, HUD extra and boss team. Kind 2 uses the plain HUD and
  // expects boss team 0, while kinds 1 and 3 name their team.
  it.each([
    [1, 50, EBattleExtendsType.ShowBossHurt, 7901],
    [2, 50, EBattleExtendsType.Normal, 0],
    [3, 80, EBattleExtendsType.ShowRound, 7903],
  ])("replays a kind %i fight capped at %i rounds with its HUD extra", (curType, cap, extra, boss) => {
    info({ curType });
    fight();
    expect(vi.mocked(HeroSelectFightWindow.prototype.show).mock.calls).toHaveLength(1);
    // Dropped after the info reply and the team's confirmation, so the list below holds only what
    // the fight reply causes.
    events = [];
    deliver("S2CCopyEvilFight", { fightData: { random: 7, fightId: "f" }, score: 10, useCount: 1 });
    expect(caps).toEqual([cap]);
    expect([vi.mocked(HeroSelectFightWindow.prototype.close).mock.calls.length, events]).toEqual([
      1,
      [EventName.C_MainUIBtnLiLianRedUpdate],
    ]);
    const p = battles[0]!;
    expect([p.extendsType, p.bossTeamId, p.isCanSkip, p.mapId]).toEqual([extra, boss, true, "battleMap_0"]);
    // The replay has merely been handed over; its callback has not run, so no result may show yet.
    expect(results).toEqual([]);
  });

  it.each([EBattleEndType.NormalEnd, EBattleEndType.SkipEnd])(
    "ends every replay (end %i) in the result window, whose close goes to the trials tab",
    (end) => {
      info();
      fight();
      deliver("S2CCopyEvilFight", { win: false, fightData: { random: 7 }, score: 10, useCount: 1 });
      // Plays the battle scene's part by reporting the end. The reply says `win: false`, yet the
      // result window opens for a normal and a skipped end alike.
      battles[0]!.callback!.runWith(end);
      expect(results.map(([r]) => r.score)).toEqual([10]);
      expect(vi.mocked(EvilCopyFightWinWindow.prototype.show).mock.calls).toHaveLength(1);
      events = [];
      // Runs the close handler the result window was given. The scene change comes before the red
      // dot update, and the order is part of the check.
      results[0]![1]!.run();
      expect(events).toEqual([EventName.C_ChangeToMainScene, EventName.C_MainUIBtnLiLianRedUpdate]);
      expect(GameStat.mainUIIndex).toBe(MainUIIndex.LiLian);
    },
  );

  it("shows the result with its score and no replay for a reply without a fight", () => {
    info();
    fight();
    events = [];
    // With no `fightData` there is nothing to replay, so the result opens straight from the reply,
    // and the team window closes as it does before a replay.
    deliver("S2CCopyEvilFight", { score: 77, useCount: 1 });
    expect([battles.length, results.map(([r]) => r.score)]).toEqual([0, [77]]);
    expect([
      vi.mocked(HeroSelectFightWindow.prototype.close).mock.calls.length,
      vi.mocked(EvilCopyFightWinWindow.prototype.show).mock.calls.length,
      events,
    ]).toEqual([1, 1, [EventName.C_MainUIBtnLiLianRedUpdate]]);
  });
});
