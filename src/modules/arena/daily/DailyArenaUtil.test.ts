/*
 * Checks that a fight team's hero list becomes a map by position, and which positions it drops.
 */
import { describe, expect, it } from "vitest";
import { msg } from "../../../proto";
import { HERO, miniHero } from "../fixtures/arenaData";
import { DailyArenaUtil } from "./DailyArenaUtil";

describe("another player's team by position", () => {
  it("keeps the heroes on positions 1 to 5 and leaves out 0 and 6", () => {
    const team = Object.assign(new msg.SFightTeamMini(), {
      heroList: [0, 1, 3, 5, 6].map((pos) => miniHero(pos, HERO.sword)),
    });
    const byPos = DailyArenaUtil.heroesByPos(team);
    expect([...byPos].map(([pos, hero]) => [pos, Number(hero.heroKey)])).toEqual([
      [1, 7001],
      [3, 7003],
      [5, 7005],
    ]);
    // An undefined team counts as an empty list, so callers get an empty map and need no check of
    // their own.
    expect(DailyArenaUtil.heroesByPos(undefined).size).toBe(0);
  });
});
