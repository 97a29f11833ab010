// The stand-in's copy module: the campaign challenge and the campaign awards.
//
// A challenge fights the stage after the highest one passed: the stand-in builds the enemy team from
// the stage's `boss_fight_team` row (stars from the hero table, attributes by the stand-in's own
// rule), draws a seed, judges the fight with the project's simulator and replies with the fight
// record; a win moves the progress on and grants the stage's `ItemRewards`. The team's pet fights
// with it; a pet the player does not own makes the team a bad one.
//
// The section award of a passed stage that carries one, and the chapter award of a passed chapter
// (asked by the id of its last stage): the award goes into the bag and the balances, pushed as one
// change before the reply, and is marked taken in the role extension. An award not earned yet,
// taken already or not in the stage table is refused. What a win or an award does to the role
// (experience and level, opened functions) goes out as the role module's push before the reply.

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import type { World } from "../world";
import { type AwardCells, grant } from "./item";
import { fightPetOf } from "./pet";
import { pushRoleChanges } from "./role";

/** Refusal codes of the award requests. */
export const REFUSED_NO_AWARD = 1201;
export const REFUSED_NOT_PASSED = 1202;
export const REFUSED_TAKEN = 1203;
/** Refusal codes of the challenge. */
export const REFUSED_FINISHED = 1211;
export const REFUSED_BAD_TEAM = 1212;
export const REFUSED_NO_FIGHT = 1214;

function cellsOf(value: unknown): AwardCells {
  return Array.isArray(value) ? (value as AwardCells) : [];
}

/** The last stage of the stage's chapter in play order. */
function isChapterLast(world: World, stageId: number): boolean {
  const chapter = (id: number) => num(world.data["hang_copy"]?.[id]?.["Chapter"]);
  const i = world.stages.indexOf(stageId);
  if (i < 0) return false;
  const next = world.stages[i + 1];
  return next === undefined || chapter(next) !== chapter(stageId);
}

function marks(world: World): msg.SRoleHangCopyAward {
  world.roleExtend.HangCopyAward ??= new msg.SRoleHangCopyAward();
  return world.roleExtend.HangCopyAward;
}

/** The stage after the highest passed one along the play order; none when the campaign is done. */
function nextStage(world: World): number | undefined {
  const passed = num(world.roleExtend.hangCopyPassMax);
  if (passed === 0) return world.stages[0];
  const at = world.stages.indexOf(passed);
  return at >= 0 ? world.stages[at + 1] : undefined;
}

function dareHangCopy(server: StandinServer, req: msg.C2SDareHangCopy, conn: StandinConnection) {
  const world = server.world;
  const stage = nextStage(world);
  const row = stage === undefined ? undefined : world.data["hang_copy"]?.[stage];
  if (stage === undefined || !row) return conn.refuse(REFUSED_FINISHED);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  // The team's pet goes into the judged fight; a pet the player does not own makes a bad team.
  const pet = fightPetOf(world, req.fightIn?.petId);
  if (pet === null) return conn.refuse(REFUSED_BAD_TEAM);
  if (pet) atkTeam.pet = pet;
  const teamId = num(row["FightTeamId"]);
  const fightData = judge(world, atkTeam, enemyTeam(world, teamId), `hang-${stage}`, teamId);
  if (fightData instanceof Error) {
    // A stage whose enemy team or battle tables the world lacks cannot be fought.
    Log.warn(`stand-in: stage ${stage} cannot be fought: ${String(fightData)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  const win = fightData.win;
  Log.debug(`stand-in: stage ${stage} ${win ? "won" : "lost"} with seed ${fightData.random}`);
  if (!win) return conn.reply("S2CDareHangCopy", { copyId: stage, fightData, itemList: [] });
  world.roleExtend.hangCopyPassMax = stage;
  const next = nextStage(world);
  if (next !== undefined) world.roleExtend.hangCopyId = next;
  const itemList = grant(world, conn, cellsOf(row["ItemRewards"]));
  pushRoleChanges(server, conn);
  conn.reply("S2CDareHangCopy", {
    copyId: stage,
    fightData,
    itemList,
    hangCopyPassMax: stage,
    ...(next !== undefined ? { curHangCopyId: next } : {}),
  });
}

export function install(server: StandinServer): void {
  server.on("C2SDareHangCopy", (req, conn) => dareHangCopy(server, req, conn));
  server.on("C2STakeHangCopySectionAward", (req, conn) => {
    const world = server.world;
    const id = num(req.copyId);
    const cells = cellsOf(world.data["hang_copy"]?.[id]?.["LevelRewards"]);
    if (cells.length === 0) return conn.refuse(REFUSED_NO_AWARD);
    if (num(world.roleExtend.hangCopyPassMax) < id) return conn.refuse(REFUSED_NOT_PASSED);
    const taken = marks(world).SectionAwards;
    if (Object.hasOwn(taken, id)) return conn.refuse(REFUSED_TAKEN);
    taken[id] = 1;
    const awards = grant(world, conn, cells);
    pushRoleChanges(server, conn);
    conn.reply("S2CTakeHangCopySectionAward", { copyId: id, Awards: awards });
  });

  server.on("C2STakeHangCopyChapterAward", (req, conn) => {
    const world = server.world;
    const id = num(req.copyId);
    const cells = cellsOf(world.data["hang_copy"]?.[id]?.["ChapterRewards"]);
    if (cells.length === 0 || !isChapterLast(world, id)) return conn.refuse(REFUSED_NO_AWARD);
    if (num(world.roleExtend.hangCopyPassMax) < id) return conn.refuse(REFUSED_NOT_PASSED);
    const taken = marks(world).ChapterAwards;
    if (Object.hasOwn(taken, id)) return conn.refuse(REFUSED_TAKEN);
    taken[id] = 1;
    const awards = grant(world, conn, cells);
    pushRoleChanges(server, conn);
    conn.reply("S2CTakeHangCopyChapterAward", { copyId: id, Awards: awards });
  });
}
