/*
 * Drives the novice fight from the server's reply to the first scene, with the real fight and
 * scene controllers talking over the real `Dispatcher`. Only the edges are replaced: the login
 * proxy counts requests, and the scene switch merely records its target. Tests dispatch the events
 * a server or battle scene would send, then read `seen`, `entered`, `askedFight` and `current()`.
 * The controllers and listeners live for the whole run, so these records are renewed before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ParamsConst } from "../../app/ParamsConst";
import { type BattleParam, BattleUtil } from "../../battle/view";
import { battleGameData, fightHero } from "../../battle/view/testing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { msg } from "../../proto";
import { GameSceneController } from "../../scene/GameSceneController";
import "../role/RoleCache";
import { guideTables } from "./fixtures/guideData";
import { GUIDE_FIGHT_CMD, GuildBattleController } from "./GuildBattleController";

/**
 * The casts open these registries for writing, so that the tests can put their own controllers and
 * proxy in place.
 */
const registry = GameController as unknown as { scene: unknown; guideBattle: unknown };
const proxies = GameProxy as unknown as { login: unknown };
let scene: GameSceneController;
let controller: GuildBattleController;
let askedFight: number;
/** The bus as the battle scene and the guide see it. */
let seen: string[];
let entered: BattleParam[];
const WATCHED = [EventName.C_BattlePause, EventName.C_GuideBattleEnd];

/**
 * Goes through the login message and the role cache, the same data that `enterFirstScene` depends
 * on for its choice.
 */
function asNewRole(isCreateRole: boolean): void {
  const login = new msg.S2CLoginConnect();
  login.Role = Object.assign(new msg.SRole(), { IsCreateRole: isCreateRole });
  GameCache.instance.role.updateRoleInfo(login);
}

/**
 * Without an argument `fightData` stays unset, which is the case the controller answers by
 * skipping the fight.
 */
function reply(fightData?: object): msg.S2CGetGuideFight {
  const r = Object.assign(new msg.S2CGetGuideFight(), { Win: false });
  if (fightData) r.fightData = fightData as msg.FightData;
  return r;
}

/**
 * The smallest fight that is accepted: `fightOf` wants at least one hero on both sides.
 */
const FIGHT = {
  random: 9,
  atkTeam: { heroList: [fightHero(1, 1011, 1)] },
  defTeam: { heroList: [fightHero(2, 2011, 1)] },
};

const current = () => scene.getCurSceneController();

beforeAll(() => {
  scene = new GameSceneController();
  registry.scene = scene;
  controller = new GuildBattleController();
  registry.guideBattle = controller;
  // The listeners read `seen` and `entered` when called, so they fill the fresh arrays of each
  // test although they are added only once.
  for (const name of WATCHED) Dispatcher.addEventListener(name, () => void seen.push(name), null);
  // The scene switcher's battle entry, seen from outside: the request it is given.
  Dispatcher.addEventListener(
    EventName.C_ChangeToBattleNoLoading,
    (e) => void entered.push(e.data as BattleParam),
    null,
    false,
    100,
  );
});

beforeEach(() => {
  const data = battleGameData() as Record<string, unknown>;
  GlobalConfig.init({ ...data, ...guideTables() } as unknown as GameData);
  askedFight = 0;
  proxies.login = { C2SGetGuideFight: () => void askedFight++ };
  seen = [];
  entered = [];
  // Starting from null lets a test tell "no scene entered" from a scene left by the test before.
  scene.currentSceneController = null;
  // The switch itself, without loading the scene it names.
  vi.spyOn(scene, "changeToSceneController").mockImplementation((to) => {
    scene.currentSceneController = to;
  });
  // A shared instance that one case below sets to true, so it has to be put back.
  ParamsConst.instance.closeAllGuide = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the first scene of a new role", () => {
  // Columns: new role, `closeAllGuide`, expected requests, expected scene. The last one,
  // `entered`, hides the outer array inside this test and serves only as a yes or no.
  it.each<[string, boolean, boolean, number, string | null]>([
    ["a new role asks for the novice fight and enters no scene", true, false, 1, null],
    ["with closeAllGuide a new role asks for no fight and enters the campaign", true, true, 0, "hang"],
    ["a role that is not new enters the campaign", false, false, 0, "hang"],
  ])("%s", (_, isNew, closeAll, asks, entered) => {
    asNewRole(isNew);
    ParamsConst.instance.closeAllGuide = closeAll;
    scene.enterFirstScene();
    expect(askedFight).toBe(asks);
    expect(current()).toBe(entered ? scene.hangSceneController : null);
  });
});

describe("the novice fight", () => {
  beforeEach(() => asNewRole(true));

  it("simulates the reply's teams and seed into a battle request that cannot be skipped", () => {
    const calc = vi.spyOn(BattleUtil, "calcBattle");
    // `maxRound` and `fightId` are sent on purpose: the exact comparison below shows that they do
    // not reach the simulator.
    Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, reply({ ...FIGHT, maxRound: 3, fightId: "f" }));
    expect(calc.mock.calls).toEqual([[{ atkTeam: FIGHT.atkTeam, defTeam: FIGHT.defTeam, random: 9 }]]);
    expect(entered).toHaveLength(1);
    const p = entered[0]!;
    expect([p.posId, p.mapId, p.battleType, p.isShowView, p.isCanSkip]).toEqual([
      10000,
      "battleMap_0",
      0,
      true,
      false,
    ]);
    // The numbers 10 and 40 are the chapter and section of the `BattleSkipCopy` row, filled into
    // the text's two places.
    expect(p.skipText).toBe("主线副本完成10-40解锁战斗跳过功能");
    // `toBe` asks for the very object the simulator returned, not an equal copy.
    expect(p.battle).toBe(calc.mock.results[0]!.value);
    expect(current()).toBe(scene.battleSceneController);
  });

  it("pauses the fight when the battle scene is entered, and listens no longer after that", () => {
    Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, reply(FIGHT));
    expect(seen).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleSceneSuc, entered[0]);
    expect(seen).toEqual([EventName.C_BattlePause]);
    // The handler removes itself at the first entry, so a repeated entry event adds no second
    // pause.
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleSceneSuc, entered[0]);
    expect(seen).toEqual([EventName.C_BattlePause]);
  });

  it("does not pause a fight whose resume came before the entry", () => {
    Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, reply(FIGHT));
    Dispatcher.dispatchEvent(EventName.C_BattleResume);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleSceneSuc, entered[0]);
    expect(seen).toEqual([]);
    // A resume during the fight belongs to the battle scene alone.
    Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, reply(FIGHT));
    // `entered[1]` is the request of the second fight. Its pause shows that the early resume of
    // the first was forgotten when the new reply came; the single entry in `seen` belongs to this
    // fight.
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleSceneSuc, entered[1]);
    expect(seen).toEqual([EventName.C_BattlePause]);
  });

  it.each([true, false])("tells the guide once at the end, whatever the outcome (server's Win %s)", (win) => {
    const r = reply(FIGHT);
    r.Win = win;
    Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, r);
    const end = entered[0]!.callback!;
    // Run twice because the handler is created as a one-time handler: the second run must not
    // reach the guide.
    end.runWith([1]);
    end.runWith([1]);
    expect(seen).toEqual([EventName.C_GuideBattleEnd]);
  });

  it.each<[string, () => void]>([
    ["a reply without a fight", () => Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, reply())],
    [
      "a fight without an attacking team",
      () =>
        Dispatcher.dispatchEvent(
          ServerCommand.S2CGetGuideFight,
          reply({ ...FIGHT, atkTeam: { heroList: [] } }),
        ),
    ],
    [
      "a fight the simulator cannot run",
      () => {
        // The simulator reports the fight it cannot run; the stub keeps that report out of the
        // test.
        vi.spyOn(BattleUtil, "report").mockImplementation(() => {});
        const gap = { ...FIGHT, atkTeam: { heroList: [fightHero(1, 4999, 1)] } };
        Dispatcher.dispatchEvent(ServerCommand.S2CGetGuideFight, reply(gap));
      },
    ],
    [
      "a refused request",
      () => Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: GUIDE_FIGHT_CMD, code: 1701 }),
    ],
  ])("%s skips the fight and enters the first scene", (_, happen) => {
    // Puts the new role in the waiting state first: the fight is requested and no scene is entered
    // until the answer comes.
    scene.enterFirstScene();
    expect(current()).toBeNull();
    happen();
    expect(entered).toEqual([]);
    expect(current()).toBe(scene.hangSceneController);
    // Still 1 although the role is still new: `skip` calls `enterFirstScene(true)`, which enters
    // the scene instead of requesting the fight again.
    expect(askedFight).toBe(1);
  });

  it("leaves other refusals alone", () => {
    scene.enterFirstScene();
    // The same code under another command, 10007 instead of 10006, so the command alone must
    // decide.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: GUIDE_FIGHT_CMD + 1, code: 1701 });
    expect(current()).toBeNull();
  });
});
