// A larger hand-made table set that exercises most rules at once: buffs of every family, marks,
// shields, counters, pursuits and passives of many conditions, artifacts, skins and pets. The fuzz
// test and the benchmark build random fights from it.

import { EBuffType as B } from "../EBuffType";
import { EBuffCategory as C } from "../enums";
import type { SBattle } from "../SBattle";
import { type SBattleEnv, SBattleMain } from "../SBattleMain";
import type { SFightHeroInput, SFightTeamInput } from "../wire";
import { baseTables, buffer, type Row, skill } from "./fixture";
import { GameDataBattleTables } from "./gameDataTables";

/**
 * Rows are picked up by id: skills attach them, some buffs point at another row (3013 at 3003,
 * 3020 at 3004, 3027 at 3002), and randomFight writes 3001, 3006 and 3030 into its buffer strings.
 * Renumbering a row means changing those places too. The row objects are created once and put by
 * reference into every set richTables returns, so a test that edits one in place changes it for
 * later sets as well.
 */
const buffs: Row[] = [
  buffer(3001, B.addAttack, C.attibute, { Round: 2, CalcType: 1, EffectRate: 1000 }),
  buffer(3002, B.reduceDefense, C.attibute, { Round: 2, CalcType: 4, EffectRate: 2000 }),
  buffer(3003, B.dizzy, C.control, { Round: 1 }),
  buffer(3004, B.poisoning, C.persistentInjury, { Round: 2, CalcType: 0, EffectRate: 3000 }),
  buffer(3005, B.addLife, C.addLife, { Round: 2, CalcType: 5, EffectRate: 500 }),
  buffer(3006, B.lifeShield, C.other, { Round: 2, CalcType: 5, EffectRate: 1000, RelativeBuff: 1 }),
  buffer(3007, B.sign1, C.sign, { Round: 3, Effect: 2000 }),
  buffer(3008, B.silent, C.control, { Round: 1 }),
  buffer(3009, B.paralysis, C.control, { Round: 2 }),
  buffer(3010, B.reborn, C.other, { Round: 20, Effect: 3000, EffectRate: 50 }),
  buffer(3011, B.damnation, C.control, { Round: 2 }),
  buffer(3012, B.sign3, C.sign, { Round: 2, CalcType: 1, EffectRate: 2000 }),
  buffer(3013, B.makeBuff, C.other, { Round: 1, Effect: 3003 }),
  buffer(3014, B.addPower, C.other, { Round: 1, Effect: 30 }),
  buffer(3015, B.burning, C.persistentInjury, { Round: 2, CalcType: 20, EffectRate: 1000, ExeWay: 1 }),
  buffer(3016, B.sleep, C.control, { Round: 1 }),
  buffer(3017, B.didicule, C.control, { Round: 1 }),
  buffer(3018, B.invisible, C.other, { Round: 1 }),
  buffer(3019, B.sign7, C.sign, { Round: 2, Effect: 20 }),
  buffer(3020, B.sign5, C.sign, { Round: 3, Effect: 200, RelativeBuff: 3004 }),
  buffer(3021, B.sign13, C.sign, { Round: 2, EffectRate: 2000 }),
  buffer(3022, B.fear, C.control, { Round: 1 }),
  buffer(3023, B.bigSkillContinueAttack, C.other, { Round: 2 }),
  buffer(3024, B.immNegative, C.other, { Round: 1 }),
  buffer(3025, B.addFeather, C.attibute, { Round: 3, Effect: 3 }),
  buffer(3026, B.sign4, C.sign, { Round: 2, CalcType: 21, EffectRate: 500, Effect: 5000 }),
  buffer(3027, B.sign8, C.sign, { Round: 2, Effect: 1000, RelativeBuff: 3002 }),
  buffer(3028, B.sign12, C.sign, { Round: 2, EffectRate: 3000 }),
  buffer(3029, B.addKeepOutDeadlyHurtTimes, C.other, { Round: 1, Effect: 1 }),
  buffer(3030, B.addDodge, C.attibute, { Round: 2, Effect: 2000 }),
  buffer(3031, B.reducePower, C.other, { Round: 1, Effect: 20 }),
  buffer(3032, B.unReborn, C.other, { Round: 5 }),
  buffer(3033, B.sign14, C.sign, { Round: 1, Effect: 2000, EffectRate: 2000 }),
  buffer(3034, B.addWick, C.attibute, { Round: 2, Effect: 1 }),
  buffer(3035, B.addAttack, C.attibute, { Round: 2, CalcType: 14, EffectRate: 300, BuffFloorsLimit: 2 }),
  buffer(3036, B.sign9, C.sign, { Round: 2, Effect: 1500 }),
  buffer(3037, B.reduceAttack, C.attibute, {
    Round: 2,
    CalcType: 2,
    EffectRate: 1000,
    LimitType: 1,
    LimitTypeRate: 500,
  }),
  buffer(3038, B.sign2, C.sign, { Round: 2, Effect: 3000 }),
];

/**
 * A row built here inherits the normal-attack defaults, among them TargetNum 1 and
 * DamageEffectRate 10000. Skill 4001 lists only buffs and still has rate 10000; rows meant to
 * carry no damage rate, such as 4232, have to write the 0 themselves.
 */
const sk = (id: number, cols: Row) => skill(id, cols);
/**
 * The given columns are spread last and win over the presets, so the helper doesn't fix the
 * target: 4204 passes TargetType 1 and 4225 passes TargetType 0, while both keep SkillType 1 and
 * the zero damage rate.
 */
const self = (id: number, cols: Row) =>
  skill(id, { SkillType: 1, TargetType: 2, DamageEffectRate: 0, ...cols });

/**
 * Passive ids must run from 4201 to 4237 without a gap, because randomFight draws from that whole
 * range for extra, front and back skills; a missing id would look up as undefined. When a passive
 * is added at the end, the three upper bounds there have to move with it. Skill 4006 is in no kit
 * and is named only by the ContinueSkill column of 4005.
 */
const skills: Row[] = [
  // normal skills
  sk(4001, {
    AtttachBufferId1: 3002,
    AttachBufferRate1: 5000,
    AtttachBufferId2: 3026,
    AttachBufferRate2: 2000,
  }),
  sk(4002, {
    TargetSelect: 1,
    TargetNum: 2,
    AtttachBufferId1: 3004,
    AttachBufferRate1: 6000,
    AtttachBufferId2: 3003,
    AttachBufferRate2: 2000,
  }),
  sk(4003, {
    TargetRange: 2,
    TargetSelect: 6,
    AttackAttachBufferType: 1,
    AttackAttachBufferId: 3012,
    AttackAttachBufferRate: 10000,
  }),
  sk(4004, {
    SkillType: 1,
    TargetType: 1,
    TargetSelect: 8,
    AtttachBufferId1: 3005,
    AttachBufferRate1: 10000,
  }),
  sk(4005, { TargetRange: 1, TargetSelect: 2, DamageEffectRate: 7000, ContinueSkill: 4006 }),
  sk(4006, { TargetSelect: 1, DamageEffectRate: 5000, SpecialSkillType: 1 }),
  sk(4007, { TargetSelect: 2, DamageEffectRate: 6000, SpecialSkillType: 3, Extend1: 5000 }),
  sk(4008, { HemophagiaId: 3005, AtttachBufferId1: 3015, AttachBufferRate1: 5000 }),
  sk(4009, { SelfAddBufferId: [[5000, 3006]], AtttachBufferId1: 3036, AttachBufferRate1: 5000 }),
  sk(4010, { DeleteBuffRate: 5000, DeleteBuffType: 31, AddPower: 10, TargetSelect: 9 }),
  // big skills
  sk(4101, {
    TargetSelect: 2,
    DamageEffectRate: 12000,
    AtttachBufferId1: 3007,
    AttachBufferRate1: 8000,
    AtttachBufferId2: 3003,
    AttachBufferRate2: 2000,
    SpecialBuffer: 2,
    SpecialBufferEx: [5000],
    SpecialBufferAttachBufferId: 3004,
    SpecialBufferAttachBufferRate: 8000,
    SpecialDamageEffectRate: "20000#2#3000",
  }),
  sk(4102, {
    SkillType: 1,
    TargetType: 1,
    TargetSelect: 2,
    AtttachBufferId1: 3006,
    AttachBufferRate1: 10000,
    AtttachBufferId2: 3001,
    AttachBufferRate2: 10000,
  }),
  sk(4103, { TargetSelect: 1, TargetNum: 3, DamageEffectRate: 13000, SpecialSkillType: 6, Extend1: 3010 }),
  sk(4104, {
    TargetSelect: 2,
    DamageEffectRate: 11000,
    AtttachBufferId1: 3019,
    AttachBufferRate1: 10000,
    BufferEffectNum1: 2,
    AtttachSelfAddBufferId: [[1, 1, 3001]],
    AtttachBufferId3: 3037,
    AttachBufferRate3: 5000,
  }),
  sk(4105, {
    TargetSelect: 2,
    DamageEffectRate: 10000,
    SpecialSkillType: 4,
    Extend1: 2,
    AtttachBufferId1: 3038,
    AttachBufferRate1: 5000,
  }),
  // passives
  sk(4201, { SkillType: 2, CastingCondition: 1, TargetType: 4, CastingTriggerRate: 3000, MaxTimes: 3 }),
  self(4202, {
    CastingCondition: 51,
    CastingConditionEx: [3000],
    AtttachBufferId1: 3006,
    AttachBufferRate1: 10000,
    MaxTimes: 1,
  }),
  sk(4203, { CastingCondition: 5, TargetSelect: 2, DamageEffectRate: 5000 }),
  self(4204, {
    CastingCondition: 4,
    TargetType: 1,
    TargetSelect: 2,
    AtttachBufferId1: 3001,
    AttachBufferRate1: 10000,
  }),
  self(4205, { CastingCondition: 54, AtttachBufferId1: 3014, AttachBufferRate1: 10000, PerRoundTimes: 1 }),
  self(4206, {
    CastingCondition: 50,
    CastingConditionEx: [2, 4],
    AtttachBufferId1: 3023,
    AttachBufferRate1: 10000,
  }),
  self(4207, { CastingCondition: 40, AtttachBufferId1: 3030, AttachBufferRate1: 10000 }),
  self(4208, { CastingCondition: 53, AtttachBufferId1: 3029, AttachBufferRate1: 10000 }),
  self(4209, { CastingCondition: 52, AtttachBufferId1: 3005, AttachBufferRate1: 10000, SkillEffects: "fx" }),
  self(4210, { CastingCondition: 11, AtttachBufferId1: 3018, AttachBufferRate1: 10000 }),
  self(4211, { CastingCondition: 29, AtttachBufferId1: 3025, AttachBufferRate1: 10000 }),
  sk(4212, { CastingCondition: 30, TargetSelect: 1 }),
  sk(4213, {
    SkillType: 3,
    CastingCondition: 32,
    CastingConditionEx: [0],
    TargetType: 6,
    TargetSelect: 2,
    DamageEffectRate: 4000,
  }),
  self(4214, { CastingCondition: 12, AtttachBufferId1: 3005, AttachBufferRate1: 10000 }),
  self(4215, {
    CastingCondition: 7,
    CastingConditionEx: [0],
    AtttachBufferId1: 3014,
    AttachBufferRate1: 10000,
  }),
  self(4216, { CastingCondition: 28, AtttachBufferId1: 3033, AttachBufferRate1: 10000 }),
  sk(4217, { SkillType: 4, CastingCondition: 38, CastingTriggerRate: 2000, MaxTimes: 2 }),
  self(4218, { CastingCondition: 10, AtttachBufferId1: 3024, AttachBufferRate1: 10000 }),
  self(4219, { CastingCondition: 39, AtttachBufferId1: 3001, AttachBufferRate1: 10000 }),
  sk(4220, { CastingCondition: 57, CastingConditionEx: [B.poisoning], DamageEffectRate: 3000 }),
  self(4221, {
    CastingCondition: 59,
    TargetType: 1,
    TargetSelect: 2,
    AtttachBufferId1: 3005,
    AttachBufferRate1: 10000,
  }),
  sk(4222, { SkillType: 2, CastingCondition: 13, TargetType: 4, DamageEffectRate: 8000 }),
  self(4223, { CastingCondition: 34, AtttachBufferId1: 3001, AttachBufferRate1: 10000 }),
  self(4224, {
    CastingCondition: 56,
    CastingConditionEx: [5000],
    TargetType: 3,
    TargetSelect: 2,
    AtttachBufferId1: 3028,
    AttachBufferRate1: 10000,
    MaxTimes: 2,
  }),
  self(4225, { CastingCondition: 3, AtttachBufferId1: 3031, AttachBufferRate1: 10000, TargetType: 0 }),
  self(4226, {
    CastingCondition: 18,
    CastingConditionEx: [2],
    TargetType: 3,
    AtttachBufferId1: 3011,
    AttachBufferRate1: 10000,
  }),
  self(4227, {
    CastingCondition: 45,
    CastingConditionEx: [0],
    AtttachBufferId1: 3001,
    AttachBufferRate1: 10000,
  }),
  self(4228, {
    CastingCondition: 60,
    CastingConditionEx: [5000],
    AtttachBufferId1: 3005,
    AttachBufferRate1: 10000,
  }),
  sk(4229, {
    CastingCondition: 17,
    CastingConditionEx: [B.poisoning],
    TargetType: 4,
    DamageEffectRate: 2000,
  }),
  self(4230, { CastingCondition: 46, AtttachBufferId1: 3035, AttachBufferRate1: 10000 }),
  self(4231, { CastingCondition: 53, AtttachBufferId1: 3020, AttachBufferRate1: 10000 }),
  sk(4232, {
    SkillType: 1,
    CastingCondition: 54,
    RoundCD: 2,
    MaxTimes: 5,
    DamageEffectRate: 0,
    AtttachBufferId1: 3021,
    AttachBufferRate1: 10000,
  }),
  self(4233, {
    CastingCondition: 53,
    TargetType: 3,
    TargetSelect: 2,
    AtttachBufferId1: 3027,
    AttachBufferRate1: 10000,
  }),
  sk(4234, {
    SkillType: 1,
    CastingCondition: 2,
    DamageEffectRate: 0,
    AtttachBufferId1: 3009,
    AttachBufferRate1: 3000,
    AtttachBufferId2: 3017,
    AttachBufferRate2: 3000,
  }),
  self(4235, { CastingCondition: 41, AtttachBufferId1: 3034, AttachBufferRate1: 10000 }),
  self(4236, {
    CastingCondition: 36,
    TargetType: 1,
    TargetSelect: 5,
    TargetNum: 1,
    AtttachBufferId1: 3013,
    AttachBufferRate1: 2000,
    AtttachBufferId2: 3010,
    AttachBufferRate2: 3000,
  }),
  sk(4237, {
    SkillType: 1,
    CastingCondition: 31,
    TargetType: 0,
    DamageEffectRate: 0,
    AtttachBufferId1: 3016,
    AttachBufferRate1: 2000,
    AtttachBufferId2: 3008,
    AttachBufferRate2: 3000,
    AtttachBufferId3: 3022,
    AttachBufferRate3: 3000,
  }),
  // pet skills
  sk(4301, { TargetSelect: 2, DamageEffect: 500, AtttachBufferId1: 3003, AttachBufferRate1: 3000 }),
  sk(4302, {
    SkillType: 1,
    TargetType: 1,
    TargetSelect: 6,
    DamageEffect: 0,
    AtttachBufferId1: 3005,
    AttachBufferRate1: 10000,
  }),
  sk(4303, { TargetSelect: 1, TargetNum: 2, DamageEffect: 800, DeleteBuffRate: 5000, DeleteBuffType: 31 }),
];

/** Hero kits: normal skills, big skills, passives. */
const kits: [number, number[], number[], number[]][] = [
  [101, [4001, 4010], [4101], [4201, 4202, 4203, 4205, 4216, 4231]],
  [102, [4002], [4104], [4204, 4206, 4210, 4213, 4220, 4236]],
  [103, [4003, 4009], [4103], [4207, 4208, 4211, 4214, 4222, 4233]],
  [104, [4004], [4102], [4209, 4212, 4217, 4221, 4223, 4237]],
  [105, [4005, 4008], [4105], [4215, 4218, 4219, 4224, 4225, 4232]],
  [106, [4007], [4101, 4105], [4226, 4227, 4228, 4229, 4230, 4234, 4235]],
];

/** The rich table set; hero kits at level 1 and at level 50 (realm 1), artifacts, a skin and pets. */
export function richTables(): GameDataBattleTables {
  // The base set is built anew on each call, so adding to its tables here doesn't leak into other
  // fixtures. Its own rows stay in place beside the ones added below.
  const data = baseTables();
  // The base set already has both tables, so these names refer to the existing objects and
  // whatever is added through them lands in data.
  const bufferTable = (data.buffer ??= {});
  const skillTable = (data.skill ??= {});
  // The key is the Id as text because the table access looks rows up by String(id). A row with an
  // Id the base set already uses would replace the base row.
  for (const b of buffs) bufferTable[String(b.Id)] = b;
  for (const s of skills) skillTable[String(s.Id)] = s;
  // These ids must stay below 101. The base set keeps its own level 1 row for each hero under keys
  // 101 to 106, and getHeroSkill takes the first match after a stable sort. Integer keys are
  // listed in ascending order, so for hero 101 at level 1 the kit row 1 comes before base row 101
  // and wins. Counting from 107 would hand the hero the plain attack 1001 instead.
  let rowId = 1;
  for (const [heroId, normal, heavy, passives] of kits) {
    // A row matches only if both its level and its realm are reached. A hero at level 50 with
    // realm 0 therefore falls back to the level 1 row, and so does one at level 1 with realm 1.
    // randomFight produces all four combinations.
    for (const [level, realm] of [
      [1, 0],
      [50, 1],
    ] as const) {
      // Two rows per hero take consecutive ids: hero 101 gets 1 and 2, hero 106 gets 11 and 12.
      const row: Row = { Id: rowId++, HeroId: heroId, Level: level, RealmLevel: realm };
      // Columns are numbered from 1 and the list from 0, so for hero 105 skill 4005 goes to
      // NormalSkill1 and 4008 to NormalSkill2. A kit with a single skill leaves the second column
      // unset.
      normal.forEach((id, i) => {
        row[`NormalSkill${i + 1}`] = id;
      });
      heavy.forEach((id, i) => {
        row[`HeavySkill${i + 1}`] = id;
      });
      // Rows of both levels end up with the first four passives in PassiveDynamicSkill1 to 4. The
      // fifth and sixth reach a hero through the artifact row below.
      passives.slice(0, level === 1 ? 4 : 6).forEach((id, i) => {
        if (i < 4) row[`PassiveDynamicSkill${i + 1}`] = id;
      });
      (data.hero_skill as Record<string, Row>)[String(row.Id)] = row;
    }
    // One row per hero serves both levels, so it sits outside the level loop and can use the hero
    // id as key. With Level 1 it is found for ArtifactLevel 1 and not for 0. It takes the passives
    // at index 4 and 5, for hero 101 these are 4216 and 4231, so a kit needs at least six. The
    // field names are column names of the hero_skill and skill rows and must match them exactly.
    (data.artifact_skill as Record<string, Row>)[String(heroId)] = {
      Id: heroId,
      HeroId: heroId,
      Level: 1,
      ChangeHeroSkillField1: "NormalSkill1",
      ChangeSkillField1: "DamageEffectRate",
      ChangeSkillAdd1: 1000,
      ExPassiveDynamicSkill1: passives[4],
      ExPassiveDynamicSkill2: passives[5],
      BuffType1: B.poisoning,
      RoundAdd1: 1,
    };
  }
  // Skin 1 is the one randomFight hands out; its other choice, 0, has no row.
  (data.skin as Record<string, Row>)["1"] = { Id: 1 };
  // Found by the SkinId and Star columns, joined as "1#1", and not by the table key. randomFight
  // gives every hero skinStar 1, so this one row covers each hero that wears the skin.
  (data.skin_star as Record<string, Row>)["1"] = {
    Id: 1,
    SkinId: 1,
    Star: 1,
    ChangeHeroSkillField1: "HeavySkill1",
    ChangeSkillField1: "TargetNum",
    ChangeSkillAdd1: 1,
  };
  // This replaces the empty base table. Rows are found by PetsId and Level, so pet 1 at skill
  // level 1 is "1#1". randomFight draws pet ids 1 to 3, and id 3 has no row here, which brings
  // pets without a configuration into the random fights.
  data.pets_skill = {
    1: {
      Id: 1,
      PetsId: 1,
      Level: 1,
      SkillId1: 4301,
      SkillId2: 4302,
      AwakeSkillId1: 4303,
      AwakeSkillId2: 4302,
    },
    2: { Id: 2, PetsId: 2, Level: 1, SkillId1: 4303, SkillId2: 0, AwakeSkillId1: 4301, AwakeSkillId2: 4303 },
  };
  // All rows have to be in place before the first lookup, since the access object builds its
  // indexes then and keeps them, together with every row or miss it has cached. Each call returns
  // a new object whose caches start empty.
  return new GameDataBattleTables(data);
}

/** A small seeded generator for building fights (not the fight's own generator). */
export function mulberry32(seed: number): () => number {
  // The shift turns any seed into an unsigned 32-bit state, so -1 becomes 4294967295. The state
  // lives in the closure: two generators never disturb each other, and equal seeds give equal
  // sequences.
  let a = seed >>> 0;
  return () => {
    // The increment is odd, so the state runs through all 2^32 values before it repeats. The shift
    // wraps the sum back into 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number; the shift makes it unsigned before the division by
    // 2^32. The result is at least 0 and always below 1, which the integer draws in randomFight
    // depend on to stay within their upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Holds every input of a fight except the environment, so all choices are settled before it runs
 * and a failing case can be reported as plain data.
 */
export interface RandomFight {
  attackTeam: SFightTeamInput;
  defenseTeam: SFightTeamInput;
  seed: number;
  judgeMethod: number;
  isReplaceFight: boolean;
  /**
   * Undefined is a case of its own that is passed on to the entry. The field is not optional, so
   * whoever builds a fight has to state it.
   */
  maxRound: number | undefined;
}

/** Runs a random fight through the simulator's entry, with the result records kept. */
export function runRandomFight(f: RandomFight, env: SBattleEnv): SBattle {
  // The arguments go by position, and neighbours share a type: swapping seed with judgeMethod, or
  // the literal true with isReplaceFight, would still compile. The literal is what keeps the
  // result records.
  return SBattleMain.battle(
    f.attackTeam,
    f.defenseTeam,
    f.seed,
    f.judgeMethod,
    true,
    f.isReplaceFight,
    f.maxRound,
    env,
  );
}

/** A random fight over the rich tables. `full` gives two full teams with pets and benches. */
export function randomFight(rand: () => number, full = false): RandomFight {
  // Both bounds are included: int(101, 106) gives 101 for a draw of 0 and 106 for 0.999, as
  // floor(5.994) is 5. It uses exactly one draw, whatever the range.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  // One counter runs through both teams and their benches, so no two heroes of a fight share a
  // key.
  let key = 1;
  // Fields are drawn in the order they are written, and some take a second draw only when the
  // first one hits. Adding, removing or moving a field therefore changes everything drawn after
  // it, and a known generator seed then yields a different fight.
  const heroRecord = (pos: number): SFightHeroInput => {
    const maxLife = int(8000, 40000);
    // Position 0 marks a bench hero, who starts with full life and skips the life draw. A fielded
    // hero has full life in about 80 percent of cases and otherwise between 1 and maxLife, so
    // nobody enters at 0.
    const bench = pos === 0;
    return {
      heroKey: key++,
      heroId: int(101, 106),
      level: rand() < 0.5 ? 1 : 50,
      star: int(1, 10),
      pos,
      power: int(0, 2) * 50,
      life: bench || rand() < 0.8 ? maxLife : int(1, maxLife),
      realmLevel: int(0, 1),
      ArtifactLevel: int(0, 1),
      skinId: rand() < 0.3 ? 1 : 0,
      skinStar: 1,
      extendSkills: rand() < 0.3 ? [int(4201, 4237)] : [],
      frontSkills: rand() < 0.2 ? [int(4201, 4237)] : [],
      backSkills: rand() < 0.2 ? [int(4201, 4237)] : [],
      hpBufferStr: rand() < 0.3 ? `${int(1000, 8000)}#3006&${int(1000, 8000)}#3001` : "",
      roundBufferStr: rand() < 0.3 ? `0#3001&${int(1, 5)}#3030` : "",
      fightAttr: {
        maxLife,
        attack: int(800, 3000),
        defense: int(0, 4000),
        speed: int(50, 300),
        accurate: int(0, 2000),
        block: int(0, 3000),
        critRate: int(0, 5000),
        unCritRate: int(0, 1000),
        critHurt: int(0, 6000),
        unCritHurt: int(0, 2000),
        armorBreak: int(0, 12000),
        controlRate: int(0, 3000),
        unControlRate: int(0, 3000),
        addHurtRate: int(0, 3000),
        reduceHurtRate: int(0, 3000),
        holyHurt: int(0, 2000),
        unHolyHurt: int(0, 1000),
        dodgeRate: int(0, 2000),
        suckBlood: int(0, 2000),
        hurtConverDelayPer: rand() < 0.2 ? int(0, 5000) : 0,
        feather: int(0, 4),
        featherAddReduceRate: int(0, 300),
        beControlReduceRound1Rate: int(0, 3000),
        keepOutDeadlyHurtTimes: int(0, 1),
        lifeReducePerAddHurt: int(0, 100),
        onceBeHurtMaxPerOfTotalLife: rand() < 0.2 ? int(1000, 5000) : 0,
        bePetHurtAdd: int(-500, 500),
        toInfantryHurt: int(0, 1000),
        beMageHurt: int(0, 1000),
      },
    };
  };
  const makeTeam = (): SFightTeamInput => {
    // With full set no draw is made here, so full and partial fights built from the same generator
    // state differ from this point on. Otherwise each position stays with a chance of 70 percent,
    // in ascending order.
    const positions = [1, 2, 3, 4, 5, 6].filter(() => full || rand() < 0.7);
    // All six positions drop out with a chance of 0.3^6, about 0.07 percent; one is then drawn so
    // that a team always fields somebody.
    if (positions.length === 0) positions.push(int(1, 6));
    const benchSize = full ? 2 : int(0, 2);
    // The list is mapped straight through heroRecord, which reads the position and ignores the
    // index that map also passes. A second parameter added to it would silently receive that
    // index.
    return {
      heroList: positions.map(heroRecord),
      replaceHeroList: Array.from({ length: benchSize }, () => heroRecord(0)),
      pet:
        full || rand() < 0.6
          ? { petId: int(1, 3), level: 1, star: 1, skillLevel: 1, awake: rand() < 0.5 }
          : null,
    };
  };
  // The attacking team is drawn first, then the defending one, then the seed, all from the same
  // generator. Replaying one fight out of a series needs the generator in the state it had before
  // this call. For maxRound a partial fight picks one of four list entries, so index 0 gives
  // undefined and index 1 gives a limit of 0.
  return {
    attackTeam: makeTeam(),
    defenseTeam: makeTeam(),
    seed: int(0, 2147483647),
    judgeMethod: int(0, 1),
    isReplaceFight: full || rand() < 0.5,
    maxRound: full ? 20 : [undefined, 0, 5, 30][int(0, 3)],
  };
}
