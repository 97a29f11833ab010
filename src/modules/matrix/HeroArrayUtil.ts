// The matrix rules over the matrix state the role extension carries (replaced whole by each push and
// never edited here) and the five matrix tables: which matrices are open, shown or locked, which
// heroes may go into an eye, what an eye's next level costs and a roll-back returns, the red dots, the
// god-evil and skill lookups, and the bonus formulas. Nothing here keeps state or changes any.
// The eye formulas are exact integers floored last; the overview's totals are doubles in the form
// A x (1 + F / 10000), so 50 at F = 1600 shows 57. An eye level without its `array_level` row
// counts as a level giving and costing nothing. A state holding more matrices, eyes or god-evil ids
// than the bounds is read as none.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { levelWalkEnd, num } from "../../config/tableIndex";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";

/** A row of table `array`. */
export interface ArrayRow extends Row {
  Id?: number;
  Name?: string;
  SkillName?: string;
  OpenLimit?: readonly (readonly number[])[];
  IsDefaultShow?: number;
}

/** A row of table `array_level`. */
export interface ArrayLevelRow extends Row {
  Id?: number;
  ConsumeCoin?: number;
  ConsumeExp?: number;
  ConsumeExpStone?: number;
  Quality?: number;
  Attack?: number;
  Life?: number;
  MinHeroStarLimit?: number;
  Combat?: number;
}

/** A row of table `array_stars`. */
export interface ArrayStarsRow extends Row {
  Id?: number;
  StarsLimit?: number;
  Factor?: number;
  CombatShow?: number;
}

/** A row of table `array_skill`. */
export interface ArraySkillRow extends Row {
  Id?: number;
  Type?: number;
  SkillLevel?: number;
  QualityLimit?: number;
  SkillDesc?: string;
  ShowArray?: readonly (number | string)[];
}

/** A row of table `array_amon`. */
export interface ArrayAmonRow extends Row {
  Id?: number;
  Type?: number;
  SkillLevel?: number;
  SkillDesc?: string;
}

/** The eyes of a matrix, `Slot_F` up to but not including `Slot_Max`. */
export const EYES: readonly number[] = (() => {
  const out: number[] = [];
  for (let eye = msg.EMatrix.Slot.Slot_F; eye < msg.EMatrix.Slot.Slot_Max; eye++) out.push(eye);
  return out;
})();

/** The prop types of the matrix stones: a shortage of one asks the server for a triggered gift. */
const STONE_TYPES: ReadonlySet<number> = new Set([
  msg.PropType.PropMatrixStone,
  msg.PropType.PropMatrixSlotStone,
]);

type Hero = msg.SHero;

function heroes() {
  return GameCache.instance.hero;
}

/** The most matrices, eyes of one matrix and god-evil ids a state may hold to be read. */
export const MAX_MATRIX_ITEMS = 100;
export const MAX_MATRIX_EYES = 100;
export const MAX_GOD_EVIL = 100;
const refusedStates = new WeakSet<msg.SMatrixInfo>();

/**
 * The matrix state, or null when the role extension carries none. A state beyond the bounds is read
 * as none (the rules sort its lists by exchange), with one log line per pushed state.
 */
function matrixInfo(): msg.SMatrixInfo | null {
  const info = GameCache.instance.role?.getRoleExtend()?.Matrix ?? null;
  if (!info || refusedStates.has(info)) return null;
  const items = info.Items ?? [];
  if (
    items.length <= MAX_MATRIX_ITEMS &&
    (info.GodEvil ?? []).length <= MAX_GOD_EVIL &&
    items.every((item) => (item.Slots ?? []).length <= MAX_MATRIX_EYES)
  )
    return info;
  refusedStates.add(info);
  Log.warn(`matrix state ignored: ${items.length} matrices, ${(info.GodEvil ?? []).length} god-evil ids`);
  return null;
}

function heroByKey(key: unknown): Hero | null {
  const k = num(key);
  return k > 0 ? (heroes()?.getHeroByKey(k) ?? null) : null;
}

export class HeroArrayUtil {
  // ---- the state ----

  /** The open matrices' items by id ascending (a copy); empty without a matrix state. */
  static getMatrixItems(): msg.SMatrixItem[] {
    const items = [...(matrixInfo()?.Items ?? [])];
    ArrayUtils.sort(items, (o: msg.SMatrixItem, e: msg.SMatrixItem) => num(o.Id) > num(e.Id));
    return items;
  }

  static getMatrixItemById(id: number): msg.SMatrixItem | null {
    return matrixInfo()?.Items.find((item) => num(item.Id) === id) ?? null;
  }

  static getIsMatrixOpenById(id: number): boolean {
    return HeroArrayUtil.getMatrixItemById(id) !== null;
  }

  /** A copy of the open matrix's eyes; empty when it is not open. */
  static getMatrixSlots(id: number): msg.SMatrixSlot[] {
    return [...(HeroArrayUtil.getMatrixItemById(id)?.Slots ?? [])];
  }

  static getMatrixSlot(id: number, eye: number): msg.SMatrixSlot | null {
    return HeroArrayUtil.getMatrixItemById(id)?.Slots.find((s) => num(s.Slot) === eye) ?? null;
  }

  /** The star-array level; 0 without one. */
  static getStarsLevel(): number {
    return num(matrixInfo()?.StarsLevel);
  }

  /** The matrix stars earned by all open matrices. */
  static getTotalStars(): number {
    return (matrixInfo()?.Items ?? []).reduce((sum, item) => sum + num(item.Star), 0);
  }

  static getArrayEyeName(eye: number): string {
    return ConstValue.ArrayEyeName[eye - 1] ?? "";
  }

  // ---- tables ----

  static getArrayCfg(id: number): ArrayRow | null {
    return GlobalConfig.row<ArrayRow>("array", id);
  }

  static getLevelCfg(level: number): ArrayLevelRow | null {
    return GlobalConfig.row<ArrayLevelRow>("array_level", level);
  }

  static getStarsCfg(level: number): ArrayStarsRow | null {
    return GlobalConfig.row<ArrayStarsRow>("array_stars", level);
  }

  /** Every `array` row in id order. */
  static getAllHeroMatrixCfgs(): ArrayRow[] {
    return byId(GlobalConfig.rows<ArrayRow>("array"));
  }

  /** The rows whose tab is shown: those shown by default and the open ones. */
  static getShowHeroArrayCfgs(): ArrayRow[] {
    return HeroArrayUtil.getAllHeroMatrixCfgs().filter(
      (row) => num(row.IsDefaultShow) !== 0 || HeroArrayUtil.getIsMatrixOpenById(num(row.Id)),
    );
  }

  /** The first unmet open condition [matrix id, quality] of a locked matrix; null when none is unmet. */
  static getHeroMatrixLockConfig(id: number): readonly number[] | null {
    const row = HeroArrayUtil.getArrayCfg(id);
    if (!row || HeroArrayUtil.getIsMatrixOpenById(id)) return null;
    for (const pair of row.OpenLimit ?? []) {
      const item = HeroArrayUtil.getMatrixItemById(num(pair[0]));
      if (!item || num(item.Quality) < num(pair[1])) return pair;
    }
    return null;
  }

  // ---- heroes ----

  /** The keys of every dispatched hero, less `leaveOut`, walking items and eyes in stored order. */
  static getFilterHeroKeys(leaveOut = 0): number[] {
    const keys: number[] = [];
    for (const item of matrixInfo()?.Items ?? []) {
      for (const slot of item.Slots) {
        const key = num(slot.HeroKey);
        if (key > 0 && key !== leaveOut) keys.push(key);
      }
    }
    return keys;
  }

  /**
   * The heroes offered for an eye whose hero has key `current` (0 for an empty eye): six stars or
   * more, of no type dispatched in another eye, the best copy of each type, best first. Both orders
   * are the shared exchange sort, so equal copies end where its exchanges leave them.
   */
  static getMatrixSlotHeros(current = 0): Hero[] {
    const taken = new Set<number>();
    for (const key of HeroArrayUtil.getFilterHeroKeys(current)) {
      const hero = heroByKey(key);
      if (hero) taken.add(num(hero.heroId));
    }
    const minStar = ConstValue.ArrayEyeMinHeroStar;
    const list = [...(heroes()?.getRoleHeroList(0) ?? [])].filter(
      (h) => num(h.star) >= minStar && !taken.has(num(h.heroId)),
    );
    ArrayUtils.sort(list, (o: Hero, e: Hero) => {
      if (o.heroId !== e.heroId) return num(o.heroId) > num(e.heroId);
      if (o.star !== e.star) return num(o.star) < num(e.star);
      return num(o.level) < num(e.level);
    });
    const best: Hero[] = [];
    let lastType: number | null = null;
    for (const hero of list) {
      if (num(hero.heroId) === lastType) continue;
      lastType = num(hero.heroId);
      best.push(hero);
    }
    ArrayUtils.sort(best, (o: Hero, e: Hero) =>
      o.star !== e.star ? num(o.star) < num(e.star) : num(o.level) < num(e.level),
    );
    return best;
  }

  // ---- costs and refunds ----

  /** The stone of an eye. */
  static getEyeStone(eye: number): number {
    const pair = ConstValue.ArrayLevelUpConsumeExpStone.find((p) => p[0] === eye);
    return pair ? num(pair[1]) : 0;
  }

  /** What leaving the level of `row` costs for an eye, in the order gold, experience item, stone. */
  static getArrayLvUpConsumeParams(row: ArrayLevelRow | null | undefined, eye: number): ConsumeItemParam[] {
    if (!row) return [];
    const out: ConsumeItemParam[] = [];
    const add = (id: number, cost: unknown) => {
      if (num(cost) > 0 && id > 0)
        out.push(new ConsumeItemParam(id, ItemsUtil.getItemOrMoneyNum(id), num(cost)));
    };
    add(msg.Resource.Gold, row.ConsumeCoin);
    add(ConstValue.ArrayLevelUpConsumeExp, row.ConsumeExp);
    add(HeroArrayUtil.getEyeStone(eye), row.ConsumeExpStone);
    return out;
  }

  /** The full cost of every level an eye has passed, summed by id, highest id first. */
  static getMatrixSlotRollBackItems(slot: msg.SMatrixSlot | null | undefined): msg.AwardDesc[] {
    if (!slot) return [];
    const byItem = new Map<number, msg.AwardDesc>();
    const add = (tp: number, id: number, count: unknown) => {
      if (num(count) <= 0 || id <= 0) return;
      const seen = byItem.get(id);
      if (seen) seen.count = num(seen.count) + num(count);
      else byItem.set(id, Object.assign(new msg.AwardDesc(), { tp, id, count: num(count) }));
    };
    const stone = HeroArrayUtil.getEyeStone(num(slot.Slot));
    const end = levelWalkEnd("array_level", slot.Level);
    for (let level = 1; level < end; level++) {
      const row = HeroArrayUtil.getLevelCfg(level);
      if (!row) continue;
      add(msg.AwardType.AwardRes, msg.Resource.Gold, row.ConsumeCoin);
      add(msg.AwardType.AwardItem, ConstValue.ArrayLevelUpConsumeExp, row.ConsumeExp);
      add(msg.AwardType.AwardItem, stone, row.ConsumeExpStone);
    }
    const list = [...byItem.values()];
    ArrayUtils.sort(list, (o: msg.AwardDesc, e: msg.AwardDesc) => num(e.id) > num(o.id));
    return list;
  }

  /**
   * Whether every cost is covered. The first that is not shows its shortage tip; a matrix stone
   * short also asks the server for a triggered gift. Later costs are not looked at.
   */
  static checkCosts(costs: readonly ConsumeItemParam[]): boolean {
    for (const cost of costs) {
      if (cost.isEnough(false)) continue;
      cost.isEnough(true);
      if (HeroArrayUtil.isMatrixStone(cost.itemId))
        GameProxy.role?.C2STriggerGift(msg.ERecharge.Condition.ConditionMatrixUpgradeItemShort);
      return false;
    }
    return true;
  }

  /** Whether an item is a prop of a matrix stone type. */
  static isMatrixStone(itemId: number): boolean {
    const row = ItemConfig.instance.getItemInfoByCode(itemId);
    return num(row?.["Group"]) === msg.ItemGroup.Prop && STONE_TYPES.has(num(row?.["Type"]));
  }

  // ---- red dots ----

  static getMatrixSlotDispatchRedTip(slot: msg.SMatrixSlot | null | undefined): boolean {
    if (!slot) return false;
    const choice = HeroArrayUtil.getMatrixSlotHeros(num(slot.HeroKey));
    const hero = heroByKey(slot.HeroKey);
    if (hero) return choice.some((h) => num(h.star) > num(hero.star) && h.heroId !== hero.heroId);
    return choice.length > 0;
  }

  static getMatrixSlotUpgradeRedTip(slot: msg.SMatrixSlot | null | undefined): boolean {
    if (!slot) return false;
    const row = HeroArrayUtil.getLevelCfg(num(slot.Level));
    const hero = heroByKey(slot.HeroKey);
    if (!row || !hero || row.MinHeroStarLimit === undefined || row.MinHeroStarLimit === null) return false;
    if (num(hero.star) < num(row.MinHeroStarLimit)) return false;
    return HeroArrayUtil.getArrayLvUpConsumeParams(row, num(slot.Slot)).every((c) => c.isEnough(false));
  }

  static getMatrixSlotRedTip(slot: msg.SMatrixSlot | null | undefined): boolean {
    return HeroArrayUtil.getMatrixSlotDispatchRedTip(slot) || HeroArrayUtil.getMatrixSlotUpgradeRedTip(slot);
  }

  static getMatrixItemRedTip(item: msg.SMatrixItem | null | undefined): boolean {
    return !!item && item.Slots.some((slot) => HeroArrayUtil.getMatrixSlotRedTip(slot));
  }

  /** The formation building's dot: the function open and any open matrix red (the star array aside). */
  static getMatrixAllRedTip(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModMatrix, false)) return false;
    return HeroArrayUtil.getMatrixItems().some((item) => HeroArrayUtil.getMatrixItemRedTip(item));
  }

  static getMatrixStarRedTip(): boolean {
    const next = HeroArrayUtil.getStarsCfg(HeroArrayUtil.getStarsLevel() + 1);
    return !!next && HeroArrayUtil.getTotalStars() >= num(next.StarsLimit);
  }

  // ---- god-evil and skills ----

  static getIsMatrixGodEvilActivited(type: number): boolean {
    return HeroArrayUtil.activeGodEvilRow(type) !== null;
  }

  /** The active row of a type (the first in the state's order), else with `fallBack` its level-1 row. */
  static getMatrixGodEvilCfgByType(type: number, fallBack = false): ArrayAmonRow | null {
    return (
      HeroArrayUtil.activeGodEvilRow(type) ??
      (fallBack ? HeroArrayUtil.getMatrixGodEvilCfgByTypeAndLevel(type, 1) : null)
    );
  }

  static getMatrixGodEvilCfgByTypeAndLevel(type: number, level: number): ArrayAmonRow | null {
    return (
      byId(GlobalConfig.rows<ArrayAmonRow>("array_amon")).find(
        (row) => num(row.Type) === type && num(row.SkillLevel) === level,
      ) ?? null
    );
  }

  /** A matrix's skill rows by level ascending. */
  static getMatrixSkillCfgs(id: number): ArraySkillRow[] {
    const rows = GlobalConfig.rows<ArraySkillRow>("array_skill").filter((row) => num(row.Type) === id);
    ArrayUtils.sort(rows, (o: ArraySkillRow, e: ArraySkillRow) => num(o.SkillLevel) > num(e.SkillLevel));
    return rows;
  }

  private static activeGodEvilRow(type: number): ArrayAmonRow | null {
    for (const id of matrixInfo()?.GodEvil ?? []) {
      const row = GlobalConfig.row<ArrayAmonRow>("array_amon", num(id));
      if (row && num(row.Type) === type) return row;
    }
    return null;
  }

  // ---- bonus formulas ----

  /** The star factor F of the current star-array level, per 10000; 0 without its row. */
  static getStarFactor(): number {
    return num(HeroArrayUtil.getStarsCfg(HeroArrayUtil.getStarsLevel())?.Factor);
  }

  /** The star factor as shown: F / 100 followed by "%". */
  static getStarFactorText(factor = HeroArrayUtil.getStarFactor()): string {
    return `${factor / 100}%`;
  }

  static getEyeAttack(row: ArrayLevelRow | null | undefined, factor = HeroArrayUtil.getStarFactor()): number {
    return Math.floor((num(row?.Attack) * (10000 + factor)) / 10000);
  }

  static getEyeLife(row: ArrayLevelRow | null | undefined, factor = HeroArrayUtil.getStarFactor()): number {
    return Math.floor((num(row?.Life) * (10000 + factor)) / 10000);
  }

  static getEyeCombat(row: ArrayLevelRow | null | undefined, factor = HeroArrayUtil.getStarFactor()): number {
    return Math.floor((5 * num(row?.Combat) * (10000 + factor)) / 10000);
  }

  /** A matrix's attack and life over its eyes' level rows, raised by the star factor in doubles. */
  static getMatrixTotals(
    item: msg.SMatrixItem,
    factor = HeroArrayUtil.getStarFactor(),
  ): { attack: number; life: number } {
    let attack = 0;
    let life = 0;
    for (const slot of item.Slots) {
      const row = HeroArrayUtil.getLevelCfg(num(slot.Level));
      attack += num(row?.Attack);
      life += num(row?.Life);
    }
    const scale = 1 + factor / 10000;
    return { attack: Math.floor(attack * scale), life: Math.floor(life * scale) };
  }

  /** The sum of a matrix's eye levels. */
  static getMatrixLevelSum(item: msg.SMatrixItem): number {
    return item.Slots.reduce((sum, slot) => sum + num(slot.Level), 0);
  }
}

function byId<R extends { Id?: number }>(rows: readonly R[]): R[] {
  const list = [...rows];
  ArrayUtils.sort(list, (o: R, e: R) => num(o.Id) > num(e.Id));
  return list;
}
