/*
 * Pins the arithmetic of `SFightUtil` by calling it directly on a small arena, without running a
 * whole fight. The first group takes one hit apart factor by factor, the second covers damage over
 * time, and the third fixes how life ratios are computed at a bound. Rates are in ten-thousandths,
 * so 1000 is 0.1 and 15000 is 1.5. Random answers are scripted in the order they are drawn, which
 * makes that order part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { SFightUtil } from "./SFightUtil";
import type { SHero } from "./SHero";
import { skillInfo } from "./skillInfo";
import { arena, buffer, fixtureTables, type HeroSpec, madeBuff, skill } from "./testing/fixture";
import { ScriptedRandom } from "./testing/RecordingRandom";
import type { FightAttributeInput } from "./wire";

const T = EBuffType;
const tables = fixtureTables({
  buffer: [buffer(8001, T.sleep, 2), buffer(8002, T.froze, 2), buffer(8003, T.didicule, 2)],
});

/**
 * Deals 1.5 times the attack: 15000 from the 10000 that `duel` gives the attacker, before any
 * reduction.
 */
const strike = skill(9001, { DamageEffectRate: 15000 });

/** Attacker (hero 101, camp 1) against a target (hero 105, camp 5), every attribute 0 unless given. */
function duel(
  attacker: FightAttributeInput,
  target: FightAttributeInput,
  answers: boolean[] = [],
  extra = {},
) {
  // The answers are consumed in draw order, so `[true, false]` means blocked and not critical when
  // both draws take place.
  const random = new ScriptedRandom(answers);
  const a: HeroSpec = { key: 1, attr: { attack: 10000, speed: 0, ...attacker } };
  // `extra` comes after `heroId` and so can replace the hero or set the life; `attr` comes last,
  // so attributes must go in through `target`, not `extra`.
  const t: HeroSpec = { key: 2, heroId: 105, ...extra, attr: { attack: 0, speed: 0, ...target } };
  const world = arena(tables, [a], [t], random);
  return { ...world, a: world.byKey(1), t: world.byKey(2, 1) };
}

/**
 * Together these leave 0.45 of a hit: 0.5 for the defence of 5000, times 0.9 for the reduction of
 * 1000.
 */
const example = { defense: 5000, reduceHurtRate: 1000 };

describe("damage of one hit", () => {
  // The plain hit is 10000 × 1.5 × 0.5 × 0.9 = 6750. A critical multiplies it by 1.5 and a block
  // halves it; both give 5062.5, which rounds up to 5063.
  it.each([
    ["plain", [false, false], 6750, false, false],
    ["critical", [false, true], 10125, true, false],
    ["blocked", [true, false], 3375, false, true],
    ["blocked and critical", [true, true], 5063, true, true],
  ])("worked example, %s", (_n, answers, hurt, crit, block) => {
    // A block of 1 is just enough to make the chance positive. At 0 the block draw would be left
    // out and the first answer would go to the critical draw.
    const { a, t, random } = duel({}, { ...example, block: 1 }, answers);
    const data = SFightUtil.aperSkillAttackHurt(a, t, strike, 1.001);
    expect([data.hurt, data.isCrit, data.isBlock]).toEqual([hurt, crit, block]);
    expect(random.sites).toEqual(["block", "crit"]);
  });

  it("worked example as a big skill at 150 power with skill damage 1000 deals 9450", () => {
    const { a, t } = duel({ skillHurtRate: 1000 }, example);
    // 9450 is 1.4 times the plain 6750. Multiplying by the power of 1.5 alone would give 10125, so
    // the power is not a straight factor.
    expect(SFightUtil.aperSkillAttackHurt(a, t, strike, 1.5).hurt).toBe(9450);
  });

  // The scale also tells the kinds of cast apart. At exactly 1 the skill damage of 2000 counts,
  // giving 10000 × 1.2; at 1.001 it is left out and the hit stays at 10000. This is why most tests
  // here pass 1.001.
  it.each([
    ["a big skill at exactly 100 power", 1, 12000],
    ["the same skill in a triggered cast", 1.001, 10000],
  ])("coefficient: %s", (_n, scale, hurt) => {
    const { a, t } = duel({ skillHurtRate: 2000 }, {});
    expect(SFightUtil.aperSkillAttackHurt(a, t, skill(1, { DamageEffectRate: 10000 }), scale).hurt).toBe(
      hurt,
    );
  });

  it("draws no block when the block chance is 0 or less, but always the critical draw", () => {
    // Accuracy 3000 takes the whole block of 3000 away, leaving a chance of exactly 0. A draw made
    // or left out here shifts all later draws of a seeded fight.
    const { a, t, random } = duel({ accurate: 3000 }, { block: 3000 });
    SFightUtil.aperSkillAttackHurt(a, t, strike, 1.001);
    expect(random.sites).toEqual(["crit"]);
  });

  it("a counter on a sleeping target is neither critical nor blocked but spends both draws", () => {
    // Both answers are true, so the two false flags below come from the counter rule and not from
    // the draws.
    const { ctx, a, t, random } = duel({}, { block: 5000 }, [true, true]);
    t.addBuff(madeBuff(ctx, 8001, 0, a, t));
    const data = SFightUtil.aperSkillAttackHurt(a, t, skill(2, { SkillType: 2 }), 1.001);
    expect([data.isCrit, data.isBlock]).toEqual([false, false]);
    expect(random.sites).toEqual(["block", "crit"]);
    // The counter has used up both scripted answers, so this critical comes from the target being
    // asleep.
    const attack = SFightUtil.aperSkillAttackHurt(a, t, skill(3), 1.001);
    expect(attack.isCrit).toBe(true);
  });

  // The attacker is of camp 1. Restraint over camp 2 adds 0.2, and a `beRestraintAdd` of -2000
  // takes exactly that away again. The flag follows the resulting factor rather than the switch:
  // it is set at 1.1 with restraint off and unset at 1 with restraint on.
  it.each([
    ["restraint off, no share", false, 2, {}, false, 10000],
    ["restraint off, unrestrained share flags the hit", false, 2, { beNotRestraintAdd: 1000 }, true, 11000],
    ["restraint on", true, 2, {}, true, 12000],
    ["restraint on, cancelled by the target's share", true, 2, { beRestraintAdd: -2000 }, false, 10000],
    ["camp 5 restrains nobody", true, 5, {}, false, 10000],
  ])("camp factor: %s", (_n, campOn, targetCamp, attr, flagged, hurt) => {
    const heroId = 100 + targetCamp;
    const { ctx, a, t } = duel({}, attr, [], { heroId });
    // Set on the context after the arena is built and before the hit, which is when the switch is
    // read.
    ctx.isCalCampAdd = campOn;
    const data = SFightUtil.aperSkillAttackHurt(a, t, skill(4), 1.001);
    expect([data.isCampKezhi, data.hurt]).toEqual([flagged, hurt]);
  });

  // Each result is the base hit of 10000 times the factor in the case's name: 1.1 × 1.1 gives
  // 12100, and 1.5 + 1 gives 25000. In the capped cases a mark of 50000 yields only 3 or 2.5.
  it.each([
    ["sign6 1000, beHurtAdd 20000: 1.1 twice", { sign6: 1000 }, { beHurtAdd: 20000 }, 12100],
    ["sign6 1000, beHurtAdd 60000: 1.1 × 6", { sign6: 1000 }, { beHurtAdd: 60000 }, 66000],
    ["sign2 8000: 1.5 + 1", { sign2: 8000 }, {}, 25000],
    ["sign2 8000 with beSign2HurtAdd 1000", { sign2: 8000 }, { beSign2HurtAdd: 1000 }, 26000],
    ["sign2 0: 1", {}, {}, 10000],
    ["sign1 capped at 3", { sign1: 50000 }, {}, 30000],
    ["sign11 capped at 2.5", { sign11: 50000 }, {}, 25000],
  ])("mark factors: %s", (_n, marks, attr, hurt) => {
    const { a, t } = duel({}, attr);
    // The marks are written straight into the target's battle attributes. It bears no mark buff,
    // so no bonus for a marked target mixes into the result.
    Object.assign(t.attribuBattle, marks);
    expect(SFightUtil.aperSkillAttackHurt(a, t, skill(5), 1.001).hurt).toBe(hurt);
  });

  // The frozen target takes 0.8 of the hit, and the taunted attacker deals 0.85 of it.
  it.each([
    ["froze on the target", 8002, "t", 8000],
    ["taunt on the attacker", 8003, "a", 8500],
  ])("condition factor: %s", (_n, id, who, hurt) => {
    const { ctx, a, t } = duel({}, {});
    const carrier = (who === "t" ? t : a) as SHero;
    carrier.addBuff(madeBuff(ctx, id, 0, a, carrier));
    expect(SFightUtil.aperSkillAttackHurt(a, t, skill(6), 1.001).hurt).toBe(hurt);
  });

  // Each state the target bears adds the attacker's bonus for it; a bonus of 0 adds nothing, and a
  // bonus for a state the target does not bear adds nothing either.
  const stateTables = fixtureTables({
    buffer: [
      buffer(8101, T.dizzy, 2),
      buffer(8102, T.poisoning, 3),
      buffer(8103, T.corrosion, 3),
      buffer(8104, T.sign1, 5),
    ],
  });
  // In the second poisoning case only the 2000 counts, giving 12000; adding the unused dizzy bonus
  // of 500 would give 12500.
  it.each([
    ["dizzy with its bonus", 8101, "t", { toDizzyHurt: 1000 }, {}, 11000],
    ["dizzy without a bonus", 8101, "t", { toPoisoningHurt: 1000 }, {}, 10000],
    ["poisoning with its bonus", 8102, "t", { toPoisoningHurt: 2000, toDizzyHurt: 500 }, {}, 12000],
    ["corrosion with its bonus", 8103, "t", { toCorrosionHurt: 3000 }, {}, 13000],
    ["a mark with the sign bonus", 8104, "t", { toSignHurt: 1500 }, {}, 11500],
    [
      "a poisoned attacker against the target's share",
      8102,
      "a",
      {},
      { fromPoisoningTargetHurt: 2500 },
      12500,
    ],
    ["a poisoned attacker, no share", 8102, "a", { toPoisoningHurt: 2000 }, {}, 10000],
  ])("state bonus: %s", (_n, id, who, attacker, target, hurt) => {
    // Builds its own arena because `duel` is bound to `tables`, which does not hold the buffs 8101
    // to 8104.
    const random = new ScriptedRandom([]);
    const world = arena(
      stateTables,
      [{ key: 1, attr: { attack: 10000, speed: 0, ...attacker } }],
      [{ key: 2, heroId: 105, attr: { attack: 0, speed: 0, ...target } }],
      random,
    );
    const a = world.byKey(1);
    const t = world.byKey(2, 1);
    const carrier = who === "t" ? t : a;
    carrier.addBuff(madeBuff(world.ctx, id, 0, a, carrier));
    expect(SFightUtil.aperSkillAttackHurt(a, t, skill(13), 1.001).hurt).toBe(hurt);
  });

  it.each([
    ["at exactly 30% life the special rate doubles", 30, 20000],
    ["at 30.01% it does not", 30.01, 10000],
  ])("special damage rate: %s", (_n, life, hurt) => {
    const { a, t } = duel({}, { maxLife: 100 }, [], { life });
    // The text holds the rate, the condition type and the bound. Type 2 asks for life at or below
    // the bound: 30 of 100 life is 3000 and passes, 30.01 is 3001 and does not.
    const row = skill(7, { SpecialDamageEffectRate: "20000#2#3000" });
    expect(SFightUtil.aperSkillAttackHurt(a, t, row, 1.001).hurt).toBe(hurt);
  });

  // With attack and rate at 0 only the flat amount remains. Plain rounding would turn 0.3 into 0,
  // so the result of 1 shows the lower limit of a hit.
  it.each([
    ["0.3 deals 1", 0.3, 1],
    ["2.5 deals 3", 2.5, 3],
  ])("final rounding: %s", (_n, amount, hurt) => {
    const { a, t } = duel({ attack: 0 }, {});
    expect(
      SFightUtil.aperSkillAttackHurt(a, t, skill(8, { DamageEffectRate: 0, DamageEffect: amount }), 1.001)
        .hurt,
    ).toBe(hurt);
  });

  // Only whole lost percents count, each adding 0.01 here: half a percent lost adds nothing, one
  // percent turns 10000 into 10100.
  it.each([
    ["99.5% life counts no lost percent", 99.5, 10000],
    ["99% life counts one", 99, 10100],
  ])("lost-life bonus: %s", (_n, life, hurt) => {
    const { a, t } = duel({ lifeReducePerAddHurt: 100, maxLife: 100 }, {});
    a.life = life;
    expect(SFightUtil.aperSkillAttackHurt(a, t, skill(9), 1.001).hurt).toBe(hurt);
  });

  it("caps one hit at the target's share of its maximum life", () => {
    // The limit is 0.1234 of 10000 life, or 1234, well under the 10000 the hit would deal.
    const { a, t } = duel({}, { maxLife: 10000, onceBeHurtMaxPerOfTotalLife: 1234 });
    expect(SFightUtil.aperSkillAttackHurt(a, t, skill(10), 1.001).hurt).toBe(1234);
  });

  it("career factor multiplies the attacker's and the target's career attributes", () => {
    const { a, t } = duel({ toMageHurt: 1000 }, { beInfantryHurt: 5000 }, [], { heroId: 104 });
    // 1.1 from the attacker times 1.5 from the target. The product is not exactly 1.65 in floating
    // point, hence the close comparison.
    expect(SFightUtil.getCareerAdd(a, t, skill(11))).toBeCloseTo(1.65, 15);
  });
});

describe("damage over time", () => {
  it("worked example: 1000 against defence 5000 and reduction 2000 with armour break 2000 is 720", () => {
    const { a, t } = duel({ armorBreak: 2000 }, { defense: 5000, reduceHurtRate: 2000 });
    expect(SFightUtil.getDotHurt(1000, a, t)).toBe(720);
  });

  it("takes the net rate only below -0.7, and caps armour break nowhere", () => {
    const { a, t } = duel({ armorBreak: 20000 }, { defense: 5000, reduceHurtRate: 8000 });
    // Armour break of 2 turns the defence term into an increase, 1 + 0.5, while the reduction of
    // 0.8 counts only as 0.7: 1000 × 1.5 × 0.3 = 450.
    expect(SFightUtil.getDotHurt(1000, a, t)).toBe(Math.round(1000 * ((1 - 0.5 * (1 - 2)) * (1 - 0.7))));
  });

  it("a mark's passed-on value is scaled by both sides' rates and rounded", () => {
    const { a, t } = duel(
      { skillPersistentInjuryRate: 5000, allDamageAdd: 1000 },
      { bePersistentInjuryRate: -20000 },
    );
    // The target's rate of -2 would make the product negative; the result stops at 0.
    expect(SFightUtil.getDotRealHurt(1000, a, t)).toBe(0);
    const b = duel({ skillPersistentInjuryRate: 5000, allDamageAdd: 1000 }, { allDamageReduction: 5000 });
    // The rates multiply and are not summed: 1000 × 1.5 × 1.1 × 0.5 = 825.
    expect(SFightUtil.getDotRealHurt(1000, b.a, b.t)).toBe(825);
  });
});

// In floating point 10000 × 57 / 100 is exactly 5700, but 57 / 100 × 10000 falls just short of it.
// The order of the operations therefore decides whether a rule holds at its bound, and folding
// these rules into one shared ratio would change fights.
describe("life ratios are compared exactly as each rule writes them (57 of 100 life)", () => {
  const passive = (id: number, cond: number) =>
    skill(id, { SkillType: 1, TargetType: 2, CastingCondition: cond, CastingConditionEx: [5700] });
  // The hero carries 9101 and 9102 only; 9103 is handed directly to the check in the last test.
  const ratioTables = fixtureTables({
    skill: [passive(9101, 51), passive(9102, 60), passive(9103, 56)],
    hero_skill: [
      {
        Id: 101,
        HeroId: 101,
        Level: 1,
        NormalSkill1: 1001,
        PassiveDynamicSkill1: 9101,
        PassiveDynamicSkill2: 9102,
      },
    ],
  });
  const world = () => {
    const w = arena(ratioTables, [{ key: 1, life: 57, attr: { maxLife: 100 } }], [{ key: 2, heroId: 102 }]);
    return { ...w, h: w.byKey(1) };
  };
  // Gathers both lists of the round, so a cast is found whether it was recorded among the skills
  // or at the round's end.
  const castIds = (rr: { skills: { skillIds: number[] }[]; skillsEnd: { skillIds: number[] }[] }) =>
    [...rr.skills, ...rr.skillsEnd].flatMap((s) => s.skillIds);

  it("a state test (10000 × life / max) sees exactly 5700: not below 5700", () => {
    const { h } = world();
    expect(h.isInState(2, [5700], undefined, h.life)).toBe(false);
  });

  // The same exact 5700 passes here because this bound is inclusive, whereas the state test above
  // is strict.
  it("the special damage threshold (10000 × life / max) sees exactly 5700", () => {
    const { a, t } = duel({}, { maxLife: 100 }, [], { life: 57 });
    const row = skill(12, { SpecialDamageEffectRate: "20000#2#5700" });
    expect(SFightUtil.aperSkillAttackHurt(a, t, row, 1.001).hurt).toBe(20000);
  });

  it("the life-below passive (life / max × 10000) sees 5699.999…: it fires", () => {
    const { att, def, rr } = world();
    SFightUtil.makeLifeBelowSkill(att, def, rr, 0, false);
    // 9102 has the same bound but waits for the round's end, so it must not appear.
    expect(castIds(rr)).toEqual([9101]);
  });

  it("the round-end life-below passive (bound / 10000 against life / max) sees 0.57 against 0.57: it does not", () => {
    const { att, def, rr } = world();
    SFightUtil.makeRoundEndSkill(att, def, rr);
    expect(castIds(rr)).toEqual([]);
  });

  it("the hit-while-low passive (life / max × 10000) fires", () => {
    const { h, byKey } = world();
    const record = { targetHeroId: h.id, isAtkTarget: true } as never;
    expect(SFightUtil.checkResultSkill(record, h, skillInfo(passive(9103, 56)), byKey(2, 1))).toBe(true);
  });
});
