import { describe, expect, it } from "vitest";
import { EJudgeMethod } from "./enums";
import { SBattleResult, SPetSkillResult, SRoundResult, SSkillResult } from "./results";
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
  it.each([
    ["no big skill", [new SSkillResult("x", true)], -1],
    ["a tie goes to the earlier", [big(100), big(300), big(300)], 1],
    ["a defending big skill never counts", [big(500, false), big(200)], 1],
    ["only defending big skills", [big(500, false)], -1],
  ])("marks the best action: %s", (_name, skills, index) => {
    const { result } = setup();
    const round = new SRoundResult();
    round.skills.push(...skills, new SPetSkillResult(true));
    result.roundResults.push(round);
    result.account();
    expect(skills.map((s) => s.isMVPSkill)).toEqual(skills.map((_, i) => i === index));
  });

  it("sums each round by side and credits damage and healing to their causes", () => {
    const { result, a1, a2, d1 } = setup();
    const pet = new SPet("defensePet", 1, 1, 1, 1, 1);
    const r1 = new SRoundResult();
    r1.addHurtRecords(a1, a2, -25);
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
    expect(result.miniResult.atkHeros).toEqual([
      { pos: 1, heroKey: 1, hp: 777, power: 30, maxHp: 777 },
      { pos: 2, heroKey: 2, hp: 0, power: 0, maxHp: 10000 },
    ]);
    expect(result.miniResult.atkLeftHeroNum).toBe(1);
  });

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
