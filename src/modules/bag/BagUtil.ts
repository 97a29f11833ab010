// The bag's rules, shared by the bag tab, its tips, the use windows, the quick purchase and the
// sources panel: what a gift or scrap holds and the rate of one content, which scraps light the
// compose red dots (the HUD's only up to a campaign stage), the hundred-draw box's dot, the
// numbers the windows offer, the hero slots a hero-yielding compose needs, and the function list
// of an item's sources. A row without a column reads as holding nothing of it; no state.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import type {} from "../role/RoleCache";
import { BagHooks } from "./BagHooks";
import { ItemsUtil } from "./ItemsUtil";
import "./PackCache";

/** The item columns the bag's rules read. */
export interface BagItemRow {
  Id?: number;
  Name?: string;
  Desc?: string;
  Group?: number;
  Type?: number;
  Color?: number;
  Level?: number;
  Effect?: number;
  EffectEx?: readonly number[];
  UseType?: number;
  Skip?: number;
  SkipPath?: readonly number[];
  IsCanSell?: number | boolean;
  SellUnit?: number;
  SellPrice?: number;
  ComposeConsumeNum?: number;
  ComposeTarget?: readonly (readonly number[])[];
  FixedRewards?: readonly (readonly number[])[];
  RandomRewards?: readonly (readonly number[])[];
  IsShowItem?: number;
  IsShowProbability?: number | boolean;
}

/** What `C_ScrapCompose` carries: a stack's instance key, the number, and a choice index (0 or none: the first). */
export interface ScrapComposeRequest {
  id: number;
  num: number;
  selectIdx?: number;
}

/** Texts of the bag's windows. */
export const BagText = {
  choiceTitle: 20902,
  heroGroup: 20903,
  useCount: 20904,
  pickOne: 20905,
  compose: 20906,
  sell: 20907,
  heroBagFull: 20908,
  use: 20909,
  islandLocked: 20910,
  sources: 20911,
  held: 20912,
  prop: 20913,
  heldCount: 20914,
  composeButton: 20915,
  yieldClosed: 20916,
  money: 20917,
  buyCount: 20919,
  noCount: 20920,
  noDiamond: 20921,
  buyTitle: 20922,
  skinForever: 30118,
  skinDays: 30119,
} as const;

/** The most a use, gift or compose window offers at once. */
export const MAX_AT_ONCE = 999;
/** The island main level from which the experience stone's island source is open. */
export const STONE_ISLAND_LEVEL = 5;

const P = msg.PropType;
const G = msg.ItemGroup;
/** Gift props, whose tips list their contents. */
export const GIFT_TYPES: readonly number[] = [
  P.PropGiftFixed,
  P.PropGiftRandom,
  P.PropGiftSelect,
  P.PropLimitGiftSelect,
  P.PropLimitGiftRandom,
];
/** Scraps that yield a hero when composed. */
const HERO_SCRAPS: readonly number[] = [
  msg.ScrapType.ScrapHero,
  msg.ScrapType.ScrapSelItem,
  msg.ScrapType.ScrapSelHero,
];

function list(v: unknown): readonly (readonly number[])[] {
  return Array.isArray(v) ? (v as (readonly number[])[]).filter((e) => Array.isArray(e)) : [];
}

export class BagUtil {
  /** The item row of a code (any item table), null when none has it. */
  static row(code: number): BagItemRow | null {
    return ItemConfig.instance.getItemInfoByCode(num(code)) as BagItemRow | null;
  }

  static isProp(row: BagItemRow | null, ...types: number[]): boolean {
    return num(row?.Group) === G.Prop && (types.length === 0 || types.includes(num(row?.Type)));
  }

  static isScrap(row: BagItemRow | null): boolean {
    return num(row?.Group) === G.Scrap;
  }

  /** The rewards a gift or scrap row holds, as its tip lists them. */
  static getBagPropItemSelectReward(row: BagItemRow | null): msg.AwardDesc[] {
    if (!row) return [];
    if (BagUtil.isProp(row, P.PropGiftRandom)) return ItemsUtil.toRewardItems(list(row.RandomRewards));
    if (BagUtil.isProp(row, P.PropGiftSelect, P.PropGiftFixed))
      return ItemsUtil.toRewardItems(list(row.FixedRewards));
    if (BagUtil.isScrap(row)) {
      if (!Array.isArray(row.ComposeTarget)) return ItemsUtil.toRewardItems(list(row.FixedRewards));
      return ItemsUtil.toRewardItems(list(row.ComposeTarget)).map((a) => Object.assign(a, { count: 1 }));
    }
    return [];
  }

  /** The rate per 10000 of one content of a gift or scrap; 0 when no entry matches. */
  static getBagGiftSelectProbability(item: msg.Item, awardId: number, count: number): number {
    const row = BagUtil.row(num(item.itemId));
    if (!row) return 0;
    const targets = list(row.ComposeTarget);
    if (BagUtil.isScrap(row) && targets.length > 0) {
      const hit = targets.find((e) => e.length >= 2 && num(e[1]) === num(awardId));
      return num(hit?.[2]);
    }
    const random = list(row.RandomRewards);
    if (BagUtil.isProp(row, ...GIFT_TYPES) && random.length > 0) {
      const hit = random.find((e) => e.length >= 3 && num(e[1]) === num(awardId) && num(e[2]) === num(count));
      return num(hit?.[3]);
    }
    return 0;
  }

  /** Whether a bag stack of a scrap can be composed and counts for the compose dots. */
  static isScrapRed(item: msg.Item): boolean {
    if (num(item.itemId) === ItemIdConst.findGoldItem) return false;
    const row = BagUtil.row(num(item.itemId));
    const need = num(row?.ComposeConsumeNum);
    return BagUtil.isScrap(row) && need > 0 && num(item.count) >= need;
  }

  /**
   * Whether some scrap of the bag can be composed; for the HUD (`hud`) never once the highest passed
   * campaign stage lies beyond `BagRedPointShowCopyId`.
   */
  static getBagScrapRedState(hud = false): boolean {
    if (hud && GameCache.instance.role.getHangCopyPassMax() > ConstValue.BagRedPointShowCopyId) return false;
    return GameCache.instance.pack.getGroupItemList(G.Scrap).some((item) => BagUtil.isScrapRed(item));
  }

  /** Whether the bag holds a prop (count above 0) whose last `EffectEx` element is the code. */
  static getBagPropHasExEarnCard(code: number): boolean {
    return GameCache.instance.pack.getGroupItemList(G.Prop).some((item) => {
      const effect = BagUtil.row(num(item.itemId))?.EffectEx;
      return (
        num(item.count) > 0 && Array.isArray(effect) && effect.length > 0 && num(effect.at(-1)) === num(code)
      );
    });
  }

  /** Whether the bag holds the hundred-draw box and its daily reward can be taken. */
  static getBagOneHunderedRedState(): boolean {
    const box = GameCache.instance.pack.getItemByItemCode(ItemIdConst.hundredLottery);
    return box !== null && BagHooks.hundredDrawCanTake(box);
  }

  /** The dot of a bag cell: a composable scrap on the scrap tab, the box with its reward on the prop tab. */
  static isCellRed(item: msg.Item, group: number): boolean {
    if (group === G.Scrap) return BagUtil.isScrapRed(item);
    return (
      group === G.Prop && num(item.itemId) === ItemIdConst.hundredLottery && BagHooks.hundredDrawCanTake(item)
    );
  }

  // The numbers the windows offer

  /** A use or gift window: the bag's total of the code, at most 999. */
  static useMax(code: number): number {
    return Math.min(MAX_AT_ONCE, GameCache.instance.pack.getItemNumByItemCode(num(code)));
  }

  /** The compose window: whole composes of the count, at most 999 (none without a compose cost). */
  static composeMax(count: number, need: number): number {
    return need > 0 ? Math.min(MAX_AT_ONCE, Math.floor(num(count) / need)) : 0;
  }

  /** Whether composing the scrap, or opening the choice gift, of the row yields a hero. */
  static yieldsHero(row: BagItemRow | null): boolean {
    if (BagUtil.isScrap(row)) return HERO_SCRAPS.includes(num(row?.Type));
    return BagUtil.isProp(row, P.PropGiftSelect, P.PropLimitGiftSelect) && BagUtil.choicesAreHeroes(row);
  }

  /** Whether the choices of a choice row are heroes (its first fixed reward is a hero). */
  static choicesAreHeroes(row: BagItemRow | null): boolean {
    if (BagUtil.isScrap(row) && num(row?.Type) === msg.ScrapType.ScrapSelHero) return true;
    const first = list(row?.FixedRewards)[0];
    return first !== undefined && num(first[0]) === msg.AwardType.AwardHero;
  }

  /** Hero slots still free: the role's slot number less the heroes held. */
  static freeHeroSlots(): number {
    return Math.max(0, GameCache.instance.role.getHeroSlotNum() - BagHooks.heroCount());
  }

  /**
   * The number a hero-yielding use may send: null while the hero bag is full, else the number
   * lowered to the free slots. Any other row keeps the number.
   */
  static heroSlotNumber(row: BagItemRow | null, number: number): number | null {
    if (!BagUtil.yieldsHero(row)) return number;
    const free = BagUtil.freeHeroSlots();
    return free <= 0 ? null : Math.min(number, free);
  }

  // Sources

  /**
   * The functions an item's sources list: its row's `SkipPath` (item tables from 10000, `money`
   * below), in order, the card function only while a matching card is held. The row's list stays as
   * it is; an id of neither kind has no sources.
   */
  static jumpSources(code: number): number[] {
    const row =
      num(code) < 10000
        ? GlobalConfig.row<BagItemRow>("money", num(code))
        : (ItemConfig.instance.getItemInfoByCode(num(code)) as BagItemRow | null);
    const path = Array.isArray(row?.SkipPath) ? row.SkipPath : [];
    return path
      .map((id) => num(id))
      .filter((id) => id !== msg.ESystemMod.ModCard || BagUtil.getBagPropHasExEarnCard(code));
  }
}
