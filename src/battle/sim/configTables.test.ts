/*
 * Runs whole fights through `SBattleMain.battle` with the rules' tables coming from
 * `GlobalConfig`. One test compares such a fight with one whose tables are handed in; the other
 * loads changed data between two fights. `GlobalConfig` is global state, so each test calls `init`
 * before it fights.
 */
import { describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { SBattleMain } from "./SBattleMain";
import { baseTables, fixtureTables, hero, quietEnv, team } from "./testing/fixture";

describe("fights over the loaded game data", () => {
  it("read the game data through its readers and give the same fight as the same rows handed in", () => {
    const attack = team([hero({ key: 1, ArtifactLevel: 1 }), hero({ key: 2, pos: 3, heroId: 103 })]);
    const defense = team([hero({ key: 3, heroId: 104 }), hero({ key: 4, pos: 4, heroId: 102 })]);
    GlobalConfig.init(baseTables() as never);
    const loaded = SBattleMain.battle(attack, defense, 77, 0, true, false, 6, { log: () => {} });
    // Same teams and same seed 77, so the tables' source is the one thing that differs between the
    // two results.
    const handed = SBattleMain.battle(attack, defense, 77, 0, true, false, 6, quietEnv(fixtureTables()));
    expect(loaded.battleResult).toEqual(handed.battleResult);
  });

  it("follow a game data loaded again", () => {
    const data = baseTables();
    GlobalConfig.init(data as never);
    const fight = () =>
      SBattleMain.battle(team([hero({ key: 1 })]), team([hero({ key: 2 })]), 1, 0, true, false, 1, {
        log: () => {},
      });
    const before = fight().battleResult.roundResults[0]?.hurtRecords[0]?.value;
    const changed = baseTables();
    // The row is replaced by a copy, not edited, so a row object shared with the first data keeps
    // its old rate.
    (changed.skill as Record<string, Record<string, unknown>>)["1001"] = {
      ...changed.skill?.["1001"],
      DamageEffectRate: 20000,
    };
    GlobalConfig.init(changed as never);
    const after = fight().battleResult.roundResults[0]?.hurtRecords[0]?.value;
    expect([before, after]).toEqual([1000, 2000]);
  });
});
