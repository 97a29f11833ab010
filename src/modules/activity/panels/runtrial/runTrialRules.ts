// The feeding race's rules: each road's targets (its first six in ascending points; a road of
// fewer shows fewer and its runner stops on its last target's point), where a runner stands for its
// points along the road's seven fixed points (floored toward minus infinity), whether a road is
// complete, and the price and points of a feed in the chosen mode.

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { num } from "../../../../core/Utils";

type Row = Record<string, unknown>;

/** Cells and targets per road. */
export const ROAD_TARGETS = 6;
/** Feeds of the ten mode. */
export const TEN = 10;

/** The runners' points in panel coordinates: point 0 the start, point k at target k. */
export const STAGE_POINTS: Readonly<Record<1 | 2, readonly (readonly [number, number])[]>> = {
  1: [
    [204, 1106],
    [179, 984],
    [266, 946],
    [139, 870],
    [264, 753],
    [162, 649],
    [217, 546],
  ],
  2: [
    [501, 1110],
    [556, 1047],
    [540, 952],
    [456, 853],
    [566, 730],
    [592, 600],
    [532, 528],
  ],
};

/** Texts: the feed button's title, the progress, the feed past the targets, the help. */
export const RUN_TEXT = { feed: 31050, progress: 31051, beyond: 31037 } as const;

/** A road's targets, at most six, in ascending points. */
export function roadTargets(activityId: number, road: number): Row[] {
  return ActivityConfig.instance.getRunTrialCfgs(num(activityId), road).slice(0, ROAD_TARGETS);
}

/** Where a runner with `points` stands, and whether its road is complete (every target passed). */
export function runnerPosition(
  road: 1 | 2,
  points: number,
  targets: readonly number[],
): { x: number; y: number; complete: boolean } {
  const at = STAGE_POINTS[road];
  const passed = targets.filter((t) => t <= points).length;
  if (passed >= targets.length) {
    const [x, y] = at[targets.length]!;
    return { x, y, complete: true };
  }
  const from = passed === 0 ? 0 : targets[passed - 1]!;
  const share = (points - from) / (targets[passed]! - from);
  const [x0, y0] = at[passed]!;
  const [x1, y1] = at[passed + 1]!;
  return { x: x0 + Math.floor((x1 - x0) * share), y: y0 + Math.floor((y1 - y0) * share), complete: false };
}

/** The feed row's price of one feed: the item and its count. */
export function feedPrice(activityId: number): { itemId: number; count: number; points: number } {
  const row = ActivityConfig.instance.getRunFeedCfg(num(activityId));
  const cell = Array.isArray(row?.["ConsumeItem"]) ? (row["ConsumeItem"] as unknown[]) : [];
  return { itemId: num(cell[1]), count: num(cell[2]), points: num(row?.["GetIntegral"]) };
}

/** Whether feeding `times` would carry the road past its highest target. */
export function feedsPastTargets(points: number, gain: number, targets: readonly number[]): boolean {
  return points + gain > targets.reduce((m, t) => Math.max(m, t), 0);
}
