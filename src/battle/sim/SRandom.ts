// The fight's only source of chance: a linear congruential generator whose whole state is one
// integer. The server runs the same sequence, so the arithmetic and the number of draws must match
// exactly. Products stay below 2^53 and are computed exactly in doubles; `%` is the truncating
// remainder, as on the server.

/** Where a draw is made; recorded by test doubles, ignored by the generator itself. */
export type DrawSite =
  | "paralysis"
  | "triggerRate"
  | "shuffle"
  | "feather"
  | "dodge"
  | "block"
  | "crit"
  | "buffChance"
  | "removeBuff"
  | "negativeType"
  | "revivePick"
  | "controlCut"
  | "makeBuffExpiry"
  | "draw";

export const SRandomConst = { multiplier: 9301, increment: 49297, modulus: 233280 } as const;

export class SRandom {
  /** The generator state; in 0 to 233279 after seeding with a seed of 0 or more. */
  seed = 0;

  setSeed(seed: number): void {
    this.seed = seed % SRandomConst.modulus;
  }

  /** Advances the state once and returns state / 233280, a number in [0, 1). */
  getNext(_site: DrawSite = "draw"): number {
    const next = SRandomConst.multiplier * this.seed + SRandomConst.increment;
    // A whole value below 2^32 (every one that a whole seed of 0 or more leads to) takes the integer
    // remainder, which is the same number and cheaper; any other value keeps the double remainder.
    const whole = next >>> 0;
    if (whole === next) this.seed = whole % SRandomConst.modulus;
    else this.seed = next % SRandomConst.modulus;
    return this.seed / SRandomConst.modulus;
  }

  /** Draws once, whatever the probability; true when the probability is at least the drawn number. */
  check(probability: number, site: DrawSite = "draw"): boolean {
    return probability >= this.getNext(site);
  }

  /**
   * Puts `count` items into `buckets` buckets, one draw per item (a fractional count is rounded up).
   * A negative seed can make a negative draw; such a bucket index is wrapped into range.
   */
  randomDistribution(count: number, buckets: number, site: DrawSite = "draw"): number[] {
    const result = new Array<number>(buckets).fill(0);
    for (let i = 0; i < count; i++) {
      let index = Math.floor(this.getNext(site) * buckets) % buckets;
      if (index < 0) index += buckets;
      result[index] = (result[index] ?? 0) + 1;
    }
    return result;
  }
}

export class SArrayUtil {
  /** Shuffles the list in place, one draw per element (Fisher-Yates from the end). */
  static disOrder<T>(list: T[], random: SRandom, site: DrawSite = "shuffle"): void {
    for (let k = list.length; k >= 1; k--) {
      const j = drawIndex(random, k, site);
      const a = list[k - 1] as T;
      list[k - 1] = list[j] as T;
      list[j] = a;
    }
  }
}

/**
 * One draw turned into an index below `count`: floor(draw × count). A negative seed gives negative
 * draws; their index is wrapped into range instead of falling outside the list.
 */
export function drawIndex(random: SRandom, count: number, site: DrawSite): number {
  const index = Math.floor(random.getNext(site) * count);
  return index < 0 ? index + count : index;
}
