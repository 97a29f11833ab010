// The stand-in's fishing, beside the island module that installs it. The fishing gathers gold every
// minute at its level's rate (`FishAddition` with the dispatched heroes' and the campaign stage's
// bonuses, rounded down) and, from server day 36 at a level with `FishAddition2`, aura; at most
// the VIP row's hours are kept. Fish thieves wait at the building: two of the level's
// `MonsterLevel` rows of types 1 and 2 and `KingMonsterNum` of type 3, dealt at the start and
// again once an hour has passed since the last one went. A thief is fought with the player's team
// against its `boss_fight_team` enemy, judged by the project's simulator; a win removes it and
// grants its `ItemReward`. From fishing level 15 a sweep beats them all for all their rewards.
// Every grant goes out as one change push before its reply.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { type AwardCells, grant } from "./item";
import { fightPetOf } from "./pet";

/** Refusal codes (with rows in the embedded `ErrorCode` table). */
export const REFUSED_NO_THIEF = 1660;
export const REFUSED_BAD_FISH_TEAM = 1661;
export const REFUSED_SWEEP_LEVEL = 1662;
export const REFUSED_NO_THIEVES = 1663;
export const REFUSED_THIEF_UNFIT = 1664;
export const REFUSED_FISH_NOT_BUILT = 1665;

/** The first thief uuid of a world. */
export const FIRST_THIEF = 5001;

const B = msg.EIsLandBuildingType;
/** The king thieves' type; the others are ordinary. */
const KING_TYPE = 3;

/** The thieves waiting at a world's fishing, uuid to row id in the order they came. */
interface FishWorld {
  thieves: Map<number, number>;
  nextUuid: number;
}

const fishes = accountState<FishWorld>("islandFish");

type Row = Record<string, unknown>;

function info(world: World): msg.SIslandInfo {
  return world.roleExtend.islandInfo as msg.SIslandInfo;
}

function levelRow(world: World, level: number): Row | undefined {
  return Object.values(world.data["quessa_level"] ?? {}).find(
    (r) => num(r["Type"]) === B.IslandFish && num(r["Level"]) === level,
  );
}

function monsterRow(world: World, id: number): Row | undefined {
  return world.data["quessa_monster"]?.[id];
}

/** The thieves of a level: the rows of its `MonsterLevel` (every row when none has it). */
function dealtRows(world: World, level: number): number[] {
  const rows = Object.values(world.data["quessa_monster"] ?? {});
  const wanted = num(levelRow(world, level)?.["MonsterLevel"]);
  const at = rows.filter((r) => num(r["MonsterLevel"]) === wanted);
  const pool = at.length > 0 ? at : rows;
  const ordinary = pool.filter((r) => num(r["Type"]) !== KING_TYPE).map((r) => num(r["Id"]));
  const kings = pool.filter((r) => num(r["Type"]) === KING_TYPE).map((r) => num(r["Id"]));
  const dealt: number[] = [];
  for (let i = 0; i < 2 && ordinary.length > 0; i++) dealt.push(ordinary[i % ordinary.length]!);
  const kingCount = num(levelRow(world, level)?.["KingMonsterNum"]);
  for (let i = 0; i < kingCount && kings.length > 0; i++) dealt.push(kings[i % kings.length]!);
  return dealt;
}

function deal(world: World, held: FishWorld): void {
  for (const row of dealtRows(world, num(info(world).fishLv))) held.thieves.set(held.nextUuid++, row);
  info(world).hasFishMonster = held.thieves.size > 0;
}

/** The world's fishing state, the first thieves dealt. */
export function fishWorld(world: World): FishWorld {
  let held = fishes.get(world);
  if (held) return held;
  held = { thieves: new Map(), nextUuid: FIRST_THIEF };
  fishes.set(world, held);
  if (info(world)) deal(world, held);
  return held;
}

/** After thieves went: an emptied list stamps the time the refill counts from. */
function thievesChanged(world: World, held: FishWorld): void {
  const record = info(world);
  record.hasFishMonster = held.thieves.size > 0;
  if (held.thieves.size === 0) record.fishLastRefreshTime = worldNow(world);
}

/** Deals anew when none wait and an hour (`FishingMonsterTime` minutes) has passed since the last went. */
function refill(world: World, held: FishWorld): void {
  if (held.thieves.size > 0) return;
  const wait = 60 * num(ConstValue.FishingMonsterTime[0]);
  if (worldNow(world) < num(info(world).fishLastRefreshTime) + wait) return;
  deal(world, held);
}

/** The fishing's dispatch bonus, per 10000: each dispatched hero's `Addition4` of its star. */
function dispatchBonus(world: World): number {
  let sum = 0;
  for (const key of Object.values(info(world).heroDispatch?.[B.IslandFish]?.heroPos ?? {})) {
    const hero = world.heroes.find((h) => num(h.heroKey) === num(key) && num(key) !== 0);
    if (hero) sum += num(world.data["quessa_dispatch"]?.[num(hero.star)]?.["Addition4"]);
  }
  return sum;
}

/** Gold a minute at the fishing's level. */
export function fishGoldRate(world: World): number {
  const record = info(world);
  const copper = num(world.data["hang_copy"]?.[num(world.roleExtend.hangCopyId)]?.["CopperAddition"]);
  const base = num(levelRow(world, num(record.fishLv))?.["FishAddition"]);
  return Math.floor(base * (1 + (dispatchBonus(world) + copper) / 10000));
}

/** The server's day, day 1 being the opening day. */
function serverDay(world: World): number {
  const now = worldNow(world);
  return DateUtil.serverDayOf(now * 1000) - DateUtil.serverDayOf(num(world.role.ServerOpenTime) * 1000) + 1;
}

/** Whole minutes gathered since the last collection, capped by the VIP row's hours. */
export function fishMinutes(world: World): number {
  const kept = num(world.data["role_vip"]?.[num(world.role.Vip)]?.["HangUpTime"]) * 60;
  const minutes = Math.floor((worldNow(world) - num(info(world).fishLastAwardsTime)) / 60);
  return Math.max(0, Math.min(kept, minutes));
}

/** The gold and aura gathered now, as award cells (none of a zero count). */
export function fishGathered(world: World): AwardCells {
  const minutes = fishMinutes(world);
  const aura = num(levelRow(world, num(info(world).fishLv))?.["FishAddition2"]);
  const cells: number[][] = [[msg.AwardType.AwardRes, msg.Resource.Gold, fishGoldRate(world) * minutes]];
  if (aura > 0 && serverDay(world) >= ConstValue.FishingAdditionOpen)
    cells.push([msg.AwardType.AwardItem, ConstValue.FishingAuraItemId, aura * minutes]);
  return cells.filter(([, , count]) => count! > 0);
}

function fishInfo(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  if (num(info(world).fishLv) === 0) {
    conn.refuse(REFUSED_FISH_NOT_BUILT);
    return;
  }
  const held = fishWorld(world);
  refill(world, held);
  conn.reply("S2CIslandFishInfo", {
    awards: fishGathered(world).map(([tp, id, count]) => make(msg.AwardDesc, { tp, id, count })),
    lastAwardTime: num(info(world).fishLastAwardsTime),
    monsterMap: Object.fromEntries(held.thieves),
  });
}

function rewardOf(world: World, rowId: number): AwardCells {
  const cells = monsterRow(world, rowId)?.["ItemReward"];
  return Array.isArray(cells) ? (cells as AwardCells) : [];
}

/** One thief fought with the player's team; a win removes it and grants its reward. */
function challenge(server: StandinServer, req: msg.C2SIslandFishChallenge, conn: StandinConnection): void {
  const world = server.world;
  const held = fishWorld(world);
  const uuid = num(req.uuid);
  const rowId = held.thieves.get(uuid);
  if (rowId === undefined) {
    conn.refuse(REFUSED_NO_THIEF);
    return;
  }
  const row = monsterRow(world, rowId);
  if (!row) {
    conn.refuse(REFUSED_THIEF_UNFIT);
    return;
  }
  const atkTeam = attackTeam(world, req.fightIn);
  const pet = fightPetOf(world, req.fightIn?.petId);
  if (!atkTeam || pet === null) {
    conn.refuse(REFUSED_BAD_FISH_TEAM);
    return;
  }
  if (pet) atkTeam.pet = pet;
  const teamId = num(row["BossFightId"]);
  const fightData = judge(world, atkTeam, enemyTeam(world, teamId), `fish-${uuid}`, teamId);
  if (fightData instanceof Error) {
    Log.warn(`stand-in: fish thief ${uuid} cannot be fought: ${String(fightData)}`);
    conn.refuse(REFUSED_THIEF_UNFIT);
    return;
  }
  const win = fightData.win === true;
  let awardList: msg.AwardDesc[] = [];
  if (win) {
    held.thieves.delete(uuid);
    thievesChanged(world, held);
    awardList = grant(world, conn, rewardOf(world, rowId));
  }
  conn.reply("S2CIslandFishChallenge", { uuid, win, fightData, awardList });
}

/** Every thief beaten at once, from fishing level 15, for all their rewards. */
function sweep(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  if (num(info(world).fishLv) < ConstValue.FishingOpenBattle) {
    conn.refuse(REFUSED_SWEEP_LEVEL);
    return;
  }
  const held = fishWorld(world);
  if (held.thieves.size === 0) {
    conn.refuse(REFUSED_NO_THIEVES);
    return;
  }
  const cells = [...held.thieves.values()].flatMap((row) => rewardOf(world, row));
  held.thieves.clear();
  thievesChanged(world, held);
  const awardList = grant(world, conn, cells);
  conn.reply("S2CIslandFishSweep", { awardList });
}

/** Installs fishing's handlers (the island module calls it; the collection stays the island's). */
export function installFish(server: StandinServer): void {
  server.eachWorld(fishWorld);
  server.on("C2SIslandFishInfo", (_req, conn) => fishInfo(server, conn));
  server.on("C2SIslandFishChallenge", (req, conn) => challenge(server, req, conn));
  server.on("C2SIslandFishSweep", (_req, conn) => sweep(server, conn));
}
