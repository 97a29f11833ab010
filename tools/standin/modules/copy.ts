// The stand-in's copy module: the campaign challenge and the campaign awards.
//
// A challenge fights the stage after the highest one passed: the stand-in builds the enemy team from
// the stage's `boss_fight_team` row (stars from the hero table, attributes by the stand-in's own
// rule), draws a seed, judges the fight with the project's simulator and replies with the fight
// record; a win moves the progress on and grants the stage's `ItemRewards`.
//
// The section award of a passed stage that carries one, and the chapter award of a passed chapter
// (asked by the id of its last stage): the award goes into the bag and the balances, pushed as one
// change before the reply, and is marked taken in the role extension. An award not earned yet,
// taken already or not in the stage table is refused. What a win or an award does to the role
// (experience and level, opened functions) goes out as the role module's push before the reply.

import { SBattleMain } from "../../../src/battle/sim/SBattleMain";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { applyHeroStats, make, type World } from "../world";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges } from "./role";

/** Refusal codes of the award requests. */
export const REFUSED_NO_AWARD = 1201;
export const REFUSED_NOT_PASSED = 1202;
export const REFUSED_TAKEN = 1203;
/** Refusal codes of the challenge. */
export const REFUSED_FINISHED = 1211;
export const REFUSED_BAD_TEAM = 1212;
export const REFUSED_NO_FIGHT = 1214;

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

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

function fightHero(hero: msg.SHero, pos: number): msg.SFightHero {
  return make(msg.SFightHero, {
    heroKey: hero.heroKey,
    heroId: hero.heroId,
    level: hero.level,
    star: hero.star,
    pos,
    // A fight starts every hero at full life.
    life: hero.finalAttr?.maxLife ?? 0,
    fightAttr: hero.finalAttr,
    combat: hero.combat,
  });
}

/** The player's chosen heroes at their positions; null when the choice is empty or names unknown heroes. */
function attackTeam(world: World, fightIn: msg.SelfFightInData | undefined): msg.SFightTeam | null {
  const chosen = fightIn?.heroList ?? [];
  if (chosen.length === 0 || chosen.length > 5) return null;
  const heroList: msg.SFightHero[] = [];
  const positions = new Set<number>();
  for (const c of chosen) {
    const hero = world.heroes.find((h) => Number(h.heroKey) === Number(c.heroKey));
    if (!hero || c.pos < 1 || c.pos > 5 || positions.has(c.pos)) return null;
    positions.add(c.pos);
    heroList.push(fightHero(hero, c.pos));
  }
  return make(msg.SFightTeam, { heroList });
}

/** The enemy team of a `boss_fight_team` row: slots 1 to 5 at their positions. */
export function enemyTeam(world: World, teamId: number): msg.SFightTeam {
  const row = world.data["boss_fight_team"]?.[teamId] ?? {};
  const heroList: msg.SFightHero[] = [];
  for (let pos = 1; pos <= 5; pos++) {
    const heroId = num(row[`Hero${pos}`]);
    if (heroId <= 0) continue;
    const star = num(world.data["hero"]?.[heroId]?.["Star"]) || 1;
    const hero = applyHeroStats(
      make(msg.SHero, { heroKey: 900000 + pos, heroId, level: num(row[`Hero${pos}Level`]) || 1, star }),
    );
    heroList.push(fightHero(hero, pos));
  }
  return make(msg.SFightTeam, { heroList });
}

function dareHangCopy(server: StandinServer, req: msg.C2SDareHangCopy, conn: StandinConnection) {
  const world = server.world;
  const stage = nextStage(world);
  const row = stage === undefined ? undefined : world.data["hang_copy"]?.[stage];
  if (stage === undefined || !row) return conn.refuse(REFUSED_FINISHED);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const defTeam = enemyTeam(world, num(row["FightTeamId"]));
  // The simulator reads the battle tables from the game data; a stand-in on its own has none loaded.
  if (!GlobalConfig.isInit) GlobalConfig.init(world.data as unknown as GameData);
  const seed = Math.floor(Math.random() * 0x7fffffff);
  let win: boolean;
  try {
    win = SBattleMain.battle(atkTeam as never, defTeam as never, seed).battleResult.miniResult.win;
  } catch (error) {
    // A stage whose enemy team or battle tables the world lacks cannot be fought.
    Log.warn(`stand-in: stage ${stage} cannot be fought: ${String(error)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  const fightData = make(msg.FightData, {
    fightId: `hang-${stage}-${seed}`,
    random: seed,
    atkTeam,
    defTeam,
    win,
    defFightTeamId: num(row["FightTeamId"]),
  });
  Log.debug(`stand-in: stage ${stage} ${win ? "won" : "lost"} with seed ${seed}`);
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
