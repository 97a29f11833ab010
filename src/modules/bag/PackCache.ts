// The player's bag: every owned item stack keyed by its instance key, in arrival order, with lookups
// by code, group, type, colour and effect and the bag's display order. Currencies are not here (the
// role cache keeps their balances). An item whose code has no design row stays in the full list but
// is left out of every group, type and code query. A key names one stack: a key repeated within a
// list is taken once (the first), and a list or push that would hold more stacks than a bag can is
// refused whole, with one line in the log.

import { ItemConfig } from "../../config/ItemConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { has, msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    pack: PackCache;
  }
}

/** The columns of an item row read here. */
interface ItemRow {
  Id?: number;
  Group?: number;
  Type?: number;
  Color?: number;
  Level?: number;
  Effect?: number;
}

/** The most item stacks a bag holds. */
export const MAX_BAG_STACKS = 20_000;

/** Optional fields a change push replaces wherever it carries them. */
const OPTIONAL_FIELDS = ["abort", "EquipAttr", "DailyAward", "extAttr"] as const;

const G = msg.ItemGroup;

function rowOf(code: number): ItemRow | null {
  return ItemConfig.instance.getItemInfoByCode(code) as ItemRow | null;
}

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

/** Higher first for `desc`, lower first otherwise; 0 when equal. */
function by(a: unknown, b: unknown, desc: boolean): number {
  const d = n(a) - n(b);
  return desc ? -d : d;
}

export class PackCache {
  private items: msg.Item[] = [];
  /** The stacks by their instance key. */
  private readonly byKey = new Map<number, msg.Item>();

  /** The bag becomes the reply's items (none when it has none); a list beyond a bag's size is refused. */
  initBagList(reply: { items?: msg.Item[] }): void {
    const incoming = reply.items ?? [];
    if (!PackCache.fits(incoming.length, "the bag")) return;
    this.items = [];
    this.byKey.clear();
    let repeated = 0;
    for (const item of incoming) {
      const key = n(item.id);
      if (this.byKey.has(key)) {
        repeated++;
        continue;
      }
      this.byKey.set(key, item);
      this.items.push(item);
    }
    if (repeated > 0)
      Log.warn(`bag: ${repeated} item stacks repeated a key of the same list and were left out`);
  }

  private static fits(count: number, what: string): boolean {
    if (count <= MAX_BAG_STACKS) return true;
    Log.warn(`bag list refused: ${what} would hold ${count} item stacks, more than ${MAX_BAG_STACKS}`);
    return false;
  }

  /**
   * Applies a change push and returns the gains: first the stacks that grew (each a copy of the
   * pushed record whose count is the amount gained), in push order, then the new stacks with their
   * full counts. Stacks pushed with count 0 leave the bag; stacks that shrank are not gains.
   */
  updateItem(change: { updateItems?: msg.Item[] }): msg.Item[] {
    const grown: msg.Item[] = [];
    const added: msg.Item[] = [];
    const gone = new Set<number>();
    /** Keys of the stacks this push brings. */
    const fresh = new Set<number>();
    const pushedList = change.updateItems ?? [];
    if (!PackCache.fits(this.items.length + pushedList.length - this.held(pushedList), "a change")) return [];
    for (const pushed of pushedList) {
      const key = n(pushed.id);
      const count = n(pushed.count);
      const item = this.byKey.get(key);
      if (!item || fresh.has(key)) {
        // A new stack, or a later record of one this push brings: the latest record is the stack.
        if (item) added.splice(added.indexOf(item), 1);
        this.byKey.delete(key);
        fresh.delete(key);
        if (count > 0) {
          added.push(pushed);
          this.byKey.set(key, pushed);
          fresh.add(key);
        }
        continue;
      }
      const gained = count - n(item.count);
      item.count = pushed.count;
      item.itemId = pushed.itemId;
      for (const field of OPTIONAL_FIELDS) {
        if (has(pushed, field)) (item as unknown as Record<string, unknown>)[field] = pushed[field];
      }
      if (count === 0) {
        gone.add(key);
        this.byKey.delete(key);
      }
      if (gained > 0) grown.push(Object.assign(new msg.Item(), pushed, { count: gained }));
    }
    this.items.push(...added);
    if (gone.size > 0) this.items = this.items.filter((item) => !gone.has(n(item.id)));
    return grown.concat(added);
  }

  /** How many of the pushed stacks the bag holds already. */
  private held(list: readonly msg.Item[]): number {
    let count = 0;
    for (const item of list) if (this.byKey.has(n(item.id))) count++;
    return count;
  }

  /** The bag as it is, in arrival order. */
  getAllItemList(): msg.Item[] {
    return this.items;
  }

  /** The items of a group (and colour, unless -1), in bag order. */
  getGroupItemList(group: number, color = -1): msg.Item[] {
    return this.listed((row) => row.Group === group && (color === -1 || row.Color === color));
  }

  /** The items of a group and type, in bag order. */
  getGroupTypeItemList(group: number, type: number): msg.Item[] {
    return this.listed((row) => row.Group === group && row.Type === type);
  }

  getCountByGroup(group: number): number {
    return PackCache.sum(this.getGroupItemList(group));
  }

  getCountByType(group: number, type: number): number {
    return PackCache.sum(this.getGroupTypeItemList(group, type));
  }

  /** The count of the first prop (arrival order) of that type (and effect, unless -1); 0 when none. */
  getItemNum(propType: number, effect = -1): number {
    const item = this.items.find((i) => {
      const row = rowOf(n(i.itemId));
      return row?.Group === G.Prop && row.Type === propType && (effect === -1 || row.Effect === effect);
    });
    return item ? n(item.count) : 0;
  }

  /** The first stack of a code (arrival order); null for a code without a design row. */
  getItemByItemCode(code: number): msg.Item | null {
    if (!rowOf(code)) return null;
    return this.items.find((i) => n(i.itemId) === n(code)) ?? null;
  }

  /** The amount owned of an item code, over all its stacks; 0 for a code without a design row. */
  getItemNumByItemCode(code: number): number {
    if (!rowOf(code)) return 0;
    return PackCache.sum(this.items.filter((i) => n(i.itemId) === n(code)));
  }

  /** The stack with an instance key, looked for in the whole bag, a group, or a group and type. */
  getItemByKey(key: number, group = -1, type = -1): msg.Item | null {
    const list =
      group === -1
        ? this.items
        : type === -1
          ? this.getGroupItemList(group)
          : this.getGroupTypeItemList(group, type);
    return list.find((i) => n(i.id) === n(key)) ?? null;
  }

  /**
   * The bag order of two items of one group (the first item's group decides): equipment and seeds
   * by colour (high first), type, code; props with the hundred-draw ticket first, then colour (high
   * first), code; scraps by type, level, colour and code, each high first. Items without a row, or of
   * another group, are equal.
   */
  sortItem(a: msg.Item, b: msg.Item): number {
    const ra = rowOf(n(a.itemId));
    const rb = rowOf(n(b.itemId));
    if (!ra || !rb) return 0;
    switch (ra.Group) {
      case G.Equip:
      case G.Seed:
        return by(ra.Color, rb.Color, true) || by(ra.Type, rb.Type, false) || by(ra.Id, rb.Id, false);
      case G.Prop: {
        const ticket = ItemIdConst.hundredLottery;
        const ta = n(ra.Id) === ticket ? 1 : 0;
        const tb = n(rb.Id) === ticket ? 1 : 0;
        return tb - ta || by(ra.Color, rb.Color, true) || by(ra.Id, rb.Id, false);
      }
      case G.Scrap:
        return (
          by(ra.Type, rb.Type, true) ||
          by(ra.Level, rb.Level, true) ||
          by(ra.Color, rb.Color, true) ||
          by(ra.Id, rb.Id, true)
        );
      default:
        return 0;
    }
  }

  /** The items whose row passes, in bag order; each item without a row is traced and left out. */
  private listed(test: (row: ItemRow) => boolean): msg.Item[] {
    const list: msg.Item[] = [];
    for (const item of this.items) {
      const row = rowOf(n(item.itemId));
      if (!row) {
        Log.debug(`${item.itemId} 背包物品找不到配置`);
        continue;
      }
      if (test(row)) list.push(item);
    }
    return list.sort((a, b) => this.sortItem(a, b));
  }

  private static sum(list: readonly msg.Item[]): number {
    let total = 0;
    for (const item of list) total += n(item.count);
    return total;
  }
}

GameCache.register("pack", PackCache);
