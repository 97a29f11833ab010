// The stand-in's equipment module: dressing, undressing and enhancing heroes' pieces. It brings its
// share of the world when it is installed: a few weapons and pieces of armour of several qualities
// (one of the top quality) and two kinds of enhancement-experience items in the bag, and one hero
// wearing a weapon. A piece is put on from the bag (one unit of the stack) or taken from another
// hero; the piece it replaces, like every piece taken off, goes back to the bag as a stack of its
// own. The one-key request dresses every equipment slot with the bag's best piece when it beats the
// worn one (level, star-up level, enhancement, gem levels, lower code), or takes every piece off.
// An enhancement feeds bag items to a worn piece: their experience fills its levels up to the cap
// of its star-up level, 10 gold a point up to the cap; what lies beyond the cap comes back as
// experience items, listed in the reply. Each change reaches the client as the bag change and the
// hero update before the reply, as the windows read the caches when the reply comes. Gems go into
// the open sockets of a worn piece that takes gems (one of each kind), the gem they replace or take
// out back to the bag as awards; gems of one level compose into the next, one or as many as the bag
// makes. A star-up consumes copies of the worn piece from the bag and the items of the star row. A
// piece not owned or not worn, a wrong slot, a hero not owned, an item not held, too little gold, a
// locked socket, a gem not held, too few materials and a piece at its top star are refused with
// codes that the `ErrorCode` table names.

import { msg } from "../../../src/proto";
import { heroStats } from "../heroGear";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World } from "../world";
import { grant } from "./item";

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
/** An enhancement of a slot out of range or one the hero wears nothing in. */
export const REFUSED_NOT_WORN = 2501;
/** An enhancement that feeds nothing. */
export const REFUSED_NO_MATERIAL = 2502;
/** An enhancement that feeds an item the bag lacks, more than a stack holds, or no material. */
export const REFUSED_MATERIAL_SHORT = 2503;
/** An enhancement that costs more gold than the role holds. */
export const REFUSED_GOLD_SHORT = 2504;
/** An enhancement of a piece at the cap of its star-up level. */
export const REFUSED_AT_CAP = 2505;
/** An inlay into a socket the piece's star-up level does not open. */
export const REFUSED_SOCKET_LOCKED = 3201;
/** An inlay of a gem the bag lacks, or a code that is no gem. */
export const REFUSED_GEM_NOT_HELD = 3202;
/** An inlay of a kind another open socket of the piece holds. */
export const REFUSED_GEM_KIND = 3203;
/** A take-out of a socket that holds no gem. */
export const REFUSED_NO_GEM = 3204;
/** A compose without enough gems of the level below. */
export const REFUSED_GEM_SHORT = 3205;
/** A compose of a gem that is not composed (no row, no compose count). */
export const REFUSED_NOT_COMPOSABLE = 3206;
/** A star-up of a piece at its top star. */
export const REFUSED_TOP_STAR = 3207;
/** A star-up with too few copies, or keys that are no copies of the piece. */
export const REFUSED_COPIES_SHORT = 3208;
/** A star-up whose star row costs more than the bag holds. */
export const REFUSED_STAR_COST_SHORT = 3209;
/** A gem request for a piece that takes no gems. */
export const REFUSED_NO_SOCKETS = 3210;
/** Gold paid for each point of experience fed up to the cap. */
export const GOLD_PER_EXP = 10;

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
  [2107, 409090014, 1, 0],
];
/** The enhancement-experience items at the start: [instance key, item code, count]. */
export const START_MATERIALS: readonly (readonly [number, number, number])[] = [
  [2111, 112000001, 20],
  [2112, 112000003, 5],
];
const GOLD = msg.Resource.Gold;
/** The weapon the world's last hero wears at the start. */
export const START_WORN_WEAPON = 405000001;
/**
 * The gem and star-up share of the bag: [instance key, item code, count]. The level-9 boots of the
 * start bag are the copy a star-up of the worn boots consumes.
 */
export const START_GEM_BAG: readonly (readonly [number, number, number])[] = [
  [2122, 164000000, 1000],
  [2131, 165001001, 7],
  [2132, 165001002, 2],
  [2133, 165002001, 3],
];
/** The level-9 pieces the last hero also wears: slot, code, star-up level, gems by socket. */
export const START_WORN_STAR_PIECES: readonly (readonly [number, number, number, Record<number, number>])[] =
  [
    [3, 409090013, 3, { 1: 165001001 }],
    [4, 409090014, 0, {}],
  ];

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
function pushChanges(world: World, conn: StandinConnection, items: msg.Item[], heroes: msg.SHero[]): void {
  if (items.length > 0)
    conn.push("S2CItemChange", { updateItems: items.map((i) => make(msg.Item, { ...i })), updateRes: {} });
  if (heroes.length > 0) conn.push("S2CHeroUpdate", { heroList: heroes.map((h) => heroStats(world, h)) });
}

/** Seeds the world's share of equipment (once per world). */
function seed(world: World): void {
  // Once per world: a world seeded before (another stand-in's) keeps what it holds.
  if (world.items.some((i) => num(i.id) === START_BAG[0]![0])) return;
  for (const [id, itemId, count, star] of START_BAG) {
    const item = make(msg.Item, { id, itemId, count });
    if (star > 0) item.EquipAttr = make(msg.SEquipAttr, { star });
    world.items.push(item);
  }
  for (const [id, itemId, count] of [...START_MATERIALS, ...START_GEM_BAG])
    world.items.push(make(msg.Item, { id, itemId, count }));
  const wearer = world.heroes.at(-1);
  if (!wearer) return;
  wearer.Equips = { 1: make(msg.SEquipInfo, { id: START_WORN_WEAPON, Attr: make(msg.SEquipAttr, {}) }) };
  for (const [slot, id, EquipStar, Gems] of START_WORN_STAR_PIECES)
    wearer.Equips[slot] = make(msg.SEquipInfo, {
      id,
      Attr: make(msg.SEquipAttr, { EquipStar, Gems: { ...Gems } }),
    });
}

function gemRow(world: World, code: unknown): Row | undefined {
  return world.data["item_equip_gem"]?.[num(code)];
}

function starRow(world: World, star: number): Row | undefined {
  return world.data["item_equip_star"]?.[star];
}

/** The sockets a star-up level opens. */
function openSockets(world: World, equipStar: number): number[] {
  const slots = starRow(world, equipStar)?.["OpenSlots"];
  return Array.isArray(slots) ? slots.map(Number) : [];
}

/** The held amount of an item code over every stack. */
function heldOf(world: World, code: number): number {
  return world.items.filter((i) => num(i.itemId) === code).reduce((sum, i) => sum + num(i.count), 0);
}

/** Takes `count` of an item code from its stacks in bag order; the stacks changed. */
function takeItems(world: World, code: number, count: number): msg.Item[] {
  const changed: msg.Item[] = [];
  for (const stack of world.items) {
    if (count <= 0) break;
    if (num(stack.itemId) !== code || num(stack.count) <= 0) continue;
    const take = Math.min(count, num(stack.count));
    stack.count = num(stack.count) - take;
    count -= take;
    changed.push(stack);
  }
  world.items = world.items.filter((i) => num(i.count) > 0);
  return changed;
}

/** The worn piece of a gem or star-up request, or the refusal code. */
function wornPiece(
  world: World,
  req: { heroKey?: unknown; type?: unknown },
): { hero: msg.SHero; piece: msg.SEquipInfo; row: Row } | number {
  const hero = findHero(world, req.heroKey);
  if (!hero) return REFUSED_NO_HERO;
  const slot = num(req.type);
  const piece = (EQUIP_SLOTS as readonly number[]).includes(slot) ? hero.Equips?.[slot] : undefined;
  const row = piece ? equipRow(world, num(piece.id)) : undefined;
  if (!piece || !row) return REFUSED_EMPTY_SLOT;
  piece.Attr ??= make(msg.SEquipAttr, {});
  piece.Attr.Gems ??= {};
  return { hero, piece, row };
}

/** A gem request's piece with the socket open, or the refusal code. */
function gemSocket(
  world: World,
  req: { heroKey?: unknown; type?: unknown; Pos?: unknown },
): { hero: msg.SHero; piece: msg.SEquipInfo; pos: number } | number {
  const worn = wornPiece(world, req);
  if (typeof worn === "number") return worn;
  if (!num(worn.row["CanEquipGem"])) return REFUSED_NO_SOCKETS;
  const pos = num(req.Pos);
  if (!openSockets(world, num(worn.piece.Attr?.EquipStar)).includes(pos)) return REFUSED_SOCKET_LOCKED;
  return { hero: worn.hero, piece: worn.piece, pos };
}

/** Takes the gem out of a socket (when one is there); its award cell. */
function unloadGem(world: World, piece: msg.SEquipInfo, pos: number): number[][] {
  const gems = piece.Attr!.Gems;
  const code = num(gems[pos]);
  delete gems[pos];
  return gemRow(world, code) ? [[msg.AwardType.AwardItem, code, 1]] : [];
}

function installGems(server: StandinServer): void {
  server.on("C2SEquipGemInset", (req, conn) => {
    const world = server.world;
    const at = gemSocket(world, req);
    if (typeof at === "number") return conn.refuse(at);
    const { hero, piece, pos } = at;
    const code = num(req.ItemId);
    const row = gemRow(world, code);
    if (!row || heldOf(world, code) < 1) return conn.refuse(REFUSED_GEM_NOT_HELD);
    const gems = piece.Attr!.Gems;
    const others = openSockets(world, num(piece.Attr?.EquipStar)).filter((s) => s !== pos);
    if (
      others.some(
        (s) => num(gemRow(world, gems[s])?.["Effect"]) === num(row["Effect"]) && gemRow(world, gems[s]),
      )
    )
      return conn.refuse(REFUSED_GEM_KIND);
    const taken = takeItems(world, code, 1);
    const back = unloadGem(world, piece, pos);
    gems[pos] = code;
    pushChanges(world, conn, taken, []);
    const awards = back.length > 0 ? grant(world, conn, back) : [];
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CEquipGemInset", {
      heroKey: num(req.heroKey),
      type: num(req.type),
      Pos: pos,
      Awards: awards,
    });
  });

  server.on("C2SEquipGemUnload", (req, conn) => {
    const world = server.world;
    const at = gemSocket(world, req);
    if (typeof at === "number") return conn.refuse(at);
    const { hero, piece, pos } = at;
    const back = unloadGem(world, piece, pos);
    if (back.length === 0) return conn.refuse(REFUSED_NO_GEM);
    const awards = grant(world, conn, back);
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CEquipGemUnload", {
      heroKey: num(req.heroKey),
      type: num(req.type),
      Pos: pos,
      Awards: awards,
    });
  });

  server.on("C2SEquipGemMerge", (req, conn) => {
    const world = server.world;
    const target = gemRow(world, req.TargetGemId);
    const need = num(target?.["ComposeConsumeNum"]);
    if (!target || need <= 0 || target["IsBug"]) return conn.refuse(REFUSED_NOT_COMPOSABLE);
    const below = Object.values(world.data["item_equip_gem"] ?? {}).filter(
      (r) => num(r["Effect"]) === num(target["Effect"]) && num(r["Level"]) === num(target["Level"]) - 1,
    );
    const held = below.reduce((sum, r) => sum + heldOf(world, num(r["Id"])), 0);
    const made = req.OneKey ? Math.floor(held / need) : held >= need ? 1 : 0;
    if (made <= 0) return conn.refuse(REFUSED_GEM_SHORT);
    let rest = made * need;
    const taken: msg.Item[] = [];
    for (const r of below) {
      const take = Math.min(rest, heldOf(world, num(r["Id"])));
      taken.push(...takeItems(world, num(r["Id"]), take));
      rest -= take;
    }
    pushChanges(world, conn, taken, []);
    const awards = grant(world, conn, [[msg.AwardType.AwardItem, num(target["Id"]), made]]);
    conn.reply("S2CEquipGemMerge", { Awards: awards });
  });

  server.on("C2SEquipUpgradeStar", (req, conn) => {
    const world = server.world;
    const worn = wornPiece(world, req);
    if (typeof worn === "number") return conn.refuse(worn);
    const { hero, piece, row } = worn;
    const star = num(piece.Attr?.EquipStar);
    const next = starRow(world, star + 1);
    if (star >= num(row["MaxEquipStar"]) || !next) return conn.refuse(REFUSED_TOP_STAR);
    const keys = (req.EquipId ?? []).map(num);
    const uses = new Map<number, number>();
    for (const key of keys) uses.set(key, (uses.get(key) ?? 0) + 1);
    const stacks: msg.Item[] = [];
    for (const [key, count] of uses) {
      const stack = world.items.find((i) => num(i.id) === key);
      if (!stack || num(stack.itemId) !== num(piece.id) || count > num(stack.count))
        return conn.refuse(REFUSED_COPIES_SHORT);
      stacks.push(stack);
    }
    if (keys.length < num(next["NoumenonEquipNum"])) return conn.refuse(REFUSED_COPIES_SHORT);
    const costs = (Array.isArray(next["ItemCost"]) ? next["ItemCost"] : []) as number[][];
    if (costs.some(([, code = 0, count = 0]) => heldOf(world, code) < count))
      return conn.refuse(REFUSED_STAR_COST_SHORT);
    // The consumed copies' gems come back.
    const back: number[][] = [];
    for (const stack of stacks)
      for (const code of Object.values(stack.EquipAttr?.Gems ?? {}))
        if (gemRow(world, code))
          back.push([msg.AwardType.AwardItem, num(code), uses.get(num(stack.id)) ?? 0]);
    const changed: msg.Item[] = [];
    for (const stack of stacks) {
      stack.count = num(stack.count) - (uses.get(num(stack.id)) ?? 0);
      changed.push(stack);
    }
    world.items = world.items.filter((i) => num(i.count) > 0);
    for (const [, code = 0, count = 0] of costs) changed.push(...takeItems(world, code, count));
    piece.Attr!.EquipStar = star + 1;
    pushChanges(world, conn, changed, []);
    const awards = back.length > 0 ? grant(world, conn, back) : [];
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CEquipUpgradeStar", { heroKey: num(req.heroKey), type: num(req.type), Awards: awards });
  });
}

/** The enhancement rows of an equipment level, by enhancement level. */
function ladder(world: World, level: number): Map<number, Row> {
  const rows = new Map<number, Row>();
  for (const row of Object.values(world.data["item_enhancement_equip"] ?? {}))
    if (num(row["Level"]) === level) rows.set(num(row["Star"]), row);
  return rows;
}

/** The highest enhancement level a star-up level allows: rows whose `EquipStarLimit` it reaches. */
function capOf(rows: Map<number, Row>, equipStar: number): number {
  let cap = 0;
  for (const [star, row] of rows) {
    const limit = row["EquipStarLimit"];
    if (limit === undefined || equipStar >= num(limit)) cap = Math.max(cap, star);
  }
  return cap;
}

const costOf = (rows: Map<number, Row>, star: number) => num(rows.get(star)?.["CostEquipExper"]);

/** The row of an enhancement-experience item, or none. */
function expItemRow(world: World, code: number): Row | undefined {
  const row = world.data["item"]?.[code];
  return num(row?.["Type"]) === msg.PropType.PropEquipExp ? row : undefined;
}

/**
 * The experience one unit of a bag stack gives: an experience item its `Effect`; a spare piece its
 * `Effect`, the costs of its enhancement levels, the copies of its star-up levels and its carried
 * experience. None for an item that is neither.
 */
function materialExp(world: World, stack: msg.Item): number | null {
  const code = num(stack.itemId);
  const prop = expItemRow(world, code);
  if (prop) return num(prop["Effect"]);
  const row = equipRow(world, code);
  if (!row) return null;
  const effect = num(row["Effect"]);
  const attr = stack.EquipAttr;
  const rows = ladder(world, num(row["Level"]));
  let exp = effect + num(attr?.exp);
  for (let k = 0; k < num(attr?.star); k++) exp += costOf(rows, k);
  for (let s = 1; s <= num(attr?.EquipStar); s++)
    exp += effect * num(world.data["item_equip_star"]?.[s]?.["NoumenonEquipNum"]);
  return exp;
}

/** Experience past the cap as experience items, the largest first (a rest below the smallest is lost). */
function surplusCells(world: World, exp: number): number[][] {
  const kinds = Object.values(world.data["item"] ?? {})
    .filter((row) => expItemRow(world, num(row["Id"])) && num(row["Effect"]) > 0)
    .sort((a, b) => num(b["Effect"]) - num(a["Effect"]));
  const cells: number[][] = [];
  for (const row of kinds) {
    const count = Math.floor(exp / num(row["Effect"]));
    if (count <= 0) continue;
    cells.push([msg.AwardType.AwardItem, num(row["Id"]), count]);
    exp -= count * num(row["Effect"]);
  }
  return cells;
}

export function install(server: StandinServer): void {
  server.eachWorld(seed);
  installGems(server);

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
    pushChanges(world, conn, changedItems, changedHeroes);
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
    pushChanges(world, conn, [toBag(world, worn)], [hero]);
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
    pushChanges(world, conn, changed, [hero]);
    conn.reply("S2CEquipOneKeyProcess", { Result: true });
  });

  server.on("C2SEquipIntensify", (req, conn) => {
    const world = server.world;
    const hero = findHero(world, req.heroKey);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    const slot = num(req.type);
    const worn = (EQUIP_SLOTS as readonly number[]).includes(slot) ? hero.Equips?.[slot] : undefined;
    const row = worn ? equipRow(world, num(worn.id)) : undefined;
    if (!worn || !row) return conn.refuse(REFUSED_NOT_WORN);
    const attr = worn.Attr ?? make(msg.SEquipAttr, {});
    const rows = ladder(world, num(row["Level"]));
    const cap = capOf(rows, num(attr.EquipStar));
    let star = num(attr.star);
    if (star >= cap) return conn.refuse(REFUSED_AT_CAP);
    const feed = Object.entries(req.ItemIds ?? {}).map(([key, count]) => ({
      key: num(key),
      count: Number(count),
    }));
    if (feed.length === 0) return conn.refuse(REFUSED_NO_MATERIAL);
    let fed = 0;
    const stacks: msg.Item[] = [];
    for (const { key, count } of feed) {
      const stack = world.items.find((i) => num(i.id) === key);
      const exp = stack ? materialExp(world, stack) : null;
      if (!stack || exp === null || !Number.isInteger(count) || count <= 0 || count > num(stack.count))
        return conn.refuse(REFUSED_MATERIAL_SHORT);
      fed += exp * count;
      stacks.push(stack);
    }
    let toCap = 0;
    for (let k = star; k < cap; k++) toCap += costOf(rows, k);
    const carried = num(attr.exp);
    const gold = GOLD_PER_EXP * Math.max(0, Math.min(carried + fed, toCap) - carried);
    if (gold > (world.res[GOLD] ?? 0)) return conn.refuse(REFUSED_GOLD_SHORT);

    feed.forEach(({ count }, i) => {
      stacks[i]!.count = num(stacks[i]!.count) - count;
    });
    world.items = world.items.filter((i) => num(i.count) > 0);
    world.res[GOLD] = (world.res[GOLD] ?? 0) - gold;
    let exp = carried + fed;
    while (star < cap && exp >= costOf(rows, star)) exp -= costOf(rows, star++);
    attr.star = star;
    attr.exp = star < cap ? exp : 0;
    worn.Attr = attr;
    conn.push("S2CItemChange", {
      updateItems: stacks.map((i) => make(msg.Item, { ...i })),
      updateRes: { [GOLD]: world.res[GOLD] },
    });
    const surplus = star < cap ? [] : surplusCells(world, exp);
    const awards = surplus.length > 0 ? grant(world, conn, surplus) : [];
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CEquipIntensify", { Result: true, Awards: awards });
  });
}
