// The stand-in's item module: the role's bag (`world.items`), item use and sale, the profit
// preview, and `grant`, which every module that gives awards uses. Every change of the bag, the
// balances or the heroes goes to the client before the request's own reply, as the real server
// does: one change push (with what was paid), the addition of heroes granted, the role push.
//
// A use takes the stack and grants by the row: a fixed gift its contents, a random gift one draw
// per piece from a seeded generator of the world, a choice gift the content at `selectIdx`, an
// income card its yield, a skin card its skin (told to the client before the reply), a scrap
// compose (`ComposeConsumeNum` a compose) its target, a beauty item its beauty (the role module's push), a hero target adding a hero. A sale pays the row's price. A stack the bag lacks, more than it holds, a row that
// cannot be used or sold, a choice beyond the list and a full hero bag are refused with codes of
// the `ErrorCode` table. Role experience is no balance: it raises the role (`addRoleExp`).
//
// When installed it puts the item kinds the bag shows into the world's bag: gifts, a choice gift,
// an income card, a skin item, two scraps and the hundred-draw chest.

import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, addRoleExp, applyHeroStats, make, type World, worldNow } from "../world";
import { farmCardUse } from "./islandFarm";
import { activateBeauty, pushRoleChanges } from "./role";

/** Refusal codes of the item module (rows of the embedded `ErrorCode` table). */
export const REFUSED_NOT_ENOUGH = 2301;
export const REFUSED_NO_STACK = 2302;
export const REFUSED_NOT_USABLE = 2303;
export const REFUSED_NOT_SELLABLE = 2304;
export const REFUSED_NO_CHOICE = 2305;
export const REFUSED_HERO_BAG_FULL = 2306;
/** Gold paid for each item sold whose row names no price. */
export const GOLD_PER_SALE = 10;
/** Gold an income card yields for each minute it stands for. */
export const INCOME_GOLD_PER_MINUTE = 10;

/** The bag's share of item kinds at the start: [instance key, item code, count]. */
export const START_ITEMS: readonly (readonly [number, number, number])[] = [
  [2301, 150000001, 3],
  [2302, 150000002, 2],
  [2303, 150000003, 2],
  [2304, 131000001, 2],
  [2305, 134000001, 1],
  [2306, 201000001, 25],
  [2307, 209006002, 12],
];
/** The bag key of the hundred-draw chest, held since the day before the world began, no day's reward taken. */
export const HUNDRED_DRAW_CHEST_KEY = 2308;
const DAY_S = 86_400;

/** Award cells [type, id, count]. */
export type AwardCells = readonly (readonly number[])[];

type Row = Record<string, unknown>;
const ITEM_TABLES = ["item", "item_scrap", "item_gift", "item_equip", "item_treasure"] as const;
const P = msg.PropType;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function cells(value: unknown): number[][] {
  return Array.isArray(value)
    ? value.filter((c): c is number[] => Array.isArray(c)).map((c) => c.map(num))
    : [];
}

/** The item row of a code. */
export function itemRow(world: World, code: number): Row | undefined {
  for (const table of ITEM_TABLES) {
    const row = world.data[table]?.[code];
    if (row) return row;
  }
  return undefined;
}

/** A reward cell as an award cell [type, id, count]: [id, count] is an item, or a currency below 10000. */
function awardCell(cell: readonly number[]): [number, number, number] {
  if (cell.length === 2)
    return [
      num(cell[0]) < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem,
      num(cell[0]),
      num(cell[1]),
    ];
  return [num(cell[0]), num(cell[1]), num(cell[2])];
}

/** A table's reward cells ([id, count] or [type, id, count]) as award cells for `grant`. */
export function rewardCells(value: unknown): AwardCells {
  return cells(value).map(awardCell);
}

/** The world's generator for random gifts, seeded once per world (a 32-bit LCG). */
const draws = accountState<number>("item");
const SEED = 20240601;

function nextDraw(world: World): number {
  const state = ((draws.get(world) ?? SEED) * 1664525 + 1013904223) >>> 0;
  draws.set(world, state);
  return state / 0x100000000;
}

/** One entry of a random gift's `RandomRewards`, weighted by its rate. */
export function drawOne(world: World, entries: readonly number[][]): number[] | undefined {
  const total = entries.reduce((sum, e) => sum + Math.max(0, num(e[3])), 0);
  if (total <= 0) return entries[0];
  let pick = nextDraw(world) * total;
  for (const e of entries) {
    pick -= Math.max(0, num(e[3]));
    if (pick < 0) return e;
  }
  return entries.at(-1);
}

/** What a request changed besides its awards, carried on the awards' one change push. */
export interface GrantExtras {
  /** Currency to the amount taken. */
  paid?: Readonly<Record<number, number>>;
  /** Bag stacks the request took from, as they now are (count 0 for a stack gone). */
  changed?: readonly msg.Item[];
}

/**
 * Adds the award cells to the world, takes what was paid, and pushes the bag and balance change
 * once (with the stacks the request took from); a hero award adds heroes, pushed as one hero
 * addition after it. The awards granted.
 */
export function grant(
  world: World,
  conn: StandinConnection,
  cellsGiven: AwardCells,
  { paid = {}, changed = [] }: GrantExtras = {},
): msg.AwardDesc[] {
  const awards: msg.AwardDesc[] = [];
  const updateItems: msg.Item[] = [];
  const updateRes: Record<number, number> = {};
  const heroes: msg.SHero[] = [];
  for (const [id, amount] of Object.entries(paid)) {
    world.res[Number(id)] = (world.res[Number(id)] ?? 0) - amount;
    updateRes[Number(id)] = world.res[Number(id)]!;
  }
  for (const [tp = 0, id = 0, count = 0] of cellsGiven) {
    awards.push(make(msg.AwardDesc, { tp, id, count }));
    if (tp === msg.AwardType.AwardRes && id === msg.Resource.RoleExp) addRoleExp(world, count);
    else if (tp === msg.AwardType.AwardRes) {
      world.res[id] = (world.res[id] ?? 0) + count;
      updateRes[id] = world.res[id];
    } else if (tp === msg.AwardType.AwardItem) {
      let stack = world.items.find((item) => item.itemId === id);
      if (stack) stack.count += count;
      else {
        stack = make(msg.Item, { id: nextItemKey(world), itemId: id, count });
        // The hundred-draw chest counts its days from the moment it is received.
        if (id === ItemIdConst.hundredLottery)
          stack.DailyAward = make(msg.SItemDailyAward, { AddDt: worldNow(world), Day: 0, Day2: 0 });
        world.items.push(stack);
      }
      updateItems.push(make(msg.Item, { ...stack }));
    } else if (tp === msg.AwardType.AwardHero) {
      const row = world.data["hero"]?.[id];
      for (let i = 0; i < count; i++) {
        const hero = applyHeroStats(
          make(msg.SHero, {
            heroKey: world.nextHeroKey++,
            heroId: id,
            level: 1,
            star: num(row?.["Star"]) || 1,
          }),
        );
        world.heroes.push(hero);
        heroes.push(hero);
      }
    }
  }
  const granted = new Set(updateItems.map((i) => num(i.id)));
  const taken = changed.filter((i) => !granted.has(num(i.id))).map((i) => make(msg.Item, { ...i }));
  conn.push("S2CItemChange", { updateItems: [...taken, ...updateItems], updateRes });
  if (heroes.length > 0) conn.push("S2CHeroAdd", { heroList: heroes });
  return awards;
}

/** Money (ids below 10000) or the item stacks held of an id. */
export function heldOf(world: World, id: number): number {
  if (id < 10000) return world.res[id] ?? 0;
  return world.items.filter((i) => i.itemId === id).reduce((sum, i) => sum + num(i.count), 0);
}

/** What `spend` took: the costs with a count, the balances left of the money paid, the stacks as left. */
export interface Spent {
  due: [number, number][];
  updateRes: Record<number, number>;
  updateItems: msg.Item[];
}

/**
 * Takes the costs [id, count] (zero counts skipped; money by balance, items from the first stacks,
 * an emptied stack leaving the bag), or nothing and null when one is short. The caller pushes.
 */
export function spend(world: World, costs: readonly (readonly [number, number])[]): Spent | null {
  const due = costs.filter(([, n]) => n > 0).map(([id, n]): [number, number] => [id, n]);
  if (due.some(([id, n]) => heldOf(world, id) < n)) return null;
  const spent: Spent = { due, updateRes: {}, updateItems: [] };
  for (const [id, n] of due) {
    if (id < 10000) {
      world.res[id] = (world.res[id] ?? 0) - n;
      spent.updateRes[id] = world.res[id]!;
      continue;
    }
    let left = n;
    for (const stack of world.items.filter((i) => i.itemId === id)) {
      const taken = Math.min(left, num(stack.count));
      stack.count -= taken;
      left -= taken;
      spent.updateItems.push(make(msg.Item, { ...stack }));
      if (left === 0) break;
    }
    world.items = world.items.filter((i) => i.count > 0);
  }
  return spent;
}

function nextItemKey(world: World): number {
  return world.items.reduce((max, item) => Math.max(max, num(item.id)), 0) + 1;
}

/** Takes `num` from the stack (gone at 0) and gives the record as it now is. */
function takeFrom(world: World, stack: msg.Item, count: number): msg.Item {
  stack.count -= count;
  if (stack.count === 0) world.items = world.items.filter((item) => item !== stack);
  return make(msg.Item, { ...stack });
}

/** What using `n` of a stack grants, or a refusal code. */
function useOf(
  world: World,
  row: Row,
  n: number,
  selectIdx: number,
): { cost: number; cells: number[][] } | number {
  const group = num(row["Group"]);
  const type = num(row["Type"]);
  if (group === msg.ItemGroup.Scrap) {
    const need = num(row["ComposeConsumeNum"]);
    const targets = cells(row["ComposeTarget"]);
    if (need <= 0) return REFUSED_NOT_USABLE;
    // A compose target gives one of it; a fixed reward its count.
    const target = targets.length > 0 ? targets[selectIdx] : cells(row["FixedRewards"])[selectIdx];
    if (!target) return REFUSED_NO_CHOICE;
    const [tp, id, count] = awardCell(target);
    return { cost: need * n, cells: [[tp, id, (targets.length > 0 ? 1 : count) * n]] };
  }
  if (group !== msg.ItemGroup.Prop || num(row["UseType"]) === 0) return REFUSED_NOT_USABLE;
  const times = (cell: readonly number[]) => {
    const [tp, id, count] = awardCell(cell);
    return [tp, id, count * n];
  };
  if (type === P.PropGiftFixed) return { cost: n, cells: cells(row["FixedRewards"]).map(times) };
  if (type === P.PropGiftSelect) {
    const choice = cells(row["FixedRewards"])[selectIdx];
    return choice ? { cost: n, cells: [times(choice)] } : REFUSED_NO_CHOICE;
  }
  if (type === P.PropGiftRandom) {
    const entries = cells(row["RandomRewards"]);
    const drawn: number[][] = [];
    for (let i = 0; i < n; i++) {
      const e = drawOne(world, entries);
      if (e) drawn.push([...awardCell(e)]);
    }
    return { cost: n, cells: drawn };
  }
  if (type === P.PropFarmHandAddition) {
    const farmCells = farmCardUse(world, row, n);
    return typeof farmCells === "number" ? farmCells : { cost: n, cells: farmCells };
  }
  if (type === P.PropHandAddition) {
    const yieldCell = incomeYield(row);
    return { cost: n, cells: yieldCell ? [[yieldCell[0], yieldCell[1], yieldCell[2] * n]] : [] };
  }
  return { cost: n, cells: [] };
}

/** What one income card yields: the currency or item of the third `EffectEx` element, by its minutes. */
function incomeYield(row: Row): [number, number, number] | null {
  const effect = Array.isArray(row["EffectEx"]) ? (row["EffectEx"] as unknown[]).map(num) : [];
  const id = num(effect[2]);
  if (id <= 0) return null;
  const tp = id < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem;
  return [tp, id, num(row["Effect"]) * INCOME_GOLD_PER_MINUTE];
}

/** Puts the start items into the world's bag (once per world), the chest with its day rewards since yesterday. */
function seed(world: World): void {
  for (const [id, itemId, count] of START_ITEMS) {
    if (world.items.some((i) => num(i.id) === id)) continue;
    world.items.push(make(msg.Item, { id, itemId, count }));
  }
  if (world.items.some((i) => num(i.id) === HUNDRED_DRAW_CHEST_KEY)) return;
  const AddDt = worldNow(world) - DAY_S;
  world.items.push(
    make(msg.Item, {
      id: HUNDRED_DRAW_CHEST_KEY,
      itemId: ItemIdConst.hundredLottery,
      count: 1,
      DailyAward: make(msg.SItemDailyAward, { AddDt, Day: 0 }),
    }),
  );
}

/** A skin card used: its skin (the row's `Effect`) joins its hero's skins, for ever, at star 0. */
function activateSkin(world: World, conn: StandinConnection, row: Row): void {
  if (num(row["Group"]) !== msg.ItemGroup.Prop || num(row["Type"]) !== msg.PropType.PropHeroSkinAct) return;
  const SkinId = num(row["Effect"]);
  const heroId = num(world.data["skin"]?.[SkinId]?.["HeroId"]);
  if (!heroId) return;
  const skins = (world.heroSkins[heroId] ??= make(msg.SHeroSkin, { Skins: [] }));
  if (skins.Skins.some((s) => s.SkinId === SkinId)) return;
  skins.Skins.push(make(msg.SHeroSkinInfo, { SkinId, EndDt: 0, Level: 0 }));
  conn.push("S2CHeroSkinActive", { HeroSkins: { [heroId]: skins } });
}

/** What using an item of a code does besides its row's grants, by code (its module registers it). */
const useHooks = new Map<number, (conn: StandinConnection) => void>();

/** Registers what using one of a code does: run once per use, its pushes before the use's reply. */
export function onItemUse(code: number, run: (conn: StandinConnection) => void): void {
  useHooks.set(code, run);
}

/**
 * What using a kept item does (the stack is not taken): the module pays and pushes, and answers the
 * awards of the reply, or a refusal code.
 */
export type KeptItemUse = (stack: msg.Item, conn: StandinConnection) => msg.AwardDesc[] | number;
const keptUses = new Map<number, KeptItemUse>();

/** Registers the use of an item that stays in the bag (the hundred-draw chest pays its due days). */
export function onKeptItemUse(code: number, run: KeptItemUse): void {
  keptUses.set(code, run);
}

export function install(server: StandinServer): void {
  server.eachWorld(seed);

  server.on("C2SItemBag", (_req, conn) => conn.reply("S2CItemBag", { items: server.world.items }));

  server.on("C2SItemUse", (req, conn) => {
    const world = server.world;
    const stack = world.items.find((item) => num(item.id) === num(req.id));
    if (!stack) return conn.refuse(REFUSED_NO_STACK);
    const row = itemRow(world, num(stack.itemId));
    const n = num(req.num);
    if (!row || n <= 0) return conn.refuse(row ? REFUSED_NOT_ENOUGH : REFUSED_NOT_USABLE);
    // Every use takes at least one of the stack per unit: the stack is checked before anything is drawn.
    if (n > num(stack.count)) return conn.refuse(REFUSED_NOT_ENOUGH);
    const kept = keptUses.get(num(stack.itemId));
    if (kept) {
      const paid = kept(stack, conn);
      if (typeof paid === "number") return conn.refuse(paid);
      return conn.reply("S2CItemUse", { Awards: paid, Id: stack.id, ItemId: stack.itemId });
    }
    const hook = useHooks.get(num(stack.itemId));
    const use = hook ? { cost: n, cells: [] } : useOf(world, row, n, num(req.selectIdx));
    if (typeof use === "number") return conn.refuse(use);
    if (use.cost > num(stack.count)) return conn.refuse(REFUSED_NOT_ENOUGH);
    const newHeroes = use.cells
      .filter(([tp]) => tp === msg.AwardType.AwardHero)
      .reduce((s, c) => s + num(c[2]), 0);
    if (newHeroes > 0 && world.heroes.length + newHeroes > num(world.role.HeroSlot))
      return conn.refuse(REFUSED_HERO_BAG_FULL);
    const taken = takeFrom(world, stack, use.cost);
    const awards = grant(world, conn, use.cells, { changed: [taken] });
    activateSkin(world, conn, row);
    activateBeauty(world, conn, row);
    hook?.(conn);
    if (newHeroes > 0) pushRoleChanges(server, conn);
    conn.reply("S2CItemUse", { Awards: awards, Id: stack.id, ItemId: stack.itemId });
  });

  server.on("C2SItemSell", (req, conn) => {
    const world = server.world;
    const stack = world.items.find((item) => num(item.id) === num(req.id));
    if (!stack) return conn.refuse(REFUSED_NO_STACK);
    const row = itemRow(world, num(stack.itemId));
    const n = num(req.num);
    if (!row?.["IsCanSell"]) return conn.refuse(REFUSED_NOT_SELLABLE);
    if (n <= 0 || n > num(stack.count)) return conn.refuse(REFUSED_NOT_ENOUGH);
    const unit = num(row["SellUnit"]) || msg.Resource.Gold;
    const price = num(row["SellPrice"]) || GOLD_PER_SALE;
    const taken = takeFrom(world, stack, n);
    const awards = grant(world, conn, [[msg.AwardType.AwardRes, unit, price * n]], { changed: [taken] });
    conn.reply("S2CItemSell", { Awards: awards });
  });

  server.on("C2SItemProfitInfo", (req, conn) => {
    const row = itemRow(server.world, num(req.id));
    const card = row && num(row["Group"]) === msg.ItemGroup.Prop && num(row["Type"]) === P.PropHandAddition;
    const yieldCell = card ? incomeYield(row) : null;
    if (!yieldCell) return conn.reply("S2CItemProfitInfo", { awards: [], isOpen: false, result: true });
    const [tp, id, count] = yieldCell;
    conn.reply("S2CItemProfitInfo", {
      awards: [make(msg.AwardDesc, { tp, id, count })],
      isOpen: true,
      result: true,
    });
  });
}
