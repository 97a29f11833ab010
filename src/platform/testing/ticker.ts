// Running the shared ticker on in tests.

import { ticker } from "../ticker";

/** Moves the shared ticker on by `ms` in steps of 20 ms, the last one shorter when needed (at 60 fps a frame fires per step). */
export function runTicker(ms: number): void {
  for (let t = 0; t < ms; t += 20) ticker.advance(Math.min(20, ms - t));
}
