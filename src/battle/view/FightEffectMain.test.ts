/*
 * Plays whole skill presentations on a scripted battle scene and checks the order of moves, hit
 * numbers, lives, deaths and the end callback. A test pops a presentation from the pool, sets its
 * pace and starts it, then stands in for the animations by calling the attacker's fire and
 * completion and the effects' hit and completion. Tweens and transitions advance through the
 * ticker, while timers wait until fired by name. What was shown is read from the harness journal,
 * and tween lengths from a spy that still runs the real tween. Later groups check the position
 * arithmetic on its own and the pooled treasure banner.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { runTicker } from "../../platform/testing/ticker";
import { Tween } from "../../platform/tween";
import { GComponent, UIPackage } from "../../platform/ui";
import { type FightEffectMain, FlyPicture, getMoveToPos } from "./FightEffectMain";
import {
  type FightHarness,
  heroResult,
  installFightHarness,
  type ScriptedPlayer,
  target,
} from "./fightTesting";

/**
 * Rows that share an EffectId are the successive stages of one skill, so 502 and 503 have three
 * stages each and the others one. HitTiming is the number of hits in a stage, and a row without it
 * is untimed.
 */
const DATA = {
  skill: {
    1001: { Id: 1001, SkillEffects: 501 },
    1002: { Id: 1002, SkillEffects: 502 },
    1003: { Id: 1003, SkillEffects: 503 },
    1004: { Id: 1004, SkillEffects: 501, SkillType: 2 },
    1005: { Id: 1005, SkillEffects: 505 },
    1006: { Id: 1006, SkillEffects: 506 },
  },
  effects: {
    // One untimed stage: the attacker walks up to its target.
    1: { Id: 1, EffectId: 501, AttackType: 1, BeAttackedEffects: "hit_a", SelfEffect: "self_a" },
    // Three timed stages of 1, 2 and 1 hits.
    2: { Id: 2, EffectId: 502, HitTiming: 1, BeAttackedEffects: "hit_b", AttackType: 1 },
    3: { Id: 3, EffectId: 502, HitTiming: 2, BeAttackedEffects: "hit_b" },
    4: { Id: 4, EffectId: 502, HitTiming: 1, BeAttackedEffects: "hit_b" },
    // Three stages without an action.
    10: { Id: 10, EffectId: 503, NoAction: 1, HitTiming: 1, BeAttackedEffects: "hit_c" },
    11: { Id: 11, EffectId: 503, HitTiming: 1, BeAttackedEffects: "hit_c" },
    12: { Id: 12, EffectId: 503, HitTiming: 1, BeAttackedEffects: "hit_c" },
    // A chain of ChainLength 370 and a full-screen pair.
    20: {
      Id: 20,
      EffectId: 505,
      ChainEffects: "chain_a",
      ChainLength: 370,
      ChainPosX: 0,
      ChainPosY: 0,
      ChainTargetPosY: 0,
      FullScreenEffects: ["full_a"],
      FullScreenType: 2,
      FullScreenEffectsX: -220,
    },
    // A treasure's skill: no action, its banner flies.
    30: { Id: 30, EffectId: 506, NoAction: 1, TreasureFlyText: "baowu_a" },
  },
  effects_pos: { self_a: { Id: "self_a", IsTwoEffect: 1 }, full_a: { Id: "full_a", IsTwoEffect: 2 } },
};

let h: FightHarness;
let attacker: ScriptedPlayer;
let ended: number;
const sink = { done: () => ended++ };
/**
 * The duration of each tween step in the order requested, after scaling by the pace. An empty list
 * therefore proves that nothing moved.
 */
let durations: number[];

beforeEach(() => {
  h = installFightHarness(DATA);
  attacker = h.stage.add("a1", 0, 220, 666);
  h.stage.add("d1", 1, 500, 666);
  ended = 0;
  durations = [];
  // The real method is kept before the spy replaces it, so that the spy can record the duration
  // and still let the glide run.
  const to = Tween.prototype.to;
  vi.spyOn(Tween.prototype, "to").mockImplementation(function (this: Tween, props, duration, ease) {
    durations.push(duration as number);
    return to.call(this, props, duration, ease);
  });
});

afterEach(() => {
  // The real tween method must be back before the next setup reads it, or that setup would keep
  // the spy as the real one.
  vi.restoreAllMocks();
  Tween.removeAllTweens();
  h.restore();
});

function play(results: ReturnType<typeof heroResult>[], pace = 1.5): FightEffectMain {
  const m = ObjectPool.pop<FightEffectMain>("FightEffectMain");
  // The pace is set before the start because durations are scaled at the moment they are
  // requested.
  m.setSpeed(pace);
  m.playSkillResult(h.stage, results, Handler.create(sink, sink.done));
  return m;
}

/** Lines of the journal about hit numbers, lives and deaths. */
const shown = () => h.journal.filter((l) => /^(hit|life|dies|atk)/.test(l));

describe("the skill presentation sequence", () => {
  // Each column is a fixed time divided by the pace: 120 for the move, 6000 for the safety wait
  // and 300 for the end pause. At pace 1.5 that gives 80, 4000 and 200.
  it.each([
    // [pace, move and return, safety, end pause]
    [1.5, 80, 4000, 200],
    [2.5, 48, 2400, 120],
    [5, 24, 1200, 60],
  ])(
    "at pace %s: move, attack, stage, results, return and end pause in order",
    (pace, move, safety, pause) => {
      play([heroResult("a1", 1001, [target("d1", 300, 700)])], pace);
      expect(durations).toEqual([move]);
      // No number and no attack may appear while the attacker is still walking.
      expect(shown()).toEqual([]);
      runTicker(200);
      // Type 1 without an x offset: 150 px in front of the target.
      expect([attacker.display.x, attacker.display.y]).toEqual([350, 666]);
      expect(shown()).toEqual(["atk a1"]);
      // The self effect's two copies: above in the effect layer, below at depth -50.
      expect(h.named("self_a").map((e) => [e.parent?.name, e.action, e.zIndex])).toEqual([
        ["effect", "idle", 0],
        ["bottom", "idle1", -50],
      ]);
      attacker.fire();
      // An untimed last stage leaves its one hit to the final results.
      expect(shown()).toEqual(["atk a1", "hit d1 normal 300 0", "life d1 700"]);
      attacker.completeAttack();
      // The second entry is the walk back, which takes as long as the walk there.
      expect(durations).toEqual([move, move]);
      runTicker(200);
      expect([attacker.display.x, attacker.display.y]).toEqual([220, 666]);
      // Being back in place is not the end yet: the callback waits for the end pause.
      expect(ended).toBe(0);
      expect(h.timers.fire("endImpl")).toBe(true);
      expect(ended).toBe(1);
      expect(h.timers.delays("attackActionCompl")).toEqual([safety]);
      expect(h.timers.delays("endImpl")).toEqual([pause]);
      // The stage and the presentation are let go in real time, whatever the pace.
      expect(h.timers.setBy("dispose")).toEqual([
        ["FightEffect", 3000],
        ["FightEffectMain", 6000],
      ]);
    },
  );

  // The hurt of 100 is shared by stage as 33, 33 and 34, and the middle share splits into 16 and
  // 17. The last piece is held back for the final results, where the buff hurt of 5 joins it, so
  // the journal shows 39 rather than 34.
  it("shows a 1, 2, 1 hit skill as 33, then 16 and 17, then 34 with the final results", () => {
    play([heroResult("a1", 1002, [target("d1", 100, 900, { buffHurt: 5 })])]);
    runTicker(200);
    for (let stage = 0; stage < 3; stage++) {
      attacker.fire();
      const anim = h.named("hit_b")[stage]!;
      anim.hit();
      // The middle stage owes two hits, so its animation needs a second hit frame before the stage
      // ends.
      if (stage === 1) anim.hit();
    }
    // A fourth fire frame and a later hit frame change nothing.
    attacker.fire();
    h.named("hit_b")[2]!.hit();
    expect(shown()).toEqual([
      "atk a1",
      "hit d1 normal 33 0",
      "hit d1 normal 16 0",
      "hit d1 normal 17 0",
      "hit d1 normal 39 0",
      "life d1 900",
    ]);
  });

  // Three ways in which the expected frames fail to come. The last column chooses how the owed
  // hits are released: by the safety wait, or by the animations completing without a hit frame.
  it.each([
    ["the attack completes without a fire frame", () => attacker.completeAttack(), false],
    ["the attack never reports its end", () => h.timers.fire("attackActionCompl"), false],
    ["no effect file ever loads", () => attacker.completeAttack(), true],
  ])("when %s, every stage starts and the deaths show once", (_c, stop, neverLoads) => {
    play([heroResult("a1", 1002, [target("d1", 1000, 0)])]);
    runTicker(200);
    stop();
    // Stopping the attack starts the stages that no fire frame had started, so all three are open
    // at once.
    expect(h.named("hit_b")).toHaveLength(3);
    // Firing reports false once no such timer is waiting, which ends the loop. Each firing makes
    // one stage play the hits it still owes.
    if (neverLoads) while (h.timers.fire("onSafety"));
    else for (const anim of h.named("hit_b")) anim.complete();
    // The hurt of 1000 is shared as 333, 333 and 334, with the middle share split into 166 and
    // 167. The death follows the recorded life of 0.
    const expected = [
      "atk a1",
      "hit d1 normal 333 0",
      "hit d1 normal 166 0",
      "hit d1 normal 167 0",
      "hit d1 normal 334 0",
      "life d1 0",
      "dies d1",
    ];
    expect(shown()).toEqual(expected);
    // Late frames and safety waits deliver nothing twice.
    for (const anim of h.named("hit_b")) anim.hit();
    // A stage clears its safety timer when it ends, so nothing should be left to fire here.
    while (h.timers.fire("onSafety"));
    runTicker(200);
    h.timers.fire("endImpl");
    expect(shown()).toEqual(expected);
    expect(ended).toBe(1);
  });

  // Without an action there are no fire frames, so the end of one stage has to start the next.
  it("plays a no-action group of three stages one after another to its end", () => {
    play([heroResult("a1", 1003, [target("d1", 90, 910)])]);
    expect(h.named("hit_c")).toHaveLength(1);
    for (let k = 0; k < 3; k++) {
      expect(h.named("hit_c")).toHaveLength(k + 1);
      // The third hit ends the last stage, and its 30 is shown by the final results, just before
      // the life.
      h.named("hit_c")[k]!.hit();
    }
    expect(durations).toEqual([]);
    expect(shown()).toEqual([
      "hit d1 normal 30 0",
      "hit d1 normal 30 0",
      "hit d1 normal 30 0",
      "life d1 910",
    ]);
    expect(h.timers.fire("endImpl")).toBe(true);
    expect(ended).toBe(1);
  });

  it("a speed change applies to later stages, the return and the end pause, not the running move", () => {
    const m = play([heroResult("a1", 1001, [target("d1", 300, 700)])], 1.5);
    // Half of the 80 ms walk has passed when the pace changes.
    runTicker(40);
    m.setSpeed(5);
    runTicker(100);
    expect(shown()).toEqual(["atk a1"]);
    attacker.fire();
    expect(h.named("hit_a")[0]!.timeScale).toBe(5);
    attacker.completeAttack();
    // The walk keeps its 80 ms and is not requested again; the return is scaled by the new pace,
    // 120 / 5 = 24.
    expect(durations).toEqual([80, 24]);
    runTicker(100);
    expect(h.timers.delays("endImpl")).toEqual([60]);
  });

  it("a dead attacker does not move or act; numbers and lives come at once, the end 300/s later", () => {
    // The life must be 0 before the start, since the presentation decides then whether the hero
    // acts.
    attacker.hero!.life = 0;
    play([heroResult("a1", 1001, [target("d1", 300, 700)])], 1.5);
    expect(durations).toEqual([]);
    expect(shown()).toEqual(["hit d1 normal 300 0", "life d1 700"]);
    // With no walk back to wait for, the pause of 300 / 1.5 = 200 is already set when the start
    // returns.
    expect(h.timers.delays("endImpl")).toEqual([200]);
    h.timers.fire("endImpl");
    expect(ended).toBe(1);
  });

  // The target's shown life falls by 300 as the number flies. A recorded 700 agrees with that,
  // while 650 does not.
  it.each([
    ["numbers that lead to the recorded life log nothing", 700, []],
    ["a recorded life the numbers do not lead to is logged and wins", 650, ["血量不对应 d1"]],
    ["a target without a player is skipped and logged", 700, ["找不到目标英雄3 d9"]],
  ])("%s", (c, left, logged) => {
    const log = Log.capture();
    const targets = [target("d1", 300, left)];
    if (c.includes("without")) targets.push(target("d9", 10, 0));
    // A dead attacker makes the results come during the start itself, so they fall within the log
    // capture.
    attacker.hero!.life = 0;
    play([heroResult("a1", 1001, targets)]);
    log.restore();
    // Other log lines are ignored; the filter keeps the life mismatch and the missing target
    // messages.
    expect(log.lines.map((l) => l.values.join(" ")).filter((t) => /血量|找不到/.test(t))).toEqual(logged);
    expect(shown()).toContain(`life d1 ${left}`);
  });

  // With no result there is no hero to act and no life to set, but the callback must still run or
  // the battle would wait for it.
  it("an empty group ends after the default pause", () => {
    play([]);
    expect(h.timers.delays("endImpl")).toEqual([200]);
    h.timers.fire("endImpl");
    expect(ended).toBe(1);
  });

  it("a counter-attack flies its picture; purify, shield damage and broken shield fly theirs", () => {
    play([
      heroResult("a1", 1004, [
        target("d1", 10, 990, { isPurify: true, isShieldDamage: true, isBreakShield: true }),
      ]),
    ]);
    runTicker(200);
    attacker.fire();
    // The attacker's picture comes first, then the target's in a fixed order, even though one
    // target has all three flags.
    expect(h.journal.filter((l) => l.startsWith("fly"))).toEqual([
      `fly a1 ${FlyPicture.counter}`,
      `fly d1 ${FlyPicture.purify}`,
      `fly d1 ${FlyPicture.shieldDamage}`,
      `fly d1 ${FlyPicture.breakShield}`,
    ]);
  });

  it("a chain 370 px long is drawn at scale 1, 185 px at 0.5; full-screen kind 2 lies only below", () => {
    // The attacker stands at 220 on the same height, so the distances are 590 - 220 = 370 and 405
    // - 220 = 185. Divided by the chain length of 370 they give 1 and 0.5.
    h.stage.players.get("d1")!.display.x = 590;
    h.stage.add("d2", 1, 405, 666);
    play([heroResult("a1", 1005, [target("d1", 10, 990), target("d2", 10, 990)])]);
    attacker.fire();
    const chains = h.named("chain_a");
    expect(chains.map((c) => [c.scaleX, c.scaleY])).toEqual([
      [1, 1],
      [0.5, 1],
    ]);
    // A chain's hit frame starts the hit step, which is when the full-screen animation is created.
    chains[0]!.hit();
    // Kind 2 in the effect placement table: one lower copy at 220 px left of the centre.
    expect(h.named("full_a").map((e) => [e.parent?.name, e.x, e.zIndex])).toEqual([["bottom", 140, -50]]);
  });
});

describe("where an effect row moves its user", () => {
  it.each([
    // [case, type, px, d, expected x]
    ["type 1 without offset, attacker", 1, 0, 1, 350],
    ["type 1 without offset, defender", 1, 0, -1, 650],
    ["type 2 at -220, attacker", 2, -220, 1, 140],
    ["type 2 at -220, defender", 2, -220, -1, 580],
    ["type 3 at 40, attacker", 3, 40, 1, 260],
    ["any other type stays", 9, 40, 1, 220],
  ])("%s", (_c, type, px, d, x) => {
    // The direction d mirrors the offset: type 1 gives 500 - 150 = 350 for an attacker and 500 +
    // 150 = 650 for a defender. Type 2 counts from the scene's centre at 360, type 3 from the
    // user's own x of 220.
    expect(getMoveToPos(type, px, 0, d, { x: 220, y: 600 }, { x: 500, y: 666 }).x).toBe(x);
  });
});

describe("the treasure banner", () => {
  const BANNER = "ui://b4ez9yv111re3ungf";
  /** The banners on the scene. */
  const banners = () =>
    h.stage.layers.effect.children
      .map((d) => d.owner)
      .filter((o): o is GComponent => o instanceof GComponent && o.resourceURL === BANNER);

  it("comes from the UI object pool, plays at the replay's pace and goes back to the pool", () => {
    // Loaded packages outlast a test, so the real UI data is read only when it is not there yet.
    if (!UIPackage.hasPackage("Base"))
      UIPackage.addPackage(
        "Base",
        JSON.parse(
          readFileSync(new URL("../../../resource/assets/ui/Base.ui.json", import.meta.url), "utf8"),
        ),
      );
    play([heroResult("a1", 1006, [target("d1", 100, 900)])], 2.5);
    const [first] = banners();
    expect(first).toBeInstanceOf(GComponent);
    // The length comes from the transition itself, so the test holds if the animation is retimed.
    const length = first!.getTransition("t0")!.length;
    // At pace 2.5 its transition of `length` ms is over after length / 2.5.
    runTicker(length / 2.5 - 60);
    expect(banners().length).toBe(1);
    // The two steps check 60 ms before and 60 ms after the expected end, which leaves room for the
    // ticker's frame steps.
    runTicker(120);
    expect(banners().length).toBe(0);
    play([heroResult("a1", 1006, [target("d1", 100, 800)])], 1.5);
    expect(banners().length).toBe(1);
    // Being the same object, not just an equal one, proves that the banner was returned to the
    // pool and taken out again.
    expect(banners()[0]).toBe(first);
  });
});
