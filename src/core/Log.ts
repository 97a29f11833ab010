// The client's one logger. Every subsystem writes its log lines here, never to `console` directly,
// so a test can silence the output or look at what was written, and a native build can add a sink.
// Levels are plain: debug, info, warn, error. Lines go to every sink in the order sinks were added;
// the console sink is the default and `Log.capture()` swaps it for a recorder; `Log.trace` writes
// only while debugging is on. The sinks live on the global object, so a second copy of this module
// (a test that reloads modules, a script loaded on its own) writes to the same sinks.

export type LogLevel = "debug" | "info" | "warn" | "error";

/** One written line: its level and the values as they were passed. */
export interface LogLine {
  level: LogLevel;
  values: unknown[];
}

export type LogSink = (level: LogLevel, values: unknown[]) => void;

const consoleSink: LogSink = (level, values) => {
  if (level === "debug") console.debug(...values);
  else if (level === "info") console.log(...values);
  else if (level === "warn") console.warn(...values);
  else console.error(...values);
};

interface LogState {
  sinks: LogSink[];
  /** Whether debugging is on, as `Log.trace` asks it (the debug utility hands in its flag). */
  tracing: () => boolean;
}

const STATE_KEY = Symbol.for("client.log.sinks");
const state: LogState = ((globalThis as Record<symbol, LogState | undefined>)[STATE_KEY] ??= {
  sinks: [consoleSink],
  tracing: () => false,
});
state.tracing ??= () => false;

/** The mark put before the first value of a debug trace. */
export const TRACE_MARK = "[DebugLog]";

/** A recorder made by `Log.capture()`: the lines written since, and a way back to the old sinks. */
export interface LogCapture {
  readonly lines: LogLine[];
  /** The written lines of one level, each joined into one text. */
  texts(level?: LogLevel): string[];
  restore(): void;
}

/** A logged value as text; a record without a prototype (a decoded map) reads as its JSON. */
function valueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v !== null && typeof v === "object" && Object.getPrototypeOf(v) === null) return JSON.stringify(v);
  return String(v);
}

/** The rules that have written their `warnOnce` line in the synchronous run now going on. */
const warnedThisTurn = new Set<string>();

export const Log = {
  debug(...values: unknown[]): void {
    for (const sink of state.sinks) sink("debug", values);
  },
  info(...values: unknown[]): void {
    for (const sink of state.sinks) sink("info", values);
  },
  warn(...values: unknown[]): void {
    for (const sink of state.sinks) sink("warn", values);
  },
  error(...values: unknown[]): void {
    for (const sink of state.sinks) sink("error", values);
  },

  /**
   * A warning written once per synchronous run for a rule (`key`): a reply and everything it draws
   * run in one go, so a rule that refuses a value of many records logs one line for the reply, the
   * first record's, not one per record. A later run may write it again.
   */
  warnOnce(key: string, ...values: unknown[]): void {
    if (warnedThisTurn.has(key)) return;
    if (warnedThisTurn.size === 0) queueMicrotask(() => warnedThisTurn.clear());
    warnedThisTurn.add(key);
    Log.warn(...values);
  },

  /** While debugging is on, one line of the values with the debug mark before the first; else nothing. */
  trace(...values: unknown[]): void {
    if (!state.tracing()) return;
    const line = [TRACE_MARK, ...values];
    for (const sink of state.sinks) sink("info", line);
  },

  /** Hands in the test of whether debugging is on (the debug utility's flag), which `trace` reads. */
  setTracing(test: () => boolean): void {
    state.tracing = test;
  },

  /** Adds a sink beside the others (a native log, a debug window); returns its removal. */
  addSink(sink: LogSink): () => void {
    state.sinks = [...state.sinks, sink];
    return () => {
      state.sinks = state.sinks.filter((s) => s !== sink);
    };
  },

  /** Replaces every sink with a recorder until `restore()`; nothing reaches the console meanwhile. */
  capture(): LogCapture {
    const before = state.sinks;
    const lines: LogLine[] = [];
    state.sinks = [(level, values) => lines.push({ level, values })];
    return {
      lines,
      texts(level?: LogLevel): string[] {
        return lines
          .filter((l) => level === undefined || l.level === level)
          .map((l) => l.values.map(valueText).join(" "));
      },
      restore(): void {
        state.sinks = before;
      },
    };
  },

  /** Drops every sink (tests that want silence); `reset()` brings the console back. */
  silence(): void {
    state.sinks = [];
  },

  /** Back to the console sink alone. */
  reset(): void {
    state.sinks = [consoleSink];
  },
};
