// The stand-in's towers: the six towers' state, the dare of a tower's current floor (its enemy team
// judged by the project's simulator), the target boxes, the daily reward and the activation of its
// two bonus steps. The world starts with the main tower at 21 floors cleared and no step activated,
// and the camp towers at 0 with 10 challenges each.
//
// Awards go into the bag with one change push, and what they did to the role goes out with the role
// module's push, before the reply. Refused, with their `ErrorCode`
// rows: a closed tower (its function, 220 main floors for a camp tower, the weekday by the stand-in's
// clock), a tower cleared to its top, a camp tower without challenges, a bad team, a box not earned
// or taken, the daily reward below 20 main floors or taken today, and a step not reached.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World } from "../world";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_CLOSED = 1231;
export const REFUSED_TOP = 1232;
export const REFUSED_NO_CHALLENGE = 1233;
export const REFUSED_BAD_TEAM = 1234;
export const REFUSED_NO_FIGHT = 1235;
export const REFUSED_NO_TARGET = 1236;
export const REFUSED_NOT_CLEARED = 1237;
export const REFUSED_TAKEN = 1238;
export const REFUSED_DAILY_LOCKED = 1239;
export const REFUSED_DAILY_TAKEN = 1240;
export const REFUSED_STEP = 1241;

/** The camp towers, 1 to 5; camp 0 is the main tower. */
const TOWERS = [0, 1, 2, 3, 4, 5] as const;
const START_MAIN_FLOORS = 21;
const START_CHALLENGES = 10;
const DAY_S = 86400;

/** The stand-in's tower record of a world. */
export interface TowerWorld {
  towers: Map<number, msg.STowerCopyInfo>;
  dailyExtraLv: number;
  campExtraLv: number;
  /** The server day (days since 1970 in the server zone) the daily reward was taken on, or -1. */
  dailyTakenDay: number;
}

const worlds = accountState<TowerWorld>("tower");

/** The towers of a world, made on first use. */
export function towersOf(world: World): TowerWorld {
  let towers = worlds.get(world);
  if (!towers) {
    towers = {
      towers: new Map(
        TOWERS.map((camp) => [
          camp,
          make(msg.STowerCopyInfo, {
            Camp: camp,
            CurCopyId: camp === 0 ? START_MAIN_FLOORS : 0,
            Rewards: [],
            Count: camp === 0 ? 0 : START_CHALLENGES,
          }),
        ]),
      ),
      dailyExtraLv: 0,
      campExtraLv: 0,
      dailyTakenDay: -1,
    };
    worlds.set(world, towers);
  }
  return towers;
}

function serverDay(ms: number): number {
  return Math.floor((ms / 1000 + DateUtil.serverZone * 3600) / DAY_S);
}

function cellsOf(value: unknown): AwardCells {
  return Array.isArray(value) ? (value as AwardCells) : [];
}

/** Whether the role has the function opened, as the role module settles it. */
function isSystemOpen(world: World, id: number): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, id);
}

/** The floor row of a tower: the main tower's by id, a camp tower's by camp and level. */
function floorRow(world: World, camp: number, level: number): Record<string, unknown> | undefined {
  if (camp === 0) return world.data["tower_copy"]?.[level];
  return Object.values(world.data["camp_tower_copy"] ?? {}).find(
    (r) => num(r["Camp"]) === camp && num(r["Level"]) === level,
  );
}

/** Whether the tower can be entered now. */
function isOpen(world: World, towers: TowerWorld, camp: number): boolean {
  const row = world.data["camp_tower_open"]?.[camp];
  const system = camp === 0 ? msg.ESystemMod.ModTowerCopy : msg.ESystemMod.ModTowerCopyCompTower;
  if (!row || !isSystemOpen(world, system)) return false;
  const main = num(towers.towers.get(0)?.CurCopyId) + 1;
  if (main <= num(row["CampTowerOpenLevel"])) return false;
  const days = Array.isArray(row["WeekDay"]) ? (row["WeekDay"] as unknown[]).map(num) : [num(row["WeekDay"])];
  return (days.length === 1 && days[0] === -1) || days.includes(DateUtil.serverWeekDayOf(Date.now()));
}

function info(towers: TowerWorld): msg.S2CGetTowerCopyInfo {
  return make(msg.S2CGetTowerCopyInfo, {
    Towers: Object.fromEntries(
      [...towers.towers].map(([camp, t]) => [
        camp,
        make(msg.STowerCopyInfo, { ...t, Rewards: [...t.Rewards] }),
      ]),
    ),
    DailyExtraLv: towers.dailyExtraLv,
    CampExtraLv: towers.campExtraLv,
    dailyReward: towers.dailyTakenDay === serverDay(Date.now()),
  });
}

function dare(server: StandinServer, req: msg.C2SDareTowerCopy, conn: StandinConnection) {
  const world = server.world;
  const towers = towersOf(world);
  const camp = num(req.Camp);
  const tower = towers.towers.get(camp);
  if (!tower || !isOpen(world, towers, camp)) return conn.refuse(REFUSED_CLOSED);
  const floor = tower.CurCopyId + 1;
  const row = floorRow(world, camp, floor);
  if (!row) return conn.refuse(REFUSED_TOP);
  if (camp !== 0 && num(tower.Count) <= 0) return conn.refuse(REFUSED_NO_CHALLENGE);
  const atkTeam = attackTeam(world, req.fightIn, camp);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const teamId = num(row["FightTeamId"]);
  const fightData = judge(world, atkTeam, enemyTeam(world, teamId), `tower-${camp}-${floor}`, teamId);
  if (fightData instanceof Error) {
    Log.warn(`stand-in: tower ${camp} floor ${floor} cannot be fought: ${String(fightData)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  Log.debug(`stand-in: tower ${camp} floor ${floor} ${fightData.win ? "won" : "lost"}`);
  let itemList: msg.AwardDesc[] = [];
  if (fightData.win) {
    tower.CurCopyId = floor;
    if (camp !== 0) tower.Count = num(tower.Count) - 1;
    itemList = grant(world, conn, cellsOf(row["RewardItem"]));
    pushRoleChanges(server, conn);
  }
  conn.reply("S2CDareTowerCopy", { Camp: camp, copyId: floor, win: fightData.win, fightData, itemList });
}

function takeBox(server: StandinServer, req: msg.C2STakeTowerRewardBox, conn: StandinConnection) {
  const world = server.world;
  const towers = towersOf(world);
  const camp = num(req.Camp);
  const level = num(req.level);
  const tower = towers.towers.get(camp);
  const cells = cellsOf(floorRow(world, camp, level)?.["TargetItems"]);
  if (!tower || cells.length === 0) return conn.refuse(REFUSED_NO_TARGET);
  if (tower.CurCopyId < level) return conn.refuse(REFUSED_NOT_CLEARED);
  if (tower.Rewards.includes(level)) return conn.refuse(REFUSED_TAKEN);
  tower.Rewards.push(level);
  grant(world, conn, cells);
  pushRoleChanges(server, conn);
  conn.reply("S2CTakeTowerRewardBox", { Camp: camp, level, hasTaken: true });
}

/** Today's reward count for the activated steps. */
export function dailyCount(towers: TowerWorld): number {
  const c = ConstValue;
  const count =
    num(c.TowerCopyDailyReward[1]) + 5 * Math.floor(towers.dailyExtraLv / c.TowerCopyDailyRewardUP);
  const bonus = Math.floor(towers.campExtraLv / c.TowerCopyDailyRewardRateUP) * c.TowerCopyDailyRewardRate;
  return Math.floor((count * (10000 + bonus)) / 10000);
}

function takeDaily(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const towers = towersOf(world);
  const today = serverDay(Date.now());
  if (num(towers.towers.get(0)?.CurCopyId) < ConstValue.TowerCopyDailyRewardBase)
    return conn.refuse(REFUSED_DAILY_LOCKED);
  if (towers.dailyTakenDay === today) return conn.refuse(REFUSED_DAILY_TAKEN);
  towers.dailyTakenDay = today;
  grant(world, conn, [
    [msg.AwardType.AwardItem, num(ConstValue.TowerCopyDailyReward[0]), dailyCount(towers)],
  ]);
  pushRoleChanges(server, conn);
  conn.reply("S2CTakeTowerDailyReward", { hasTaken: true });
}

function activate(world: World, req: msg.C2SActiveTowerDailyReward, conn: StandinConnection) {
  const towers = towersOf(world);
  const camp = Boolean(req.Camp);
  const level = num(req.level);
  const c = ConstValue;
  const step = camp ? c.TowerCopyDailyRewardRateUP : c.TowerCopyDailyRewardUP;
  const floors = camp
    ? [1, 2, 3, 4, 5].reduce((sum, t) => sum + num(towers.towers.get(t)?.CurCopyId), 0)
    : num(towers.towers.get(0)?.CurCopyId);
  const activated = camp ? towers.campExtraLv : towers.dailyExtraLv;
  if (level <= activated || level % step !== 0 || level > floors) return conn.refuse(REFUSED_STEP);
  if (camp) towers.campExtraLv = level;
  else towers.dailyExtraLv = level;
  conn.reply("S2CActiveTowerDailyReward", { ExtraLv: level, Camp: camp });
}

export function install(server: StandinServer): void {
  server.on("C2SGetTowerCopyInfo", (_req, conn) =>
    conn.reply("S2CGetTowerCopyInfo", info(towersOf(server.world))),
  );
  server.on("C2SDareTowerCopy", (req, conn) => dare(server, req, conn));
  server.on("C2STakeTowerRewardBox", (req, conn) => takeBox(server, req, conn));
  server.on("C2STakeTowerDailyReward", (_req, conn) => takeDaily(server, conn));
  server.on("C2SActiveTowerDailyReward", (req, conn) => activate(server.world, req, conn));
}
