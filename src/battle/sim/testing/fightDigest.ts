// A fight written out as text for comparisons: every round record (hurt records with heroes and
// pets named by their ids), the short result, the accounts and the final state of every hero.

import type { SBattle } from "../SBattle";
import type { SHero } from "../SHero";
import { SPet } from "../SPet";

/** Every hero of the fight as it ended, by id: field, reborn list, dead and bench of both sides. */
export function endHeroes(b: SBattle): Map<string, SHero> {
  const map = new Map<string, SHero>();
  for (const g of [b.attackGroup, b.defenseGroup]) {
    for (const h of [...g.heros, ...g.needReliveHeros, ...g.deadHeros, ...g.replaceHeros]) map.set(h.id, h);
  }
  return map;
}

/** The whole result as text. JSON writes a number that is not finite as null. */
export function fightText(b: SBattle): string {
  const key = (x: SHero | SPet) => (x instanceof SPet ? x.petKey : x.id);
  const r = b.battleResult;
  return JSON.stringify({
    rounds: r.roundResults.map((round) => ({
      ...round,
      hurtRecords: round.hurtRecords.map((h) => [key(h.hero), key(h.fromHero), h.value]),
    })),
    mini: r.miniResult,
    accounts: r.heroAccount,
    heroes: [...endHeroes(b).values()].map((h) => [
      h.id,
      h.life,
      h.power,
      h.buffs.map((x) => [x.buffId, x.value]),
    ]),
    round: b.round,
  });
}
