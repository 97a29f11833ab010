// What the asset deciphering asks of cryptography, adapted from audited libraries: the MD5 digest
// (RFC 1321), AES decryption (FIPS 197) in ECB mode with PKCS #7 padding, strict Base64 decoding
// (RFC 4648, through the platform's own decoder), raw DEFLATE inflation (RFC 1951) and UTF-8.
// Failures are errors whose messages never carry key or data bytes.

import { ecb } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Inflate } from "fflate";

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Decodes UTF-8, failing on malformed bytes. */
export function utf8Text(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

/** The MD5 digest of bytes (or of a text's UTF-8 form) as 32 lower-case hexadecimal digits. */
export function md5Hex(input: Uint8Array | string): string {
  return bytesToHex(md5(typeof input === "string" ? utf8Bytes(input) : input));
}

/** Decodes standard Base64 (white space ignored); throws on anything else. */
export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error("not Base64");
  let bin: string;
  try {
    bin = atob(clean);
  } catch {
    throw new Error("not Base64");
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Deciphers AES in ECB mode and removes PKCS #7 padding. Throws on a key of the wrong length, a
 * length that is not whole blocks, or bad padding.
 */
export function aesEcbDecrypt(cipher: Uint8Array, key: Uint8Array): Uint8Array {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32)
    throw new Error(`AES key must be 16, 24 or 32 bytes, not ${key.length}`);
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error("cipher text is not whole AES blocks");
  try {
    return ecb(key).decrypt(cipher);
  } catch {
    throw new Error("bad PKCS #7 padding");
  }
}

/** Inflates a raw DEFLATE stream (no zlib header, no checksum) into new bytes; throws on a broken stream. */
/** Input is handed to the inflater in pieces of this size, so an over-long output stops early. */
const INFLATE_PIECE = 64 * 1024;

/**
 * The raw DEFLATE stream inflated; throws on a broken stream, and on one whose output would exceed
 * `maxBytes` (stopped as soon as it does, so a small input cannot fill memory).
 */
export function rawInflate(bytes: Uint8Array, maxBytes = Number.POSITIVE_INFINITY): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total > maxBytes) throw new RangeError(`inflated output exceeds ${maxBytes} bytes`);
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length || at === 0; at += INFLATE_PIECE) {
      const end = Math.min(bytes.length, at + INFLATE_PIECE);
      inflater.push(bytes.subarray(at, end), end === bytes.length);
      if (end === bytes.length) break;
    }
  } catch (e) {
    if (e instanceof RangeError) throw e;
    throw new Error(`bad DEFLATE stream: ${(e as Error).message}`);
  }
  if (!ended) throw new Error("bad DEFLATE stream: cut short");
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
