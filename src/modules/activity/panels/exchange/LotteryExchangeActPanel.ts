// The panel of the exchange kinds in the activity window: the activity's banner, the time left until
// it ends, and a row per exchange offer of the activity, those with exchanges left first, each part
// by ascending row id. Every record the window hands over redraws it and restarts the countdown.

import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import type { GObject } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ActivityUtil } from "../../ActivityUtil";
import { ActListPanel } from "../ActListPanel";
import { type ExchangeOffer, exchangesLeft } from "./exchangeRules";
import { LotteryExchangeActCell } from "./LotteryExchangeActCell";

/** Text 31003: the time left; 31002: the days and hours of a long wait. */
export const TIME_TEXT = 31003;
export const TIME_LONG_TEXT = 31002;

/** The record's offers: those with exchanges left first, each part by ascending `Id`. */
export function exchangeOffers(record: msg.SActivityItem): ExchangeOffer[] {
  const offers = ActivityUtil.getActExchangeCfgs(num(record.id)).map((row) => ({
    row,
    left: exchangesLeft(row, record),
  }));
  return offers.sort((a, b) => {
    const open = Number(b.left > 0) - Number(a.left > 0);
    return open || num(a.row["Id"]) - num(b.row["Id"]);
  });
}

export class LotteryExchangeActPanel extends ActListPanel<ExchangeOffer> {
  /** The offers shown, in list order. */
  get offers(): ExchangeOffer[] {
    return this.items;
  }

  protected isCell(obj: GObject): obj is LotteryExchangeActCell {
    return obj instanceof LotteryExchangeActCell;
  }

  protected itemsOf(record: msg.SActivityItem): ExchangeOffer[] {
    return exchangeOffers(record);
  }

  protected timeFormats(): [string, string] {
    return [
      Language.getString(TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIME_TEXT, Language.getString(TIME_LONG_TEXT)),
    ];
  }
}
