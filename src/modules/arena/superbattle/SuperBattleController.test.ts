/*
 * Drives one super battle controller through faked server replies and dispatched events, and
 * checks what it sends, shows and stores. The controller is built once for the file, while
 * `beforeEach` replaces its outlets (sending, the fight simulation, the windows) with spies that
 * write into the shared arrays below. A test sets switches such as `mainOnStage` or `localWin`,
 * delivers a message and reads those arrays. They are emptied between tests but grow within one,
 * so a later expectation also counts the earlier steps. Stubbed windows do not open, so a test
 * plays their part by running the callbacks that came with the battle or the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import embedded from "../../../../resource/data/data.json";
import type { SBattle } from "../../../battle/sim/SBattle";
import type { BattleLoseParam, BattleParam, BattleWinParam } from "../../../battle/view";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { ConstValue } from "../../../config/ConstValue";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { deliver } from "../../../net/testing";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { TEXTS, uiTestbed } from "../../../ui/view/testing";
import "../../../login/LoginProxy";
import "../../hero/HeroCache";
import "../../role/RoleCache";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import "../index";
import { SuperBattleController } from "./SuperBattleController";
import { SuperBattleFightWindow } from "./SuperBattleFightWindow";
import { SuperBattleMainWindow } from "./SuperBattleMainWindow";
import { SuperBattleRecordWindow } from "./SuperBattleRecordWindow";
import { SuperBattleSelectWindow } from "./SuperBattleSelectWindow";
import { SuperBattleWinWindow } from "./SuperBattleWinWindow";

/**
 * The two line-ups differ in hero and position, so a mix-up of the attacking and defending side
 * stays visible in the data.
 */
const ATK_TEAM = { heroList: [{ heroId: 1011, pos: 1 }] };
const DEF_TEAM = { heroList: [{ heroId: 2011, pos: 2 }] };

const language = (embedded as { language: Record<string, string> }).language;
/**
 * Built once in `beforeAll` and shared, so whatever it remembers carries over from test to test
 * unless `beforeEach` puts it back.
 */
let controller: SuperBattleController;
let sent: [string, any][];
let battles: BattleParam[];
let wins: BattleWinParam[];
let losses: BattleLoseParam[];
let mainShown: number;
/**
 * What the main window's stubbed `isShow` and `isUIOnStage` answer. The stubs read it at call
 * time, so a test can flip it between two deliveries.
 */
let mainOnStage: boolean;
/**
 * Names of the main window's refresh methods in the order they were called, which lets one
 * comparison check both the choice of method and the order.
 */
let refreshed: string[];
/**
 * The outcome the stubbed simulation reports, kept apart from the `win` flag inside the fight data
 * so that a test can make the two disagree.
 */
let localWin: boolean;
let rewards: [string, unknown][];

/**
 * Fight data as a reply carries it. `win` is the recorded outcome, which the result windows are
 * expected to follow whatever the local simulation says.
 */
const fight = (win: boolean) => ({
  fightId: "f-7",
  atkTeam: ATK_TEAM,
  defTeam: DEF_TEAM,
  random: 99,
  win,
  version: "2.1.0",
});
const jumpFight = (on: boolean) =>
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isJumpFight, on);
/**
 * Held in a constant because removing a listener needs the same function that was added; an inline
 * arrow in both places would leave the first one attached.
 */
const listen = (e: { data: unknown }) => void battles.push(e.data as BattleParam);
/**
 * The bodies of the sent messages with this name, in sending order; an empty array means nothing
 * of that name went out.
 */
const named = (n: string) => sent.filter(([name]) => name === n).map(([, m]) => m);

beforeAll(() => {
  uiTestbed();
  // The embedded texts are spread last, so they win over a test text with the same key.
  GlobalConfig.init({ language: { ...TEXTS, ...language } } as unknown as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.initLogin();
  GameProxy.init();
  controller = new SuperBattleController();
});

beforeEach(() => {
  sent = [];
  battles = [];
  wins = [];
  losses = [];
  mainShown = 0;
  mainOnStage = false;
  refreshed = [];
  localWin = true;
  rewards = [];
  controller.isOpenWindow = false;
  // The cache outlives a test as well, and kinds left in the queue would be claimed by the next
  // test's first info reply.
  GameCache.instance.superBattle.kinds = [];
  // Records the message object itself, so tests can read its fields, and answers true as a
  // successful send would.
  vi.spyOn(Outgoing, "send").mockImplementation((name, m) => {
    sent.push([name, m]);
    return true;
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true);
  // Holds just the path down to `win`, hence the double cast. `localWin` is read on each call, so
  // a test may set it after this stub is in place.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(
    () => ({ battleResult: { miniResult: { win: localWin } } }) as unknown as SBattle,
  );
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, listen, null);
  vi.spyOn(BattleWinWindow.instance, "show").mockImplementation(() => {});
  // `show` and `updateData` are stubbed apart: the captured parameter proves what the window was
  // given, the call count of `show` that it was opened.
  vi.spyOn(BattleWinWindow.instance, "updateData").mockImplementation((p) => void wins.push(p));
  vi.spyOn(BattleLoseWindow.instance, "show").mockImplementation(() => {});
  vi.spyOn(BattleLoseWindow.instance, "updateData").mockImplementation((p) => void losses.push(p));
  const main = SuperBattleMainWindow.instance;
  vi.spyOn(main, "show").mockImplementation(() => void mainShown++);
  vi.spyOn(SuperBattleMainWindow, "isShow").mockImplementation(() => mainOnStage);
  vi.spyOn(SuperBattleMainWindow, "isUIOnStage").mockImplementation(() => mainOnStage);
  // The real refresh methods would work on a window that was never built here; the stubs just note
  // their own name.
  for (const fn of ["dataUpdate", "updateHeroTeamInfo", "updatePowerInfo"] as const)
    vi.spyOn(main, fn).mockImplementation(() => void refreshed.push(fn));
  const win = SuperBattleWinWindow.instance;
  vi.spyOn(win, "show").mockImplementation(() => {});
  // The method name is stored with its argument because the two fill the same window from
  // different sources, and tests must tell them apart.
  vi.spyOn(win, "updateInfo").mockImplementation((a) => void rewards.push(["updateInfo", a]));
  vi.spyOn(win, "updateInfo2").mockImplementation((a) => void rewards.push(["updateInfo2", a]));
  vi.spyOn(HeroSelectGroupFightWindow, "isShow").mockReturnValue(false);
  // A plain assignment and not a spy, so `vi.restoreAllMocks` does not undo it.
  ClientSetting.send = () => true;
  jumpFight(false);
});

afterEach(() => {
  // Restoring mocks does not touch dispatcher listeners, so this one has to be taken off by hand,
  // with the same event, function and null owner it was added with.
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, listen, null);
  vi.restoreAllMocks();
});

describe("the open flow", () => {
  // Three info replies take three paths: the first answers the open request and shows the window,
  // the second finds it on stage and refreshes it, the third finds it gone and does neither. Both
  // counters are cumulative, which is why the last expectation equals the one before.
  it("asks once the mode is open, shows the window on that reply only, and refreshes it after", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleMainWindow);
    expect(named("C2SPlanetOccupyGetInfo")).toHaveLength(1);
    deliver("S2CPlanetOccupyGetInfo", { Info: { Power: 10 } });
    expect(mainShown).toBe(1);
    // The stubbed `show` puts nothing on stage, so the test has to say that the window is up now.
    mainOnStage = true;
    deliver("S2CPlanetOccupyGetInfo", { Info: { Power: 10 } });
    expect([mainShown, refreshed]).toEqual([1, ["dataUpdate"]]);
    // Not shown, it is left alone.
    mainOnStage = false;
    deliver("S2CPlanetOccupyGetInfo", { Info: { Power: 10 } });
    expect([mainShown, refreshed]).toEqual([1, ["dataUpdate"]]);
  });

  it("asks nothing while the mode is closed", () => {
    vi.mocked(SystemUtil.isSystemOpen).mockReturnValue(false);
    Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleMainWindow);
    expect(named("C2SPlanetOccupyGetInfo")).toEqual([]);
    expect(SystemUtil.isSystemOpen).toHaveBeenCalledWith(msg.ESystemMod.ModPlanetOccupy, true);
  });

  it("opens nothing on a later reply once the request was refused", () => {
    // The request goes out first, so there is a pending open for the refusal to cancel; the info
    // reply after it must then be taken as an ordinary one.
    Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleMainWindow);
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["PlanetOccupyGetInfo"],
      code: 2881,
    });
    deliver("S2CPlanetOccupyGetInfo", { Info: { Power: 10 } });
    expect(mainShown).toBe(0);
  });

  it("claims a kind broadcast twice before the info as often as it came", () => {
    const loot = msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot;
    GameCache.instance.superBattle.pushKind(loot);
    GameCache.instance.superBattle.pushKind(loot);
    deliver("S2CPlanetOccupyGetInfo", {});
    // One request with two entries: merging the duplicates would give `[[loot]]`, and claiming
    // them one by one would give two messages.
    expect(named("C2SGetRoleReward").map((c) => c.Kinds)).toEqual([[loot, loot]]);
  });

  // The first reply comes with an empty queue and must claim nothing, the second claims both kinds
  // in the order they were queued, and the third finds the queue emptied, so the total stays at
  // one claim.
  it("claims queued award kinds on the next info reply only, and the records open the reward window", () => {
    deliver("S2CPlanetOccupyGetInfo", {});
    expect(named("C2SGetRoleReward")).toEqual([]);
    GameCache.instance.superBattle.pushKind(msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort);
    GameCache.instance.superBattle.pushKind(msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot);
    deliver("S2CPlanetOccupyGetInfo", {});
    deliver("S2CPlanetOccupyGetInfo", {});
    const claims = named("C2SGetRoleReward");
    expect(claims).toHaveLength(1);
    expect(claims[0].Kinds).toEqual([
      msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
      msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot,
    ]);
    expect(GameCache.instance.superBattle.kinds).toEqual([]);
    const records = [Object.assign(new msg.SAwardRecord(), { Kind: 1 })];
    Dispatcher.dispatchEvent(EventName.C_SuperBattleRecord, records);
    // Claimed records must arrive through `updateInfo2`, as the same array; `updateInfo` is the
    // route for what a left mine gave.
    expect(rewards).toEqual([["updateInfo2", records]]);
    expect(vi.mocked(SuperBattleWinWindow.instance.show).mock.calls).toHaveLength(1);
  });
});

describe("fights", () => {
  it("goes straight to the result window with fights skipped", () => {
    jumpFight(true);
    deliver("S2CPlanetOccupyDareMine", { fightData: fight(true), Awards: [{ Type: 1, Id: 20, Num: 30 }] });
    expect(battles).toEqual([]);
    expect(wins).toHaveLength(1);
    expect(wins[0]!.itemList).toHaveLength(1);
    expect(vi.mocked(BattleWinWindow.instance.show).mock.calls).toHaveLength(1);
    // Its close goes back to the main scene.
    const scenes: string[] = [];
    const back = () => void scenes.push("main");
    Dispatcher.addEventListener(EventName.C_ChangeToMainScene, back, null);
    // Without a close handler the optional call does nothing, `scenes` stays empty and the
    // expectation below fails, so a missing handler is still caught.
    wins[0]!.closeHandler?.run();
    Dispatcher.removeEventListener(EventName.C_ChangeToMainScene, back, null);
    expect(scenes).toEqual(["main"]);
  });

  it("replays a dare on the mode's map and position, then the win or the loss", () => {
    deliver("S2CPlanetOccupyDareMine", { fightData: fight(false) });
    expect(battles).toHaveLength(1);
    const p = battles[0]!;
    expect([p.posId, p.mapId, p.isShowView, p.isCanSkip, p.isNeedLoadModuleBattle]).toEqual([
      10000,
      ConstValue.PlanetoOccupyBattleMap,
      true,
      true,
      false,
    ]);
    // The result must wait for the replay: up to here neither window has been given anything, and
    // running the callback stands for the battle's end.
    expect([wins.length, losses.length]).toEqual([0, 0]);
    p.callback!.run();
    expect([wins.length, losses.length]).toEqual([0, 1]);
    expect(vi.mocked(BattleLoseWindow.instance.show).mock.calls).toHaveLength(1);
    // Closing the result: the main window refreshed, back to the main scene.
    mainOnStage = true;
    const scenes: string[] = [];
    const back = () => void scenes.push("main");
    Dispatcher.addEventListener(EventName.C_ChangeToMainScene, back, null);
    losses[0]!.closeHandler!.run();
    Dispatcher.removeEventListener(EventName.C_ChangeToMainScene, back, null);
    expect([refreshed, scenes]).toEqual([["dataUpdate"], ["main"]]);
  });

  // The flag is expected exactly when the two outcomes differ: a local win against a recorded loss
  // gives true, two losses give false.
  it.each([
    // local result, recorded result -> flagged for the record's simulator
    [true, true, false],
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])(
    "replays a defence record (local win %s, recorded win %s) flagged %s, even with fights skipped",
    (local, recorded, flagged) => {
      // Skipping is switched on to show that it does not apply here: a dare would go straight to
      // its result, while a record the player asked to see still plays.
      jumpFight(true);
      localWin = local;
      const record = Object.assign(new msg.SPlanetOccupyDefendRecord(), {
        fightData: Object.assign(new msg.FightData(), fight(recorded)),
      });
      Dispatcher.dispatchEvent(SC.S2CPlanetOccupyShowRecord, record);
      expect(battles).toHaveLength(1);
      expect(battles[0]!.isNeedLoadModuleBattle).toBe(flagged);
      // `toBe` compares identity, so the battle has to receive the record's own fight object and
      // not a copy.
      expect(battles[0]!.fightData).toBe(record.fightData);
      battles[0]!.callback!.run();
      // The result follows the record's flag, without items.
      expect([wins.length, losses.length]).toEqual(recorded ? [1, 0] : [0, 1]);
      if (recorded) expect(wins[0]!.itemList ?? []).toEqual([]);
    },
  );
});

describe("fights without a replay", () => {
  it("shows a dare's result at once when its fight cannot be simulated, and without fight data", () => {
    // A null simulation leaves nothing to replay, so the result has to come without a battle and
    // still carry the awards of the reply.
    vi.mocked(BattleUtil.calcBattle).mockReturnValue(null);
    deliver("S2CPlanetOccupyDareMine", { fightData: fight(true), Awards: [{ Type: 1, Id: 20, Num: 30 }] });
    expect([battles.length, wins.length, losses.length, (wins[0]!.itemList ?? []).length]).toEqual([
      0, 1, 0, 1,
    ]);
    // With no fight data there is no win flag, and the dare counts as lost: losses go from 0 to 1
    // while the win from the step before stays at 1.
    deliver("S2CPlanetOccupyDareMine", {});
    expect([battles.length, wins.length, losses.length]).toEqual([0, 1, 1]);
  });

  it("shows a defence record's result at once when it cannot be simulated, and plays nothing without a fight", () => {
    vi.mocked(BattleUtil.calcBattle).mockReturnValue(null);
    const record = Object.assign(new msg.SPlanetOccupyDefendRecord(), {
      fightData: Object.assign(new msg.FightData(), fight(false)),
    });
    Dispatcher.dispatchEvent(SC.S2CPlanetOccupyShowRecord, record);
    expect([battles.length, wins.length, losses.length]).toEqual([0, 0, 1]);
    // A record without a fight has no outcome to show either, unlike a dare, so the counts stay at
    // `[0, 0, 1]` from the step before.
    Dispatcher.dispatchEvent(SC.S2CPlanetOccupyShowRecord, new msg.SPlanetOccupyDefendRecord());
    expect([battles.length, wins.length, losses.length]).toEqual([0, 0, 1]);
  });
});

describe("teams, mines and power", () => {
  it.each([
    // the mine window is up -> dares
    [false, false],
    [true, true],
  ])("saves teams (mine window up: %s) and dares only from the mine window: %s", (fightUp, dares) => {
    mainOnStage = true;
    // Own info has to be held first, because the cache drops a team update without it and the
    // line-up check below would find null.
    deliver("S2CPlanetOccupyGetInfo", { Info: { Teams: {} } });
    // The info reply just delivered refreshed the main window, which is on stage; clearing the
    // list leaves only what the team reply causes.
    refreshed = [];
    vi.spyOn(SuperBattleFightWindow, "isUIOnStage").mockReturnValue(fightUp);
    const fightIng = vi.spyOn(SuperBattleFightWindow.instance, "fightIng").mockImplementation(() => {});
    vi.mocked(HeroSelectGroupFightWindow.isShow).mockReturnValue(true);
    const closeTeams = vi.spyOn(HeroSelectGroupFightWindow.instance, "close").mockImplementation(() => {});
    deliver("S2CPlanetOccupySetFightTeam", { Teams: { 2: { TeamId: 2, FightTeam: ATK_TEAM } } });
    expect(closeTeams.mock.calls).toHaveLength(1);
    // Reads the saved team back through the cache under id 2, which proves that the reply was
    // stored and not just that the windows were told.
    expect(GameCache.instance.superBattle.getFightTeamInfo(2)?.heroList).toHaveLength(1);
    expect(refreshed).toEqual(["updateHeroTeamInfo"]);
    // The same reply leads to a dare in one row and to none in the other, so the mine window being
    // on stage is the sole difference that decides it.
    expect(fightIng).toHaveBeenCalledTimes(dares ? 1 : 0);
  });

  it("shows what a left mine gave, tips a purchase and refreshes slots on a push", () => {
    mainOnStage = true;
    deliver("S2CPlanetOccupyLeaveMine", { ZoneId: 1, MineId: 2, Awards: [{ Type: 1, Id: 20, Num: 12 }] });
    expect(rewards.map(([k]) => k)).toEqual(["updateInfo"]);
    expect(rewards[0]![1]).toHaveLength(1);
    expect(vi.mocked(SuperBattleWinWindow.instance.show).mock.calls).toHaveLength(1);
    deliver("S2CPlanetOccupyBuyPower", { Power: 30 });
    expect(MsgManager.showCenterTipsMsg).toHaveBeenCalledWith("购买成功");
    deliver("S2CPlanetOccupyPushTeam", { Team: { TeamId: 1 } });
    // One list for all three replies, compared in order: a refresh that is missing, repeated or
    // called on the wrong reply would change it.
    expect(refreshed).toEqual(["dataUpdate", "updatePowerInfo", "updateHeroTeamInfo"]);
  });

  it("closes the zone list when it is up on a jump, and the records when a record replays", () => {
    vi.spyOn(SuperBattleMainWindow.instance, "selectIdJump").mockImplementation(() => {});
    // The closed case runs first, so the call count is still 0 when the open case starts and a 1
    // can come only from that second pass.
    for (const up of [false, true]) {
      vi.spyOn(SuperBattleSelectWindow, "isShow").mockReturnValue(up);
      const close = vi.spyOn(SuperBattleSelectWindow.instance, "close").mockImplementation(() => {});
      Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleSelectJump, 3);
      expect([up, close.mock.calls.length]).toEqual([up, up ? 1 : 0]);
    }
    for (const up of [false, true]) {
      vi.spyOn(SuperBattleRecordWindow, "isShow").mockReturnValue(up);
      const close = vi.spyOn(SuperBattleRecordWindow.instance, "close").mockImplementation(() => {});
      const record = Object.assign(new msg.SPlanetOccupyDefendRecord(), {
        fightData: Object.assign(new msg.FightData(), fight(true)),
      });
      Dispatcher.dispatchEvent(SC.S2CPlanetOccupyShowRecord, record);
      expect([up, close.mock.calls.length]).toEqual([up, up ? 1 : 0]);
    }
  });

  it("jumps only with the main window up", () => {
    const jump = vi.spyOn(SuperBattleMainWindow.instance, "selectIdJump").mockImplementation(() => {});
    // Sent while the main window is down. The single `[3]` expected at the end shows that this
    // jump is dropped, neither carried out nor kept until the window is up.
    Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleSelectJump, 3);
    mainOnStage = true;
    Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleSelectJump, 3);
    expect(jump.mock.calls).toEqual([[3]]);
  });
});
