// What the postcard panel and its card share: the texts, the card types, the price of a card, the
// rows of a card and the activity's day counts of a card (day, claimed-up-to day, days left,
// pending, activated).

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { ConstValue } from "../../../../config/ConstValue";
import { num } from "../../../../core/Utils";
import type { msg } from "../../../../proto";
import { ActivityUtil } from "../../ActivityUtil";

export type Row = Record<string, unknown>;

/** The number of postcard types. */
export const CARDS = ConstValue.SignInMultipleConsume.length;

export const POSTCARD_TEXT = {
  /** "持续{0}天，每天可领取奖励" */
  duration: 31025,
  /** "累计{0}天奖励，已领取{1}天奖励，剩余{2}天" */
  desc: 31026,
  /** "是否花费{0}*{1}激活{2}？"; its title "提示". */
  activate: 31028,
  title: 31029,
  /** "明天可领取"; "奖励未解锁，请先解锁明信片". */
  tomorrow: 31060,
  locked: 31061,
  /** "道具{0}不足，是否前往购买？"; "{0}不足". */
  itemShort: 31085,
  short: 22744,
} as const;

/** A card's activation price (1-based type). */
export function cardPrice(card: number): { id: number; count: number } {
  const cell = ConstValue.SignInMultipleConsume[card - 1] ?? [];
  return { id: num(cell[1]), count: num(cell[2]) };
}

/** What the panel reads of a card on the record. */
export interface CardDays {
  rows: Row[];
  /** The activity's day. */
  day: number;
  /** The highest claimed day. */
  claimed: number;
  /** The card's rows less the activity's day. */
  left: number;
  pending: boolean;
  active: boolean;
}

export function cardDays(record: msg.SActivityItem, card: number): CardDays {
  const rows = ActivityConfig.instance.getSignInMultipleCfgsByType(num(record.id), card);
  const day = ActivityUtil.getActivityOpenDay(record);
  const claimed = ActivityUtil.getSignInMultipAwardDay(num(record.id), card);
  return {
    rows,
    day,
    claimed,
    left: rows.length - day,
    pending: day > claimed,
    active: (record.data?.valueList ?? []).map(num).includes(card),
  };
}

/** The rows of the days after the claimed day up to today. */
export function pendingRows(days: CardDays): Row[] {
  return days.rows.filter((r) => num(r["Day"]) > days.claimed && num(r["Day"]) <= days.day);
}
