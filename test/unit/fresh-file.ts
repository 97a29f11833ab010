// The first set-up of every unit test file. The worker processes are kept from file to file (a new
// process for each file, loading the client afresh in it, took most of the run's time), and each
// file still starts as in a process of its own: an earlier file's fake timers and stubs are undone,
// what it left on the global object or in the environment is taken back (`freshGlobals.ts`), and
// every module is evaluated anew for the file.
import { vi } from "vitest";
import { type Baseline, restoreBaseline, takeBaseline } from "./freshGlobals";

// Kept on the process object, which the taking back leaves alone, across the modules' renewal.
const KEY = Symbol.for("unit.fresh-file.baseline");
const kept = process as unknown as { [KEY]?: Baseline };

vi.useRealTimers();
vi.unstubAllGlobals();
vi.unstubAllEnvs();
const baseline = kept[KEY];
if (baseline) restoreBaseline(globalThis, process.env, baseline);
else kept[KEY] = takeBaseline(globalThis, process.env);
vi.resetModules();
