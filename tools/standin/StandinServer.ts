// The local stand-in of the login server and the game server, for `npm start` and for tests. One
// HTTP server on a loopback address answers the login server's JSON exchanges and carries the game
// server's WebSocket (path "/ws"); game frames are encoded with the client's own schema and command
// ids, so the two sides cannot drift apart. Features add their request handlers in their own module
// file (`modules/<module>.ts`, listed in `modules/index.ts`); a request nobody handles is refused
// with `REFUSED_UNKNOWN`, and its name is logged once. It listens while `npm start` runs, so it
// serves only the page's own origins and requests that name it by its loopback host, reads bodies
// and frames up to a size, logs what a client sent with its control characters escaped, and keeps
// its logs of requests, exchanges and sent frames as bounded rings.
//
// Accounts: the login server's account request names an account (`accounts.ts`) and issues a token
// for it; a game client's one request before it has logged in is the login, which carries that
// token and binds the connection to its account. Any other request of a client not logged in is
// refused with `REFUSED_UNAUTHORISED` and reaches no handler. A handler reads and changes the world
// of its connection's account: `conn.world` (or `server.worldOf(conn)`; `server.world` is the same
// world while a request is handled, and the home account's outside one, which is what a test sets
// up). State a module keeps per account goes in an `accountState` map keyed by that world (the
// world file keeps it with the account); a module that seeds a world at install does it with
// `server.eachWorld(seed)`, so every account made later is seeded too (a world read back from the
// file was seeded when it was made). What is the server's rather than an account's (other players,
// the login server's lists) the module keeps keyed by the server, or takes from the home world
// (`server.home`). Given a world file (`worldFile`), the stand-in starts from the accounts it holds
// and writes them back after the requests that reach it, at most once a second, and at its stop.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import idTable from "../../resource/assets/net/msg2id.json";
import { Log } from "../../src/core/Log";
import { lookupType, type msg } from "../../src/proto";
import { type Account, Accounts, type AccountWorld, GUEST_ID } from "./accounts";
import { accountWorld, createWorld, type World } from "./world";
import { restoreStates, statesOf, WorldFile, type WorldFileOptions } from "./worldFile";

/** Error code of a request that no module handles. */
export const REFUSED_UNKNOWN = 404;
/** Error code of a request whose handler failed, or whose body could not be read. */
export const REFUSED_BROKEN = 500;
/** Error code of a login whose token the login server never issued, and of any request before a login. */
export const REFUSED_UNAUTHORISED = 401;
/** The request that logs a client in: the one request taken before a login. */
export const LOGIN_REQUEST = "C2SLoginConnect";

/** The path of the game server's WebSocket. */
export const GATEWAY_PATH = "/ws";

/** The origins of the pages that may use the stand-in unless told others: the dev and preview pages. */
export const PAGE_ORIGINS: readonly string[] = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://127.0.0.1:4173",
  "http://localhost:4173",
];
/** The largest HTTP body read, in bytes. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The largest game frame read, in bytes. */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** The most game requests the request log keeps, and the most frame bytes they may come to. */
export const REQUEST_LOG_SIZE = 1000;
export const REQUEST_LOG_BYTES = 16 * 1024 * 1024;
/** The most HTTP exchanges the exchange log keeps, and the most frame names a connection's log keeps. */
export const EXCHANGE_LOG_SIZE = 500;
export const SENT_LOG_SIZE = 5000;

/** Keeps a log a bounded ring: the oldest entries past `max` go. */
function trimLog<T>(log: T[], max: number): void {
  if (log.length > max) log.splice(0, log.length - max);
}

/** Names of this machine that a request may give as its host. */
const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** A text a client sent, as a log line may show it: control characters as escapes ("\u001b"). */
export function printable(text: string): string {
  return text.replace(
    /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

type Messages = typeof msg;
/** Names of the schema's request types ("C2SHeroList"). */
export type RequestName = Extract<keyof Messages, `C2S${string}`>;
/** Names of the schema's reply and push types ("S2CHeroList"). */
export type ReplyName = Extract<keyof Messages, `S2C${string}`>;
type Instance<N extends keyof Messages> = Messages[N] extends new () => infer T ? T : never;
/** The fields of a message, each optional, as a handler gives them. */
export type Body<N extends keyof Messages> = Partial<Instance<N>>;

export type RequestHandler<N extends RequestName> = (request: Instance<N>, conn: StandinConnection) => void;

/** One HTTP exchange as it reached the stand-in. */
export interface HttpExchange {
  readonly method: string;
  /** The path with its query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/** An HTTP answer: a status (200 unless given), a body (JSON unless a text is given), more headers. */
export interface HttpAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type HttpRoute = (exchange: HttpExchange, server: StandinServer) => HttpAnswer;

/** One game request as it reached the stand-in. */
export interface RequestRecord {
  /** The request's name ("C2SLoginConnect"); "C2S" and the id when the id table lacks it. */
  readonly name: string;
  readonly connection: number;
  readonly message: object | null;
}

/** A stand-in module: adds its handlers (and HTTP routes) to the server. */
export interface StandinModule {
  install(server: StandinServer): void;
}

export interface StandinOptions {
  /** Loopback host to listen on (127.0.0.1). */
  host?: string;
  /** Port (0 lets the system choose one). */
  port?: number;
  /** The world of the home account, the guest's (a fresh one by default). */
  world?: World;
  /** Makes the world of an account the login server has not seen (`accountWorld` of the home world by default). */
  accountWorld?: AccountWorld;
  /** Modules to install (none by default; `modules/index.ts` lists the project's). */
  modules?: readonly StandinModule[];
  /** Origins of the pages that may use it (`PAGE_ORIGINS` by default); `allowOrigin` adds more. */
  origins?: readonly string[];
  /**
   * The file the accounts are kept in across starts: read at the start (its guest replaces `world`,
   * which gives the game data), written after changes. None by default: the world lives in memory.
   */
  worldFile?: WorldFileOptions;
}

/** Where a started stand-in answers. */
export interface StandinAddresses {
  /** Base address of the login server ("http://127.0.0.1:port"). */
  loginUrl: string;
  /** WebSocket address of the game server. */
  gateway: string;
  port: number;
}

const ids = idTable as Record<string, number>;
const names = new Map<number, string>(Object.entries(ids).map(([name, id]) => [id, name]));

function frame(cmd: number, code: number, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, cmd);
  view.setUint32(4, code);
  out.set(body, 8);
  return out;
}

function bytesOf(data: RawData): Uint8Array {
  const b = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
}

/** One client of the game server. */
export class StandinConnection {
  /** Command id of the request being handled, for `refuse`. */
  private currentCmd = 0;
  /** Names of every frame sent to this client, in order ("S2CLoginConnect", "refused C2SMailList 404"). */
  readonly sent: string[] = [];
  /** The account this client logged in to; null before its login. */
  account: Account | null = null;

  constructor(
    readonly id: number,
    private readonly socket: WebSocket,
  ) {}

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** The world of the account this client logged in to (a handler's client always has one). */
  get world(): World {
    if (!this.account) throw new Error(`stand-in: client ${this.id} has not logged in`);
    return this.account.world;
  }

  /** Answers the request being handled (or any request of the same id) with a reply body. */
  reply<N extends ReplyName>(name: N, body?: Body<N>): void {
    this.write(name, body);
  }

  /** Sends a push the client did not ask for. */
  push<N extends ReplyName>(name: N, body?: Body<N>): void {
    this.write(name, body);
  }

  /** Refuses the request being handled (or the named one) with a non-zero error code and no body. */
  refuse(code: number, request?: RequestName): void {
    const cmd = request ? ids[request.slice(3)] : this.currentCmd;
    if (cmd === undefined) throw new Error(`stand-in: no command id for ${request}`);
    this.sent.push(`refused ${names.get(cmd) ?? cmd} ${code}`);
    trimLog(this.sent, SENT_LOG_SIZE);
    this.send(frame(cmd, code, new Uint8Array(0)));
  }

  /** Drops the connection from the server side, as a lost network would. */
  drop(): void {
    this.socket.terminate();
  }

  /** Runs a handler with this request as the one `refuse` answers. */
  handle(cmd: number, run: () => void): void {
    const before = this.currentCmd;
    this.currentCmd = cmd;
    try {
      run();
    } finally {
      this.currentCmd = before;
    }
  }

  private write(name: string, body: object | undefined): void {
    const cmd = ids[name.slice(3)];
    const type = lookupType(`msg.${name}`);
    if (cmd === undefined || !type) throw new Error(`stand-in: ${name} is not a reply of the schema`);
    this.sent.push(name);
    trimLog(this.sent, SENT_LOG_SIZE);
    this.send(frame(cmd, 0, type.encode(type.create(body))));
  }

  private send(bytes: Uint8Array): void {
    if (this.open) this.socket.send(bytes, { binary: true });
  }
}

export class StandinServer {
  /** The accounts and their login tokens. */
  readonly accounts: Accounts;
  /** The game requests received, in order: the latest `REQUEST_LOG_SIZE` within `REQUEST_LOG_BYTES`. */
  readonly requests: RequestRecord[] = [];
  /** The HTTP exchanges received (not the browsers' pre-flight checks), in order: the latest `EXCHANGE_LOG_SIZE`. */
  readonly exchanges: HttpExchange[] = [];
  /** The frame sizes of the logged requests, in the same order, and their sum. */
  private readonly requestSizes: number[] = [];
  private requestBytes = 0;
  /** Connected game clients. */
  readonly connections: StandinConnection[] = [];
  /**
   * Test hook, asked before the routes: an answer replaces the route's, "hang" never answers, and
   * undefined lets the route answer.
   */
  httpOverride: ((exchange: HttpExchange) => HttpAnswer | "hang" | undefined) | null = null;

  private readonly handlers = new Map<string, RequestHandler<any>>();
  private readonly routes: { method: string; prefix: string; route: HttpRoute }[] = [];
  private readonly unknownLogged = new Set<string>();
  private readonly connectHooks: ((conn: StandinConnection) => void)[] = [];
  private readonly seeds: ((world: World) => void)[] = [];
  private readonly beforeHooks: ((conn: StandinConnection) => void)[] = [];
  /** The client whose request is being handled. */
  private handling: StandinConnection | null = null;
  private readonly refusedUnbound = new Set<string>();
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private readonly hung = new Set<ServerResponse>();
  private nextConnection = 1;
  private where: StandinAddresses | null = null;
  private readonly origins = new Set<string>();
  private host = "127.0.0.1";
  /** Worlds read back from the world file, seeded when they were made. */
  private readonly kept = new WeakSet<World>();
  /** Where the accounts are kept, when they are. */
  worldFile: WorldFile | null = null;

  private constructor(world: World, makeWorld: AccountWorld) {
    this.accounts = new Accounts(
      world,
      makeWorld,
      (account) => this.connections.some((c) => c.account === account && c.open),
      (w) => {
        for (const seed of this.seeds) seed(w);
      },
    );
    this.http = createServer((req, res) => this.onHttp(req, res));
    this.wss = new WebSocketServer({
      server: this.http,
      path: GATEWAY_PATH,
      maxPayload: MAX_FRAME_BYTES,
      verifyClient: ({ req }, done) => done(this.isAccepted(req), 403, "forbidden"),
    });
    this.wss.on("connection", (socket) => this.onSocket(socket));
    // The HTTP server's errors (a busy port) reach the WebSocket server too; they are answered
    // where the HTTP server's are, so they must not end the process here as unheard ones.
    this.wss.on("error", () => {});
  }

  /** Starts a stand-in with the given modules installed; resolves once it listens. */
  static async start(options: StandinOptions = {}): Promise<StandinServer> {
    const file = options.worldFile ? new WorldFile(options.worldFile) : null;
    let home = options.world ?? createWorld();
    const kept = file?.load(home.data) ?? null;
    // The guest's account may stand anywhere in the file's order of use.
    const guest = kept?.accounts.find((a) => a.id === GUEST_ID);
    if (guest) home = guest.world;
    const server = new StandinServer(
      home,
      options.accountWorld ?? ((_id, serial) => accountWorld(home, serial)),
    );
    if (kept) {
      server.accounts.restore(
        kept.accounts.filter((a) => a !== guest).map((a) => ({ id: a.id, world: a.world })),
        kept.made,
      );
      // Before the modules install, so that what they read at install is what was kept.
      for (const account of kept.accounts) {
        server.kept.add(account.world);
        restoreStates(account);
      }
    }
    for (const origin of options.origins ?? PAGE_ORIGINS) server.allowOrigin(origin);
    for (const m of options.modules ?? []) m.install(server);
    if (file) {
      server.worldFile = file;
      file.source = () => ({
        made: server.accounts.made,
        accounts: server.accounts.all().map((a) => ({ id: a.id, world: a.world, states: statesOf(a.world) })),
      });
    }
    const host = options.host ?? "127.0.0.1";
    server.host = host;
    await new Promise<void>((resolve, reject) => {
      server.http.once("error", reject);
      server.http.listen(options.port ?? 0, host, () => {
        server.http.off("error", reject);
        resolve();
      });
    });
    const port = (server.http.address() as AddressInfo).port;
    server.where = {
      loginUrl: `http://${host}:${port}`,
      gateway: `ws://${host}:${port}${GATEWAY_PATH}`,
      port,
    };
    return server;
  }

  /** The home account's world: the guest's, which the server's own facts are taken from. */
  get home(): World {
    return this.accounts.home.world;
  }

  /** The world of the client whose request is being handled; outside a request, the home world. */
  get world(): World {
    return this.handling?.account?.world ?? this.home;
  }

  /** The world of the account a client logged in to. */
  worldOf(conn: StandinConnection): World {
    return conn.world;
  }

  /**
   * Runs `seed` on the world of every account: those held now, and each one made later before
   * anything reads it. Modules seed their start in it at install.
   */
  eachWorld(seed: (world: World) => void): void {
    this.seeds.push(seed);
    for (const account of this.accounts.all()) if (!this.kept.has(account.world)) seed(account.world);
  }

  /** Runs `hook` before the handler of every request of a logged-in client (a day's resets, say). */
  beforeRequest(hook: (conn: StandinConnection) => void): void {
    this.beforeHooks.push(hook);
  }

  /** Logs a client in to an account (the home one unless given): its requests then reach the handlers. */
  admit(conn: StandinConnection, account: Account = this.accounts.home): void {
    conn.account = account;
  }

  /** Where the stand-in answers. */
  get addresses(): StandinAddresses {
    if (!this.where) throw new Error("stand-in: not started");
    return this.where;
  }

  /** Lets the page served from `origin` ("http://127.0.0.1:5174") use the stand-in too. */
  allowOrigin(origin: string): void {
    this.origins.add(new URL(origin).origin);
  }

  /** Makes `handler` the one handler of a request name; a later registration replaces it. */
  on<N extends RequestName>(name: N, handler: RequestHandler<N>): void {
    this.handlers.set(name, handler);
  }

  /** Whether a request name has a handler. */
  handles(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Adds an HTTP route: `method` requests whose path starts with `prefix`. */
  route(method: string, prefix: string, route: HttpRoute): void {
    this.routes.push({ method, prefix, route });
  }

  /** Runs `hook` for every new game client. */
  onConnect(hook: (conn: StandinConnection) => void): void {
    this.connectHooks.push(hook);
  }

  /** A new login token of an account (the home one unless given), remembered as issued. */
  issueToken(account: Account = this.accounts.home): string {
    return this.accounts.issue(account);
  }

  /** Login tokens the login server has issued that still log in. */
  get tokens(): { has(token: unknown): boolean; readonly size: number } {
    const accounts = this.accounts;
    return { has: (token) => accounts.hasToken(token), size: accounts.tokenCount };
  }

  /** HTTP requests held unanswered by a "hang" override that their client has not given up yet. */
  get hanging(): number {
    return this.hung.size;
  }

  /** The names of the game requests received, in order. */
  requestNames(): string[] {
    return this.requests.map((r) => r.name);
  }

  /** Sends a push to every connected client. */
  broadcast<N extends ReplyName>(name: N, body?: Body<N>): void {
    for (const c of this.connections) c.push(name, body);
  }

  /** Drops every game client from the server side. */
  dropAll(): void {
    for (const c of [...this.connections]) c.drop();
  }

  /** Resolves once `test` holds, looking again every few milliseconds. */
  async until(test: () => boolean, ms = 3000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!test()) {
      if (Date.now() > deadline) throw new Error("stand-in: timed out waiting");
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** Closes every client and stops listening. */
  async stop(): Promise<void> {
    this.worldFile?.flush();
    for (const res of this.hung) res.destroy();
    this.hung.clear();
    for (const c of this.wss.clients) c.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  /**
   * Whether a request may be served: it names this server by a loopback host and its port (a page
   * of another site that a name of its own leads here names that instead), and it comes from no
   * page (a tool), or from a page of an allowed origin.
   */
  private isAccepted(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined && !this.origins.has(origin)) return false;
    const host = req.headers.host ?? "";
    const colon = host.lastIndexOf(":");
    const name = host.slice(0, colon).toLowerCase();
    const port = host.slice(colon + 1);
    return port === String(this.where?.port) && (LOOPBACK_NAMES.has(name) || name === this.host);
  }

  private onHttp(req: IncomingMessage, res: ServerResponse): void {
    const refuse = (status: number, text: string) => {
      res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", Connection: "close" });
      res.end(text, () => req.destroy());
    };
    if (!this.isAccepted(req)) {
      refuse(403, "forbidden");
      return;
    }
    // The page is served from another origin: answer its pre-flight checks and let it read replies.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type, Authorization");
      res.setHeader("Access-Control-Allow-Methods", "GET, POST");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    if (Number(req.headers["content-length"] ?? 0) > MAX_BODY_BYTES) {
      refuse(413, "body too large");
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
      else if (!res.headersSent) refuse(413, "body too large");
    });
    req.on("end", () => {
      if (size > MAX_BODY_BYTES) return;
      const exchange: HttpExchange = {
        method: req.method ?? "GET",
        url: req.url ?? "/",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      this.exchanges.push(exchange);
      trimLog(this.exchanges, EXCHANGE_LOG_SIZE);
      this.answerHttp(exchange, res);
    });
  }

  private answerHttp(exchange: HttpExchange, res: ServerResponse): void {
    let answer: HttpAnswer | "hang" | undefined = this.httpOverride?.(exchange);
    if (answer === "hang") {
      this.hung.add(res);
      res.on("close", () => this.hung.delete(res));
      return;
    }
    if (!answer) {
      const path = exchange.url.split("?")[0] ?? "";
      const found = this.routes.find((r) => r.method === exchange.method && path.startsWith(r.prefix));
      try {
        answer = found ? found.route(exchange, this) : { status: 404, text: "not found" };
      } catch (error) {
        Log.error("stand-in: HTTP route failed:", exchange.method, printable(path), error);
        answer = { status: 500, text: "stand-in route failed" };
      }
    }
    const text = answer.text ?? JSON.stringify(answer.json ?? {});
    res.writeHead(answer.status ?? 200, {
      "Content-Type": answer.text === undefined ? "application/json" : "text/plain; charset=utf-8",
      ...answer.headers,
    });
    res.end(text);
    // An account request may have made an account.
    this.worldFile?.changed();
  }

  private onSocket(socket: WebSocket): void {
    const conn = new StandinConnection(this.nextConnection++, socket);
    this.connections.push(conn);
    socket.on("close", () => {
      const i = this.connections.indexOf(conn);
      if (i >= 0) this.connections.splice(i, 1);
    });
    socket.on("message", (data, isBinary) => {
      if (isBinary) this.onFrame(conn, bytesOf(data));
    });
    // A frame over the size limit (or any other fault of the link) closes the socket.
    socket.on("error", (error) => Log.warn("stand-in: game client dropped:", printable(error.message)));
    for (const hook of this.connectHooks) hook(conn);
  }

  /** Logs a request, dropping the oldest past the log's count or size (the latest always stays). */
  private logRequest(record: RequestRecord, size: number): void {
    this.requests.push(record);
    this.requestSizes.push(size);
    this.requestBytes += size;
    while (
      this.requests.length > 1 &&
      (this.requests.length > REQUEST_LOG_SIZE || this.requestBytes > REQUEST_LOG_BYTES)
    ) {
      this.requests.shift();
      this.requestBytes -= this.requestSizes.shift()!;
    }
  }

  private onFrame(conn: StandinConnection, bytes: Uint8Array): void {
    if (bytes.length < 4) return;
    const cmd = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
    const bare = names.get(cmd);
    const name = `C2S${bare ?? cmd}`;
    const type = bare === undefined ? undefined : lookupType(`msg.${name}`);
    const decoded = type?.decode(bytes.subarray(4));
    const message = decoded?.ok ? decoded.value : null;
    this.logRequest({ name, connection: conn.id, message }, bytes.length);
    conn.handle(cmd, () => {
      if (!conn.account && name !== LOGIN_REQUEST) {
        if (!this.refusedUnbound.has(name)) {
          this.refusedUnbound.add(name);
          Log.info("stand-in: request before a login refused:", name);
        }
        conn.refuse(REFUSED_UNAUTHORISED);
        return;
      }
      const handler = this.handlers.get(name);
      if (!handler) {
        if (!this.unknownLogged.has(name)) {
          this.unknownLogged.add(name);
          Log.warn("stand-in: no handler for", name);
        }
        conn.refuse(REFUSED_UNKNOWN);
        return;
      }
      if (!message) {
        Log.warn("stand-in: unreadable body of", name);
        conn.refuse(REFUSED_BROKEN);
        return;
      }
      const before = this.handling;
      this.handling = conn;
      try {
        if (conn.account) for (const hook of this.beforeHooks) hook(conn);
        handler(message, conn);
      } catch (error) {
        Log.error("stand-in: handler of", name, "failed:", error);
        conn.refuse(REFUSED_BROKEN);
      } finally {
        this.handling = before;
        this.worldFile?.changed();
      }
    });
  }
}
