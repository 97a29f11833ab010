// The longest fight the fixture tables allow: 20 rounds, two full teams with pets, substitutes and
// many passives. The replay starts right after the simulation, so one such fight should take well
// under a frame (goal: under 2 ms).

import { bench, describe } from "vitest";
import { SBattleMain } from "../src/battle/sim/SBattleMain";
import { mulberry32, type RandomFight, randomFight, richTables } from "../src/battle/sim/testing/richTables";

const tables = richTables();
const rand = mulberry32(20240601);
const fights: RandomFight[] = Array.from({ length: 40 }, () => randomFight(rand, true));
let next = 0;

function run(fight: RandomFight): void {
  SBattleMain.battle(fight.attackTeam, fight.defenseTeam, fight.seed, 0, true, true, 20, {
    tables,
    log: () => {},
  });
}

/** The fight among the prepared ones that plays the most rounds and casts. */
const longest = fights.reduce(
  (best, f) => {
    const b = SBattleMain.battle(f.attackTeam, f.defenseTeam, f.seed, 0, true, true, 20, {
      tables,
      log: () => {},
    });
    const casts = b.battleResult.roundResults.reduce((s, r) => s + r.skills.length + r.skillsEnd.length, 0);
    return casts > best.casts ? { fight: f, casts, rounds: b.round } : best;
  },
  { fight: fights[0] as RandomFight, casts: -1, rounds: 0 },
);

describe("battle simulator", () => {
  bench(
    `longest fixture fight (${longest.rounds} rounds, ${longest.casts} casts)`,
    () => {
      run(longest.fight);
    },
    { time: 2000, warmupTime: 500 },
  );

  bench(
    "full teams with pets and substitutes, 20-round limit",
    () => {
      run(fights[next++ % fights.length] as RandomFight);
    },
    { time: 2000, warmupTime: 500 },
  );
});
