// The hero preview fight headless, with the real simulator and the real scene switcher (its switch
// itself kept from loading scenes) over a recording link: the request it sends from the caller's
// list, one preview at a time, the fight replayed on the kept team's formation, the result window
// by the server's win flag, and the way back by the HUD's tab, with the preview flag saved.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { GameStat } from "../../app/GameStat";
import type { SBattle } from "../../battle/sim/SBattle";
import type { BattleLoseParam, BattleParam, BattleWinParam } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { battleGameData, fightHero } from "../../battle/view/testing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { GameSceneController } from "../../scene/GameSceneController";
import { MsgManager } from "../../ui/view/MsgManager";
import "../hero/HeroProxy";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import {
  ActivityFristRechargeController,
  PREVIEW_MAP,
  previewRequestOf,
} from "./ActivityFristRechargeController";

const ids = idTable as Record<string, number>;
const registry = GameController as unknown as { scene: unknown };
/**
 * The two teams get rows with different formations below, 10000 and 20000, so a replay's `posId`
 * tells which request it was made for.
 */
const TEAM = 10000012;
const OTHER_TEAM = 10000013;
const HERO = 1011;

let scene: GameSceneController;
let controller: ActivityFristRechargeController;
let sent: [string, Record<string, unknown>][];
let battles: BattleParam[];
let wins: BattleWinParam[];
let loses: BattleLoseParam[];
let moves: string[];
let tips: string[];
let log: LogCapture;
const onBattle = (e: { data: unknown }) => void battles.push(e.data as BattleParam);
const MOVES = [EventName.C_ChangeToMainScene, EventName.C_ChangeToHVNScene];
/**
 * One function per event name, kept in pairs so that afterEach takes off the very functions
 * beforeEach put on. Each pushes its own name, so `moves` lists the scene changes asked for, in
 * order.
 */
const onMove = MOVES.map((name) => [name, () => void moves.push(name)] as const);

/** A fight the attacker wins easily in the replay; the server's flag is `win`. */
function fight(win: boolean, fields: Record<string, unknown> = {}): msg.S2CHeroBattlePreview {
  // The outer `Win` is the opposite of `fightData.win`: the controller reads the inner one, and a
  // mix-up would turn the result window round. `fields` is spread last, so a test can replace a
  // team, or blank a value out by passing undefined.
  return Object.assign(new msg.S2CHeroBattlePreview(), {
    Win: !win,
    fightData: {
      random: 7,
      win,
      atkTeam: { heroList: [fightHero(1, HERO, 1, 20000, 200000)] },
      defTeam: { heroList: [fightHero(2, 2011, 1, 10, 100)] },
      ...fields,
    },
  });
}

const ask = (data: unknown) => Dispatcher.dispatchEvent(EventName.C_C2SHeroBattlePreview, data);
const reply = (r: msg.S2CHeroBattlePreview) => Dispatcher.dispatchEvent(SC.S_S2CHeroBattlePreview, r);
const requests = () => sent.filter(([n]) => n === "C2SHeroBattlePreview").map(([, m]) => m);
const flag = () =>
  ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isPlayHeroBattlePreview);

/** Ends the replay shown last, then closes its result window. */
function finish(): void {
  // The replay's callback leads to the controller's `battleEnd`, which fills the win or lose
  // window. The spied `updateData` has caught that window's parameter, and running its close
  // handler reaches `resultClosed`, which ends the preview. A replay must have been dispatched
  // first, or this throws on undefined.
  battles.at(-1)!.callback!.run();
  const p = wins.at(-1) ?? loses.at(-1);
  p!.closeHandler!.run();
}

// One controller and one scene switcher serve all the tests, and their listeners stay on
// throughout. State left by a test carries into the next unless beforeEach resets it or afterEach
// ends it.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  scene = new GameSceneController();
  registry.scene = scene;
  controller = new ActivityFristRechargeController();
});

beforeEach(() => {
  const data = battleGameData() as Record<string, unknown>;
  // The battle data is spread first and the two tables are added over it. `boss_fight_team` is
  // where the controller looks up the team's `TeamFormation`, which becomes the replay's `posId`.
  GlobalConfig.init({
    ...data,
    system_open: { 9: { Id: 9, Name: "家园" } },
    boss_fight_team: {
      [TEAM]: { Id: TEAM, TeamFormation: 10000 },
      [OTHER_TEAM]: { Id: OTHER_TEAM, TeamFormation: 20000 },
    },
  } as unknown as GameData);
  [battles, wins, loses, moves, tips] = [[], [], [], [], []];
  sent = recordSent();
  log = Log.capture();
  scene.currentSceneController = null;
  // The spy just notes the target as the current scene, so `getCurSceneController` still tells
  // where a change event led while no scene is loaded.
  vi.spyOn(scene, "changeToSceneController").mockImplementation((to) => {
    scene.currentSceneController = to;
  });
  vi.spyOn(BattleWinWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void wins.push(p));
  vi.spyOn(BattleLoseWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation((p) => void loses.push(p));
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  for (const [n, fn] of onMove) Dispatcher.addEventListener(n, fn, null);
  // Starts from false, so that a true read later comes from closing a result window in the same
  // test.
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isPlayHeroBattlePreview, false);
  GameStat.mainUIIndex = MainUIIndex.MainScene;
});

// The reply without an attacking team takes the controller's drop path, which clears the preview
// and dispatches no battle. It comes before `log.restore` so that the warning it causes still goes
// to the capture.
afterEach(() => {
  // A preview left under way by a test ends here.
  if (controller.preview) reply(fight(true, { atkTeam: undefined }));
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  for (const [n, fn] of onMove) Dispatcher.removeEventListener(n, fn, null);
  log.restore();
  vi.restoreAllMocks();
});

describe("the request", () => {
  // Hero and team must both be there and be positive safe integers: 1.5, "1011", 0 and -1 fail.
  // The skin is looser, since a missing one, null and 0 mean skin 0, while -3 refuses the whole
  // list instead of falling back to 0.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      "hero and team, no skin: skin 0",
      [HERO, TEAM],
      { HeroIds: { 1: HERO }, SkinIds: { [HERO]: 0 }, FightTeamId: TEAM },
    ],
    [
      "with a skin",
      [HERO, TEAM, 101101],
      { HeroIds: { 1: HERO }, SkinIds: { [HERO]: 101101 }, FightTeamId: TEAM },
    ],
    [
      "a skin of 0 is none",
      [HERO, TEAM, 0],
      { HeroIds: { 1: HERO }, SkinIds: { [HERO]: 0 }, FightTeamId: TEAM },
    ],
    ["only a hero sends nothing", [HERO], null],
    ["nothing sends nothing", null, null],
    ["a hero id of 0", [0, TEAM], null],
    ["a negative team", [HERO, -1], null],
    ["a fractional hero", [1.5, TEAM], null],
    ["a text id", ["1011", TEAM], null],
    ["a negative skin", [HERO, TEAM, -3], null],
  ])("%s", (_, data, expected) => {
    ask(data);
    expect(requests()).toEqual(expected ? [expected] : []);
    // A list that sends nothing leaves no preview under way.
    expect(controller.preview !== null).toBe(expected !== null);
  });

  it("reads the list as the request", () => {
    expect(previewRequestOf([HERO, TEAM, 5])).toEqual({ heroId: HERO, teamId: TEAM, skinId: 5 });
    expect(previewRequestOf("x")).toBeNull();
  });
});

describe("the fight and the way back", () => {
  it("replays the reply's teams and seed on the kept team's formation, on the preview map, skippable", () => {
    ask([HERO, TEAM]);
    reply(fight(true));
    expect(battles).toHaveLength(1);
    const p = battles[0]!;
    expect([p.posId, p.mapId, p.battleType, p.isShowView, p.isCanSkip]).toEqual([
      10000,
      PREVIEW_MAP,
      0,
      true,
      true,
    ]);
    const battle = p.battle as SBattle;
    expect(battle.oriData.seed).toBe(7);
    expect(scene.getCurSceneController()).toBe(scene.battleSceneController);
  });

  it.each<[string, boolean, "win" | "lose"]>([
    ["a server's win shows the win window though the replay was lost", true, "win"],
    ["a server's loss shows the lose window though the replay was won", false, "lose"],
  ])("%s", (_, win, shown) => {
    ask([HERO, TEAM]);
    // The replay of this fight is the attacker's win whatever the server's flag says.
    const r = fight(win, win ? { atkTeam: { heroList: [fightHero(1, HERO, 1, 10, 100)] } } : {});
    // For a server win the strengths are swapped: attacker 10 and 100 against defender 20000 and
    // 200000, so the simulated attacker loses. For a server loss the default teams stay and the
    // attacker wins. Either way the replay contradicts the flag, which the check on `isAttackWin`
    // makes sure of before the windows are looked at.
    if (win && r.fightData)
      r.fightData.defTeam = { heroList: [fightHero(2, 2011, 1, 20000, 200000)] } as never;
    reply(r);
    const battle = battles[0]!.battle as SBattle;
    expect(battle.battleResult.isAttackWin).toBe(!win);
    battles[0]!.callback!.run();
    expect([wins.length, loses.length]).toEqual(shown === "win" ? [1, 0] : [0, 1]);
    const p = shown === "win" ? wins[0]! : loses[0]!;
    if (shown === "win") expect(wins[0]!.itemList).toEqual([]);
    expect(p.closeHandler).not.toBeNull();
  });

  // Only the island tab has its own way back; the controller sends every other tab to the town,
  // which the campaign row covers.
  it.each<[string, number, string]>([
    ["from the town back to the town", MainUIIndex.MainScene, EventName.C_ChangeToMainScene],
    ["from the campaign back to the town", MainUIIndex.HangScene, EventName.C_ChangeToMainScene],
    ["from the island back to the island", MainUIIndex.HVNScene, EventName.C_ChangeToHVNScene],
  ])("%s, the preview flag saved and the preview over", (_, tab, to) => {
    GameStat.mainUIIndex = tab;
    ask([HERO, TEAM]);
    reply(fight(true));
    battles[0]!.callback!.run();
    // The replay has ended but its window is still open: no scene change, the flag unsaved, the
    // preview held. All three turn when the close handler runs.
    expect([moves, flag(), controller.preview !== null]).toEqual([[], false, true]);
    wins[0]!.closeHandler!.run();
    expect([moves, flag(), controller.preview]).toEqual([[to], true, null]);
    expect(scene.getCurSceneController()).toBe(
      to === EventName.C_ChangeToHVNScene ? scene.hvnSceneController : scene.mainSceneController,
    );
  });
});

describe("one preview at a time", () => {
  it("ignores a request while one is under way, until its result window closes", () => {
    ask([HERO, TEAM]);
    ask([2011, OTHER_TEAM]);
    reply(fight(true));
    // Asked again after the reply: the start of the replay does not free the controller, the
    // closing of the result does. Ignored requests are dropped, not queued, so after `finish` the
    // sent list still holds TEAM alone, and OTHER_TEAM has to be asked for anew.
    ask([2011, OTHER_TEAM]);
    // The reply is replayed on the first request's formation, not the second's.
    expect(battles.map((b) => b.posId)).toEqual([10000]);
    finish();
    expect(requests().map((m) => m["FightTeamId"])).toEqual([TEAM]);
    ask([2011, OTHER_TEAM]);
    expect(requests().map((m) => m["FightTeamId"])).toEqual([TEAM, OTHER_TEAM]);
  });

  it("a refusal of the request ends the preview with the code's tip; a later request goes", () => {
    ask([HERO, TEAM]);
    // A refusal names the command by its number, and the table's key has no `C2S` prefix, unlike
    // the name the message is sent under.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["HeroBattlePreview"]!, code: 1 });
    expect(tips).toHaveLength(1);
    expect(controller.preview).toBeNull();
    // A reply arriving after the refusal finds no kept request and is ignored, so it cannot open a
    // battle for a preview already over.
    reply(fight(true));
    expect(battles).toEqual([]);
    ask([HERO, TEAM]);
    expect(requests()).toHaveLength(2);
  });

  it("a refusal of another request keeps the preview", () => {
    ask([HERO, TEAM]);
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["HeroStarUp"] ?? ids["HeroLvUp"]!, code: 1 });
    expect(controller.preview).not.toBeNull();
  });
});

describe("replies it cannot replay", () => {
  it("ignores a reply with no preview under way", () => {
    reply(fight(true));
    expect(battles).toEqual([]);
  });

  // `fight` spreads these over its defaults, so each row blanks out one of the three things the
  // controller checks before it simulates.
  it.each<[string, Record<string, unknown>]>([
    ["no attacking team", { atkTeam: undefined }],
    ["no defending team", { defTeam: undefined }],
    ["no seed", { random: undefined }],
  ])("%s: nothing is replayed, one line says so, the preview ends", (_, fields) => {
    ask([HERO, TEAM]);
    reply(fight(true, fields));
    expect(battles).toEqual([]);
    expect(log.texts().filter((l) => l.includes("[preview]"))).toHaveLength(1);
    expect(controller.preview).toBeNull();
  });

  it("a fight without its data ends the preview", () => {
    ask([HERO, TEAM]);
    reply(Object.assign(new msg.S2CHeroBattlePreview(), { fightData: null }));
    expect([battles, controller.preview]).toEqual([[], null]);
  });
});
