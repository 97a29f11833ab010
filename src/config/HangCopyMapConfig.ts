// Reader of the world map's node table (client table `hangCopyMap`): fifteen entries in list order,
// node i of a page showing chapter 15 x page + i + 1; `x`, `y` place the node, `posX`, `posY` are
// where the walker stands there, `state` 1 makes it face right, 2 left.

import { GlobalConfig } from "./GlobalConfig";
import { num } from "./tableIndex";

/** One node entry. */
export interface HangCopyMapCellInfo {
  id: number;
  x: number;
  y: number;
  posX: number;
  posY: number;
  state: number;
  /** The node picture (also its touch area) and its second picture. */
  url1?: string;
  url2?: string;
}

/** Nodes on a page. */
export const MAP_NODES = 15;

export class HangCopyMapConfig {
  static get instance(): HangCopyMapConfig {
    return GlobalConfig.reader(HangCopyMapConfig);
  }

  readonly entries: readonly HangCopyMapCellInfo[];

  constructor() {
    this.entries = GlobalConfig.rows<Record<string, unknown>>("hangCopyMap").map((r) => ({
      ...(r as object),
      id: num(r["id"]),
      x: num(r["x"]),
      y: num(r["y"]),
      posX: num(r["posX"]),
      posY: num(r["posY"]),
      state: num(r["state"]),
    }));
  }

  /** The entry at a list index, or null. */
  getHangCopyMapCellPos(index: number): HangCopyMapCellInfo | null {
    return this.entries[index] ?? null;
  }
}
