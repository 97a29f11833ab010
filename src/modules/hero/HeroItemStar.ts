// The star row of a hero card: one of four star pictures by the star count (1-5, 6-10, 11-15, 16
// and more; 0 counts with the first), as many pictures as the remainder of the count by 5 asks, at
// fixed places. A full five shows five pictures, except exactly 10 stars, which shows none; a
// remainder of 1 from 16 stars on shows one picture at the row's corner instead.

import { GComponent, type GObject } from "../../platform/ui";
import { PoolUtil } from "../../ui/util/PoolUtil";

/** The star pictures by kind: 1-5, 6-10, 11-15, 16 and more. */
export const HERO_STAR_ART = [
  "ui://b4ez9yv1hstar1",
  "ui://b4ez9yv1hstar2",
  "ui://b4ez9yv1hstar3",
  "ui://b4ez9yv1hstar4",
] as const;

/** The x places of the pictures by remainder of the star count by 5. */
const PLACES: Record<number, readonly number[]> = {
  1: [37],
  2: [30, 47],
  3: [22, 39, 56],
  4: [13, 30, 47, 64],
  0: [5, 22, 39, 56, 73],
};
const TOP_KIND_FROM = 16;
const CORNER: readonly [number, number] = [-6, -18];

export interface HeroStarRow {
  /** Index into `HERO_STAR_ART`. */
  kind: number;
  /** Where each picture stands. */
  at: (readonly [number, number])[];
}

/** What the row shows for a star count. */
export function heroStarRow(stars: number): HeroStarRow {
  const kind = stars >= TOP_KIND_FROM ? 3 : stars >= 11 ? 2 : stars >= 6 ? 1 : 0;
  const rest = stars % 5;
  if (stars === 10) return { kind, at: [] };
  if (rest === 1 && stars >= TOP_KIND_FROM) return { kind, at: [CORNER] };
  return { kind, at: (PLACES[rest] ?? []).map((x) => [x, 0] as const) };
}

export class HeroItemStar extends GComponent {
  private readonly images: GObject[] = [];

  /** The pictures on show (for tests and look-ups). */
  get starImages(): readonly GObject[] {
    return this.images;
  }

  /** Replaces the row's pictures with those of a star count. */
  updateStar(stars: number): void {
    this.clearStars();
    const row = heroStarRow(stars);
    const url = HERO_STAR_ART[row.kind]!;
    for (const [x, y] of row.at) {
      const img = PoolUtil.getFUIObjectFromPool(url, x, y, this);
      if (img) this.images.push(img);
    }
  }

  clearStars(): void {
    for (const img of this.images) PoolUtil.returnFUIObjecToPool(img);
    this.images.length = 0;
  }

  beforeToPool(): void {
    this.clearStars();
  }

  override dispose(): void {
    this.clearStars();
    super.dispose();
  }
}
