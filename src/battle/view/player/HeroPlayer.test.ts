/*
 * Drives a HeroPlayer through the calls a replay makes and checks its action, model, buff effects,
 * flying numbers, head bar, death and pooling. The player helper creates one, sets it up on a fake
 * stage, and runs the clock until the fixture model is loaded. Tests then call the player directly
 * and use bed.run to let actions, fades and flights finish. Players come from a pool, so each one
 * made is remembered and disposed after its test, before the stage and the registered settings go.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Game } from "../../../app/Game";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { Log } from "../../../core/Log";
import { Container, type DisplayObject } from "../../../platform/display";
import { GComponent, GLoader, GTextField, UIObjectFactory } from "../../../platform/ui";
import { FilterConst } from "../../../ui/util/FilterConst";
import { TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import type { SBattle, SHero } from "../../sim";
import { EHeroCutHitType, HeroPlayerEventName } from "../BattleEnums";
import { type BattleHeroPlayer, type BattleStage, BattleViewParts } from "../BattleViewParts";
import { HeroBuffIco } from "./HeroBuffIco";
import { HeroHead } from "./HeroHead";
import {
  BUFF_PICTURE,
  HeroPlayer,
  hitText,
  KEEP_OUT_MARK,
  REBORN_PICTURE,
  scanBuffLooks,
} from "./HeroPlayer";

/**
 * The common start of three fixture files; beforeAll adds the endings for skeleton, atlas data and
 * image.
 */
const HERO_FILES = "resource/assets/animation/fixture_hero";
/**
 * These constants are ids of `buffer` rows, not buff types: DIZZY is row 1, whose type is 200.
 */
const DIZZY = 1;
const INVISIBLE = 2;
const PETRIFIED = 3;
const ATTACK_UP = 4;
const FROZE = 5;
const SHIELD_A = 6;
const SHIELD_B = 7;
const NO_ICON = 8;

/** The rows the player reads: heroes on the fixture model, buffs by type, effect icons and places. */
function data(): GameData {
  const buff = (Id: number, Type: number, Icon = "", Effects = "") => ({ Id, Type, Icon, Effects });
  // Hero 2011 has no BloodPos, so its bar falls back to a default height. IsTwoEffect picks the
  // layers: 0 gives one effect on top, 1 one on top and one at the bottom, 2 the bottom one alone.
  return {
    language: { ...TEXTS, 23110: "兽", 23111: "宝" },
    hero: {
      1011: { Id: 1011, Name: "烈焰剑士", Camp: 1, BossModel: "fixture_hero", BloodPos: -200 },
      2011: { Id: 2011, Name: "机甲卫士", Camp: 2, BossModel: "fixture_hero" },
    },
    buffer: {
      [DIZZY]: buff(DIZZY, 200, "buff_dizzy", "fx_dizzy"),
      [INVISIBLE]: buff(INVISIBLE, 906, "buff_invisible"),
      [PETRIFIED]: buff(PETRIFIED, 202, "buff_stone", "fx_stone"),
      [ATTACK_UP]: buff(ATTACK_UP, 100, "buff_attack"),
      [FROZE]: buff(FROZE, 201, "buff_froze", "fx_froze"),
      [SHIELD_A]: buff(SHIELD_A, 905, "buff_shield", "fx_shield"),
      [SHIELD_B]: buff(SHIELD_B, 905, "buff_shield", "fx_shield"),
      [NO_ICON]: buff(NO_ICON, 102),
    },
    effects_pos: {
      fx_dizzy: { Id: "fx_dizzy", PosX: 0, PosY: -180, IsTwoEffect: 0 },
      fx_stone: { Id: "fx_stone", PosX: 0, PosY: 0, IsTwoEffect: 1 },
      fx_froze: { Id: "fx_froze", PosX: 0, PosY: 0, IsTwoEffect: 2 },
      fx_shield: { Id: "fx_shield", PosX: 5, PosY: -60, IsTwoEffect: 0 },
    },
  } as unknown as GameData;
}

/**
 * The smallest stage a player can stand on: it is its own effect layer, above and below, and has
 * separate life layers for bars and numbers.
 */
class Stage extends Container implements BattleStage {
  readonly lifeLayer = new Container();
  readonly upLifeLayer = new Container();
  readonly removed: string[] = [];
  getRealSpeed(): number {
    return 1.5;
  }
  getCurrentBattle(): SBattle | null {
    return null;
  }
  getHeroPlayerById(): BattleHeroPlayer | undefined {
    return undefined;
  }
  getRemovedHeroPlayerById(): BattleHeroPlayer | undefined {
    return undefined;
  }
  /**
   * Records the id and leaves the player where it is, so tests can tell the report of a death from
   * the removal itself.
   */
  removeHero(id: string): void {
    this.removed.push(id);
  }
  readonly attackCenterPos = { x: 0, y: 0 };
  readonly defenseCenterPos = { x: 0, y: 0 };
  readonly battleHud = null;
  getEffectLayer(): Container {
    return this;
  }
  getEffectLayerBottom(): Container {
    return this;
  }
  getLifeLayer(isUp: boolean): Container {
    return isUp ? this.upLifeLayer : this.lifeLayer;
  }
}

/**
 * The overrides replace whole top-level fields, so a test that changes the maximum life has to
 * pass both attribute objects.
 */
function hero(over: Partial<SHero> = {}): SHero {
  return {
    id: "1_0_0",
    heroId: 1011,
    level: 12,
    skinId: 0,
    life: 1000,
    power: 40,
    attibuteBase: { maxLife: 1000 },
    attribuBattle: { maxLife: 1000 },
    ...over,
  } as unknown as SHero;
}

let bed: UITestbed;
let stage: Stage;
/**
 * Stands for the player's short-number setting; the registered booleanSetting reads it at each
 * call, so a test can switch it after setup.
 */
let short = false;
const made: HeroPlayer[] = [];

/** A player set up on the stage, placed like an attacker (or a mirrored defender), its model loaded. */
function player(over: Partial<SHero> = {}, defender = false): HeroPlayer {
  // create may hand out a player from the pool, so init has to set everything a test relies on.
  const p = HeroPlayer.create();
  made.push(p);
  p.init(stage, hero(over));
  // A defender is mirrored by scaleX -1, and this is the one difference in placing the two sides.
  p.place({ x: 200, y: 600, scale: 1, scaleX: defender ? -1 : 1, column: 1 });
  p.setTimeScale(1.5);
  stage.addChild(p);
  // Gives the model time to load; tests read modelPlayer right after this.
  bed.run(50);
  return p;
}

/** Counts a player's events by name. */
function events(p: HeroPlayer): Record<string, number> {
  // A name enters the record when its event first fires, so comparing the whole record also shows
  // that no other event came.
  const seen: Record<string, number> = {};
  for (const name of Object.values(HeroPlayerEventName))
    p.addEventListener(name, () => {
      seen[name] = (seen[name] ?? 0) + 1;
    });
  return seen;
}

/** The texts of the numbers flying in a life layer, bottom first. */
function numbers(layer: Container): string[] {
  return layer.children
    .map((d: DisplayObject) => (d.owner as GComponent | null)?.getChildAs("title", GTextField)?.text)
    .filter((t): t is string => t !== undefined);
}

const iconUrl = (c: GComponent) => c.getChildAs("icon", GLoader)?.url;

beforeAll(() => {
  bed = uiTestbed();
  UIObjectFactory.setExtension(HeroHead.URL, HeroHead);
  UIObjectFactory.setExtension("ui://b4ez9yv1kbqjcy", HeroBuffIco);
  // The files are read from disk once and served from memory, so no test waits for a real request.
  for (const end of ["_ske.json", "_tex.json", "_tex.png"])
    bed.fetcher.files.set(HERO_FILES + end, readFileSync(HERO_FILES + end));
});

let restore: Partial<ReturnType<typeof BattleViewParts.get>> = {};
beforeEach(() => {
  GlobalConfig.init(data());
  stage = new Stage();
  stage.addChild(stage.lifeLayer);
  bed.host.stage.addChild(stage);
  short = false;
  // The answer of register is kept and registered again in afterEach, which undoes this override.
  restore = BattleViewParts.register({ booleanSetting: (bit) => bit === 4 && short });
});

afterEach(() => {
  // splice(0) empties the list and hands over its players, so the next test starts with none
  // remembered.
  for (const p of made.splice(0)) p.dispose();
  stage.removeFromParent();
  BattleViewParts.register(restore);
});

describe("HeroPlayer action rules", () => {
  // start: how the player is brought to its state; then one request.
  const starts: Record<string, (p: HeroPlayer) => void> = {
    idle: () => {},
    hit: (p) => p.changeActionName("hit", true),
    atk: (p) => p.attack(),
    atk1: (p) => p.attack("atk1"),
    // Death is reached through the result's life value, as in a replay, and not by asking for the
    // action "die".
    die: (p) => p.updateRealLife(0),
  };
  // A hit does not break into an attack, even when forced. Any other request that ends atk or atk1
  // reports one attack end, so the replay is told although the action was cut short. A dead player
  // refuses unforced requests and a forced hit, but takes a forced idle.
  const cases: [string, [string, boolean, boolean], string, number][] = [
    // from, [request, once, force], action after, attack ends reported
    ["idle", ["hit", true, false], "hit", 0],
    ["hit", ["hit", true, false], "hit", 0],
    ["atk", ["hit", true, false], "atk", 0],
    ["atk", ["hit", true, true], "atk", 0],
    ["atk", ["idle", false, false], "idle", 1],
    ["atk1", ["atk", true, true], "atk", 1],
    ["atk", ["skill", true, true], "skill", 1],
    ["die", ["idle", false, false], "die", 0],
    ["die", ["hit", true, false], "die", 0],
    ["die", ["hit", true, true], "die", 0],
    ["die", ["idle", false, true], "idle", 0],
  ];
  it.each(cases)(
    "from %s, a request %j leaves %s with %i attack ends",
    (from, [name, once, force], after, ends) => {
      const p = player();
      starts[from]!(p);
      // Listening begins after the starting state is reached, so the count holds just what the
      // request caused.
      const seen = events(p);
      p.changeActionName(name, once, force);
      expect([p.currentActionName, seen[HeroPlayerEventName.AttackActionComplete] ?? 0]).toEqual([
        after,
        ends,
      ]);
    },
  );

  it("reports the attack frame, then the attack end once, and stands again", () => {
    const p = player();
    const seen = events(p);
    p.attack();
    // Arrives in the middle of the attack and must be dropped, or the attack would report its end
    // too early.
    p.changeActionName("hit", true);
    expect(p.currentActionName).toBe("atk");
    bed.run(1000);
    // Each event is expected once and no other name may appear; a second attack end would make the
    // record differ.
    expect(seen).toEqual({ HeroFire: 1, AttackActionComplete: 1 });
    expect(p.currentActionName).toBe("idle");
  });

  it("a name other than atk and atk1 plays once and reports no attack end", () => {
    const p = player();
    const seen = events(p);
    // "atk2" is played like an attack but lies outside the two names whose end is reported.
    p.attack("atk2");
    bed.run(1000);
    expect(seen.AttackActionComplete).toBeUndefined();
  });

  it("ignores unforced requests after death; revival forces idle back", () => {
    const p = player();
    p.updateRealLife(0);
    // At the pace 1.5 the death fade takes 200 ms, so 400 is enough for removeHero to be called.
    bed.run(400);
    expect(stage.removed).toEqual(["1_0_0"]);
    p.changeActionName("idle", false);
    // attack is not held back by death as an unforced changeActionName is: idle was just refused,
    // yet atk starts.
    p.attack("atk");
    expect(p.currentActionName).toBe("atk");
    // A second player is needed because the first has left its death pose.
    const q = player({ id: "2_0_0" });
    // A life below zero counts as dead just as zero does.
    q.updateRealLife(-5);
    for (const [name, once] of [
      ["idle", false],
      ["hit", true],
      ["run", false],
    ] as const)
      q.changeActionName(name, once);
    expect(q.currentActionName).toBe("die");
    // Revival takes its life, power and pace from the call, so the pace goes from 1.5 to 2.5 here.
    q.reborn({ id: "2_0_0", life: 300, power: 10 }, 2.5);
    expect([q.currentActionName, q.alpha, q.heroInfo?.life, q.modelTimeScale]).toEqual(["idle", 1, 300, 2.5]);
  });
});

describe("HeroPlayer holds", () => {
  it("a control buff freezes a standing hero at once", () => {
    const p = player();
    p.addBuffShows([DIZZY]);
    // Both sides are checked: isFix is the player's own state and _isStop tells whether the model
    // really stands still.
    expect([p.isFix, p.modelPlayer?._isStop]).toEqual([true, true]);
    p.removeBuffShows([DIZZY]);
    expect([p.isFix, p.modelPlayer?._isStop, p.currentActionName]).toEqual([false, false, "idle"]);
  });

  it("one that arrives with a hit lets the hit end and freezes in that pose", () => {
    const p = player();
    p.changeActionName("hit", true);
    // The hit is already playing when the buff comes, so the model must not stop yet; it stops on
    // the last pose of the hit instead of going back to idle.
    p.addBuffShows([FROZE]);
    expect(p.modelPlayer?._isStop).toBe(false);
    bed.run(1000);
    expect([p.currentActionName, p.modelPlayer?._isStop]).toEqual(["hit", true]);
  });

  it("one that arrives during an attack lets it finish, reports its end, and freezes on the idle pose", () => {
    const p = player();
    const seen = events(p);
    // An attack differs from a hit here: its end still has to be reported, and the hero returns to
    // idle before it freezes.
    p.attack();
    p.addBuffShows([PETRIFIED]);
    bed.run(1000);
    expect(seen.AttackActionComplete).toBe(1);
    expect([p.currentActionName, p.modelPlayer?._crrentActionName, p.modelPlayer?._isStop]).toEqual([
      "idle",
      "idle",
      true,
    ]);
  });
});

describe("HeroPlayer buff looks", () => {
  // The order of the buffs matters. Dizzy ends the scan before a later invisible counts, and
  // invisible ends it before a later dizzy, but petrified lets the scan go on, so petrified with
  // invisible gives all three looks.
  const cases: [string, number[], { fix: boolean; gray: boolean; translucent: boolean }][] = [
    ["dizzy, invisible", [DIZZY, INVISIBLE], { fix: true, gray: false, translucent: false }],
    ["invisible, dizzy", [INVISIBLE, DIZZY], { fix: false, gray: false, translucent: true }],
    ["petrified, invisible", [PETRIFIED, INVISIBLE], { fix: true, gray: true, translucent: true }],
    ["attack up, froze", [ATTACK_UP, FROZE], { fix: true, gray: false, translucent: false }],
    ["none", [], { fix: false, gray: false, translucent: false }],
  ];
  it.each(cases)("[%s] scans to %j", (_name, buffs, looks) => {
    // The scan is checked alone first, then the same looks are read from a player: hold, grey
    // filter on the model, and opacity 0.4 or 1.
    expect(scanBuffLooks(buffs)).toEqual(looks);
    const p = player();
    p.updateBuffShows(buffs);
    const grey = p.modelPlayer?.filters.includes(FilterConst.colorFilter) ?? false;
    expect([p.isFix, grey, p.alpha]).toEqual([looks.fix, looks.gray, looks.translucent ? 0.4 : 1]);
    // The translucency is the player's, never the head bar's (it lies in the life layer).
    expect(p.getHead()?.alpha).toBe(1);
  });

  it("shows one effect per name: one of two sharers removed keeps it, both removed drop it", () => {
    const p = player();
    // Two different buffs name the same effect, fx_shield. Effects are kept by name, so a single
    // animation serves both until the last of them is removed.
    p.addBuffShows([SHIELD_A, SHIELD_B]);
    expect([...p.currentBuffs.keys()]).toEqual(["fx_shield"]);
    expect(p.currentBuffs.get("fx_shield")?.length).toBe(1);
    p.removeBuffShows([SHIELD_A]);
    expect([...p.currentBuffs.keys()]).toEqual(["fx_shield"]);
    p.removeBuffShows([SHIELD_B]);
    expect(p.currentBuffs.size).toBe(0);
  });

  it("keeps a buff added twice and removed once; top, bottom and two-layer effects go where their rows say", () => {
    const p = player();
    // Ids are kept with repeats: two added and one removed leave one, so its icon and effect stay.
    p.addBuffShows([DIZZY, DIZZY]);
    p.removeBuffShows([DIZZY]);
    expect([p.currentBuffIds, p.getHead()?.buffIcons]).toEqual([[DIZZY], ["buff_dizzy"]]);
    // updateBuffShows sets the whole list, so the dizzy effect goes without being removed by name.
    p.updateBuffShows([PETRIFIED, FROZE]);
    expect([...p.currentBuffs.keys()]).toEqual(["fx_stone", "fx_froze"]);
    // The first animation lies on top and plays "idle"; the second plays "idle1" at child index 0,
    // behind the model.
    const [top, bottom] = p.currentBuffs.get("fx_stone")!;
    expect([top?._crrentActionName, bottom?._crrentActionName, bottom?._parentIndex]).toEqual([
      "idle",
      "idle1",
      0,
    ]);
    expect(p.currentBuffs.get("fx_froze")!.map((a) => a._crrentActionName)).toEqual(["idle1"]);
  });

  it("an effect without a place row says so in debug mode and adds nothing", () => {
    GlobalConfig.init({ ...data(), effects_pos: {} } as GameData);
    // The debug flag is global, so it is saved here and put back in the finally block even when an
    // expectation fails.
    const debug = Game.isDebugModle;
    Game.isDebugModle = true;
    try {
      const p = player();
      p.addBuffShows([SHIELD_A]);
      expect(p.currentBuffs.size).toBe(0);
      Game.isDebugModle = false;
      // Outside debug mode a missing place row does not stop the effect: it is added all the same.
      p.addBuffShows([SHIELD_B]);
      expect(p.currentBuffs.get("fx_shield")?.length).toBe(1);
    } finally {
      Game.isDebugModle = debug;
    }
  });
});

describe("HeroPlayer numbers", () => {
  // Short numbers are cut off, not rounded up: 12345678 reads 12M, and 9999 is still written in
  // full. The last two rows take their prefix from the language rows 23110 and 23111.
  const texts: [number, number, boolean, string][] = [
    [123456, EHeroCutHitType.normal, true, "-123K"],
    [12345678, EHeroCutHitType.crit, true, "-12M"],
    [9999, EHeroCutHitType.normal, true, "-9999"],
    [123456, EHeroCutHitType.normal, false, "-123456"],
    [250, EHeroCutHitType.addLife, false, "+250"],
    [40, EHeroCutHitType.petHurt, false, "兽-40"],
    [40, EHeroCutHitType.TreasureHurt, false, "宝-40"],
  ];
  it.each(texts)("%i of kind %i (short %s) reads %s", (value, type, isShort, text) => {
    expect(hitText(value, type, isShort)).toBe(text);
  });

  it("flies the number in the life layer with the marks, moves the display life, and pools all at the end", () => {
    short = true;
    // Life is set high enough to take a six-digit hit, which leaves 200000 - 123456 = 76544 for
    // the second one.
    const p = player({
      life: 200000,
      attibuteBase: { maxLife: 200000 },
      attribuBattle: { maxLife: 200000 },
    } as never);
    // The third argument marks the hit as blocked and brings the "格挡" mark that flies with the
    // number.
    p.cutHitImpl(123456, EHeroCutHitType.normal, true, 0, 1.5);
    expect(numbers(stage.lifeLayer)).toEqual(["-123K", "格挡"]);
    expect(p.heroInfo?.life).toBe(200000 - 123456);
    // The display life only moves; the result's value alone kills.
    p.cutHitImpl(100000, EHeroCutHitType.normal);
    // 76544 - 100000 gives -23456. The bar hides, but the hero stays idle, because death comes
    // through updateRealLife.
    expect([p.heroInfo?.life, p.currentActionName, p.getHead()?.visible]).toEqual([-23456, "idle", false]);
    // Long enough for all flights to end; the bar is left out of the count because it lives in the
    // same layer.
    bed.run(2000);
    expect([
      stage.lifeLayer.children.filter((c) => c.owner instanceof GComponent && c.owner !== p.getHead()).length,
      p.flyTexts.length,
    ]).toEqual([0, 0]);
  });

  it("a zero hit with a kept-out deadly hit shows -0 and the keep-out mark, page 1 for two", () => {
    const p = player();
    p.cutHitImpl(0, EHeroCutHitType.normal, false, 1);
    // The fourth argument is the number of deadly hits kept out; 1 selects page 0 of the mark and
    // 2 selects page 1.
    p.cutHitImpl(0, EHeroCutHitType.normal, false, 2);
    // The end of the item's URL tells the marks from the "-0" numbers that fly beside them.
    const marks = p.flyTexts.filter((c) => c.resourceURL.endsWith(KEEP_OUT_MARK.slice(-6)));
    expect(numbers(stage.lifeLayer).filter((t) => t === "-0").length).toBe(2);
    expect(marks.map((m) => m.getController("c1")?.selectedIndex)).toEqual([0, 1]);
  });

  it("the dodge mark plays t0 for a defender and t1 for an attacker, numbers never mirrored", () => {
    const a = player();
    // Mirrored on purpose: text that took over the player's scaleX of -1 would be unreadable.
    const d = player({ id: "4_1_0", heroId: 2011 }, true);
    a.playDodge();
    d.playDodge();
    expect(a.flyTexts[0]?.getTransition("t1")?.playing).toBe(true);
    expect(d.flyTexts[0]?.getTransition("t0")?.playing).toBe(true);
    expect(d.flyTexts[0]?.displayObject.scaleX).toBe(1);
  });

  it("buff pictures stand at 40, 70 and 100 above the bar, a fourth flown meanwhile at 130", () => {
    const p = player();
    // Pictures stack upwards in steps of 30 from 40, as negative y inside the bar. The fourth
    // comes in a second call while three still fly, so it goes on at 130 and does not start over
    // at 40.
    p.flyBuffAttris(["ui://b4ez9yv1kbqjcs", "ui://b4ez9yv1kbqjgb", "ui://b4ez9yv1kbqjgt"]);
    p.flyBuffAttris(["ui://b4ez9yv1kbqjgl"]);
    const head = p.getHead()!;
    expect(p.flyTexts.map((c) => [c.displayObject.parent === head.displayObject, c.y])).toEqual([
      [true, -40],
      [true, -70],
      [true, -100],
      [true, -130],
    ]);
    // Once all pictures have flown, the counter that sets their height must be back at 0.
    bed.run(3000);
    expect([p.flyBuffLen, p.flyTexts.length]).toEqual([0, 0]);
  });

  it("a result's pictures are de-duplicated, the power-reduced one first; a buff of type 102 flies none", () => {
    const p = player();
    // Both shields have type 905 and share one picture, and type 102 has none, so with the
    // power-reduced picture that the second argument adds, two remain out of three buffs.
    p.addBuffShows([SHIELD_A, SHIELD_B, NO_ICON], true);
    const urls = p.flyTexts.map(
      (c) => c.getChild("icon") && (c.getChild("icon") as unknown as { url: string }).url,
    );
    expect(urls).toEqual(["ui://b4ez9yv1kbqjgl", "ui://b4ez9yv1iof9unef"]);
  });
});

describe("HeroPlayer head, death and revival", () => {
  it("places the head bar in the life layer at the hero row's offset times the model scale", () => {
    const p = player();
    const head = p.getHead()!;
    // The bar stands at 600 - 200 × 1 = 400. With a model scale of 0.5 the offset halves to 100
    // and gives 500.
    expect([head.displayObject.parent === stage.lifeLayer, head.x, head.y]).toEqual([true, 200, 400]);
    p.modelScale = 0.5;
    p.updateHeadXY();
    expect(head.y).toBe(500);
    const d = player({ id: "4_1_0", heroId: 2011 }, true);
    // Hero 2011 has no BloodPos, so the default offset of 170 applies.
    expect(d.getHead()?.y).toBe(600 - 170);
    // The bar is not a child of the player, so it has to be taken away when the player leaves the
    // stage.
    stage.removeChild(p);
    expect(head.displayObject.parent).toBeNull();
  });

  // The fade lasts 300 ms divided by the pace, for example 300 / 2.5 = 120.
  it.each([
    [1.5, 200],
    [2.5, 120],
    [5, 60],
  ])("at the speed ratio %s the death fade lasts %i ms", (pace, ms) => {
    const p = player();
    p.setTimeScale(pace);
    p.updateRealLife(0);
    // Looks 25 ms before the expected end and then 25 ms after it, so a fade that is too short or
    // too long fails.
    bed.run(ms - 25);
    expect(stage.removed).toEqual([]);
    bed.run(50);
    // The player is still on the stage because this stage's removeHero just records the id.
    expect([stage.removed, p.alpha, p.parent === stage]).toEqual([["1_0_0"], 0, true]);
  });

  it("revives with full opacity, idle, its new life and power, no buffs, and the revival picture", () => {
    const p = player();
    // One buff changes the opacity and the other adds an effect, so revival has both kinds of look
    // to undo.
    p.addBuffShows([INVISIBLE, SHIELD_A]);
    p.updateRealLife(0);
    bed.run(400);
    // Taken off by hand, since the fake stage does not do it; reborn must put the player back
    // itself.
    stage.removeChild(p);
    // A power of 100 reaches the limit for the glow, so the revived bar has to show it.
    p.reborn({ id: "1_0_0", life: 500, power: 100 }, 1.5);
    const head = p.getHead()!;
    expect([p.alpha, p.currentActionName, p.parent === stage, p.currentBuffs.size, head.buffIcons]).toEqual([
      1,
      "idle",
      true,
      0,
      [],
    ]);
    expect([head.visible, head.powerFullEffect !== null, p.heroInfo?.power]).toEqual([true, true, 100]);
    // Buff pictures and the revival picture use the same item, so the last one is taken and its
    // icon tells which it is.
    const picture = p.flyTexts.filter((c) => c.resourceURL.endsWith(BUFF_PICTURE.slice(-6))).pop();
    expect(picture && iconUrl(picture)).toBe(REBORN_PICTURE);
  });

  it("disposes into the pool once, telling its listeners, with nothing left flying", () => {
    const p = player();
    p.cutHitImpl(5, EHeroCutHitType.crit);
    const seen = events(p);
    const head = p.getHead();
    // Removed from the list first, or afterEach would dispose a player that is already in the
    // pool.
    made.splice(made.indexOf(p), 1);
    p.dispose();
    // The second call must change nothing: listeners hear one Dispose and the player is filed
    // once.
    p.dispose();
    expect([seen.Dispose, p.parent, p.flyTexts.length, head?.displayObject.parent ?? null]).toEqual([
      1,
      null,
      0,
      null,
    ]);
    // The same object must come back from the pool; it is remembered again so that afterEach
    // returns it.
    expect(HeroPlayer.create()).toBe(p);
    made.push(p);
    // The head bar was given up on dispose, so init has to take another one.
    p.init(stage, hero());
    expect(p.getHead()).toBeInstanceOf(HeroHead);
  });

  it("mirrors every change into a bound boss bar", () => {
    const log: string[] = [];
    // Built without the helper, because the boss bar has to be bound before init to receive the
    // first values.
    const p = HeroPlayer.create();
    made.push(p);
    p.bindBossHead({
      updateBossMsg: (h) => log.push(`msg ${h.id}`),
      updateLife: (l, m) => log.push(`life ${l}/${m}`),
      updatePower: (v, m) => log.push(`power ${v}/${m}`),
      updateBuffs: (b) => log.push(`buffs ${b.join(",")}`),
    });
    p.init(stage, hero());
    p.cutHitImpl(100, EHeroCutHitType.normal);
    p.addBuffShows([ATTACK_UP]);
    // The order is part of the check: init sends life, power and then the message, the hit of 100
    // sends 900, and the buff sends the list of ids.
    expect(log).toEqual(["life 1000/1000", "power 40/100", "msg 1_0_0", "life 900/1000", "buffs 4"]);
  });
});

describe("HeroPlayer logging", () => {
  it("prints nothing for a normal fight's calls", () => {
    // Capturing starts before the player is made, so warnings from its setup and model loading
    // count as well.
    const cap = Log.capture();
    try {
      const p = player();
      p.attack();
      p.cutHitImpl(10, EHeroCutHitType.normal);
      bed.run(1000);
      expect([...cap.texts("warn"), ...cap.texts("error")]).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that later tests log as usual.
      cap.restore();
    }
  });
});
