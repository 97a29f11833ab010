// The stand-in's equipment module: dressing and undressing heroes. It brings its share of the
// world when it is installed: a few weapons and pieces of armour of several qualities in the bag,
// and one hero wearing a weapon. A piece is put on from the bag (one unit of the stack) or taken
// from another hero; the piece it replaces, like every piece taken off, goes back to the bag as a
// stack of its own. The one-key request dresses every equipment slot with the bag's best piece
// when it beats the worn one (level, star-up level, enhancement, gem levels, lower code), or takes
// every piece off. Each change reaches the client as the bag change and the hero update before the
// reply, as the windows read the caches when the reply comes. A piece not owned, a wrong slot and a
// hero not owned are refused with codes that the `ErrorCode` table names.

import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World } from "../world";

/** The bag holds no such piece, or the named hero wears nothing there. */
export const REFUSED_NO_PIECE = 2101;
/** The piece does not go into that slot, or the slot does not exist. */
export const REFUSED_WRONG_SLOT = 2102;
/** The hero is not the player's. */
export const REFUSED_NO_HERO = 2103;
/** A take-off of a slot that holds nothing, or an undress of a hero that wears nothing. */
export const REFUSED_EMPTY_SLOT = 2104;
/** A one-key dress that finds nothing better to put on. */
export const REFUSED_NOTHING_BETTER = 2105;

const EQUIP_SLOTS = [1, 2, 3, 4] as const;
const TREASURE_SLOT = 5;

/** The bag's equipment at the start: [instance key, item code, count, enhancement level]. */
export const START_BAG: readonly (readonly [number, number, number, number])[] = [
  [2101, 401000001, 1, 0],
  [2102, 402000001, 2, 0],
  [2103, 403000003, 1, 2],
  [2104, 402000003, 1, 0],
  [2105, 405000002, 1, 1],
  [2106, 401000004, 1, 0],
];
/** The weapon the world's last hero wears at the start. */
export const START_WORN_WEAPON = 405000001;

type Row = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function equipRow(world: World, code: number): Row | undefined {
  return world.data["item_equip"]?.[code];
}

/** The slot a bag item goes into: its `Type` for equipment, 5 for a treasure; 0 for anything else. */
function slotOf(world: World, code: number): number {
  const row = equipRow(world, code);
  if (row) return num(row["Type"]);
  return world.data["item_treasure"]?.[code] ? TREASURE_SLOT : 0;
}

function findHero(world: World, key: unknown): msg.SHero | undefined {
  return world.heroes.find((h) => num(h.heroKey) === num(key));
}

function nextItemKey(world: World): number {
  return world.items.reduce((max, item) => Math.max(max, num(item.id)), 0) + 1;
}

/** A worn piece back to the bag as a stack of its own; the new stack. */
function toBag(world: World, worn: msg.SEquipInfo): msg.Item {
  const item = make(msg.Item, { id: nextItemKey(world), itemId: num(worn.id), count: 1 });
  if (worn.Attr) item.EquipAttr = worn.Attr;
  world.items.push(item);
  return item;
}

/** One unit of a bag stack as a worn piece; the stack shrinks (and leaves the bag at 0). */
function fromBag(world: World, stack: msg.Item): msg.SEquipInfo {
  stack.count = num(stack.count) - 1;
  if (stack.count <= 0) world.items = world.items.filter((i) => i !== stack);
  return make(msg.SEquipInfo, { id: num(stack.itemId), Attr: stack.EquipAttr ?? make(msg.SEquipAttr, {}) });
}

function gemLevels(world: World, attr: msg.SEquipAttr | undefined): number {
  let sum = 0;
  for (const code of Object.values(attr?.Gems ?? {}))
    sum += num(world.data["item_equip_gem"]?.[code]?.["Level"]);
  return sum;
}

/** The order the client's rules use: level, star-up level, enhancement, gem levels, then the lower code. */
function better(
  world: World,
  a: { code: number; attr?: msg.SEquipAttr },
  b: { code: number; attr?: msg.SEquipAttr },
): boolean {
  const keys = [
    [num(equipRow(world, a.code)?.["Level"]), num(equipRow(world, b.code)?.["Level"])],
    [num(a.attr?.EquipStar), num(b.attr?.EquipStar)],
    [num(a.attr?.star), num(b.attr?.star)],
    [gemLevels(world, a.attr), gemLevels(world, b.attr)],
  ];
  for (const [x, y] of keys) if (x !== y) return x! > y!;
  return a.code < b.code;
}

/** The change pushes, then the reply: the bag stacks that changed (count 0 for a stack gone), the heroes. */
function pushChanges(conn: StandinConnection, items: msg.Item[], heroes: msg.SHero[]): void {
  if (items.length > 0)
    conn.push("S2CItemChange", { updateItems: items.map((i) => make(msg.Item, { ...i })), updateRes: {} });
  if (heroes.length > 0) conn.push("S2CHeroUpdate", { heroList: heroes });
}

/** Seeds the world's share of equipment (once per world). */
function seed(world: World): void {
  if (world.items.some((i) => equipRow(world, num(i.itemId)))) return;
  for (const [id, itemId, count, star] of START_BAG) {
    const item = make(msg.Item, { id, itemId, count });
    if (star > 0) item.EquipAttr = make(msg.SEquipAttr, { star });
    world.items.push(item);
  }
  const wearer = world.heroes.at(-1);
  if (wearer)
    wearer.Equips = { 1: make(msg.SEquipInfo, { id: START_WORN_WEAPON, Attr: make(msg.SEquipAttr, {}) }) };
}

export function install(server: StandinServer): void {
  seed(server.world);

  server.on("C2SPutOnEquip", (req, conn) => {
    const world = server.world;
    const hero = findHero(world, req.heroKey);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    hero.Equips ??= {};
    const changedItems: msg.Item[] = [];
    const changedHeroes = [hero];
    let slot: number;
    let piece: msg.SEquipInfo;
    if (req.changeHeroKey) {
      const wearer = findHero(world, req.changeHeroKey);
      if (!wearer) return conn.refuse(REFUSED_NO_HERO);
      slot = num(req.type);
      if (slot < 1 || slot > TREASURE_SLOT || wearer === hero) return conn.refuse(REFUSED_WRONG_SLOT);
      const worn = wearer.Equips?.[slot];
      if (!worn) return conn.refuse(REFUSED_NO_PIECE);
      delete wearer.Equips[slot];
      piece = worn;
      changedHeroes.push(wearer);
    } else {
      const stack = world.items.find((i) => num(i.id) === num(req.equipKey) && num(i.count) > 0);
      if (!req.equipKey || !stack) return conn.refuse(REFUSED_NO_PIECE);
      slot = slotOf(world, num(stack.itemId));
      if (slot === 0 || (req.type && num(req.type) !== slot)) return conn.refuse(REFUSED_WRONG_SLOT);
      piece = fromBag(world, stack);
      changedItems.push(stack);
    }
    const old = hero.Equips[slot];
    if (old) changedItems.push(toBag(world, old));
    hero.Equips[slot] = piece;
    pushChanges(conn, changedItems, changedHeroes);
    conn.reply("S2CPutOnEquip", { Result: true });
  });

  server.on("C2STakeOffEquip", (req, conn) => {
    const world = server.world;
    const hero = findHero(world, req.heroKey);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    const slot = num(req.type);
    if (slot < 1 || slot > TREASURE_SLOT) return conn.refuse(REFUSED_WRONG_SLOT);
    const worn = hero.Equips?.[slot];
    if (!worn) return conn.refuse(REFUSED_EMPTY_SLOT);
    delete hero.Equips[slot];
    pushChanges(conn, [toBag(world, worn)], [hero]);
    conn.reply("S2CTakeOffEquip", { Result: true });
  });

  server.on("C2SEquipOneKeyProcess", (req, conn) => {
    const world = server.world;
    const hero = findHero(world, req.heroKey);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    hero.Equips ??= {};
    const changed: msg.Item[] = [];
    if (!req.onOrOff) {
      const slots = Object.keys(hero.Equips).map(Number);
      if (slots.length === 0) return conn.refuse(REFUSED_EMPTY_SLOT);
      for (const slot of slots) {
        changed.push(toBag(world, hero.Equips[slot]!));
        delete hero.Equips[slot];
      }
    } else {
      for (const slot of EQUIP_SLOTS) {
        const worn = hero.Equips[slot];
        let best: msg.Item | undefined;
        for (const stack of world.items) {
          const code = num(stack.itemId);
          if (num(stack.count) <= 0 || slotOf(world, code) !== slot || !equipRow(world, code)) continue;
          const candidate = { code, attr: stack.EquipAttr };
          if (best && !better(world, candidate, { code: num(best.itemId), attr: best.EquipAttr })) continue;
          if (worn && !better(world, candidate, { code: num(worn.id), attr: worn.Attr })) continue;
          best = stack;
        }
        if (!best) continue;
        if (worn) changed.push(toBag(world, worn));
        hero.Equips[slot] = fromBag(world, best);
        changed.push(best);
      }
      if (changed.length === 0) return conn.refuse(REFUSED_NOTHING_BETTER);
    }
    pushChanges(conn, changed, [hero]);
    conn.reply("S2CEquipOneKeyProcess", { Result: true });
  });
}
