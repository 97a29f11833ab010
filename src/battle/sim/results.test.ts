/*
 * Checks how SBattleResult.account turns round records into totals, credits, a winner and a short
 * result, how SResultUtil records powers, and how target records keep their buff id lists. The
 * account tests fill the rounds or change the teams by hand and call account last, since it reads
 * what is there at that moment. The power tests take several records in a row, because a record
 * must not share or inherit state from an earlier one.
 */
import { describe, expect, it } from "vitest";
import { EJudgeMethod } from "./enums";
import {
  SBattleResult,
  SPetSkillResult,
  SResultUtil,
  SRoundResult,
  SSkillResult,
  SSkillTargetResult,
  withId,
} from "./results";
import { SHeroGroup } from "./SHeroGroup";
import { SPet } from "./SPet";
import { combatant, context } from "./testing/fixture";

function setup(judge = EJudgeMethod.defenseFirst) {
  const ctx = context();
  const a1 = combatant(ctx, { key: 1, pos: 1 });
  const a2 = combatant(ctx, { key: 2, pos: 2 });
  const d1 = combatant(ctx, { key: 3, pos: 1 }, 1);
  const attack = new SHeroGroup(ctx, [a1, a2]);
  const defense = new SHeroGroup(ctx, [d1]);
  // The live groups come first, then clones taken before a test kills or moves anyone, so the
  // result is given both the field as it changes and the field at the start.
  const result = new SBattleResult(attack, defense, attack.clone(), defense.clone(), judge);
  return { result, attack, defense, a1, a2, d1 };
}

function big(total: number, attack = true): SSkillResult {
  const s = new SSkillResult("x", attack);
  s.isBigSkill = true;
  s.totalEffect = total;
  return s;
}

describe("SBattleResult.account", () => {
  // The last column is the index of the action to be marked, -1 for none. Only big skills of the
  // attacking side compete by totalEffect, and of the two 300s the one at index 1 wins.
  it.each([
    ["no big skill", [new SSkillResult("x", true)], -1],
    ["a tie goes to the earlier", [big(100), big(300), big(300)], 1],
    ["a defending big skill never counts", [big(500, false), big(200)], 1],
    ["only defending big skills", [big(500, false)], -1],
  ])("marks the best action: %s", (_name, skills, index) => {
    const { result } = setup();
    const round = new SRoundResult();
    // A pet's action shares the list and must not upset the choice.
    round.skills.push(...skills, new SPetSkillResult(true));
    result.roundResults.push(round);
    result.account();
    expect(skills.map((s) => s.isMVPSkill)).toEqual(skills.map((_, i) => i === index));
  });

  it("sums each round by side and credits damage and healing to their causes", () => {
    const { result, a1, a2, d1 } = setup();
    const pet = new SPet("defensePet", 1, 1, 1, 1, 1);
    const r1 = new SRoundResult();
    // The first hero is the one hurt, the second the cause. A negative value is healing: -25
    // credits a2 with an addAccount of 25 and lowers the attacking side's hurt.
    r1.addHurtRecords(a1, a2, -25);
    // A value of 0 leaves no record, which is why r1 ends with one.
    r1.addHurtRecords(d1, a1, 0);
    const r2 = new SRoundResult();
    r2.addHurtRecords(d1, a1, 300);
    r2.addHurtRecords(a2, pet, 12.5);
    result.roundResults.push(r1, r2);
    result.account();
    expect(r1.hurtRecords).toHaveLength(1);
    expect([r1.attackGroupHurt, r1.defenseGroupHurt]).toEqual([-25, 0]);
    expect([r2.attackGroupHurt, r2.defenseGroupHurt]).toEqual([12.5, 300]);
    expect(result.heroAccount["2_0_0"]).toMatchObject({ hurtAccount: 0, addAccount: 25 });
    expect(result.heroAccount["1_0_0"]).toMatchObject({ hurtAccount: 300, addAccount: 0 });
    expect(result.heroAccount.defensePet).toMatchObject({ hurtAccount: 12.5 });
    expect(result.miniResult.roundHurts).toEqual([
      { atkHurt: -25, defHurt: 0 },
      { atkHurt: 12.5, defHurt: 300 },
    ]);
  });

  it("asking for the account of one who never acted creates an empty one", () => {
    const { result } = setup();
    // Reading adds the entry, so a lookup changes heroAccount and its keys.
    expect(result.getHeroAccount("9_0_0")).toMatchObject({ heroId: "9_0_0", hurtAccount: 0, addAccount: 0 });
    expect(Object.keys(result.heroAccount)).toEqual(["9_0_0"]);
  });

  it("matches the short result's life entries by position, not by id", () => {
    const { result, attack, a1, a2 } = setup();
    const ctx = a1.ctx;
    a1.life = 0;
    a2.life = 0;
    attack.removeDeathHero();
    const sub = combatant(ctx, { key: 9, pos: 1, life: 777, power: 30 }, 0, 1);
    attack.insertHeroToGroup(sub);
    result.account();
    // The entry at pos 1 keeps the starter's heroKey 1 but shows the life and power of substitute
    // 9, who now stands there. Nobody stands at pos 2, so its life and power read 0 beside the
    // starter's maxHp of 10000.
    expect(result.miniResult.atkHeros).toEqual([
      { pos: 1, heroKey: 1, hp: 777, power: 30, maxHp: 777 },
      { pos: 2, heroKey: 2, hp: 0, power: 0, maxHp: 10000 },
    ]);
    expect(result.miniResult.atkLeftHeroNum).toBe(1);
  });

  // The judge setting decides when neither side has a hero left.
  it.each([
    [EJudgeMethod.defenseFirst, false],
    [EJudgeMethod.attackFrist, true],
  ])("with both sides lost, judge %i gives the attacker %s", (judge, win) => {
    const { result, attack, defense } = setup(judge);
    for (const h of [...attack.heros, ...defense.heros]) h.life = 0;
    attack.removeDeathHero();
    defense.removeDeathHero();
    result.account();
    expect(result.isAttackWin).toBe(win);
  });
});

describe("SResultUtil.getPowerRecords", () => {
  /** Powers the first record, changes the field as the step says, then takes a second record. */
  function twoRecords(step: (s: ReturnType<typeof setup>) => void) {
    const s = setup();
    s.a1.power = 50;
    s.a2.power = 0;
    s.d1.power = 100;
    // Taken before the step, so the second call follows an earlier one and would show anything
    // carried over from it.
    const first = SResultUtil.getPowerRecords(s.attack, s.defense);
    step(s);
    const second = SResultUtil.getPowerRecords(s.attack, s.defense);
    return { first, second, ...s };
  }

  it.each([
    ["nothing changes", () => {}, { "1_0_0": 50, "2_0_0": 0, "3_1_0": 100 }],
    [
      "one power changes",
      (s: ReturnType<typeof setup>) => {
        s.a2.power = 60;
      },
      { "1_0_0": 50, "2_0_0": 60, "3_1_0": 100 },
    ],
    [
      "a power turns to -0",
      (s: ReturnType<typeof setup>) => {
        // -0 equals 0 under ===, so looking for changed powers that way would miss this case;
        // toStrictEqual tells the two apart.
        s.a2.power = -0;
      },
      { "1_0_0": 50, "2_0_0": -0, "3_1_0": 100 },
    ],
    [
      "a hero leaves the field",
      (s: ReturnType<typeof setup>) => {
        // The hero who left must vanish from the record, while a power of 0 keeps its entry.
        s.attack.removeByID(s.a1.id);
        s.d1.power = 0;
      },
      { "2_0_0": 0, "3_1_0": 0 },
    ],
    [
      "a pet joins",
      (s: ReturnType<typeof setup>) => {
        s.defense.pet = new SPet("defensePet", 1, 1, 1, 1, 1);
        s.defense.pet.power = 30;
      },
      { "1_0_0": 50, "2_0_0": 0, "3_1_0": 100, defensePet: 30 },
    ],
  ])("after %s the record holds the field as it is now", (_name, step, expected) => {
    const { first, second } = twoRecords(step);
    expect(second).toStrictEqual(expected);
    // toStrictEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(second)).toEqual(Object.keys(expected));
    expect(second).not.toBe(first);
    expect(first).toStrictEqual({ "1_0_0": 50, "2_0_0": 0, "3_1_0": 100 });
  });

  it("keeps every record its own: later powers and changes to a record touch no other", () => {
    const { first, second, a1, a2, attack, defense } = twoRecords(() => {});
    // Both records are altered by hand. The third and fourth must still show the heroes' real
    // powers, so a2 reads 0 and then 10, not 999.
    first["1_0_0"] = 999;
    second["2_0_0"] = 999;
    a1.power = 70;
    const third = SResultUtil.getPowerRecords(attack, defense);
    a2.power = 10;
    const fourth = SResultUtil.getPowerRecords(attack, defense);
    expect([second, third, fourth]).toStrictEqual([
      { "1_0_0": 50, "2_0_0": 999, "3_1_0": 100 },
      { "1_0_0": 70, "2_0_0": 0, "3_1_0": 100 },
      { "1_0_0": 70, "2_0_0": 10, "3_1_0": 100 },
    ]);
  });

  it("gives a key named twice the power of its last holder, record after record", () => {
    const ctx = context();
    const a = combatant(ctx, { key: 1, pos: 1 });
    // The same key and side give the same id, so both heroes write to 1_0_0 and the later one in
    // the group wins with 20. Raising the first to 30 changes nothing.
    const twin = combatant(ctx, { key: 1, pos: 2 });
    const attack = new SHeroGroup(ctx, [a, twin]);
    const defense = new SHeroGroup(ctx, []);
    a.power = 10;
    twin.power = 20;
    expect(SResultUtil.getPowerRecords(attack, defense)).toStrictEqual({ "1_0_0": 20 });
    a.power = 30;
    expect(SResultUtil.getPowerRecords(attack, defense)).toStrictEqual({ "1_0_0": 20 });
  });
});

describe("target record buff id lists", () => {
  it("start shared and empty; writing ids gives the written record lists of its own, in order", () => {
    const a = new SSkillTargetResult("1_0_0", 10);
    const b = new SSkillTargetResult("2_0_0", 10);
    // withId returns the list to store. New records start on a shared empty list, so adding to it
    // in place would show in b as well.
    for (const id of [5, 6, 7, 8]) a.removeBuffs = withId(a.removeBuffs, id);
    a.addBuffs = withId(a.addBuffs, 9);
    expect(a.removeBuffs).toEqual([5, 6, 7, 8]);
    expect(a.addBuffs).toEqual([9]);
    expect(b.addBuffs).toEqual([]);
    expect(b.removeBuffs).toEqual([]);
    expect(a.addBuffs).not.toBe(b.addBuffs);
  });
});
