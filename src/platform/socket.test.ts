/*
 * Runs the Socket class against a real WebSocket server on the loopback interface, so connecting,
 * framing and closing go through the `ws` package. Before each test a new echo server starts and
 * `url` is pointed at it; afterwards its clients are cut and it is shut down. Tests subscribe
 * first, then act, then await the promise the event resolves.
 */
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { ByteArray } from "./bytes";
import { EventType } from "./events";
import { Socket } from "./socket";

/**
 * Subscribe before the action that raises the event, since an earlier emission is missed. The
 * promise never rejects, so an event that fails to come shows up as a test timeout.
 */
function once(target: Socket, type: string): Promise<unknown> {
  return new Promise((resolve) => target.once(type, (e) => resolve(e.data)));
}

describe("Socket under Node (ws)", () => {
  let server: WebSocketServer;
  let url = "";

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // hence the wait before `url` is built.
    server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => server.once("listening", () => r()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Echo server: replies with 0xEE followed by the received bytes.
    server.on("connection", (ws) => {
      ws.on("message", (data, isBinary) => {
        if (!isBinary) return;
        const d = data as Buffer;
        ws.send(Buffer.concat([Buffer.from([0xee]), d]), { binary: true });
      });
    });
  });

  afterEach(async () => {
    // Clients are terminated first because closing the server does not disconnect them, and its
    // callback waits for open connections to end.
    for (const c of server.clients) c.terminate();
    await new Promise<void>((r) => server.close(() => r()));
  });

  it("connects, sends written bytes as one binary message, and reads the reply", async () => {
    const s = new Socket();
    const opened = once(s, EventType.Open);
    s.connect(url);
    await opened;
    expect(s.connected).toBe(true);
    const got = new Promise<number[]>((resolve) => {
      s.addEventListener(EventType.Message, () => {
        const b = new ByteArray();
        // The bytes must be read inside the listener: Socket drops the incoming message as soon as
        // the emit returns.
        s.readBytes(b);
        resolve(Array.from(b.bytes));
      });
    });
    const frame = new ByteArray();
    frame.writeU32(10201);
    s.writeBytes(frame);
    s.writeBytes(new Uint8Array([1, 2, 3]));
    expect(s.flush()).toBe(true);
    // 10201 is 0x27D9, written as four big-endian bytes 0, 0, 0x27, 0xd9. A single 0xEE in front
    // shows that both writes travelled as one message.
    expect(await got).toEqual([0xee, 0, 0, 0x27, 0xd9, 1, 2, 3]);
    s.close();
    expect(s.connected).toBe(false);
  });

  it("raises close when the server goes away, and nothing after close()", async () => {
    const s = new Socket();
    const opened = once(s, EventType.Open);
    s.connect(url);
    await opened;
    const closed = once(s, EventType.Close);
    for (const c of server.clients) c.close();
    await closed;
    expect(s.connected).toBe(false);

    const t = new Socket();
    let events = 0;
    for (const type of [EventType.Open, EventType.Close, EventType.Message, EventType.Error])
      t.addEventListener(type, () => events++);
    t.connect(url);
    t.close();
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toBe(0);
  });

  it("reports an error and a close when nothing listens", async () => {
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((r) => server.close(() => r()));
    const s = new Socket();
    const errored = once(s, EventType.Error);
    // Both promises are made before connecting, because close may follow the error too soon to
    // subscribe in between.
    const closed = once(s, EventType.Close);
    s.connect(`ws://127.0.0.1:${port}`);
    await errored;
    await closed;
    expect(s.connected).toBe(false);
    // let afterEach close a fresh server
    server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => server.once("listening", () => r()));
  });

  it("drops writes while not connected", () => {
    const s = new Socket();
    s.writeBytes(new Uint8Array([1]));
    // flush empties the buffer even when it cannot send, so the byte is discarded and not held for
    // a later connection.
    expect(s.flush()).toBe(false);
  });
});
