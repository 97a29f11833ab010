// A new role's heroes as the world starts it: one team holds them all (the team window takes no two
// heroes of one kind), and that team, judged as the stand-in judges a campaign fight, wins every
// stage of the first two chapters, which the new-player guides lead through.
import { describe, expect, it } from "vitest";
import { msg } from "../../src/proto";
import { attackTeam, enemyTeam, judge } from "./fights";
import { createWorld, make } from "./world";

const num = (value: unknown) => (typeof value === "number" ? value : 0);

describe("a new role's heroes", () => {
  const world = createWorld(undefined, { fresh: true });

  it("are five of five different kinds, so that one team takes them all", () => {
    expect(world.heroes).toHaveLength(5);
    expect(new Set(world.heroes.map((h) => h.heroId)).size).toBe(5);
  });

  it("win, all five in one team, every stage of the first two chapters", () => {
    const fightIn = make(msg.SelfFightInData, {
      heroList: world.heroes.map((h, i) => make(msg.SelfFightHero, { heroKey: h.heroKey, pos: i + 1 })),
    });
    const lost: number[] = [];
    for (const stage of world.stages) {
      const row = world.data["hang_copy"]![stage]!;
      if (num(row["Chapter"]) > 2 || num(row["Difficult"]) !== 1) continue;
      const teamId = num(row["FightTeamId"]);
      const fight = judge(
        world,
        attackTeam(world, fightIn)!,
        enemyTeam(world, teamId),
        `hang-${stage}`,
        teamId,
      );
      if (fight instanceof Error || !fight.win) lost.push(stage);
    }
    expect(lost).toEqual([]);
  });
});
