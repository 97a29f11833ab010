// Test tooling: the flood of hostile messages over the whole game (`startFloodGame`): every message
// the game handles, from each of its tame bases, as it is and in each of its variants (one number
// at 2^31-1, or one list at `entries` entries), handed to its handler, followed by the red dot pass
// and the windows it feeds; after each variant the tame base goes in again, so that no variant's
// state reaches the next one's. `floodGroup` is the unit test of one group of the messages.
import { expect, it } from "vitest";
import { type FloodGame, type Handled, startFloodGame } from "./game";
import { encodeVariant, variants } from "./hostile";

export interface FloodTrial {
  /** "S2CMailList list list (plain)". */
  readonly name: string;
  readonly message: Handled;
  /** The time the trial took (for the benchmark; no test reads it). */
  readonly ms: number;
  readonly error: unknown;
  readonly refused: boolean;
  readonly windows: readonly string[];
}

export interface FloodOptions {
  /** Entries of a list variant. */
  entries: number;
  /** Which of the handled messages go (all by default). */
  messages?: (message: Handled, index: number) => boolean;
  /** The list variants alone. */
  lists?: boolean;
}

export async function flood(game: FloodGame, options: FloodOptions): Promise<FloodTrial[]> {
  const out: FloodTrial[] = [];
  for (const [index, message] of game.handled.entries()) {
    if (options.messages && !options.messages(message, index)) continue;
    const windows = game.windowsFed(message);
    for (const base of game.bases(message.type)) {
      const tame = encodeVariant(message.type, base.message);
      const all = [
        { name: "as it is", kind: "tame", message: base.message },
        ...variants(message.type, base.message, options.entries),
      ];
      for (const variant of all) {
        if (options.lists && variant.kind !== "list") continue;
        const body = encodeVariant(message.type, variant.message);
        const start = performance.now();
        const trial = await game.trial(message, body, windows);
        const ms = performance.now() - start;
        out.push({ name: `${message.type} ${variant.name} (${base.name})`, message, ms, ...trial });
        await game.trial(message, tame, []);
      }
    }
  }
  return out;
}

/** The groups the unit test splits the handled messages into, one file each, so that they run side by side. */
export const FLOOD_GROUPS = 3;
/** Entries of a list variant in the unit test (the benchmark takes 10,000). */
const TEST_ENTRIES = 100;

/**
 * The unit test of group `group` of the handled messages (every `FLOOD_GROUPS`-th from `group` on): each
 * tried as it is and in each variant throws nothing, in its handler, the red dot pass or the
 * windows it feeds, and none runs on for good (the test's time limit would end it).
 */
export function floodGroup(group: number): void {
  it(`every handled message of group ${group + 1} of ${FLOOD_GROUPS}, each number at 2^31-1 and each list long, throws nothing`, async () => {
    const game = await startFloodGame();
    const trials = await flood(game, {
      entries: TEST_ENTRIES,
      messages: (_, i) => i % FLOOD_GROUPS === group,
    });
    const tried = new Set(trials.map((t) => t.message.cmd));
    const mine = game.handled.filter((_, i) => i % FLOOD_GROUPS === group);
    expect(mine.filter((m) => !tried.has(m.cmd)).map((m) => m.type)).toEqual([]);
    expect(trials.filter((t) => t.error).map((t) => `${t.name}: ${String(t.error)}`)).toEqual([]);
    expect(trials.some((t) => t.windows.length > 0)).toBe(true);
  }, 600_000);
}
