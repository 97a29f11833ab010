// Fetchers: how the resource library gets bytes, texts and pictures from an address. The browser
// fetcher uses the page's fetch and image decoding (pictures cross-origin "anonymous"); the memory
// fetcher serves files from a table, answering on the next frame or when a test says so.

import { Texture } from "../bitmap";
import { ticker as defaultTicker, type Ticker } from "../ticker";

export type Fail = (reason: string) => void;

export interface Fetcher {
  fetchBytes(url: string, done: (bytes: Uint8Array) => void, fail: Fail): void;
  fetchText(url: string, done: (text: string) => void, fail: Fail): void;
  /** Fetches and decodes a picture. */
  fetchImage(url: string, done: (texture: Texture) => void, fail: Fail): void;
  /** Decodes picture file bytes, or a data URL, into a texture. */
  decodeImage(data: Uint8Array | string, done: (texture: Texture) => void, fail: Fail): void;
}

const utf8 = new TextDecoder();

export class BrowserFetcher implements Fetcher {
  fetchBytes(url: string, done: (bytes: Uint8Array) => void, fail: Fail): void {
    fetch(url)
      .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then(
        (b) => done(new Uint8Array(b)),
        (e) => fail(String(e)),
      );
  }

  fetchText(url: string, done: (text: string) => void, fail: Fail): void {
    this.fetchBytes(url, (b) => done(utf8.decode(b)), fail);
  }

  fetchImage(url: string, done: (texture: Texture) => void, fail: Fail): void {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => done(new Texture(img));
    img.onerror = () => fail(`cannot load picture ${url}`);
    img.src = url;
  }

  decodeImage(data: Uint8Array | string, done: (texture: Texture) => void, fail: Fail): void {
    if (typeof data === "string") {
      this.fetchImage(data, done, fail);
      return;
    }
    const blobUrl = URL.createObjectURL(new Blob([data.slice().buffer]));
    this.fetchImage(
      blobUrl,
      (t) => {
        URL.revokeObjectURL(blobUrl);
        done(t);
      },
      (r) => {
        URL.revokeObjectURL(blobUrl);
        fail(r);
      },
    );
  }
}

/** Width and height of a PNG, JPEG or GIF file, or null when the bytes are none of these. */
export function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { width: v.getUint32(16), height: v.getUint32(20) };
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { width: v.getUint16(6, true), height: v.getUint16(8, true) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // Walk the JPEG segments to the first start-of-frame marker.
    for (let at = 2; at + 9 < b.length; ) {
      if (b[at] !== 0xff) return null;
      const marker = b[at + 1]!;
      const len = v.getUint16(at + 2);
      const sof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (sof) return { width: v.getUint16(at + 7), height: v.getUint16(at + 5) };
      at += 2 + len;
    }
  }
  return null;
}

type Answer =
  { kind: "bytes"; done: (b: Uint8Array) => void } | { kind: "image"; done: (t: Texture) => void };

interface Pending {
  url: string;
  answer: Answer;
  fail: Fail;
}

export interface MemoryFetcherOptions {
  /** Answer on the next frame of the ticker (default), or only when `settle` is called. */
  auto?: boolean;
  ticker?: Ticker;
}

/**
 * Serves files from a table by address (the address hook's output). Pictures decode to textures
 * of their file's size with no pixels; a file that is not a picture decodes to a 0 x 0 texture.
 */
export class MemoryFetcher implements Fetcher {
  readonly files = new Map<string, Uint8Array | string>();
  /** Every address asked for, in order. */
  readonly requests: string[] = [];
  private readonly pending: Pending[] = [];
  private readonly auto: boolean;
  private readonly clock: Ticker;
  private hooked = false;

  constructor(files: Record<string, Uint8Array | string> = {}, options: MemoryFetcherOptions = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
    this.auto = options.auto ?? true;
    this.clock = options.ticker ?? defaultTicker;
  }

  /** Addresses asked for and not yet answered, in order. */
  get waiting(): string[] {
    return this.pending.map((p) => p.url);
  }

  fetchBytes(url: string, done: (bytes: Uint8Array) => void, fail: Fail): void {
    this.enqueue({ url, answer: { kind: "bytes", done }, fail });
  }

  fetchText(url: string, done: (text: string) => void, fail: Fail): void {
    this.fetchBytes(url, (b) => done(utf8.decode(b)), fail);
  }

  fetchImage(url: string, done: (texture: Texture) => void, fail: Fail): void {
    this.enqueue({ url, answer: { kind: "image", done }, fail });
  }

  decodeImage(data: Uint8Array | string, done: (texture: Texture) => void, fail: Fail): void {
    const bytes = typeof data === "string" ? dataUrlBytes(data) : data;
    if (!bytes) {
      fail("not a picture");
      return;
    }
    done(new Texture(pictureSize(bytes) ?? { width: 0, height: 0 }));
  }

  /**
   * Answers waiting requests: the first one for `url`, or with no argument every one waiting now.
   * A file missing from the table fails. Returns how many were answered.
   */
  settle(url?: string): number {
    const batch = url === undefined ? this.pending.splice(0) : this.takeFirst(url);
    for (const p of batch) this.answer(p);
    return batch.length;
  }

  /** Fails the first waiting request for `url`. */
  failOne(url: string, reason = "failed"): boolean {
    const [p] = this.takeFirst(url);
    if (!p) return false;
    p.fail(reason);
    return true;
  }

  private takeFirst(url: string): Pending[] {
    const i = this.pending.findIndex((p) => p.url === url);
    return i < 0 ? [] : this.pending.splice(i, 1);
  }

  private enqueue(p: Pending): void {
    this.requests.push(p.url);
    this.pending.push(p);
    if (this.auto && !this.hooked) {
      this.hooked = true;
      this.clock.add(this.onFrame, this);
    }
  }

  private onFrame(): void {
    this.clock.remove(this.onFrame, this);
    this.hooked = false;
    this.settle();
  }

  private answer(p: Pending): void {
    const file = this.files.get(p.url);
    if (file === undefined) {
      p.fail(`not found: ${p.url}`);
      return;
    }
    const bytes = typeof file === "string" ? new TextEncoder().encode(file) : file;
    if (p.answer.kind === "bytes") p.answer.done(bytes);
    else this.decodeImage(bytes, p.answer.done, p.fail);
  }
}

function dataUrlBytes(url: string): Uint8Array | null {
  const m = /^data:[^,]*;base64,(.*)$/s.exec(url);
  if (!m) return null;
  try {
    return Uint8Array.from(atob(m[1]!), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}
