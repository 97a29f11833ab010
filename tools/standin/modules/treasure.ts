// The stand-in's treasure module: upgrading and refining worn treasures, composing bag treasures
// and returning upgraded ones. It brings its share of the world when it is installed: five
// level-3 treasures in the bag; `prepareTreasureWorld` gives a world upgrade and refine items, a
// star-7 hero wearing a level-3 treasure and a star-6 one (its treasure slot locked). An upgrade pays
// the upgrade row's gold and items; a refine pays the treasure's refine costs and keeps a roll of
// two refine attributes pending until it is saved (the pending roll is what the last-roll request
// answers). A compose takes five bag treasures of the level below (two of the target's type for a
// target) and makes the target, or at random the first treasure of the level that can come out of
// one; a return takes 50 diamonds, gives back what the upgrades cost and puts the treasure back at
// upgrade level 0. The bag change and the hero update reach the client before each reply. A hero
// not owned, below star 7 or wearing no treasure, a treasure at its top, costs not held and
// materials of the wrong number, level or type are refused with codes the `ErrorCode` table names.

import { msg } from "../../../src/proto";
import { heroStats } from "../heroGear";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, applyHeroStats, make, type World } from "../world";

export const REFUSED_NO_HERO = 3301;
export const REFUSED_NOT_WORN = 3302;
export const REFUSED_LOCKED = 3303;
export const REFUSED_AT_TOP = 3304;
export const REFUSED_UPGRADE_SHORT = 3305;
export const REFUSED_REFINE_SHORT = 3306;
export const REFUSED_NOT_REFINABLE = 3307;
export const REFUSED_NOTHING_PENDING = 3308;
export const REFUSED_MATERIAL_COUNT = 3309;
export const REFUSED_MATERIAL_MISSING = 3310;
export const REFUSED_MATERIAL_LEVEL = 3311;
export const REFUSED_NO_TARGET = 3312;
export const REFUSED_TYPED_SHORT = 3313;
export const REFUSED_NO_RANDOM = 3314;
export const REFUSED_NOT_UPGRADED = 3315;
export const REFUSED_DIAMOND_SHORT = 3316;

const SLOT = msg.EquipType.EquipTreasure;
const STAR_LIMIT = 7;
const UPGRADE_ITEM = 135000000;
const REFINE_ITEM = 136000000;
const RETURN_DIAMONDS = 50;
const COMPOSE_COST = 5;
const TYPED_COST = 2;
/** Per level made: random allowed, target allowed. */
const COMPOSE_TYPES: Record<number, [boolean, boolean]> = {
  4: [true, false],
  5: [true, false],
  6: [true, true],
  7: [false, true],
};
const GOLD = msg.Resource.Gold;
const DIAMOND = msg.Resource.Diamond;

/** The bag's treasures at the start: [instance key, code]. */
export const START_TREASURES: readonly (readonly [number, number])[] = [
  [2801, 500003001],
  [2802, 500003001],
  [2803, 500003002],
  [2804, 500003003],
  [2805, 500003003],
];
/** The treasure the star-7 hero wears. */
export const START_WORN = 500003001;
/** The refine set of the worn treasure: two red attributes. */
export const START_REFINE: readonly number[] = [10, 11];
export const START_UPGRADE_ITEMS = 30;
export const START_REFINE_ITEMS = 10;

type Row = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function treasureRow(world: World, code: number): Row | undefined {
  return world.data["item_treasure"]?.[code];
}

function upgradeRow(world: World, level: number, star: number): Row | undefined {
  return Object.values(world.data["treasure_upgrade"] ?? {}).find(
    (r) => num(r["Level"]) === level && num(r["Star"]) === star,
  );
}

function topStar(world: World, level: number): number {
  return Object.values(world.data["treasure_upgrade"] ?? {})
    .filter((r) => num(r["Level"]) === level)
    .reduce((top, r) => Math.max(top, num(r["Star"])), 0);
}

function held(world: World, code: number): number {
  if (code < 10000) return world.res[code] ?? 0;
  return world.items.filter((i) => num(i.itemId) === code).reduce((sum, i) => sum + num(i.count), 0);
}

/** Takes `count` of a code from the world (money or the first stacks); the stacks changed. */
function pay(world: World, code: number, count: number): msg.Item[] {
  if (count <= 0) return [];
  if (code < 10000) {
    world.res[code] = (world.res[code] ?? 0) - count;
    return [];
  }
  const changed: msg.Item[] = [];
  let left = count;
  for (const stack of world.items) {
    if (left <= 0) break;
    if (num(stack.itemId) !== code) continue;
    const take = Math.min(left, num(stack.count));
    stack.count = num(stack.count) - take;
    left -= take;
    changed.push(stack);
  }
  world.items = world.items.filter((i) => num(i.count) > 0);
  return changed;
}

function nextItemKey(world: World): number {
  return world.items.reduce((max, item) => Math.max(max, num(item.id)), 0) + 1;
}

/** The bag change (stacks with their counts, 0 for gone) and the money, then the heroes. */
function pushChanges(conn: StandinConnection, world: World, items: msg.Item[], heroes: msg.SHero[]): void {
  conn.push("S2CItemChange", {
    updateItems: items.map((i) => make(msg.Item, { ...i })),
    updateRes: { [GOLD]: world.res[GOLD] ?? 0, [DIAMOND]: world.res[DIAMOND] ?? 0 },
  });
  if (heroes.length > 0) conn.push("S2CHeroUpdate", { heroList: heroes.map((h) => heroStats(world, h)) });
}

/** Pending refine rolls by world and hero key. */
const pending = accountState<Map<number, number[]>>("treasure.pending");

function pendingOf(world: World): Map<number, number[]> {
  let map = pending.get(world);
  if (!map) pending.set(world, (map = new Map()));
  return map;
}

/** Rolls counted by world, so that each roll differs from the last. */
const rolls = accountState<number>("treasure.rolls");

/** Two refine ids, taken in turn from the table. */
function roll(world: World): number[] {
  const ids = Object.keys(world.data["treasure_baptize"] ?? {})
    .map(Number)
    .sort((a, b) => a - b);
  const n = rolls.get(world) ?? 0;
  rolls.set(world, n + 1);
  if (ids.length === 0) return [];
  return [ids[(2 * n + 3) % ids.length]!, ids[(5 * n + 7) % ids.length]!];
}

function seed(world: World): void {
  if (world.items.some((i) => treasureRow(world, num(i.itemId)))) return;
  for (const [id, itemId] of START_TREASURES)
    world.items.push(make(msg.Item, { id, itemId, count: 1, EquipAttr: make(msg.SEquipAttr, {}) }));
}

/**
 * Test control: raises the first hero to star 7 wearing a level-3 treasure with a refine set and the second to
 * star 6 (its slot locked), their stats following their stars, and puts upgrade and refine items
 * in the bag (the dungeon's shop sells the same items, so the shared world starts without them).
 */
export function prepareTreasureWorld(world: World): void {
  world.items.push(make(msg.Item, { id: 2811, itemId: UPGRADE_ITEM, count: START_UPGRADE_ITEMS }));
  world.items.push(make(msg.Item, { id: 2812, itemId: REFINE_ITEM, count: START_REFINE_ITEMS }));
  const [first, second] = world.heroes;
  if (first) {
    first.star = STAR_LIMIT;
    first.Equips = {
      ...(first.Equips ?? {}),
      [SLOT]: make(msg.SEquipInfo, {
        id: START_WORN,
        Attr: make(msg.SEquipAttr, { treasure: [...START_REFINE] }),
      }),
    };
    applyHeroStats(first);
  }
  if (second) {
    second.star = STAR_LIMIT - 1;
    applyHeroStats(second);
  }
}

/** The hero and its worn treasure with rows; null after a refusal. */
function wornTreasure(
  world: World,
  conn: StandinConnection,
  heroKey: unknown,
): { hero: msg.SHero; worn: msg.SEquipInfo; row: Row; attr: msg.SEquipAttr } | null {
  const hero = world.heroes.find((h) => num(h.heroKey) === num(heroKey));
  const worn = hero?.Equips?.[SLOT];
  const row = worn ? treasureRow(world, num(worn.id)) : undefined;
  const refusal = !hero
    ? REFUSED_NO_HERO
    : num(hero.star) < STAR_LIMIT
      ? REFUSED_LOCKED
      : !worn || !row
        ? REFUSED_NOT_WORN
        : 0;
  if (refusal || !hero || !worn || !row) {
    conn.refuse(refusal);
    return null;
  }
  worn.Attr ??= make(msg.SEquipAttr, {});
  return { hero, worn, row, attr: worn.Attr };
}

export function install(server: StandinServer): void {
  server.eachWorld(seed);

  server.on("C2STreasureIntensify", (req, conn) => {
    const world = server.world;
    const found = wornTreasure(world, conn, req.heroKey);
    if (!found) return;
    const { hero, row, attr } = found;
    const level = num(row["Level"]);
    const star = num(attr.star);
    if (star >= topStar(world, level)) return conn.refuse(REFUSED_AT_TOP);
    const up = upgradeRow(world, level, star);
    const gold = num(up?.["CostCoin"]);
    const items = num(up?.["CostItem"]);
    if (held(world, GOLD) < gold || held(world, UPGRADE_ITEM) < items)
      return conn.refuse(REFUSED_UPGRADE_SHORT);
    pay(world, GOLD, gold);
    const changed = pay(world, UPGRADE_ITEM, items);
    attr.star = star + 1;
    pushChanges(conn, world, changed, [hero]);
    conn.reply("S2CTreasureIntensify", { Result: true });
  });

  server.on("C2SLastTreasureBaptize", (req, conn) => {
    const world = server.world;
    const found = wornTreasure(world, conn, req.heroKey);
    if (!found) return;
    conn.reply("S2CLastTreasureBaptize", {
      Result: true,
      Attrs: pendingOf(world).get(num(req.heroKey)) ?? [],
    });
  });

  server.on("C2STreasureBaptize", (req, conn) => {
    const world = server.world;
    const found = wornTreasure(world, conn, req.heroKey);
    if (!found) return;
    const { hero, row } = found;
    if (!num(row["BaptizeNum"])) return conn.refuse(REFUSED_NOT_REFINABLE);
    const gold = num(row["BaptizeCostCoin"]);
    const items = num(row["BaptizeCostItem"]);
    if (gold <= 0 || items <= 0 || held(world, GOLD) < gold || held(world, REFINE_ITEM) < items)
      return conn.refuse(REFUSED_REFINE_SHORT);
    pay(world, GOLD, gold);
    const changed = pay(world, REFINE_ITEM, items);
    const attrs = roll(world);
    pendingOf(world).set(num(hero.heroKey), attrs);
    pushChanges(conn, world, changed, []);
    conn.reply("S2CTreasureBaptize", { Attrs: attrs });
  });

  server.on("C2STreasureBaptizeChange", (req, conn) => {
    const world = server.world;
    const found = wornTreasure(world, conn, req.heroKey);
    if (!found) return;
    const { hero, attr } = found;
    const map = pendingOf(world);
    const attrs = map.get(num(hero.heroKey));
    if (!attrs || attrs.length === 0) return conn.refuse(REFUSED_NOTHING_PENDING);
    attr.treasure = [...attrs];
    map.delete(num(hero.heroKey));
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CTreasureBaptizeChange", { Result: true });
  });

  server.on("C2STreasureCompound", (req, conn) => {
    const world = server.world;
    const keys: number[] = (req.TreasureIds ?? []).map(num);
    if (keys.length !== COMPOSE_COST || new Set(keys).size !== keys.length)
      return conn.refuse(REFUSED_MATERIAL_COUNT);
    const stacks = keys.map((key) => world.items.find((i) => num(i.id) === key && num(i.count) > 0));
    if (stacks.some((s) => !s || !treasureRow(world, num(s.itemId))))
      return conn.refuse(REFUSED_MATERIAL_MISSING);
    const rows = stacks.map((s) => treasureRow(world, num(s!.itemId))!);
    const from = num(rows[0]!["Level"]);
    const made = from + 1;
    const kinds = COMPOSE_TYPES[made];
    if (!kinds || rows.some((r) => num(r["Level"]) !== from)) return conn.refuse(REFUSED_MATERIAL_LEVEL);
    const table = Object.values(world.data["item_treasure"] ?? {}).sort(
      (a, b) => num(a["Id"]) - num(b["Id"]),
    );
    let result: Row | undefined;
    if (req.TargetId) {
      result = treasureRow(world, num(req.TargetId));
      if (!kinds[1] || !result || num(result["Level"]) !== made) return conn.refuse(REFUSED_NO_TARGET);
      const type = num(result["Type"]);
      if (rows.filter((r) => num(r["Type"]) === type).length < TYPED_COST)
        return conn.refuse(REFUSED_TYPED_SHORT);
    } else {
      if (!kinds[0]) return conn.refuse(REFUSED_NO_RANDOM);
      result = table.find((r) => num(r["Level"]) === made && num(r["Weight"]) > 0);
      if (!result) return conn.refuse(REFUSED_NO_TARGET);
    }
    for (const s of stacks) s!.count = 0;
    world.items = world.items.filter((i) => num(i.count) > 0);
    const item = make(msg.Item, {
      id: nextItemKey(world),
      itemId: num(result["Id"]),
      count: 1,
      EquipAttr: make(msg.SEquipAttr, {}),
    });
    world.items.push(item);
    pushChanges(conn, world, [...stacks.map((s) => s!), item], []);
    conn.reply("S2CTreasureCompound", {
      Treasure: make(msg.AwardDesc, {
        tp: msg.AwardType.AwardItem,
        id: item.itemId,
        count: 1,
        EquipAttr: item.EquipAttr,
      }),
    });
  });

  server.on("C2STreasureReturnBack", (req, conn) => {
    const world = server.world;
    const stack = world.items.find((i) => num(i.id) === num(req.TreasureId) && num(i.count) > 0);
    const row = stack ? treasureRow(world, num(stack.itemId)) : undefined;
    if (!stack || !row) return conn.refuse(REFUSED_MATERIAL_MISSING);
    const star = num(stack.EquipAttr?.star);
    if (star <= 0) return conn.refuse(REFUSED_NOT_UPGRADED);
    if (held(world, DIAMOND) < RETURN_DIAMONDS) return conn.refuse(REFUSED_DIAMOND_SHORT);
    const level = num(row["Level"]);
    let gold = 0;
    let items = 0;
    for (let s = 0; s < star; s++) {
      const up = upgradeRow(world, level, s);
      gold += num(up?.["CostCoin"]);
      items += num(up?.["CostItem"]);
    }
    pay(world, DIAMOND, RETURN_DIAMONDS);
    stack.EquipAttr = make(msg.SEquipAttr, { treasure: stack.EquipAttr?.treasure ?? [] });
    world.res[GOLD] = (world.res[GOLD] ?? 0) + gold;
    const changed: msg.Item[] = [stack];
    let upgradeStack = world.items.find((i) => num(i.itemId) === UPGRADE_ITEM);
    if (items > 0) {
      if (upgradeStack) upgradeStack.count = num(upgradeStack.count) + items;
      else
        world.items.push(
          (upgradeStack = make(msg.Item, { id: nextItemKey(world), itemId: UPGRADE_ITEM, count: items })),
        );
      changed.push(upgradeStack);
    }
    pushChanges(conn, world, changed, []);
    const awards = [make(msg.AwardDesc, { tp: msg.AwardType.AwardItem, id: num(stack.itemId), count: 1 })];
    if (gold > 0) awards.push(make(msg.AwardDesc, { tp: msg.AwardType.AwardRes, id: GOLD, count: gold }));
    if (items > 0)
      awards.push(make(msg.AwardDesc, { tp: msg.AwardType.AwardItem, id: UPGRADE_ITEM, count: items }));
    conn.reply("S2CTreasureReturnBack", { Result: true, Awards: awards });
  });
}
