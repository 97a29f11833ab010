/*
 * Checks that the decoded schema classes can be handed to the simulator unconverted. It fills them
 * as a decoder would, assigns them to the input types, then runs a battle on them.
 */
import { describe, expect, it } from "vitest";
import { FightAttribute, FightData, SFightHero, SFightPet, SFightTeam } from "../../proto";
import { EJudgeMethod } from "./enums";
import { SBattleMain } from "./SBattleMain";
import { fixtureTables, quietEnv } from "./testing/fixture";
import type { FightDataInput, SFightHeroInput, SFightPetInput, SFightTeamInput } from "./wire";

describe("the schema's decoded fight records", () => {
  it("fit the simulator's inputs and fight as plain records do", () => {
    const hero = new SFightHero();
    Object.assign(hero, { heroKey: 7, heroId: 101, level: 1, star: 1, pos: 1, life: 5000 });
    hero.fightAttr = Object.assign(new FightAttribute(), { maxLife: 5000, attack: 900, speed: 100 });
    const team = new SFightTeam();
    team.heroList.push(hero);
    team.pet = Object.assign(new SFightPet(), { petId: 1, skillLevel: 1 });
    const data = new FightData();
    data.atkTeam = team;
    // An empty defending team leaves nobody to fight, so the attackers' win does not depend on
    // damage.
    data.defTeam = new SFightTeam();
    data.random = 3;
    // These assignments are the type check: a field that no longer fits fails compilation, not the
    // run. The length check below merely uses the variables.
    const input: FightDataInput = data;
    const teamInput: SFightTeamInput = team;
    const heroInput: SFightHeroInput = hero;
    const petInput: SFightPetInput = team.pet;
    expect([input, teamInput, heroInput, petInput]).toHaveLength(4);
    const battle = SBattleMain.battle(
      data.atkTeam,
      data.defTeam,
      data.random,
      EJudgeMethod.defenseFirst,
      true,
      data.isReplaceFight,
      data.maxRound,
      quietEnv(fixtureTables()),
    );
    expect(battle.battleResult.isAttackWin).toBe(true);
    // The numeric `heroKey` 7 has to reach the start of the hero's id.
    expect(battle.oriAttackGroup.heros[0]?.id).toBe("7_0_0");
  });
});
