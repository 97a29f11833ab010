// Byte-level reading and writing of message bodies: varints, 64-bit integers as plain numbers,
// little-endian doubles, UTF-8 strings and length-delimited runs. The generated per-type encoders
// and decoders are written against these two classes. The codec knows no game
// code: its one report goes to the sink it is handed, and nowhere until one is.

/** Thrown inside the decoder only; the public decode turns it into a failure result. */
export class DecodeFailure {
  constructor(readonly message: string) {}
}

const TRUNCATED = new DecodeFailure("body cut short inside a value");
const PAST_END = new DecodeFailure("length runs past the end of the body");
const BAD_VARINT = new DecodeFailure("varint longer than ten bytes");
const BAD_TAG = new DecodeFailure("invalid field tag");
const LONG_TAG = new DecodeFailure("field tag longer than five bytes or above 2^32 - 1");
const LONG_LENGTH = new DecodeFailure("length of 2^32 or more");
const BAD_GROUP = new DecodeFailure("unbalanced group");

/** Fails the decoding in progress: a field ran past the end of its enclosing record. */
export function overrun(): never {
  throw PAST_END;
}

const TWO32 = 4294967296;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

let int64Reported = false;
let report: (text: string) => void = () => {};

/** Where the one-time report of an int64 outside the safe integer range goes (nowhere by default). */
export function setInt64Report(fn: (text: string) => void): void {
  report = fn;
}

/** Allows the int64 report again (tests). */
export function resetInt64Report(): void {
  int64Reported = false;
}

function reportUnsafe(value: number): void {
  if (int64Reported) return;
  int64Reported = true;
  report(`proto: decoded int64 ${value} lies outside the safe integer range; precision is lost`);
}

/** Checks a decoded int64 map key; every such key is reported, since two of them may have collided. */
function checkKey(value: number): number {
  if (value > MAX_SAFE || value < -MAX_SAFE)
    report(`proto: int64 map key ${value} lies outside the safe integer range; keys may collide`);
  return value;
}

/** The signed 64-bit value of two 32-bit halves, as the nearest number. */
function join64(lo: number, hi: number): number {
  const value = (hi | 0) * TWO32 + (lo >>> 0);
  if (value > MAX_SAFE || value < -MAX_SAFE) reportUnsafe(value);
  return value;
}

let textDecoder: TextDecoder | undefined;
let textEncoder: TextEncoder | undefined;

export class Reader {
  pos = 0;
  readonly buf: Uint8Array;
  readonly len: number;
  private view: DataView | undefined;
  /** Entries read so far of each bounded list, over the whole body, by the list's slot. */
  private counts: number[] | undefined;

  constructor(buf: Uint8Array) {
    this.buf = buf;
    this.len = buf.length;
  }

  /** A field tag (field number * 8 + wire type). */
  tag(): number {
    const buf = this.buf;
    const pos = this.pos;
    const b0 = buf[pos];
    let t: number;
    if (b0 !== undefined && b0 < 0x80) {
      this.pos = pos + 1;
      t = b0;
    } else {
      const b1 = buf[pos + 1];
      if (b0 !== undefined && b1 !== undefined && b1 < 0x80) {
        this.pos = pos + 2;
        t = (b0 & 0x7f) | (b1 << 7);
      } else {
        t = this.u32Tail(5, LONG_TAG, LONG_TAG);
      }
    }
    if (t < 8) throw BAD_TAG;
    return t;
  }

  /**
   * A varint of at most `maxBytes` bytes whose value lies below 2^32. Padding bytes are allowed, as
   * for any varint, but a larger value is refused (`tooBig`) rather than cut to its low 32 bits, and
   * so is a longer run (`tooLong`).
   */
  private u32Tail(maxBytes: number, tooBig: DecodeFailure, tooLong: DecodeFailure): number {
    const buf = this.buf;
    let pos = this.pos;
    let v = 0;
    for (let i = 0; i < maxBytes; i++) {
      if (pos >= this.len) throw TRUNCATED;
      const b = buf[pos++]!;
      if (i < 4) v |= (b & 0x7f) << (i * 7);
      else if (i === 4) {
        if ((b & 0x70) !== 0) throw tooBig;
        v = (v >>> 0) + (b & 0x0f) * 0x10000000;
      } else if ((b & 0x7f) !== 0) throw tooBig;
      if (b < 0x80) {
        this.pos = pos;
        return v >>> 0;
      }
    }
    throw tooLong;
  }

  /** A varint, keeping its low 32 bits as an unsigned number. */
  varint32(): number {
    const buf = this.buf;
    let pos = this.pos;
    if (pos + 10 > this.len) return this.varint32Tail();
    let b = buf[pos++]!;
    let v = b & 0x7f;
    if (b >= 0x80) {
      b = buf[pos++]!;
      v |= (b & 0x7f) << 7;
      if (b >= 0x80) {
        b = buf[pos++]!;
        v |= (b & 0x7f) << 14;
        if (b >= 0x80) {
          b = buf[pos++]!;
          v |= (b & 0x7f) << 21;
          if (b >= 0x80) {
            b = buf[pos++]!;
            v |= b << 28;
            if (b >= 0x80) {
              // bytes 6 to 10 only carry bits above 32
              let i = 0;
              while (buf[pos++]! >= 0x80) if (++i === 5) throw BAD_VARINT;
            }
          }
        }
      }
    }
    this.pos = pos;
    return v >>> 0;
  }

  /** The same near the end of the body, where every byte is checked. */
  private varint32Tail(): number {
    const buf = this.buf;
    let pos = this.pos;
    let v = 0;
    for (let i = 0; i < 10; i++) {
      if (pos >= this.len) throw TRUNCATED;
      const b = buf[pos++]!;
      if (i < 5) v |= (b & 0x7f) << (i * 7);
      if (b < 0x80) {
        this.pos = pos;
        return v >>> 0;
      }
    }
    throw BAD_VARINT;
  }

  int32(): number {
    const b = this.buf[this.pos];
    if (b !== undefined && b < 0x80) {
      this.pos++;
      return b;
    }
    return this.varint32() | 0;
  }

  bool(): boolean {
    const buf = this.buf;
    let any = 0;
    for (let i = 0; i < 10; i++) {
      if (this.pos >= this.len) throw TRUNCATED;
      const b = buf[this.pos++]!;
      any |= b & 0x7f;
      if (b < 0x80) return any !== 0;
    }
    throw BAD_VARINT;
  }

  int64(): number {
    const buf = this.buf;
    let pos = this.pos;
    let b = buf[pos]!;
    if (b < 0x80) {
      if (pos >= this.len) throw TRUNCATED;
      this.pos = pos + 1;
      return b;
    }
    if (pos + 10 > this.len) return this.int64Tail();
    pos++;
    let lo = b & 0x7f;
    b = buf[pos++]!;
    lo |= (b & 0x7f) << 7;
    if (b >= 0x80) {
      b = buf[pos++]!;
      lo |= (b & 0x7f) << 14;
      if (b >= 0x80) {
        b = buf[pos++]!;
        lo |= (b & 0x7f) << 21;
        if (b >= 0x80) {
          b = buf[pos++]!;
          lo |= b << 28;
          let hi = (b & 0x7f) >> 4;
          if (b >= 0x80) {
            for (let shift = 3; ; shift += 7) {
              b = buf[pos++]!;
              hi |= (b & 0x7f) << shift;
              if (b < 0x80) break;
              if (shift === 31) throw BAD_VARINT;
            }
          }
          this.pos = pos;
          return join64(lo, hi);
        }
      }
    }
    this.pos = pos;
    return lo;
  }

  /** The same near the end of the body, where every byte is checked. */
  private int64Tail(): number {
    const buf = this.buf;
    let pos = this.pos;
    let lo = 0;
    let hi = 0;
    let b = 0;
    let i = 0;
    for (; i < 4; i++) {
      if (pos >= this.len) throw TRUNCATED;
      b = buf[pos++]!;
      lo |= (b & 0x7f) << (i * 7);
      if (b < 0x80) {
        this.pos = pos;
        return lo >>> 0;
      }
    }
    if (pos >= this.len) throw TRUNCATED;
    b = buf[pos++]!;
    lo |= (b & 0x0f) << 28;
    hi = (b & 0x7f) >> 4;
    if (b >= 0x80) {
      for (i = 0; i < 5; i++) {
        if (pos >= this.len) throw TRUNCATED;
        b = buf[pos++]!;
        hi |= (b & 0x7f) << (i * 7 + 3);
        if (b < 0x80) break;
      }
      if (b >= 0x80) throw BAD_VARINT;
    }
    this.pos = pos;
    return join64(lo, hi);
  }

  /** An int64 map key: as `int64`, but every key outside the safe range is reported. */
  int64Key(): number {
    const reported = int64Reported;
    int64Reported = true;
    const value = this.int64();
    int64Reported = reported;
    return checkKey(value);
  }

  double(): number {
    const pos = this.pos;
    if (pos + 8 > this.len) throw TRUNCATED;
    if (this.view === undefined) this.view = new DataView(this.buf.buffer, this.buf.byteOffset, this.len);
    this.pos = pos + 8;
    return this.view.getFloat64(pos, true);
  }

  /** Reads a length and returns the absolute end of the run that follows. */
  end(): number {
    const b = this.buf[this.pos];
    let n: number;
    if (b !== undefined && b < 0x80) {
      this.pos++;
      n = b;
    } else {
      n = this.u32Tail(10, LONG_LENGTH, BAD_VARINT);
    }
    const end = this.pos + n;
    if (end > this.len) throw PAST_END;
    return end;
  }

  string(): string {
    const end = this.end();
    const start = this.pos;
    this.pos = end;
    if (end - start <= 48) {
      const s = shortUtf8(this.buf, start, end);
      if (s !== undefined) return s;
    }
    textDecoder ??= new TextDecoder();
    return textDecoder.decode(this.buf.subarray(start, end));
  }

  /**
   * Counts the entry of a bounded list about to be read (`slot` numbers the schema's list bounds);
   * once the list's entries in this body pass `bound`, the decoding fails before the entry is built.
   */
  entry(slot: number, bound: number, list: string): void {
    const counts = (this.counts ??= []);
    const n = (counts[slot] ?? 0) + 1;
    if (n > bound) throw new DecodeFailure(`list ${list} holds more than ${bound} entries`);
    counts[slot] = n;
  }

  /** Appends a packed run of varints, read as int32, to a list. */
  packedInt32(list: number[]): void {
    const end = this.end();
    while (this.pos < end) list.push(this.int32());
    if (this.pos !== end) overrun();
  }

  /** Appends a packed run of varints, read as int64, to a list. */
  packedInt64(list: number[]): void {
    const end = this.end();
    while (this.pos < end) list.push(this.int64());
    if (this.pos !== end) overrun();
  }

  /** Skips the value of a field the type does not know, by the wire type of its tag. */
  skip(tag: number): void {
    switch (tag & 7) {
      case 0:
        this.int64skip();
        return;
      case 1:
        if (this.pos + 8 > this.len) throw TRUNCATED;
        this.pos += 8;
        return;
      case 2:
        this.pos = this.end();
        return;
      case 3:
        this.skipGroup(tag >>> 3);
        return;
      case 5:
        if (this.pos + 4 > this.len) throw TRUNCATED;
        this.pos += 4;
        return;
      default:
        throw BAD_TAG;
    }
  }

  private int64skip(): void {
    const buf = this.buf;
    for (let i = 0; i < 10; i++) {
      if (this.pos >= this.len) throw TRUNCATED;
      if (buf[this.pos++]! < 0x80) return;
    }
    throw BAD_VARINT;
  }

  /** Skips a group up to its matching end tag; nested groups are counted, not recursed into. */
  private skipGroup(field: number): void {
    const open: number[] = [field];
    while (open.length > 0) {
      const tag = this.tag();
      const wt = tag & 7;
      if (wt === 4) {
        if (open.pop() !== tag >>> 3) throw BAD_GROUP;
      } else if (wt === 3) {
        open.push(tag >>> 3);
      } else {
        this.skip(tag);
      }
    }
  }
}

/** Decodes short valid UTF-8 by hand; undefined when the bytes are not well-formed. */
function shortUtf8(buf: Uint8Array, pos: number, end: number): string | undefined {
  let s = "";
  while (pos < end) {
    const c = buf[pos++]!;
    if (c < 0x80) {
      s += String.fromCharCode(c);
      continue;
    }
    let cp: number;
    let need: number;
    let min: number;
    if (c >= 0xc2 && c < 0xe0) {
      cp = c & 0x1f;
      need = 1;
      min = 0x80;
    } else if (c >= 0xe0 && c < 0xf0) {
      cp = c & 0x0f;
      need = 2;
      min = 0x800;
    } else if (c >= 0xf0 && c < 0xf5) {
      cp = c & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return undefined;
    }
    if (pos + need > end) return undefined;
    for (let i = 0; i < need; i++) {
      const d = buf[pos++]!;
      if ((d & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (d & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp < 0xe000)) return undefined;
    if (cp < 0x10000) {
      s += String.fromCharCode(cp);
    } else {
      cp -= 0x10000;
      s += String.fromCharCode(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    }
  }
  return s;
}

export class Writer {
  buf: Uint8Array;
  pos = 0;

  constructor(size = 1024) {
    this.buf = new Uint8Array(size);
  }

  private grow(need: number): void {
    let size = this.buf.length * 2;
    while (size < this.pos + need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
  }

  /** One raw byte, such as a one-byte tag. */
  b(v: number): void {
    if (this.pos >= this.buf.length) this.grow(1);
    this.buf[this.pos++] = v;
  }

  /** Two raw bytes, such as a two-byte tag. */
  b2(v0: number, v1: number): void {
    if (this.pos + 2 > this.buf.length) this.grow(2);
    this.buf[this.pos++] = v0;
    this.buf[this.pos++] = v1;
  }

  /** A varint of a value in 0 .. 2^32 - 1. */
  uint32(v: number): void {
    if (this.pos + 5 > this.buf.length) this.grow(5);
    const buf = this.buf;
    while (v > 0x7f) {
      buf[this.pos++] = (v & 0x7f) | 0x80;
      v >>>= 7;
    }
    buf[this.pos++] = v;
  }

  int32(v: number): void {
    v |= 0;
    if (v >= 0) this.uint32(v);
    else this.varint64(v >>> 0, 0xffffffff);
  }

  int64(v: number): void {
    if (v >= 0 && v < TWO32 && v === Math.floor(v)) {
      this.uint32(v);
      return;
    }
    if (!Number.isFinite(v)) v = 0;
    v = Math.trunc(v);
    const neg = v < 0;
    if (neg) v = -v;
    let lo = (v % TWO32) >>> 0;
    let hi = (Math.floor(v / TWO32) % TWO32) >>> 0;
    if (neg) {
      lo = (~lo + 1) >>> 0;
      hi = (~hi + (lo === 0 ? 1 : 0)) >>> 0;
    }
    this.varint64(lo, hi);
  }

  private varint64(lo: number, hi: number): void {
    if (this.pos + 10 > this.buf.length) this.grow(10);
    const buf = this.buf;
    while (hi !== 0) {
      buf[this.pos++] = (lo & 0x7f) | 0x80;
      lo = ((lo >>> 7) | (hi << 25)) >>> 0;
      hi >>>= 7;
    }
    while (lo > 0x7f) {
      buf[this.pos++] = (lo & 0x7f) | 0x80;
      lo >>>= 7;
    }
    buf[this.pos++] = lo;
  }

  bool(v: boolean): void {
    this.b(v ? 1 : 0);
  }

  double(v: number): void {
    if (this.pos + 8 > this.buf.length) this.grow(8);
    scratch.setFloat64(0, v, true);
    this.buf.set(scratchBytes, this.pos);
    this.pos += 8;
  }

  string(s: string): void {
    if (typeof s !== "string") s = String(s);
    const n = s.length;
    if (this.pos + 1 + n * 3 > this.buf.length) this.grow(1 + n * 3);
    const buf = this.buf;
    const at = this.pos++;
    let pos = at + 1;
    let ascii = true;
    for (let i = 0; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) {
        ascii = false;
        break;
      }
      buf[pos++] = c;
    }
    if (!ascii) {
      textEncoder ??= new TextEncoder();
      pos = at + 1 + textEncoder.encodeInto(s, buf.subarray(at + 1)).written;
    }
    this.pos = pos;
    this.join(at);
  }

  /** Reserves one byte for the length of the run that follows; returns its place for join. */
  fork(): number {
    if (this.pos >= this.buf.length) this.grow(1);
    return this.pos++;
  }

  /** Writes the length of the run that started after the reserved byte at `at`. */
  join(at: number): void {
    const len = this.pos - at - 1;
    if (len < 0x80) {
      this.buf[at] = len;
      return;
    }
    let extra = 1;
    while (len >= 2 ** (7 * (extra + 1))) extra++;
    if (this.pos + extra > this.buf.length) this.grow(extra);
    const buf = this.buf;
    buf.copyWithin(at + 1 + extra, at + 1, this.pos);
    this.pos += extra;
    let v = len;
    let p = at;
    while (v > 0x7f) {
      buf[p++] = (v & 0x7f) | 0x80;
      v >>>= 7;
    }
    buf[p] = v;
  }

  /** A copy of the bytes written since the last reset. */
  finish(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  reset(): void {
    this.pos = 0;
  }
}

const scratch = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratch.buffer);
