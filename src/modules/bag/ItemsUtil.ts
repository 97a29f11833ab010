// Helpers that treat items and currencies alike: reward-cell conversions, merging rewards for display,
// owned amounts, names, icons, the not-enough tip and a few display rules. One rule runs through
// them all: an id up to and including 10000 (the coupon) is a currency, looked up in table `money`;
// any other id is an item code. No state.

import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { has, msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import type {} from "../role/RoleCache";
import { RoleUtil } from "../role/RoleUtil";
import "./PackCache";

/** The highest currency id (the coupon). */
export const MAX_MONEY_ID = msg.Resource.Coupon;
/**
 * The most single pieces `mergeAwardDesc` splits heroes and gear into, over one list; the rest of
 * an award past it stays one award with the count left, so a count never becomes that many records.
 */
export const MAX_SPLIT_PIECES = 100;

/** The header of the grant window (`BagAddItemsWindow`, its first controller). */
export const ERewardItemState = {
  /** The awards only. */
  Normal: 0,
  /** The awards and the role's head, level and an experience bar. */
  RewardAndHeroInfo: 1,
  /** The awards and a line of text. */
  RewardAndText: 2,
} as const;
export type ERewardItemState = (typeof ERewardItemState)[keyof typeof ERewardItemState];

interface NamedRow {
  Name?: string;
  Icon?: string;
  BigIcon?: string;
  SmallIcon?: string;
  Desc?: string;
  Group?: number;
  Color?: number;
  Star?: number;
}

/** Rare things (quality or star) from this value on play the circle effect. */
const RARE = 5;
const TIP_ROW_HEIGHT = 135;
const TIP_PER_ROW = 5;
const SKIN_MARK = "ui://b4ez9yv1svovun30";
const TIME_MARKS: Readonly<Record<number, string>> = {
  15: "ui://b4ez9yv1v8xkun6p",
  60: "ui://b4ez9yv1v8xkun6q",
  180: "ui://b4ez9yv1v8xkun6s",
  480: "ui://b4ez9yv1v8xkun6r",
};

/** What the circle-effect rule takes: an item record, a reward record or a hero record. */
export type CircleSubject = msg.Item | msg.AwardDesc | msg.SHero | msg.SHeroMini | msg.SHireHero;

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

function award(tp: number, id: number, count: number): msg.AwardDesc {
  return Object.assign(new msg.AwardDesc(), { tp, id, count });
}

function copyOf(source: msg.AwardDesc, count: number): msg.AwardDesc {
  return Object.assign(new msg.AwardDesc(), source, { count });
}

/** The listed address of a picture, or its file name when the asset list lacks it (drawn as a box). */
function pictureUrl(name: string | undefined): string {
  if (!name) return "";
  const file = `${name}.png`;
  return PathUtil.getPath(file) ?? file;
}

export class ItemsUtil {
  /** Whether an id names a currency (ids up to and including the coupon's). */
  static isMoney(id: number): boolean {
    return n(id) <= MAX_MONEY_ID;
  }

  /** The design row of an id: its `money` row for a currency, else its item row; null when none. */
  static rowOf(id: number): NamedRow | null {
    if (ItemsUtil.isMoney(id)) return GlobalConfig.row<NamedRow>("money", n(id));
    return ItemConfig.instance.getItemInfoByCode(n(id)) as NamedRow | null;
  }

  // Conversions

  /** An item record from a reward (its id, count and equipment attributes) or from a code and count. */
  static toRoleItem(source: msg.AwardDesc | number, count = 1): msg.Item {
    const item = new msg.Item();
    if (typeof source === "number") {
      item.itemId = source;
      item.count = count;
      return item;
    }
    item.itemId = source.id;
    item.count = source.count;
    if (has(source, "EquipAttr")) item.EquipAttr = structuredClone(source.EquipAttr);
    return item;
  }

  /** A reward from a cell: [id, count] (type by the id), [type, id, count, ...]; else an empty reward. */
  static toRewardItem(cell: readonly number[] | null | undefined): msg.AwardDesc {
    if (!cell) return new msg.AwardDesc();
    if (cell.length === 2) {
      const tp = ItemsUtil.isMoney(n(cell[0])) ? msg.AwardType.AwardRes : msg.AwardType.AwardItem;
      return award(tp, n(cell[0]), n(cell[1]));
    }
    if (cell.length >= 3) return award(n(cell[0]), n(cell[1]), n(cell[2]));
    return new msg.AwardDesc();
  }

  static toRewardItems(cells: readonly (readonly number[])[] | null | undefined): msg.AwardDesc[] {
    return (cells ?? []).map((cell) => ItemsUtil.toRewardItem(cell));
  }

  /**
   * Item records from cells: [type, id, count(, rate)] and [id, count] give that code and count,
   * [id] one of it, any other cell code 0 and count 0.
   */
  static getItemsByNums(cells: readonly (readonly number[])[] | null | undefined): msg.Item[] {
    return (cells ?? []).map((cell) => {
      if (cell.length === 3 || cell.length === 4) return ItemsUtil.toRoleItem(n(cell[1]), n(cell[2]));
      if (cell.length === 2) return ItemsUtil.toRoleItem(n(cell[0]), n(cell[1]));
      if (cell.length === 1) return ItemsUtil.toRoleItem(n(cell[0]), 1);
      return ItemsUtil.toRoleItem(0, 0);
    });
  }

  static toHero(reward: msg.AwardDesc): msg.SHero | null {
    return ItemsUtil.toHeroByHeroId(n(reward.id), reward);
  }

  /** The preview hero of a hero id: its table star at level 1, or the star and level a reward carries. */
  static toHeroByHeroId(heroId: number, reward: msg.AwardDesc | null = null): msg.SHero | null {
    const row = GlobalConfig.row<NamedRow>("hero", heroId);
    let star = n(row?.Star);
    let level = 1;
    const attr = reward && has(reward, "HeroAttr") ? reward.HeroAttr : undefined;
    if (attr && has(attr, "Star")) star = n(attr.Star);
    if (attr && has(attr, "Level")) level = n(attr.Level);
    return HeroConfig.instance.getHeroByStarAndLevel(heroId, star, level);
  }

  // Merging for display

  /**
   * Rewards for the received-items list: heroes, then equipment and treasures, each split into
   * single copies in input order (up to `MAX_SPLIT_PIECES` copies, the rest of an award kept as one
   * with its count, logged once); then everything else merged by id, rising. The input is not changed.
   */
  static mergeAwardDesc(rewards: readonly msg.AwardDesc[]): msg.AwardDesc[] {
    const heroes: msg.AwardDesc[] = [];
    const gear: msg.AwardDesc[] = [];
    const merged = new Map<number, msg.AwardDesc>();
    for (const reward of rewards) {
      if (n(reward.tp) === msg.AwardType.AwardHero) {
        heroes.push(reward);
        continue;
      }
      const group = ItemsUtil.isMoney(reward.id) ? undefined : ItemsUtil.rowOf(reward.id)?.Group;
      if (group === msg.ItemGroup.Equip || group === msg.ItemGroup.Treasure) {
        gear.push(reward);
        continue;
      }
      const kept = merged.get(n(reward.id));
      if (kept) kept.count = n(kept.count) + n(reward.count);
      else merged.set(n(reward.id), copyOf(reward, n(reward.count)));
    }
    // Up to the split bound one award of count 1 per piece, heroes first; what passes it stays one award.
    const out: msg.AwardDesc[] = [];
    let left = MAX_SPLIT_PIECES;
    let keptWhole = 0;
    for (const reward of heroes.concat(gear)) {
      const count = Math.max(0, n(reward.count));
      const single = Math.min(count, left);
      for (let i = 0; i < single; i++) out.push(copyOf(reward, 1));
      left -= single;
      if (count > single) {
        out.push(copyOf(reward, count - single));
        keptWhole += count - single;
      }
    }
    if (keptWhole > 0)
      Log.warn(`award merge: ${keptWhole} hero and gear pieces past ${MAX_SPLIT_PIECES} kept as counts`);
    const rest = [...merged.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
    return out.concat(rest);
  }

  /** One new record per item code with the counts summed, in rising code order. */
  static mergeItems(items: readonly msg.Item[]): msg.Item[] {
    const merged = new Map<number, msg.Item>();
    for (const item of items) {
      const kept = merged.get(n(item.itemId));
      if (kept) kept.count = n(kept.count) + n(item.count);
      else merged.set(n(item.itemId), Object.assign(new msg.Item(), item));
    }
    return [...merged.entries()].sort((a, b) => a[0] - b[0]).map(([, item]) => item);
  }

  // Amounts, names, icons and tips

  /** A currency's balance or an item code's owned amount. */
  static getItemOrMoneyNum(id: number): number {
    const caches = GameCache.instance;
    if (ItemsUtil.isMoney(id)) return caches.role?.getMoney(n(id)) ?? 0;
    return caches.pack?.getItemNumByItemCode(n(id)) ?? 0;
  }

  /** True when less than `needed` is owned; with `show`, the centre tip "{0}不足" names it. */
  static showItemOrMoneyNotEnougthTip(id: number, needed: number, show = true): boolean {
    if (ItemsUtil.getItemOrMoneyNum(id) >= n(needed)) return false;
    if (show) MsgManager.showCenterTipsMsg(Language.getString(30104, ItemsUtil.getItemOrMoneyName(id)));
    return true;
  }

  static getItemOrMoneyName(id: number): string {
    return ItemsUtil.rowOf(id)?.Name ?? "";
  }

  static getItemName(code: number): string {
    return (ItemConfig.instance.getItemInfoByCode(n(code)) as NamedRow | null)?.Name ?? "";
  }

  /** The description without surrounding white space, or the "nothing left here" text without one. */
  static getItemDes(code: number): string {
    const desc = (ItemConfig.instance.getItemInfoByCode(n(code)) as NamedRow | null)?.Desc;
    if (desc === undefined || desc === null) return Language.getString(30921);
    return String(desc).trim();
  }

  static getItemOrMoneyBigIcon(id: number): string {
    const row = ItemsUtil.rowOf(id);
    return pictureUrl(ItemsUtil.isMoney(id) ? row?.BigIcon : row?.Icon);
  }

  static getMoneySmallIcon(id: number): string {
    const row = ItemsUtil.rowOf(id);
    return pictureUrl(ItemsUtil.isMoney(id) ? row?.Icon : row?.SmallIcon);
  }

  static getItemOrMoneySmallIconUrl(id: number): string {
    return ItemsUtil.getMoneySmallIcon(id);
  }

  // Display rules

  /** The skin corner mark for skin props and skin scraps; null for anything else. */
  static getPropSmalIcoUrl(group: number, type: number): string | null {
    if (group === msg.ItemGroup.Prop && type === msg.PropType.PropHeroSkinAct) return SKIN_MARK;
    if (group === msg.ItemGroup.Scrap && type === msg.ScrapType.ScrapSkin) return SKIN_MARK;
    return null;
  }

  /** The time mark of a timed item lasting that many minutes ("" for other lengths). */
  static getTimeIconUrl(minutes: number): string {
    return TIME_MARKS[minutes] ?? "";
  }

  /** Whether the rare-item circle effect plays for an item, a reward or a hero record. */
  static checkNeedCircleAnimation(thing: CircleSubject | null | undefined): boolean {
    if (!thing) return false;
    if ("itemId" in thing) return n(ItemsUtil.rowOf(n(thing.itemId))?.Color) >= RARE;
    if ("tp" in thing) {
      if (n(thing.tp) === msg.AwardType.AwardHero)
        return n(HeroConfig.instance.getHero(n(thing.id))?.star) >= RARE;
      return n(ItemsUtil.rowOf(n(thing.id))?.Color) >= RARE;
    }
    if ("star" in thing) return n(thing.star) >= RARE;
    return false;
  }

  /** The height of a tip's reward list, five rewards a row. */
  static getBagItemTipListHeight(count: number): number {
    const rows = Math.ceil(n(count) / TIP_PER_ROW);
    return rows >= 2 ? TIP_ROW_HEIGHT * rows : TIP_ROW_HEIGHT;
  }
}

// The money bar shows amounts and icons of currencies and items alike.
Seam.fill(MainUIHooks, {
  getItemCount: (code) => ItemsUtil.getItemOrMoneyNum(code),
  getMoneySmallIcon: (code) => ItemsUtil.getItemOrMoneySmallIconUrl(code),
});
// The beauty red dots count the unlocking items in the bag.
Seam.fill(RoleUtil.world, {
  bagCount: (code) => GameCache.instance.pack.getItemNumByItemCode(code),
  bagItem: (code) => GameCache.instance.pack.getItemByItemCode(code),
});
