// The start-up chain headless, from the page's parameters to the hand-over to the login road, over
// the embedded asset tree: parameters, asset list, resource configuration, game data, base UI and
// message ids. Each run needs untouched singletons, so every sample gets a module graph of its own,
// loaded before the timing starts.
import { bench, describe, vi } from "vitest";
import type * as Harness from "../src/app/testing/startupHarness";

const SAMPLES = 20;
const WARMUP = 2;

describe("start-up", () => {
  let graphs: (typeof Harness)[] = [];

  bench(
    "page parameters to login hand-over",
    async () => {
      const harness = graphs.pop();
      if (!harness) throw new Error("no fresh module graph left");
      const run = harness.startStartup();
      await run.settle(1000);
      if (!run.handedOver) throw new Error("the start-up did not reach the login hand-over");
      run.host.destroy();
    },
    {
      time: 0,
      iterations: SAMPLES,
      warmupTime: 0,
      warmupIterations: WARMUP,
      async setup() {
        graphs = [];
        for (let i = 0; i < SAMPLES + WARMUP; i++) {
          vi.resetModules();
          graphs.push(await import("../src/app/testing/startupHarness"));
        }
      },
    },
  );
});
