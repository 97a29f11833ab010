// The stand-in's guide module: the novice fight of a role just created. The role's heroes (the
// first five, at positions 1 to 5) fight the enemy team of the first campaign stage; the project's
// simulator judges it with a drawn seed, and the reply carries both teams and the seed. Only a role
// created at a login of this world gets it, once; a world whose data cannot stage the fight refuses.

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { enemyTeam, fightHero, judge, num } from "../fights";
import type { StandinServer } from "../StandinServer";
import { make } from "../world";

/** Refusal codes of the novice fight. */
export const REFUSED_NOT_NEW_ROLE = 1701;
export const REFUSED_NO_GUIDE_FIGHT = 1702;

const TEAM_SIZE = 5;

export function install(server: StandinServer): void {
  server.on("C2SGetGuideFight", (_req, conn) => {
    const world = server.world;
    if (!world.guideFightOwed) return conn.refuse(REFUSED_NOT_NEW_ROLE);
    const heroList = world.heroes.slice(0, TEAM_SIZE).map((hero, i) => fightHero(hero, i + 1));
    const first = world.stages[0];
    const defTeam = enemyTeam(
      world,
      num(first === undefined ? 0 : world.data["hang_copy"]?.[first]?.["FightTeamId"]),
    );
    if (heroList.length === 0 || defTeam.heroList.length === 0) return conn.refuse(REFUSED_NO_GUIDE_FIGHT);
    const atkTeam = make(msg.SFightTeam, { heroList });
    const fightData = judge(world, atkTeam, defTeam, "guide", 0);
    if (fightData instanceof Error) {
      Log.warn(`stand-in: the novice fight cannot be fought: ${String(fightData)}`);
      return conn.refuse(REFUSED_NO_GUIDE_FIGHT);
    }
    world.guideFightOwed = false;
    conn.reply("S2CGetGuideFight", { Win: fightData.win, fightData });
  });
}
