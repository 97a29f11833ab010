// What the layered shop's panel, its layer pop-up and their cells share: the texts, the offers of a
// layer, the purchases left of an offer and the price of one purchase.

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { num } from "../../../../core/Utils";
import type { msg } from "../../../../proto";

export type Row = Record<string, unknown>;

/** The layers, 1 to 5. */
export const LAYERS = 5;

export const SHOP_TEXT = {
  /** "第一层" … "第五层": 31070 + layer − 1. */
  layer: 31070,
  /** "奖励" */
  reward: 31075,
  /** "该层商品未解锁" */
  locked: 31076,
  /** "限购：[green]left[/]/times"; "限购：[red]left[/]/times". */
  limit: 22131,
  soldOut: 22132,
  /** "{0}不足" */
  short: 22744,
} as const;

/** The activity's offers of the layer, in table order. */
export function layerOffers(actId: number, layer: number): Row[] {
  return ActivityConfig.instance.getActivityMultiShopCfgs(num(actId), layer);
}

/** Purchases left of an offer: `ExchangeTimes` less the record's count under its id. */
export function purchasesLeft(row: Row, record: msg.SActivityItem | null | undefined): number {
  const bought = num((record?.data?.value as Record<number, number> | undefined)?.[num(row["Id"])]);
  return num(row["ExchangeTimes"]) - bought;
}

/** The price of one purchase: the item or money and its count. */
export function offerPrice(row: Row): { id: number; count: number } {
  const cell = Array.isArray(row["ConsumeItem"]) ? (row["ConsumeItem"] as unknown[]) : [];
  return { id: num(cell[1]), count: num(cell[2]) };
}
