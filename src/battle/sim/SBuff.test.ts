/*
 * Checks how buffs act, how they are made from table rows, how the two round-end passes age and
 * expire them, and how a batch of new buffs is booked on cast records. Tests share one
 * read-only-by-use table set but build a fresh arena, so a change to a hero ends with its test.
 * Some run a hand-made buff directly, while others go through `SFightUtil` or the carrier's
 * round-end methods. Random draws are asserted next to values, because a fight seeds its generator
 * once and an extra or lost draw would shift the results that follow.
 */
import { describe, expect, it } from "vitest";
import { type BuffPhaseHost, runBuffPhase } from "./buffPhase";
import { EBuffType } from "./EBuffType";
import { combatantKey, SRoundResult, type SSkillTargetResult } from "./results";
import { stampedRecord } from "./SFight";
import { SFightUtil } from "./SFightUtil";
import { arena, buffer, fixtureTables, madeBuff } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

const T = EBuffType;
/**
 * Rows that omit a field rely on the fixture's defaults. Row 108, for instance, gives no Round,
 * yet its buff is expected to start with one round left. Changing those defaults changes the
 * expectations below.
 */
const tables = fixtureTables({
  buffer: [
    buffer(100, T.reduceAttack, 1, { Round: 2 }),
    buffer(101, T.reduceCrit, 1),
    buffer(102, T.reduceToDizzyHurt, 1),
    buffer(103, T.sign1, 5),
    buffer(104, T.sign2, 5),
    buffer(105, T.poisoning, 3, { Round: 2 }),
    buffer(106, T.addLife, 4, { Round: 2 }),
    buffer(107, T.addAttack, 1, { CalcType: 19, EffectRate: 100 }),
    buffer(108, T.dizzy, 2),
    buffer(109, T.addAttack, 1, { BuffFloorsLimit: 2 }),
    buffer(110, T.makeBuff, 9, { Effect: 108 }),
    buffer(111, T.immAbnormal, 9, { Round: 5 }),
    buffer(112, T.addPower, 9, { Effect: 20, Round: 3 }),
    buffer(113, T.poisoning, 3, { Round: 2, ExeWay: 1 }),
    buffer(114, T.addAttack, 1, {
      Effect: 100,
      CalcType: 1,
      EffectRate: 5000,
      LimitType: 1,
      LimitTypeRate: 1000,
    }),
    buffer(115, T.addLife, 4, { Effect: 1000 }),
    buffer(116, T.poisoning, 3, { Effect: 1000 }),
  ],
});

/**
 * Three of the four heroes share heroId 102, which the counting test of row 107 depends on. Hero
 * 1's attack of 300 and critRate of 100 are also the inputs of expected values further down.
 */
function world(random = new RecordingRandom()) {
  const w = arena(
    tables,
    [
      { key: 1, attr: { attack: 300, critRate: 100 } },
      { key: 2, heroId: 102, pos: 2 },
    ],
    [
      { key: 3, heroId: 102, attr: { defense: 0 } },
      { key: 4, heroId: 102, pos: 2 },
    ],
    random,
  );
  return { ...w, a: w.byKey(1), t: w.byKey(3, 1) };
}

describe("buff runs", () => {
  // The lower bound differs by field: attack stops at 0, so 300 - 500 gives 0 and even a starting
  // -20 is lifted to 0, toDizzyHurt stops at -10000, and critRate runs freely to 100 - 500 = -400.
  it.each([
    ["reduceAttack 500 on 300 attack", 100, 500, "attack", 300, 0],
    ["reduceAttack on a negative field", 100, 5, "attack", -20, 0],
    ["reduceCrit has no floor", 101, 500, "critRate", 100, -400],
    ["reduceToDizzyHurt 15000 on 0", 102, 15000, "toDizzyHurt", 0, -10000],
  ])("%s", (_n, id, value, field, start, end) => {
    const { ctx, a } = world();
    const attr = a.attribuBattle as unknown as Record<string, number>;
    attr[field] = start;
    madeBuff(ctx, id, value, a, a).run(false);
    expect(attr[field]).toBe(end);
  });

  // The two signs combine differently. For sign1 the values add up, 20000 + 20000, and are cut to
  // 30000. For sign2 the largest stays, so the final 4000 must not replace 5000.
  it("caps sign1 at 30000 and keeps the larger sign2", () => {
    const { ctx, a } = world();
    for (const v of [20000, 20000]) madeBuff(ctx, 103, v, a, a).run();
    for (const v of [3000, 5000, 4000]) madeBuff(ctx, 104, v, a, a).run();
    expect([a.attribuBattle.sign1, a.attribuBattle.sign2]).toEqual([30000, 5000]);
  });

  // A tick of 500 against 400 life would kill, so it spends the one keep-out, reports 0 damage and
  // leaves the life at 400. A tick of 300 is survivable and must leave the keep-out unspent.
  it.each([
    ["a killing tick with a keep-out left", 500, 400, 1, [0, 1], 400, 0],
    ["a tick below the life", 300, 400, 1, [300, 0], 100, 1],
  ])("damage tick: %s", (_n, value, life, keep, result, lifeAfter, keepAfter) => {
    const { ctx, a } = world();
    a.life = life;
    a.keepOutDeadlyHurtTimes = keep;
    const run = madeBuff(ctx, 105, value, a, a).run();
    expect([run.value, run.keepOutNum, a.life, a.keepOutDeadlyHurtTimes]).toEqual([
      ...result,
      lifeAfter,
      keepAfter,
    ]);
  });

  // A heal is rounded up, 100.2 to 101, and then limited to the missing life, which is 50 at 9950.
  // A carrier at 0 life is not revived, but its buff still goes from 2 rounds to 1.
  it.each([
    ["on a dead carrier it heals 0", 0, 100.2, 0],
    ["100.2 with 50 missing heals 50", 9950, 100.2, 50],
    ["100.2 with 1000 missing heals 101", 9000, 100.2, 101],
  ])("heal: %s and still counts down", (_n, life, value, healed) => {
    const { ctx, a } = world();
    a.life = life;
    const buff = madeBuff(ctx, 106, value, a, a);
    expect(buff.run().value).toBe(healed);
    expect(buff.leftRound).toBe(1);
  });
});

describe("buff making", () => {
  // Each of the three counted heroes contributes the full EffectRate of 100, giving 300, with no
  // division by 10000 as for a rate.
  it("counts cavalry heroes on both fields for aliveAllHeroNumYouxia, undivided", () => {
    const { a, t } = world();
    expect(SFightUtil.makeSBuff(107, a, t)?.value).toBe(300);
  });

  // The limit is 1000 ten-thousandths of the source's 300 attack, which is 30.
  it("caps a value by the source's attack", () => {
    const { a, t } = world();
    expect(SFightUtil.makeSBuff(114, a, t)?.value).toBe(30);
  });

  // The two rates are added before they are applied: 1000 * (1 + 0.10 + 0.15) = 1250. Multiplying
  // them one after the other would give 1265.
  it("heals more with the carrier's and the source's treatment rates", () => {
    const w = arena(
      tables,
      [{ key: 1, attr: { skillTreatEffect: 1000 } }],
      [{ key: 2, attr: { treatEffect: 1500 } }],
    );
    expect(SFightUtil.makeSBuff(115, w.byKey(1), w.byKey(2, 1))?.value).toBe(1250);
  });

  // Here the rates multiply as separate factors, giving 1782. Summing them first would give 1700.
  it("scales damage over time by both sides' rates and the type's share", () => {
    const w = arena(
      tables,
      [{ key: 1, attr: { skillPersistentInjuryRate: 2000, allDamageAdd: 1000 } }],
      [{ key: 2, attr: { allDamageReduction: 1000, bePoisoningHurtAdd: 5000 } }],
    );
    expect(SFightUtil.makeSBuff(116, w.byKey(1), w.byKey(2, 1))?.value).toBe(
      Math.round(1000 * 1.2 * 1.1 * 0.9 * 1.5),
    );
  });

  it("refuses a third buff of an id limited to two layers, without a draw", () => {
    const { a, t, random } = world();
    for (let i = 0; i < 2; i++) {
      const b = SFightUtil.makeSBuff(109, a, t);
      // Making a buff does not attach it. The layer limit can only be reached once the first two
      // are added to the carrier.
      if (b) t.addBuff(b);
    }
    expect(SFightUtil.makeSBuff(109, a, t)).toBeUndefined();
    expect(random.sites).toEqual([]);
  });

  // A zero rate must skip the draw altogether, while a rate of 10000 still costs one although its
  // outcome is certain. The successful cut takes one round off, hence 1 - draws.
  it.each([
    [0, 0],
    [10000, 1],
  ])("a control cut rate of %i costs %i draws", (rate, draws) => {
    const { a, t, random } = world();
    t.attribuBattle.beControlReduceRound1Rate = rate;
    const b = SFightUtil.makeSBuff(108, a, t);
    expect(random.sites).toHaveLength(draws);
    expect(b?.leftRound).toBe(1 - draws);
  });

  it("fails with the id when the row is missing", () => {
    const { a, t } = world();
    expect(() => SFightUtil.makeSBuff(424242, a, t)).toThrow("buff找不到配置424242");
  });

  it("makes each fixed-id buff from its own row, every time", () => {
    const { a, t } = world();
    const made = () => [
      SFightUtil.makeAddBloodBuff(a, t, 5, 0),
      SFightUtil.makePersistentBuff(a, t, 6, 1, true),
      SFightUtil.makePersistentBuff(a, t, 7, 2),
    ];
    // The second batch must equal the first, so nothing done to an earlier buff may carry over
    // into a later one.
    for (const round of [made(), made()]) {
      expect(round.map((b) => [b.buffId, b.type, b.category, b.value, b.leftRound])).toEqual([
        [4400999, T.addLife, 4, 5, 0],
        [1399998, T.normalHurt, 3, 6, 1],
        [1399999, T.delayHurt, 3, 7, 2],
      ]);
    }
  });
});

describe("round end passes", () => {
  // Immunity blocks the dizzy buff 108 but not the draw, so the random sequence does not depend on
  // whether the carrier was immune.
  it("a make-buff that expires on an immune carrier is removed and its draw is still made", () => {
    const { ctx, a, t, random } = world();
    t.addBuff(madeBuff(ctx, 111, 0, t, t));
    t.addBuff(madeBuff(ctx, 110, 108, a, t));
    t.processBuffNoAbortLife(new SRoundResult());
    expect(random.sites).toEqual(["makeBuffExpiry"]);
    expect(t.buffs.map((b) => b.buffId)).toEqual([111]);
  });

  // Buff 108 takes the slot of the expired 110, ahead of 112, instead of going to the end of the
  // list. The round record must list the same order.
  it("a make-buff that expires makes its buff in its place", () => {
    const { ctx, a, t } = world();
    t.addBuff(madeBuff(ctx, 110, 108, a, t));
    t.addBuff(madeBuff(ctx, 112, 20, t, t));
    const rr = new SRoundResult();
    t.processBuffNoAbortLife(rr);
    expect(t.buffs.map((b) => b.buffId)).toEqual([108, 112]);
    expect(rr.buffs[t.id]?.buffs).toEqual([108, 112]);
  });

  it("an addPower buff of 20 for 3 rounds gives 60 in all when it acts at once", () => {
    const { ctx, a } = world();
    const buff = madeBuff(ctx, 112, 20, a, a);
    a.addBuff(buff);
    buff.run(false);
    // The direct run already gave 20, so the four passes may add only 40 together. Running more
    // passes than the buff has rounds shows that nothing is paid after it is gone.
    for (let i = 0; i < 4; i++) a.processBuffNoAbortLife(new SRoundResult());
    expect(a.power).toBe(60);
    expect(a.buffs).toEqual([]);
  });

  it.each([
    ["acting at once", 105, true, 3],
    ["first at the round end", 113, false, 2],
  ])("damage over time with 2 rounds %s ticks %i times", (_n, id, atOnce, ticks) => {
    const { ctx, a, t } = world();
    const buff = madeBuff(ctx, id, 10, a, t);
    let count = 0;
    if (atOnce) {
      // This extra run does not use up a round: row 105 still ticks twice in the passes, making 3.
      buff.run(false);
      count++;
    }
    t.addBuff(buff);
    for (let i = 0; i < 5; i++) {
      const rr = new SRoundResult();
      t.processBuffAbortLife(rr);
      if ((rr.buffs[t.id]?.buffHurt ?? 0) > 0) count++;
    }
    expect(count).toBe(ticks);
  });

  // The heal is added first on purpose, so the order of the records proves that damage goes first.
  // Life goes 5000 - 200 + 300 + 200 = 5300, the last 200 coming from wick and credited to the
  // carrier itself. Heals are recorded as negative values.
  it("ticks damage before heals, records both, and regenerates from wick", () => {
    const { ctx, a, t } = world();
    t.life = 5000;
    t.attribuBattle.wick = 1;
    t.addBuff(madeBuff(ctx, 106, 300, a, t));
    t.addBuff(madeBuff(ctx, 105, 200, a, t));
    const rr = new SRoundResult();
    t.processBuffAbortLife(rr);
    expect(rr.hurtRecords.map((r) => [combatantKey(r.fromHero), r.value])).toEqual([
      [a.id, 200],
      [a.id, -300],
      [t.id, -200],
    ]);
    expect(rr.buffs[t.id]).toMatchObject({ buffHurt: 200, buffAdd: 500, keepOutNum: 0, leftLife: 5300 });
  });
});

describe("the buff phase", () => {
  /** A host keeping its own target records, as each cast does. */
  function host(w: ReturnType<typeof world>): BuffPhaseHost & { records: SSkillTargetResult[] } {
    const records: SSkillTargetResult[] = [];
    return {
      attackGroup: w.att,
      defenseGroup: w.def,
      roundResult: w.rr,
      records,
      stamp: ++w.ctx.recordStamps,
      // Looks the record up by this host's own stamp, so it has to be called as a method of the
      // host.
      targetRecord(hero) {
        return stampedRecord(w.ctx, records, this.stamp, hero);
      },
    };
  }

  it("books each buff on its carrier's record of the phase's own host, carriers alternating", () => {
    const w = world();
    const { ctx, a, t } = w;
    const first = host(w);
    runBuffPhase(
      first,
      [madeBuff(ctx, 108, 0, a, t), madeBuff(ctx, 101, 5, a, a), madeBuff(ctx, 100, 5, a, t)],
      {
        credit: a,
      },
    );
    // The carriers come as t, a, t, yet t gets a single record holding both ids, and records stand
    // in the order their carriers first appeared.
    expect(first.records.map((r) => [r.targetHeroId, r.addBuffs])).toEqual([
      [t.id, [108, 100]],
      [a.id, [101]],
    ]);
    // A later phase of another host writes into that host's records only.
    const second = host(w);
    runBuffPhase(second, [madeBuff(ctx, 101, 5, a, a), madeBuff(ctx, 108, 0, a, t)], { credit: a });
    expect(second.records.map((r) => [r.targetHeroId, r.addBuffs])).toEqual([
      [a.id, [101]],
      [t.id, [108]],
    ]);
    // Checked again after the second phase, because a record reused across hosts would have grown
    // here.
    expect(first.records.map((r) => r.addBuffs)).toEqual([[108, 100], [101]]);
  });
});
