import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { type DrawSite, SRandom } from "./SRandom";
import { fightText } from "./testing/fightDigest";
import { RecordingRandom } from "./testing/RecordingRandom";
import { mulberry32, randomFight, richTables, runRandomFight } from "./testing/richTables";

/** A generator that writes every draw (its site and the state it leaves) into a running hash. */
class HashingRandom extends SRandom {
  constructor(private readonly hash: ReturnType<typeof createHash>) {
    super();
  }

  override getNext(site: DrawSite = "draw"): number {
    const value = super.getNext(site);
    this.hash.update(`${site}:${this.seed};`);
    return value;
  }
}

/**
 * The fixed set of 840 seeded fights (800 of any shape, 40 with full teams, pets and substitutes),
 * hashed over their results, end states, log lines and every draw. The simulator's behaviour is pinned
 * by this number: a change that is meant to alter fights updates it on purpose, anything else
 * (work on speed, tidying) must leave it as it is.
 */
function fightSetDigest(): string {
  const tables = richTables();
  const rand = mulberry32(20261227);
  const hash = createHash("sha256");
  for (let i = 0; i < 840; i++) {
    const f = randomFight(rand, i >= 800);
    const battle = runRandomFight(f, {
      tables,
      log: (line) => hash.update(`log:${line};`),
      random: new HashingRandom(hash),
    });
    hash.update(fightText(battle));
  }
  return hash.digest("hex");
}

/**
 * The first fights of the set run with the plain generator (which steps over unread draws at once)
 * and with a watching one (which draws them one by one): the results and the last state agree.
 */
function plainAgreesWithWatched(count: number): void {
  const tables = richTables();
  const rand = mulberry32(20261227);
  for (let i = 0; i < count; i++) {
    const f = randomFight(rand, i % 10 === 0);
    const texts: string[] = [];
    const states: number[] = [];
    for (const random of [new SRandom(), new RecordingRandom()]) {
      const battle = runRandomFight(f, { tables, log: () => {}, random });
      texts.push(fightText(battle));
      states.push(random.seed);
    }
    expect(texts[0], `fight ${i}`).toBe(texts[1]);
    expect(states[0], `fight ${i}`).toBe(states[1]);
  }
}

describe("the seeded fight set", () => {
  it("comes out the same with the plain generator as with one that watches every draw", () => {
    plainAgreesWithWatched(200);
  }, 60_000);

  it("computes the same results, end states, log lines and draws as pinned", () => {
    expect(fightSetDigest()).toBe("dc6e6b8bcb82a3c2b1ce26654e21f78c8f7c2a9efe732fe1141c7230043aa0f7");
  }, 60_000);
});
