// What the table readers need of the running client, filled in by the layers above when their
// modules load (a seam): the start parameters register the language and the debug mode, the
// message service the centre tip. The readers ask at each call, so a parameter read later is seen;
// until a layer has registered, the language is CN, debug mode is off and a centre tip goes to the log.

import { Log } from "../core/Log";
import { Seam } from "../core/Seam";

export interface ReaderContextFns {
  /** The player's language code (`Language.CN` 0, `TW` 1, `VN` 2). */
  language(): number;
  /** Whether the build runs in debug mode. */
  isDebugModel(): boolean;
  /** Shows a short text in the middle of the screen. */
  centerTip(text: string): void;
}

const context: ReaderContextFns = Seam.declare<ReaderContextFns>(
  "ReaderContext",
  { language: "app", isDebugModel: "app", centerTip: "ui" },
  {
    language: () => 0,
    isDebugModel: () => false,
    centerTip: (text) => Log.warn(text),
  },
);

export const ReaderContext = {
  language: (): number => context.language(),
  isDebugModel: (): boolean => context.isDebugModel(),
  centerTip: (text: string): void => context.centerTip(text),

  /** Fills the named parts of the context (the others stay); returns the way back to the old ones. */
  use(fns: Partial<ReaderContextFns>): () => void {
    const before = Seam.fill(context, fns);
    return () => {
      Seam.fill(context, before);
    };
  },
};
