// The check of a list a server sent against the most the game can hold. The caller refuses a list
// past its bound (or drops what passed it, where it says so); the refusal is logged here once for
// the message, with the count and the bound, never once per entry. An award list that only shows is
// cut where it shows instead: past `MAX_SHOWN_AWARDS` it is merged by item, then cut.

import { msg } from "../proto/base";
import { Log } from "./Log";
import { num } from "./Utils";

/** Whether `count` entries stay within `bound`; past it one warning names `what` and both numbers. */
export function fitsBound(count: number, bound: number, what: string): boolean {
  if (count <= bound) return true;
  Log.warn(`${what} refused: ${count} entries, at most ${bound}`);
  return false;
}

/** The most awards a window lists; a longer list is shown merged by item (type and id), cut there. */
export const MAX_SHOWN_AWARDS = 500;

/**
 * The awards as a window lists them: as given up to `MAX_SHOWN_AWARDS`; past it one award per item
 * (type and id) in the place of its first, with the counts summed, cut at the bound, logged once
 * under `what`.
 */
export function shownAwards(awards: readonly msg.AwardDesc[], what: string): msg.AwardDesc[] {
  if (awards.length <= MAX_SHOWN_AWARDS) return [...awards];
  const merged = new Map<string, msg.AwardDesc>();
  for (const award of awards) {
    const key = `${num(award.tp)}:${num(award.id)}`;
    const kept = merged.get(key);
    if (kept) kept.count = num(kept.count) + num(award.count);
    else merged.set(key, Object.assign(new msg.AwardDesc(), award, { count: num(award.count) }));
  }
  const out = [...merged.values()];
  Log.warn(
    `${what}: ${awards.length} awards shown merged by item as ${Math.min(out.length, MAX_SHOWN_AWARDS)}` +
      (out.length > MAX_SHOWN_AWARDS
        ? `, ${out.length - MAX_SHOWN_AWARDS} items past ${MAX_SHOWN_AWARDS} left out`
        : ""),
  );
  return out.slice(0, MAX_SHOWN_AWARDS);
}
