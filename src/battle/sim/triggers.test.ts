/*
 * Drives the simulator's passive-skill triggers and checks which casts they leave behind. Most
 * cases build tables, give heroes passives through `kits`, place them in an `arena`, then run an
 * `SFight` or one `SFightUtil` step against the shared round result `w.rr`. The outcome is read
 * back with `castsOf`, whose ids start with the hero's key and side, so "2_1_0" is key 2 on the
 * defending side. Cases about chance or cost compare the draw sites logged by `RecordingRandom`
 * instead.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { ESkillCastCondition, ESkillType } from "./enums";
import { type SRoundResult, SSkillResult, SSkillTargetResult } from "./results";
import { SBattleMain } from "./SBattleMain";
import { SFight } from "./SFight";
import { COUNTER_CONDS, LIFE_BELOW_CONDS, RESULT_CONDS, recordFacts, SFightUtil } from "./SFightUtil";
import type { SHero } from "./SHero";
import { skillInfo } from "./skillInfo";
import {
  arena,
  buffer,
  combatant,
  context,
  fixtureTables,
  hero,
  madeBuff,
  quietEnv,
  type Row,
  skill,
  team,
} from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

const T = EBuffType;
/**
 * `cols` is spread last, so a case can replace a default as well as add a condition; the counter
 * passives override `SkillType` this way.
 */
const passive = (id: number, cols: Row) =>
  skill(id, { SkillType: 1, TargetType: 2, DamageEffectRate: 0, ...cols });

/** Hero rows 101 to 10x with one passive each (or none). */
function kits(passives: Record<number, number[]>): Row[] {
  // `Object.entries` turns the numeric keys into strings, hence the `Number(heroId)` conversions
  // in the row.
  return Object.entries(passives).map(([heroId, list]) => {
    const row: Row = {
      Id: Number(heroId),
      HeroId: Number(heroId),
      Level: 1,
      NormalSkill1: 1001,
      HeavySkill1: 2001,
    };
    // Slot columns count from 1: `{ 101: [704, 705] }` gives `PassiveDynamicSkill1` = 704 and
    // `PassiveDynamicSkill2` = 705. An empty list adds no slot.
    list.forEach((id, i) => {
      row[`PassiveDynamicSkill${i + 1}`] = id;
    });
    return row;
  });
}

/**
 * Returns one caster id per matching record, so repeated ids count repeated casts. Records in
 * `skills` come before those in `skillsEnd`, and entries that are not an `SSkillResult` are
 * dropped.
 */
function castsOf(rr: SRoundResult, skillId: number): string[] {
  return [...rr.skills, ...rr.skillsEnd]
    .filter((s): s is SSkillResult => s instanceof SSkillResult && s.skillIds.includes(skillId))
    .map((s) => s.fromHeroId);
}

describe("passive triggers", () => {
  it("a life-below passive fires after every cast while the hero stays below its bound", () => {
    const tables = fixtureTables({
      skill: [passive(701, { CastingCondition: 51, CastingConditionEx: [3000] })],
      hero_skill: kits({ 102: [701] }),
    });
    // Attack 1 and the negative crit rate keep the hits small, so the target, starting at 2000 of
    // 10000, lives through all three casts and stays under its bound of 3000.
    const w = arena(
      tables,
      [{ key: 1, attr: { critRate: -10000, attack: 1 } }],
      [{ key: 2, heroId: 102, life: 2000, attr: { maxLife: 10000 } }],
    );
    // Constructing an `SFight` runs the whole cast. All three write to the same `w.rr`, so the
    // expected casts add up there.
    for (let i = 0; i < 3; i++) new SFight(w.byKey(1), w.att, w.def, w.rr);
    expect(castsOf(w.rr, 701)).toEqual(["2_1_0", "2_1_0", "2_1_0"]);
  });

  it("a reborn hero killed again sets off its allies' death passives both times, its own only the first", () => {
    // Condition 5 on hero 102 reacts to its own death, condition 4 on hero 103 to the death of an
    // ally.
    const tables = fixtureTables({
      skill: [passive(702, { CastingCondition: 5, TargetType: 0 }), passive(703, { CastingCondition: 4 })],
      hero_skill: kits({ 102: [702], 103: [703] }),
    });
    const w = arena(
      tables,
      [{ key: 1 }],
      [
        { key: 2, heroId: 102 },
        { key: 3, heroId: 103, pos: 2 },
      ],
    );
    const dying = w.byKey(2, 1);
    for (let death = 0; death < 2; death++) {
      // Zero life alone does not take the hero out of the group; the next call does that and fires
      // the death passives.
      dying.life = 0;
      SFightUtil.makeDeadBeadBackSkills(w.att, w.def, undefined, w.rr, 0, false);
      dying.reborn();
      // The hero must leave `deadHeros` as it rejoins the group, or it would stand in both lists
      // when the second death is handled.
      w.def.insertHeroToGroup(w.def.deadHeros.splice(0, 1)[0] ?? dying);
    }
    // The same hero object dies twice, so whatever it remembers of its own death passive survives
    // the rebirth.
    expect(castsOf(w.rr, 702)).toEqual(["2_1_0"]);
    expect(castsOf(w.rr, 703)).toEqual(["3_1_0", "3_1_0"]);
  });

  it("examines position and entry passives once per hero, costing no fetch afterwards", () => {
    const tables = fixtureTables({
      skill: [
        passive(704, { CastingCondition: 40, CastingTriggerRate: 10000 }),
        passive(705, { CastingCondition: 53 }),
      ],
      hero_skill: kits({ 101: [704, 705] }),
    });
    // Fetching passive 704 rolls its trigger rate even at 10000, so the number of logged draws
    // shows whether the passives were fetched again.
    const random = new RecordingRandom();
    const w = arena(tables, [{ key: 1 }], [], random);
    const draws: number[] = [];
    for (let i = 0; i < 2; i++) {
      SFightUtil.makeHeroPosSkill(w.att, w.def, w.rr);
      SFightUtil.makeUpHeroSkill(w.att, w.def, w.rr);
      draws.push(random.sites.length);
    }
    expect(castsOf(w.rr, 704)).toEqual(["1_0_0"]);
    expect(castsOf(w.rr, 705)).toEqual(["1_0_0"]);
    // `sites.length` is cumulative: equal values mean the second pass drew nothing at all.
    expect(draws[1]).toBe(draws[0]);
  });

  it("uses the round buffer of key n - 1 at round n, and logs passives without a condition", () => {
    const tables = fixtureTables({
      buffer: [buffer(706, T.addAttack, 1, { Effect: 7 })],
      skill: [passive(707, {})],
      hero_skill: kits({ 101: [707] }),
    });
    // The text pairs a key with a buffer id: key 1, buffer 706. Round 1 looks for key 0 and finds
    // nothing; round 2 looks for key 1 and adds the buff.
    const w = arena(tables, [{ key: 1, roundBufferStr: "1#706" }], []);
    SFightUtil.makeHeroRoundSkill(w.att, w.def, w.rr, 1);
    expect(w.rr.skills).toEqual([]);
    SFightUtil.makeHeroRoundSkill(w.att, w.def, w.rr, 2);
    // The round buffer is recorded as a cast under the fixed skill id 8000000, not under the
    // buffer's id.
    expect(castsOf(w.rr, 8000000)).toEqual(["1_0_0"]);
    expect(w.byKey(1).buffs.map((b) => b.buffId)).toEqual([706]);
    // The message says that passive skill 707 has no casting condition configured. It is expected
    // twice after the two round calls, and the passive itself is not cast.
    expect(w.log).toEqual(["被动技能没有配置施法条件：707", "被动技能没有配置施法条件：707"]);
  });

  // Each row holds a title, the skill's columns, the flags set on the record, then the expected
  // answers of `checkResultSkill` and `checkBeatBack`.
  it.each([
    [
      "a counter on big-skill hits is a result reaction, not a counter",
      { SkillType: 2, CastingCondition: 14 },
      { isBigSkillHurt: true },
      true,
      false,
    ],
    [
      "a counter on being attacked is a counter only",
      { SkillType: 2, CastingCondition: 1 },
      { isAtkTarget: true },
      false,
      true,
    ],
    [
      "hit count 2 fires at 2",
      { CastingCondition: 18, CastingConditionEx: [2] },
      { isAtkTarget: true },
      true,
      false,
    ],
    ["a plain passive on a critical hit", { CastingCondition: 11 }, { isCrit: true }, true, false],
    [
      "a counter on a block that was blocked",
      { SkillType: 2, CastingCondition: 13 },
      { isAtkTarget: true, isBlock: true },
      false,
      true,
    ],
  ])("%s", (_n, cols, flags, result, counter) => {
    const w = arena(
      fixtureTables({ buffer: [buffer(708, T.paralysis, 2)] }),
      [{ key: 1 }],
      [{ key: 2 }],
      new RecordingRandom(),
    );
    const h = w.byKey(2, 1);
    // Matches the `[2]` of the hit-count row, where the passive fires on reaching exactly this
    // count.
    h.beSkillAttackRoundCount = 2;
    const record = Object.assign(new SSkillTargetResult(h.id, h.life), flags);
    const p = skillInfo(skill(709, cols));
    // The same record and passive go through both checks, because a condition answered at both
    // sites would cast twice for one hit.
    expect(SFightUtil.checkResultSkill(record, h, p, w.byKey(1))).toBe(result);
    expect(SFightUtil.checkBeatBack(record, h, p, w.byKey(1))).toBe(counter);
  });

  it("only the last counter test draws the paralysis chance", () => {
    const w = arena(
      fixtureTables({ buffer: [buffer(708, T.paralysis, 2)] }),
      [{ key: 1 }],
      [{ key: 2 }],
      new RecordingRandom(),
    );
    const h = w.byKey(2, 1);
    // The hero really carries paralysis here, so a counter that gets as far as the last test has a
    // chance to roll.
    h.addBuff(madeBuff(w.ctx, 708, 0, h, h));
    const record = new SSkillTargetResult(h.id, h.life);
    SFightUtil.checkBeatBack(
      record,
      h,
      skillInfo(skill(1, { SkillType: 2, CastingCondition: 1 })),
      w.byKey(1),
    );
    // The record does not yet mark the hero as attacked, so the check fails before the roll. A
    // draw made earlier would shift the later values taken from the same random source.
    expect(w.random.sites).toEqual([]);
    record.isAtkTarget = true;
    SFightUtil.checkBeatBack(
      record,
      h,
      skillInfo(skill(1, { SkillType: 2, CastingCondition: 1 })),
      w.byKey(1),
    );
    expect(w.random.sites).toEqual(["paralysis"]);
  });

  // Columns are the passive's kind (`CastingConditionEx[0]`), the release type of the killing cast
  // and whether the passive fires.
  it.each([
    [0, 3, true],
    [1, 3, false],
    [2, 0, true],
    [3, 0, false],
  ])("a kill passive of kind %i after a cast of release type %i fires: %s", (kind, releaseType, fires) => {
    const tables = fixtureTables({
      skill: [passive(710, { CastingCondition: 7, CastingConditionEx: [kind] })],
      hero_skill: kits({ 101: [710] }),
    });
    const w = arena(tables, [{ key: 1 }], [{ key: 2 }]);
    w.byKey(2, 1).life = 0;
    // The killer is passed in as the actor and no cast is run, so the release type can be chosen
    // freely as the last argument.
    SFightUtil.makeDeadBeadBackSkills(w.att, w.def, w.byKey(1), w.rr, 0, false, true, releaseType);
    expect(castsOf(w.rr, 710)).toEqual(fires ? ["1_0_0"] : []);
  });

  // Columns after the title: the caster's normal skills, the lives of targets 2 and 3, the
  // caster's own life, and whether the passive fires. With `[1001, 1002]` and lives 10000 and
  // 20000, skill 1001 meets target 2 first, then 1002 picks target 3, which has the highest life,
  // so the passive fires. The last row shows that one matching skill is enough, whatever its
  // place.
  it.each([
    ["the first target has the highest life on both fields", [1001], 20000, 10000, 10000, true],
    ["the highest life stands on the other target", [1001], 10000, 20000, 10000, false],
    ["the highest life is the caster's own", [1001], 20000, 10000, 30000, false],
    ["the second skill meets the highest life", [1001, 1002], 10000, 20000, 10000, true],
    ["the first skill meets it and the second does not", [1002, 1001], 10000, 20000, 10000, true],
  ])(
    "a normal-skill passive asking for a target of the highest life fires when %s",
    (_, normal, d1, d2, own, fires) => {
      const tables = fixtureTables({
        skill: [
          passive(711, { CastingCondition: 42 }),
          skill(1002, { TargetSelect: 5, TargetNum: 1, DamageEffectRate: 1 }),
        ],
        hero_skill: [
          {
            Id: 101,
            HeroId: 101,
            Level: 1,
            NormalSkill1: normal[0],
            NormalSkill2: normal[1],
            PassiveDynamicSkill1: 711,
          },
          { Id: 102, HeroId: 102, Level: 1, NormalSkill1: 1001, HeavySkill1: 2001 },
        ],
      });
      // The weak, non-critical hits leave the wide gaps between the lives intact, so the order set
      // by the row still holds after the first skill.
      const w = arena(
        tables,
        [{ key: 1, life: own, attr: { critRate: -10000, attack: 1 } }],
        [
          { key: 2, heroId: 102, life: d1 },
          { key: 3, heroId: 102, pos: 2, life: d2 },
        ],
      );
      new SFight(w.byKey(1), w.att, w.def, w.rr);
      expect(castsOf(w.rr, 711)).toEqual(fires ? ["1_0_0"] : []);
    },
  );

  it("death reactions fetch passives once per dead hero, once for the actor, and once per dead hero and standing hero", () => {
    const tables = fixtureTables({
      skill: [passive(711, { CastingCondition: 99, CastingTriggerRate: 10000 })],
      hero_skill: kits({ 101: [711] }),
    });
    const random = new RecordingRandom();
    // Builds five heroes, with keys 1 to 5 for base 0 and 11 to 15 for base 10. Without a `heroId`
    // they use kit 101, so each one carries passive 711.
    const side = (base: number) => [1, 2, 3, 4, 5].map((p) => ({ key: base + p, pos: p }));
    const w = arena(tables, side(0), side(10), random);
    w.byKey(1).life = 0;
    w.byKey(11, 1).life = 0;
    SFightUtil.makeDeadBeadBackSkills(w.att, w.def, w.byKey(2), w.rr, 0, false, true, 0);
    // Each fetch rolls 711's trigger rate once. Two dead heroes give 2, the actor gives 1, and two
    // dead times eight standing heroes give 16, so 19 in all.
    expect(random.sites.filter((s) => s === "triggerRate")).toHaveLength(2 + 1 + 16);
  });

  it("a substitute entering in round 3 has its entry passive examined at the start of round 3", () => {
    const tables = fixtureTables({
      skill: [passive(712, { CastingCondition: 53 }), skill(1001, { DamageEffectRate: 0 }), skill(1002)],
      hero_skill: [
        ...kits({ 102: [712] }),
        { Id: 104, HeroId: 104, Level: 1, NormalSkill1: 1002, HeavySkill1: 1002 },
      ],
    });
    // A million life keeps these heroes standing for the whole battle, so no other place opens for
    // the substitute.
    const tough = (key: number, pos: number) =>
      hero({ key, pos, life: 1_000_000, attr: { critRate: -10000 } });
    // Hero 1, with 1500 life, is the one meant to fall and be replaced by hero 7. The last
    // arguments switch substitution on and stop the battle after four rounds.
    const battle = SBattleMain.battle(
      team([hero({ key: 1, life: 1500 }), ...[2, 3, 4, 5, 6].map((p) => tough(p, p))], {
        replaceHeroList: [hero({ key: 7, heroId: 102, pos: 0 })],
      }),
      team([hero({ key: 9, heroId: 104, life: 1_000_000, attr: { speed: 500, critRate: -10000 } })]),
      1,
      undefined,
      undefined,
      true,
      4,
      quietEnv(tables),
    );
    const rounds = battle.battleResult.roundResults.map((r) => castsOf(r, 712));
    expect(rounds).toEqual([[], [], ["7_0_1"], []]);
  });
  it("a triggered cast refused by its limits makes no record but still takes the fallen off", () => {
    const tables = fixtureTables({
      skill: [passive(708, { CastingCondition: 54, MaxTimes: 1 })],
      hero_skill: kits({ 101: [708] }),
    });
    // With `MaxTimes` 1, a count of 0 lets the cast through and raises it to 1, while a count of 1
    // refuses the cast and stays at 1. Both end at the same count.
    const cases = [
      { fired: 0, records: 1 },
      { fired: 1, records: 0 },
    ];
    for (const c of cases) {
      const w = arena(tables, [{ key: 1 }], [{ key: 2 }, { key: 3, pos: 2 }]);
      const caster = w.byKey(1);
      if (c.fired) caster.dicFireSkillCount.set(708, c.fired);
      w.byKey(2, 1).life = 0;
      SFightUtil.trigger(caster, w.att, w.def, w.rr, 1, undefined, 708, false);
      expect(castsOf(w.rr, 708)).toHaveLength(c.records);
      // Target 2 was already at zero life before the trigger, and it must leave the group whether
      // or not the cast went through.
      expect(w.def.heros.map((h) => h.serverHeroKey)).toEqual([3]);
      expect(caster.dicFireSkillCount.get(708)).toBe(1);
    }
  });

  it("a cast that stops short of firing takes the fallen off; one that fires leaves none behind", () => {
    const tables = fixtureTables({
      skill: [
        passive(708, { CastingCondition: 54, MaxTimes: 1 }),
        passive(709, { CastingCondition: 54, SkillType: ESkillType.beatBack }),
      ],
      hero_skill: kits({ 101: [708] }),
    });
    // The first three rows each stop the cast for a different reason; the last one fires. Skill id
    // 0 stands for the hero's ordinary turn action.
    const cases = [
      { what: "too deep to fire", depth: SFight.MAX_DEPTH, skillId: 0, fired: 0 },
      { what: "refused by its limits", depth: 1, skillId: 708, fired: 1 },
      { what: "a counter below the first level", depth: 2, skillId: 709, fired: 0 },
      { what: "a turn action that fires", depth: 0, skillId: 0, fired: 0 },
    ];
    for (const c of cases) {
      const w = arena(tables, [{ key: 1 }], [{ key: 2 }, { key: 3, pos: 2 }]);
      const caster = w.byKey(1);
      if (c.fired) caster.dicFireSkillCount.set(708, c.fired);
      w.byKey(2, 1).life = 0;
      new SFight(caster, w.att, w.def, w.rr, c.depth, undefined, c.skillId);
      const keys = (list: readonly SHero[]) => list.map((h) => h.serverHeroKey);
      // The second argument of `expect` names the failing case, since all four share one test.
      expect(keys(w.def.heros), c.what).toEqual([3]);
      expect(keys(w.def.deadHeros), c.what).toEqual([2]);
    }
  });

  it("a hero's gate at a site lets through every record and life share its passives answer, and shuts out the rest", () => {
    const C = ESkillCastCondition;
    // Hero 105 has a life passive with a bound and one without; hero 106 has only the one without.
    const tables = fixtureTables({
      skill: [
        passive(721, { CastingCondition: C.beCrit }),
        passive(722, { CastingCondition: C.beAttacked, SkillType: ESkillType.beatBack }),
        passive(723, { CastingCondition: C.beSusDamage }),
        passive(724, { CastingCondition: C.lifeBelow, CastingConditionEx: [3000] }),
        passive(725, { CastingCondition: C.lifeBelow }),
      ],
      hero_skill: kits({ 102: [721], 103: [722], 104: [723], 105: [724, 725], 106: [725] }),
    });
    const ctx = context(tables);
    const caster = combatant(ctx, { key: 1 }, 1);
    const heroOf = (heroId: number) => combatant(ctx, { key: heroId, heroId });
    const record = (h: SHero, facts: Partial<SSkillTargetResult>) =>
      Object.assign(new SSkillTargetResult(h.id, h.life), facts);
    const hit = { isAtkTarget: true };
    const crit = { isAtkTarget: true, isCrit: true };
    const sustained = { buffHurt: 10 };
    // The order matters: index 0 is the result site and index 1 the counter site, matching the two
    // boolean arrays of each case.
    const sites = [
      { site: RESULT_CONDS, answers: SFightUtil.checkResultSkill },
      { site: COUNTER_CONDS, answers: SFightUtil.checkBeatBack },
    ];
    // Per hero, per site (result, counter): whether the gate lets the hit, the crit and the sustained
    // damage through.
    const cases: [number, boolean[], boolean[]][] = [
      [102, [false, true, false], [false, false, false]],
      [103, [false, false, false], [true, true, false]],
      [104, [false, false, true], [false, false, false]],
    ];
    for (const [heroId, ...open] of cases) {
      const h = heroOf(heroId);
      sites.forEach(({ site, answers }, i) => {
        [hit, crit, sustained].forEach((facts, j) => {
          const r = record(h, facts);
          // At these two sites the gate is a bit mask. The record passes when it shares at least
          // one fact bit with the hero's passives there.
          const passes = (h.passiveGateAt(site) & recordFacts(r)) !== 0;
          expect([heroId, i, j, passes]).toEqual([heroId, i, j, open[i]?.[j]]);
          // The rule runs one way: a passive that answers needs an open gate, but an open gate
          // does not promise an answer. A gate shut too early would silently lose casts.
          for (const p of h.passivesAt(site)) if (answers(r, h, p, caster)) expect(passes).toBe(true);
        });
      });
    }
    // At the life site the gate is a number, the bound itself. The passive without a bound does
    // not change the 3000.
    expect(heroOf(105).passiveGateAt(LIFE_BELOW_CONDS)).toBe(3000);
    // Negative infinity keeps the gate shut, since no life share lies below it.
    expect(heroOf(106).passiveGateAt(LIFE_BELOW_CONDS)).toBe(Number.NEGATIVE_INFINITY);
    expect(heroOf(102).passiveGateAt(LIFE_BELOW_CONDS)).toBe(Number.NEGATIVE_INFINITY);
  });
});
