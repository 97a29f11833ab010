/*
 * Runs the debug panel's fights through the real windows and simulator and records what comes out:
 * tips, battle scene requests, returns to the campaign and simulator calls. A paste goes from the
 * input through the fight button to the simulator, then to the battle request caught by a
 * dispatcher listener; the replay's end is played by running that request's callback by hand. The
 * recorders are module variables renewed before each test, while the two listeners are added once.
 * The windows are shared instances, so an open one is closed after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../test/unit/outgoing";
import { ParamsConst } from "../app/ParamsConst";
import { EJudgeMethod } from "../battle/sim/enums";
import type { SBattle } from "../battle/sim/SBattle";
import { SBattleMain } from "../battle/sim/SBattleMain";
import { EBattleType } from "../battle/view/BattleEnums";
import { BattleLoseWindow } from "../battle/view/BattleLoseWindow";
import type { BattleParam } from "../battle/view/BattleParam";
import { BattleWinWindow } from "../battle/view/BattleWinWindow";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameController } from "../core/GameController";
import { Log } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { SettingType } from "../modules/settings/SettingType";
import { type FightParams, HeroSelectInfo } from "../modules/teamselect/FightParams";
import { HeroSelectFightWindow } from "../modules/teamselect/HeroSelectFightWindow";
import { msg } from "../proto";
import { MsgManager } from "../ui/view/MsgManager";
import type { UITestbed } from "../ui/view/testing";
import { DebugController } from "./DebugController";
import { GM_TEST_TEAM, GM_TEST_TITLE } from "./DebugFights";
import { DebugFightWindow, FIGHT_EMPTY, FIGHT_INVALID, FIGHT_PROMPT } from "./DebugFightWindow";
import { DebugWindow } from "./DebugWindow";
import { MAX_PASTED_CHARS } from "./PastedFight";
import { SAMPLE_FIGHT } from "./SampleFight";
import { debugBed, loadDebugData } from "./testing";

let t: UITestbed;
let tips: string[];
let battles: BattleParam[];
let hangs: number;
/**
 * One entry per simulator call, its first seven arguments as passed. An argument left out shortens
 * the entry, while one passed as undefined stays in it, and toEqual tells the two apart by length.
 */
let simulated: unknown[][];

const hero = (heroKey: number, pos: number, heroId = 1011, life = 20_000) => ({
  heroKey,
  heroId,
  level: 1,
  star: 5,
  pos,
  life,
  fightAttr: { maxLife: life, attack: 100, defense: 10, speed: 100 + pos },
});
const team = (...heroes: ReturnType<typeof hero>[]) => ({ heroList: heroes });
/** A record of the simulator's input: two lasting teams, so that the round limit ends the fight. */
const record = (extra: Record<string, unknown> = {}) => ({
  attackTeam: team(hero(1, 1)),
  defenseTeam: team(hero(2, 1, 2011)),
  seed: 42,
  ...extra,
});

const onBattle = (e: { data: unknown }) => void battles.push(e.data as BattleParam);
const onHang = () => void hangs++;

function fightWindow(): DebugFightWindow {
  const w = DebugFightWindow.instance;
  w.show();
  t.run(600);
  return w;
}

/**
 * Sets the text through the window's own setter and emits the click on the button itself, so the
 * path is onClickBtnFight, then testBattle for a text that is not empty. The window is returned
 * for reading what the input kept.
 */
function paste(text: string): DebugFightWindow {
  const w = fightWindow();
  w.text = text;
  w.getChild("btnFight")!.emit("click");
  return w;
}

beforeAll(() => {
  t = debugBed();
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  Dispatcher.addEventListener(EventName.C_ChangeToHang, onHang, null);
});

beforeEach(() => {
  loadDebugData();
  ParamsConst.instance.isDebugModel = true;
  tips = [];
  battles = [];
  hangs = 0;
  simulated = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // The real method is bound before the spy replaces it; calling SBattleMain.battle from inside
  // the mock would call the mock again without end.
  const battle = SBattleMain.battle.bind(SBattleMain);
  vi.spyOn(SBattleMain, "battle").mockImplementation((...args) => {
    simulated.push(args.slice(0, 7));
    return battle(...args);
  });
});

afterEach(() => {
  for (const v of [DebugFightWindow, DebugWindow, BattleWinWindow, BattleLoseWindow])
    if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the pasted fight", () => {
  it("asks for the data when the input is empty and stays open", () => {
    const w = paste("");
    expect([tips, battles, DebugFightWindow.isShow()]).toEqual([[FIGHT_EMPTY], [], true]);
    expect(w.getTextField("title")?.text).toBe("调试战斗");
    expect(w.getTextInput("inputData")?.promptText).toBe(FIGHT_PROMPT);
  });

  it("replays a record of teams and seed with the simulator's defaults, then the campaign without a result", () => {
    const r = record();
    paste(JSON.stringify(r));
    // The four absent keys still reach the simulator as undefined, and its defaults apply to them:
    // 15 rounds and the defense first, checked below.
    expect(simulated).toEqual([
      [r.attackTeam, r.defenseTeam, 42, undefined, undefined, undefined, undefined],
    ]);
    const p = battles[0]!;
    expect([p.posId, p.mapId, p.battleType, p.isShowView, p.isCanSkip]).toEqual([
      10000,
      "battleMap_1",
      EBattleType.Default,
      true,
      true,
    ]);
    expect([p.battle!.maxRound, p.battle!.oriData.judgeMethod]).toEqual([15, EJudgeMethod.defenseFirst]);
    expect([DebugFightWindow.isShow(), tips]).toEqual([false, []]);
    // Nothing returns to the campaign until the replay's callback runs; that leads through
    // testBattleEnd to C_ChangeToHang. The time run afterwards gives a result window the chance to
    // appear before the check that none did.
    expect(hangs).toBe(0);
    p.callback!.runWith(0);
    t.run(600);
    expect([hangs, BattleWinWindow.isShow(), BattleLoseWindow.isShow()]).toEqual([1, false, false]);
  });

  // A limit of 0 counts like none: 15 rounds, or 20 in a replacement fight. 1 and 100 are the ends
  // of the accepted range; 101 and -1 are among the refused records below.
  it.each([
    ["no round limit, a replacement fight", { isReplaceFight: true }, 20],
    ["a round limit of 0", { maxRound: 0 }, 15],
    ["a round limit of 0 in a replacement fight", { maxRound: 0, isReplaceFight: true }, 20],
    ["a round limit of 1", { maxRound: 1 }, 1],
    ["a round limit of 100", { maxRound: 100 }, 100],
  ])("takes %s: at most %i rounds", (_name, extra, rounds) => {
    paste(JSON.stringify(record(extra)));
    expect(battles[0]!.battle!.maxRound).toBe(rounds);
  });

  // The two flags hold opposite values, so that swapping these neighbouring arguments would show.
  it("hands every key of the record to the simulator in its order", () => {
    const r = record({ judgeMethod: 1, isCalCampAdd: false, isReplaceFight: true, maxRound: 3 });
    paste(JSON.stringify(r));
    expect(simulated).toEqual([[r.attackTeam, r.defenseTeam, 42, 1, false, true, 3]]);
  });

  // A saved record makes the round trip through JSON and a second simulation, and the new fight's
  // input must equal the first one's. toEqual passes over keys that are undefined, which JSON
  // leaves out.
  it("replays a fight the battle screen saved", () => {
    const saved = SBattleMain.battle(
      record().attackTeam,
      record().defenseTeam,
      9,
      undefined,
      undefined,
      true,
      4,
    );
    simulated = [];
    paste(JSON.stringify(saved.oriData));
    expect((battles[0]!.battle as SBattle).oriData).toEqual(saved.oriData);
  });

  // A text may be turned down by readPastedFight or by the simulator throwing inside
  // playPastedFight; testBattle answers both with the same single tip and returns before close(),
  // which is why the text survives.
  it.each([
    ["text that is not JSON", "{attackTeam"],
    ["a list", "[]"],
    ["no defending team", JSON.stringify({ attackTeam: team(hero(1, 1)), seed: 1 })],
    ["a team without its hero list", JSON.stringify(record({ attackTeam: { pet: null } }))],
    ["a hero list of numbers", JSON.stringify(record({ defenseTeam: { heroList: [1, 2] } }))],
    ["a team as a list", JSON.stringify(record({ attackTeam: [hero(1, 1)] }))],
    ["a fractional seed", JSON.stringify(record({ seed: 1.5 }))],
    ["a seed as text", JSON.stringify(record({ seed: "42" }))],
    ["no seed", JSON.stringify({ attackTeam: team(hero(1, 1)), defenseTeam: team(hero(2, 1)) })],
    ["a round limit of 101", JSON.stringify(record({ maxRound: 101 }))],
    ["a huge round limit", JSON.stringify(record({ maxRound: 1e12 }))],
    ["a negative round limit", JSON.stringify(record({ maxRound: -1 }))],
    ["a fractional round limit", JSON.stringify(record({ maxRound: 2.5 }))],
    [
      "more heroes than a field holds",
      JSON.stringify(record({ attackTeam: team(...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => hero(k, k))) })),
    ],
  ])("refuses %s with one tip, starts nothing and keeps the text", (_name, text) => {
    const log = Log.capture();
    const w = paste(text);
    log.restore();
    expect([tips, battles, DebugFightWindow.isShow(), w.text]).toEqual([[FIGHT_INVALID], [], true, text]);
  });

  // Blanks after a JSON value are legal, so the padding changes the length and nothing else: the
  // same record starts a fight at exactly MAX_PASTED_CHARS and none at one more.
  it.each([
    [MAX_PASTED_CHARS, 1],
    [MAX_PASTED_CHARS + 1, 0],
  ])("reads a pasted text of %i characters: %i fights", (length, fights) => {
    const text = JSON.stringify(record());
    paste(text + " ".repeat(length - text.length));
    expect(battles).toHaveLength(fights);
  });

  it("empties its input when closed", () => {
    const w = paste("{");
    w.close();
    expect(w.text).toBe("");
  });
});

describe("the GM test battle", () => {
  let given: FightParams | null;
  let closes: number;
  beforeEach(() => {
    given = null;
    closes = 0;
    // The methods are replaced on the prototype, so whichever instance the code under test uses is
    // covered, and `given` stays null unless updateData was reached.
    vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p) => void (given = p));
    vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => void closes++);
  });

  it("opens nothing before the game has been entered", () => {
    const panel = DebugWindow.instance;
    panel.show();
    t.run(600);
    panel.getChild("btnDebugFight")!.emit("click");
    expect([given, DebugWindow.isShow()]).toEqual([null, true]);
  });

  it("opens the team window against the fixed enemy team, closing the panel; the chosen team goes to the server", () => {
    const sent = recordSent();
    // The game has been entered: the scene switcher is there.
    const controllers = GameController as unknown as Record<string, unknown>;
    // The cast makes the controller table writable; the entry is deleted at the end so that later
    // tests again see a game not entered.
    controllers["scene"] = { getCurrentScene: () => null };
    const panel = DebugWindow.instance;
    panel.show();
    t.run(600);
    panel.getChild("btnDebugFight")!.emit("click");
    expect(DebugWindow.isShow()).toBe(false);
    expect([given?.enemyTeamId, given?.titleText, given?.settingType, given?.mapId]).toEqual([
      GM_TEST_TEAM,
      GM_TEST_TITLE,
      SettingType.hangCopyFight,
      "battleMap_1",
    ]);
    const fightIn = Object.assign(new msg.SelfFightInData(), {
      heroList: [Object.assign(new msg.SelfFightHero(), { pos: 1, heroKey: 5 })],
    });
    // Running the handler by hand does what confirming a team would: the request takes its heroes
    // from fightIn and the enemy team from the same params the window was given.
    given!.battleHandler!.runWith(new HeroSelectInfo(fightIn, given!));
    const requests = sent.filter(([n]) => n === "C2SBattleTest").map(([, m]) => m as msg.C2SBattleTest);
    expect(requests.map((m) => [m.BossFightTeamId, m.FightIn])).toEqual([[GM_TEST_TEAM, fightIn]]);
    // The team window stays until the answer comes.
    expect(closes).toBe(0);
    delete controllers["scene"];
  });

  it("closes the team window when the answer comes", () => {
    new DebugController();
    vi.spyOn(HeroSelectFightWindow, "isShow").mockReturnValue(true);
    Dispatcher.dispatchEvent(ServerCommand.S2CBattleTest, new msg.S2CBattleTest());
    // isShow is mocked to stay true, so each DebugController listening adds a close; at least one
    // is asked for, not exactly one.
    expect(closes).toBeGreaterThan(0);
  });
});

describe("the sample fight", () => {
  it("runs on the clear button after the shown channel is emptied, shows nothing and changes no scene", () => {
    const panel = DebugWindow.instance;
    panel.show();
    t.run(600);
    panel.log("to clear", 0);
    const log = Log.capture();
    panel.getChild("btnClear")!.emit("click");
    log.restore();
    expect(panel.channels.text(0)).toBe("");
    // Three arguments only, since runSampleFight leaves the rest out. Its catch turns a simulator
    // error into a warning, so the empty warning list below is the proof that the fight ran
    // through.
    expect(simulated).toEqual([[SAMPLE_FIGHT.atkTeam, SAMPLE_FIGHT.defTeam, SAMPLE_FIGHT.random]]);
    expect(log.texts("warn")).toEqual([]);
    expect([battles, hangs, DebugWindow.isShow()]).toEqual([[], 0, true]);
  });

  it("is a whole fight record: five heroes at positions 1 to 5 and a boss with buffers by round", () => {
    expect(SAMPLE_FIGHT.atkTeam.heroList.map((h) => h.pos)).toEqual([1, 2, 3, 4, 5]);
    const boss = SAMPLE_FIGHT.defTeam.heroList[0]!;
    expect([boss.pos, boss.roundBufferStr]).toEqual([3, "2#4400001&5#4400001"]);
    const battle = SBattleMain.battle(SAMPLE_FIGHT.atkTeam, SAMPLE_FIGHT.defTeam, SAMPLE_FIGHT.random);
    // The numbers before # in the buffer string, 2 and 5, are the indexes of roundResults where
    // skill 8000000 must appear, and the count of 2 rules out any other round.
    const buffers = battle.battleResult.roundResults.map((r) =>
      r.skills.some((s) => (s as { skillIds?: number[] }).skillIds?.includes(8000000)),
    );
    expect([buffers[2], buffers[5], buffers.filter(Boolean).length]).toEqual([true, true, 2]);
  });
});
