import { request } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { Log, type LogCapture } from "../../src/core/Log";
import { lookupType, msg } from "../../src/proto";
import {
  MAX_BODY_BYTES,
  MAX_FRAME_BYTES,
  REFUSED_UNAUTHORISED,
  REFUSED_UNKNOWN,
  type StandinServer,
  startStandin,
} from ".";
import { GUEST_ID } from "./accounts";
import { REFUSED_NOT_NEW_ROLE } from "./modules/guide";
import * as login from "./modules/login";
import { RENAME_CARD } from "./modules/role";
import {
  ACCOUNT,
  answer as answerOn,
  RawClient as Client,
  logIn as logInOn,
  post,
} from "./rawClient.testing";
import { EXCHANGE_LOG_SIZE, REQUEST_LOG_BYTES, REQUEST_LOG_SIZE, SENT_LOG_SIZE } from "./StandinServer";
import { refusalCodes } from "./testing";

const ids = idTable as Record<string, number>;

let server: StandinServer;
let log: LogCapture;
let client: Client | null = null;
/**
 * With no name given, the login falls to the guest, whose world is the server's home world.
 */
const logIn = (username = "") => logInOn(server, username);
const answer = (c: Client, name: string, message: object) => answerOn(server, c, name, message);

beforeEach(async () => {
  // Capture begins before the server starts, so the server's start-up lines land in it as well.
  log = Log.capture();
  server = await startStandin();
});

afterEach(async () => {
  client?.close();
  client = null;
  // The client is closed before the server stops, and the log is restored last, so that lines
  // written while stopping still go to the capture and not to the test output.
  await server.stop();
  log.restore();
});

describe("stand-in login server", () => {
  it("checks an account, lists the servers with that token, and serves both notice lists", async () => {
    const base = server.addresses.loginUrl;
    const reply = await post(`${base}/game/account`, ACCOUNT);
    expect(reply.code).toBe(0);
    expect(reply.data.gateway).toBe(server.addresses.gateway);
    expect(reply.data.server).toEqual({ server_id: 1, name: "本地一服", status: 1 });
    expect(reply.data.version).toBe("latest");

    const list = await post(`${base}/game/servers`, "", { Authorization: reply.data.token });
    expect(list.code).toBe(0);
    expect(list.data.servers.map((s: { server_id: number }) => s.server_id)).toEqual([1, 2]);
    expect(list.data.roles[0].server_id).toBe(1);
    // The same request as above apart from the token, so the 401 comes from the token alone.
    expect((await post(`${base}/game/servers`, "", { Authorization: "forged" })).code).toBe(401);

    const notices = await (await fetch(`${base}/game/notice/list/1?channel_id=&package_id=`)).json();
    expect(notices.data[0].title).toBe("欢迎");
    const scroll = await (await fetch(`${base}/game/notice/scroll/1?channel_id=&package_id=`)).json();
    expect(scroll.code).toBe(0);
    // `abort_time` counts seconds while `Date.now()` counts milliseconds, hence the division. The
    // check asks that the scrolling notice has not yet expired.
    expect(scroll.data[0].abort_time).toBeGreaterThan(Date.now() / 1000);
  });

  it("refuses an account request that lacks a key", async () => {
    // Takes `package_id` out and keeps the other keys, so the request lacks exactly one.
    const { package_id: _, ...short } = ACCOUNT;
    expect((await post(`${server.addresses.loginUrl}/game/account`, short)).code).not.toBe(0);
  });

  it.each([
    ["http://127.0.0.1:5173", 204],
    ["http://localhost:4173", 204],
    ["https://evil.example", 403],
    ["http://127.0.0.1:5174", 403],
    ["null", 403],
  ])("lets a page of origin %s read its replies: %i", async (origin, status) => {
    // OPTIONS is the preflight a browser sends before the real request; its answer decides whether
    // the page may go on.
    const res = await fetch(`${server.addresses.loginUrl}/game/account`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Headers": "content-type" },
    });
    expect(res.status).toBe(status);
    // An accepted origin is echoed back exactly, while a refused one gets no such header at all,
    // which `headers.get` reports as null.
    expect(res.headers.get("access-control-allow-origin")).toBe(status === 204 ? origin : null);
    if (status === 204) expect(res.headers.get("access-control-allow-headers")).toContain("Authorization");
    await res.arrayBuffer();
  });

  it("serves no request of another page's origin, and takes the origins it is told", async () => {
    // A POST with a text/plain body is one that browsers send without a preflight. Refusing the
    // preflight alone would therefore not stop it, so the request itself has to be checked.
    const account = (origin: string) =>
      fetch(`${server.addresses.loginUrl}/game/account`, {
        method: "POST",
        headers: { Origin: origin, "Content-Type": "text/plain" },
        body: JSON.stringify(ACCOUNT),
      });
    const refused = await account("http://127.0.0.1:5174");
    expect([refused.status, await refused.text()]).toEqual([403, "forbidden"]);
    // The refusal comes before any work is done: no exchange is logged and no token is issued.
    expect([server.exchanges.length, server.tokens.size]).toEqual([0, 0]);
    // Given with a trailing slash on purpose. The Origin header carries none, so the two match
    // only if the slash is dropped.
    server.allowOrigin("http://127.0.0.1:5174/");
    const taken = await account("http://127.0.0.1:5174");
    expect(taken.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5174");
    expect((await taken.json()).code).toBe(0);
    // Origins passed at the start replace the default ones: 5173, accepted by the server above,
    // gets 403 here.
    const other = await startStandin({ origins: ["http://127.0.0.1:9999"] });
    try {
      const res = await fetch(`${other.addresses.loginUrl}/game/notice/list/1`, {
        headers: { Origin: "http://127.0.0.1:5173" },
      });
      expect(res.status).toBe(403);
      await res.arrayBuffer();
    } finally {
      await other.stop();
    }
  });

  // PORT stands for the server's real port, which is known only once it runs. With the right port
  // in place, the last two rows must fail on the host name, and 127.0.0.1.example shows that a
  // matching beginning is not enough.
  it.each([["evil.example"], ["127.0.0.1:1"], ["rebound.example:PORT"], ["127.0.0.1.example:PORT"]])(
    "serves no request that names the host %s instead of its own",
    async (host) => {
      const status = await new Promise<number>((resolve, reject) => {
        // Uses Node's `request` because `fetch` does not let the caller choose the Host header.
        const req = request(
          `${server.addresses.loginUrl}/game/notice/list/1`,
          { headers: { Host: host.replace("PORT", String(server.addresses.port)) } },
          (res) => {
            // Discards the body; an unread response would keep its connection occupied.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on("error", reject);
        req.end();
      });
      expect(status).toBe(403);
      expect(server.exchanges).toEqual([]);
    },
  );

  it("reads no body over its size limit", async () => {
    // One byte over the limit, as each "x" takes one byte.
    const huge = "x".repeat(MAX_BODY_BYTES + 1);
    const res = await fetch(`${server.addresses.loginUrl}/game/account`, { method: "POST", body: huge });
    expect(res.status).toBe(413);
    await res.arrayBuffer();
    expect(server.exchanges).toEqual([]);
    // The counterpart just below the limit: 200 bytes are left for the other account fields and
    // the JSON around them, so a large but permitted body is still read and accepted.
    const fits = await fetch(`${server.addresses.loginUrl}/game/account`, {
      method: "POST",
      body: JSON.stringify({ ...ACCOUNT, imei: "x".repeat(MAX_BODY_BYTES - 200) }),
    });
    expect((await fits.json()).code).toBe(0);
  });
});

describe("stand-in game server", () => {
  it("answers a login with an issued token with the world's role record", async () => {
    const { data } = await post(`${server.addresses.loginUrl}/game/account`, ACCOUNT);
    client = await Client.open(data.gateway);
    client.send("C2SLoginConnect", { Version: "v1.29", ServerId: 1, Token: data.token });
    // A successful login gives two frames, the login reply and then the server time, so waiting
    // for one would leave `time` unset at times.
    await server.until(() => client!.frames.length >= 2);
    const [login, time] = client.frames;
    expect(login!.name).toBe("S2CLoginConnect");
    const reply = login!.message as msg.S2CLoginConnect;
    expect(reply.Role?.RoleId).toBe(server.world.role.RoleId);
    expect(reply.heroList.length).toBe(server.world.heroes.length);
    expect(reply.heroList.length).toBeGreaterThanOrEqual(3);
    expect(reply.RoleExtend?.hangCopyId).toBe(server.world.stages[2]);
    expect(time!.name).toBe("S2CServerTime");
  });

  it("refuses a login whose token it never issued", async () => {
    client = await Client.open(server.addresses.gateway);
    client.send("C2SLoginConnect", { Version: "v1.29", ServerId: 1, Token: "forged" });
    await server.until(() => client!.frames.length >= 1);
    expect(client.frames[0]).toMatchObject({ name: "S2CLoginConnect", code: REFUSED_UNAUTHORISED });
  });

  it("refuses a request no module handles and logs its name once", async () => {
    client = (await logIn()).client;
    const before = client.frames.length;
    // Any request of the schema that no module handles yet, with a reply of its own.
    const name = Object.keys(msg).find(
      (n) =>
        n.startsWith("C2S") &&
        !server.handles(n) &&
        n.slice(3) in ids &&
        lookupType(`msg.S2C${n.slice(3)}`) !== undefined,
    )!;
    // Swapping the C2S prefix for S2C gives the reply's name. The request was searched for rather
    // than fixed, so the test keeps working as modules take on more messages, as long as one with
    // a reply stays unhandled.
    const reply = `S2C${name.slice(3)}`;
    client.send(name, {});
    client.send(name, {});
    await server.until(() => client!.frames.length >= before + 2);
    expect(client.frames.slice(before).map((f) => [f.name, f.code])).toEqual([
      [reply, REFUSED_UNKNOWN],
      [reply, REFUSED_UNKNOWN],
    ]);
    // Both requests are refused and both are recorded, but the warning appears once per name, so a
    // client that repeats itself does not flood the log.
    expect(log.texts("warn")).toEqual([`stand-in: no handler for ${name}`]);
    expect(server.requestNames()).toEqual(["C2SLoginConnect", name, name]);
  });

  it.each([
    [{ Origin: "https://evil.example" }],
    [{ Origin: "null" }],
    [{ Host: "evil.example" }],
    [{ Origin: "http://127.0.0.1:5173", Host: "rebound.example:PORT" }],
  ])("opens no game socket for %j", async (headers) => {
    // The last row names a permitted origin together with the right port, so its refusal has to
    // come from the host name.
    const port = String(server.addresses.port);
    const named = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace("PORT", port)]));
    // The refusal arrives as an HTTP 403 to the upgrade request, so the socket does not open and
    // no connection is registered.
    await expect(Client.open(server.addresses.gateway, named)).rejects.toThrow(/403/);
    expect(server.connections).toEqual([]);
  });

  it("opens the game socket for the page's origin, and closes it on a frame over the size limit", async () => {
    client = await Client.open(server.addresses.gateway, { Origin: "http://127.0.0.1:5173" });
    await server.until(() => server.connections.length === 1);
    // The text alone is as long as the limit, so the encoding around it takes the frame over. The
    // frame is dropped before it becomes a request, which is why the request log stays empty.
    client.send("C2SReportError", { Text: "x".repeat(MAX_FRAME_BYTES) });
    await server.until(() => server.connections.length === 0);
    expect(server.requests).toEqual([]);
    expect(log.texts("warn")).toEqual(["stand-in: game client dropped: Max payload size exceeded"]);
  });

  it("logs a client's error report with its control characters escaped", async () => {
    client = (await logIn()).client;
    const before = client.frames.length;
    client.send("C2SReportError", { Text: "boom\u001b[2J\u001b]0;owned\u0007\u009b1m\nline\u202e" });
    await server.until(() => client!.frames.length > before);
    const line = log.texts("info").find((t) => t.startsWith("stand-in: client error report:"))!;
    expect(line).toBe(
      "stand-in: client error report: boom\\u001b[2J\\u001b]0;owned\\u0007\\u009b1m\\u000aline\\u202e",
    );
  });

  it("runs a handler a module adds, which replies and pushes", async () => {
    // Registered while the server is already running, so handlers can be added after the start.
    // One request leads to two frames, in the order the handler sends them.
    server.on("C2SMailList", (_req, conn) => {
      conn.reply("S2CMailList", {});
      conn.push("S2CServerTime", { ServerTime: 7 });
    });
    client = (await logIn()).client;
    const before = client.frames.length;
    client.send("C2SMailList", new msg.C2SMailList());
    await server.until(() => client!.frames.length >= before + 2);
    const frames = client.frames.slice(before);
    expect(frames.map((f) => [f.name, f.code])).toEqual([
      ["S2CMailList", 0],
      ["S2CServerTime", 0],
    ]);
    expect((frames[1]!.message as msg.S2CServerTime).ServerTime).toBe(7);
  });
});

describe("stand-in accounts", () => {
  const others: Client[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing out its clients, so the next test does not close
    // them again.
    for (const c of others.splice(0)) c.close();
  });
  const open = async (username: string) => {
    const got = await logIn(username);
    others.push(got.client);
    return got;
  };

  it("gives an id it has not seen a new role at its first login, and the novice fight", async () => {
    const guest = await open("");
    const fresh = await open("newbie_01");
    const role = fresh.reply.Role!;
    expect(role.RoleId).not.toBe(guest.reply.Role!.RoleId);
    expect([role.IsCreateRole, role.Level, fresh.reply.RoleExtend!.hangCopyPassMax]).toEqual([true, 1, 0]);
    // A new account starts with an empty store, whereas the guest's home world already holds
    // entries such as d1 and d2.
    expect(fresh.reply.Store).toEqual({});
    expect(guest.reply.Role!.IsCreateRole).toBe(false);
    expect(Object.keys(guest.reply.Store)).toEqual(expect.arrayContaining(["d1", "d2"]));
    // The modules seeded the new account's world as they seeded the home one.
    expect(fresh.reply.items.some((i) => i.itemId === RENAME_CARD)).toBe(true);
    // The same request is accepted or refused by the state of the role behind each client: the new
    // role may fetch the novice fight, the guest's existing role may not.
    expect((await answer(fresh.client, "C2SGetGuideFight", {})).code).toBe(0);
    expect((await answer(guest.client, "C2SGetGuideFight", {})).code).toBe(REFUSED_NOT_NEW_ROLE);
    // The role exists from then on: a later login does not create it again, and the server list names it.
    const again = await open("newbie_01");
    expect([again.reply.Role!.RoleId, again.reply.Role!.IsCreateRole]).toEqual([role.RoleId, false]);
    const list = await post(`${server.addresses.loginUrl}/game/servers`, "", { Authorization: again.token });
    expect(list.data.roles.map((r: { name: string }) => r.name)).toEqual([role.RoleName]);
  });

  it("keeps each account's data to itself, one client beside another", async () => {
    const a = await open("alice");
    const b = await open("bob");
    expect((await answer(a.client, "C2SClientStoreSet", { Key: "a1", Val: "alice's" })).code).toBe(0);
    expect((await answer(b.client, "C2SClientStoreSet", { Key: "a1", Val: "bob's" })).code).toBe(0);
    const alice = server.accounts.find("alice")!.world;
    const bob = server.accounts.find("bob")!.world;
    // Both clients wrote the same key, so a shared store would show one value twice. The home
    // world, which neither logged in to, must have no such key.
    expect([alice.store["a1"], bob.store["a1"], server.home.store["a1"]]).toEqual([
      "alice's",
      "bob's",
      undefined,
    ]);
    // A second login reads the value back, so it belongs to the account and not to the connection
    // that wrote it.
    expect((await open("alice")).reply.Store["a1"]).toBe("alice's");
    expect((await open("")).reply.Store["a1"]).toBeUndefined();
    // A handler's `server.world` is its own client's account's world.
    const seen: boolean[] = [];
    server.on("C2SMailList", (_req, conn) => {
      // `server.world` depends on which client is being handled, so it is compared inside the
      // handler, where it must be that client's world. The check after both requests shows that it
      // returns to the home world outside a handler.
      seen.push(server.world === conn.world && server.worldOf(conn) === conn.world);
      conn.reply("S2CMailList", {});
    });
    await answer(a.client, "C2SMailList", {});
    await answer(b.client, "C2SMailList", {});
    expect([seen, server.world]).toEqual([[true, true], server.home]);
    // The server's own facts are the home world's.
    expect([bob.role.ServerOpenTime, bob.servers]).toEqual([
      server.home.role.ServerOpenTime,
      server.home.servers,
    ]);
  });

  it("takes the id of the platform login's record, and names the guest for none", () => {
    // A numeric `user_id` becomes text, 42 giving "42". A record without that key counts as the
    // guest even if it has a `guid`, and text that is no record is taken as the id itself.
    expect(
      ["", '{"user_id":"p-7"}', '{"user_id":42,"guid":"x"}', '{"guid":"x"}', "plain_id"].map(login.loginIdOf),
    ).toEqual([GUEST_ID, "p-7", "42", GUEST_ID, "plain_id"]);
  });

  it.each([
    ["an id of 64 characters", "a".repeat(64), true],
    ["an id of 65 characters", "a".repeat(65), false],
    ["an id of one character", "Z", true],
    ["letters, digits, _ and -", "Ab_9-z", true],
    ["a blank", "a b", false],
    ["a slash", "../x", false],
    ["a letter outside ASCII", "玩家", false],
    ["markup", "<b>x</b>", false],
    ["a record whose id is no text", '{"user_id":{"a":1}}', false],
    ["a record cut short", '{"user_id":"a"', false],
    ["a number", 7, false],
    ["nothing", null, false],
  ])("takes or refuses %s as a login id", async (_what, username, taken) => {
    // Counted before the request, since the server starts with accounts of its own; an accepted
    // new id must add exactly one.
    const before = server.accounts.size;
    const reply = await post(`${server.addresses.loginUrl}/game/account`, { ...ACCOUNT, username });
    if (taken) {
      expect([reply.code, server.accounts.size]).toEqual([0, before + 1]);
      return;
    }
    expect([reply.code, reply.msg]).toEqual([login.REFUSED_LOGIN_ID, "账号名无效"]);
    // A refused id leaves nothing behind, neither an account nor a token. Zero tokens can be
    // expected because the server is new for each test.
    expect([server.accounts.size, server.tokens.size]).toEqual([before, 0]);
  });

  it("gives each refusal of the account check a row in the error table", () => {
    expect(refusalCodes(login).missing).toEqual([]);
    // The login module's codes below the GM requests' range are the account check's.
    expect(refusalCodes(login).codes.filter((c) => Number(c) < 4650)).toEqual([
      "1001",
      "1002",
      "1003",
      "1004",
    ]);
  });

  it("serves nothing but the login before a login, and keeps no store write", async () => {
    const bare = await Client.open(server.addresses.gateway);
    others.push(bare);
    // A copy, because a write would change the store object itself, and comparing that object with
    // itself would prove nothing.
    const store = { ...server.home.store };
    expect(await answer(bare, "C2SClientStoreSet", { Key: "a1", Val: "x" })).toMatchObject({
      code: REFUSED_UNAUTHORISED,
    });
    expect(await answer(bare, "C2SLoginConnect", { Token: "forged" })).toMatchObject({
      code: REFUSED_UNAUTHORISED,
    });
    expect(await answer(bare, "C2SClientStoreSet", { Key: "a1", Val: "y" })).toMatchObject({
      code: REFUSED_UNAUTHORISED,
    });
    expect({ ...server.home.store }).toEqual(store);
    // With a token issued, the same client is served.
    expect((await answer(bare, "C2SLoginConnect", { Token: server.issueToken() })).code).toBe(0);
    // The token from `issueToken()` without an argument leads to the home world, which is where
    // the accepted value turns up below.
    expect((await answer(bare, "C2SClientStoreSet", { Key: "a1", Val: "z" })).code).toBe(0);
    expect(server.home.store["a1"]).toBe("z");
    // A failed login of a client that was logged in leaves it logged out.
    await answer(bare, "C2SLoginConnect", { Token: "forged" });
    // The failed login has ended the earlier one, so the client cannot go on under its old
    // account. The value "z" must survive the refused write.
    expect(await answer(bare, "C2SClientStoreSet", { Key: "a1", Val: "w" })).toMatchObject({
      code: REFUSED_UNAUTHORISED,
    });
    expect(server.home.store["a1"]).toBe("z");
  });
});

describe("the stand-in's logs", () => {
  it("keeps the latest requests up to its count: at the count all, one more drops the first", async () => {
    client = await Client.open(server.addresses.gateway);
    for (let i = 0; i < REQUEST_LOG_SIZE; i++) client.send("C2SReportError", { Text: `r${i}` });
    // Each report gets one frame back, so this many frames mean that all requests have been
    // handled and logged. The wait has a longer limit because of the number of requests.
    await server.until(() => client!.frames.length >= REQUEST_LOG_SIZE, 10_000);
    const text = (i: number) => (server.requests[i]!.message as msg.C2SReportError).Text;
    expect([server.requests.length, text(0)]).toEqual([REQUEST_LOG_SIZE, "r0"]);
    client.send("C2SReportError", { Text: "last" });
    await server.until(() => client!.frames.length >= REQUEST_LOG_SIZE + 1);
    // One request over the count pushes out r0: the length stays the same, r1 moves to the front
    // and the new one stands at the end.
    expect([server.requests.length, text(0), text(REQUEST_LOG_SIZE - 1)]).toEqual([
      REQUEST_LOG_SIZE,
      "r1",
      "last",
    ]);
  });

  it("keeps the latest large requests within its byte budget", async () => {
    client = await Client.open(server.addresses.gateway);
    // Half the frame limit, so each request is accepted and the byte budget decides how many are
    // kept, not the count.
    const body = "x".repeat(MAX_FRAME_BYTES / 2);
    const frameBytes = 4 + lookupType("msg.C2SReportError")!.encode({ Text: body }).length;
    // Sends more than the budget can hold. If it had room for 10.5 such frames, 14 would be sent
    // and 10 kept, as a frame that fits only in part does not count.
    const sent = Math.ceil(REQUEST_LOG_BYTES / frameBytes) + 3;
    for (let i = 0; i < sent; i++) client.send("C2SReportError", { Text: body });
    await server.until(() => client!.frames.length >= sent, 10_000);
    expect(server.requests.length).toBe(Math.floor(REQUEST_LOG_BYTES / frameBytes));
  });

  it("keeps the latest HTTP exchanges and sent frame names up to their counts", async () => {
    // `<=` makes one request more than the log holds, numbered from 0, so /nowhere/0 is dropped
    // and /nowhere/1 becomes the oldest.
    for (let i = 0; i <= EXCHANGE_LOG_SIZE; i++) await fetch(`${server.addresses.loginUrl}/nowhere/${i}`);
    expect([server.exchanges.length, server.exchanges[0]!.url]).toEqual([EXCHANGE_LOG_SIZE, "/nowhere/1"]);
    client = await Client.open(server.addresses.gateway);
    // The client's side may be open before the server has listed the connection, so wait before
    // taking it from the list.
    await server.until(() => server.connections.length === 1);
    const conn = server.connections[0]!;
    // Again one more than the limit. The names are recorded as the frames are pushed, so the
    // length can be checked without waiting for the client.
    for (let i = 0; i <= SENT_LOG_SIZE; i++) conn.push("S2CServerTime", { ServerTime: i });
    expect(conn.sent.length).toBe(SENT_LOG_SIZE);
  });
});
