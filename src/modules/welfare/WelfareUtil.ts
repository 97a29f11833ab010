// The welfare rules the views draw from: the hundred-draw chest's day number, slot states and purchase
// lists; the seven-day sign-in's day states; the online gifts' states and the wait to the next one;
// the gold wish's reset countdown (by the server's clock) and its gold amount per tier.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { QuessaConfig } from "../../config/QuessaConfig";
import { num } from "../../config/tableIndex";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import { msg } from "../../proto";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HVNUtil } from "../island/HVNUtil";

/** A reward slot's state: not yet due, claimable, taken, locked. */
export const SlotState = { NotDue: 0, CanGet: 1, Taken: 2, Locked: 3 } as const;
/** The chest's two tracks. */
export const Track = { Normal: 0, Special: 1 } as const;
export type Track = (typeof Track)[keyof typeof Track];
/** An online gift's page: waiting, due, taken. */
export const GiftState = { Waiting: 0, Due: 1, Taken: 2 } as const;

/** "第{0}天" and "第十天". */
const DAY_TEXT = 22171;
const DAY_TEN_TEXT = 22182;
const LAST_DAY = 10;

function role() {
  return GameCache.instance.role;
}

export class WelfareUtil {
  // ---- the hundred-draw chest -------------------------------------------------------------------

  /** The chest's day number: 1 on the server day it came; 0 without its daily record. */
  static chestDay(item: msg.Item | null | undefined): number {
    const award = item?.DailyAward;
    return award ? DateUtil.getStarDtServerDay(num(award.AddDt)) : 0;
  }

  /** A day's label: "第一天" .. "第九天", then "第十天". */
  static dayText(day: number): string {
    return day >= LAST_DAY
      ? Language.getString(DAY_TEN_TEXT)
      : Language.getString(DAY_TEXT, NumberUtil.numToCnText(day));
  }

  /** The day rows of the chest's item, in ascending `Id`. */
  static chestRows(itemId: number): Row[] {
    return GlobalConfig.rows("item_daily_reward")
      .filter((r) => num(r["ItemId"]) === itemId)
      .sort((a, b) => num(a["Id"]) - num(b["Id"]));
  }

  /** The state of one slot of a day row in a track. */
  static slotState(item: msg.Item | null | undefined, row: Row, track: Track): number {
    if (track === Track.Special && !ActivityUtil.getRechargeGiftHasBuy(num(row["GiftId"])))
      return SlotState.Locked;
    const award = item?.DailyAward;
    if (!award) return SlotState.NotDue;
    const rowDay = num(row["Day"]);
    const mark = num(track === Track.Normal ? award.Day : award.Day2);
    // A mark beyond the last day can only mean the track is done.
    if (mark > LAST_DAY) return SlotState.Taken;
    if (WelfareUtil.chestDay(item) < rowDay) return SlotState.NotDue;
    return rowDay > mark ? SlotState.CanGet : SlotState.Taken;
  }

  /**
   * The purchase panel's lists: every row's special rewards merged, those of the rows up to the day
   * number merged (none at day 0), and the offer of the highest such row (else of the last row).
   */
  static buyPanelLists(itemId: number, day: number): { all: msg.Item[]; due: msg.Item[]; giftId: number } {
    const rows = [...WelfareUtil.chestRows(itemId)].sort((a, b) => num(a["Day"]) - num(b["Day"]));
    const specials = (rs: Row[]) =>
      ItemsUtil.mergeItems(rs.flatMap((r) => ItemsUtil.getItemsByNums(cellsOf(r["SpecialReward"]))));
    const dueRows = rows.filter((r) => num(r["Day"]) <= day);
    const last = dueRows.at(-1) ?? rows.at(-1);
    return { all: specials(rows), due: specials(dueRows), giftId: num(last?.["GiftId"]) };
  }

  // ---- the seven-day sign-in ----------------------------------------------------------------------

  /** The sign-in record, or null. */
  static signIn(): msg.SWelfareSignIn | null {
    return role().getWelfareInfo()?.SignIn ?? null;
  }

  /** A day's state by the record: reached and taken (days outside 1 to 7 are never either). */
  static signDay(day: number): { reached: boolean; taken: boolean; canGet: boolean } {
    const sign = WelfareUtil.signIn();
    const reached = !!sign && num(sign.Count) >= day;
    const taken = !!sign && (sign.Days ?? []).some((d) => num(d) === day && d >= 1 && d <= 7);
    return { reached, taken, canGet: reached && !taken };
  }

  /** The showcase shows the day-2 hero while the count is at most 2 and day 2 is not taken. */
  static isShowSignHero(): boolean {
    const sign = WelfareUtil.signIn();
    return !!sign && num(sign.Count) <= 2 && !WelfareUtil.signDay(2).taken;
  }

  // ---- the online gift ----------------------------------------------------------------------------

  /** The gift rows by id, 1 upwards. */
  static giftRows(): Row[] {
    const rows: Row[] = [];
    for (let id = 1; ; id++) {
      const row = GlobalConfig.row("online_gift", id);
      if (!row) return rows;
      rows.push(row);
    }
  }

  /** A gift's page by the record and the online minutes. */
  static giftState(id: number): number {
    const online = role().getWelfareInfo()?.Online;
    if (!online || online.ids.some((i) => num(i) === id)) return GiftState.Taken;
    const minutes = Math.floor(role().getOnlineTime() / 60);
    return minutes >= num(GlobalConfig.row("online_gift", id)?.["Times"]) ? GiftState.Due : GiftState.Waiting;
  }

  /** Seconds to the first gift whose minutes are above those online; 0 without a record or a later gift. */
  static onlineWait(): number {
    const time = role().getOnlineTime();
    if (time < 0) return 0;
    const minutes = Math.floor(time / 60);
    const next = WelfareUtil.giftRows().find((r) => num(r["Times"]) > minutes);
    return next ? 60 * num(next["Times"]) - time : 0;
  }

  // ---- the gold wish ------------------------------------------------------------------------------

  /** Seconds to the next reset from a time of day: the first reset hour above the hour, else 0 next day. */
  static refreshLeftSec(hour: number, minute: number, second: number): number {
    const at = ConstValue.GoldfingerReflashTime.find((h) => h > hour) ?? 0;
    const left = 3600 * at - (3600 * hour + 60 * minute + second);
    return left < 0 ? left + 86400 : left;
  }

  /** Seconds to the next reset now, read on the server's clock. */
  static getNextRefreshLeftSec(): number {
    const [h, m, s] = DateUtil.getFormatTime(DateUtil.nowSeconds(), "hh:mm:ss", true, true)
      .split(":")
      .map(Number);
    return WelfareUtil.refreshLeftSec(h ?? 0, m ?? 0, s ?? 0);
  }

  /** A tier's row [tier, price, hours, uses], or null for an unknown tier. */
  static wishRow(tier: number): readonly number[] | null {
    return ConstValue.GoldfingerBuy.find((r) => r[0] === tier) ?? null;
  }

  /** Uses taken of a tier in this period. */
  static wishUsed(tier: number): number {
    return num(role().getRoleExtend()?.GoldWish?.GoldWish?.[tier]);
  }

  /** The gold of a wish of so many hours, as the row shows it (the double-precision order kept). */
  static getWishNumber(hours: number): number {
    const fishLv = GameCache.instance.island?.fishMainLevel ?? 0;
    const level = fishLv > 0 ? fishLv : 1;
    const fish = msg.EIsLandBuildingType.IslandFish;
    const base =
      num(QuessaConfig.instance.getQuessaConfigByLevel(fish, level)?.["FishAddition"]) * hours * 60;
    const a = HVNUtil.getAllHeroDispathAdd(fish);
    const s = num(GlobalConfig.row("hang_copy", role().getHangCopyId())?.["CopperAddition"]);
    const vip = num(role().getRole()?.Vip);
    const vipRow = vip > 0 ? VipRechargeConfig.instance.getVipConfig(vip) : null;
    const e = num(vipRow?.["GoldfingerExtraRate"]);
    const c = num(vipRow?.["CashCowAddition"]);
    return Math.floor(base * (1 + a / 10000 + s / 10000 + c / 10000) * (1 + e / 10000));
  }
}

function cellsOf(value: unknown): number[][] {
  return Array.isArray(value) ? value.filter((c): c is number[] => Array.isArray(c)) : [];
}
