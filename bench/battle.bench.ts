// The simulator on two fight sets. The replay starts right after the simulation and the damage
// statistics replay several fights at once, so one fight should take well under a frame: goal under
// 2 ms for the longest fixture fight, and a median well under 1 ms over 1,000 generated fights.
//
// Before the benches run, every fight of the generated set is timed (the best of a few runs after a
// warm-up) to find the set's median and longest fight; those two and the longest fixture fight are
// then benched, each named with its allocation per fight (heap growth plus what the collector freed
// while it ran).

import { GCProfiler, getHeapStatistics } from "node:v8";
import { bench, describe } from "vitest";
import {
  mulberry32,
  type RandomFight,
  randomFight,
  richTables,
  runRandomFight,
} from "../src/battle/sim/testing/richTables";

const tables = richTables();
const env = { tables, log: () => {} };

function run(f: RandomFight) {
  return runRandomFight(f, env);
}

/** Bytes allocated by one run of the fight, averaged over a few runs. */
function allocation(f: RandomFight, runs = 5): number {
  const profiler = new GCProfiler();
  profiler.start();
  const start = getHeapStatistics().used_heap_size;
  for (let i = 0; i < runs; i++) run(f);
  const end = getHeapStatistics().used_heap_size;
  let freed = 0;
  for (const s of profiler.stop()?.statistics ?? []) {
    freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  }
  return (end - start + freed) / runs;
}

function best(f: RandomFight, runs: number): number {
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    run(f);
    min = Math.min(min, performance.now() - t0);
  }
  return min;
}

const ms = (t: number) => `${t.toFixed(3)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

// The fixture set: full teams with pets and substitutes and a 20-round limit.
const fixtureRand = mulberry32(20240601);
const fixtures: RandomFight[] = Array.from({ length: 40 }, () => randomFight(fixtureRand, true));
let next = 0;
/** The fixture fight that casts the most. */
const longest = fixtures.reduce(
  (top, f) => {
    const b = run(f);
    const casts = b.battleResult.roundResults.reduce((s, r) => s + r.skills.length + r.skillsEnd.length, 0);
    return casts > top.casts ? { fight: f, casts, rounds: b.round } : top;
  },
  { fight: fixtures[0] as RandomFight, casts: -1, rounds: 0 },
);

// The generated set: 1,000 fights of any shape from the fuzz generator.
const generatedRand = mulberry32(20261227);
const generated: RandomFight[] = Array.from({ length: 1000 }, () => randomFight(generatedRand));
for (const f of generated) run(f);
const times = generated.map((f) => best(f, 3));
const order = times.map((_, i) => i).sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0));
const medianIndex = order[order.length >> 1] as number;
const longestIndex = order[order.length - 1] as number;
const median = generated[medianIndex] as RandomFight;
const slowest = generated[longestIndex] as RandomFight;

describe("battle simulator", () => {
  bench(
    `longest fixture fight (${longest.rounds} rounds, ${longest.casts} casts, ${kb(allocation(longest.fight))} per fight)`,
    () => {
      run(longest.fight);
    },
    { time: 2000, warmupTime: 500 },
  );

  bench(
    `median of 1,000 generated fights (${ms(times[medianIndex] ?? 0)} in the pre-pass, ${kb(allocation(median))} per fight)`,
    () => {
      run(median);
    },
    { time: 1000, warmupTime: 300 },
  );

  bench(
    `longest of 1,000 generated fights (${ms(times[longestIndex] ?? 0)} in the pre-pass, ${kb(allocation(slowest))} per fight)`,
    () => {
      run(slowest);
    },
    { time: 1000, warmupTime: 300 },
  );

  bench(
    "full teams with pets and substitutes, 20-round limit, one after another",
    () => {
      run(fixtures[next++ % fixtures.length] as RandomFight);
    },
    { time: 2000, warmupTime: 500 },
  );
});
