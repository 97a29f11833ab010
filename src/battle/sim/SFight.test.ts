import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { type SRoundResult, SSkillResult } from "./results";
import { SFight } from "./SFight";
import type { SHero } from "./SHero";
import { SPet } from "./SPet";
import { arena, buffer, fixtureTables, type HeroSpec, madeBuff, type Row, skill } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

const T = EBuffType;

/** A hero_skill row for hero 101 with the basic attacks and the given passives. */
function kit(passives: number[], normal = 1001, heavy = 2001): Row {
  const row: Row = { Id: 101, HeroId: 101, Level: 1, NormalSkill1: normal, HeavySkill1: heavy };
  passives.forEach((id, i) => {
    row[`PassiveDynamicSkill${i + 1}`] = id;
  });
  return row;
}

/** A self-targeting passive that does nothing but record its cast. */
const passive = (id: number, cols: Row) =>
  skill(id, { SkillType: 1, TargetType: 2, DamageEffectRate: 0, ...cols });

const base = {
  buffer: [
    buffer(901, T.silent, 2, { Round: 2 }),
    buffer(902, T.bigSkillContinueAttack, 9, { Round: 9 }),
    buffer(903, T.poisoning, 3, { Round: 3 }),
    buffer(904, T.dizzy, 2, { Round: 1 }),
  ],
};

function casts(rr: SRoundResult): [string, number[]][] {
  return [...rr.skills, ...rr.skillsEnd]
    .filter((s): s is SSkillResult => s instanceof SSkillResult)
    .map((s) => [s.fromHeroId, s.skillIds]);
}

function world(extra: Record<string, Row[]>, attackers: HeroSpec[], defenders: HeroSpec[]) {
  const tables = fixtureTables({ ...base, ...extra, buffer: [...base.buffer, ...(extra.buffer ?? [])] });
  const w = arena(tables, attackers, defenders, new RecordingRandom());
  const cast = (h: SHero, depth = 0, from?: SHero, skillId = 0) =>
    new SFight(h, w.att, w.def, w.rr, depth, from, skillId);
  return { ...w, tables, cast };
}

const target = { key: 9, heroId: 105, life: 1_000_000, attr: { maxLife: 1_000_000, critRate: -10000 } };
const caster = (extra: Partial<HeroSpec> = {}): HeroSpec => ({
  key: 1,
  attr: { critRate: -10000 },
  ...extra,
});

describe("the cast", () => {
  it("a turn action with exactly 100 power fires the big skills at scale 1 and ends at 0 power", () => {
    const w = world({}, [caster({ power: 100 })], [target]);
    const c = w.cast(w.byKey(1));
    expect(c.skillResult).toMatchObject({ isBigSkill: true, skillIds: [2001] });
    expect(c.skillResult.targetResults[0]?.hurt).toBe(1500);
    expect(w.byKey(1).power).toBe(0);
    expect(w.ctx.cache.lastAttackSkillResult).toBe(c.skillResult);
  });

  it("a silenced hero with 150 power fires its normal skills and ends with 200", () => {
    const w = world({}, [caster({ power: 150 })], [target]);
    const h = w.byKey(1);
    h.addBuff(madeBuff(w.ctx, 901, 0, h, h));
    const c = w.cast(h);
    expect(c.skillResult).toMatchObject({ isBigSkill: false, skillIds: [1001] });
    expect(h.power).toBe(200);
  });

  it("a release-normal cast adds power and feeds the pets but is not the latest turn action", () => {
    const w = world({ skill: [skill(950, { SkillType: 4 })] }, [caster()], [target]);
    w.att.pet = new SPet("attackPet", 0, 1, 1, 1, 1);
    w.def.pet = new SPet("defensePet", 1, 2, 1, 1, 1);
    const before = new SSkillResult("x", true);
    w.ctx.cache.lastAttackSkillResult = before;
    const c = w.cast(w.byKey(1), 1, undefined, 950);
    expect(c.skillResult.skillIds).toEqual([1001]);
    expect([w.byKey(1).power, w.att.pet.power, w.def.pet.power]).toEqual([50, 10, 5]);
    expect(w.ctx.cache.lastAttackSkillResult).toBe(before);
    expect(w.ctx.cache.lastBeatOrPursueSkillResult).toBe(c.skillResult);
  });

  it("a counter started at depth 2 does nothing but its firing is counted", () => {
    const w = world({ skill: [skill(951, { SkillType: 2, MaxTimes: 1 })] }, [caster()], [target]);
    const h = w.byKey(1);
    w.cast(h, 2, w.byKey(9, 1), 951);
    expect(w.rr.skills).toEqual([]);
    expect(h.dicFireSkillCount.get(951)).toBe(1);
    w.cast(h, 1, w.byKey(9, 1), 951);
    expect(w.rr.skills).toEqual([]);
  });

  it("a cast at depth 5 does nothing and counts nothing", () => {
    const w = world({ skill: [skill(951, { SkillType: 2, MaxTimes: 1 })] }, [caster()], [target]);
    w.cast(w.byKey(1), 5, undefined, 951);
    expect(w.byKey(1).dicFireSkillCount.size).toBe(0);
    expect(w.random.sites).toEqual([]);
  });

  it("a turn action whose skills all fail their trigger draws still records itself and gains 50 power", () => {
    const w = world({ skill: [skill(1001, { CastingTriggerRate: -1 })] }, [caster()], [target]);
    const c = w.cast(w.byKey(1));
    expect(w.rr.skills).toEqual([c.skillResult]);
    expect(c.skillResult.skillIds).toEqual([]);
    expect(w.byKey(1).power).toBe(50);
    expect(w.log).toEqual(["101普通技能无配置"]);
  });

  it("a killing big skill with a continue-attack buff is followed by a whole new turn action after the counters", () => {
    const w = world(
      {
        skill: [skill(952, { SkillType: 2, CastingCondition: 1, TargetType: 4, DamageEffectRate: 0 })],
        hero_skill: [
          kit([]),
          {
            Id: 102,
            HeroId: 102,
            Level: 1,
            NormalSkill1: 1001,
            HeavySkill1: 2001,
            PassiveDynamicSkill1: 952,
          },
        ],
      },
      [caster({ power: 100 })],
      [
        { key: 8, heroId: 105, life: 10, pos: 1 },
        { ...target, heroId: 102, pos: 2 },
      ],
    );
    const h = w.byKey(1);
    h.addBuff(madeBuff(w.ctx, 902, 0, h, h));
    w.cast(h);
    expect(casts(w.rr)).toEqual([
      ["1_0_0", [2001]],
      ["9_1_0", [952]],
      ["1_0_0", [2001]],
      ["9_1_0", [952]],
    ]);
    expect(w.def.heros.map((x) => x.id)).toEqual(["9_1_0"]);
  });

  it.each([
    [
      "two targets that already bear the type",
      [{ AtttachBufferId1: 903, AttachBufferRate1: 10000, TargetSelect: 2 }],
      2,
    ],
    [
      "one target given the type twice",
      [{ AtttachBufferId1: 903, AttachBufferRate1: 10000, AtttachBufferId2: 903, AttachBufferRate2: 10000 }],
      1,
    ],
  ])(
    "a damage-over-time-on-damage-over-time passive casts once per marked carrier: %s",
    (_n, cols, times) => {
      const w = world(
        {
          skill: [
            skill(1001, cols[0]),
            passive(953, { CastingCondition: 57, CastingConditionEx: [T.poisoning] }),
          ],
          hero_skill: [kit([953])],
        },
        [caster()],
        [
          { ...target, pos: 1 },
          { ...target, key: 10, pos: 2 },
        ],
      );
      for (const key of [9, 10]) {
        const t = w.byKey(key, 1);
        t.addBuff(madeBuff(w.ctx, 903, 1, w.byKey(1), t));
      }
      w.cast(w.byKey(1));
      expect(casts(w.rr).filter(([, ids]) => ids.includes(953))).toHaveLength(times);
    },
  );

  it("a control buff cut to no rounds is not put on, but the target's record exists", () => {
    const w = world(
      { skill: [skill(1001, { SkillType: 1, AtttachBufferId1: 904, AttachBufferRate1: 10000 })] },
      [caster()],
      [{ ...target, attr: { ...target.attr, beControlReduceRound1Rate: 10000 } }],
    );
    const c = w.cast(w.byKey(1));
    expect(c.skillResult.targetResults.map((t) => [t.targetHeroId, t.addBuffs])).toEqual([["9_1_0", []]]);
    expect(w.byKey(9, 1).buffs).toEqual([]);
  });

  it("credits buff damage of the buff phase to the caster and books it on the target's record", () => {
    const w = world(
      {
        buffer: [buffer(905, T.poisoning, 3, { Effect: 300, Round: 2 })],
        skill: [skill(1001, { SkillType: 1, AtttachBufferId1: 905, AttachBufferRate1: 10000 })],
      },
      [caster()],
      [target],
    );
    const c = w.cast(w.byKey(1));
    expect(c.skillResult.targetResults[0]).toMatchObject({ buffHurt: 300, addBuffs: [905] });
    expect(c.skillResult.totalEffect).toBe(300);
    expect(w.rr.hurtRecords.map((r) => r.value)).toEqual([300]);
  });
});
