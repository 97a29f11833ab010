/*
 * Drives TeamFightController through dispatched events and delivered server replies, with the
 * network send, windows and battle simulator replaced by stubs that record into the variables
 * below. Three groups follow: asking for the info and opening the window, redrawing marks when
 * team data changes, and replaying a round fight by fight. The tests share one controller and one
 * set of recorders, so both are reset before each test. Everything runs synchronously: a test
 * dispatches or delivers, then reads the recorders at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import type { SBattle } from "../../../battle/sim/SBattle";
import type { BattleLoseParam, BattleParam, BattleWinParam } from "../../../battle/view";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { deliver, wire } from "../../../net/testing";
import type { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { uiTestbed } from "../../../ui/view/testing";
import "../../../login/LoginProxy";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { teamFightData } from "../fixtures/teamFightData";
import "../index";
import { JingjiPanel } from "../JingjiPanel";
import { TeamFightController } from "./TeamFightController";
import { TeamFightMainWindow } from "./TeamFightMainWindow";

let controller: TeamFightController;
/**
 * Holds request names only, in sending order; the payloads are dropped by the send stub.
 */
let sent: string[];
let battles: BattleParam[];
/**
 * Pairs the kind of result window with the parameters it was given, in the order shown. The kind
 * is what tests compare; the parameters carry the handler that closeResult runs.
 */
let results: ["win" | "lose", BattleWinParam | BattleLoseParam][];
/**
 * One list for the watched event types and, in the replay tests, the tab switches too, so the
 * order between a scene change and a tab change can be checked.
 */
let events: string[];
let mainShown: number;
let mainOnStage: boolean;
let refreshed: number;
/** The local simulation's outcome of each fight, by fight id; a missing id cannot be simulated. */
let localWins: Map<string, boolean>;

const WATCHED = [EventName.C_ChangeToBattle, EventName.C_ChangeToMainScene, EventName.C_MainUIBtnArenaUpdate];
/**
 * Pushes into whatever array the variable holds at that moment, which is why a test may assign a
 * fresh array midway and keep listening.
 */
const listener = (e: { type: string; data: unknown }) => {
  events.push(e.type);
  if (e.type === EventName.C_ChangeToBattle) battles.push(e.data as BattleParam);
};

/**
 * Builds one fight of a round. The outcome is written both inside fightData and on the record
 * itself, so the two agree. An empty name leaves that side out altogether: with def as "" the
 * record has no defender, and the battle is expected to show an empty name.
 */
const fightRecord = (id: string, win: boolean, atk = "甲", def = "乙") =>
  wire<msg.SFightRecord>("SFightRecord", {
    FightId: 1,
    fightData: { fightId: id, atkTeam: { heroList: [] }, defTeam: { heroList: [] }, random: 7, win },
    win,
    atk: atk ? { RoleId: 1, RoleName: atk } : undefined,
    def: def ? { RoleId: 2, RoleName: def } : undefined,
    dt: 0,
  });

/** Closes the result window shown last, as the player's tap does. */
function closeResult(): void {
  // Takes the last entry, so a result must have been recorded before; on an empty list the
  // destructuring throws and the test fails there.
  const [, p] = results[results.length - 1]!;
  p.closeHandler?.run();
}

beforeAll(() => {
  uiTestbed();
  Outgoing.init();
  // Binds message names to command numbers; the refusal test needs this to look up the number of a
  // request by its name.
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.initLogin();
  GameProxy.init();
  controller = new TeamFightController();
});

beforeEach(() => {
  teamFightData();
  sent = [];
  battles = [];
  results = [];
  events = [];
  mainShown = 0;
  mainOnStage = false;
  refreshed = 0;
  localWins = new Map();
  // The controller outlives each test, so an ask left pending by one test would make the next
  // test's first reply open the window.
  controller._isOpenTeamFightWindow = false;
  // Returning true stands for a request that went out; the dropped-link test overrides this with
  // false.
  vi.spyOn(Outgoing, "send").mockImplementation((name) => {
    sent.push(name);
    return true;
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true);
  for (const n of WATCHED) Dispatcher.addEventListener(n, listener, null);
  vi.spyOn(BattleWinWindow.instance, "show").mockImplementation(() => {});
  vi.spyOn(BattleWinWindow.instance, "updateData").mockImplementation((p) => void results.push(["win", p]));
  vi.spyOn(BattleLoseWindow.instance, "show").mockImplementation(() => {});
  vi.spyOn(BattleLoseWindow.instance, "updateData").mockImplementation((p) => void results.push(["lose", p]));
  const main = TeamFightMainWindow.instance;
  vi.spyOn(main, "show").mockImplementation(() => void mainShown++);
  vi.spyOn(main, "dataUpdate").mockImplementation(() => void refreshed++);
  // Reads the variable on each call, so a test can put the window on stage midway. The stubbed
  // show only counts and does not set it, so tests must do so themselves.
  vi.spyOn(TeamFightMainWindow, "isShow").mockImplementation(() => mainOnStage);
  vi.spyOn(TeamFightMainWindow, "isUIOnStage").mockImplementation(() => mainOnStage);
});

afterEach(() => {
  // Restoring the mocks does not touch dispatcher listeners. Left in place, they would still be
  // registered when the next test adds its own.
  for (const n of WATCHED) Dispatcher.removeEventListener(n, listener, null);
  vi.restoreAllMocks();
});

/** The id of the fight the simulator is asked about (the record's own id rides with its teams). */
let currentId = "";
/**
 * Starts a replay with the simulator stubbed. Outcomes are matched to fights by call order, so the
 * controller has to simulate each fight once and in list order; an extra call would shift the
 * later ids.
 */
function replay(records: msg.SFightRecord[]): void {
  const ids = records.map((r) => String(r.fightData?.fightId ?? ""));
  let at = 0;
  // With ids a and b and only b in localWins, the first call returns null and the second a win. A
  // second replay in the same test installs a new closure, so counting restarts at zero.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() => {
    currentId = ids[at++] ?? "";
    const win = localWins.get(currentId);
    return (win === undefined ? null : { battleResult: { miniResult: { win } } }) as unknown as SBattle;
  });
  Dispatcher.dispatchEvent(EventName.C_PlayTeamFightReplay, records);
}

describe("the open flow", () => {
  it("asks once the function is open, shows the window on that reply only, and refreshes it after", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenTeamFightMainWindow);
    expect([sent, controller._isOpenTeamFightWindow]).toEqual([["C2SAnotherDimensionGetInfo"], true]);
    deliver("S2CAnotherDimensionGetInfo", { Info: { StartTime: 1 } });
    // The reply that answers the ask shows the window and clears the flag, without also counting
    // as a refresh.
    expect([mainShown, controller._isOpenTeamFightWindow, refreshed]).toEqual([1, false, 0]);
    // Unasked, a reply redraws the window only while it is shown.
    deliver("S2CAnotherDimensionGetInfo", { Info: { StartTime: 1 } });
    expect([mainShown, refreshed]).toEqual([1, 0]);
    mainOnStage = true;
    deliver("S2CAnotherDimensionGetInfo", { Info: { StartTime: 1 } });
    expect([mainShown, refreshed]).toEqual([1, 1]);
  });

  it("asks nothing while the function is closed", () => {
    vi.mocked(SystemUtil.isSystemOpen).mockReturnValue(false);
    Dispatcher.dispatchEvent(EventName.C_OpenTeamFightMainWindow);
    expect([sent, controller._isOpenTeamFightWindow]).toEqual([[], false]);
  });

  it("forgets the ask when the info request is refused, and keeps it when another one is", () => {
    // A refusal names the refused request by command number, which is how the controller can tell
    // its own info request from another one.
    const refuse = (request: string) =>
      Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: Outgoing.session.findCmd(request), code: 2815 });
    Dispatcher.dispatchEvent(EventName.C_OpenTeamFightMainWindow);
    refuse("C2SAnotherDimensionRankList");
    expect(controller._isOpenTeamFightWindow).toBe(true);
    refuse("C2SAnotherDimensionGetInfo");
    expect(controller._isOpenTeamFightWindow).toBe(false);
    // Both refusals show a tip, whether or not they concern the pending ask.
    expect(MsgManager.showCenterTipsMsg).toHaveBeenCalledTimes(2);
    // A later reply the tab's countdown asked for opens nothing.
    deliver("S2CAnotherDimensionGetInfo", { Info: { StartTime: 1 } });
    expect(mainShown).toBe(0);
  });

  it("keeps the ask of a request the link dropped: the next reply opens the window", () => {
    // Replaces the recording stub as well, so nothing lands in sent here. The flag must stay
    // raised although the send reported failure.
    vi.mocked(Outgoing.send).mockReturnValue(false);
    Dispatcher.dispatchEvent(EventName.C_OpenTeamFightMainWindow);
    deliver("S2CAnotherDimensionGetInfo", { Info: { StartTime: 1 } });
    expect(mainShown).toBe(1);
  });
});

describe("the marks", () => {
  // Each row is run twice, first with the window and arena tab showing, then with neither, so an
  // action has to be repeatable.
  it.each([
    ["a team push", () => deliver("S2CPushAnotherDimensionTeam", { Kind: 1 })],
    ["a created team", () => deliver("S2CAnotherDimensionCreateTeam", { SelfTeam: { TeamId: 5 } })],
    ["a bet", () => deliver("S2CAnotherDimensionGuessTeam", { Guess: [] })],
    ["a looked-at notice", () => Dispatcher.dispatchEvent(EventName.C_TeamFigthRedStateChange)],
  ])("redraws the window on stage, the arena tab shown and the HUD's button on %s", (_what, act) => {
    // Built on the prototype without running the constructor: it passes an instanceof check for
    // the panel yet needs no real interface.
    const tab = Object.create(JingjiPanel.prototype) as JingjiPanel;
    const redraws = vi.fn();
    tab.updateRedPoint = redraws;
    vi.spyOn(MainUI, "isUIOnStage").mockReturnValue(true);
    // Still returns the tab in the second half, when another panel is current, so a redraw must
    // depend on the panel being shown and not merely on its existing.
    vi.spyOn(MainUI, "panelOf").mockImplementation((page) => (page === MainUIIndex.Jingji ? tab : null));
    const hud = { currentPanel: tab } as unknown as MainUI;
    vi.spyOn(MainUI, "instance", "get").mockReturnValue(hud);
    mainOnStage = true;
    act();
    expect([refreshed, redraws.mock.calls.length, events]).toEqual([
      1,
      1,
      [EventName.C_MainUIBtnArenaUpdate],
    ]);
    // Another tab shown, the window closed: only the HUD's button.
    (hud as { currentPanel: unknown }).currentPanel = {};
    // The two counters are not reset, so staying at 1 proves no further redraw; events is emptied,
    // so its single entry must be new.
    mainOnStage = false;
    events = [];
    act();
    expect([refreshed, redraws.mock.calls.length, events]).toEqual([
      1,
      1,
      [EventName.C_MainUIBtnArenaUpdate],
    ]);
  });

  it("closes the line-up window on the save reply only while it is shown", () => {
    const close = vi.spyOn(HeroSelectFightWindow.instance, "close").mockImplementation(() => {});
    const shown = vi.spyOn(HeroSelectFightWindow, "isShow").mockReturnValue(false);
    deliver("S2CAnotherDimensionSetFightTeam", { FightTeam: { heroList: [] } });
    expect(close).not.toHaveBeenCalled();
    shown.mockReturnValue(true);
    deliver("S2CAnotherDimensionSetFightTeam", { FightTeam: { heroList: [] } });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("a round's replay", () => {
  beforeEach(() => {
    vi.spyOn(MainUI, "isUIOnStage").mockReturnValue(true);
    // Logs the switch instead of performing it, in the same list as the scene events.
    vi.spyOn(MainUI.instance, "changeC1Index").mockImplementation((page) => void events.push(`tab ${page}`));
  });

  it("starts nothing for an empty list, and closes the league's windows for a round to play", () => {
    mainOnStage = true;
    const closed = vi.spyOn(TeamFightMainWindow.instance, "close").mockImplementation(() => {});
    Dispatcher.dispatchEvent(EventName.C_PlayTeamFightReplay, []);
    // An empty list must leave the player where they are: no battle, no window closed, and no
    // return to the arena tab either.
    expect([battles, results, events, closed.mock.calls.length]).toEqual([[], [], [], 0]);
    localWins = new Map([["a", true]]);
    replay([fightRecord("a", true)]);
    expect([battles.length, closed.mock.calls.length]).toEqual([1, 1]);
  });

  it("plays each fight on the league's map with both names, its result window after, then the arena tab", () => {
    localWins = new Map([
      ["a", true],
      ["b", false],
      ["c", true],
    ]);
    replay([fightRecord("a", true), fightRecord("b", false, "丙", ""), fightRecord("c", true)]);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      // Battle i must exist by this turn, so closing the previous result has to start the next
      // fight synchronously.
      const p = battles[i]!;
      seen.push([p.mapId, p.posId, p.isShowName, p.atkNameText, p.defNameText, p.isNeedLoadModuleBattle]);
      expect(results).toHaveLength(i);
      // The scene ends the battle (played or skipped alike): the result window, then the next fight.
      p.callback?.run();
      // The kinds grow by one a turn: after the second fight the list is win, lose.
      expect(results.map(([k]) => k)).toEqual(["win", "lose", "win"].slice(0, i + 1));
      expect(events.includes(EventName.C_ChangeToMainScene)).toBe(false);
      closeResult();
    }
    expect(seen).toEqual([
      ["battleMap_another", 10000, true, "甲", "乙", false],
      ["battleMap_another", 10000, true, "丙", "", false],
      ["battleMap_another", 10000, true, "甲", "乙", false],
    ]);
    // Only the tail is compared, since battle events precede it. The main scene comes first, then
    // the tab.
    expect(events.slice(-2)).toEqual([EventName.C_ChangeToMainScene, `tab ${MainUIIndex.Jingji}`]);
  });

  it("asks for the record's own simulator when the local result differs, and shows the server's verdict", () => {
    // The local run says win while the record says lose. That mismatch raises
    // isNeedLoadModuleBattle, and the window shown afterwards follows the record.
    localWins = new Map([["a", true]]);
    const record = fightRecord("a", false);
    replay([record]);
    expect([battles[0]!.isNeedLoadModuleBattle, battles[0]!.fightData]).toEqual([true, record.fightData]);
    battles[0]!.callback?.run();
    expect(results.map(([k]) => k)).toEqual(["lose"]);
  });

  it("skips a fight that cannot be simulated and goes on, back to the arena tab after the last", () => {
    localWins = new Map([["b", true]]);
    replay([fightRecord("a", true), fightRecord("b", true)]);
    // Fight a has no local outcome, so the one battle is b, and the skipped fight leaves no result
    // window behind.
    expect(battles).toHaveLength(1);
    expect(results).toEqual([]);
    battles[0]!.callback?.run();
    closeResult();
    expect(events.slice(-2)).toEqual([EventName.C_ChangeToMainScene, `tab ${MainUIIndex.Jingji}`]);
    // A last fight that cannot be simulated still comes back.
    events = [];
    replay([fightRecord("x", true)]);
    // The whole list is compared here, so no battle event may come before the return.
    expect(events).toEqual([EventName.C_ChangeToMainScene, `tab ${MainUIIndex.Jingji}`]);
  });
});
