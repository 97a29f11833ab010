// The stand-in's server days: what a mode counts per day (fights, purchases, free dares) starts
// again at the server's midnight, in the server's time zone, on the world's clock. A module names
// what its day resets with `onNewDay`; before each request of an account the server looks at the
// account's day (its first request only notes it), and when a midnight has passed since it last
// looked, runs every reset once on that account's world, however many days went by. A test moves
// the day with the world's clock (`clockOffsetS`).

import { DateUtil } from "../../src/core/DateUtil";
import type { StandinServer } from "./StandinServer";
import { accountState, type World, worldNow } from "./world";

/** The server day of the world's clock (days since the epoch, on the server's calendar). */
export function serverDayNumber(world: World): number {
  return DateUtil.serverDayOf(worldNow(world) * 1000);
}

const resets = new WeakMap<StandinServer, ((world: World) => void)[]>();
/** The server day each world was last looked at. */
const seen = accountState<number>("days");

/** Runs the resets of a new day on a world whose day has changed since it was last looked at. */
export function settleDay(server: StandinServer, world: World): void {
  const today = serverDayNumber(world);
  const last = seen.get(world);
  seen.set(world, today);
  if (last === undefined || last === today) return;
  for (const reset of resets.get(server) ?? []) reset(world);
}

/** Names what a new server day resets on a world. */
export function onNewDay(server: StandinServer, reset: (world: World) => void): void {
  let held = resets.get(server);
  if (!held) {
    resets.set(server, (held = []));
    server.beforeRequest((conn) => settleDay(server, conn.world));
  }
  held.push(reset);
}
