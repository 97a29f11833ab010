// The stand-in's matrix module: the role's five matrices (open as their `array` conditions hold,
// matrix 1 always), heroes dispatched into eyes, eye levels raised with the `array_level` costs and
// rolled back with them returned, and the star array raised by the stars the eyes' heroes earn. It
// brings its share of the world when it is installed: the matrix experience item and the eyes'
// stones; `addMatrixHeroes` gives a world two six-star copies and a seven-star hero. Each change
// reaches the client as the bag change push and the role-extend push with the new `Matrix` before
// the reply, as the client reads the state when the reply comes. A hero not owned or below six stars, a hero type already in another
// eye, a level at the top, missing costs and an unknown matrix or eye are refused with codes that
// the `ErrorCode` table names.
//
// The stand-in's own rules for what the server decides: an eye adds its hero's stars less 5 to its
// matrix, a matrix's quality is the lowest quality of its eyes' levels (0 with an empty eye), and a
// god-evil row is active when enough dispatched heroes have its stars.

import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { applyHeroStats, make, type World } from "../world";
import { grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_NO_MATRIX = 2901;
export const REFUSED_WRONG_EYE = 2902;
export const REFUSED_HERO = 2903;
export const REFUSED_AT_TOP = 2904;
export const REFUSED_SHORT = 2905;
export const REFUSED_EMPTY_EYE = 2906;
export const REFUSED_STARS_SHORT = 2907;
export const REFUSED_TYPE_TAKEN = 2908;

const EXP_ITEM = 160000000;
const STONE = (eye: number) => 161000000 + eye;
const GOLD = msg.Resource.Gold;
const MIN_STAR = 6;
const EYES = [1, 2, 3, 4, 5];

/** The heroes the module adds: [hero id, star, level]. */
export const MATRIX_HEROES: readonly (readonly [number, number, number])[] = [
  [1011, 6, 8],
  [1011, 6, 6],
  [2011, 7, 6],
];
/** The experience items and stones of each eye the bag starts with. */
export const START_EXP = 200;
export const START_STONES = 20;

type Row = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function rows(world: World, table: string): Row[] {
  return Object.values(world.data[table] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

function state(world: World): msg.SMatrixInfo {
  return (world.roleExtend.Matrix ??= make(msg.SMatrixInfo, { Items: [], GodEvil: [], StarsLevel: 0 }));
}

function heroOf(world: World, key: unknown): msg.SHero | undefined {
  return world.heroes.find((h) => num(h.heroKey) === num(key));
}

function levelRow(world: World, level: number): Row | undefined {
  return world.data["array_level"]?.[level];
}

/** Opens every matrix whose conditions hold, settles stars, qualities and god-evil. */
export function settleMatrix(world: World): void {
  const info = state(world);
  const byId = (id: number) => info.Items.find((i) => num(i.Id) === id);
  for (const row of rows(world, "array")) {
    const id = num(row["Id"]);
    if (byId(id)) continue;
    const limits = (row["OpenLimit"] as number[][] | undefined) ?? [];
    if (!limits.every(([m = 0, q = 0]) => num(byId(m)?.Quality) >= q)) continue;
    const slots = EYES.map((eye) => make(msg.SMatrixSlot, { Slot: eye, HeroKey: 0, Level: 0, Star: 0 }));
    info.Items.push(make(msg.SMatrixItem, { Id: id, Quality: 0, Star: 0, Slots: slots }));
  }
  const dispatched: msg.SHero[] = [];
  for (const item of info.Items) {
    let quality = Number.POSITIVE_INFINITY;
    let stars = 0;
    for (const slot of item.Slots) {
      const hero = heroOf(world, slot.HeroKey);
      if (hero) dispatched.push(hero);
      slot.Star = hero ? Math.max(0, num(hero.star) - 5) : 0;
      stars += slot.Star;
      quality = Math.min(quality, hero ? num(levelRow(world, num(slot.Level))?.["Quality"]) : 0);
    }
    item.Star = stars;
    item.Quality = Number.isFinite(quality) ? quality : 0;
  }
  const active = new Map<number, number>();
  for (const row of rows(world, "array_amon")) {
    const [count = 0, star = 0] = (row["Limit"] as number[] | undefined) ?? [];
    if (count > 0 && dispatched.filter((h) => num(h.star) >= star).length >= count)
      active.set(num(row["Type"]), num(row["Id"]));
  }
  info.GodEvil = [...active.values()];
}

/** Sends the bag change (when `cells` changed it) and the new matrix state, then the reply. */
function answer(server: StandinServer, conn: StandinConnection, reply: () => void): void {
  settleMatrix(server.world);
  // A fresh record each time: the role module tells what changed since the client last heard.
  server.world.roleExtend.Matrix = make(msg.SMatrixInfo, { ...state(server.world) });
  pushRoleChanges(server, conn);
  reply();
}

function eyeOf(world: World, id: unknown, eye: unknown): msg.SMatrixSlot | number {
  const item = state(world).Items.find((i) => num(i.Id) === num(id));
  if (!item) return REFUSED_NO_MATRIX;
  return item.Slots.find((s) => num(s.Slot) === num(eye)) ?? REFUSED_WRONG_EYE;
}

/** The cost cells of leaving a level: [type, id, count]. */
function costCells(row: Row | undefined, eye: number): number[][] {
  const cells: number[][] = [];
  if (num(row?.["ConsumeCoin"]) > 0) cells.push([msg.AwardType.AwardRes, GOLD, num(row?.["ConsumeCoin"])]);
  if (num(row?.["ConsumeExp"]) > 0) cells.push([msg.AwardType.AwardItem, EXP_ITEM, num(row?.["ConsumeExp"])]);
  if (num(row?.["ConsumeExpStone"]) > 0)
    cells.push([msg.AwardType.AwardItem, STONE(eye), num(row?.["ConsumeExpStone"])]);
  return cells;
}

function owned(world: World, [tp, id]: number[]): number {
  if (tp === msg.AwardType.AwardRes) return world.res[id!] ?? 0;
  return world.items.filter((i) => i.itemId === id).reduce((sum, i) => sum + num(i.count), 0);
}

/** Takes the cells from the bag and balances and pushes the change. */
function take(world: World, conn: StandinConnection, cells: number[][]): void {
  const updateItems: msg.Item[] = [];
  const updateRes: Record<number, number> = {};
  for (const [tp, id = 0, count = 0] of cells) {
    if (tp === msg.AwardType.AwardRes) {
      world.res[id] = (world.res[id] ?? 0) - count;
      updateRes[id] = world.res[id];
      continue;
    }
    const stack = world.items.find((i) => i.itemId === id);
    if (!stack) continue;
    stack.count -= count;
    updateItems.push(make(msg.Item, { ...stack }));
    if (stack.count <= 0) world.items = world.items.filter((i) => i !== stack);
  }
  conn.push("S2CItemChange", { updateItems, updateRes });
}

/**
 * Gives the role the six- and seven-star heroes of `MATRIX_HEROES` (new keys, first in the list) and
 * settles the role's combat over them. The shared world leaves them out: its campaign fights are
 * replayed by other tests with the heroes it starts with.
 */
export function addMatrixHeroes(world: World): msg.SHero[] {
  const added = MATRIX_HEROES.map(([heroId, star, level]) =>
    applyHeroStats(make(msg.SHero, { heroKey: world.nextHeroKey++, heroId, star, level })),
  );
  world.heroes.unshift(...added);
  settleRole(world);
  if (world.roleExtend.HeroHandbook) world.roleExtend.HeroHandbook.AddHeroIds = [];
  return added;
}

/** Adds the module's items to the world and opens matrix 1. */
function bringWorld(world: World): void {
  let key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0);
  world.items.push(make(msg.Item, { id: ++key, itemId: EXP_ITEM, count: START_EXP }));
  for (const eye of EYES)
    world.items.push(make(msg.Item, { id: ++key, itemId: STONE(eye), count: START_STONES }));
  settleMatrix(world);
}

export function install(server: StandinServer): void {
  server.eachWorld(bringWorld);

  server.on("C2SMatrixSlotDispatch", (req, conn) => {
    const world = server.world;
    const slot = eyeOf(world, req.Id, req.Slot);
    if (typeof slot === "number") return conn.refuse(slot);
    const hero = heroOf(world, req.HeroKey);
    if (!hero || num(hero.star) < MIN_STAR) return conn.refuse(REFUSED_HERO);
    const elsewhere = state(world)
      .Items.flatMap((i) => i.Slots)
      .filter((s) => s !== slot);
    if (elsewhere.some((s) => heroOf(world, s.HeroKey)?.heroId === hero.heroId))
      return conn.refuse(REFUSED_TYPE_TAKEN);
    slot.HeroKey = num(hero.heroKey);
    if (num(slot.Level) < 1) slot.Level = 1;
    answer(server, conn, () =>
      conn.reply("S2CMatrixSlotDispatch", { Id: req.Id, Slot: req.Slot, HeroKey: req.HeroKey }),
    );
  });

  server.on("C2SMatrixSlotUpgrade", (req, conn) => {
    const world = server.world;
    const slot = eyeOf(world, req.Id, req.Slot);
    if (typeof slot === "number") return conn.refuse(slot);
    const hero = heroOf(world, slot.HeroKey);
    if (!hero) return conn.refuse(REFUSED_EMPTY_EYE);
    const row = levelRow(world, num(slot.Level));
    if (!row || !levelRow(world, num(slot.Level) + 1)) return conn.refuse(REFUSED_AT_TOP);
    if (num(hero.star) < num(row["MinHeroStarLimit"])) return conn.refuse(REFUSED_HERO);
    const cells = costCells(row, num(slot.Slot));
    if (cells.some((cell) => owned(world, cell) < num(cell[2]))) return conn.refuse(REFUSED_SHORT);
    take(world, conn, cells);
    slot.Level = num(slot.Level) + 1;
    answer(server, conn, () => conn.reply("S2CMatrixSlotUpgrade", { Id: req.Id, Slot: req.Slot }));
  });

  server.on("C2SMatrixSlotRollback", (req, conn) => {
    const world = server.world;
    const slot = eyeOf(world, req.Id, req.Slot);
    if (typeof slot === "number") return conn.refuse(slot);
    if (num(slot.HeroKey) <= 0) return conn.refuse(REFUSED_EMPTY_EYE);
    const sums = new Map<string, number[]>();
    for (let level = 1; level < num(slot.Level); level++) {
      for (const [tp = 0, id = 0, count = 0] of costCells(levelRow(world, level), num(slot.Slot))) {
        const seen = sums.get(`${tp}:${id}`);
        if (seen) seen[2]! += count;
        else sums.set(`${tp}:${id}`, [tp, id, count]);
      }
    }
    slot.Level = 1;
    const awards = sums.size > 0 ? grant(world, conn, [...sums.values()]) : [];
    answer(server, conn, () =>
      conn.reply("S2CMatrixSlotRollback", { Id: req.Id, Slot: req.Slot, Awards: awards }),
    );
  });

  server.on("C2SMatrixSlotUpgradeStars", (_req, conn) => {
    const world = server.world;
    settleMatrix(world);
    const info = state(world);
    const next = world.data["array_stars"]?.[num(info.StarsLevel) + 1];
    if (!next) return conn.refuse(REFUSED_AT_TOP);
    const total = info.Items.reduce((sum, i) => sum + num(i.Star), 0);
    if (total < num(next["StarsLimit"])) return conn.refuse(REFUSED_STARS_SHORT);
    info.StarsLevel = num(info.StarsLevel) + 1;
    answer(server, conn, () => conn.reply("S2CMatrixSlotUpgradeStars", { StarsLevel: info.StarsLevel }));
  });
}
