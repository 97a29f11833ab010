/*
 * Raises page errors on a bare event target and reads the resulting reports back from a local
 * frame server, so the path from `GlobalError` through `Outgoing` to the wire is run for real. The
 * page listener is installed once for all tests, while server and connection are made anew for
 * each. Order matters: the first test needs a state in which `initLogin` has not been called yet,
 * and every later test calls it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { GameProxy } from "../core/GameProxy";
import { Handler } from "../core/Handler";
import { BaseProxy } from "../net/BaseProxy";
import { eventually, FrameServer, replyFrame } from "../net/fixtures/FrameServer";
import { Outgoing } from "../net/Outgoing";
import { lookupType, type msg } from "../proto";
import { Game } from "./Game";
import { GlobalError } from "./GlobalError";

class LoginProxyStandIn extends BaseProxy {}
GameProxy.register("login", LoginProxyStandIn);

const reportType = lookupType("msg.C2SReportError")!;
/** The report texts the server received. */
function reports(server: FrameServer): string[] {
  // The first four bytes hold the message id, big-endian, and the body starts at byte 4. The view
  // needs `byteOffset` because a frame may lie inside a larger buffer.
  return server.received
    .filter((f) => new DataView(f.buffer, f.byteOffset).getUint32(0) === 10112)
    .map((f) => {
      const decoded = reportType.decode(f.subarray(4));
      if (!decoded.ok) throw new Error(decoded.error);
      return (decoded.value as msg.C2SReportError).Text;
    });
}

const page = new EventTarget();
let server: FrameServer;
const muted: string[] = [];

beforeAll(() => {
  // `beginListen` looks up `window` once and attaches to what it finds, so the global is needed
  // only during that call and is removed before other code can see it.
  (globalThis as { window?: unknown }).window = page;
  GlobalError.beginListen();
  delete (globalThis as { window?: unknown }).window;
  GlobalError.muteStoredVolumes = () => muted.push("muted");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  server = await FrameServer.start();
  // The flag lasts for the whole run; left set, it would block the error report of each following
  // test.
  Game.isReportError = false;
  muted.length = 0;
});

afterEach(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  vi.restoreAllMocks();
});

async function connect(): Promise<void> {
  Outgoing.connect(server.url);
  await eventually(() => Outgoing.communicator.connected);
}

function pageError(message: string, error?: unknown): void {
  const e = Object.assign(new Event("error"), {
    message,
    filename: "https://h/game.js",
    lineno: 12,
    colno: 34,
    error,
  });
  // Dispatch calls the listener synchronously, so `Game.isReportError` can be read on the next
  // line.
  page.dispatchEvent(e);
}

describe("global error report", () => {
  it("sends nothing before the first connection, and keeps the next error free to go", async () => {
    pageError("early");
    expect(Game.isReportError).toBe(false);
    GameProxy.initLogin();
    await connect();
    const error = new Error("boom");
    pageError("Uncaught Error: boom", error);
    // Dropped, because the first error has already set the flag; debug reports ignore that flag,
    // hence three frames in all.
    pageError("second");
    Game.reportDebug("map 7 unknown");
    Game.reportDebug("again");
    expect(Game.isReportError).toBe(true);
    await server.until(() => server.received.length === 3);
    expect(reports(server)).toEqual([
      ["Uncaught Error: boom", "https://h/game.js", "line:12", "col:34", `error:${error.stack}`].join("\n"),
      "上报调试信息：map 7 unknown",
      "上报调试信息：again",
    ]);
  });

  it("counts the run as reported only when the frame was written", async () => {
    GameProxy.initLogin();
    // The login proxy exists here but the link is closed, so the send returns false and the flag
    // stays clear for the next error.
    pageError("while closed", "plain value");
    expect(Game.isReportError).toBe(false);
    await connect();
    pageError("after connect", "plain value");
    expect(Game.isReportError).toBe(true);
    await server.until(() => server.received.length === 1);
    expect(reports(server)).toEqual(["after connect\nhttps://h/game.js\nline:12\ncol:34\nerror:plain value"]);
  });

  it("mutes the stored volumes when the audio context failed, and reports it like any error", async () => {
    GameProxy.initLogin();
    await connect();
    pageError("Failed to execute 'resume': AudioContext has been closed");
    // Matches no audio failure text, so the volumes are not muted a second time; it is not sent
    // either, as the run has reported already.
    pageError("x is not a function");
    expect(muted).toEqual(["muted"]);
    await server.until(() => server.received.length === 1);
    expect(reports(server)[0]).toMatch(/^Failed to execute 'resume': AudioContext has been closed\n/);
    // No error object came with the event, so the detail line falls back to the message.
    expect(reports(server)[0]).toMatch(/\nerror:Failed to execute/);
  });

  it("takes the error of a failing reply handler, and the link reads on", async () => {
    GameProxy.initLogin();
    await connect();
    const seen: number[] = [];
    Outgoing.session.bind(
      "S2CServerTime",
      Handler.create(
        null,
        (m: msg.S2CServerTime) => {
          // Recorded before the throw, so `seen` shows both replies even though the first one
          // fails.
          seen.push(m.ServerTime);
          if (seen.length === 1) throw new Error("handler broke");
        },
        null,
        false,
      ),
    );
    const time = lookupType("msg.S2CServerTime")!;
    server.send(
      replyFrame(10005, 0, time.encode(time.create({ ServerTime: 1 } as never))),
      replyFrame(10005, 0, time.encode(time.create({ ServerTime: 2 } as never))),
    );
    await eventually(() => seen.length === 2);
    await server.until(() => server.received.length === 1);
    expect(seen).toEqual([1, 2]);
    // `catchError` knows no script position: it passes an empty address, which leaves the blank
    // line, and 0 for line and column.
    expect(reports(server)[0]).toMatch(/^handler broke\n\nline:0\ncol:0\nerror:Error: handler broke/);
  });
});
