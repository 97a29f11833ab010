// The stand-in's loot copy: the state the data request answers with, a world's own from its first
// request: chapter 1 with its first two stages passed at 3 and 1 stars, the furthest stage the
// second, and 2 of the day's tries used.
//
// A challenge sends three teams of one to three heroes (no hero in two teams) against the stage's
// three boss teams, team i against `BossTeam` i + 1, each judged by the project's simulator in team
// order; the stars are the fights won. A stage may be challenged when passed or when it is the next
// one (the first stage of a chapter once that chapter is open: the one before fully passed with 24
// stars). A challenge of a stage without stars uses a try, and when a fight is won grants the
// stage's `FirstReward`; a repeat of a passed stage uses no try and grants nothing. The stage keeps
// its best stars and the record moves to the furthest stage passed. A sweep of a three-star stage
// uses a try and grants its `SweepReward`; a purchase adds a try for the day's next price in
// diamonds with its VIP level; a star box is taken once its chapter holds its stars.
//
// Awards and payments go out with the bag's change push before the reply. Refused, with their
// `ErrorCode` rows: the function closed, a stage without a row, a stage not reached, bad teams, no
// try left, a fight the simulator cannot judge, a stage without three stars swept, no purchase
// left or allowed, too few diamonds, a box not reached, taken or without a row.

import { ConstValue } from "../../../src/config/ConstValue";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World } from "../world";
import { type AwardCells, grant, spend } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_CLOSED = 3980;
export const REFUSED_NO_STAGE = 4110;
export const REFUSED_NOT_REACHED = 4111;
export const REFUSED_BAD_TEAMS = 4112;
export const REFUSED_NO_TRIES = 4113;
export const REFUSED_NO_FIGHT = 4114;
export const REFUSED_NOT_SWEEPABLE = 4115;
export const REFUSED_NO_PURCHASE = 4116;
export const REFUSED_NO_DIAMONDS = 4117;
export const REFUSED_BOX_NOT_REACHED = 4118;
export const REFUSED_BOX_TAKEN = 4119;
export const REFUSED_NO_BOX = 4120;

const TEAMS = 3;
const DIAMOND = msg.Resource.Diamond;

type Row = Record<string, unknown>;

/** The state's start: chapter 1, stages 101 (3 stars) and 102 (1 star), 2 tries used. */
function startState(): msg.SRoleCopyLoot {
  const level = (id: number, stars: number) => make(msg.SCopyLootLevel, { id, stars });
  return make(msg.SRoleCopyLoot, {
    record: 102,
    chapters: {
      1: make(msg.SCopyLootChapter, { levels: { 101: level(101, 3), 102: level(102, 1) }, awardIds: [] }),
    },
    useCount: 2,
    buyCount: 0,
  });
}

const worlds = accountState<msg.SRoleCopyLoot>("loot");

export function lootOf(world: World): msg.SRoleCopyLoot {
  let loot = worlds.get(world);
  if (!loot) {
    loot = startState();
    worlds.set(world, loot);
  }
  return loot;
}

function isSystemOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModCopyLoot);
}

/** The stages in play order (chapter, then stage). */
function stages(world: World): Row[] {
  return Object.values(world.data["loot_copy"] ?? {}).sort(
    (a, b) => num(a["Chapter"]) - num(b["Chapter"]) || num(a["Stage"]) - num(b["Stage"]),
  );
}

function chapterOf(loot: msg.SRoleCopyLoot, chapter: number): msg.SCopyLootChapter {
  let record = loot.chapters[chapter];
  if (!record) {
    record = make(msg.SCopyLootChapter, { levels: {}, awardIds: [] });
    loot.chapters[chapter] = record;
  }
  return record;
}

function starsOf(loot: msg.SRoleCopyLoot, row: Row): number {
  return num(loot.chapters[num(row["Chapter"])]?.levels[num(row["Id"])]?.stars);
}

function chapterStars(loot: msg.SRoleCopyLoot, chapter: number): number {
  return Object.values(loot.chapters[chapter]?.levels ?? {}).reduce((sum, l) => sum + num(l.stars), 0);
}

/** A passed stage, or the next one when its chapter is open. */
function isReached(world: World, loot: msg.SRoleCopyLoot, row: Row): boolean {
  const order = stages(world);
  const at = order.findIndex((r) => num(r["Id"]) === num(row["Id"]));
  const recordAt = order.findIndex((r) => num(r["Id"]) === num(loot.record));
  if (at <= recordAt) return true;
  if (at !== recordAt + 1) return false;
  const chapter = num(row["Chapter"]);
  const before = order[recordAt];
  if (!before || num(before["Chapter"]) === chapter) return true;
  return chapterStars(loot, chapter - 1) >= ConstValue.LootCopyChapterOpenStarLimit;
}

function triesLeft(loot: msg.SRoleCopyLoot): number {
  return ConstValue.LootCopyFreeTimes + num(loot.buyCount) - num(loot.useCount);
}

/** Three teams of one to three of the player's heroes, no hero in two; null otherwise. */
function attackTeams(world: World, fightIns: readonly msg.SelfFightInData[]): msg.SFightTeam[] | null {
  if (fightIns.length !== TEAMS) return null;
  const keys = fightIns.flatMap((f) => (f.heroList ?? []).map((h) => num(h.heroKey)));
  if (new Set(keys).size !== keys.length) return null;
  const teams: msg.SFightTeam[] = [];
  for (const fightIn of fightIns) {
    if ((fightIn.heroList ?? []).length > ConstValue.LootCopyHeroNumLimit) return null;
    const team = attackTeam(world, fightIn);
    if (!team) return null;
    teams.push(team);
  }
  return teams;
}

function cells(value: unknown): AwardCells {
  return (Array.isArray(value) ? value : []).map((c) => (c as unknown[]).map(num)) as unknown as AwardCells;
}

function fight(server: StandinServer, req: msg.C2SCopyLootFight, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const loot = lootOf(world);
  const row = world.data["loot_copy"]?.[num(req.copyId)];
  if (!row) return conn.refuse(REFUSED_NO_STAGE);
  if (!isReached(world, loot, row)) return conn.refuse(REFUSED_NOT_REACHED);
  const teams = attackTeams(world, req.fightIns ?? []);
  if (!teams) return conn.refuse(REFUSED_BAD_TEAMS);
  const before = starsOf(loot, row);
  if (before === 0 && triesLeft(loot) <= 0) return conn.refuse(REFUSED_NO_TRIES);
  const result: msg.S2CCopyLootFight.Result[] = [];
  for (let i = 0; i < TEAMS; i++) {
    const teamId = num(row[`BossTeam${i + 1}`]);
    const fightData = judge(world, teams[i]!, enemyTeam(world, teamId), `loot-${row["Id"]}-${i}`, teamId);
    if (fightData instanceof Error) {
      Log.warn(`stand-in: loot stage ${row["Id"]} cannot be fought: ${String(fightData)}`);
      return conn.refuse(REFUSED_NO_FIGHT);
    }
    result.push(make(msg.S2CCopyLootFight.Result, { id: i, win: fightData.win, fightData }));
  }
  const stars = result.filter((r) => r.win).length;
  let awardList: msg.AwardDesc[] = [];
  if (before === 0) loot.useCount = num(loot.useCount) + 1;
  if (stars > before) {
    const id = num(row["Id"]);
    chapterOf(loot, num(row["Chapter"])).levels[id] = make(msg.SCopyLootLevel, { id, stars });
    const order = stages(world);
    const at = (x: number) => order.findIndex((r) => num(r["Id"]) === x);
    if (at(id) > at(num(loot.record))) loot.record = id;
  }
  if (before === 0 && stars > 0) {
    awardList = grant(world, conn, cells(row["FirstReward"]));
    pushRoleChanges(server, conn);
  }
  conn.reply("S2CCopyLootFight", {
    copyId: num(row["Id"]),
    result,
    useCount: loot.useCount,
    stars,
    awardList,
  });
}

function sweep(server: StandinServer, req: msg.C2SCopyLootSweep, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const loot = lootOf(world);
  const row = world.data["loot_copy"]?.[num(req.copyId)];
  if (!row) return conn.refuse(REFUSED_NO_STAGE);
  if (starsOf(loot, row) < TEAMS) return conn.refuse(REFUSED_NOT_SWEEPABLE);
  if (triesLeft(loot) <= 0) return conn.refuse(REFUSED_NO_TRIES);
  loot.useCount = num(loot.useCount) + 1;
  const awardList = grant(world, conn, cells(row["SweepReward"]));
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyLootSweep", { copyId: num(row["Id"]), useCount: loot.useCount, awardList });
}

function buy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const loot = lootOf(world);
  const price = ConstValue.LootCopyBuyLimitAndPrice[num(loot.buyCount)];
  if (!price || num(world.role.Vip) < num(price[1])) return conn.refuse(REFUSED_NO_PURCHASE);
  const spent = spend(world, [[DIAMOND, num(price[2])]]);
  if (!spent) return conn.refuse(REFUSED_NO_DIAMONDS);
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  loot.buyCount = num(loot.buyCount) + 1;
  conn.reply("S2CCopyLootBuy", { buyCount: loot.buyCount });
}

function chapterAward(server: StandinServer, req: msg.C2SCopyLootChapterAward, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const loot = lootOf(world);
  const id = num(req.id);
  const row = world.data["loot_copy_reward"]?.[id];
  if (!row) return conn.refuse(REFUSED_NO_BOX);
  const chapter = num(row["Chapter"]);
  const need = num(row["Stage"]);
  if (chapterStars(loot, chapter) < need) return conn.refuse(REFUSED_BOX_NOT_REACHED);
  const record = chapterOf(loot, chapter);
  if (record.awardIds.map(Number).includes(id)) return conn.refuse(REFUSED_BOX_TAKEN);
  record.awardIds.push(id);
  // The box's contents: diamonds and gold by the stars it needs.
  const awardList = grant(world, conn, [
    [msg.AwardType.AwardRes, DIAMOND, need],
    [msg.AwardType.AwardRes, msg.Resource.Gold, need * 500],
  ]);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyLootChapterAward", { id, awardList });
}

/** A new day for the loot copy: the counters start again, pushed to the player. */
export function newDay(world: World, conn: StandinConnection): void {
  const loot = lootOf(world);
  loot.useCount = 0;
  loot.buyCount = 0;
  conn.push("S2CCopyLootDailyPush", { useCount: 0, buyCount: 0 });
}

export function install(server: StandinServer): void {
  server.on("C2SCopyLootData", (_req, conn) => {
    const world = server.world;
    if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CCopyLootData", { data: lootOf(world) });
  });
  server.on("C2SCopyLootFight", (req, conn) => fight(server, req as msg.C2SCopyLootFight, conn));
  server.on("C2SCopyLootSweep", (req, conn) => sweep(server, req as msg.C2SCopyLootSweep, conn));
  server.on("C2SCopyLootBuy", (_req, conn) => buy(server, conn));
  server.on("C2SCopyLootChapterAward", (req, conn) =>
    chapterAward(server, req as msg.C2SCopyLootChapterAward, conn),
  );
}
