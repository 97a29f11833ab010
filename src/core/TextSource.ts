// Where the core utilities read the player's texts by id (time spans, numerals): the game data's
// language reader sits above this layer and hands its lookup in when its module loads (a seam the
// configuration layer fills). Until then every text is empty, as for an id the table does not hold.

import { Seam } from "./Seam";

export type TextLookup = (id: number, ...args: unknown[]) => string;

const source = Seam.declare("TextSource", { lookup: "config" }, { lookup: ((): string => "") as TextLookup });

export const TextSource = {
  /** The text under `id` with its numbered placeholders filled, or "" when none is known. */
  getString(id: number, ...args: unknown[]): string {
    return source.lookup(id, ...args);
  },

  /** Installs the lookup (the language reader does this once, at load). */
  use(fn: TextLookup): void {
    Seam.fill(source, { lookup: fn });
  },
};
