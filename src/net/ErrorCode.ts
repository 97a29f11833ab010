// Texts of the server's error codes, from the `ErrorCode` table of the game data (code written as a
// decimal string to the text to show).

import { GlobalConfig } from "../config/GlobalConfig";

/**
 * Server event fired once for every reply the server refused (non-zero error code), with a
 * `RefusedReply`. No reply handler runs for such a frame; a feature waiting on its request listens
 * here to let go of its pending state.
 */
export const S_ServerRefuse = "S_ServerRefuse";

export interface RefusedReply {
  readonly cmd: number;
  readonly code: number;
}

export class ErrorCode {
  /** The table's text for the code, or "服务器错误：" and the code when the table has none. */
  static getErrorStr(code: number): string {
    const table = GlobalConfig.isInit ? GlobalConfig.table<unknown>("ErrorCode") : undefined;
    const key = String(code);
    const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
    return typeof text === "string" ? text : `服务器错误：${code}`;
  }
}
