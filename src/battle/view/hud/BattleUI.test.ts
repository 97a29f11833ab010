/*
 * Drives a real `BattleUI`, built from its UI package on a test bed stage, by pressing its buttons
 * and calling its update methods, then reads back its texts, controllers and callbacks. The parts
 * table is replaced before each test with functions that read and write the variables below, so a
 * test sets up open functions and saved levels there and finds tips, saves and files in the same
 * place. Those settings must be in place before the HUD code that reads them runs. The bed is
 * shared by all tests, while the HUD is hidden and disposed after each and the parts are
 * registered back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Game } from "../../../app/Game";
import { ParamsConst } from "../../../app/ParamsConst";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { Container } from "../../../platform/display";
import { GButton, GProgressBar, GTextField, UIEvent, UIObjectFactory, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import type { SBattle } from "../../sim";
import { EBattleExtendsType } from "../BattleEnums";
import {
  type BattleBossBar,
  type BattleStage,
  BattleViewParts,
  type BattleViewPartsTable,
} from "../BattleViewParts";
import { BossHurt } from "../BossHurt";
import { BOSS_BAR_URL } from "../FightParts";
import { BattleUI, GUIDE_3_SPEED, GUIDE_10_SPEED, isSkipRefused, nextSpeedPage } from "./BattleUI";

let bed: UITestbed;
/**
 * Function ids reported as open; a test adds to it, even midway, to unlock a speed.
 */
let open: Set<number>;
let tips: number[];
let saved: number[];
let flags: Map<number, boolean>;
let savedLevel: number;
let files: [string, string][];
let restore: Partial<BattleViewPartsTable>;
let hud: BattleUI;
const Q1 = msg.ESystemMod.ModQuickPlay1;
const Q2 = msg.ESystemMod.ModQuickPlay2;

/**
 * Returns a new battle on every call with only the fields the HUD tests need; the cast hides the
 * rest. `oriData` is what the battle data button writes out.
 */
const battle = (pet = false) =>
  ({
    oriAttackGroup: {
      heros: [{ heroId: 1011 }, { heroId: 2011 }],
      pet: pet ? { petId: 7, awake: false } : undefined,
    },
    oriDefenceGroup: { heros: [{ heroId: 3011 }] },
    oriData: { fightId: "f1", random: 5, atkTeam: { heroList: [] } },
  }) as unknown as SBattle;
const stage = { getCurrentBattle: () => battle() } as unknown as BattleStage;

function makeHud(): BattleUI {
  const made = UIPackage.createObjectFromURL(BattleUI.URL) as BattleUI;
  bed.host.stage.addChild(made.displayObject);
  return made;
}

/**
 * Goes through the button's click event, as a player's press would. A name that matches no button
 * does nothing, so a wrong name shows up only in the expectations that follow.
 */
function press(name: string): void {
  hud.getChildAs(name, GButton)?.emit(UIEvent.Click);
}

// The extension has to be set before the first HUD is created, or the package url would not yield
// a `BattleUI`.
beforeAll(() => {
  bed = uiTestbed();
  UIObjectFactory.setExtension(BattleUI.URL, BattleUI);
});

beforeEach(() => {
  GlobalConfig.init({
    language: { ...TEXTS, 23101: "回合{0}", 23102: "第{0}波", 23103: "第{0}队" },
    pets_activation: { 7: { Id: 7, Head: "pet_7", AwakeHead: "pet_7a" } },
  } as unknown as GameData);
  open = new Set();
  tips = [];
  saved = [];
  flags = new Map();
  savedLevel = 0;
  files = [];
  restore = BattleViewParts.register({
    isSystemOpen: (id, showTip) => {
      // Records a tip only when one was asked for and the function is closed, so the length of
      // `tips` counts the refusals shown to the player.
      if (showTip && !open.has(id)) tips.push(id);
      return open.has(id);
    },
    // Reads the variable at call time, so a test may set `savedLevel` after this setup as long as
    // the HUD has not asked for it yet.
    savedSpeedLevel: () => savedLevel,
    saveSpeedLevel: (level) => saved.push(level),
    booleanSetting: (bit) => flags.get(bit) ?? false,
    saveBooleanSetting: (bit, value) => flags.set(bit, value),
    saveTextFile: (name, text) => files.push([name, text]),
  });
});

// The optional calls cover a test that builds no HUD when none has been built before it.
afterEach(() => {
  hud?.hide();
  hud?.dispose();
  BattleViewParts.register(restore);
});

describe("speed levels", () => {
  // With both open, the presses go through pages 1, 2, 0, 1, giving speeds 3, 10, 1, 3 and saving
  // those page numbers. In the last case the first press leaves the saved page 2 for page 0,
  // saving 0 without a tip; the other three stay at speed 1, save nothing and show a tip each.
  const cases: [string, number[], number, number[], number[], number][] = [
    // open functions, saved level, speeds after each of four presses, levels saved, tips shown
    ["both closed", [], 0, [1, 1, 1, 1], [], 4],
    ["only the first open", [Q1], 0, [3, 1, 3, 1], [1, 0, 1, 0], 0],
    ["both open", [Q1, Q2], 0, [3, 10, 1, 3], [1, 2, 0, 1], 0],
    ["only the second open", [Q2], 0, [1, 1, 1, 1], [], 4],
    ["both open, saved at 10", [Q1, Q2], 2, [1, 3, 10, 1], [0, 1, 2, 0], 0],
    ["saved at 10 but both closed now", [], 2, [1, 1, 1, 1], [0], 3],
  ];
  it.each(cases)("%s", (_name, functions, level, speeds, saves, tipCount) => {
    for (const f of functions) open.add(f);
    savedLevel = level;
    hud = makeHud();
    const seen: number[] = [];
    // The last argument keeps the handler alive after a run: it is called five times here, once on
    // being set and once per press, even when the speed stays the same.
    hud.setSpeedChangeCallback(Handler.create(null, (s: number) => seen.push(s), null, false));
    // Setting the callback reports the current speed at once; a saved level of 2 gives 10. That
    // first entry is cut off before the presses are compared.
    expect(seen).toEqual([[1, 3, 10][level]]);
    for (let i = 0; i < 4; i++) press("n8");
    expect([seen.slice(1), saved, tips.length]).toEqual([speeds, saves, tipCount]);
    expect(hud.getChildAs("n9", GTextField)?.text).toBe(`x${speeds[3]}`);
  });

  it("pages follow the open checks: the tip is asked only at page 0", () => {
    const asked: string[] = [];
    const isOpen = (id: number, tip: boolean) => {
      asked.push(`${id}${tip ? "!" : ""}`);
      return false;
    };
    // Three calls leave exactly three questions: the first function without a tip, then with one,
    // and the second without. Asking with a tip on other pages would show the player a refusal for
    // merely cycling back.
    expect([nextSpeedPage(0, isOpen), nextSpeedPage(1, isOpen), nextSpeedPage(2, isOpen)]).toEqual([0, 0, 0]);
    expect(asked).toEqual([`${Q1}`, `${Q1}!`, `${Q2}`]);
  });

  it("the guide pointer leaves once speed 3 is reached and comes back for speed 10 once that opens", () => {
    open.add(Q1);
    hud = makeHud();
    hud.updateBattle(battle(), stage);
    expect(hud.hasGuideArrow).toBe(true);
    press("n8");
    expect([hud.hasGuideArrow, flags.get(GUIDE_3_SPEED)]).toEqual([false, true]);
    // With the second function still closed this press goes from 3 back to 1, so two more presses
    // are needed below to pass 3 and reach 10.
    press("n8");
    open.add(Q2);
    // The pointer is decided again on a battle update, so opening the function is followed by one
    // here.
    hud.updateBattle(battle(), stage);
    expect(hud.hasGuideArrow).toBe(true);
    press("n8");
    press("n8");
    expect([hud.speed, hud.hasGuideArrow, flags.get(GUIDE_10_SPEED)]).toEqual([10, false, true]);
  });
});

describe("skip", () => {
  // Refusal needs all three: no debug, skipping not allowed and a round of 5 or less. Round 6 is
  // the first that lets a skip through.
  const rules: [boolean, boolean, number, boolean][] = [
    [false, false, 1, true],
    [false, false, 5, true],
    [false, false, 6, false],
    [false, true, 1, false],
    [true, false, 1, false],
  ];
  it.each(rules)("debug %s, skipping allowed %s, round %i: refused %s", (debug, canSkip, round, refused) => {
    expect(isSkipRefused(debug, canSkip, round)).toBe(refused);
  });

  // The second row separates the two debug flags: switching on the live one must not lift the
  // refusal, only the start parameter does.
  const fights: [string, boolean, boolean, number][] = [
    // run, start parameter debug, live flag, the round of the first press that skips
    ["a release run", false, false, 6],
    ["a release run whose live flag was switched on", false, true, 6],
    ["a debug run", true, true, 1],
  ];
  it.each(fights)("in %s a refusing fight first skips in round %i", (_name, param, live, skipRound) => {
    // Both flags are global, so their values are kept here and put back in the `finally` block
    // even when an expectation fails.
    const params = ParamsConst.instance.isDebugModel;
    const flag = Game.isDebugModle;
    ParamsConst.instance.isDebugModel = param;
    Game.isDebugModle = live;
    const cap = Log.capture();
    try {
      hud = makeHud();
      hud.setCanSkip(false);
      hud.setSkipText("第6回合后可跳过");
      let skips = 0;
      hud.setSkipCallback(Handler.create(null, () => skips++));
      const skippedAt: number[] = [];
      // Presses in every round from 1 to 7. Rounds 6 and 7 would both allow a skip, yet the total
      // must be 1: the callback is used up by the first press that gets through.
      for (let round = 1; round <= 7; round++) {
        hud.updateRound(round);
        const before = skips;
        press("n7");
        if (skips > before) skippedAt.push(round);
      }
      expect([skippedAt, skips]).toEqual([[skipRound], 1]);
      expect(hud.c3Index).toBe(0);
    } finally {
      cap.restore();
      ParamsConst.instance.isDebugModel = params;
      Game.isDebugModle = flag;
    }
  });
});

describe("the HUD's other parts", () => {
  it("shows the attacking pet's head and power bar, or page 1 without a pet", () => {
    hud = makeHud();
    hud.updateBattle(battle(true), stage);
    expect(hud.getController("c4")?.selectedIndex).toBe(0);
    hud.updatePetPower(80);
    // The bar is read only after the bed has run for 400, not straight after the power is set.
    bed.run(400);
    expect(hud.getChildAs("n6", GProgressBar)?.value).toBe(80);
    hud.updateBattle(battle(false), stage, EBattleExtendsType.ShowTeamIdx);
    expect([hud.getController("c4")?.selectedIndex, hud.getController("c5")?.selectedIndex]).toEqual([1, 3]);
  });

  it.each([
    [EBattleExtendsType.Normal, false],
    [EBattleExtendsType.ShowBossHurt, true],
    [EBattleExtendsType.ShowRound, true],
    [EBattleExtendsType.ShowTeamIdx, false],
  ])("shows the boss bar for extra element %i: %s", (kind, shown) => {
    const bar = { display: new Container(), setTeamId() {}, bindBoss() {}, updateRound() {}, clear() {} };
    const before = BattleViewParts.register({ createBossBar: () => bar as unknown as BattleBossBar });
    try {
      // The HUD takes its boss bar while it is being made, so the replaced factory is needed only
      // around this call and is put back right after.
      hud = makeHud();
    } finally {
      BattleViewParts.register(before);
    }
    hud.updateBattle(battle(), stage, kind);
    expect(bar.display.visible).toBe(shown);
  });

  it.each([
    ["the design size", 1280],
    ["a tall phone", 1558],
  ])("keeps the boss bar whole on the stage, centred on its holder, at %s", (_, height) => {
    // The real bar class is used here, and must be tied to its url before the factory creates one.
    UIObjectFactory.setExtension(BOSS_BAR_URL, BossHurt);
    bed.host.resize(720, height);
    const before = BattleViewParts.register({
      createBossBar: () => UIPackage.createObjectFromURL(BOSS_BAR_URL) as BossHurt,
    });
    try {
      hud = makeHud();
    } finally {
      BattleViewParts.register(before);
    }
    // Lays the HUD out for the stage height set above; the positions below are compared after
    // that.
    hud.fit();
    hud.updateBattle(battle(), stage, EBattleExtendsType.ShowBossHurt);
    const bar = (hud as unknown as { bossBar: BossHurt }).bossBar;
    const holder = hud.getChild("n17")!;
    const { x, y, width } = bar.displayObject;
    // The bar counts as 600 wide: centred on its holder, its left edge is the holder's x plus half
    // the width left over. Its right edge must fall at 660, inside the 720 wide stage.
    expect([x, x + width, y]).toEqual([holder.x + (holder.width - 600) / 2, 660, holder.y]);
    // Back to the design size, because later tests use the same bed.
    bed.host.resize(720, 1280);
  });

  it("shows player names as plain text, never as markup", () => {
    hud = makeHud();
    // Mixes both bracket and angle tags with a brace placeholder; the text shown must equal this
    // string character for character, with no rich text built from it.
    const name = "[color=#ff0000]坏[/color]<b>{x}</b>";
    hud.showNames(true, name, "普通");
    const t = hud.getChildAs("n23", GTextField)!;
    expect([hud.c6Index, t.displayObject.text, t.ubbEnabled]).toEqual([1, name, false]);
    expect(t.displayObject.textFlow ?? null).toBeNull();
  });

  it("the battle data button exists and saves only in a run started in debug mode", () => {
    const params = ParamsConst.instance.isDebugModel;
    const flag = Game.isDebugModle;
    const current = BattleUI.currentScene;
    // The button finds its battle through this static function, so it is replaced for the test and
    // put back at the end.
    BattleUI.currentScene = () => stage;
    try {
      ParamsConst.instance.isDebugModel = false;
      Game.isDebugModle = true;
      hud = makeHud();
      hud.updateBattle(battle(), stage);
      Dispatcher.dispatchEvent(EventName.C_DebugModleChange);
      const button = () => hud.getChild("n28")!.visible;
      // Called directly because the button is hidden: the method itself must refuse, not just the
      // layout.
      hud.clickBattleData();
      expect([hud.getController("c7")?.selectedIndex, button(), files]).toEqual([0, false, []]);
      ParamsConst.instance.isDebugModel = true;
      // The HUD rereads the debug parameter on this event; changing the parameter alone would not
      // be expected to show the button.
      Dispatcher.dispatchEvent(EventName.C_DebugModleChange);
      press("n28");
      expect([button(), files]).toEqual([
        true,
        [["battle.json", '{"fightId":"f1","random":5,"atkTeam":{"heroList":[]}}']],
      ]);
      // Without a scene there is no battle to write, so the press leaves the file count at 1.
      BattleUI.currentScene = () => null;
      press("n28");
      expect(files.length).toBe(1);
    } finally {
      BattleUI.currentScene = current;
      ParamsConst.instance.isDebugModel = params;
      Game.isDebugModle = flag;
    }
  });

  it("hiding forgets the fight: callbacks, round, pointer and scene", () => {
    open.add(Q1);
    hud = makeHud();
    hud.updateBattle(battle(), stage);
    hud.setSpeedChangeCallback(Handler.create(null, () => {}, null, false));
    hud.setSkipCallback(Handler.create(null, () => {}));
    // Moves the round off its starting value, so that the 1 expected below proves a reset. Opening
    // the first function likewise gives the pointer something to lose.
    hud.updateRound(4);
    hud.hide();
    expect([
      hud.speedChangeHandler,
      hud.skipHandler,
      hud.currentRound,
      hud.hasGuideArrow,
      hud._scene,
      hud.parent,
    ]).toEqual([null, null, 1, false, null, null]);
    expect(BattleUI.isShow).toBe(false);
  });

  it("texts of rounds, waves and teams", () => {
    hud = makeHud();
    hud.updateRound(3);
    hud.updateStage(2);
    hud.setFightTeamIndex(1);
    // Each number replaces the `{0}` of its language row, so round 3, wave 2 and team 1 land in
    // three separate fields.
    expect(["n4", "n12", "n19"].map((n) => hud.getChildAs(n, GTextField)?.text)).toEqual([
      "回合3",
      "第2波",
      "第1队",
    ]);
  });
});
