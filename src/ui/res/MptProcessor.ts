// The walk-grid processor: files of load type "mpt" are fetched as raw bytes and handed,
// uncompressed, to the walk-grid reader that the map code registers; its grid is the resource's
// data, found afterwards through the load queue's entry of the file. Until a reader is registered
// a walk grid fails its load.

import { Seam } from "../../core/Seam";
import type { ResProcessor } from "../../platform/res";

/** Reads a walk-grid file's bytes into the grid object; throws on a file it cannot read. */
export type MptReader = (bytes: Uint8Array) => unknown;

/** The walk-grid reader: a seam the scene layer fills. */
const grids = Seam.declare("MptProcessor", { reader: "scene" }, { reader: null as MptReader | null });

export const MPT_LOAD_TYPE = "mpt";

export class MptProcessor implements ResProcessor {
  /** Registers the walk-grid reader (the map code's); a later one replaces an earlier one. */
  static setReader(read: MptReader | null): void {
    Seam.fill(grids, { reader: read });
  }

  load(...[item, host, done, fail]: Parameters<ResProcessor["load"]>): void {
    host.fetchBytes(
      item,
      (bytes) => {
        const reader = grids.reader;
        if (!reader) {
          fail("no walk-grid reader is registered");
          return;
        }
        let grid: unknown;
        try {
          grid = reader(bytes);
        } catch (e) {
          fail(`unreadable walk grid: ${(e as Error).message}`);
          return;
        }
        done(grid);
      },
      fail,
    );
  }

  /** A walk grid holds nothing to release. */
  unload(): void {}
}
