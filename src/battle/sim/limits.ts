// The largest fight a record may describe. Real teams stay far inside these bounds; a record beyond
// them is refused (team lists) or cut (the round limit) before any combatant is built, so a hostile
// or corrupted record cannot hold the thread or the memory for seconds.

/** The most rounds a fight is computed for, whatever round limit its record gives. */
export const MAX_ROUNDS = 100;
/** The most heroes a team may start with on the field. */
export const MAX_FIELD_HEROES = 9;
/** The most substitutes a team may bring. */
export const MAX_SUBSTITUTES = 15;

interface TeamLists {
  heroList?: readonly unknown[] | null;
  replaceHeroList?: readonly unknown[] | null;
}

/** Throws an error naming the team and list when a team record is beyond the limits. */
export function checkTeamSizes(attack: TeamLists, defense: TeamLists): void {
  for (const [side, team] of [
    ["attack", attack],
    ["defense", defense],
  ] as const) {
    const field = team.heroList?.length ?? 0;
    if (field > MAX_FIELD_HEROES)
      throw new Error(
        `fight record refused: ${side} team lists ${field} heroes (at most ${MAX_FIELD_HEROES})`,
      );
    const bench = team.replaceHeroList?.length ?? 0;
    if (bench > MAX_SUBSTITUTES)
      throw new Error(
        `fight record refused: ${side} team lists ${bench} substitutes (at most ${MAX_SUBSTITUTES})`,
      );
  }
}

/** A round limit cut to `MAX_ROUNDS`; 0 (no limit given) stays 0. */
export function clampRounds(limit: number): number {
  return Math.min(limit, MAX_ROUNDS);
}
