/*
 * Checks one skill stage at a time against a scripted battle: what it shows at each hit, when its
 * sound plays, which files it preloads and where its projectile flies. Two tests go through the
 * whole presentation, where the attacker's scripted fire frame starts a stage and an animation's
 * scripted hit frame delivers a hit; the third drives a stage directly. Timers are fired by name
 * and tweens advance through the ticker, so a test decides the order of events. Outcomes are read
 * from the harness's journal, timer, sound and preload records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../core/Handler";
import { ObjectPool } from "../../core/ObjectPool";
import { runTicker } from "../../platform/testing/ticker";
import { Tween } from "../../platform/tween";
import { BattleUtil } from "./BattleUtil";
import type { FightEffect } from "./FightEffect";
import type { FightEffectMain } from "./FightEffectMain";
import {
  type FightHarness,
  heroResult,
  installFightHarness,
  type ScriptedPlayer,
  target,
} from "./fightTesting";

/**
 * Skill 1 leads to effect group 601, whose two rows make two stages of 2 and 1 timed hits.
 */
const DATA = {
  skill: {
    1: { Id: 1, SkillEffects: 601 },
    2: { Id: 2, SkillEffects: 602 },
  },
  effects: {
    // Two timed stages whose be-attacked animations start with every hit.
    1: {
      Id: 1,
      EffectId: 601,
      HitTiming: 2,
      BeAttackedEffects: "per_hit",
      BeAttackedEffectsTiming: 1,
      TargetEffects: "centre",
    },
    2: {
      Id: 2,
      EffectId: 601,
      HitTiming: 1,
      TargetEffects: "centre",
      SkillSound: "whoosh",
      SkillSoundTime: 50,
    },
    3: { Id: 3, EffectId: 602, BeAttackedEffects: "per_hit", TrajectoryEffects: "orb" },
  },
  effects_pos: {},
};

let h: FightHarness;
let attacker: ScriptedPlayer;
let ended: number;
/**
 * Counts the runs instead of setting a flag, so a callback that ran twice would show as 2.
 */
const sink = { done: () => ended++ };

beforeEach(() => {
  h = installFightHarness(DATA);
  attacker = h.stage.add("a1", 0, 220, 666);
  h.stage.add("d1", 1, 500, 666);
  ended = 0;
});

afterEach(() => {
  // Tweens are global, so one left running would go on moving objects during the next test.
  Tween.removeAllTweens();
  h.restore();
});

function play(results: ReturnType<typeof heroResult>[]): FightEffectMain {
  const m = ObjectPool.pop<FightEffectMain>("FightEffectMain");
  m.setSpeed(1.5);
  m.playSkillResult(h.stage, results, Handler.create(sink, sink.done));
  return m;
}

const shown = () => h.journal.filter((l) => /^(hit|life|dodge)/.test(l));

describe("a skill stage", () => {
  it("with per-hit be-attacked animations starts one at every hit; a dodge shows at every hit and at the end", () => {
    play([heroResult("a1", 1, [target("d1", 0, 1000, { isDodge: true, buffHurt: 50 })])]);
    attacker.fire();
    // The centre animation is the stage's only carrier, because per-hit be-attacked animations are
    // started without the hit callback.
    const centre = h.named("centre")[0]!;
    expect(centre.carriesHits).toBe(true);
    centre.hit();
    centre.hit();
    expect(h.named("per_hit")).toHaveLength(2);
    expect(h.named("per_hit").some((e) => e.carriesHits)).toBe(false);
    attacker.fire();
    h.named("centre")[1]!.hit();
    // No number during the stages for a hurt of 0; the buff hurt comes with the final results.
    expect(shown()).toEqual([
      "dodge d1",
      "dodge d1",
      "dodge d1",
      "hit d1 normal 50 0",
      "dodge d1",
      "life d1 1000",
    ]);
  });

  it("plays its sound after its delay, not scaled; each effect file is preloaded once and withdrawn at the end", () => {
    play([heroResult("a1", 1, [target("d1", 10, 990)])]);
    attacker.fire();
    attacker.fire();
    // The pace is 1.5, so a scaled delay would be about 33 ms rather than 50.
    expect(h.timers.delays("playSkillSound")).toEqual([50]);
    h.timers.fire("playSkillSound");
    expect(h.sounds).toEqual(["whoosh.mp3"]);
    // Both rows of the group name the centre animation, yet its three files are listed once.
    expect(h.preloads).toEqual([
      "resource/assets/effect/per_hit_tex.png",
      "resource/assets/effect/per_hit_tex.json",
      "resource/assets/effect/per_hit_ske.json",
      "resource/assets/effect/centre_tex.png",
      "resource/assets/effect/centre_tex.json",
      "resource/assets/effect/centre_ske.json",
    ]);
    attacker.completeAttack();
    h.timers.fire("endImpl");
    expect(h.preloads).toEqual([]);
    expect(ended).toBe(1);
  });

  it("flies a defender's projectile flipped, turned toward its target and stopping 34 px short", () => {
    const defender = h.stage.players.get("d1")!;
    const stage = ObjectPool.pop<FightEffect>("FightEffect");
    // Not being in the attacking group makes the stage's side -1, which mirrors the x offsets and
    // flips the projectile vertically.
    const result = heroResult("d1", 2, [target("a1", 10, 990)], { isAttackGroup: false });
    const row = {
      Id: 9,
      EffectId: 9,
      TrajectoryEffects: "orb",
      TrajectoryPosX: 80,
      TrajectoryPosY: -70,
      TrajectoryTargetPosY: -70,
      TrajectoryLength: 34,
      TrajectoryMoveT: 130,
      TrajectoryHitT: 130,
    };
    stage.setSpeed(1);
    stage.playSkillResult(h.stage, row, 0, [result], null, BattleUtil.mergeHurt([result]));
    const orb = h.named("orb")[0]!;
    // From 80 px in front of the defender (to its left) at the attacker's height, level.
    expect([orb.x, orb.y, orb.scaleX, orb.scaleY, orb.rotation]).toEqual([420, 596, 1, -1, 180]);
    // The flight lasts 130 ms at pace 1. It covers 200 px from 420 to 220 less the 34 px length, a
    // fraction of 0.83, and so ends at 420 - 166 = 254.
    runTicker(200);
    expect([Math.round(orb.x), orb.y]).toEqual([254, 596]);
    expect(h.timers.delays("playHitEffect")).toEqual([130]);
    expect(defender.display.x).toBe(500);
  });
});
