import { createCipheriv, createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { aesEcbDecrypt, base64Bytes, md5Hex, utf8Bytes, utf8Text } from "./crypto";

const hex = (s: string) => Uint8Array.from(s.match(/../g)!, (h) => Number.parseInt(h, 16));

describe("ciphers", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["a".repeat(55), createHash("md5").update("a".repeat(55)).digest("hex")],
    ["b".repeat(64), createHash("md5").update("b".repeat(64)).digest("hex")],
    [
      "密钥resource/assets/ui/Base_atlas0.png",
      createHash("md5").update("密钥resource/assets/ui/Base_atlas0.png").digest("hex"),
    ],
  ])("MD5 of %j", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it.each([
    ["000102030405060708090a0b0c0d0e0f", "69c4e0d86a7b0430d8cdb78070b4c55a"],
    ["000102030405060708090a0b0c0d0e0f1011121314151617", "dda97ca4864cdfe06eaf70a0ec0d7191"],
    ["000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f", "8ea2b7ca516745bfeafc49904b496089"],
  ])("AES key %s deciphers the standard's example block", (key, cipher) => {
    // The example block followed by a whole block of padding, as ECB with PKCS #7 stores it.
    const c = createCipheriv(`aes-${key.length * 4}-ecb`, hex(key), null);
    const full = Buffer.concat([c.update(hex("00112233445566778899aabbccddeeff")), c.final()]);
    expect(Buffer.from(full.subarray(0, 16)).toString("hex")).toBe(cipher);
    expect(Buffer.from(aesEcbDecrypt(full, hex(key))).toString("hex")).toBe(
      "00112233445566778899aabbccddeeff",
    );
  });

  it("round-trips texts of many lengths against the reference cipher", () => {
    for (const len of [0, 1, 15, 16, 17, 100]) {
      const key = randomBytes(16);
      const plain = randomBytes(len);
      const c = createCipheriv("aes-128-ecb", key, null);
      const enc = Buffer.concat([c.update(plain), c.final()]);
      expect(Buffer.from(aesEcbDecrypt(enc, key)).equals(plain)).toBe(true);
    }
  });

  it("refuses wrong keys, partial blocks and bad padding", () => {
    expect(() => aesEcbDecrypt(new Uint8Array(16), new Uint8Array(10))).toThrow(/16, 24 or 32/);
    expect(() => aesEcbDecrypt(new Uint8Array(15), new Uint8Array(16))).toThrow(/whole AES blocks/);
    expect(() => aesEcbDecrypt(new Uint8Array(16), new Uint8Array(16))).toThrow(/padding/);
  });

  it("decodes Base64 strictly and UTF-8 faithfully", () => {
    expect(utf8Text(base64Bytes("5L2g5aW9\nIQ=="))).toBe("你好!");
    expect(() => base64Bytes("ab$c")).toThrow(/not Base64/);
    expect(() => utf8Text(new Uint8Array([0xff]))).toThrow();
    expect(utf8Bytes("é")).toEqual(new Uint8Array([0xc3, 0xa9]));
  });
});
