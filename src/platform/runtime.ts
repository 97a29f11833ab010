// Runtime facts: what the client runs on. Read once from the user agent (or Node's platform);
// tests and native builds override them with `setRuntimeFacts`.

export type OsName = "iOS" | "Android" | "Windows PC" | "Mac OS" | "Linux" | "Unknown";

export interface RuntimeFacts {
  os: OsName;
  /** Inside the phone app's native shell (as opposed to a plain web page). */
  isNative: boolean;
  /** A mini-game build. */
  isMiniGame: boolean;
  /** Running under Node (tests, tools) rather than in a page. */
  isHeadless: boolean;
  engineVersion: string;
}

function detectOs(): OsName {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  const ua = typeof window !== "undefined" ? (nav?.userAgent ?? "") : "";
  if (ua) {
    if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
    if (/Android/i.test(ua)) return "Android";
    if (/Windows/i.test(ua)) return "Windows PC";
    if (/Macintosh|Mac OS X/i.test(ua)) return "Mac OS";
    if (/Linux/i.test(ua)) return "Linux";
    return "Unknown";
  }
  const p = typeof process !== "undefined" ? process.platform : "";
  return p === "win32" ? "Windows PC" : p === "darwin" ? "Mac OS" : p === "linux" ? "Linux" : "Unknown";
}

const facts: RuntimeFacts = {
  os: detectOs(),
  isNative: false,
  isMiniGame: false,
  isHeadless: typeof window === "undefined",
  engineVersion: "0.1.0",
};

/** The current facts (one shared object; read fields, do not keep copies). */
export const runtime: Readonly<RuntimeFacts> = facts;

export function setRuntimeFacts(change: Partial<RuntimeFacts>): void {
  Object.assign(facts, change);
}

export const isIOS = (): boolean => facts.os === "iOS";
export const isAndroid = (): boolean => facts.os === "Android";
