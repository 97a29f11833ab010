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

/** Every request name the client's code writes (comments left out). */
function clientRequests(): string[] {
  const names = new Set<string>();
  for (const file of sources(SRC)) {
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
    for (const m of code.matchAll(/"(C2S[A-Za-z0-9_]+)"/g)) names.add(m[1]!);
  }
  return [...names].sort();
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
