/*
 * Pins down what one skill firing does to its targets and, through RecordingRandom, which random
 * draws it makes and in what order. The usual test builds a small arena with world, prepares
 * heroes, calls fireSkill on the caster's frame and reads the skill result, added buffs and hurt
 * records; some call a single step such as processShield directly. Draw order matters as much as
 * the numbers, since one draw more or less shifts the later draws of a seeded fight. Hero ids
 * begin with key and side: 2_1_0 is key 2 among the defenders.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { SFight } from "./SFight";
import type { SHero } from "./SHero";
import { arena, buffer, fixtureTables, type HeroSpec, madeBuff, skill } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

const T = EBuffType;
/**
 * Rows shared by the tests below, with rates out of 10000. Shields 304 and 305 differ only in
 * RelativeBuff, poisonings 312 and 313 only in their rounds.
 */
const tables = fixtureTables({
  buffer: [
    buffer(301, T.addAttack, 1),
    buffer(302, T.invisible, 9),
    buffer(303, T.sign3, 5),
    buffer(304, T.lifeShield, 9, { RelativeBuff: 2 }),
    buffer(305, T.lifeShield, 9, { RelativeBuff: 10 }),
    buffer(306, T.reduceAttack, 1, { Round: 3 }),
    buffer(307, T.reduceDefense, 1, { Round: 3 }),
    buffer(308, T.damnation, 2, { Round: 3 }),
    buffer(309, T.sign13, 5, { EffectRate: 3000 }),
    buffer(310, T.sign7, 5),
    buffer(311, T.sign5, 5, { RelativeBuff: 312 }),
    buffer(312, T.poisoning, 3, { Round: 2 }),
    buffer(313, T.poisoning, 3, { Round: 1 }),
    buffer(314, T.reborn, 9, { Effect: 5000 }),
    buffer(315, T.addFeather, 1, { Round: 9 }),
  ],
  skill: [
    skill(9201, { TargetNum: 3, SelfAddBufferId: [[5000, 301]], ContinueSkill: 9202 }),
    skill(9202, { TargetSelect: 2 }),
  ],
});

/**
 * Takes the defenders first, unlike arena. The caster heads the attacking side, f is its frame,
 * and d looks up heroes of the defending side.
 */
function world(defenders: HeroSpec[], attacker: HeroSpec = { key: 1 }, attackers: HeroSpec[] = []) {
  const w = arena(tables, [attacker, ...attackers], defenders, new RecordingRandom());
  const caster = w.byKey(attacker.key);
  return { ...w, caster, f: w.frame(caster), d: (key: number) => w.byKey(key, 1) };
}

/**
 * Pushes the critical chance far below zero, so a hit keeps its plain damage, 1000 at the default
 * rate.
 */
const quiet = { attr: { critRate: -10000 } };

describe("hit sequence", () => {
  it("a dodge on the first of three targets ends the loop; the firing's end steps and continuation still run", () => {
    const { f, caster, ctx, random } = world(
      [
        { key: 2, pos: 1, attr: { dodgeRate: 10000 } },
        { key: 3, pos: 2 },
        { key: 4, pos: 3 },
        { key: 5, pos: 4 },
      ],
      { key: 1 },
    );
    caster.addBuff(madeBuff(ctx, 302, 0, caster, caster));
    f.fireSkill(tables.skill(9201) ?? {}, 1.001);
    // Hero 2 dodges, so heroes 3 and 4 get no draw at all. The buffChance draw is the 5000 chance
    // in SelfAddBufferId, and the one crit draw belongs to the hit of skill 9202 on hero 5.
    expect(random.sites).toEqual(["dodge", "buffChance", "crit"]);
    expect(f.skillResult.skillIds).toEqual([9201, 9202]);
    expect(f.skillResult.targetResults.map((t) => [t.targetHeroId, t.isDodge, t.hurt])).toEqual([
      ["2_1_0", true, 0],
      ["1_0_0", false, 0],
      ["5_1_0", false, 1000],
    ]);
    expect(f.skillResult.targetResults[1]?.removeBuffs).toEqual([302]);
  });

  it("draws no dodge for a dodge rate of 0 and no block for a block chance of 0", () => {
    const { f, random } = world([{ key: 2 }]);
    f.fireSkill(skill(1), 1.001);
    // A rate of exactly 0 skips its draw. The rate of -1 used further down cannot succeed either,
    // but still takes one.
    expect(random.sites).toEqual(["crit"]);
  });

  it("drops targets of other careers after the count, so fewer or none may be left", () => {
    const { f, random } = world([
      { key: 2, pos: 1, heroId: 101 },
      { key: 3, pos: 2, heroId: 101 },
      { key: 4, pos: 3, heroId: 103 },
    ]);
    // The count takes the heroes at pos 1 and 2, the career test then drops both, and the one at
    // pos 3 is not called in to fill the gap. With no target left the skill is not even listed.
    f.fireSkill(skill(1, { TargetNum: 2, TargetCareer: 3 }), 1.001);
    expect(f.skillResult.skillIds).toEqual([]);
    expect(f.skillResult.targetResults).toEqual([]);
    expect(random.sites).toEqual([]);
  });

  it("a killing blow on a target with a keep-out leaves its life; the next one kills", () => {
    const { f, d } = world([{ key: 2, life: 500, attr: { keepOutDeadlyHurtTimes: 1 } }], {
      key: 1,
      ...quiet,
    });
    const target = d(2);
    f.fireSkill(skill(1), 1.001);
    // The blow of 1000 would kill at 500 life. The keep-out turns it into a hurt of 0 and is
    // counted in keepOutNum.
    expect([
      target.life,
      f.skillResult.targetResults[0]?.hurt,
      f.skillResult.targetResults[0]?.keepOutNum,
    ]).toEqual([500, 0, 1]);
    f.fireSkill(skill(1), 1.001);
    expect(target.life).toBe(0);
    // Two blows leave one record: the kept-out blow has none, and the second is booked at the 500
    // life it took, not at 1000.
    expect(f.roundResult.hurtRecords.map((r) => r.value)).toEqual([500]);
  });

  it("critical sign3 marks: the last one counts first, its giver is credited, the rest goes to the caster", () => {
    const { f, ctx, d, byKey } = world(
      [{ key: 2, life: 1500 }],
      { key: 1, attr: { attack: 0, critRate: 20000, critHurt: -5000 } },
      [
        { key: 7, pos: 2 },
        { key: 8, pos: 3 },
      ],
    );
    const target = d(2);
    target.addBuff(madeBuff(ctx, 303, 300, byKey(7), target));
    target.addBuff(madeBuff(ctx, 303, 500, byKey(8), target));
    f.fireSkill(skill(1, { DamageEffectRate: 0, DamageEffect: 1000 }), 1.001);
    // The mark of 500, added last, and the flat damage of 1000 together use up all 1500 life. Hero
    // 7, who gave the mark of 300, gets no record.
    expect(f.roundResult.hurtRecords.map((r) => [(r.fromHero as SHero).id, r.value])).toEqual([
      ["8_0_0", 500],
      ["1_0_0", 1000],
    ]);
    expect([target.life, target.buffs.length, f.skillResult.targetResults[0]?.hurt]).toEqual([0, 0, 1500]);
  });

  it("life steal tests the current rate but heals by the base rate, here 0", () => {
    const { f, caster } = world([{ key: 2 }]);
    // Only the current rate is raised, so the test for life steal passes while the base rate stays
    // 0. The heal is still entered, with a value of 0.
    caster.attribuBattle.suckBlood = 5000;
    f.fireSkill(skill(1), 1.001);
    expect(f.addBuffs.map((b) => [b?.buffId, b?.value])).toEqual([[4400999, 0]]);
  });

  it("splits feathers before the first dodge draw and adds their damage unrounded", () => {
    const { f, caster, ctx, random } = world(
      [1, 2, 3].map((pos) => ({ key: pos + 1, pos, attr: { dodgeRate: -1 } })),
      { key: 1, ...quiet },
    );
    caster.attribuBattle.feather = 7;
    caster.addBuff(madeBuff(ctx, 315, 7, caster, caster));
    // Extend1 of 3333 makes each feather worth 333.3, a share of the 1000 base damage. Seven of
    // them add 2333.1 to the 3000 of three hits.
    f.fireSkill(skill(1, { TargetSelect: 2, SpecialSkillType: 3, Extend1: 3333 }), 1.001);
    // The seven feathers are dealt out with one draw each before the first target may dodge, so
    // the split is settled before any dodge is known.
    expect(random.sites.slice(0, 8)).toEqual([...new Array(7).fill("feather"), "dodge"]);
    const total = f.skillResult.targetResults.filter((t) => t.isAtkTarget).reduce((s, t) => s + t.hurt, 0);
    expect(total).toBeCloseTo(3000 + 7 * 333.3, 9);
    expect(caster.attribuBattle.feather).toBe(0);
    expect(f.getTargeResult(caster.id).removeBuffs).toEqual([315]);
  });

  it("tries buff 1 only while fewer targets than its limit have received it", () => {
    const { f, random } = world(
      [1, 2, 3, 4, 5].map((pos) => ({ key: pos + 1, pos })),
      { key: 1 },
    );
    f.fireSkill(
      skill(1, { TargetSelect: 2, AtttachBufferId1: 306, AttachBufferRate1: 10000, BufferEffectNum1: 2 }),
      1.001,
    );
    // The first two targets take a crit and a buffChance draw each, the rest a crit alone: once
    // two have received buff 306, the limit stops the draw itself and not just its effect.
    expect(random.sites).toEqual(["crit", "buffChance", "crit", "buffChance", "crit", "crit", "crit"]);
    expect(f.addBuffs.map((b) => b?.hero.id)).toEqual(["2_1_0", "3_1_0"]);
  });

  it("a revive skill with three targets picks three times while its side has dead heroes", () => {
    const { f, att, random } = world(
      [{ key: 9 }],
      { key: 1 },
      [2, 3, 4].map((p) => ({ key: p, pos: p })),
    );
    // Three allies die and move to deadHeros, then one is put back on the field with 1 life. That
    // leaves two on the field and two to revive.
    for (const h of att.heros.slice(1)) h.life = 0;
    att.removeDeathHero();
    att.insertHeroToGroup(att.deadHeros.splice(0, 1)[0] as SHero);
    const risen = att.heros[1] as SHero;
    risen.life = 1;
    f.fireSkill(
      skill(1, { SkillType: 1, TargetType: 1, TargetSelect: 2, SpecialSkillType: 6, Extend1: 314 }),
      1.001,
    );
    expect(random.sites).toEqual(["revivePick", "revivePick"]);
    expect(att.needReliveHeros).toHaveLength(2);
  });

  it("breaks the shields of at most Extend1 targets and marks every target's record", () => {
    const { f, ctx, d } = world(
      [1, 2, 3].map((pos) => ({ key: pos + 1, pos })),
      { key: 1, ...quiet },
    );
    for (const key of [2, 3, 4]) d(key).addBuff(madeBuff(ctx, 305, 1, d(key), d(key)));
    f.fireSkill(skill(1, { SkillType: 1, TargetSelect: 2, SpecialSkillType: 4, Extend1: 1 }), 1.001);
    // Extend1 of 1 lets only the first target lose its shield, yet isBreakShield is set on all
    // three, so the flag does not prove that a shield broke.
    expect(f.skillResult.targetResults.map((t) => [t.isBreakShield, t.removeBuffs])).toEqual([
      [true, [305]],
      [true, []],
      [true, []],
    ]);
  });

  it("an attack hit raises the target's power by 10 and its hit count; AddPower adds on top", () => {
    const { f, d } = world([{ key: 2, power: 5 }], { key: 1, ...quiet });
    f.fireSkill(skill(1, { AddPower: -3 }), 1.001);
    // 5 + 10 for being hit - 3 from AddPower = 12.
    expect([d(2).power, d(2).beSkillAttackRoundCount]).toEqual([12, 1]);
  });

  it("a hit wakes a sleeping target and lists the removed buff", () => {
    const t2 = fixtureTables({ buffer: [buffer(401, T.sleep, 2)] });
    const w = arena(t2, [{ key: 1, ...quiet }], [{ key: 2 }]);
    const target = w.byKey(2, 1);
    target.addBuff(madeBuff(w.ctx, 401, 0, target, target));
    const f = w.frame(w.byKey(1));
    f.fireSkill(skill(1), 1.001);
    expect(target.buffs).toEqual([]);
    expect(f.skillResult.targetResults[0]?.removeBuffs).toEqual([401]);
  });

  it("gives each hit-point buffer once, in ascending order of the amount", () => {
    // Each entry is an amount and a buff id. The first loss of 3000 passes 1000 and 2500, served
    // in that order though the string lists 2500 first. The second hit brings the loss to 4000,
    // still under 9000, and hpHasProcess keeps the amounts already served from giving again.
    const { f, d } = world([{ key: 2, hpBufferStr: "2500#306&1000#307&9000#306" }], { key: 1, ...quiet });
    f.fireSkill(skill(1, { DamageEffectRate: 30000 }), 1.001);
    expect(f.addBuffs.map((b) => b?.buffId)).toEqual([307, 306]);
    f.fireSkill(skill(1, { DamageEffectRate: 10000 }), 1.001);
    expect(f.addBuffs).toHaveLength(2);
    expect(d(2).hpHasProcess).toEqual({ 1000: true, 2500: true, 9000: false });
  });
});

describe("marks, shields and damnation", () => {
  it("two shields take 600: the first breaks, the second absorbs the rest and keeps 200", () => {
    const { f, ctx, d } = world([{ key: 2 }]);
    const t = d(2);
    const [s1, s2] = [500, 300].map((v) => madeBuff(ctx, 305, v, t, t));
    t.addBuff(s1 as never);
    t.addBuff(s2 as never);
    // The first shield gives its 500 and breaks, the second covers the other 100 and keeps 300 -
    // 100 = 200. The return value is the damage that got through.
    expect(f.processShield(t, 600)).toBe(0);
    expect(t.buffs).toEqual([s2]);
    expect(s2?.value).toBe(200);
    expect(f.getTargeResult(t.id)).toMatchObject({ isShieldDamage: true, removeBuffs: [305] });
  });

  it("a breaking shield cleanses two random negative types, one draw each", () => {
    const { f, ctx, d, random } = world([{ key: 2 }]);
    const t = d(2);
    t.addBuff(madeBuff(ctx, 306, 1, t, t));
    t.addBuff(madeBuff(ctx, 307, 1, t, t));
    t.addBuff(madeBuff(ctx, 304, 100, t, t));
    // 150 against a shield of 100 lets 50 through. Shield 304 has RelativeBuff 2, so its breaking
    // removes two types, here 306 and 307.
    expect(f.processShield(t, 150)).toBe(50);
    expect(random.sites).toEqual(["negativeType", "negativeType"]);
    expect(t.buffs).toEqual([]);
  });

  it("a hit of 999 gives each damnation bearer 49; a bearer with 40 life dies with a booked hurt of 40", () => {
    const { f, ctx, d } = world([
      { key: 2, pos: 1 },
      { key: 3, pos: 2, life: 40 },
      { key: 4, pos: 3 },
    ]);
    for (const key of [3, 4]) d(key).addBuff(madeBuff(ctx, 308, 0, d(key), d(key)));
    // The share of 49 matches 5 percent of 999, 49.95, without its fraction. Hero 2, who took the
    // hit, bears no mark and gets no record from this step.
    f.processDamnation(d(2), 999);
    expect([d(3).life, d(4).life]).toEqual([0, 10000 - 49]);
    expect(f.skillResult.targetResults.map((t) => [t.targetHeroId, t.hurt, t.isAtkTarget])).toEqual([
      ["3_1_0", 40, false],
      ["4_1_0", 49, false],
    ]);
    // Counts the life really lost, 40 + 49, not twice 49.
    expect(f.skillResult.totalEffect).toBe(89);
  });

  it("a sign13 mark of 3000 moves 300 of a 1001 hit to its giver", () => {
    const { f, ctx, d, caster } = world([
      { key: 2, pos: 1 },
      { key: 3, pos: 2 },
    ]);
    d(2).addBuff(madeBuff(ctx, 309, 0, d(3), d(2)));
    // 1001 * 3000 / 10000 = 300.3, cut to 300. Hero 3 gave the mark, so the buff carrying the 300
    // goes to it.
    expect(f.processSign13(d(2), caster, 1001)).toBe(300);
    expect(f.addBuffs.map((b) => [b?.buffId, b?.hero.id, b?.value])).toEqual([[1399998, "3_1_0", 300]]);
  });

  it("a random negative type needs more than one round left; otherwise nothing is drawn", () => {
    const w = world([{ key: 2 }]);
    const t = w.d(2);
    t.addBuff(madeBuff(w.ctx, 313, 1, t, t));
    expect(w.f.processShield(t, 0)).toBe(0);
    t.addBuff(madeBuff(w.ctx, 304, 1, t, t));
    // Breaking shield 304 would cleanse, but poisoning 313 has just one round. With no candidate
    // there is no draw, and the poisoning stays.
    w.f.processShield(t, 5);
    expect(w.random.sites).toEqual([]);
    expect(t.buffs.map((b) => b.buffId)).toEqual([313]);
  });

  it("a hero at 80 power with a sign7 mark of 30, hit twice in one cast, bursts for 3000 in that cast", () => {
    const marked = fixtureTables({
      buffer: [buffer(310, T.sign7, 5)],
      hero_skill: [{ Id: 101, HeroId: 101, Level: 1, NormalSkill1: 1001, NormalSkill2: 1001 }],
    });
    const w = arena(marked, [{ key: 1, ...quiet }], [{ key: 2, heroId: 105, power: 80 }]);
    const target = w.byKey(2, 1);
    target.addBuff(madeBuff(w.ctx, 310, 30, w.byKey(1), target));
    // The constructor carries out the whole cast. Its two hits add 10 power each, 80 + 10 + 10 =
    // 100, and the burst empties it to 0; one hit alone would stop at 90.
    const cast = new SFight(w.byKey(1), w.att, w.def, w.rr);
    expect(target.power).toBe(0);
    expect(cast.addBuffs.map((b) => [b?.buffId, b?.value])).toEqual([[1399998, 3000]]);
    expect(cast.skillResult.targetResults[0]).toMatchObject({ isReducePower: true, removeBuffs: [310] });
    expect(target.life).toBe(10000 - 1000 - 1000 - 3000);
  });

  it.each([
    ["an attacking caster marks every defender it hit, the dodging one too", 0, 2],
    ["a defending caster's marks reach nobody", 1, 0],
  ])("sign5: %s", (_n, group, made) => {
    const w = arena(
      tables,
      [{ key: 1 }, { key: 2, pos: 2, attr: { dodgeRate: group === 1 ? 10000 : 0 } }],
      [{ key: 3 }, { key: 4, pos: 2, attr: { dodgeRate: group === 0 ? 10000 : 0 } }],
    );
    const caster = w.byKey(group === 0 ? 2 : 4, group);
    caster.addBuff(madeBuff(w.ctx, 311, 200, caster, caster));
    const f = w.frame(caster);
    f.fireSkill(skill(1, { TargetSelect: 2, TargetNum: 2 }), 1.001);
    // Works on the targets the firing has recorded, so it has to come after fireSkill.
    f.processSign5();
    expect(f.addBuffs.filter((b) => b?.buffId === 312)).toHaveLength(made);
  });
});

describe("draw order of one firing", () => {
  it("dodge, block, critical, shield picks (ally first), buff chances each with the maker's draw, removal, cleanse, caster buffs", () => {
    const t = fixtureTables({
      buffer: [
        buffer(501, T.dizzy, 2, { Round: 2 }),
        buffer(502, T.addAttack, 1),
        buffer(503, T.lifeShield, 9, { RelativeBuff: 1 }),
        buffer(504, T.reduceAttack, 1, { Round: 3 }),
        buffer(505, T.reduceDefense, 1, { Round: 3 }),
        buffer(506, T.damnation, 2, { Round: 3 }),
      ],
    });
    const random = new RecordingRandom();
    const w = arena(
      t,
      [{ key: 1, attr: { critRate: 20000 } }],
      [
        {
          key: 2,
          pos: 1,
          hpBufferStr: "1#501",
          attr: { dodgeRate: -1, block: 5000, maxLife: 1_000_000, beControlReduceRound1Rate: 10000 },
        },
        { key: 3, pos: 2 },
      ],
      random,
    );
    const [target, ally] = [w.byKey(2, 1), w.byKey(3, 1)];
    // Both heroes carry a negative type besides their shield, so each breaking shield has
    // something to draw. The ally's is damnation 506, through which the blow on the target reaches
    // it too.
    for (const id of [504, 505, 503]) target.addBuff(madeBuff(w.ctx, id, 1, target, target));
    for (const id of [506, 503]) ally.addBuff(madeBuff(w.ctx, id, 1, ally, ally));
    const f = w.frame(w.byKey(1));
    f.fireSkill(
      skill(1, {
        AttackAttachBufferType: 1,
        AttackAttachBufferId: 501,
        AttackAttachBufferRate: 10000,
        HemophagiaId: 502,
        AtttachBufferId1: 501,
        AttachBufferRate1: 10000,
        AtttachSelfAddBufferId: [[0, 1, 502]],
        SpecialBuffer: 6,
        SpecialBufferAttachBufferId: 501,
        SpecialBufferAttachBufferRate: 10000,
        DeleteBuffRate: 10000,
        DeleteBuffType: 1,
        SpecialSkillType: 1,
        SpecialBufferSelfAddBufferId: [[10000, 502]],
        SpecialBufferAllAddBufferId: [[10000, 502]],
        SelfAddBufferId: [[10000, 502]],
      }),
      1.001,
    );
    // Each of the four 501 buffs brings a controlCut draw, because the target has a rate for
    // shortening control. The second controlCut follows no buffChance: that 501 comes from
    // hpBufferStr, which has no chance to test. A chance of 10000 is certain but still takes its
    // draw.
    expect(random.sites).toEqual([
      "dodge",
      "block",
      "crit",
      "negativeType",
      "negativeType",
      "buffChance",
      "controlCut",
      "controlCut",
      "buffChance",
      "controlCut",
      "buffChance",
      "controlCut",
      "removeBuff",
      "negativeType",
      "buffChance",
      "buffChance",
      "buffChance",
    ]);
    expect(target.buffs.map((b) => b.buffId)).toEqual([]);
    expect(f.addBuffs.map((b) => b?.buffId)).toEqual([501, 502, 501, 501, 502, 501, 502, 502, 502]);
  });
});
