// The embedded campaign's enemies: every stage a player can fight (a `hang_copy` row that is not a
// debug marker) names a `boss_fight_team` row of its own that the data holds, and along the stages in
// play order (difficulty, chapter, section) neither the weakest nor the strongest enemy level falls,
// nor the team's combat the client shows.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { expandHangCopyChapters } from "../../src/config/HangCopyRows";
import { HeroAttriUtil } from "../../src/modules/hero/HeroAttriUtil";

type Row = Record<string, unknown>;

const DATA = fileURLToPath(new URL("../../resource/data/data.json", import.meta.url));

const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The levels of a team's heroes, slots 1 to 5 that hold one. */
function levelsOf(team: Row): number[] {
  return [1, 2, 3, 4, 5]
    .filter((pos) => num(team[`Hero${pos}`]) > 0)
    .map((pos) => num(team[`Hero${pos}Level`]));
}

/** What goes wrong with the campaign's enemies, one line each. */
function enemyFaults(data: Record<string, Record<string, Row>>): string[] {
  const teams = data["boss_fight_team"] ?? {};
  const stages = Object.values(data["hang_copy"] ?? {})
    .filter((row) => num(row["IsDebug"]) !== 1)
    .sort(
      (a, b) =>
        num(a["Difficult"]) - num(b["Difficult"]) ||
        num(a["Chapter"]) - num(b["Chapter"]) ||
        num(a["Section"]) - num(b["Section"]),
    );
  const faults: string[] = [];
  const named = new Map<number, unknown>();
  let before: { name: unknown; low: number; high: number } | undefined;
  for (const stage of stages) {
    const name = stage["Name"];
    const teamId = num(stage["FightTeamId"]);
    const team = teams[teamId];
    const levels = team ? levelsOf(team) : [];
    if (levels.length === 0) {
      faults.push(`${String(name)}: team ${teamId} is not a team with heroes`);
      continue;
    }
    if (named.has(teamId))
      faults.push(`${String(name)}: team ${teamId} is ${String(named.get(teamId))}'s too`);
    named.set(teamId, name);
    const low = Math.min(...levels);
    const high = Math.max(...levels);
    if (before && (low < before.low || high < before.high))
      faults.push(
        `${String(name)}: levels ${low}-${high} fall below ${String(before.name)}'s ${before.low}-${before.high}`,
      );
    before = { name, low, high };
  }
  return faults;
}

it("gives every campaign stage an enemy team of its own whose levels do not fall from stage to stage", () => {
  const data = JSON.parse(readFileSync(DATA, "utf8")) as Record<string, Record<string, Row>>;
  // The stages and their teams as the game reads them, from the chapter table.
  expandHangCopyChapters(data as unknown as GameData);
  expect(Object.keys(data["hang_copy"] ?? {}).length).toBeGreaterThan(700);
  expect(enemyFaults(data)).toEqual([]);
});

it.each([
  ["a team the data lacks", { 1: { FightTeamId: 9 } }, {}, ["1-1: team 9 is not a team with heroes"]],
  [
    "two stages on one team",
    { 1: { FightTeamId: 5 }, 2: { FightTeamId: 5 } },
    { 5: { Hero1: 1, Hero1Level: 3 } },
    ["1-2: team 5 is 1-1's too"],
  ],
  [
    "a lower level after a higher one",
    { 1: { FightTeamId: 5 }, 2: { FightTeamId: 6 }, 3: { FightTeamId: 7 } },
    {
      5: { Hero1: 1, Hero1Level: 3, Hero2: 1, Hero2Level: 5 },
      6: { Hero1: 1, Hero1Level: 3, Hero3: 1, Hero3Level: 4 },
      7: { Hero1: 1, Hero1Level: 3, Hero2: 1, Hero2Level: 4, Hero4: 1, Hero4Level: 6 },
    },
    ["1-2: levels 3-4 fall below 1-1's 3-5"],
  ],
  [
    "equal levels, and a debug marker without a team",
    { 1: { FightTeamId: 5 }, 2: { FightTeamId: 6 }, 3: { IsDebug: 1 } },
    { 5: { Hero1: 1, Hero1Level: 3 }, 6: { Hero2: 1, Hero2Level: 3, Hero3: 0, Hero3Level: 1 } },
    [],
  ],
])("finds %s", (_, stages, teams, faults) => {
  const hangCopy = Object.fromEntries(
    Object.entries(stages).map(([section, row]) => [
      String(1001000 + Number(section)),
      { Difficult: 1, Chapter: 1, Section: Number(section), Name: `1-${section}`, ...row },
    ]),
  );
  expect(enemyFaults({ hang_copy: hangCopy, boss_fight_team: teams as Record<string, Row> })).toEqual(faults);
});

it("shows the enemies' combat growing along the ladder, never falling from a stage to the next", () => {
  const data = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
  GlobalConfig.init(data);
  const stages = GlobalConfig.rows<Row>("hang_copy").filter((row) => num(row["IsDebug"]) !== 1);
  const falls: string[] = [];
  let before: { name: unknown; combat: number } | undefined;
  for (const stage of stages) {
    const combat = HeroAttriUtil.getBossFightTeamCombat(num(stage["FightTeamId"]));
    if (before && combat < before.combat)
      falls.push(`${String(stage["Name"])}: ${combat} below ${String(before.name)}'s ${before.combat}`);
    before = { name: stage["Name"], combat };
  }
  expect(stages.length).toBeGreaterThan(700);
  expect(falls).toEqual([]);
  // From the first stage's to the last's, it grows ten times over.
  const combat = (row: Row | undefined) => HeroAttriUtil.getBossFightTeamCombat(num(row?.["FightTeamId"]));
  expect(combat(stages.at(-1))).toBeGreaterThan(10 * combat(stages[0]));
});
