// A map layer that repeats its map sideways every `_loopX` piece columns: a cell stands at its own
// column but shows, and holds, the picture of that column modulo the loop, so repeated columns
// share one loader entry. Drawn cells are keyed by the real column, held pieces by the wrapped one.

import type { MapCell } from "./MapCell";
import { MapLayer } from "./MapLayer";

export class LoopMapLayer extends MapLayer {
  private static _instanceLoop: LoopMapLayer | null = null;

  /** The layer of the story-copy maps. */
  static getInstanceLoop(): LoopMapLayer {
    LoopMapLayer._instanceLoop ??= new LoopMapLayer();
    return LoopMapLayer._instanceLoop;
  }

  protected _loopX = 10;

  get loopX(): number {
    return this._loopX;
  }

  setLoopX(n: number): void {
    this._loopX = Math.max(1, Math.floor(n));
  }

  override loadPiece(col: number, row: number): void {
    super.loadPiece(this.wrap(col), row);
  }

  override unLoadPiece(col: number, row: number): void {
    super.unLoadPiece(this.wrap(col), row);
  }

  protected override showCell(cell: MapCell, col: number, row: number): void {
    cell.loadCellInfo(this._mapId, this.wrap(col), row, this._isPng);
  }

  private wrap(col: number): number {
    return ((col % this._loopX) + this._loopX) % this._loopX;
  }
}
