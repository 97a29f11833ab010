// The stand-in's farm on the player's island. The plots opened are the farm row's `FarmLand` at the
// island record's farm level: plot 1 was planted long ago and is ripe, plot 2 grows, the others lie
// empty; the bag holds seeds of the first kind. A world may switch auto-planting on (`auto`): the
// first farm state of each connection then carries the crops the server harvested while the
// player was away. Planting takes one seed from the bag
// onto an open, empty plot (ripe after 60 x its `Effect` seconds); harvesting a ripe plot yields
// 160 x `Effect` / 60 x the farm's yield multiplier of the seed kind's crop currency and empties
// the plot, pushed as one change before the reply. Opening the next plot costs upgrade stones by
// its number (up to the level row's `FarmLand`); harvesting a growing crop now costs a diamond for
// each whole 5 minutes left (at least one) and harvests it; four seeds compose into one of the
// next grade; auto-planting (the privilege is granted in the world unless it says otherwise)
// replants the empty plots by the ticked crops' order; from level 26 the exchange takes the row's
// material and grants a card of a quality drawn by the row's chances; a farm income card grants
// every planted plot its minutes of produce. Everything runs on the world's clock.

import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { heldItem, islandWorld, levelRow, takeItem, UPGRADE_STONE } from "./island";
import { drawOne, grant } from "./item";

/** Refusal codes (with rows in the embedded `ErrorCode` table). */
export const REFUSED_NO_FARM = 1640;
export const REFUSED_NO_PLOT = 1641;
export const REFUSED_PLOT_CLOSED = 1642;
export const REFUSED_PLOT_SOWN = 1643;
export const REFUSED_NO_SEED = 1644;
export const REFUSED_PLOT_EMPTY = 1645;
export const REFUSED_NOT_RIPE = 1646;
export const REFUSED_NOT_NEXT_PLOT = 1647;
export const REFUSED_PLOT_LEVEL = 1648;
export const REFUSED_OPEN_COST = 1649;
export const REFUSED_NOT_GROWING = 1650;
export const REFUSED_DIAMONDS = 1651;
export const REFUSED_BAD_COMPOSE = 1652;
export const REFUSED_COMPOSE_SEEDS = 1653;
export const REFUSED_NO_PRIVILEGE = 1654;
export const REFUSED_BAD_CROPS = 1655;
export const REFUSED_NO_EXCHANGE = 1656;
export const REFUSED_EXCHANGE_COST = 1657;
export const REFUSED_NOTHING_GROWS = 1659;

/** The stones opening plot n costs (n - 1 into the list). */
export const PLOT_OPEN_COST = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6];
/** The level from which the exchange opens. */
const EXCHANGE_LEVEL = 26;
/** The card each exchange quality (blue, purple, orange, red) grants. */
const EXCHANGE_AWARDS = [138000001, 138000002, 138000003, 138000004];

/** The seeds in the bag at the start: grade 1 and 2 of the first kind. */
export const START_SEEDS: readonly [number, number][] = [
  [301000001, 5],
  [301000002, 1],
];
/** What the server harvested while the player was away (corn). */
export const OFFLINE_CORN = 80;
const PLOTS = 12;
const B = msg.EIsLandBuildingType;
const R = msg.Resource;
/** The crop currency of each seed kind. */
const CROP: Readonly<Record<number, number>> = { 1: R.Corn, 2: R.Bamboo, 3: R.Lucid, 4: R.Beans };

interface FarmWorld {
  lands: msg.SFarmLandInfo[];
  /** Auto-planting: the server harvests while the player is away. */
  auto: boolean;
  /** Connections that had their first farm state. */
  told: WeakSet<StandinConnection>;
  /** The auto-planting privilege (granted unless a world takes it away). */
  privilege: boolean;
}

const farms = accountState<FarmWorld>("islandFarm");

const farmLevel = (world: World) => num(world.roleExtend.islandInfo?.farmLv);
const seedRow = (world: World, code: number) => world.data["item"]?.[code];
const seedEffect = (world: World, code: number) => num(seedRow(world, code)?.["Effect"]);

/** The yield multiplier of the farm's level row. */
export function farmAddition(world: World): number {
  return 1 + num(levelRow(world, B.IslandFarm, farmLevel(world))?.["FarmAddition"]) / 10000;
}

/** The world's farm, set up on first use from the farm level. */
export function farmWorld(world: World): FarmWorld {
  let farm = farms.get(world);
  if (farm) return farm;
  islandWorld(world);
  const now = worldNow(world);
  const opened = Math.min(PLOTS, num(levelRow(world, B.IslandFarm, farmLevel(world))?.["FarmLand"]));
  const lands = Array.from({ length: opened }, (_, i) =>
    make(msg.SFarmLandInfo, { id: i + 1, seed: 0, finishTime: 0 }),
  );
  if (lands[0]) Object.assign(lands[0], { seed: 301000001, finishTime: now - 3600 });
  if (lands[1]) Object.assign(lands[1], { seed: 301000002, finishTime: now + 1800 });
  farm = { lands, auto: false, told: new WeakSet(), privilege: true };
  farms.set(world, farm);
  return farm;
}

function farmInfo(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  if (farmLevel(world) === 0) {
    conn.refuse(REFUSED_NO_FARM);
    return;
  }
  const farm = farmWorld(world);
  let awards: msg.AwardDesc[] = [];
  if (farm.auto && !farm.told.has(conn)) {
    farm.told.add(conn);
    awards = grant(world, conn, [[msg.AwardType.AwardRes, R.Corn, OFFLINE_CORN]]);
  }
  conn.reply("S2CIslandFarmInfo", {
    farmLand: farm.lands.length,
    landInfo: farm.lands,
    isAuto: farm.auto,
    awards,
    addition: farmAddition(world),
    autoAwardTime: 0,
  });
}

/** The open plot a request names, or a refusal sent. */
function plotOf(server: StandinServer, id: number, conn: StandinConnection): msg.SFarmLandInfo | null {
  if (farmLevel(server.world) === 0) {
    conn.refuse(REFUSED_NO_FARM);
    return null;
  }
  if (id < 1 || id > PLOTS) {
    conn.refuse(REFUSED_NO_PLOT);
    return null;
  }
  const land = farmWorld(server.world).lands.find((l) => num(l.id) === id);
  if (!land) conn.refuse(REFUSED_PLOT_CLOSED);
  return land ?? null;
}

function farmStart(server: StandinServer, req: msg.C2SIslandFarmStart, conn: StandinConnection): void {
  const world = server.world;
  const land = plotOf(server, num(req.id), conn);
  if (!land) return;
  if (num(land.seed) !== 0) {
    conn.refuse(REFUSED_PLOT_SOWN);
    return;
  }
  const code = num(req.seed);
  const row = seedRow(world, code);
  const owned = num(world.items.find((i) => num(i.itemId) === code)?.count);
  if (!row || num(row["Group"]) !== msg.ItemGroup.Seed || owned < 1) {
    conn.refuse(REFUSED_NO_SEED);
    return;
  }
  const changed = takeItem(world, code, 1);
  land.seed = code;
  land.finishTime = worldNow(world) + 60 * seedEffect(world, code);
  grant(world, conn, [], { changed });
  conn.reply("S2CIslandFarmStart", { landInfo: land });
}

function farmGet(server: StandinServer, req: msg.C2SIslandFarmGet, conn: StandinConnection): void {
  const world = server.world;
  const land = plotOf(server, num(req.id), conn);
  if (!land) return;
  const code = num(land.seed);
  if (code === 0) {
    conn.refuse(REFUSED_PLOT_EMPTY);
    return;
  }
  if (worldNow(world) < num(land.finishTime) - 1) {
    conn.refuse(REFUSED_NOT_RIPE);
    return;
  }
  const awards = grant(world, conn, harvestCells(world, code));
  land.seed = 0;
  land.finishTime = 0;
  conn.reply("S2CIslandFarmGet", { landInfo: land, awards });
}

const diamonds = (world: World) => world.res[R.Diamond] ?? 0;

/** Opens the next plot for its stones, up to the level row's `FarmLand`. */
function farmOpen(server: StandinServer, req: msg.C2SIslandFarmOpen, conn: StandinConnection) {
  const world = server.world;
  if (farmLevel(world) === 0) return conn.refuse(REFUSED_NO_FARM);
  const farm = farmWorld(world);
  const id = num(req.id);
  if (id !== farm.lands.length + 1 || id > PLOTS) return conn.refuse(REFUSED_NOT_NEXT_PLOT);
  if (id > num(levelRow(world, B.IslandFarm, farmLevel(world))?.["FarmLand"]))
    return conn.refuse(REFUSED_PLOT_LEVEL);
  const cost = PLOT_OPEN_COST[id - 1]!;
  if (heldItem(world, UPGRADE_STONE) < cost) return conn.refuse(REFUSED_OPEN_COST);
  const changed = takeItem(world, UPGRADE_STONE, cost);
  farm.lands.push(make(msg.SFarmLandInfo, { id, seed: 0, finishTime: 0 }));
  grant(world, conn, [], { changed });
  conn.reply("S2CIslandFarmOpen", { landInfo: farm.lands, awards: [], autoAwardTime: 0 });
}

/** The crop a harvest of a seed yields: 160 x `Effect` / 60 x the multiplier of its currency. */
function harvestCells(world: World, code: number): number[][] {
  const crop = CROP[num(seedRow(world, code)?.["Type"])];
  const count = Math.floor(((160 * seedEffect(world, code)) / 60) * farmAddition(world));
  return crop && count > 0 ? [[msg.AwardType.AwardRes, crop, count]] : [];
}

/** Harvests a growing crop now for a diamond a whole 5 minutes left, at least one. */
function farmRip(server: StandinServer, req: msg.C2SIslandFarmRip, conn: StandinConnection) {
  const world = server.world;
  const land = plotOf(server, num(req.id), conn);
  if (!land) return;
  const code = num(land.seed);
  if (code === 0) return conn.refuse(REFUSED_NOT_GROWING);
  const price = Math.max(1, Math.floor((num(land.finishTime) - worldNow(world)) / 60 / 5));
  if (diamonds(world) < price) return conn.refuse(REFUSED_DIAMONDS);
  const awards = grant(world, conn, harvestCells(world, code), { paid: { [R.Diamond]: price } });
  land.seed = 0;
  land.finishTime = 0;
  conn.reply("S2CIslandFarmRip", { landInfo: farmWorld(world).lands, awards, autoAwardTime: 0 });
}

/** Four seeds of a grade into one of the next grade of the same kind. */
function seedCompose(server: StandinServer, req: msg.C2SIslandFarmSeedCompose, conn: StandinConnection) {
  const world = server.world;
  const from = seedRow(world, num(req.resId));
  const to = seedRow(world, num(req.dstId));
  const count = num(req.count);
  const seed = (row: typeof from) => row && num(row["Group"]) === msg.ItemGroup.Seed;
  if (
    !seed(from) ||
    !seed(to) ||
    num(from!["Type"]) !== num(to!["Type"]) ||
    num(to!["Level"]) !== num(from!["Level"]) + 1 ||
    count < 1
  )
    return conn.refuse(REFUSED_BAD_COMPOSE);
  if (heldItem(world, num(req.resId)) < 4 * count) return conn.refuse(REFUSED_COMPOSE_SEEDS);
  const changed = takeItem(world, num(req.resId), 4 * count);
  const awards = grant(world, conn, [[msg.AwardType.AwardItem, num(req.dstId), count]], { changed });
  conn.reply("S2CIslandFarmSeedCompose", { awards });
}

/** The seed of a kind the bag holds, highest grade first, or 0. */
function heldSeedOf(world: World, type: number): number {
  const held = world.items.filter(
    (i) =>
      num(i.count) > 0 &&
      num(seedRow(world, num(i.itemId))?.["Type"]) === type &&
      num(seedRow(world, num(i.itemId))?.["Group"]) === msg.ItemGroup.Seed,
  );
  held.sort((a, b) => num(b.itemId) - num(a.itemId));
  return num(held[0]?.itemId);
}

/** Switches auto-planting; switched on, the empty plots are planted by the crops' order. */
function autoStart(server: StandinServer, req: msg.C2SIslandFarmAutoStart, conn: StandinConnection) {
  const world = server.world;
  if (farmLevel(world) === 0) return conn.refuse(REFUSED_NO_FARM);
  const farm = farmWorld(world);
  const list = (req.list ?? []).map(num);
  if (list.some((t) => !CROP[t]) || new Set(list).size !== list.length) return conn.refuse(REFUSED_BAD_CROPS);
  if (req.open && !farm.privilege) return conn.refuse(REFUSED_NO_PRIVILEGE);
  farm.auto = req.open === true && list.length > 0;
  const changed: msg.Item[] = [];
  if (farm.auto)
    for (const land of farm.lands) {
      if (num(land.seed) !== 0) continue;
      const code = list.map((t) => heldSeedOf(world, t)).find((c) => c !== 0);
      if (!code) break;
      changed.push(...takeItem(world, code, 1));
      land.seed = code;
      land.finishTime = worldNow(world) + 60 * seedEffect(world, code);
    }
  if (changed.length > 0) grant(world, conn, [], { changed });
  conn.reply("S2CIslandFarmAutoStart", {
    open: farm.auto,
    list,
    awards: [],
    autoAwardTime: 0,
    landInfo: farm.lands,
  });
}

/** From level 26: the row's material for a card of a quality drawn by the row's chances. */
function exchange(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const level = farmLevel(world);
  const row = levelRow(world, B.IslandFarm, level);
  const cost = Array.isArray(row?.["FaeriesConsume"]) ? (row["FaeriesConsume"] as number[]) : [];
  if (level < EXCHANGE_LEVEL || cost.length < 2) return conn.refuse(REFUSED_NO_EXCHANGE);
  const [code = 0, count = 0] = cost.map(num);
  if (heldItem(world, code) < count) return conn.refuse(REFUSED_EXCHANGE_COST);
  const entries = EXCHANGE_AWARDS.flatMap((card, i) => {
    const rate = row?.[`FarmProfitRate${i + 1}`];
    return Array.isArray(rate) ? [[msg.AwardType.AwardItem, card, 1, num(rate[2])]] : [];
  });
  const drawn = drawOne(world, entries);
  const changed = takeItem(world, code, count);
  const awards = grant(world, conn, drawn ? [drawn.slice(0, 3)] : [], { changed });
  conn.reply("S2CIslandFarmExchange", { awards });
}

/**
 * What `n` farm income cards of `row` grant: each planted plot its crop for the card's minutes
 * (160 x `Effect` / 60 x the multiplier, rounded down, per card), or a refusal when nothing grows.
 */
export function farmCardUse(world: World, row: Record<string, unknown>, n: number): number[][] | number {
  if (farmLevel(world) === 0) return REFUSED_NO_FARM;
  const each = Math.floor(((160 * num(row["Effect"])) / 60) * farmAddition(world));
  const totals = new Map<number, number>();
  for (const land of farmWorld(world).lands) {
    const crop = CROP[num(seedRow(world, num(land.seed))?.["Type"])];
    if (num(land.seed) !== 0 && crop) totals.set(crop, (totals.get(crop) ?? 0) + each * n);
  }
  if (totals.size === 0) return REFUSED_NOTHING_GROWS;
  return [...totals].filter(([, c]) => c > 0).map(([crop, c]) => [msg.AwardType.AwardRes, crop, c]);
}

/** Puts the start seeds into the bag and answers the farm's state, planting and harvest requests. */
export function installFarm(server: StandinServer): void {
  server.eachWorld((world) => {
    for (const [itemId, count] of START_SEEDS)
      if (!world.items.some((i) => num(i.itemId) === itemId))
        world.items.push(
          make(msg.Item, { id: world.items.reduce((m, i) => Math.max(m, num(i.id)), 0) + 1, itemId, count }),
        );
  });
  server.on("C2SIslandFarmInfo", (_req, conn) => farmInfo(server, conn));
  server.on("C2SIslandFarmStart", (req, conn) => farmStart(server, req, conn));
  server.on("C2SIslandFarmGet", (req, conn) => farmGet(server, req, conn));
  server.on("C2SIslandFarmOpen", (req, conn) => farmOpen(server, req, conn));
  server.on("C2SIslandFarmRip", (req, conn) => farmRip(server, req, conn));
  server.on("C2SIslandFarmSeedCompose", (req, conn) => seedCompose(server, req, conn));
  server.on("C2SIslandFarmAutoStart", (req, conn) => autoStart(server, req, conn));
  server.on("C2SIslandFarmExchange", (_req, conn) => exchange(server, conn));
}
