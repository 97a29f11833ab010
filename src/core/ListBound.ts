// The check of a list a server sent against the most the game can hold. The caller refuses a list
// past its bound (or drops what passed it, where it says so); the refusal is logged here once for
// the message, with the count and the bound, never once per entry.

import { Log } from "./Log";

/** Whether `count` entries stay within `bound`; past it one warning names `what` and both numbers. */
export function fitsBound(count: number, bound: number, what: string): boolean {
  if (count <= bound) return true;
  Log.warn(`${what} refused: ${count} entries, at most ${bound}`);
  return false;
}
