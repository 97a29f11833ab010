// The treasure rules every treasure view shares: combat power, the base, refine and extra attribute
// lists, upgrade and refine costs, the red states, the compose options and their possible results,
// the refund preview of a return and the order of two treasures. They read the three treasure
// tables, the bag and the player's money and change nothing; the server decides every outcome.
// The extra bonus counts the refine attributes that reach its quality; combat adds it only for a
// non-empty refine list. Two treasures of one level are not better than each other.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { TreasureConfig, type TreasureRow } from "../../config/TreasureConfig";
import { isSet, num } from "../../config/tableIndex";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttrData, AttriUtil } from "../hero/AttriUtil";

/** The compose options of a level: random compose, assigned target. */
export class FaBaoComposeParam {
  constructor(
    readonly level: number,
    readonly isRandom = false,
    readonly isAssign = false,
  ) {}
}

/** One row of the level-up window: the attribute now and at the next upgrade level. */
export class FaBaoLvUpAttrData {
  attrName = "";
  curValue = "";
  /** Unset at the top. */
  nextValue: string | undefined = undefined;
  /** The next upgrade level has no such value. */
  isMax = false;
}

const GOLD = msg.Resource.Gold;

/** An `item_treasure` row with the columns the rules read. */
interface TreasureItemRow extends TreasureRow {
  Id?: number;
  IsLife?: number;
  BaptizeCostCoin?: number;
  BaptizeCostItem?: number;
  ExBaptizeCondition?: readonly number[];
  ExBaptizeCombat?: number;
  ExBaptizeLifeRate?: number;
  ExBaptizeAttackRate?: number;
  OpenDay?: number;
  Weight?: number;
}

function treasureRow(id: unknown): TreasureItemRow | null {
  const n = num(id);
  return n ? GlobalConfig.row<TreasureItemRow>("item_treasure", n) : null;
}

function baptizeRow(id: unknown): Row | null {
  return GlobalConfig.row("treasure_baptize", num(id));
}

function config(): TreasureConfig {
  return TreasureConfig.instance;
}

/** A worn treasure in bag form, or the bag item itself; null for nothing. */
function asItem(treasure: msg.SEquipInfo | msg.Item | null | undefined): msg.Item | null {
  if (!treasure) return null;
  if ("itemId" in treasure) return treasure;
  const worn = treasure as msg.SEquipInfo;
  const item = Object.assign(new msg.Item(), { id: 0, itemId: worn.id, count: 1 });
  if (worn.Attr) item.EquipAttr = worn.Attr;
  return item;
}

/** The `Level` of an item's row, found as any item code is. */
function levelOf(item: msg.Item | null | undefined): number {
  return num(ItemConfig.instance.getItemInfoByCode(num(item?.itemId))?.["Level"]);
}

function upgradeLevel(item: msg.Item): number {
  return num(item.EquipAttr?.star);
}

function refineOf(item: msg.Item): number[] {
  return [...(item.EquipAttr?.treasure ?? [])];
}

function held(id: number): number {
  return ItemsUtil.getItemOrMoneyNum(id);
}

/** Whether at least `count` refine attributes reach `quality` (the extra bonus's condition). */
function reachesExtra(row: TreasureItemRow, refine: readonly number[]): boolean | null {
  const cond = row.ExBaptizeCondition;
  if (!Array.isArray(cond)) return null;
  const [quality, count] = [num(cond[0]), num(cond[1])];
  const reached = refine.filter((id) => num(baptizeRow(id)?.["Level"]) >= quality).length;
  return reached >= count;
}

export class FaBaoUtil {
  /** Combat: the upgrade row's, plus each refine attribute's and, when reached, the extra bonus's. */
  static getFaBaoCombat(id: number, star: number, refine: readonly number[] = []): number {
    const row = treasureRow(id);
    if (!row) return 0;
    let combat = num(config().getTreasureUpgradeCfg(num(row.Level), star)?.["Combat"]);
    if (refine.length > 0) {
      for (const r of refine) combat += num(baptizeRow(r)?.["Combat"]);
      if (reachesExtra(row, refine) === true) combat += num(row.ExBaptizeCombat);
    }
    return Math.floor(combat);
  }

  /**
   * The base attributes: the upgrade row's, then the treasure row's; a life treasure drops every
   * "Attack" entry, any other every "Life" entry. Empty without the upgrade row.
   */
  static getFaBaoBaseAttrs(type: number, level: number, star: number): AttrData[] {
    const upgrade = config().getTreasureUpgradeCfg(level, star);
    if (!upgrade) return [];
    const row = config().getTreasureCfg(type, level) as TreasureItemRow | null;
    const list = [
      ...AttriUtil.getAttrInfos(upgrade as Record<string, number>),
      ...AttriUtil.getAttrInfos(row as Record<string, number> | null),
    ];
    const dropped = isSet(row?.IsLife) ? "Attack" : "Life";
    return list.filter((a) => a.attrKey !== dropped);
  }

  /** The refine attributes, in list order; ids without a row are skipped. */
  static getFaBaoBaptizeAttrs(refine: readonly number[] = []): AttrData[] {
    return refine.flatMap((id) => AttriUtil.getAttrInfos(baptizeRow(id) as Record<string, number> | null));
  }

  /** The extra bonus: a "LifeRate" and an "AttackRate" entry for the non-zero values, each reached or not. */
  static getFaBaoExtraAttrs(id: number, refine: readonly number[] = []): AttrData[] {
    const row = treasureRow(id);
    const reached = row ? reachesExtra(row, refine) : null;
    if (!row || reached === null) return [];
    const out: AttrData[] = [];
    for (const [key, value] of [
      ["LifeRate", num(row.ExBaptizeLifeRate)],
      ["AttackRate", num(row.ExBaptizeAttackRate)],
    ] as const) {
      if (value === 0) continue;
      const attr = new AttrData();
      attr.attrKey = key;
      attr.attrName = AttriUtil.getAttributeName(key);
      attr.attrValue = value;
      attr.isReach = reached;
      attr.isRate = true;
      out.push(attr);
    }
    return out;
  }

  static isActivitedBaptizeExtraAttr(id: number, refine: readonly number[] = []): boolean {
    return FaBaoUtil.getFaBaoExtraAttrs(id, refine).some((a) => a.isReach);
  }

  /** The level-up rows: each base attribute now, with its value at the next level or marked as the top. */
  static getUpgradeCfgAttrInfos(type: number, level: number, now: number, next: number): FaBaoLvUpAttrData[] {
    const after = FaBaoUtil.getFaBaoBaseAttrs(type, level, next);
    return FaBaoUtil.getFaBaoBaseAttrs(type, level, now).map((attr) => {
      const line = new FaBaoLvUpAttrData();
      line.attrName = attr.attrName;
      line.curValue = AttriUtil.getAttrValstr(attr);
      const later = after.find((a) => a.attrKey === attr.attrKey);
      if (later) line.nextValue = AttriUtil.getAttrValstr(later);
      else line.isMax = true;
      return line;
    });
  }

  // ---- costs and red states ----

  /** Gold and upgrade items of the next upgrade, with the holdings; empty at the top. */
  static getTreasureUpgradeCostParam(item: msg.Item | null | undefined): ConsumeItemParam[] {
    const row = item ? treasureRow(item.itemId) : null;
    if (!item || !row) return [];
    const level = num(row.Level);
    const now = upgradeLevel(item);
    if (config().getTreasureMaxStar(level) <= now) return [];
    const step = config().getTreasureUpgradeCfg(level, now);
    const item2 = ConstValue.TreasureStarUseItemId;
    return [
      new ConsumeItemParam(GOLD, held(GOLD), num(step?.["CostCoin"])),
      new ConsumeItemParam(item2, held(item2), num(step?.["CostItem"])),
    ];
  }

  static isCanUpgrade(treasure: msg.SEquipInfo | msg.Item | null | undefined): boolean {
    const costs = FaBaoUtil.getTreasureUpgradeCostParam(asItem(treasure));
    return costs.length > 0 && costs.every((c) => c.isEnough(false));
  }

  /** Gold and refine items of one refine, with the holdings. */
  static getTreasureBaptizeCostParam(item: msg.Item | null | undefined): ConsumeItemParam[] {
    const row = item ? treasureRow(item.itemId) : null;
    const item2 = ConstValue.TreasureBaptizeUseItemId;
    return [
      new ConsumeItemParam(GOLD, held(GOLD), num(row?.BaptizeCostCoin)),
      new ConsumeItemParam(item2, held(item2), num(row?.BaptizeCostItem)),
    ];
  }

  /** Both refine costs covered; a treasure whose row names no refine cost cannot be refined. */
  static isCanBaptize(treasure: msg.SEquipInfo | msg.Item | null | undefined): boolean {
    const item = asItem(treasure);
    const row = item ? treasureRow(item.itemId) : null;
    if (!item || !row || (!isSet(row.BaptizeCostCoin) && !isSet(row.BaptizeCostItem))) return false;
    return FaBaoUtil.getTreasureBaptizeCostParam(item).every((c) => c.isEnough(false));
  }

  /** Refining lights up while the extra bonus is not reached and a refine is affordable. */
  static getTreasureBaptizeRedState(treasure: msg.SEquipInfo | msg.Item | null | undefined): boolean {
    const item = asItem(treasure);
    if (!item) return false;
    const reached = FaBaoUtil.isActivitedBaptizeExtraAttr(num(item.itemId), refineOf(item));
    return !reached && FaBaoUtil.isCanBaptize(item);
  }

  // ---- compose and return ----

  static getComposeParam(level: number): FaBaoComposeParam {
    const entry = ConstValue.ItemTreasureCompoundType.find((e) => num(e[0]) === level);
    return new FaBaoComposeParam(level, num(entry?.[1]) === 1, num(entry?.[2]) === 1);
  }

  /**
   * The treasures a compose of a level can make by today's server day: with the random flag those
   * with a `Weight`, without it those whose type has a row one level lower.
   */
  static getComposeTargetItems(level: number, isRandom: boolean): msg.Item[] {
    const today = DateUtil.getOpenServerDay();
    const out: msg.Item[] = [];
    for (const row of GlobalConfig.rows<TreasureItemRow>("item_treasure")) {
      if (num(row.Level) !== level || num(row.OpenDay) > today) continue;
      const fits = isRandom
        ? num(row.Weight) !== 0
        : config().getTreasureCfg(num(row.Type), level - 1) !== null;
      if (fits) out.push(Object.assign(new msg.Item(), { itemId: num(row.Id), count: 1 }));
    }
    return out;
  }

  /** What a return would give back: the treasure, and the gold and upgrade items its upgrades cost. */
  static getBackOffItems(item: msg.Item | null | undefined): msg.Item[] {
    const row = item ? treasureRow(item.itemId) : null;
    if (!item || !row) return [];
    const now = upgradeLevel(item);
    let gold = 0;
    let items = 0;
    for (const step of config().getTreasureUpgradeCfgs(num(row.Level))) {
      if (num(step.Star) >= now) continue;
      gold += num(step["CostCoin"]);
      items += num(step["CostItem"]);
    }
    const out = [ItemsUtil.toRoleItem(num(item.itemId), 1)];
    if (gold > 0) out.push(ItemsUtil.toRoleItem(GOLD, gold));
    if (items > 0) out.push(ItemsUtil.toRoleItem(ConstValue.TreasureStarUseItemId, items));
    return out;
  }

  // ---- order ----

  /** Whether the first treasure's level is higher; upgrades and refines do not count. */
  static betterTreasure(a: msg.Item | null | undefined, b: msg.Item | null | undefined): boolean {
    return levelOf(a) > levelOf(b);
  }

  /** A bag treasure of a higher level than the worn one; any bag treasure for an empty slot. */
  static isHaveBetterFaBao(worn: msg.SEquipInfo | null | undefined): boolean {
    const inBag = GameCache.instance.pack?.getGroupItemList(msg.ItemGroup.Treasure) ?? [];
    const mine = asItem(worn);
    if (!mine) return inBag.length > 0;
    return inBag.some((item) => FaBaoUtil.betterTreasure(item, mine));
  }
}
