// The inflater of compressed walk grids: raw DEFLATE streams (no zlib header, no checksum).

import { rawInflate } from "../../platform/res/crypto";

/**
 * The most a walk grid can hold: one byte per 32-pixel tile of a map of at most 16384 pixels on each
 * side, and the grid's header.
 */
export const MAX_GRID_BYTES = (16384 / 32) * (16384 / 32) + 64;

export class ZlibGame {
  /**
   * The input inflated into a new buffer; throws on a broken stream and on one that would inflate
   * beyond `maxBytes` (a walk grid's bound unless told otherwise).
   */
  static decompress(bytes: Uint8Array, maxBytes = MAX_GRID_BYTES): Uint8Array {
    return rawInflate(bytes, maxBytes);
  }
}
