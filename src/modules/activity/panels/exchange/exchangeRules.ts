// What the exchange offer's row and its count window share: an offer with its exchanges left, the
// cost of one exchange, whether the player owns the cost of some exchanges (a row without a cost
// count never pays, said once in the log), and the question that offers the farm for a short cost.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { Handler } from "../../../../core/Handler";
import { Log } from "../../../../core/Log";
import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { msg } from "../../../../proto";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { AlertParam } from "../../../../ui/view/AlertParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { activityRow } from "../../NormalActCache";

export type Row = Record<string, unknown>;

/** An offer with the exchanges it has left. */
export interface ExchangeOffer {
  row: Row;
  left: number;
}

/** Text 31005: no exchanges left; 31031: the cost is short, go and get it?; 31046: the exchanges left. */
export const EXCHANGE_TEXT = { noneLeft: 31005, short: 31031, left: 31046 } as const;

/** Exchanges left of a row: `ExchangeTimes` less those the record counts under the row's id. */
export function exchangesLeft(row: Row, record: msg.SActivityItem | null | undefined): number {
  const made = num((record?.data?.value as Record<number, number> | undefined)?.[num(row["Id"])]);
  return num(row["ExchangeTimes"]) - made;
}

/** The cost of one exchange: the item or currency and its count. */
export function exchangeCost(row: Row): { itemId: number; count: number } {
  const cell = Array.isArray(row["ConsumeItem"]) ? (row["ConsumeItem"] as unknown[]) : [];
  return { itemId: num(cell[1]), count: num(cell[2]) };
}

const warned = new Set<number>();

/** Whether the player owns the cost of `times` exchanges; a row without a cost count never pays (said once). */
export function canPayExchange(row: Row, times: number): boolean {
  const cost = exchangeCost(row);
  if (cost.count <= 0) {
    const id = num(row["Id"]);
    if (!warned.has(id)) {
      warned.add(id);
      Log.warn(`兑换项${id}没有消耗数量`);
    }
    return false;
  }
  return ItemsUtil.getItemOrMoneyNum(cost.itemId) >= cost.count * times;
}

/** The question that offers the farm for a short cost; on yes the jump, closing the activity window when it took place. */
export function askForFarm(row: Row): void {
  const p = new AlertParam();
  p.text = Language.getString(EXCHANGE_TEXT.short);
  p.Mode = AlertParam.Model0;
  p.alignType = "center";
  p.isTouchBlankClose = false;
  p.callBackHandler = Handler.create(null, (answer: number) => {
    if (answer !== AlertParam.OK) return;
    if (!LinkMgr.linkTo(msg.ESystemMod.ModFarm)) return;
    const kind = num(activityRow(num(row["ActivityId"]))?.ActivityType);
    Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, kind);
  });
  AlertManager.show(p);
}
