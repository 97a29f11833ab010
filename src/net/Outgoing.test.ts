/*
 * Exercises the client's link end to end: `Outgoing` talks over a real socket to a `FrameServer`,
 * which records the request frames and sends hand-built replies. What happens is watched in three
 * places: event payloads in `heard`, decoded messages in the proxy, and captured log lines. Each
 * test gets a new server, proxy, log capture and set of listeners, while the static settings of
 * `Connection`, `GameSetting` and `socketLimits` are shared and must be put back. Several tests
 * that expect a frame to be dropped send a valid one after it and wait for that, as frames arrive
 * in order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { GameSetting } from "../app/GameSetting";
import { GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { Handler } from "../core/Handler";
import { Log, type LogCapture } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { socketLimits } from "../platform/socket";
import { has, lookupType, msg } from "../proto";
import { MAX_HEROES } from "../proto/schema/bounds";
import { BaseProxy } from "./BaseProxy";
import { Connection } from "./Connection";
import { S_ServerRefuse } from "./ErrorCode";
import { eventually, FrameServer, replyFrame } from "./fixtures/FrameServer";
import { MessageBlock } from "./MessageBlock";
import { type MessageTrace, Outgoing } from "./Outgoing";

const heard: Record<string, unknown[]> = {};
const listeners: [string, (e: { data: unknown }) => void][] = [];
function listen(name: string): unknown[] {
  const list: unknown[] = [];
  // A new list for every registration keeps payloads of an earlier test out, and a name that is
  // never fired still has an empty list to check.
  heard[name] = list;
  const fn = (e: { data: unknown }) => list.push(e.data);
  listeners.push([name, fn]);
  Dispatcher.addEventListener(name, fn, null);
  return list;
}

function u32(n: number): number[] {
  // For example 10201 is 0x27D9 and becomes 0, 0, 39, 217.
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

/** A proxy as a feature would write one, recording what its handlers saw. */
class RecordingProxy extends BaseProxy {
  /**
   * `addCmds` fills these lists while the object is constructed; `declare` emits no field
   * initialiser that could reset them afterwards.
   */
  declare log: string[];
  declare mails: msg.S2CMailList[];
  declare logins: msg.S2CLoginConnect[];
  override addCmds(): void {
    this.log = [];
    this.mails = [];
    this.logins = [];
    this.onProto("S2CMailList", this.onMailList);
    this.onProto("S2CLoginConnect", this.onLogin);
    this.onProto("S2CServerTime", this.onServerTime);
  }
  onMailList(m: msg.S2CMailList): void {
    this.mails.push(m);
  }
  onLogin(m: msg.S2CLoginConnect): void {
    this.logins.push(m);
  }
  onServerTime(m: msg.S2CServerTime): void {
    this.log.push(`start ${m.ServerTime}`);
    // A request sent in the middle of a handler, between the two log entries, lets the ordering
    // test see whether the next frame cuts in.
    Outgoing.send("C2SMailList");
    this.log.push(`end ${m.ServerTime}`);
  }
}

let server: FrameServer;
let proxy: RecordingProxy;
let logs: LogCapture;
/**
 * Reads `logs` at each call, since every test captures anew.
 */
const logCalls = () => logs.lines.map((l) => l.values);

beforeAll(async () => {
  // 605 and 601 have a text here; 999 has none, so it gets the fallback text of `ErrorCode`.
  GlobalConfig.init({ ErrorCode: { "605": "别处登录", "601": "登录异常" } as never });
});

beforeEach(async () => {
  server = await FrameServer.start();
  logs = Log.capture();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  proxy = new RecordingProxy();
  for (const name of [
    EventName.C_SocketConnect,
    EventName.C_SocketClose,
    EventName.C_ClientSendMsgToServer,
    EventName.C_ClientBackMsgToServer,
    ServerCommand.S_C2SMsgSend,
    ServerCommand.S_S2CMsgUpdate,
    S_ServerRefuse,
  ])
    listen(name);
});

afterEach(async () => {
  // The client never closes its socket itself; silence this test's link before the next one.
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  // `splice(0)` empties the list before it is walked, so the next test starts with no old entries.
  for (const [name, fn] of listeners.splice(0)) Dispatcher.removeEventListener(name, fn, null);
  // These settings are static and outlive the test; a sink left in place would keep collecting
  // into the arrays of a finished test.
  GameSetting.isOpenServerMsgPrint = false;
  Connection.showInLoading = (text) => Log.info(text);
  Connection.errorSink = (error) => Log.error(error);
  logs.restore();
  await server.stop();
});

afterAll(() => {
  vi.restoreAllMocks();
});

async function connect(): Promise<void> {
  Outgoing.connect(server.url);
  // `send` drops a request while the link is closed, so tests must wait here before they send.
  await eventually(() => Outgoing.communicator.connected);
}

describe("request frames", () => {
  it("writes the command id as 4 bytes big-endian, then the body; a field-less request is the id alone", async () => {
    await connect();
    const body = lookupType("msg.C2SReportError")!.encode(
      Object.assign(new msg.C2SReportError(), { Text: "x" }),
    );
    expect(Outgoing.send("C2SReportError", Object.assign(new msg.C2SReportError(), { Text: "x" }))).toBe(
      true,
    );
    expect(Outgoing.send("C2SGetArenaPanel")).toBe(true);
    await server.until(() => server.received.length === 2);
    expect([...server.received[0]!]).toEqual([...u32(10112), ...body]);
    // Field 1 as length-delimited (0x0a), length 1, then the letter x (0x78).
    expect([...body]).toEqual([0x0a, 0x01, 0x78]);
    expect([...server.received[1]!]).toEqual(u32(11500));
    expect(heard[EventName.C_ClientSendMsgToServer]).toHaveLength(2);
  });

  it("cuts any three-character prefix: S2CMailList sends the MailList request", async () => {
    await connect();
    Outgoing.send("S2CMailList");
    await server.until(() => server.received.length === 1);
    expect([...server.received[0]!]).toEqual(u32(10201));
  });

  // The first name has an id, 10005, but no request type; the second has no id at all.
  it.each([
    ["a push without a request type", "C2SServerTime"],
    ["a name the table lacks", "C2SNoSuchMessage"],
  ])("sends and traces nothing for %s", async (_, name) => {
    GameSetting.isOpenServerMsgPrint = true;
    await connect();
    expect(Outgoing.send(name)).toBe(false);
    // This valid request is the marker: had the refused one gone out, it would be the first frame
    // received.
    Outgoing.send("C2SGetArenaPanel");
    await server.until(() => server.received.length === 1);
    expect([...server.received[0]!]).toEqual(u32(11500));
    expect(heard[ServerCommand.S_C2SMsgSend]).toHaveLength(1);
  });

  it("drops a request made while the link is closed, and still traces it", async () => {
    GameSetting.isOpenServerMsgPrint = true;
    const pooled = MessageBlock.pooled;
    expect(Outgoing.send("C2SMailList")).toBe(false);
    expect(heard[EventName.C_ClientSendMsgToServer]).toHaveLength(0);
    expect(heard[ServerCommand.S_C2SMsgSend]).toEqual([
      { cmd: 10201, proto: "C2SMailList", data: undefined },
    ]);
    // The block of the dropped request goes back to the free list: an empty list ends with 1, a
    // list of 3 lends one and ends with 3 again.
    expect(MessageBlock.pooled).toBe(Math.max(pooled, 1));
    await connect();
    // The first frame after connecting is this request, so the dropped one was not kept for later.
    Outgoing.send("C2SGetArenaPanel");
    await server.until(() => server.received.length === 1);
    expect([...server.received[0]!]).toEqual(u32(11500));
  });

  it("masks the login token in the trace but sends it to the server", async () => {
    GameSetting.isOpenServerMsgPrint = true;
    await connect();
    const login = Object.assign(new msg.C2SLoginConnect(), {
      Version: "v1.29",
      ServerId: 7,
      Token: "secret-token",
    });
    Outgoing.send("C2SLoginConnect", login);
    const trace = heard[ServerCommand.S_C2SMsgSend]![0] as MessageTrace;
    expect(trace.proto).toBe("C2SLoginConnect");
    expect(trace.data).toMatchObject({ Version: "v1.29", ServerId: 7, Token: "***" });
    expect(JSON.stringify(trace.data)).not.toContain("secret-token");
    // The mask goes into a copy; changing the caller's message would send the stars to the server.
    expect(login.Token).toBe("secret-token");
    await server.until(() => server.received.length === 1);
    // latin1 turns each byte into one character, so the ASCII token can be searched for inside the
    // binary frame.
    expect(Buffer.from(server.received[0]!).toString("latin1")).toContain("secret-token");
  });
});

describe("reply frames", () => {
  it("decodes an 8-byte reply with every field at its default and runs the bound handler", async () => {
    GameSetting.isOpenServerMsgPrint = true;
    await connect();
    // Without a body the frame is just the 4-byte id and the 4-byte error code.
    server.send(replyFrame(10001, 0));
    await eventually(() => proxy.logins.length === 1);
    const m = proxy.logins[0]!;
    expect(m).toBeInstanceOf(msg.S2CLoginConnect);
    expect(m.ServerId).toBe(0);
    // `has` tells an absent field from one that merely reads as its default.
    expect(has(m, "Role")).toBe(false);
    expect(m.heroList).toEqual([]);
    expect(heard[ServerCommand.S_S2CMsgUpdate]).toEqual([
      { cmd: 10001, proto: "msg.S2CLoginConnect", data: m },
    ]);
    expect(heard[EventName.C_ClientBackMsgToServer]).toHaveLength(1);
  });

  it("drops a frame of an unknown id or of an id without reply type before reading its error code", async () => {
    await connect();
    // The first frame ends after its id and the second carries error 605. Neither a "too short"
    // line nor a refusal follows, which shows that the id is looked up first; the third frame
    // marks the end.
    server.send(
      new Uint8Array(u32(99999)),
      new Uint8Array([...u32(10721), ...u32(605)]),
      replyFrame(10201, 0),
    );
    await eventually(() => proxy.mails.length === 1);
    // This event counts every frame that arrived, including the two dropped ones.
    expect(heard[EventName.C_ClientBackMsgToServer]).toHaveLength(3);
    expect(heard[S_ServerRefuse]).toHaveLength(0);
    expect(logCalls().filter((c) => String(c[0]).startsWith("socket data"))).toHaveLength(0);
    expect(logCalls().filter((c) => String(c[0]).includes("too short"))).toHaveLength(0);
  });

  it("drops a frame above the size limit before decoding it, keeps the link and gives its buffers back", async () => {
    await connect();
    // 16 MB of empty mail entries: millions of records if it were decoded.
    const huge = new Uint8Array(16 * 1024 * 1024);
    // Each pair 0x12 0x00 is field 2 with length 0, so 16,777,216 bytes hold 8,388,608 entries.
    for (let i = 0; i < huge.length; i += 2) huge[i] = 0x12;
    server.send(replyFrame(10201, 0, huge), replyFrame(10201, 0, Uint8Array.of(0x12, 0x00)));
    await eventually(() => proxy.mails.length === 1, 5000);
    // One entry means this message came from the small second frame.
    expect(proxy.mails[0]!.mails).toHaveLength(1);
    expect(logCalls().filter((c) => String(c[0]).includes("too large"))).toHaveLength(1);
    expect(Outgoing.communicator.connected).toBe(true);
    const link = Outgoing.communicator.connection as unknown as Record<string, { capacity: number }>;
    // The buffers must end at 64 KB or less, or one big frame would hold its memory for the rest
    // of the link.
    expect(link.recvBuf!.capacity).toBeLessThanOrEqual(64 * 1024);
    expect(link.bodyBuf!.capacity).toBeLessThanOrEqual(64 * 1024);
  });

  it("a message above the Node socket's hard cap closes the link before it is gathered", async () => {
    const cap = socketLimits.maxPayload;
    socketLimits.maxPayload = 1024;
    try {
      await connect();
      // 8 header bytes and 4096 body bytes make 4104, above the cap of 1024.
      server.send(replyFrame(10201, 0, new Uint8Array(4096)));
      await eventually(() => (heard[EventName.C_SocketClose] ?? []).length === 1);
      expect(proxy.mails).toHaveLength(0);
    } finally {
      socketLimits.maxPayload = cap;
    }
  });

  it("reads a frame just under the limit and then shrinks the buffers it grew", async () => {
    const limit = Connection.maxFrameBytes;
    Connection.maxFrameBytes = 300_000;
    try {
      await connect();
      const body = new Uint8Array(200_000);
      for (let i = 0; i < body.length; i += 2) body[i] = 0x12;
      // The frame is 200,008 bytes: below the limit of 300,000 yet above the 64 KB to which the
      // buffers must return.
      server.send(replyFrame(10201, 0, body));
      await eventually(() => proxy.mails.length === 1, 5000);
      expect(proxy.mails[0]!.mails).toHaveLength(100_000);
      const link = Outgoing.communicator.connection as unknown as Record<string, { capacity: number }>;
      expect(link.recvBuf!.capacity).toBeLessThanOrEqual(64 * 1024);
    } finally {
      Connection.maxFrameBytes = limit;
    }
  });

  it("refuses a reply whose hero list runs past its bound, logging it once, and reads the next", async () => {
    await connect();
    // field 6 of the login reply, one empty hero past the bound
    const heroes = new Uint8Array(2 * (MAX_HEROES + 1));
    // 0x32 is field 6 with a length, and the zero byte after it says the hero is empty.
    for (let i = 0; i < heroes.length; i += 2) heroes[i] = 0x32;
    // Cutting off one two-byte hero leaves exactly MAX_HEROES, which must still be accepted.
    server.send(replyFrame(10001, 0, heroes), replyFrame(10001, 0, heroes.subarray(2)));
    await eventually(() => proxy.logins.length === 1);
    expect(proxy.logins[0]!.heroList).toHaveLength(MAX_HEROES);
    expect(logCalls().filter((c) => String(c[0]).includes("not readable"))).toEqual([
      [
        "socket body not readable:",
        10001,
        `list S2CLoginConnect.heroList holds more than ${MAX_HEROES} entries`,
      ],
    ]);
  });

  it.each([
    // limit, mail counts read: a 10-byte frame of one mail, then an 8-byte frame of none
    [11, [1, 0]],
    [10, [1, 0]],
    [9, [0]],
  ])("with a frame limit of %i bytes a 10-byte frame is read: %j", async (bytes, counts) => {
    const limit = Connection.maxFrameBytes;
    Connection.maxFrameBytes = bytes;
    try {
      await connect();
      // The limit is inclusive: 10 bytes pass at a limit of 10 and are dropped at 9, while the
      // 8-byte frame passes at all three.
      server.send(replyFrame(10201, 0, Uint8Array.of(0x12, 0x00)), replyFrame(10201, 0));
      // The empty reply is sent last, so once it has been read the fate of the 10-byte frame is
      // settled.
      await eventually(() => proxy.mails.some((m) => m.mails.length === 0));
      expect(proxy.mails.map((m) => m.mails.length)).toEqual(counts);
      expect(logCalls().filter((c) => String(c[0]).includes("too large"))).toHaveLength(bytes < 10 ? 1 : 0);
    } finally {
      Connection.maxFrameBytes = limit;
    }
  });

  it.each([
    [605, "别处登录"],
    [999, "服务器错误：999"],
  ])("shows the text of login error %i on the loading view", async (code, text) => {
    const shown: string[] = [];
    Connection.showInLoading = (t) => shown.push(t);
    await connect();
    server.send(replyFrame(10001, code));
    await eventually(() => (heard[S_ServerRefuse] ?? []).length === 1);
    expect(shown).toEqual([text]);
    expect(proxy.logins).toHaveLength(0);
    expect(heard[S_ServerRefuse]).toEqual([{ cmd: 10001, code }]);
  });

  it("logs a refused reply of another id once, runs no handler and announces the refusal", async () => {
    const shown: string[] = [];
    Connection.showInLoading = (t) => shown.push(t);
    await connect();
    server.send(replyFrame(10201, 601));
    await eventually(() => (heard[S_ServerRefuse] ?? []).length === 1);
    expect(logCalls().filter((c) => String(c[0]).startsWith("socket data"))).toEqual([
      ["socket data：", 10201, "错误码：", 601],
    ]);
    expect(proxy.mails).toHaveLength(0);
    // The refused login reply above reached the loading view; for this id the view stays untouched
    // and the log carries the code.
    expect(shown).toEqual([]);
    expect(heard[S_ServerRefuse]).toEqual([{ cmd: 10201, code: 601 }]);
  });

  it("handles back-to-back frames one after the other, writing a handler's requests before the next frame", async () => {
    await connect();
    const t = (n: number) =>
      lookupType("msg.S2CServerTime")!.encode(Object.assign(new msg.S2CServerTime(), { ServerTime: n }));
    server.send(replyFrame(10005, 0, t(1)), replyFrame(10005, 0, t(2)), replyFrame(10005, 0, t(3)));
    await eventually(() => proxy.log.length === 6);
    // The handler sends in the middle, yet frame 2 starts only after frame 1 has ended.
    expect(proxy.log).toEqual(["start 1", "end 1", "start 2", "end 2", "start 3", "end 3"]);
    await server.until(() => server.received.length === 3);
    expect(server.received.map((r) => [...r])).toEqual([u32(10201), u32(10201), u32(10201)]);
  });

  it("drops frames shorter than their header and bodies that fail to decode, keeping the link open", async () => {
    await connect();
    // The first three fail in turn: 3 bytes cannot hold the id, 6 bytes cut the error code short,
    // and the third body announces 5 bytes but has 1. The fourth is valid and sets field 1 to
    // true.
    server.send(
      new Uint8Array([0, 0, 1]),
      new Uint8Array([...u32(10201), 0, 0]),
      replyFrame(10201, 0, new Uint8Array([0x0a, 0x05, 0x01])),
      replyFrame(10201, 0, new Uint8Array([0x08, 0x01])),
    );
    await eventually(() => proxy.mails.length === 1);
    expect(proxy.mails[0]!.result).toBe(true);
    expect(heard[EventName.C_ClientBackMsgToServer]).toHaveLength(4);
    expect(Outgoing.communicator.connected).toBe(true);
    expect(heard[EventName.C_SocketClose]).toHaveLength(0);
  });

  it("reports a handler's error and reads the next frame from a clean buffer", async () => {
    const errors: unknown[] = [];
    Connection.errorSink = (e) => errors.push(e);
    await connect();
    let calls = 0;
    Outgoing.session.bind(
      "S2CMailList",
      Handler.create(
        null,
        (m: msg.S2CMailList) => {
          calls++;
          if (calls === 1) throw new Error("handler broke");
          proxy.mails.push(m);
        },
        null,
        false,
      ),
    );
    // The first body sets `result` to true and the second is empty, so bytes left over from the
    // failed run would show as true.
    server.send(replyFrame(10201, 0, new Uint8Array([0x08, 0x01])), replyFrame(10201, 0));
    await eventually(() => calls === 2);
    expect((errors[0] as Error).message).toBe("handler broke");
    expect(errors).toHaveLength(1);
    expect(proxy.mails[0]!.result).toBe(false);
  });

  it("binding a name again replaces the earlier handler", async () => {
    await connect();
    // Constructing the proxy binds the same names again in the shared session.
    const second = new RecordingProxy();
    server.send(replyFrame(10201, 0));
    await eventually(() => second.mails.length === 1);
    expect(proxy.mails).toHaveLength(0);
  });
});

describe("socket state", () => {
  it("dispatches one close per socket error, and the next connect uses the new socket", async () => {
    const dead = await FrameServer.start();
    // The port of a server just stopped refuses the connection; the address is read while the
    // server still runs.
    const deadUrl = dead.url;
    await dead.stop();
    const conn = Outgoing.communicator.connection as unknown as { socket: object };
    const first = conn.socket;
    Outgoing.connect(deadUrl);
    await eventually(() => (heard[EventName.C_SocketClose] ?? []).length === 1);
    // A failing socket may report both an error and a close; 50 ms gives a second event time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard[EventName.C_SocketClose]).toHaveLength(1);
    expect(conn.socket).not.toBe(first);
    expect(logCalls().some((c) => c[0] === "socket error")).toBe(true);
    await connect();
    // The count of 1 also shows that the failed attempt announced no connect.
    expect(heard[EventName.C_SocketConnect]).toHaveLength(1);
    Outgoing.send("C2SGetArenaPanel");
    await server.until(() => server.received.length === 1);
  });

  it("hands an error of a socket-event listener to the error sink", async () => {
    const errors: unknown[] = [];
    Connection.errorSink = (e) => errors.push(e);
    const fail = () => {
      throw new Error("listener broke");
    };
    // Registered by hand and not through `listen`, so `afterEach` does not know it and the
    // `finally` must remove it.
    Dispatcher.addEventListener(EventName.C_SocketConnect, fail, null);
    try {
      await connect();
      await eventually(() => errors.length === 1);
    } finally {
      Dispatcher.removeEventListener(EventName.C_SocketConnect, fail, null);
    }
    expect((errors[0] as Error).message).toBe("listener broke");
    // The listener's error must not harm the link: a request still gets through.
    Outgoing.send("C2SGetArenaPanel");
    await server.until(() => server.received.length === 1);
  });

  it.each([
    ["a close from the server", async () => server.dropClient()],
    [
      "a failed connect",
      async () => {
        const dead = await FrameServer.start();
        const url = dead.url;
        await dead.stop();
        Outgoing.connect(url);
      },
    ],
  ])("a close listener that reconnects at once after %s keeps its new link", async (_what, cause) => {
    await connect();
    let reconnects = 0;
    const reconnect = () => {
      reconnects++;
      // Connects from inside the close event, the moment at which late cleanup of the old socket
      // could overwrite the new link.
      Outgoing.connect(server.url);
    };
    Dispatcher.addEventListener(EventName.C_SocketClose, reconnect, null);
    try {
      await cause();
      await eventually(() => reconnects === 1 && Outgoing.communicator.connected);
      // Nothing of the old socket arrives later to undo the new link.
      await new Promise((r) => setTimeout(r, 100));
      expect(reconnects).toBe(1);
      expect(Outgoing.communicator.connected).toBe(true);
    } finally {
      // Left registered, it would reopen a link at every close in later tests.
      Dispatcher.removeEventListener(EventName.C_SocketClose, reconnect, null);
    }
    const before = server.received.length;
    expect(Outgoing.send("C2SGetArenaPanel")).toBe(true);
    await server.until(() => server.received.length === before + 1);
  });

  it("reports a close from the server once and reopens on the next connect", async () => {
    await connect();
    server.dropClient();
    await eventually(() => (heard[EventName.C_SocketClose] ?? []).length === 1);
    expect(Outgoing.communicator.connected).toBe(false);
    expect(Outgoing.send("C2SGetArenaPanel")).toBe(false);
    await connect();
    // One for the first link and one for the reopened one.
    expect(heard[EventName.C_SocketConnect]).toHaveLength(2);
  });
});
