/*
 * Exercises ByteArray by writing values and reading them back, or by comparing the raw bytes held.
 * Reads and writes share one position, so a test must move it back before it can read what it
 * wrote.
 */
import { describe, expect, it } from "vitest";
import { ByteArray } from "./bytes";

describe("ByteArray", () => {
  it("writes and reads big-endian by default", () => {
    const b = new ByteArray();
    b.writeU32(0x01020304);
    b.writeU16(0xa0b0);
    b.writeU8(0xff);
    b.writeI32(-2);
    expect(Array.from(b.bytes.subarray(0, 7))).toEqual([1, 2, 3, 4, 0xa0, 0xb0, 0xff]);
    expect(b.length).toBe(11);
    expect(b.position).toBe(11);
    expect(b.bytesAvailable).toBe(0);
    b.position = 0;
    expect(b.readU32()).toBe(0x01020304);
    expect(b.readU16()).toBe(0xa0b0);
    expect(b.readU8()).toBe(255);
    expect(b.readI32()).toBe(-2);
  });

  it("reads little-endian when told", () => {
    const b = new ByteArray([4, 3, 2, 1, 0xfe, 0xff, 0xff, 0xff]);
    b.endian = "little";
    // The lowest byte comes first, so 4, 3, 2, 1 gives 0x01020304 and fe ff ff ff gives -2.
    expect(b.readU32()).toBe(0x01020304);
    expect(b.readI32()).toBe(-2);
  });

  it("keeps u32 values above 2^31 unsigned", () => {
    const b = new ByteArray();
    b.writeU32(0xfffffffe);
    b.position = 0;
    expect(b.readU32()).toBe(0xfffffffe);
  });

  it("writes raw bytes from an offset and reads them into another array", () => {
    const src = new Uint8Array([9, 8, 7, 6, 5]);
    const b = new ByteArray();
    b.writeBytes(src, 1, 3);
    expect(Array.from(b.bytes)).toEqual([8, 7, 6]);
    b.position = 1;
    const out = new ByteArray();
    out.writeU8(1);
    // Takes the remaining 7 and 6 and puts them at index 1, after the 1 already there.
    b.readBytes(out, 1);
    expect(Array.from(out.bytes)).toEqual([1, 7, 6]);
    expect(b.bytesAvailable).toBe(0);
  });

  it("throws past the end and keeps the position", () => {
    const b = new ByteArray([1, 2]);
    expect(() => b.readU32()).toThrow(RangeError);
    // The bounds check runs before the position moves, so the two bytes stay readable.
    expect(b.position).toBe(0);
    expect(b.readU16()).toBe(0x0102);
  });

  it("grows, clears, and handles UTF-8 text", () => {
    const b = new ByteArray();
    // 4000 bytes outgrow the initial 64, so the store doubles up to 4096 and must carry the
    // earlier bytes over.
    for (let i = 0; i < 1000; i++) b.writeU32(i);
    expect(b.length).toBe(4000);
    b.position = 3996;
    expect(b.readU32()).toBe(999);
    b.clear();
    expect(b.length).toBe(0);
    expect(b.position).toBe(0);
    b.writeUtf8("维护中 ok");
    b.position = 0;
    expect(b.readUtf8()).toBe("维护中 ok");
  });

  it("length can truncate or zero-extend", () => {
    const b = new ByteArray([1, 2, 3]);
    b.position = 3;
    b.length = 1;
    expect(b.position).toBe(1);
    // Truncating leaves the old 2 and 3 in the store, so extending has to zero them.
    b.length = 3;
    expect(Array.from(b.bytes)).toEqual([1, 0, 0]);
  });
});
