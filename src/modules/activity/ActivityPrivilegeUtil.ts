// The privilege window's rules: the VIP level gifts, the sale round's privilege gift, the privilege
// cards and whether a privilege is in force (the island's extra quick collections come from
// privilege 40001), the days-left text, the nine-cell privilege draw (draws left, next price, the
// animation order, its dot and reward preview), the VIP owner game (one-key count, dot, jackpot
// previews), the entry's dot and the tab icons. They read the role record, the recharge record
// through `ActivityHooks` and the design tables as they are at the call; "today" is the server
// zone's date. A missing record or row answers false, 0, "" or the default gift 50001.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HVNFunOpenType } from "../island/IslandCache";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallPreParam } from "../summon/HeroCallPreParam";
import { nowSeconds } from "./ActivityGiftUtil";
import { ActivityHooks } from "./ActivityHooks";
import { ActivityOwnWindowUtil } from "./ActivityOwnWindowUtil";
import { entryOf } from "./ActivityRedUtil";

const M = msg.ESystemMod;
const Point = msg.ERecharge.PrivilegePoint;

/** The privilege window's tabs. */
export const PrivilegeType = {
  EGfit: 0,
  EPrivilege: 1,
  ECard: 2,
  EVip: 3,
  ERecharge: 4,
  ECardDraw: 5,
  EDraw: 6,
} as const;
export type PrivilegeType = (typeof PrivilegeType)[keyof typeof PrivilegeType];

/** The privilege gift when the sale round names none. */
export const DEFAULT_PRIVILEGE_GIFT = 50001;
/** The privilege whose points add the island's quick collections. */
export const FAST_HANG_PRIVILEGE = 40001;
/** The `Ext` of a privilege gift and of a privilege card in `recharge`. */
const EXT_GIFT = 1;
const EXT_CARD = 2;
/** `LastDay` of a privilege that never ends. */
const FOREVER = -1;
/** The draw's cells: one is drawn per draw. */
export const DRAW_CELLS = 9;
const DAY_S = 86_400;

const TEXT = {
  /** "剩余{0}天" */
  daysLeft: 22122,
  /** "稀有奖励" */
  rare: 22147,
  /** "普通奖励" */
  common: 22148,
  /** "奖励预览" */
  previewTitle: 22149,
  /** "普通奖池 {0}", "中级奖池 {0}", "高级奖池 {0}" */
  jackpot1: 22150,
  jackpot2: 22151,
  jackpot3: 22152,
} as const;

/** Whether a time in seconds falls on today's date in the server's zone. */
export function isServerToday(seconds: number): boolean {
  return (
    DateUtil.serverDayOf(num(seconds) * 1000) ===
    DateUtil.serverDayOf(ClockManager.instance.nowDate.getTime())
  );
}

const rechargeExt = (giftId: number): number =>
  num(RechargeConfig.instance.getRechargeConfig(num(giftId))?.["Ext"]);

/** A preview group without rates: item entries under the reward preview's title. */
function preview(desc: string, entries: number[][], mode: number): HeroCallPreParam {
  const p = new HeroCallPreParam();
  p.RateDesc = desc;
  p.RateNums = entries;
  p.isHero = false;
  p.isShowProbability = false;
  p.title = Language.getString(TEXT.previewTitle);
  p.BaseItemMode = mode;
  return p;
}

/** The element at `at` of a table's list column, 0 when it is not there. */
function cell(value: unknown, at: number): number {
  return Array.isArray(value) ? num(value[at]) : 0;
}

export class ActivityPrivilegeUtil extends ActivityOwnWindowUtil {
  /** The privilege entry's dot: the VIP gifts, the privilege gift, the draw or the owner game (not the card). */
  static privilegeAllRedState(): boolean {
    return (
      ActivityPrivilegeUtil.getVipAllRedState() ||
      ActivityPrivilegeUtil.getPrivilegeGiftRedState() ||
      ActivityPrivilegeUtil.getActivityPrivileDrawRedState() ||
      ActivityPrivilegeUtil.getActivityPrivilegeGameRedState()
    );
  }

  /**
   * The VIP tab's dot: a level up to the player's whose gift is unbought and whose price the diamonds
   * cover. The walk ends at the table's last row, however high the player's level (logged once).
   */
  static getVipAllRedState(): boolean {
    if (ActivityPrivilegeUtil.isCanGetVipFreeReward()) return true;
    const config = VipRechargeConfig.instance;
    const vip = num(GameCache.instance.role.getRole().Vip);
    const last = config.lastLevel;
    if (vip > last && last >= 0)
      Log.warnOnce(
        "vip-past-table",
        `VIP level ${vip} is past the table's last row ${last}: gifts read up to it`,
      );
    const diamonds = ItemsUtil.getItemOrMoneyNum(msg.Resource.Diamond);
    for (let level = 0; level <= Math.min(vip, last); level++) {
      const row = config.getVipConfig(level);
      if (row && !ActivityPrivilegeUtil.isBuyLevelVip(level) && diamonds >= num(row["PresentPrice"]))
        return true;
    }
    return false;
  }

  /** Whether the level's gift is bought. */
  static isBuyLevelVip(level: number): boolean {
    return entryOf(GameCache.instance.role.VipAward?.BuyAwards, num(level)) > 0;
  }

  /** There is no free VIP reward. */
  static isCanGetVipFreeReward(): boolean {
    return false;
  }

  /** The sale round's privilege gift: its first offer of `Ext` 1, else 50001. */
  static getPrivilegeGiftId(): number {
    const sale = ActivityHooks.saleGift();
    if (!sale) return DEFAULT_PRIVILEGE_GIFT;
    const round = GlobalConfig.row("recharge_discount_gift", num(sale.Round));
    const ids = round?.["RechargeId"];
    const id = Array.isArray(ids) ? ids.map(num).find((g) => rechargeExt(g) === EXT_GIFT) : undefined;
    return id ?? DEFAULT_PRIVILEGE_GIFT;
  }

  /** The privilege gift's dot: shown, and its daily award not taken today. */
  static getPrivilegeGiftRedState(): boolean {
    if (!ActivityPrivilegeUtil.getIsGiftUnLock(ActivityPrivilegeUtil.getPrivilegeGiftId())) return false;
    const sale = ActivityHooks.saleGift();
    return !!sale && !isServerToday(num(sale.DailyAwardDt));
  }

  /**
   * The card tab's dot: the first privilege card (in row order), once ever bought, has no record or
   * its daily award was not taken today; an expired card still follows its `DailyDt`.
   */
  static getActivityPrivilegeCardRedState(): boolean {
    if (!SystemUtil.isSystemOpen(M.ModPrivateCard, false)) return false;
    const card = GlobalConfig.rows("recharge_privilege").find((r) => rechargeExt(num(r["Id"])) === EXT_CARD);
    if (!card) return false;
    const id = num(card["Id"]);
    if (!ActivityPrivilegeUtil.getRechargeGiftHasBuy2(id)) return false;
    const held = ActivityHooks.privileges()[id];
    return !held || !isServerToday(num(held.DailyDt));
  }

  /** In force: no buys left, and permanent by its row or by its record, or its end not before now. */
  static isPrivilegeIsActive(giftId: number): boolean {
    const id = num(giftId);
    if (ActivityPrivilegeUtil.getRechargeGiftCanBuyNum(id) !== 0) return false;
    if (num(RechargeConfig.instance.getRechargeConfig(id)?.["LastDay"]) === FOREVER) return true;
    const held = ActivityHooks.privileges()[id];
    if (!held) return false;
    const end = num(held.EndDt);
    return end === FOREVER || end >= nowSeconds();
  }

  /** The island's extra free quick collections while privilege 40001 is in force. */
  static getPrivilegeFastHangFreeCount(): number {
    return fastHangPoint(Point.PrivilegePointIslandQuickFreeTimes);
  }

  /** The island's extra paid quick collections while privilege 40001 is in force. */
  static getPrivilegeFastHangDiamondCount(): number {
    return fastHangPoint(Point.PrivilegePointIslandQuickBuyTimes);
  }

  /** A point's value in a `Cond` list of [point, value] pairs: the first pair of two or more numbers; 0 when none. */
  static getPrivilegeEnumNum(cond: unknown, point: number): number {
    if (!Array.isArray(cond)) return 0;
    for (const pair of cond)
      if (Array.isArray(pair) && pair.length >= 2 && num(pair[0]) === num(point)) return num(pair[1]);
    return 0;
  }

  /** "剩余{0}天": 0 once ended, 1 within the last day, else the whole days left. */
  static getPrivilegesDayStr(end: number): string {
    const left = num(end) - nowSeconds();
    const days = left <= 0 ? 0 : left < DAY_S ? 1 : Math.floor(left / DAY_S);
    return Language.getString(TEXT.daysLeft, days);
  }

  /** The icon of a privilege tab, selected or not; "" for a tab the window does not have. */
  static getActivityPrivilegeTabUrl(tab: number, selected: boolean): string {
    if (!Object.values(PrivilegeType).includes(tab as never)) return "";
    return `ui://ActivityPrivilege/privilegeTab${tab}_${selected ? 1 : 0}`;
  }

  // ---- the privilege draw ---------------------------------------------------------------------

  /** Draws left: the cells not drawn yet. */
  static getActivityPrivilegeCanDrawNum(): number {
    const awards = ActivityHooks.screenLottery()?.Awards ?? [];
    return DRAW_CELLS - awards.filter((a) => num(a.Dt) > 0).length;
  }

  /** The next draw's diamonds: the row of the draws left; 0 when none. */
  static getActivityPrivilegeDrawCostNum(): number {
    const row = GlobalConfig.row(
      "recharge_screen_lottery_all",
      ActivityPrivilegeUtil.getActivityPrivilegeCanDrawNum(),
    );
    return num(row?.["Diamonds"]);
  }

  /**
   * The draw animation's order: the list given, without the won index, shuffled, with the won index
   * last unless it is -1 (none). The list is changed and returned; an empty one gives a new empty list.
   */
  static getActivityPrivilegeEffectIndexs(
    indexes: number[],
    winning: number,
    random: () => number = Math.random,
  ): number[] {
    if (!Array.isArray(indexes) || indexes.length === 0) return [];
    const at = indexes.indexOf(winning);
    if (at >= 0) indexes.splice(at, 1);
    ArrayUtils.shuffle(indexes, random);
    if (winning !== -1) indexes.push(winning);
    return indexes;
  }

  /** The draw's dot: its function open and its panel not shown today. */
  static getActivityPrivileDrawRedState(): boolean {
    if (!SystemUtil.isSystemOpen(M.ModScreenLottery, false)) return false;
    const shown = ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.ActivityPrivityDraw, 0);
    return !isServerToday(shown);
  }

  /** The draw's reward preview: the rare rewards, then the common ones. */
  static getActivityPrivilegeDrawPreShowData(): HeroCallPreParam[] {
    return [
      ActivityPrivilegeUtil.getPrivilegeDrawPreData(1),
      ActivityPrivilegeUtil.getPrivilegeDrawPreData(2),
    ];
  }

  /** One preview of the draw (1 rare, 2 common): the items of its rows, without counts. */
  static getPrivilegeDrawPreData(type: number): HeroCallPreParam {
    const rows = GlobalConfig.rows("recharge_screen_reward_preview").filter(
      (r) => num(r["Type"]) === num(type),
    );
    return preview(
      Language.getString(num(type) === 1 ? TEXT.rare : TEXT.common),
      rows.map((r) => [cell(r["Reward"], 1), 0, 0]),
      EBaseItemMode.NoNumMode,
    );
  }

  // ---- the VIP owner game ---------------------------------------------------------------------

  /** One-key draws: the record's own, plus one while the trial is on; 0 without a record. */
  static getActivityPrivilegeGameOneKeyNum(): number {
    const game = GameCache.instance.role.getOwnerGame();
    if (!game) return 0;
    return Math.max(0, num(game.OneKey)) + (game.isTrial === true ? 1 : 0);
  }

  /** The owner game's dot: draws or one-key draws left. */
  static getActivityPrivilegeGameRedState(): boolean {
    const game = GameCache.instance.role.getOwnerGame();
    return !!game && (num(game.Count) > 0 || ActivityPrivilegeUtil.getActivityPrivilegeGameOneKeyNum() > 0);
  }

  /** The owner game's previews: jackpots 3, 2 and 1. */
  static getActivityPrivilegeGameDrawPreShowData(): HeroCallPreParam[] {
    return [3, 2, 1].map((jackpot) => ActivityPrivilegeUtil.getPrivilegeGameDrawPreData(jackpot));
  }

  /** One jackpot's preview: its rewards with their counts, headed by the jackpot and its VIP range. */
  static getPrivilegeGameDrawPreData(jackpot: number): HeroCallPreParam {
    const j = num(jackpot);
    const rows = GlobalConfig.rows("vip_owner_game").filter((r) => num(r["Jackpot"]) === j);
    const heading = j === 1 ? TEXT.jackpot1 : j === 2 ? TEXT.jackpot2 : TEXT.jackpot3;
    return preview(
      Language.getString(heading, VipRechargeConfig.instance.OwnerGameRewardTypeStr(j)),
      rows.map((r: Row) => [cell(r["Reward"], 1), 0, cell(r["Reward"], 2)]),
      EBaseItemMode.Normal,
    );
  }
}

/** A point of privilege 40001 while it is in force, else 0. */
function fastHangPoint(point: number): number {
  if (!ActivityPrivilegeUtil.isPrivilegeIsActive(FAST_HANG_PRIVILEGE)) return 0;
  const row = GlobalConfig.row("recharge_privilege", FAST_HANG_PRIVILEGE);
  return ActivityPrivilegeUtil.getPrivilegeEnumNum(row?.["Cond"], point);
}
