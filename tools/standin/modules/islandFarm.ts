// The stand-in's farm on the player's island. The plots opened are the farm row's `FarmLand` at the
// island record's farm level: plot 1 was planted long ago and is ripe, plot 2 grows, the others lie
// empty; the bag holds seeds of the first kind. A world may switch auto-planting on (`auto`): the
// first farm state of each connection then carries the crops the server harvested while the
// player was away. Planting takes one seed from the bag
// onto an open, empty plot (ripe after 60 x its `Effect` seconds); harvesting a ripe plot yields
// 160 x `Effect` / 60 x the farm's yield multiplier of the seed kind's crop currency and empties
// the plot, pushed as one change before the reply. Everything runs on the world's clock.

import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { islandWorld, levelRow, takeItem } from "./island";
import { grant } from "./item";

/** Refusal codes (with rows in the embedded `ErrorCode` table). */
export const REFUSED_NO_FARM = 1640;
export const REFUSED_NO_PLOT = 1641;
export const REFUSED_PLOT_CLOSED = 1642;
export const REFUSED_PLOT_SOWN = 1643;
export const REFUSED_NO_SEED = 1644;
export const REFUSED_PLOT_EMPTY = 1645;
export const REFUSED_NOT_RIPE = 1646;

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
}

const farms = new WeakMap<World, FarmWorld>();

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
  farm = { lands, auto: false, told: new WeakSet() };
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
  const crop = CROP[num(seedRow(world, code)?.["Type"])];
  const count = Math.floor(((160 * seedEffect(world, code)) / 60) * farmAddition(world));
  const awards = grant(world, conn, crop && count > 0 ? [[msg.AwardType.AwardRes, crop, count]] : []);
  land.seed = 0;
  land.finishTime = 0;
  conn.reply("S2CIslandFarmGet", { landInfo: land, awards });
}

/** Puts the start seeds into the bag and answers the farm's state, planting and harvest requests. */
export function installFarm(server: StandinServer): void {
  const world = server.world;
  for (const [itemId, count] of START_SEEDS)
    if (!world.items.some((i) => num(i.itemId) === itemId))
      world.items.push(
        make(msg.Item, { id: world.items.reduce((m, i) => Math.max(m, num(i.id)), 0) + 1, itemId, count }),
      );
  server.on("C2SIslandFarmInfo", (_req, conn) => farmInfo(server, conn));
  server.on("C2SIslandFarmStart", (req, conn) => farmStart(server, req, conn));
  server.on("C2SIslandFarmGet", (req, conn) => farmGet(server, req, conn));
}
