// Every request the client's code can send has a handler in the stand-in: the request names are
// read from the client's sources (each "C2S..." name they write), the handlers from a started
// stand-in with the project's modules. A feature that sends a new request adds its handler, and
// this test keeps it honest; the requests of features still being built are listed by name.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type StandinServer, startStandin } from ".";

const SRC = fileURLToPath(new URL("../../src/", import.meta.url));
/** Files that name requests without sending them: the generated schema and the event-name table. */
const NOT_SENDERS = new Set(["messages.gen.ts", "codec.login.gen.ts", "codec.game.gen.ts", "EventName.ts"]);

/** The requests whose features are still being built (their handlers come with them). */
const NOT_YET: readonly string[] = [];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "demo" || e.name === "testing" ? [] : sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && !NOT_SENDERS.has(e.name) ? [path] : [];
  });
}

/** The client's code, file by file, comments left out. */
function clientCode(): string[] {
  return sources(SRC).map((file) =>
    readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'`])\/\/.*$/gm, "$1"),
  );
}

/** Every request name the client's code writes. */
function clientRequests(): string[] {
  const names = new Set<string>();
  for (const code of clientCode()) for (const m of code.matchAll(/"(C2S[A-Za-z0-9_]+)"/g)) names.add(m[1]!);
  return [...names].sort();
}

/**
 * The client's methods named as a request that send a request of another name: the request each
 * sends, and what its body writes to send it (the request's name, or the event its controller
 * sends the request on).
 */
const SENT_AS: Readonly<Record<string, readonly [string, string]>> = {
  C2SGetHeroAttrByStarAndLevel: ["C2SGetHeroAttrByRankAndStar", '"C2SGetHeroAttrByRankAndStar"'],
  C2SSetStateObstacleState: ["C2SCopyMapNpcOp", "EventName.C_C2SCopyMapNpcOp"],
};

/** The body of each method the client defines under a request's name: name to its text. */
function requestMethods(): Map<string, string> {
  const out = new Map<string, string>();
  for (const code of clientCode())
    for (const m of code.matchAll(/^ {2}(?:static )?(C2S[A-Za-z0-9_]+)\([^)]*\)(?::[^{]*)?\{/gm)) {
      // The body runs to the first line that closes at the method's own indent.
      const end = code.indexOf("\n  }", m.index);
      out.set(m[1]!, code.slice(m.index, end < 0 ? undefined : end));
    }
  return out;
}

let server: StandinServer;
beforeAll(async () => {
  server = await startStandin();
});
afterAll(() => server.stop());

it("has a handler for every request the client sends", () => {
  const sent = clientRequests();
  expect(sent.length).toBeGreaterThan(50);
  const missing = sent.filter((name) => !server.handles(name));
  expect(missing.filter((name) => !NOT_YET.includes(name))).toEqual([]);
  // A request of the list that has gained its handler, or that the client no longer sends, leaves it.
  expect(NOT_YET.filter((name) => !missing.includes(name))).toEqual([]);
});

it("answers every request a method named as one sends, the method's own name or the request it sends", () => {
  const methods = requestMethods();
  expect(methods.size).toBeGreaterThan(50);
  const unanswered = [...methods.keys()].filter((name) => !server.handles(name) && !(name in SENT_AS));
  expect(unanswered).toEqual([]);
  // Each method of the table sends the request it names there, and the stand-in answers that one.
  for (const [method, [request, sends]] of Object.entries(SENT_AS)) {
    expect([method, methods.get(method)?.includes(sends)]).toEqual([method, true]);
    expect([method, server.handles(request), server.handles(method)]).toEqual([method, true, false]);
  }
});
