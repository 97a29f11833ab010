// The stand-in's dream land: its progress, the fight of all teams and the stage and chapter rewards.
//
// The fight is of the stage after the highest passed (stages chained by `NextId` from 10000001):
// one team per enemy team of the stage's `FightTeamId`, no hero in two teams and no hero id twice.
// Each team is judged by the project's simulator against its enemy team as the campaign's fights
// are; the progress moves on only when every team won. A stage reward of a passed stage that has
// one, and a chapter reward (asked by the chapter's last stage) of a passed chapter, go into the bag
// as one change pushed before the reply. Not passed, taken already, a wrong team count or an
// unknown stage is refused with a code of the `ErrorCode` table.

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, type World } from "../world";

type Row = Record<string, unknown>;

import { type AwardCells, grant } from "./item";
import { pushRoleChanges } from "./role";

export const REFUSED_UNKNOWN_STAGE = 3701;
export const REFUSED_NOT_PASSED = 3702;
export const REFUSED_TAKEN = 3703;
export const REFUSED_TEAM_COUNT = 3704;
export const REFUSED_FINISHED = 3705;
export const REFUSED_BAD_TEAM = 3706;
export const REFUSED_NO_REWARD = 3707;
export const REFUSED_NO_FIGHT = 3708;

const TABLE = "hang_copy_dream_land";
const FIRST = 10000001;

/** The stand-in's dream-land progress of a world. */
export interface DreamLandWorld {
  copyId: number;
  maxCopyId: number;
  LevelRewards: number[];
  ChapterRewards: number[];
}

const worlds = accountState<DreamLandWorld>("dreamland");

export function dreamLandOf(world: World): DreamLandWorld {
  let state = worlds.get(world);
  if (!state) {
    state = { copyId: FIRST, maxCopyId: 0, LevelRewards: [], ChapterRewards: [] };
    worlds.set(world, state);
  }
  return state;
}

function row(world: World, id: number): Row | undefined {
  return world.data[TABLE]?.[id];
}

function nextStage(world: World, passed: number): number | undefined {
  if (passed === 0) return row(world, FIRST) ? FIRST : undefined;
  const next = num(row(world, passed)?.["NextId"]);
  return next && row(world, next) ? next : undefined;
}

function cellsOf(value: unknown): AwardCells {
  return Array.isArray(value) ? (value as AwardCells) : [];
}

/** Whether a stage is the last of its chapter in id order. */
function isChapterLast(world: World, id: number): boolean {
  const chapter = num(row(world, id)?.["Chapter"]);
  return !Object.values(world.data[TABLE] ?? {}).some(
    (r) => num(r["Chapter"]) === chapter && num(r["Id"]) > id,
  );
}

function info(state: DreamLandWorld): Record<string, unknown> {
  return {
    copyId: state.copyId,
    maxCopyId: state.maxCopyId,
    LevelRewards: [...state.LevelRewards],
    ChapterRewards: [...state.ChapterRewards],
  };
}

function fight(server: StandinServer, req: msg.C2SCopyDreamLandFight, conn: StandinConnection) {
  const world = server.world;
  const state = dreamLandOf(world);
  const stage = nextStage(world, state.maxCopyId);
  if (stage === undefined) return conn.refuse(REFUSED_FINISHED);
  const teamIds = (
    Array.isArray(row(world, stage)?.["FightTeamId"]) ? (row(world, stage)!["FightTeamId"] as unknown[]) : []
  ).map(num);
  const teams = req.fightInList ?? [];
  if (teamIds.length === 0 || teams.length !== teamIds.length) return conn.refuse(REFUSED_TEAM_COUNT);
  const keys = new Set<number>();
  const ids = new Set<number>();
  const atk: msg.SFightTeam[] = [];
  for (const team of teams) {
    const built = attackTeam(world, team);
    if (!built) return conn.refuse(REFUSED_BAD_TEAM);
    for (const h of team.heroList) {
      const hero = world.heroes.find((x) => Number(x.heroKey) === Number(h.heroKey))!;
      if (keys.has(Number(h.heroKey)) || ids.has(hero.heroId)) return conn.refuse(REFUSED_BAD_TEAM);
      keys.add(Number(h.heroKey));
      ids.add(hero.heroId);
    }
    atk.push(built);
  }
  const Results: Record<number, msg.S2CCopyDreamLandFight.Result> = {};
  let all = true;
  for (let i = 0; i < teamIds.length; i++) {
    const fightData = judge(
      world,
      atk[i]!,
      enemyTeam(world, teamIds[i]!),
      `dream-${stage}-${i + 1}`,
      teamIds[i]!,
    );
    if (fightData instanceof Error) {
      Log.warn(`stand-in: dream-land stage ${stage} cannot be fought: ${String(fightData)}`);
      return conn.refuse(REFUSED_NO_FIGHT);
    }
    all &&= fightData.win === true;
    Results[i + 1] = Object.assign(new msg.S2CCopyDreamLandFight.Result(), { win: fightData.win, fightData });
  }
  Log.debug(`stand-in: dream-land stage ${stage} ${all ? "won" : "lost"}`);
  if (all) {
    state.maxCopyId = stage;
    state.copyId = nextStage(world, stage) ?? stage;
  }
  conn.reply("S2CCopyDreamLandFight", { copyId: stage, Results, Awards: [], maxCopyId: state.maxCopyId });
}

function takeReward(
  server: StandinServer,
  conn: StandinConnection,
  id: number,
  kind: "LevelRewards" | "ChapterRewards",
  reply: "S2CCopyDreamLandLevelRewards" | "S2CCopyDreamLandChapterRewards",
) {
  const world = server.world;
  const state = dreamLandOf(world);
  const stageRow = row(world, id);
  if (!stageRow) return conn.refuse(REFUSED_UNKNOWN_STAGE);
  const cells = cellsOf(stageRow[kind]);
  const chapterCell = kind === "ChapterRewards" ? cells.slice(0, 1) : cells;
  if (chapterCell.length === 0 || (kind === "ChapterRewards" && !isChapterLast(world, id)))
    return conn.refuse(REFUSED_NO_REWARD);
  if (state.maxCopyId < id) return conn.refuse(REFUSED_NOT_PASSED);
  if (state[kind].includes(id)) return conn.refuse(REFUSED_TAKEN);
  state[kind].push(id);
  const Awards = grant(world, conn, chapterCell);
  pushRoleChanges(server, conn);
  conn.reply(reply, { copyId: id, Awards });
}

export function install(server: StandinServer): void {
  server.on("C2SCopyDreamLandInfo", (_req, conn) =>
    conn.reply("S2CCopyDreamLandInfo", info(dreamLandOf(server.world))),
  );
  server.on("C2SCopyDreamLandFight", (req, conn) => fight(server, req, conn));
  server.on("C2SCopyDreamLandLevelRewards", (req, conn) =>
    takeReward(server, conn, num(req.copyId), "LevelRewards", "S2CCopyDreamLandLevelRewards"),
  );
  server.on("C2SCopyDreamLandChapterRewards", (req, conn) =>
    takeReward(server, conn, num(req.copyId), "ChapterRewards", "S2CCopyDreamLandChapterRewards"),
  );
}
