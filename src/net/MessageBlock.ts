// One outgoing message on its way to the socket. Blocks come from one free list shared for the run,
// so writing a request allocates nothing but the encoded body.

import type { ByteArray } from "../platform/bytes";
import type { MessageType } from "../proto/base";

const free: MessageBlock[] = [];
let serialCounter = 1;

export class MessageBlock {
  /** Command id of the request (unsigned 32-bit). */
  cmd = 0;
  /** The request type that encodes the body. */
  cls: MessageType | null = null;
  /** The request message; none encodes a new message of `cls`. */
  body: object | null = null;
  /** Positive while the block is in use, 0 once it is cleared. */
  private serial = 0;

  /** A block from the free list, filled again, or a new one. */
  static create(cmd: number, cls: MessageType, body?: object | null): MessageBlock {
    const block = free.pop() ?? new MessageBlock();
    block.cmd = cmd >>> 0;
    block.cls = cls;
    block.body = body ?? null;
    block.serial = serialCounter++;
    return block;
  }

  /** Blocks waiting on the free list (for tests and diagnostics). */
  static get pooled(): number {
    return free.length;
  }

  /** The serial of the current fill (0 while on the free list). */
  get id(): number {
    return this.serial;
  }

  /** Appends the request frame: the command id as 4 bytes big-endian, then the encoded body. */
  write(buf: ByteArray): void {
    buf.endian = "big";
    buf.writeU32(this.cmd);
    if (this.cls) buf.writeBytes(this.cls.encode(this.body));
  }

  clear(): void {
    this.cmd = 0;
    this.cls = null;
    this.body = null;
    this.serial = 0;
  }

  /** Clears the block and puts it on the free list; a block already there is left alone. */
  recover(): void {
    if (this.serial <= 0) return;
    this.clear();
    free.push(this);
  }
}
