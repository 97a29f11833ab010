// The ciphers the asset deciphering needs and the page's crypto API lacks: the MD5 digest
// (RFC 1321) and AES decryption (FIPS 197) in ECB mode with PKCS #7 padding; plus strict Base64
// decoding (RFC 4648) and UTF-8 helpers.

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Decodes UTF-8, failing on malformed bytes. */
export function utf8Text(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

// ---- MD5 ------------------------------------------------------------------------------------

const MD5_S = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9,
  14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15,
  21, 6, 10, 15, 21,
];
const MD5_K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The MD5 digest of bytes (or of a text's UTF-8 form) as 32 lower-case hexadecimal digits. */
export function md5Hex(input: Uint8Array | string): string {
  const msg = typeof input === "string" ? utf8Bytes(input) : input;
  const bitLen = msg.length * 8;
  const padded = new Uint8Array(((msg.length + 8) >> 6) * 64 + 64);
  padded.set(msg);
  padded[msg.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, bitLen >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bitLen / 2 ** 32), true);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Uint32Array(16);
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) m[i] = view.getUint32(off + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const sum = (a + f + MD5_K[i]! + m[g]!) >>> 0;
      const s = MD5_S[i]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  [a0, b0, c0, d0].forEach((w, i) => {
    out.setUint32(i * 4, w, true);
  });
  let hex = "";
  for (let i = 0; i < 16; i++) hex += out.getUint8(i).toString(16).padStart(2, "0");
  return hex;
}

// ---- Base64 ---------------------------------------------------------------------------------

/** Decodes standard Base64 (white space ignored); throws on anything else. */
export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error("not Base64");
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// ---- AES --------------------------------------------------------------------------------------

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
(() => {
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    SBOX[p] = x;
    INV_SBOX[x] = p;
  } while (p !== 1);
  SBOX[0] = 0x63;
  INV_SBOX[0x63] = 0;
})();

function rotl8(x: number, n: number): number {
  return ((x << n) | (x >> (8 - n))) & 0xff;
}

function xtime(x: number): number {
  return ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
}

function mul(a: number, b: number): number {
  let r = 0;
  while (b) {
    if (b & 1) r ^= a;
    a = xtime(a);
    b >>= 1;
  }
  return r;
}

/** The round keys (4 × (rounds + 1) words as bytes) of a 16, 24 or 32-byte key. */
function expandKey(key: Uint8Array): { w: Uint8Array; rounds: number } {
  const nk = key.length / 4;
  if (![4, 6, 8].includes(nk)) throw new Error(`AES key must be 16, 24 or 32 bytes, not ${key.length}`);
  const rounds = nk + 6;
  const w = new Uint8Array(16 * (rounds + 1));
  w.set(key);
  let rcon = 1;
  for (let i = nk; i < 4 * (rounds + 1); i++) {
    let t0 = w[(i - 1) * 4]!;
    let t1 = w[(i - 1) * 4 + 1]!;
    let t2 = w[(i - 1) * 4 + 2]!;
    let t3 = w[(i - 1) * 4 + 3]!;
    if (i % nk === 0) {
      [t0, t1, t2, t3] = [SBOX[t1]! ^ rcon, SBOX[t2]!, SBOX[t3]!, SBOX[t0]!];
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      [t0, t1, t2, t3] = [SBOX[t0]!, SBOX[t1]!, SBOX[t2]!, SBOX[t3]!];
    }
    const j = (i - nk) * 4;
    w[i * 4] = w[j]! ^ t0;
    w[i * 4 + 1] = w[j + 1]! ^ t1;
    w[i * 4 + 2] = w[j + 2]! ^ t2;
    w[i * 4 + 3] = w[j + 3]! ^ t3;
  }
  return { w, rounds };
}

function decryptBlock(s: Uint8Array, w: Uint8Array, rounds: number): void {
  const addKey = (r: number) => {
    for (let i = 0; i < 16; i++) s[i]! ^= w[r * 16 + i]!;
  };
  const t = new Uint8Array(16);
  addKey(rounds);
  for (let r = rounds - 1; r >= 0; r--) {
    // Inverse shift rows and inverse substitution (state is column-major).
    for (let c = 0; c < 4; c++)
      for (let row = 0; row < 4; row++) t[((c + row) % 4) * 4 + row] = INV_SBOX[s[c * 4 + row]!]!;
    s.set(t);
    addKey(r);
    if (r === 0) break;
    for (let c = 0; c < 4; c++) {
      const a0 = s[c * 4]!;
      const a1 = s[c * 4 + 1]!;
      const a2 = s[c * 4 + 2]!;
      const a3 = s[c * 4 + 3]!;
      s[c * 4] = mul(a0, 14) ^ mul(a1, 11) ^ mul(a2, 13) ^ mul(a3, 9);
      s[c * 4 + 1] = mul(a0, 9) ^ mul(a1, 14) ^ mul(a2, 11) ^ mul(a3, 13);
      s[c * 4 + 2] = mul(a0, 13) ^ mul(a1, 9) ^ mul(a2, 14) ^ mul(a3, 11);
      s[c * 4 + 3] = mul(a0, 11) ^ mul(a1, 13) ^ mul(a2, 9) ^ mul(a3, 14);
    }
  }
}

/**
 * Deciphers AES in ECB mode and removes PKCS #7 padding. Throws on a key of the wrong length, a
 * length that is not whole blocks, or bad padding.
 */
export function aesEcbDecrypt(cipher: Uint8Array, key: Uint8Array): Uint8Array {
  const { w, rounds } = expandKey(key);
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error("cipher text is not whole AES blocks");
  const out = new Uint8Array(cipher);
  for (let off = 0; off < out.length; off += 16) decryptBlock(out.subarray(off, off + 16), w, rounds);
  const pad = out[out.length - 1]!;
  if (pad < 1 || pad > 16) throw new Error("bad PKCS #7 padding");
  for (let i = out.length - pad; i < out.length; i++)
    if (out[i] !== pad) throw new Error("bad PKCS #7 padding");
  return out.subarray(0, out.length - pad);
}
