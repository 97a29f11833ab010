// What the treasure road's cells and dig window share: a layer row's rewards and costs on a road,
// whether a reward can be dug now (the row is the current layer, the road is free or the chosen
// one, and the reward has its cost; a row whose costs fall short of its rewards is logged once), and
// the rotation of a connector line.

import type { Row } from "../../../../config/GlobalConfig";
import { Log } from "../../../../core/Log";
import { num } from "../../../../core/Utils";
import type { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityUtil } from "../../ActivityUtil";

export type { Row };

const cellsOf = (value: unknown): number[][] => (Array.isArray(value) ? (value as number[][]) : []);

/** The rewards of a road (1 or 2) on the row. */
export function roadRewards(row: Row, road: number): msg.AwardDesc[] {
  return ItemsUtil.toRewardItems(cellsOf(row[road === 1 ? "ItemReward1" : "ItemReward2"]));
}

/** The dig costs of a road (1 or 2) on the row, by the rewards' index. */
export function roadCosts(row: Row, road: number): msg.AwardDesc[] {
  return ItemsUtil.toRewardItems(cellsOf(row[road === 1 ? "BuyItemReward1" : "BuyItemReward2"]));
}

/** Whether the road's rewards on the row are shown masked while they cannot be dug. */
export function roadMasked(row: Row, road: number): boolean {
  return (
    row[road === 1 ? "RewardAsh1" : "RewardAsh2"] === true ||
    num(row[road === 1 ? "RewardAsh1" : "RewardAsh2"]) > 0
  );
}

/** Whether the row holds the road's final treasure. */
export function roadFinal(row: Row, road: number): boolean {
  return row[road === 1 ? "LastLayers1" : "LastLayers2"] === true;
}

const loggedShort = new Set<number>();

/** Whether the reward has its cost; a row that lacks one is logged once. */
export function hasCost(row: Row, road: number, index: number): boolean {
  if (index < roadCosts(row, road).length) return true;
  const id = num(row["Id"]);
  if (!loggedShort.has(id)) {
    loggedShort.add(id);
    Log.warn(`[TreasureRoad] row ${id} names fewer costs than rewards on road ${road}`);
  }
  return false;
}

/** Whether the reward (row, index, road) can be dug now, by the running record. */
export function isDiggable(row: Row, road: number, index: number): boolean {
  const actId = num(row["ActivityId"]);
  const current = ActivityUtil.getTreasureRoadLayer(actId) + 1;
  const chosen = ActivityUtil.getTreasureRoadLine(actId);
  if (current !== num(row["Layers"]) || (chosen !== 0 && chosen !== road)) return false;
  return hasCost(row, road, index);
}

/**
 * The rotation in degrees of line k of reward i, for a = the larger of the layer's and the next
 * layer's reward counts, n = the next count and o = +1 when the next count is at least this one's,
 * else -1.
 */
export function lineRotation(a: number, n: number, o: number, i: number, k: number): number {
  let r = 0;
  if (a === 2 && n === 1) r = i === 0 ? o * 55 : o * -55;
  else if (a === 2 && n === 2) r = k === 0 ? o * 55 : o * -55;
  else if (a === 3 && n === 1) r = (1 - i) * o * 70;
  else if (a === 3 && (n === 2 || n === 3)) r = (k - 1) * o * 70;
  // No turn is written as 0, never -0.
  return r === 0 ? 0 : r;
}
