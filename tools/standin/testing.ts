// Test tooling: the project's own server link connected to a fresh stand-in over loopback, the log
// lines of both held back (a passing test prints nothing), and everything closed again afterwards;
// and the module tests' helpers: a request and its one answer, a chosen team.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { Dispatcher } from "../../src/core/Dispatcher";
import { EventName } from "../../src/core/EventName";
import { GameProxy } from "../../src/core/GameProxy";
import { Log } from "../../src/core/Log";
import { Outgoing } from "../../src/net/Outgoing";
import { ticker } from "../../src/platform/ticker";
import { lookupType, msg } from "../../src/proto";
import { type StandinOptions, type StandinServer, startStandin } from ".";
import { fightHero } from "./fights";
import { createWorld, make, type World } from "./world";

const DATA = new URL("../../resource/data/data.json", import.meta.url);

/** Loads the embedded game data the stand-in's world is built from and sets the client's link up. */
export function initClientLink(): void {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
}

// The frames the client has handled on its open link: the link announces each frame and then
// handles it whole, in the same turn, so a count that has caught up with the frames the stand-in
// sent on that link means the client's caches hold all of them.
const link = () => (Outgoing.communicator.connection as unknown as { socket: { ws: unknown } }).socket.ws;
let countedLink: unknown = null;
let handledFrames = 0;
Dispatcher.addEventListener(
  EventName.C_ClientBackMsgToServer,
  () => {
    if (link() !== countedLink) [countedLink, handledFrames] = [link(), 0];
    handledFrames++;
  },
  null,
);

/**
 * Waits until the client has handled every frame the stand-in has sent on the newest link so far:
 * the stand-in records a frame as it sends it, before the client has read it.
 */
export async function handled(server: StandinServer): Promise<void> {
  const sent = () => server.connections.at(-1)!.sent.length;
  await server.until(() => sent() === 0 || (link() === countedLink && handledFrames >= sent()));
}

/**
 * Connects the client's link (set up by `initClientLink`) to the stand-in and logs it in to the
 * home account, as a login with a token of it would, without the login's frames.
 */
export async function connectClient(server: StandinServer): Promise<void> {
  Outgoing.connect(server.addresses.gateway);
  await server.until(() => Outgoing.communicator.connected && server.connections.some((c) => !c.account));
  for (const conn of server.connections) if (!conn.account) server.admit(conn);
}

/** A started stand-in with the client's link connected to it. */
export interface Loopback {
  readonly server: StandinServer;
  /** Closes the link, stops the stand-in and lets the log through again. */
  close(): Promise<void>;
}

/** Starts a stand-in (with the options given) and connects the client's link (set up by `initClientLink`) to it. */
export async function openLoopback(options: StandinOptions = {}): Promise<Loopback> {
  const log = Log.capture();
  // The server link still writes its socket lines to the console itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const server = await startStandin(options);
  await connectClient(server);
  return {
    server,
    close: async () => {
      (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
      await server.stop();
      log.restore();
      vi.restoreAllMocks();
    },
  };
}

/** A login reply as the client holds it: encoded and decoded, sharing nothing with the world. */
export function wired(reply: msg.S2CLoginConnect): msg.S2CLoginConnect {
  const type = lookupType("msg.S2CLoginConnect")!;
  const decoded = type.decode(type.encode(reply));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value as msg.S2CLoginConnect;
}

/** Runs the client's clock on (its timers with it). */
export function run(ms: number): void {
  for (let left = ms; left > 0; left -= 10) ticker.advance(10);
}

/**
 * Sends a request on the client's link and waits for the one answer it gets (change pushes aside),
 * and for the client to have handled it: its reply's name, or "refused <name> <code>".
 */
export async function ask(server: StandinServer, name: string, body: object = {}): Promise<string> {
  const sent = () => server.connections[0]!.sent;
  const before = sent().length;
  Outgoing.send(name, body);
  const answers = () =>
    sent()
      .slice(before)
      .filter((s) => s !== "S2CItemChange");
  await server.until(() => answers().some((s) => s.startsWith("S2C") || s.startsWith("refused")));
  const answer = answers().at(-1)!;
  await handled(server);
  return answer;
}

/** The data of the next client event of a name (a reply the proxy passed on) while `act` runs. */
export async function caught<T>(server: StandinServer, event: string, act: () => unknown): Promise<T> {
  let got: T | null = null;
  const take = (e: { data: unknown }) => void (got = e.data as T);
  Dispatcher.addEventListener(event, take, null);
  try {
    await act();
    await server.until(() => got !== null);
  } finally {
    Dispatcher.removeEventListener(event, take, null);
  }
  return got!;
}

/** A chosen team of the heroes at positions 1, 2, ... */
export function team(...heroes: msg.SHero[]): msg.SelfFightInData {
  return make(msg.SelfFightInData, {
    heroList: heroes.map((h, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: h.heroKey })),
  });
}

/** What a request brought, pushes first: the names sent from its sending to its answer (role pushes aside). */
export async function frames(server: StandinServer, name: string, body: object = {}): Promise<string[]> {
  const sent = server.connections[0]!.sent;
  const before = sent.length;
  await ask(server, name, body);
  return sent.slice(before).filter((s) => !s.startsWith("S2CPushRole"));
}

/** The answer `ask` gives for a refusal of the request with the code. */
export const refused = (name: string, code: number): string => `refused ${name.slice(3)} ${code}`;

/** A new world whose role has reached the level. */
export function worldAt(level: number): World {
  const world = createWorld();
  world.role.Level = level;
  return world;
}

/** A chosen team of hero keys at positions 1, 2, ... */
export function keyTeam(...keys: number[]): msg.SelfFightInData {
  return make(msg.SelfFightInData, {
    heroList: keys.map((heroKey, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey })),
  });
}

/** An enemy team of one hero under the key that the role's team always beats (or never does). */
export function sureTeam(heroKey: number, weak: boolean): msg.SFightTeam {
  const stat = weak ? 1 : 10_000_000;
  const hero = make(msg.SHero, {
    heroKey,
    heroId: 1011,
    level: 1,
    star: 1,
    combat: stat,
    finalAttr: make(msg.FightAttribute, {
      maxLife: stat,
      attack: stat,
      defense: stat,
      speed: weak ? 1 : 999,
    }),
  });
  return make(msg.SFightTeam, { heroList: [fightHero(hero, 1)] });
}

/** The refusal codes (`REFUSED_*`) a stand-in module exports, and those the embedded error table lacks. */
export function refusalCodes(module: object): { codes: string[]; missing: string[] } {
  const table = (JSON.parse(readFileSync(DATA, "utf8")) as Record<string, Record<string, unknown>>)[
    "ErrorCode"
  ];
  const codes = Object.entries(module)
    .filter(([name]) => name.startsWith("REFUSED_"))
    .map(([, code]) => String(code));
  return { codes, missing: codes.filter((c) => !Object.hasOwn(table ?? {}, c)) };
}

/** A module's refusal codes checked against its range: those without a row, those outside, how many distinct. */
export function refusalRange(module: object, low: number, high: number) {
  const { codes, missing } = refusalCodes(module);
  return {
    missing,
    outside: codes.filter((c) => Number(c) < low || Number(c) > high),
    distinct: new Set(codes).size,
  };
}

let proxiesUp = false;

/**
 * A stand-in on the world with the client's link (set up by `initClientLink`) connected and the
 * proxies logged in: the first call of a test file starts them, later ones log in again. Resolves
 * once the bag has come. Close it with `closeLink`.
 */
export async function openGame(world: World): Promise<StandinServer> {
  const server = await startStandin({ world });
  await connectClient(server);
  if (proxiesUp) GameProxy.relogin();
  else GameProxy.init();
  proxiesUp = true;
  await server.until(() => server.connections[0]!.sent.includes("S2CItemBag"));
  await handled(server);
  return server;
}

/** Closes the client's link to a stand-in and stops it. */
export async function closeLink(server: StandinServer | undefined): Promise<void> {
  if (!server) return;
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
}

/**
 * The tests of a module that refuses requests as closed: its codes each distinct, in
 * `low`..`high` and in the error table, and each request refused with its code, pushing nothing.
 * The test file imports the proxies its login needs (the bag and the role).
 */
export function closedRequests(
  module: object,
  low: number,
  high: number,
  requests: readonly (readonly [string, number])[],
): void {
  let server: StandinServer | undefined;
  beforeAll(() => initClientLink());
  afterEach(async () => {
    await closeLink(server);
    server = undefined;
  });

  it("gives each refusal its own code, with a row in the error table", () => {
    expect(refusalRange(module, low, high)).toEqual({
      missing: [],
      outside: [],
      distinct: refusalCodes(module).codes.length,
    });
  });

  it.each(requests)("refuses %s while it is closed, pushing nothing", async (name, code) => {
    server = await openGame(createWorld());
    const before = server.connections[0]!.sent.length;
    expect(await ask(server, name)).toBe(refused(name, code));
    expect(server.connections[0]!.sent.slice(before)).toEqual([refused(name, code)]);
  });
}

/** Folders and files of the client that are no part of the page: tests, fixtures, demos, generated code. */
function clientSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return ["demo", "testing", "fixtures"].includes(e.name) ? [] : clientSources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && !e.name.endsWith(".gen.ts")
      ? [path]
      : [];
  });
}

/** The client's jump table names every function, built or not, without opening any. */
const NOT_OPENERS = new Set(["LinkMgr.ts"]);

/**
 * The functions (`msg.ESystemMod` ids) that the page's code opens or tests open: every member of the
 * enumeration its sources name (comments left out), the jump table aside, by id with the files.
 */
export function landedOpeners(): Map<number, string[]> {
  const src = fileURLToPath(new URL("../../src/", import.meta.url));
  const ids = msg.ESystemMod as unknown as Record<string, number>;
  const found = new Map<number, string[]>();
  for (const file of clientSources(src)) {
    const name = file.slice(file.lastIndexOf("/") + 1);
    if (NOT_OPENERS.has(name)) continue;
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
    for (const m of code.matchAll(/\b(Mode?[A-Z]\w*)\b/g)) {
      const id = ids[m[1]!];
      if (typeof id !== "number") continue;
      const files = found.get(id) ?? [];
      if (!files.includes(name)) files.push(name);
      found.set(id, files);
    }
  }
  return found;
}
