// The inflater of compressed walk grids: raw DEFLATE streams (no zlib header, no checksum).

import { rawInflate } from "../../platform/res/crypto";

export class ZlibGame {
  /** The input inflated into a new buffer; throws on a broken stream. */
  static decompress(bytes: Uint8Array): Uint8Array {
    return rawInflate(bytes);
  }
}
