// A growable byte array with a read/write position, big-endian by default. Reads past the end
// throw a RangeError and leave the position where it was.

export type Endian = "big" | "little";

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

export class ByteArray {
  /** Byte order of multi-byte reads and writes. */
  endian: Endian = "big";
  private buf: Uint8Array;
  private view: DataView;
  private len = 0;
  private pos = 0;

  /** Starts empty, or as a copy of `from` (position 0). */
  constructor(from?: ArrayLike<number> | ArrayBuffer | Uint8Array) {
    if (from === undefined) {
      this.buf = new Uint8Array(64);
    } else {
      const src = from instanceof ArrayBuffer ? new Uint8Array(from) : from;
      this.buf = new Uint8Array(Math.max(64, src.length));
      this.buf.set(src);
      this.len = src.length;
    }
    this.view = new DataView(this.buf.buffer);
  }

  /** Bytes the array can hold before it must grow. */
  get capacity(): number {
    return this.buf.length;
  }

  /** Empties the array and, when it has grown beyond `max` bytes, gives the large store back. */
  release(max: number): void {
    this.clear();
    if (this.buf.length <= max) return;
    this.buf = new Uint8Array(64);
    this.view = new DataView(this.buf.buffer);
  }

  /** Bytes held. Setting it truncates or zero-extends (the position is clamped). */
  get length(): number {
    return this.len;
  }
  set length(n: number) {
    if (n < 0) throw new RangeError("negative length");
    if (n > this.len) {
      this.reserve(n);
      this.buf.fill(0, this.len, n);
    }
    this.len = n;
    if (this.pos > n) this.pos = n;
  }

  get position(): number {
    return this.pos;
  }
  set position(p: number) {
    if (p < 0) throw new RangeError("negative position");
    this.pos = p;
  }

  /** Bytes between the position and the end. */
  get bytesAvailable(): number {
    return Math.max(0, this.len - this.pos);
  }

  /** The held bytes as a view (no copy; valid until the next write that grows the array). */
  get bytes(): Uint8Array {
    return this.buf.subarray(0, this.len);
  }

  /** A copy of the held bytes. */
  toUint8Array(): Uint8Array {
    return this.buf.slice(0, this.len);
  }

  /** Empties the array and rewinds. */
  clear(): void {
    this.len = 0;
    this.pos = 0;
  }

  // ---- reads --------------------------------------------------------------------------------

  readU8(): number {
    return this.view.getUint8(this.take(1));
  }
  readI8(): number {
    return this.view.getInt8(this.take(1));
  }
  readBool(): boolean {
    return this.readU8() !== 0;
  }
  readU16(): number {
    return this.view.getUint16(this.take(2), this.endian === "little");
  }
  readI16(): number {
    return this.view.getInt16(this.take(2), this.endian === "little");
  }
  readU32(): number {
    return this.view.getUint32(this.take(4), this.endian === "little");
  }
  readI32(): number {
    return this.view.getInt32(this.take(4), this.endian === "little");
  }
  readF32(): number {
    return this.view.getFloat32(this.take(4), this.endian === "little");
  }
  readF64(): number {
    return this.view.getFloat64(this.take(8), this.endian === "little");
  }

  /**
   * Reads `length` bytes (default: all that are available) into `target` at `offset`, growing it
   * as needed; the target's position is left alone.
   */
  readBytes(target: ByteArray, offset = 0, length = this.bytesAvailable): void {
    const at = this.take(length);
    target.writeAt(offset, this.buf.subarray(at, at + length));
  }

  /** Reads `length` bytes (default: all available) as a new Uint8Array. */
  readRaw(length = this.bytesAvailable): Uint8Array {
    const at = this.take(length);
    return this.buf.slice(at, at + length);
  }

  /** Reads `length` bytes as UTF-8 text. */
  readUtf8(length = this.bytesAvailable): string {
    const at = this.take(length);
    return utf8Decoder.decode(this.buf.subarray(at, at + length));
  }

  // ---- writes -------------------------------------------------------------------------------

  writeU8(v: number): void {
    const at = this.put(1);
    this.view.setUint8(at, v);
  }
  writeI8(v: number): void {
    const at = this.put(1);
    this.view.setInt8(at, v);
  }
  writeBool(v: boolean): void {
    this.writeU8(v ? 1 : 0);
  }
  writeU16(v: number): void {
    const at = this.put(2);
    this.view.setUint16(at, v, this.endian === "little");
  }
  writeI16(v: number): void {
    const at = this.put(2);
    this.view.setInt16(at, v, this.endian === "little");
  }
  writeU32(v: number): void {
    const at = this.put(4);
    this.view.setUint32(at, v >>> 0, this.endian === "little");
  }
  writeI32(v: number): void {
    const at = this.put(4);
    this.view.setInt32(at, v | 0, this.endian === "little");
  }
  writeF32(v: number): void {
    const at = this.put(4);
    this.view.setFloat32(at, v, this.endian === "little");
  }
  writeF64(v: number): void {
    const at = this.put(8);
    this.view.setFloat64(at, v, this.endian === "little");
  }

  /** Writes `length` bytes of `src` from `offset` (default: the rest of it) at the position. */
  writeBytes(src: ByteArray | Uint8Array, offset = 0, length?: number): void {
    const bytes = src instanceof ByteArray ? src.bytes : src;
    const n = length ?? Math.max(0, bytes.length - offset);
    if (offset < 0 || offset + n > bytes.length) throw new RangeError("source range out of bounds");
    const at = this.put(n);
    this.buf.set(bytes.subarray(offset, offset + n), at);
  }

  /** Writes text as UTF-8 (no length prefix). */
  writeUtf8(text: string): void {
    this.writeBytes(utf8Encoder.encode(text));
  }

  // ---- internals ----------------------------------------------------------------------------

  private writeAt(offset: number, bytes: Uint8Array): void {
    const end = offset + bytes.length;
    this.reserve(end);
    if (offset > this.len) this.buf.fill(0, this.len, offset);
    this.buf.set(bytes, offset);
    if (end > this.len) this.len = end;
  }

  private take(n: number): number {
    const at = this.pos;
    if (n < 0 || at + n > this.len)
      throw new RangeError(`read of ${n} bytes at ${at} past the end (${this.len})`);
    this.pos = at + n;
    return at;
  }

  private put(n: number): number {
    const at = this.pos;
    const end = at + n;
    this.reserve(end);
    if (at > this.len) this.buf.fill(0, this.len, at);
    if (end > this.len) this.len = end;
    this.pos = end;
    return at;
  }

  private reserve(n: number): void {
    if (n <= this.buf.length) return;
    let cap = this.buf.length * 2;
    while (cap < n) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}
