// The replay scene's step machine on the longest of a set of full fixture fights (pets, substitutes,
// 20-round limit), with players, presentations and timers that complete at once, so what is timed
// is the scene's own work: grouping, round-end buffs, revivals, entrances and the end. A step is one
// call of the step machine; goal well under 0.05 ms per step. The allocation per round counts the
// stand-ins' own records too (journal lines, copies of each group), so it is an upper bound.

import { GCProfiler, getHeapStatistics } from "node:v8";
import { bench, describe } from "vitest";
import type { SBattle } from "../src/battle/sim";
import { mulberry32, randomFight, richTables, runRandomFight } from "../src/battle/sim/testing/richTables";
import { BattleParam } from "../src/battle/view/BattleParam";
import { BattleScene } from "../src/battle/view/BattleScene";
import { battleGameData, installHarness } from "../src/battle/view/testing";
import { GlobalConfig } from "../src/config/GlobalConfig";
import { Handler } from "../src/core/Handler";
import { Log } from "../src/core/Log";
import { uiTestbed } from "../src/ui/view/testing";

uiTestbed();
GlobalConfig.init(battleGameData());
const harness = installHarness();
const tables = richTables();
const env = { tables, log: () => {} };
const rand = mulberry32(20240601);
const fights: SBattle[] = Array.from({ length: 40 }, () => {
  const f = randomFight(rand, true);
  return runRandomFight(f, env);
});
const steps = (b: SBattle) =>
  b.battleResult.roundResults.reduce((s, r) => s + r.skills.length + r.skillsEnd.length + 4, 1);
const longest = fights.reduce((top, b) => (steps(b) > steps(top) ? b : top), fights[0]!);
const rounds = longest.battleResult.roundResults.length;
const scene = new BattleScene();
const sink = { end: () => {} };

let stepCount = 0;
const step = scene.nextFight;
scene.nextFight = function (clear: boolean) {
  stepCount++;
  step.call(this, clear);
};

/** Replays the fight from the request to the end report. */
function replay(): void {
  const log = Log.capture();
  scene.reInit();
  scene.updateData(BattleParam.get(longest, Handler.create(sink, sink.end), 10000, "m"));
  harness.timers.runAll();
  scene.dispose();
  harness.players.length = 0;
  harness.presenters.length = 0;
  harness.journal.length = 0;
  harness.timers.history.length = 0;
  log.restore();
}

function allocationPerRound(runs = 5): number {
  const profiler = new GCProfiler();
  profiler.start();
  const start = getHeapStatistics().used_heap_size;
  for (let i = 0; i < runs; i++) replay();
  const end = getHeapStatistics().used_heap_size;
  let freed = 0;
  for (const s of profiler.stop()?.statistics ?? []) {
    freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  }
  return (end - start + freed) / runs / rounds;
}

for (let i = 0; i < 20; i++) replay();
stepCount = 0;
replay();
const perReplaySteps = stepCount;
let best = Number.POSITIVE_INFINITY;
for (let i = 0; i < 20; i++) {
  const t0 = performance.now();
  replay();
  best = Math.min(best, performance.now() - t0);
}
const perStep = best / perReplaySteps;
const perRound = allocationPerRound();

describe("battle replay", () => {
  bench(
    `one replay step (${(perStep * 1000).toFixed(2)} µs per step over ${perReplaySteps} steps of ${rounds} rounds, ${(perRound / 1024).toFixed(1)} KB per round)`,
    () => {
      replay();
    },
    { time: 1500, warmupTime: 300 },
  );
});
