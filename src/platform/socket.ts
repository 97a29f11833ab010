// A binary WebSocket client. In a browser it uses the page's WebSocket; under Node it loads the
// `ws` package through Node's own require at run time, out of the bundler's sight, so `ws` never
// reaches the page. Bytes written with `writeBytes` gather until `flush` sends them as one binary
// message; each message received raises `EventType.Message`, during which `readBytes` gives its bytes.

import { ByteArray } from "./bytes";
import { EventDispatcher, EventType } from "./events";

/** The part of the WHATWG WebSocket this client uses (the browser's and `ws` both have it). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: Uint8Array | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike | Promise<WebSocketLike>;

/**
 * The largest message the Node socket accepts at all: a bigger one closes the connection before it
 * is gathered into memory. Browsers have no such switch; the link's own frame limit applies there.
 */
export const socketLimits = { maxPayload: 64 * 1024 * 1024 };

const isNode = typeof process !== "undefined" && !!process.versions?.node && typeof window === "undefined";

/** Picks the browser WebSocket, or `ws` under Node. */
export const defaultWebSocketFactory: WebSocketFactory = (url) => {
  if (!isNode && typeof WebSocket !== "undefined") return new WebSocket(url) as unknown as WebSocketLike;
  return new (nodeWebSocket())(url, { maxPayload: socketLimits.maxPayload });
};

type WebSocketCtor = new (url: string, options?: { maxPayload?: number }) => WebSocketLike;
let nodeCtor: WebSocketCtor | null = null;

/** Loads `ws` synchronously through Node's require, out of the bundler's sight. */
function nodeWebSocket(): WebSocketCtor {
  if (nodeCtor) return nodeCtor;
  const getBuiltin = (process as { getBuiltinModule?: (id: string) => unknown }).getBuiltinModule;
  if (!getBuiltin) throw new Error("no WebSocket in this runtime");
  const { createRequire } = getBuiltin("node:module") as {
    createRequire: (from: string) => (id: string) => unknown;
  };
  const mod = createRequire(import.meta.url)("ws") as WebSocketCtor & { WebSocket?: WebSocketCtor };
  nodeCtor = mod.WebSocket ?? mod;
  return nodeCtor;
}

let factory: WebSocketFactory = defaultWebSocketFactory;

/** Replaces how sockets are made (tests, a native transport); null restores the default. */
export function setWebSocketFactory(f: WebSocketFactory | null): void {
  factory = f ?? defaultWebSocketFactory;
}

export class Socket extends EventDispatcher {
  private ws: WebSocketLike | null = null;
  private generation = 0;
  private readonly out = new ByteArray();
  private incoming: Uint8Array | null = null;
  private isOpen = false;
  private lastUrl = "";

  get connected(): boolean {
    return this.isOpen;
  }

  get url(): string {
    return this.lastUrl;
  }

  /** Connects to a ws:// or wss:// address; a previous connection is closed silently first. */
  connect(url: string): void {
    this.close();
    this.lastUrl = url;
    const gen = ++this.generation;
    let made: WebSocketLike | Promise<WebSocketLike>;
    try {
      made = factory(url);
    } catch (err) {
      // Reported on a later turn, like any other connection failure.
      setTimeout(() => this.fail(gen, err), 0);
      return;
    }
    if (made instanceof Promise)
      made.then(
        (ws) => this.attach(gen, ws),
        (err) => this.fail(gen, err),
      );
    else this.attach(gen, made);
  }

  /** Adds bytes to the outgoing message. */
  writeBytes(bytes: ByteArray | Uint8Array, offset = 0, length?: number): void {
    this.out.writeBytes(bytes, offset, length);
  }

  /** Sends the gathered bytes as one binary message (dropped while not connected). Returns whether sent. */
  flush(): boolean {
    if (this.out.length === 0) return false;
    const data = this.out.toUint8Array();
    this.out.clear();
    if (!this.isOpen || !this.ws) return false;
    this.ws.send(data);
    return true;
  }

  /** Sends one binary message at once. */
  send(bytes: ByteArray | Uint8Array): boolean {
    this.out.clear();
    this.writeBytes(bytes);
    return this.flush();
  }

  /** During a message event: the message's size in bytes (0 outside one). */
  get incomingLength(): number {
    return this.incoming?.length ?? 0;
  }

  /** During a message event: appends the message's bytes to `target` (at its end). */
  readBytes(target: ByteArray): void {
    const m = this.incoming;
    if (!m) return;
    const p = target.position;
    target.position = target.length;
    target.writeBytes(m);
    target.position = p;
  }

  /** Closes the connection and stops listening: no event of it arrives afterwards. */
  close(): void {
    this.generation++;
    const ws = this.ws;
    this.ws = null;
    this.isOpen = false;
    this.out.clear();
    if (ws) {
      ws.onopen = null;
      ws.onmessage = null;
      ws.onclose = null;
      // Keep a listener: `ws` raises an error when closed before it connected.
      ws.onerror = ignore;
      try {
        ws.close();
      } catch {
        // already closing
      }
    }
  }

  private attach(gen: number, ws: WebSocketLike): void {
    if (gen !== this.generation) {
      ws.onerror = ignore;
      try {
        ws.close();
      } catch {
        // never opened
      }
      return;
    }
    this.ws = ws;
    ws.binaryType = "arraybuffer";
    ws.onopen = () => {
      if (gen !== this.generation) return;
      this.isOpen = true;
      this.emit(EventType.Open);
    };
    ws.onmessage = (ev) => {
      if (gen !== this.generation) return;
      const bytes = toBytes(ev.data);
      this.incoming = bytes;
      try {
        this.emit(EventType.Message, bytes);
      } finally {
        this.incoming = null;
      }
    };
    ws.onerror = (ev) => {
      if (gen !== this.generation) return;
      this.emit(EventType.Error, ev);
    };
    ws.onclose = (ev) => {
      if (gen !== this.generation) return;
      this.isOpen = false;
      this.ws = null;
      this.emit(EventType.Close, { code: ev?.code ?? 0, reason: ev?.reason ?? "" });
    };
  }

  private fail(gen: number, err: unknown): void {
    if (gen !== this.generation) return;
    this.emit(EventType.Error, err);
    this.emit(EventType.Close, { code: 0, reason: String(err) });
  }
}

function ignore(): void {}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) {
    // `ws` may deliver fragments as a list of buffers.
    const parts = data.map(toBytes);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
  if (typeof data === "string") return new TextEncoder().encode(data);
  return new Uint8Array(0);
}
