/*
 * Checks digest, AES-ECB decryption, Base64, UTF-8 and raw DEFLATE helpers against fixed reference
 * vectors and against Node's own crypto and zlib. Node does the forward half, enciphering or
 * compressing, and the code under test must undo it. Results are mostly compared as hex text, so a
 * mismatch shows as a readable string. Random inputs are drawn afresh on each run, so a failing
 * case may not come back with the same bytes.
 */
import { createCipheriv, createHash, randomBytes } from "node:crypto";
import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { aesEcbDecrypt, base64Bytes, md5Hex, rawInflate, utf8Bytes, utf8Text } from "./crypto";

/**
 * Reads two digits per byte and drops an odd last one: "abc" gives the single byte 0xab. An empty
 * string matches nothing, and the fallback turns that null into an empty array.
 */
const hex = (s: string) => Uint8Array.from(s.match(/../g) ?? [], (h) => Number.parseInt(h, 16));
const toHex = (b: Uint8Array) => Buffer.from(b).toString("hex");
/**
 * The key length picks the cipher: 16 bytes give "aes-128-ecb". ECB takes no initialisation
 * vector, hence the null. Node pads by default, so 16 plain bytes come out as 32.
 */
const nodeEncrypt = (key: Uint8Array, plain: Uint8Array) => {
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
};

describe("ciphers", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("MD5 of %j is the reference digest", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
    // Text must hash as its UTF-8 bytes, so both input forms give one digest.
    expect(md5Hex(utf8Bytes(text))).toBe(digest);
  });

  it("MD5 agrees with Node's digest on random inputs and non-ASCII text", () => {
    // MD5 adds one marker byte and an 8-byte length: 55 + 9 = 64 just fills a block, while 56
    // spills into a second.
    for (const len of [0, 55, 56, 63, 64, 65, 1000]) {
      const b = randomBytes(len);
      expect(md5Hex(b)).toBe(createHash("md5").update(b).digest("hex"));
    }
    const t = "密钥resource/assets/ui/Base_atlas0.png";
    expect(md5Hex(t)).toBe(createHash("md5").update(t).digest("hex"));
  });

  it.each([
    // FIPS-197 appendix C: one block under 128, 192 and 256-bit keys.
    [
      "000102030405060708090a0b0c0d0e0f",
      "00112233445566778899aabbccddeeff",
      "69c4e0d86a7b0430d8cdb78070b4c55a",
    ],
    [
      "000102030405060708090a0b0c0d0e0f1011121314151617",
      "00112233445566778899aabbccddeeff",
      "dda97ca4864cdfe06eaf70a0ec0d7191",
    ],
    [
      "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f",
      "00112233445566778899aabbccddeeff",
      "8ea2b7ca516745bfeafc49904b496089",
    ],
    // SP 800-38A F.1: four ECB blocks under each key size.
    [
      "2b7e151628aed2a6abf7158809cf4f3c",
      "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
      "3ad77bb40d7a3660a89ecaf32466ef97f5d3d58503b9699de785895a96fdbaaf43b1cd7f598ece23881b00e3ed0306887b0c785e27e8ad3f8223207104725dd4",
    ],
    [
      "8e73b0f7da0e6452c810f32b809079e562f8ead2522c6b7b",
      "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
      "bd334f1d6e45f25ff712a214571fa5cc974104846d0ad3ad7734ecb3ecee4eefef7afd2270e2e60adce0ba2face6444e9a4b41ba738d6c72fb16691603c18e0e",
    ],
    [
      "603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4",
      "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
      "f3eed1bdb5d2a03c064b5a7e3db181f8591ccb10d410ed26dc5ba74a31362870b6ed21b99ca6f4f9f153e7b1beafed1d23304b7a39f9f3ff067d8d8f9e24ecc7",
    ],
  ])("AES-ECB under key %s deciphers the standard's blocks", (key, plain, cipher) => {
    // The stored form is the standard's blocks followed by one enciphered block of PKCS #7 padding.
    const stored = nodeEncrypt(hex(key), hex(plain));
    // Two hex digits make a byte, so half the text length leaves out the padding block. This
    // proves the input matches the standard before decryption is judged.
    expect(toHex(stored.subarray(0, plain.length / 2))).toBe(cipher);
    expect(toHex(aesEcbDecrypt(stored, hex(key)))).toBe(plain);
  });

  it("round-trips random texts of many lengths and all key sizes against Node's cipher", () => {
    for (const keyLen of [16, 24, 32])
      for (const len of [0, 1, 15, 16, 17, 100, 4096]) {
        const key = randomBytes(keyLen);
        const plain = randomBytes(len);
        expect(toHex(aesEcbDecrypt(nodeEncrypt(key, plain), key))).toBe(plain.toString("hex"));
      }
  });

  it("refuses wrong keys, partial blocks and bad padding without showing key bytes", () => {
    const key = utf8Bytes("k3y-that-is-17-b");
    // Each row is data, key and expected message. The third has valid lengths, so it gets as far
    // as the padding check. Empty data is refused too, because padded ciphertext holds at least
    // one block.
    const cases: [Uint8Array, Uint8Array, RegExp][] = [
      [new Uint8Array(16), new Uint8Array(10), /16, 24 or 32/],
      [new Uint8Array(15), new Uint8Array(16), /whole AES blocks/],
      [new Uint8Array(16), new Uint8Array(16), /padding/],
      [new Uint8Array(0), new Uint8Array(16), /whole AES blocks/],
    ];
    for (const [c, k, msg] of cases) expect(() => aesEcbDecrypt(c, k)).toThrow(msg);
    try {
      aesEcbDecrypt(new Uint8Array(32), key);
    } catch (e) {
      expect(String(e)).not.toContain("k3y");
    }
  });

  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("Base64 %j decodes from %j", (plain, encoded) => {
    expect(utf8Text(base64Bytes(encoded))).toBe(plain);
  });

  it("decodes Base64 strictly and UTF-8 faithfully", () => {
    const b = randomBytes(300);
    expect(toHex(base64Bytes(b.toString("base64")))).toBe(b.toString("hex"));
    // The line break inside the text is skipped, not refused.
    expect(utf8Text(base64Bytes("5L2g5aW9\nIQ=="))).toBe("你好!");
    // In turn: a foreign character, data after padding, a lone character carrying only six bits,
    // and the URL-safe dash.
    for (const bad of ["ab$c", "Zg=a", "Z", "Zm9v-A=="]) expect(() => base64Bytes(bad)).toThrow(/not Base64/);
    // The byte 0xff never occurs in UTF-8, so it must throw, not become a replacement character.
    expect(() => utf8Text(new Uint8Array([0xff]))).toThrow();
    expect(utf8Bytes("é")).toEqual(new Uint8Array([0xc3, 0xa9]));
  });

  it("inflates raw DEFLATE streams from Node's zlib identically", () => {
    // 70000 random bytes exceed the 65535 a stored block can hold, so level 0 needs several
    // blocks. The constant fill and the repeating 0, 1, 2, 3, 4 exercise copies that overlap their
    // own output.
    const samples = [
      new Uint8Array(0),
      randomBytes(1),
      randomBytes(70000),
      new Uint8Array(100000).fill(7),
      utf8Bytes("walk grid ".repeat(5000)),
      Uint8Array.from({ length: 50000 }, (_, i) => (i * 31) % 5),
    ];
    for (const s of samples)
      for (const level of [0, 1, 6, 9]) {
        const packed = deflateRawSync(s, { level });
        expect(toHex(rawInflate(packed))).toBe(Buffer.from(s).toString("hex"));
      }
  });

  it("refuses a broken DEFLATE stream, and one cut short", () => {
    // The low three bits of 0xff mark a final block of the reserved type 3.
    expect(() => rawInflate(new Uint8Array([0xff, 0xff, 0xff]))).toThrow(/bad DEFLATE/);
    const packed = deflateRawSync(randomBytes(5000));
    expect(() => rawInflate(packed.subarray(0, packed.length >> 1))).toThrow(/bad DEFLATE/);
  });

  // The bound is inclusive: 100000 bytes pass under 100000 and fail under 99999. The last row
  // would inflate to 64 MiB against a bound of 65536.
  it.each([
    [100000, 100000, true],
    [100000, 99999, false],
    [(1 << 20) * 64, 1 << 16, false],
  ])("inflates %i bytes under a bound of %i: %s", (size, bound, ok) => {
    const packed = deflateRawSync(new Uint8Array(size).fill(1), { level: 9 });
    if (ok) expect(rawInflate(packed, bound).length).toBe(size);
    else expect(() => rawInflate(packed, bound)).toThrow(`inflated output exceeds ${bound} bytes`);
  });
});
