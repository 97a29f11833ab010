/*
 * Plays pet skills on a test stage with hand-fired timers and animation frames, and compares the
 * journal of what the heroes were told to show. Each case takes a presenter from the pool, starts
 * it through play(), then drives hit frames, animation ends or named timers itself. The cases
 * cover timed hits, hits still owed when the frames stop, skills with no effect row, the end pause
 * and the check of the recorded life. The end callback only counts, so a test can tell that it ran
 * exactly once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { type FightHarness, installFightHarness, petResult, target } from "./fightTesting";
import type { PetFightEffect } from "./PetFightEffect";

/**
 * Skill 9001 leads through SkillEffects 901 to a row with three timed hits, 9002 to a full-screen
 * row without HitTiming, whose single hit plays at once, and 9003 to no row at all.
 */
const DATA = {
  skill: {
    9001: { Id: 9001, SkillEffects: 901 },
    9002: { Id: 9002, SkillEffects: 902 },
    9003: { Id: 9003 },
  },
  effects: {
    1: { Id: 1, EffectId: 901, HitTiming: 3, BeAttackedEffects: "pet_hit", BeAttackedPosY: -80 },
    2: { Id: 2, EffectId: 902, FullScreenEffects: ["pet_full"], FullScreenEffectsX: 100 },
  },
};

let h: FightHarness;
let ended: number;
const sink = { done: () => ended++ };

beforeEach(() => {
  h = installFightHarness(DATA);
  h.stage.add("a1", 0, 220, 666);
  h.stage.add("d1", 1, 500, 666, 1000);
  ended = 0;
});

afterEach(() => h.restore());

function play(results: ReturnType<typeof petResult>[], pace = 1.5): PetFightEffect {
  const p = ObjectPool.pop<PetFightEffect>("PetFightEffect");
  p.setSpeed(pace);
  p.playSkillResult(h.stage, results, Handler.create(sink, sink.done), true);
  return p;
}

/**
 * Keeps only the journal lines about numbers, life, death, buffs and power, so the order of these
 * can be compared without the other entries.
 */
const shown = () => h.journal.filter((l) => /^(hit|life|dies|buffs|power)/.test(l));

describe("the pet skill presentation", () => {
  it.each([
    // [case, hurt, buff hurt, shown]
    [
      "hurt 10 over 3 hits: 3, 3 and 4, the life and buffs with the third",
      10,
      0,
      ["hit d1 petHurt 3 0", "hit d1 petHurt 3 0", "hit d1 petHurt 4 0", "life d1 990", "buffs+ d1 7"],
    ],
    [
      "hurt 2 over 3 hits: two zeros, then 2",
      2,
      0,
      ["hit d1 petHurt 0 0", "hit d1 petHurt 0 0", "hit d1 petHurt 2 0", "life d1 990", "buffs+ d1 7"],
    ],
    [
      "buff hurt 20 comes as its own number after the last piece",
      10,
      20,
      [
        "hit d1 petHurt 3 0",
        "hit d1 petHurt 3 0",
        "hit d1 petHurt 4 0",
        "hit d1 buffHurt 20 0",
        "life d1 990",
        "buffs+ d1 7",
      ],
    ],
  ])("%s", (_c, hurt, buffHurt, expected) => {
    play([petResult(9001, [target("d1", hurt, 990, { buffHurt, addBuffs: [7] })])]);
    const [anim] = h.named("pet_hit");
    expect(anim!.carriesHits).toBe(true);
    // On the close-up layer, at the target's feet plus the row's offset.
    expect([anim!.parent?.name, anim!.x, anim!.y]).toEqual(["upEffect", 500, 586]);
    // Four frames are fired for three hits; the fourth must add nothing, since playResult returns
    // once resultIndex has reached the hit count.
    for (let i = 0; i < 4; i++) anim!.hit();
    expect(shown()).toEqual(expected);
    // The last hit only starts the end pause; the callback comes when the endImpl timer fires.
    expect(ended).toBe(0);
    h.timers.fire("endImpl");
    expect(ended).toBe(1);
  });

  it.each([
    [
      "its animation ends after one hit frame",
      (h: FightHarness) => {
        const anim = h.named("pet_hit")[0]!;
        // One frame plays the first piece of 3; completing the only carrier then plays the owed 3
        // and 4 in one go.
        anim.hit();
        anim.complete();
      },
    ],
    ["its files never load", (h: FightHarness) => h.timers.fire("onSafety")],
  ])("a stage with too few hit frames still ends when %s", (_c, run) => {
    play([petResult(9001, [target("d1", 10, 0)])]);
    run(h);
    expect(shown()).toEqual([
      "hit d1 petHurt 3 0",
      "hit d1 petHurt 3 0",
      "hit d1 petHurt 4 0",
      "life d1 0",
      "dies d1",
    ]);
    // The hits have all been played by now, so another safety firing must neither repeat a hit nor
    // bring a second callback.
    h.timers.fire("onSafety");
    h.timers.fire("endImpl");
    expect(ended).toBe(1);
    expect(shown()).toHaveLength(5);
  });

  it("draws a full-screen effect 100 px right of the centre for either side's pet", () => {
    play([petResult(9002, [target("d1", 5, 995)])]);
    play([petResult(9002, [target("a1", 5, 995)], { isAttackGroup: false })]);
    // With half the scene width at 360, the offset of 100 gives 460. The side changes only the
    // facing and does not mirror the offset.
    expect(h.named("pet_full").map((e) => [e.x, e.isDirRight])).toEqual([
      [460, true],
      [460, false],
    ]);
  });

  it("without an effect row plays one hit of the whole hurt at once; the end pause at 2.5 is 120 ms", () => {
    play([petResult(9003, [target("d1", 50, 950)], { powerResult: { a1: 40 } })], 2.5);
    expect(shown()).toEqual(["hit d1 petHurt 50 0", "life d1 950", "power a1 40"]);
    expect(h.timers.delays("endImpl")).toEqual([120]);
    // Let go 3000 ms later in real time, not at the pace.
    h.timers.fire("endImpl");
    expect(h.timers.setBy("dispose")).toEqual([["PetFightEffect", 3000]]);
  });

  it.each([
    // [case, hurt, buff hurt, heal, recorded life, logged]
    ["a 300 hit on 1000 life recorded as 700 logs nothing", 300, 0, 0, 700, []],
    ["hurt, buff hurt and a heal that lead to the recorded life log nothing", 300, 50, 20, 670, []],
    [
      "a recorded life the numbers do not lead to is logged and wins",
      300,
      0,
      0,
      650,
      ["宠物战斗完毕 血量不对应 d1"],
    ],
  ])("%s", (_c, hurt, buffHurt, buffAdd, left, logged) => {
    const log = Log.capture();
    // The check starts from the 1000 life of d1: 1000 - 300 - 50 + 20 = 670 agrees with the
    // record, while 1000 - 300 = 700 against a recorded 650 is logged.
    play([petResult(9003, [target("d1", hurt, left, { buffHurt, buffAdd })])]);
    log.restore();
    expect(log.lines.map((l) => l.values.join(" ")).filter((t) => t.includes("血量"))).toEqual(logged);
    // The recorded life is shown in every case, including the one where the numbers disagree with
    // it.
    expect(shown()).toContain(`life d1 ${left}`);
  });
});
