// How many browser test files run at once: half the cores this process may use (a `taskset` or a
// container's limit counts), at least one and at most six, each file driving a Chromium of its own;
// `BROWSER_TEST_WORKERS` gives another count.

import { availableParallelism } from "node:os";

/** The setting that gives the number of browser test files run at once. */
export const BROWSER_WORKERS_SETTING = "BROWSER_TEST_WORKERS";
/** The most browser test files run at once when the setting is not given. */
export const MAX_BROWSER_WORKERS = 6;

type Env = Readonly<Record<string, string | undefined>>;

/** The number of browser test files run at once on `cores` cores under the settings of `env`. */
export function browserWorkers(env: Env = process.env, cores = availableParallelism()): number {
  const text = env[BROWSER_WORKERS_SETTING]?.trim();
  if (!text) return Math.max(1, Math.min(MAX_BROWSER_WORKERS, Math.floor(cores / 2)));
  const count = /^\d{1,3}$/.test(text) ? Number(text) : 0;
  if (count < 1)
    throw new Error(
      `${BROWSER_WORKERS_SETTING}=${JSON.stringify(text)} is not a count: give a whole number from 1 up`,
    );
  return count;
}
