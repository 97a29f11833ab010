// The farm's pure rules: what a plot shows for its land record, the farm record, the clock and the
// bag (ownership open, openable or locked; crop empty without or with seeds, growing or ripe), when
// the countdown turns a crop ripe (one second before the refresh does), when a plot's change flies
// a crop icon, which item codes the seed bar shows and which of its cards is composable, and which
// plot a tapped seed is planted on. A seed without an item row still grows and ripens by its
// finish time; it has no growth span, so its bar and countdown stay hidden.

import { ConstValue } from "../../../config/ConstValue";
import { ItemConfig } from "../../../config/ItemConfig";
import { num } from "../../../config/tableIndex";
import type { msg } from "../../../proto";

/** The plot's ownership indicator. */
export const Ownership = { Open: 0, Openable: 1, Locked: 2 } as const;
/** The plot's crop indicator. */
export const Crop = { Empty: 0, Seeds: 1, Growing: 2, Ripe: 3 } as const;
/** The farm's plots. */
export const PLOT_COUNT = 12;
/** A replant whose finish time lies further ahead than this (seconds) is a harvest too. */
const REPLANT_AHEAD_S = 60;

/** What a plot shows. */
export interface PlotLook {
  own: number;
  crop: number;
  /** The seed's kind (`SeedType`), 0 without a seed or its item row. */
  seedType: number;
  /** The growth span G in seconds; 0 when unknown (no seed, or no item row). */
  span: number;
  /** Seconds left R until ripe, while growing. */
  left: number;
}

/** A seed's item row: its kind, grade and growth minutes; null for a code without a row. */
export function seedRow(code: number): { Type: number; Level: number; Effect: number } | null {
  const row = ItemConfig.instance.getItemInfoByCode(code);
  if (!row) return null;
  return { Type: num(row["Type"]), Level: num(row["Level"]), Effect: num(row["Effect"]) };
}

/**
 * The look of plot `plot` for its land record (or none), the farm record (or none), now in whole
 * seconds and whether the bag holds a seed. Ripe from `finishTime` - 1.
 */
export function plotLook(
  land: msg.SFarmLandInfo | null,
  plot: number,
  farm: msg.S2CIslandFarmInfo | null,
  now: number,
  hasSeeds: boolean,
): PlotLook {
  const look: PlotLook = { own: Ownership.Open, crop: Crop.Empty, seedType: 0, span: 0, left: 0 };
  if (!land) {
    look.own = farm && num(farm.farmLand) === plot - 1 ? Ownership.Openable : Ownership.Locked;
    return look;
  }
  const seed = num(land.seed);
  if (seed === 0) {
    look.crop = hasSeeds ? Crop.Seeds : Crop.Empty;
    return look;
  }
  const row = seedRow(seed);
  const end = num(land.finishTime) - 1;
  look.seedType = row?.Type ?? 0;
  look.span = row ? 60 * row.Effect : 0;
  if (now >= end) look.crop = Crop.Ripe;
  else {
    look.crop = Crop.Growing;
    look.left = end - now;
  }
  return look;
}

/** The countdown's test: ripe from `finishTime` - 2. */
export function ripeInTick(land: msg.SFarmLandInfo, now: number): boolean {
  return now >= num(land.finishTime) - 2;
}

/**
 * Whether a plot's change is a harvest that flies its crop icon: the plot had a seed, and now has
 * none or a finish time that changed and lies more than 60 s ahead of now (fractional seconds).
 */
export function isHarvest(
  before: { seed: number; finishTime: number } | null,
  after: msg.SFarmLandInfo | null,
  nowS: number,
): boolean {
  if (!before || before.seed === 0) return false;
  if (!after || num(after.seed) === 0) return true;
  const finish = num(after.finishTime);
  return finish !== before.finishTime && finish > nowS + REPLANT_AHEAD_S;
}

/** The seed bar's item codes of a tab (0 to 3 for the seed kinds 1 to 4), grades 1 to 4. */
export function seedCodes(tab: number): readonly number[] {
  const codes = (ConstValue as unknown as Record<string, unknown>)[`FarmItemId${tab + 1}`];
  return Array.isArray(codes) ? (codes as number[]) : [];
}

/** Whether card `i` of a tab is composable: the grade below is held `SeedComposeNum` times or more. */
export function isComposable(codes: readonly number[], i: number, owned: (code: number) => number): boolean {
  return i > 0 && codes[i - 1] !== undefined && owned(codes[i - 1]!) >= ConstValue.SeedComposeNum;
}

/** The lowest plot number (1 to 12) whose `isCanSow` holds, or 0. */
export function firstSowable(canSow: (plot: number) => boolean): number {
  for (let n = 1; n <= PLOT_COUNT; n++) if (canSow(n)) return n;
  return 0;
}
