import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { SSkillResult } from "./results";
import { SFight } from "./SFight";
import { SPet } from "./SPet";
import { SPetFight } from "./SPetFight";
import { arena, buffer, fixtureTables, type HeroSpec, madeBuff, skill } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

const tables = fixtureTables({ buffer: [buffer(1, EBuffType.didicule, 2)] });

function world(defenders: HeroSpec[], attackers: HeroSpec[] = [{ key: 1, pos: 1 }]) {
  const w = arena(tables, attackers, defenders, new RecordingRandom());
  const caster = w.byKey(attackers[0]?.key ?? 1);
  return { ...w, caster, f: w.frame(caster) };
}

const ids = (list: { id: string }[]) => list.map((h) => h.id);
const row = (cols: Record<string, unknown>) => skill(1, cols);

describe("target selection", () => {
  it("a taunted hero's active attack hits only the taunter, without reading the other columns", () => {
    const { ctx, caster, f, byKey, random } = world([
      { key: 2, pos: 1 },
      { key: 3, pos: 3 },
    ]);
    caster.addBuff(madeBuff(ctx, 1, 0, byKey(3, 1), caster));
    f.isActiveSkill = true;
    expect(ids(f.getSkillTargets(row({ TargetSelect: 1, TargetNum: 3 })))).toEqual(["3_1_0"]);
    expect(random.sites).toEqual([]);
    expect(ids(f.getSkillTargets(row({ SkillType: 2 })))).toEqual(["2_1_0"]);
    f.isActiveSkill = false;
    expect(ids(f.getSkillTargets(row({})))).toEqual(["2_1_0"]);
  });

  it("a dead taunter still on the field is still chosen; one removed from it is not", () => {
    const { ctx, caster, f, byKey, def } = world([
      { key: 2, pos: 1 },
      { key: 3, pos: 3 },
    ]);
    const taunter = byKey(3, 1);
    caster.addBuff(madeBuff(ctx, 1, 0, taunter, caster));
    f.isActiveSkill = true;
    taunter.life = 0;
    expect(ids(f.getSkillTargets(row({})))).toEqual(["3_1_0"]);
    def.removeDeathHero();
    expect(ids(f.getSkillTargets(row({})))).toEqual(["2_1_0"]);
  });

  it.each([
    ["front row empty takes the back row", 1, [3, 4], ["4_1_0"]],
    ["back row empty takes the front row", 2, [1, 2], ["2_1_0"]],
    ["an unknown range has no candidates", 7, [1, 2], []],
  ])("%s", (_n, range, positions, expected) => {
    const { f } = world(positions.map((pos) => ({ key: pos + 1, pos })));
    expect(ids(f.getSkillTargets(row({ TargetRange: range })))).toEqual(expected);
  });

  it("a random order draws once per candidate before the count is applied", () => {
    const { f, random } = world([1, 2, 3, 4, 5].map((pos) => ({ key: pos + 1, pos })));
    const chosen = f.getSkillTargets(row({ TargetSelect: 1, TargetNum: 2 }));
    expect(chosen).toHaveLength(2);
    expect(random.sites).toEqual(new Array(5).fill("shuffle"));
  });

  it.each([
    ["LifeMin keeps equal lives in position order", { TargetSelect: 6, TargetNum: 2 }, ["2_1_0", "3_1_0"]],
    ["CritRateMax ranks by critical damage", { TargetSelect: 9, TargetNum: 1 }, ["3_1_0"]],
    ["AttackMax", { TargetSelect: 3, TargetNum: 1 }, ["4_1_0"]],
    ["LifePerMin", { TargetSelect: 8, TargetNum: 1 }, ["4_1_0"]],
    ["TargetNum 0 takes none", { TargetNum: 0 }, []],
    ["ALL ignores the count", { TargetSelect: 2, TargetNum: 0 }, ["2_1_0", "3_1_0", "4_1_0"]],
  ])("%s", (_n, cols, expected) => {
    const { f } = world([
      { key: 2, pos: 1, life: 500, attr: { critRate: 9000 } },
      { key: 3, pos: 2, life: 500, attr: { critHurt: 100 } },
      { key: 4, pos: 3, life: 900, attr: { attack: 5000, maxLife: 100000 } },
    ]);
    expect(ids(f.getSkillTargets(row(cols)))).toEqual(expected);
  });

  it("skips the excluded and the fallen, and takes the caster out of its friends", () => {
    const { f, byKey } = world(
      [{ key: 5 }],
      [
        { key: 1, pos: 1 },
        { key: 2, pos: 2 },
        { key: 3, pos: 3 },
      ],
    );
    byKey(3).life = 0;
    expect(ids(f.getSkillTargets(row({ TargetType: 3, TargetSelect: 2 }), ["2_0_0"]))).toEqual([]);
    expect(ids(f.getSkillTargets(row({ TargetType: 1, TargetNum: 1 })))).toEqual(["1_0_0"]);
  });

  it("the source is the only target of an Attack skill, whatever its count", () => {
    const w = arena(tables, [{ key: 1 }], [{ key: 2 }]);
    const source = w.byKey(2, 1);
    const f = new SFight(w.byKey(1), w.att, w.def, w.rr, 5, source);
    expect(ids(f.getSkillTargets(row({ TargetType: 4, TargetNum: 0 })))).toEqual(["2_1_0"]);
    expect(ids(w.frame(w.byKey(1)).getSkillTargets(row({ TargetType: 4 })))).toEqual([]);
    expect(w.log).toEqual(["找不到反击目标，1"]);
  });

  it("a critical-hit target skill after a turn action without critical hits has none and logs", () => {
    const { f, ctx, log } = world([{ key: 2 }]);
    const last = new SSkillResult("1_0_0", true);
    ctx.cache.lastAttackSkillResult = last;
    f.getTargeResult("2_1_0").isAtkTarget = true;
    last.targetResults.push(...f.skillResult.targetResults);
    expect(ids(f.getSkillTargets(row({ TargetType: 5, TargetSelect: 2 })))).toEqual(["2_1_0"]);
    expect(ids(f.getSkillTargets(row({ Id: 77, TargetType: 6, TargetSelect: 2 })))).toEqual([]);
    expect(log).toEqual(["找不到受击目标，77"]);
  });
});

describe("pet targets", () => {
  it("keep fallen heroes as candidates and rank the critical order by critical rate", () => {
    const w = arena(
      fixtureTables({
        skill: [skill(60, { TargetSelect: 9, TargetNum: 1, DamageEffect: 100 })],
        pets_skill: [{ Id: 1, PetsId: 9, Level: 1, SkillId1: 60 }],
      }),
      [{ key: 1 }],
      [
        { key: 2, pos: 1, attr: { critHurt: 9000 } },
        { key: 3, pos: 2, attr: { critRate: 100 } },
      ],
    );
    w.byKey(3, 1).life = 0;
    const pet = new SPet("attackPet", 0, 9, 1, 1, 1);
    const action = new SPetFight(pet, w.att, w.def, w.rr);
    expect(action.skillResult.targetResults.map((t) => [t.targetHeroId, t.hurt])).toEqual([["3_1_0", 0]]);
  });
});
