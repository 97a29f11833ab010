/*
 * Checks how a pet action picks targets, deals damage, burns marked power and creates target
 * entries, and when pets act among the heroes. The early cases run one `SPetFight` on a small
 * arena and read the results straight away, since its constructor carries out the whole action.
 * The later ones play full battles through `SBattleMain` and pick the pet results out of the
 * rounds. Expected numbers follow from the skill, buff and pet rows built here, so changing a row
 * shifts the cases that use it.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { type SPetSkillResult, SSkillResult } from "./results";
import { SBattleMain } from "./SBattleMain";
import { SPet } from "./SPet";
import { SPetFight } from "./SPetFight";
import {
  arena,
  buffer,
  fixtureTables,
  type HeroSpec,
  hero,
  madeBuff,
  pet,
  quietEnv,
  skill,
  team,
} from "./testing/fixture";

const petSkills = [
  skill(61, { DamageEffect: 300 }),
  skill(62, { DamageEffect: 200 }),
  skill(63, { DamageEffect: 100, TargetRange: 5 }),
  skill(64, { DamageEffect: 100, TargetType: 2 }),
  skill(65, { DamageEffect: 10000 }),
];
/**
 * The fight looks up a pet's row by pet id and skill level, so `Level: 1` has to match the skill
 * level the tests give their pets. Only pet 1 has awakened skills.
 */
const tables = fixtureTables({
  skill: petSkills,
  buffer: [buffer(66, EBuffType.sign7, 5)],
  pets_skill: [
    { Id: 1, PetsId: 1, Level: 1, SkillId1: 61, SkillId2: 62, AwakeSkillId1: 62, AwakeSkillId2: 0 },
    { Id: 2, PetsId: 2, Level: 1, SkillId1: 63, SkillId2: 64 },
    { Id: 3, PetsId: 3, Level: 1, SkillId1: 65, SkillId2: 61 },
  ],
});

/**
 * Runs one action of an attacking pet against the given defenders. The pet's state has to be set
 * before `SPetFight` is constructed, because the action is already over when the constructor
 * returns.
 */
function act(petId: number, defenders: HeroSpec[], awake = false) {
  const w = arena(tables, [{ key: 1 }], defenders);
  const p = new SPet("attackPet", 0, petId, 1, 1, 1);
  p.awake = awake;
  p.power = 100;
  w.att.pet = p;
  const action = new SPetFight(p, w.att, w.def, w.rr);
  return { ...w, p, action, d: (key: number) => w.byKey(key, 1) };
}

describe("pet actions", () => {
  it("a pet without a skill row for its level does nothing but loses its power and still burns marks", () => {
    const w = arena(tables, [{ key: 1, power: 120 }], [{ key: 2 }]);
    const marked = w.byKey(1);
    // The burn deals mark value × power, 10 × 120 = 1200, and sets the hero's power to 0. It runs
    // outside the skill-row check, so pet 99, which has no row, still triggers it.
    marked.addBuff(madeBuff(w.ctx, 66, 10, w.byKey(2, 1), marked));
    const p = new SPet("defensePet", 1, 99, 1, 1, 1);
    p.power = 100;
    const action = new SPetFight(p, w.att, w.def, w.rr);
    expect(action.skillResult.skillIds).toEqual([]);
    expect([p.power, marked.power, marked.life]).toEqual([0, 0, 10000 - 1200]);
    expect(w.rr.skills).toEqual([action.skillResult]);
    expect(action.skillResult.targetResults[0]?.isReducePower).toBe(false);
  });

  it("two skills on one target: the entry keeps the last hurt, both count in the records", () => {
    const { action, rr } = act(1, [{ key: 2 }]);
    // Both skills share one entry for the target, and each hit overwrites its `hurt`: 300, then
    // 200. The round's hurt records are appended instead, so they hold both.
    expect(action.skillResult.targetResults.map((t) => t.hurt)).toEqual([200]);
    expect(rr.hurtRecords.map((r) => r.value)).toEqual([300, 200]);
  });

  it("a fallen target picked again takes 0, still gains power, and makes no record", () => {
    // The first skill's 10000 is capped at the 5000 life left. The fallen leave the field only at
    // the end of the action, so the second skill still picks this hero, its 300 capped at 0. Each
    // hit gives 10 power, hence 20.
    const { action, rr, def } = act(3, [{ key: 2, life: 5000 }]);
    expect(action.skillResult.targetResults[0]).toMatchObject({ hurt: 0, leftLife: 0 });
    expect(def.deadHeros.map((h) => h.power)).toEqual([20]);
    expect(rr.hurtRecords.map((r) => r.value)).toEqual([5000]);
  });

  it("a pet hit is scaled by the target's pet-damage rate, keeping its fraction", () => {
    const { rr } = act(1, [{ key: 2, attr: { bePetHurtAdd: 500 } }]);
    // The rate is in ten-thousandths: 500 makes the factor 1.05, so 300 becomes 315 and 200
    // becomes 210.
    expect(rr.hurtRecords.map((r) => r.value)).toEqual([315, 210]);
  });

  it("a killing pet blow on a target with a keep-out does nothing and counts the kept-out blow", () => {
    const { action, d } = act(3, [{ key: 2, life: 5000, attr: { keepOutDeadlyHurtTimes: 1 } }]);
    // The keep-out cancels the 10000 blow and is used up. The second skill's 300 is below the 5000
    // life, so it lands normally.
    expect(d(2).life).toBe(5000 - 300);
    expect(action.skillResult.targetResults[0]?.keepOutNum).toBe(1);
  });

  it("finds no targets for an unknown range or a self target, and logs each", () => {
    const { action, log } = act(2, [{ key: 2 }]);
    // A skill's id is recorded only after targets are found, so both skills are missing here.
    expect(action.skillResult.skillIds).toEqual([]);
    expect(log).toEqual([
      "宠物技能找不到攻击目标，检查技能配置是否有问题。技能id63",
      "宠物技能找不到攻击目标，检查技能配置是否有问题。技能id64",
    ]);
  });

  it("an awakened pet fires its awakened skills; a second id of 0 is passed over", () => {
    const { action } = act(1, [{ key: 2 }], true);
    expect(action.skillResult.skillIds).toEqual([62]);
  });

  it("both pets filled by one hero action act in turn, attacking pet first, before the next hero", () => {
    const heroes = (n: number, base: number, speed: number) =>
      Array.from({ length: n }, (_, i) =>
        hero({ key: base + i, pos: i + 1, heroId: 105, life: 1e7, attr: { maxLife: 1e7, speed } }),
      );
    const battle = SBattleMain.battle(
      team(heroes(4, 1, 100), { pet: pet({ petId: 7 }) }),
      team(heroes(1, 10, 50), { pet: pet({ petId: 8 }) }),
      1,
      0,
      true,
      false,
      14,
      quietEnv(tables),
    );
    const last = battle.battleResult.roundResults[13]?.skills ?? [];
    // Maps a hero action to its hero id and a pet action to its side, true for attacking. Pets 7
    // and 8 have no skill row but still appear, as a pet's result is pushed before the row lookup.
    expect(
      last.map((s) => (s instanceof SSkillResult ? s.fromHeroId : (s as SPetSkillResult).isAttackGroup)),
    ).toEqual(["1_0_0", "2_0_0", true, false, "3_0_0", "4_0_0", "10_1_0"]);
  });

  describe("target entries are made by the first touch, in its order", () => {
    const entryTables = (first: number, second: number) =>
      fixtureTables({
        hero_skill: [{ Id: 101, HeroId: 101, Level: 1, RealmLevel: 0, NormalSkill1: 11, HeavySkill1: 11 }],
        skill: [
          skill(11, { SkillType: 1, TargetType: 2 }),
          skill(71, {
            TargetType: 1,
            TargetSelect: 2,
            TargetNum: 5,
            DamageEffect: 0,
            AtttachBufferId1: 950,
            AttachBufferRate1: 10000,
          }),
          skill(72, { TargetSelect: 2, TargetNum: 5, DamageEffect: 100 }),
          skill(73, { TargetSelect: 2, TargetNum: 5, DamageEffect: 0 }),
          // A removal that always succeeds, on targets that carry nothing to remove.
          skill(74, {
            TargetSelect: 2,
            TargetNum: 5,
            DamageEffect: 0,
            DeleteBuffRate: 10000,
            DeleteBuffType: 31,
          }),
        ],
        buffer: [buffer(950, 100, 1, { CalcType: 11, Effect: 10, Round: 2 })],
        pets_skill: [{ Id: 1, PetsId: 302, Level: 1, SkillId1: first, SkillId2: second }],
      });
    const fighter = (key: number, pos: number, speed: number) =>
      hero({ key, pos, life: 100000, attr: { speed } });
    // Damage and a successful removal create entries while skills fire; attached buffs wait for
    // the buff phase after both skills. So 71 adds hero 1 last even when it fires first, and 73,
    // with neither damage nor buff, adds nobody.
    it.each([
      { skills: [71, 72], entries: ["2_1_0", "3_1_0", "1_0_0"] },
      { skills: [73, 71], entries: ["1_0_0"] },
      { skills: [74, 71], entries: ["2_1_0", "3_1_0", "1_0_0"] },
    ])("pet skills $skills leave entries $entries", ({ skills, entries }) => {
      const [first, second] = skills as [number, number];
      const battle = SBattleMain.battle(
        team([fighter(1, 1, 3)], { pet: pet({ petId: 302 }) }),
        team([fighter(2, 1, 2), fighter(3, 2, 1)]),
        7,
        0,
        true,
        false,
        8,
        quietEnv(entryTables(first, second)),
      );
      const actions = battle.battleResult.roundResults.flatMap((r) =>
        r.skills.filter((s): s is SPetSkillResult => !(s instanceof SSkillResult)),
      );
      // Without this check the loop below would pass even if the pet never acted.
      expect(actions.length).toBeGreaterThan(0);
      for (const action of actions) {
        expect(action.skillIds).toEqual(skills);
        expect(action.targetResults.map((t) => t.targetHeroId)).toEqual(entries);
        // A removal that took nothing off leaves its entry empty.
        if (skills[0] === 74)
          expect(action.targetResults.slice(0, 2).map((t) => [t.removeBuffs, t.addBuffs, t.hurt])).toEqual([
            [[], [], 0],
            [[], [], 0],
          ]);
      }
    });
  });
});
