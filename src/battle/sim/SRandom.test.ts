/*
 * Pins the generator, and the shuffle built on it, to exact states and draws. The cases set a
 * state, call a method and read seed again, because the state left behind shows how many draws
 * were taken. Writing seed directly bypasses the remainder in setSeed, which lets a case start
 * from negative, fractional or oversized states.
 */
import { describe, expect, it } from "vitest";
import { SArrayUtil, SRandom } from "./SRandom";

function seeded(seed: number): SRandom {
  const r = new SRandom();
  r.setSeed(seed);
  return r;
}

describe("SRandom", () => {
  it.each([
    [0, [49297, 165494, 127551]],
    [1000000, [175697, 80694, 122431]],
  ])("seeded with %i gives the known first draws", (seed, states) => {
    const r = seeded(seed);
    for (const s of states) expect(r.getNext()).toBe(s / 233280);
  });

  it("draws 0.21132115912208504 first after seed 0", () => {
    expect(seeded(0).getNext()).toBe(0.21132115912208504);
  });

  it.each([
    [233280, 0],
    [1000000, 66880],
  ])("seed %i and seed %i give the same sequence", (a, b) => {
    const x = seeded(a);
    const y = seeded(b);
    for (let i = 0; i < 50; i++) expect(x.getNext()).toBe(y.getNext());
  });

  // The sum 2169777276 lies above 2^31 but below 2^32, so it takes the unsigned integer remainder;
  // read as a signed 32-bit number it would be negative. The next state is 39996.
  it("keeps the 64-bit product exact: from the largest state the next is computed without overflow", () => {
    const r = new SRandom();
    r.seed = 233279;
    r.getNext();
    expect(r.seed).toBe((9301 * 233279 + 49297) % 233280);
    expect(r.seed).toBe(2169777276 % 233280);
  });

  it.each([-7, -233280, -1e9, 0.5, 123456.789, 1e12])(
    "from the odd state %d every next state is the double remainder of the linear step",
    (start) => {
      const r = new SRandom();
      r.seed = start;
      let state = start;
      for (let i = 0; i < 20; i++) {
        // The remainder keeps the dividend's sign: from -7 the step gives -65107 + 49297 = -15810,
        // which is already the next state.
        state = (9301 * state + 49297) % 233280;
        expect(r.getNext()).toBe(state / 233280);
        expect(Object.is(r.seed, state)).toBe(true);
      }
    },
  );

  it("returns to the seed state after exactly 233280 draws and not before", () => {
    const r = seeded(12345);
    const start = r.seed;
    let n = 0;
    // The bound on n lets a generator that never comes back to its start fail with 233281 instead
    // of looping forever.
    do {
      r.getNext();
      n++;
    } while (r.seed !== start && n <= 233280);
    expect(n).toBe(233280);
  });

  it("check draws whatever the probability; 1 always succeeds; 0 only from state 22643", () => {
    const r = seeded(0);
    expect(r.check(1)).toBe(true);
    expect(r.seed).toBe(49297);
    // 9301 × 22643 + 49297 equals 903 × 233280, so the draw is exactly 0. The second check starts
    // from state 0 and draws above 0.
    r.seed = 22643;
    expect(r.check(0)).toBe(true);
    expect(r.check(0)).toBe(false);
    r.seed = 22644;
    expect(r.check(0)).toBe(false);
  });

  it("randomDistribution of 3 items over 1 bucket gives one entry of 3 after three draws", () => {
    const r = seeded(0);
    expect(r.randomDistribution(3, 1)).toEqual([3]);
    expect(r.seed).toBe(127551);
  });

  it("randomDistribution rounds a fractional count up and draws nothing for none", () => {
    const r = seeded(7);
    expect(r.randomDistribution(2.5, 4).reduce((a, b) => a + b, 0)).toBe(3);
    const before = r.seed;
    expect(r.randomDistribution(0, 3)).toEqual([0, 0, 0]);
    expect(r.seed).toBe(before);
  });

  it("shuffles A, B, C into C, B, A after seed 0 with three draws", () => {
    const r = seeded(0);
    const list = ["A", "B", "C"];
    // The draws are about 0.211, 0.709 and 0.547: index 0 of 3 swaps A with C, then index 1 of 2
    // and index 0 of 1 swap an element with itself.
    SArrayUtil.disOrder(list, r);
    expect(list).toEqual(["C", "B", "A"]);
    expect(r.seed).toBe(127551);
  });

  it("shuffling an empty list draws nothing", () => {
    const r = seeded(3);
    SArrayUtil.disOrder([], r);
    expect(r.seed).toBe(3);
  });

  it("keeps a negative seed's sign through seeding and keeps shuffles inside the list", () => {
    const r = seeded(-1000000);
    expect(r.seed).toBe(-1000000 % 233280);
    const list = [1, 2, 3, 4];
    // The first draw is about -0.33, so floor(-0.33 × 4) = -2 is wrapped to index 2.
    SArrayUtil.disOrder(list, r);
    expect([...list].sort()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [0, 1],
    [49297, 7],
    [233279, 256],
    [12345, 257],
    [99999, 1000],
    [-7, 5],
    [0.5, 3],
    [-233279, 300],
  ])("skipping from state %d over %i draws leaves the state that as many draws leave", (start, count) => {
    const jumped = new SRandom();
    const stepped = new SRandom();
    jumped.seed = start;
    stepped.seed = start;
    // Counts 256 and 257 sit on either side of the longest single jump, and 1000 takes four jumps.
    // The negative and fractional starts fall back to single draws.
    jumped.skip(count);
    for (let i = 0; i < count; i++) stepped.getNext();
    expect(Object.is(jumped.seed, stepped.seed)).toBe(true);
  });

  it("skipping none or fewer leaves the state", () => {
    const r = seeded(4242);
    r.skip(0);
    r.skip(-3);
    expect(r.seed).toBe(4242);
  });

  it("skips through a subclass's own draw, one by one, with the site", () => {
    class Watching extends SRandom {
      readonly sites: string[] = [];
      override getNext(site: Parameters<SRandom["getNext"]>[0] = "draw"): number {
        this.sites.push(site);
        return super.getNext(site);
      }
    }
    const r = new Watching();
    r.setSeed(77);
    // State 77 would allow a jump; the overridden getNext alone forces the three separate draws.
    r.skip(3, "triggerRate");
    expect(r.sites).toEqual(["triggerRate", "triggerRate", "triggerRate"]);
    const plain = seeded(77);
    plain.skip(3);
    expect(r.seed).toBe(plain.seed);
  });
});
