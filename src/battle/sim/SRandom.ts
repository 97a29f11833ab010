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

/** The longest run of unread draws taken as one step; a longer run takes several. */
const JUMP_LIMIT = 256;

/**
 * The linear step taken n times is again a linear step: state -> (JUMP_MUL[n] × state + JUMP_ADD[n])
 * mod 233280, for a state in 0 to 233279. Both factors are below the modulus, so the product stays
 * below 2^53 and is exact in doubles.
 */
const JUMP_MUL = new Float64Array(JUMP_LIMIT + 1);
const JUMP_ADD = new Float64Array(JUMP_LIMIT + 1);
{
  const { multiplier: a, increment: c, modulus: m } = SRandomConst;
  JUMP_MUL[0] = 1;
  for (let n = 1; n <= JUMP_LIMIT; n++) {
    JUMP_MUL[n] = (a * (JUMP_MUL[n - 1] as number)) % m;
    JUMP_ADD[n] = (a * (JUMP_ADD[n - 1] as number) + c) % m;
  }
}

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

  /**
   * Advances the state as `count` draws whose values nobody reads. From a whole state in range the
   * draws are taken in one step; from any other state, or in a subclass that watches its draws, they
   * are drawn one by one.
   */
  skip(count: number, site: DrawSite = "draw"): void {
    if (count <= 0) return;
    let state = this.seed;
    if (
      this.getNext !== plainGetNext ||
      !(state >= 0 && state < SRandomConst.modulus && (state | 0) === state)
    ) {
      for (let i = 0; i < count; i++) this.getNext(site);
      return;
    }
    let left = count;
    while (left > 0) {
      const n = Math.min(left, JUMP_LIMIT);
      // The remainder of a whole number below 2^53: the quotient's floor is exact there, and so is
      // the product taken off (a double `%` of a value past 32 bits is far slower).
      const x = (JUMP_MUL[n] as number) * state + (JUMP_ADD[n] as number);
      state = x - Math.floor(x / SRandomConst.modulus) * SRandomConst.modulus;
      left -= n;
    }
    this.seed = state;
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

/** The generator's own step, read once: a subclass that replaces it watches its draws. */
const plainGetNext = SRandom.prototype.getNext;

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
