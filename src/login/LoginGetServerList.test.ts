/*
 * Runs the login server client against three local HTTP servers and checks what it sends, stores,
 * logs and shows. A test sets the base addresses and, where needed, a canned answer, then starts
 * an account check and waits for one of four outcome events. The assertions then read the shared
 * `ParamsConst` instance, the collected tips and the requests the servers recorded. The client
 * keeps its state in static fields and the servers live for the whole run, so both are reset
 * before every test; otherwise a base list, index or gateway from one test would decide the next.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { type HttpExchange, type StandinServer, startStandin } from "../../tools/standin";
import { ACCOUNT_KEYS } from "../../tools/standin/modules/login";
import { Game } from "../app/Game";
import { ParamsConst } from "../app/ParamsConst";
import { type GameData, GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { Log, type LogCapture } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { HTTP_TIMEOUT_MS, HttpGetter } from "../net/HttpGetter";
import { setRuntimeFacts } from "../platform/runtime";
import { MsgManager } from "../ui/view/MsgManager";
import { isAllowedAddress, LoginGetServerList } from "./LoginGetServerList";

/**
 * `getServerMsg` returns nothing, so these four events are how a test learns that a check has
 * ended and how it went.
 */
const OUTCOMES = [
  ServerCommand.S_LoginGetServerMsgSuccess,
  ServerCommand.S_LoginGetServerVersionNotSame,
  ServerCommand.S_LoginGetServerMsgFail,
  ServerCommand.S_LoginGetServerMsgNetFail,
];

/** Outcome events of the account check, as (event, data). */
let outcomes: [string, unknown][] = [];
/**
 * Each name is paired with its function object because removal in `afterAll` needs the same
 * function that was added. The function reads the variable `outcomes` when it is called, so it
 * keeps working after `beforeEach` puts a new array there.
 */
const listeners = OUTCOMES.map((name) => {
  const fn = (e: { data: unknown }) => outcomes.push([name, e.data]);
  return [name, fn] as const;
});
/** Texts put on the page's pre-loading view. */
let loadingTips: string[] = [];
let log: LogCapture;
let centreTips: MockInstance<typeof MsgManager.showCenterTipsMsg>;

const servers: StandinServer[] = [];
let a: StandinServer;
let b: StandinServer;
let c: StandinServer;

/**
 * The word SIGNATURE is a marker: the whole string must arrive as the request's `username`, while
 * the captured log must not contain the marker.
 */
const SECRET_LOGIN = '{"user_id":"u1","new_sign":"SIGNATURE-abc"}';

beforeAll(async () => {
  // The keys are the text ids the client looks up for its failure messages. The tests compare
  // shown texts literally, so a text changed here must be changed in the expectations too.
  GlobalConfig.init({
    language: {
      "30937": "服务器验证失败",
      "30938": "获取不到当前选择服务器信息，请确定服务器已经启动",
      "30939": "获取服务器信息失败，请检查网络",
      "30940": "服务器列表数据获取失败",
      "30941": "服务器公告数据获取失败",
    },
  } as unknown as GameData);
  for (let i = 0; i < 3; i++) servers.push(await startStandin());
  [a, b, c] = servers as [StandinServer, StandinServer, StandinServer];
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

afterAll(async () => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  for (const s of servers) await s.stop();
});

beforeEach(() => {
  log = Log.capture();
  // Replaced by an empty function, so that centre tips are recorded without touching the UI. The
  // loading view's messages are not mocked here; they arrive through the global `Login` object
  // below.
  centreTips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  outcomes = [];
  loadingTips = [];
  (globalThis as Record<string, unknown>)["Login"] = {
    LoginVerify: { setPreLoadingTipsText: (t: string) => loadingTips.push(t) },
  };
  // The client fills `pathList` once and keeps it, so without this null `setBases` would have no
  // effect after the first check. An `isChecking` left at true would make `getServerMsg` return at
  // once, and no outcome would come.
  LoginGetServerList.pathList = null;
  LoginGetServerList.pageIndex = 0;
  LoginGetServerList.isChecking = false;
  const p = ParamsConst.instance;
  // The empty `gateway` matters most: the client keeps the old value when a reply names none and
  // then tests whether it is empty. A gateway left from an earlier test would let a reply without
  // one pass as a success.
  Object.assign(p, {
    isDebugModel: false,
    isInnerNet: false,
    isNative: false,
    uid: "guest8800",
    loginParams: SECRET_LOGIN,
    serverId: 1,
    package_id: 7,
    version: "v1.29",
    token: "",
    gateway: "",
    status: 0,
    serverCode: 0,
    serverMsg: "",
  });
  setBases(a);
  for (const s of servers) {
    s.exchanges.length = 0;
    s.httpOverride = null;
    s.world.version = "latest";
  }
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>)["Login"];
  // Some tests shorten the timeout to 40 or 150 ms and one sets `Game.isInit`, which adds a centre
  // tip to a failed check. Both are static and would otherwise carry over.
  HttpGetter.timeoutMs = HTTP_TIMEOUT_MS;
  Game.isInit = false;
});

function setBases(...list: StandinServer[]): void {
  // Changes the start parameter, not the client's own list, so it must run before the first check
  // of a test.
  ParamsConst.instance.getServerUrlAry = list.map((s) => s.addresses.loginUrl);
}

/** Runs one account check and resolves with its outcome. */
async function check(): Promise<[string, unknown]> {
  // Counted before the call, because a check without a usable base runs its whole failure path
  // inside `getServerMsg`. Counted afterwards, that outcome could be missed and the loop would run
  // into its deadline.
  const before = outcomes.length;
  LoginGetServerList.getServerMsg();
  const deadline = Date.now() + 3000;
  while (outcomes.length === before) {
    if (Date.now() > deadline) throw new Error("no outcome");
    await new Promise((r) => setTimeout(r, 5));
  }
  return outcomes.at(-1)!;
}

const accounts = (s: StandinServer): HttpExchange[] => s.exchanges.filter((e) => e.url === "/game/account");
const broken = () => ({ status: 500, text: "down" });
const answer = (json: unknown) => () => ({ json });

describe("account check", () => {
  it("posts JSON with the keys in the login server's order and stores the reply's values", async () => {
    const [event, data] = await check();
    expect(event).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    const sent = accounts(a)[0]!;
    expect(sent.headers["content-type"]).toBe("application/json");
    expect(sent.headers["authorization"]).toBeUndefined();
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Comparing the key lists tests the order, which `toEqual` on the objects below ignores.
    expect(Object.keys(body)).toEqual(ACCOUNT_KEYS);
    expect(body).toEqual({
      type: 2,
      server_id: 1,
      username: SECRET_LOGIN,
      imei: "",
      os: "",
      ua: "",
      package_id: 7,
    });
    const p = ParamsConst.instance;
    expect(p.token).toMatch(/^[0-9a-f]{32}$/);
    expect(p.token).toBe((data as { token: string }).token);
    expect(p.gateway).toBe(a.addresses.gateway);
    expect([p.serverId, p.serverName, p.status]).toEqual([1, "本地一服", 1]);
    // Addresses and codes only: neither the login record nor the token reaches the log.
    const logged = log.texts().join("\n");
    expect(logged).toContain(`${a.addresses.loginUrl}/game/account`);
    expect(logged).not.toContain("SIGNATURE");
    expect(logged).not.toContain(p.token);
  });

  it("sends the bare account name only from an inner-network build", async () => {
    // The account name is sent when the login type is 1 and the build is an inner-network one;
    // otherwise `username` is the login record, as in the test above.
    ParamsConst.instance.isInnerNet = true;
    await check();
    const body = JSON.parse(accounts(a)[0]!.body) as Record<string, unknown>;
    expect([body["type"], body["username"]]).toEqual([1, "guest8800"]);
  });

  it.each([
    ["latest", ServerCommand.S_LoginGetServerMsgSuccess],
    [undefined, ServerCommand.S_LoginGetServerMsgSuccess],
    ["v1.29", ServerCommand.S_LoginGetServerMsgSuccess],
    ["v1.30", ServerCommand.S_LoginGetServerVersionNotSame],
  ])("with the server's version %s fires %s", async (version, expected) => {
    // The gateway has to be in the reply, since a check without one ends as unreachable before the
    // version is compared. The client's own version is "v1.29", so "v1.30" differs, while "latest"
    // and a missing version skip the mismatch event.
    a.httpOverride = answer({ code: 0, data: { token: "t", gateway: a.addresses.gateway, version } });
    expect((await check())[0]).toBe(expected);
  });

  it("leaves values the reply carries empty or 0 as they were (a status of 0 is not stored)", async () => {
    const p = ParamsConst.instance;
    Object.assign(p, { status: 2, serverName: "旧服", token: "old" });
    // This reply names no gateway, so the check ends as unreachable, but the values have been gone
    // through by then. The outcome is therefore not asserted, just that the four seeded values
    // survive.
    a.httpOverride = answer({ code: 0, data: { token: "", server: { server_id: 0, name: "", status: 0 } } });
    await check();
    expect([p.status, p.serverName, p.token, p.serverId]).toEqual([2, "旧服", "old", 1]);
  });

  it("refuses a login server that is not https outside debug mode, but not this machine", () => {
    // The loopback address passes without https because the client runs headless here, which
    // counts as running on this machine. The empty entry is skipped before the address test, so it
    // causes no warning and is dropped in debug mode as well, hence `slice(0, 3)`.
    const list = ["http://login.example.com:4560", "https://login.example.com", "http://127.0.0.1:4560", ""];
    expect(LoginGetServerList.allowedBases(list)).toEqual([
      "https://login.example.com",
      "http://127.0.0.1:4560",
    ]);
    expect(log.texts("warn")).toEqual([
      "login server address refused (not https): http://login.example.com:4560",
    ]);
    ParamsConst.instance.isDebugModel = true;
    expect(LoginGetServerList.allowedBases(list)).toEqual(list.slice(0, 3));
  });

  it("ends a check with no usable base at once as unreachable", async () => {
    // The one address is refused, so the list is empty and the base is "". The check then fails
    // without sending a request.
    ParamsConst.instance.getServerUrlAry = ["http://login.example.com:4560"];
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
  });

  it("keeps a gateway that is not wss out outside debug mode", async () => {
    a.httpOverride = answer({ code: 0, data: { token: "t", gateway: "ws://game.example.com/ws" } });
    await check();
    expect(ParamsConst.instance.gateway).toBe("");
    a.httpOverride = answer({ code: 0, data: { token: "t", gateway: "wss://game.example.com/ws" } });
    await check();
    expect(ParamsConst.instance.gateway).toBe("wss://game.example.com/ws");
  });

  it("puts a refusal's message, or the code, on the loading view and fires the failure", async () => {
    a.httpOverride = answer({ code: 5, msg: "账号已封停" });
    expect(await check()).toEqual([ServerCommand.S_LoginGetServerMsgFail, "账号已封停"]);
    expect([ParamsConst.instance.serverCode, ParamsConst.instance.serverMsg]).toEqual([5, "账号已封停"]);
    // Without a `msg` the event's data is null and the tip is built from the refusal text and the
    // code, giving the one ending in 6. The reply's other fields must not show up in the tip.
    a.httpOverride = answer({ code: 6, secret: "raw reply text" });
    expect(await check()).toEqual([ServerCommand.S_LoginGetServerMsgFail, null]);
    expect(loadingTips).toEqual(["账号已封停", "服务器验证失败 6"]);
    expect(ParamsConst.instance.serverCode).toBe(6);
  });
});

/** A JSON object that cannot be turned into text: its own "toString" and "valueOf" are no functions. */
const HOSTILE = { toString: 1, valueOf: 1 };
const NO_SERVER_INFO = "获取服务器信息失败，请检查网络";

describe("addresses on this machine", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setRuntimeFacts({ isHeadless: true });
  });

  /** A page served from `page` ("" for a headless run). */
  function runOn(page: string): void {
    // Both facts have to agree: a headless run counts as this machine before the page address is
    // looked at, so a stubbed `location` alone would change nothing.
    setRuntimeFacts({ isHeadless: page === "" });
    if (page) vi.stubGlobal("location", { href: page });
  }

  const RELEASE = { isDebugModel: false, isInnerNet: false };
  it.each([
    ["ws://127.0.0.1:4560/ws", "https://game.example.com/", RELEASE, false],
    ["ws://localhost:4560/ws", "https://game.example.com/", RELEASE, false],
    ["ws://[::1]:4560/ws", "https://127.0.0.1.example.com/", RELEASE, false],
    ["ws://127.0.0.1:4560/ws", "http://127.0.0.1:5173/", RELEASE, true],
    ["ws://127.0.0.1:4560/ws", "http://localhost:4173/?gate=1", RELEASE, true],
    ["ws://127.0.0.1:4560/ws", "", RELEASE, true],
    ["ws://127.0.0.1:4560/ws", "https://game.example.com/", { ...RELEASE, isInnerNet: true }, true],
    ["ws://127.0.0.1:4560/ws", "https://game.example.com/", { ...RELEASE, isDebugModel: true }, true],
    ["ws://game.example.com/ws", "http://127.0.0.1:5173/", RELEASE, false],
    ["wss://game.example.com/ws", "https://game.example.com/", RELEASE, true],
  ])("takes the gateway %s for a page at %j with %j: %s", (url, page, build, allowed) => {
    Object.assign(ParamsConst.instance, build);
    runOn(page);
    expect(isAllowedAddress(url, "wss:")).toBe(allowed);
  });

  it("takes a login server on this machine only for a page on this machine", () => {
    runOn("https://game.example.com/");
    const list = ["http://127.0.0.1:4560", "https://login.example.com"];
    expect(LoginGetServerList.allowedBases(list)).toEqual(["https://login.example.com"]);
    runOn("http://127.0.0.1:5173/");
    expect(LoginGetServerList.allowedBases(list)).toEqual(list);
  });

  it("keeps a release page's login away from a gateway on this machine", async () => {
    runOn("https://game.example.com/");
    a.httpOverride = answer({ code: 0, data: { token: "t", gateway: "ws://127.0.0.1:9/ws" } });
    // Set directly, past the address test: for a public page the local test server would itself be
    // refused as a login server, and the check would end before any gateway was seen.
    LoginGetServerList.pathList = [a.addresses.loginUrl];
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
    expect(ParamsConst.instance.gateway).toBe("");
  });
});

describe("reply types", () => {
  it.each([[null], [""], [false], [[]], ["0"], [{}], [HOSTILE]])(
    "takes only the number 0 as success, not a code of %j, and keeps the code refused",
    async (code) => {
      // The data is good on purpose: an empty token afterwards proves that a refused reply's data
      // is not stored. The stored code is -1 because neither a non-number nor a zero may stand as
      // a refusal code, so even the text "0" ends up as -1.
      a.httpOverride = answer({ code, data: { token: "t", gateway: a.addresses.gateway } });
      expect(await check()).toEqual([ServerCommand.S_LoginGetServerMsgFail, null]);
      expect(ParamsConst.instance.serverCode).toBe(-1);
      expect(ParamsConst.instance.token).toBe("");
      const shown = typeof code === "string" && code !== "" ? `服务器验证失败 ${code}` : "服务器验证失败";
      expect(loadingTips).toEqual([shown]);
    },
  );

  it.each([
    ["no data", {}],
    ["a data that is no object", { data: "gateway" }],
    ["a data list", { data: [{ gateway: "wss://game.example.com/ws" }] }],
    ["no gateway", { data: { token: "t" } }],
    ["a gateway that is no text", { data: { token: "t", gateway: HOSTILE } }],
    ["a refused gateway", { data: { token: "t", gateway: "ws://game.example.com/ws" } }],
  ])("with %s says there is no server information and ends the check", async (_what, body) => {
    // The server did answer, so the client does not try another base and `pageIndex` stays put.
    // That is why the second check below succeeds at the same address.
    a.httpOverride = answer({ code: 0, ...body });
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
    expect(loadingTips).toEqual([NO_SERVER_INFO]);
    expect(ParamsConst.instance.gateway).toBe("");
    // A later check that is answered well starts at the base reached.
    a.httpOverride = null;
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
  });

  it("takes only texts and numbers of the reply: objects in its values are left as they were", async () => {
    const p = ParamsConst.instance;
    Object.assign(p, { serverName: "旧服", status: 2 });
    a.httpOverride = answer({
      code: 0,
      msg: HOSTILE,
      data: {
        aid: HOSTILE,
        token: "t-1",
        gateway: a.addresses.gateway,
        server: { server_id: HOSTILE, name: HOSTILE, status: HOSTILE },
        version: HOSTILE,
      },
    });
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    expect([p.token, p.serverName, p.status, p.serverId, p.serverMsg]).toEqual(["t-1", "旧服", 2, 1, ""]);
    // Plain texts and numbers are converted to the type needed: "2" is stored as the number 2 and
    // 9 as the text "9". The version 1.3 becomes a text too, differs from "v1.29" and so gives the
    // mismatch event.
    a.httpOverride = answer({
      code: 0,
      data: { token: "t-2", gateway: a.addresses.gateway, server: { server_id: "2", name: 9 }, version: 1.3 },
    });
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerVersionNotSame);
    expect([p.token, p.serverId, p.serverName]).toEqual(["t-2", 2, "9"]);
  });

  it("ends a refused check's code and message with the next answer of code 0", async () => {
    const p = ParamsConst.instance;
    a.httpOverride = answer({ code: 5 });
    await check();
    expect([p.serverCode, p.serverMsg]).toEqual([5, ""]);
    // The second refusal carries a message so that there is a text for the success below to clear;
    // after the first one `serverMsg` was still empty.
    a.httpOverride = answer({ code: 7, msg: "稍后再试" });
    await check();
    expect([p.serverCode, p.serverMsg]).toEqual([7, "稍后再试"]);
    a.httpOverride = null;
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    expect([p.serverCode, p.serverMsg]).toEqual([0, ""]);
  });
});

describe("fail-over", () => {
  it("moves on across the bases, and the later calls go to the one reached", async () => {
    setBases(a, b, c);
    a.httpOverride = broken;
    b.httpOverride = broken;
    // The index goes 0, 1, 2 as the first two servers fail, and it stays at 2 after the success.
    // The list and notice calls below build their addresses from that same index.
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    expect([accounts(a).length, accounts(b).length, accounts(c).length]).toEqual([1, 1, 1]);
    expect(LoginGetServerList.baseUrl).toBe(c.addresses.loginUrl);

    const texts: string[] = [];
    await new Promise<void>((resolve) =>
      LoginGetServerList.getServerListData((t) => resolve(void texts.push(t)), null),
    );
    await new Promise<void>((resolve) =>
      LoginGetServerList.getServerNoticeData((t) => resolve(void texts.push(t))),
    );
    expect(c.exchanges.map((e) => e.url)).toEqual([
      "/game/account",
      "/game/servers",
      "/game/notice/list/1?channel_id=&package_id=",
    ]);
    expect(JSON.parse(texts[0]!).code).toBe(0);
    expect(c.exchanges[1]!.headers["authorization"]).toBe(ParamsConst.instance.token);

    // The next check starts at the third; when it fails there the check ends at once...
    c.httpOverride = broken;
    // Starting at index 2, the failure moves it to 3, past the end of the list, so it returns to 0
    // and the check ends without going round to the first two servers. Their counts stay at 1.
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
    expect([accounts(a).length, accounts(b).length, accounts(c).length]).toEqual([1, 1, 2]);
    expect(loadingTips).toEqual(["获取不到当前选择服务器信息，请确定服务器已经启动"]);
    // ...and the one after begins with the first again.
    a.httpOverride = null;
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    expect([accounts(a).length, accounts(b).length, accounts(c).length]).toEqual([2, 1, 2]);
  });

  it.each([
    ["a reply that is not JSON", () => ({ text: "<html>busy</html>" })],
    ["a reply that never comes", () => "hang" as const],
  ])("takes %s as no reply", async (_what, override) => {
    HttpGetter.timeoutMs = 150;
    setBases(a, b);
    a.httpOverride = override;
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    expect([accounts(a).length, accounts(b).length]).toEqual([1, 1]);
    b.httpOverride = override;
    a.httpOverride = override;
    // The first check left the index at the second server, so without this the next one would try
    // that server alone instead of failing at both.
    LoginGetServerList.pageIndex = 0;
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
  });

  it("gives up six hung checks on one host, cancelling each, and gets the seventh answer", async () => {
    HttpGetter.timeoutMs = 40;
    ParamsConst.instance.getServerUrlAry = Array(7).fill(a.addresses.loginUrl);
    // A request is already recorded when the override is asked, so counts 1 to 6 hang and the
    // seventh gets undefined, which leaves it to the server's normal answer. The same address
    // seven times works because the client steps through list positions, not hosts.
    a.httpOverride = (e) => (e.url === "/game/account" && accounts(a).length <= 6 ? "hang" : undefined);
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgSuccess);
    expect(accounts(a).length).toBe(7);
    // The hanging count falls to 0 when the client has closed the timed-out requests; merely
    // ignoring them would leave them open at the server.
    await a.until(() => a.hanging === 0, 1000);
  });

  it("during a reconnection also shows the ordered tip", async () => {
    Game.isInit = true;
    a.httpOverride = broken;
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
    // The centre tip has its own text, different from the "server not started" one the loading
    // view gets for the same failure.
    expect(centreTips.mock.calls).toEqual([["获取服务器信息失败，请检查网络", true]]);
  });

  it("starts no second check while one waits for its answer", async () => {
    a.httpOverride = () => "hang";
    HttpGetter.timeoutMs = 150;
    LoginGetServerList.getServerMsg();
    LoginGetServerList.getServerMsg();
    await a.until(() => accounts(a).length === 1);
    // This `check` calls `getServerMsg` a third time, which returns at once because the first is
    // still waiting. It therefore collects the first check's outcome, and one request in total
    // proves that no other was sent.
    expect((await check())[0]).toBe(ServerCommand.S_LoginGetServerMsgNetFail);
    expect(accounts(a).length).toBe(1);
  });
});

describe("server list and notices", () => {
  it("sends no Authorization header with an empty token, and the bare token otherwise", async () => {
    // No account check runs here, so the base must be set by hand; it would otherwise be "".
    LoginGetServerList.pathList = [a.addresses.loginUrl];
    const list = () => new Promise<string>((resolve) => LoginGetServerList.getServerListData(resolve, null));
    ParamsConst.instance.token = "";
    // The 401 reply still reaches the callback: the list call requires a JSON object but does not
    // look at its code.
    expect(JSON.parse(await list()).code).toBe(401);
    ParamsConst.instance.token = "tok-1";
    await list();
    expect(a.exchanges.map((e) => e.headers["authorization"])).toEqual([undefined, "tok-1"]);
    expect(a.exchanges.map((e) => e.headers["content-type"])).toEqual([
      "application/json",
      "application/json",
    ]);
  });

  it("shows the pre-loading tip when the server list fails, and a centre tip when the notices fail", async () => {
    LoginGetServerList.pathList = [a.addresses.loginUrl];
    a.httpOverride = () => ({ text: "not json" });
    let called = false;
    LoginGetServerList.getServerListData(() => {
      called = true;
    }, null);
    LoginGetServerList.getServerNoticeData(() => {
      called = true;
    });
    await a.until(() => a.exchanges.length === 2);
    // The servers record a request when it arrives, before the client has handled the reply. The
    // short wait gives both failure paths time to show their tips.
    await new Promise((r) => setTimeout(r, 30));
    expect(called).toBe(false);
    expect(loadingTips).toEqual(["服务器列表数据获取失败"]);
    expect(centreTips.mock.calls).toEqual([["服务器公告数据获取失败"]]);
  });
});
