// A tracked inclusive rectangle of map pieces. Each update calls, on its caller, remove for the
// pieces that left and then add for the pieces that entered, column by column (columns ascending,
// rows ascending within a column); an unchanged rectangle does nothing.

import type { Rect } from "../../platform/geom";

export type PieceOp = (col: number, row: number) => void;

interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const inside = (b: Bounds, c: number, r: number) =>
  c >= b.left && c <= b.right && r >= b.top && r <= b.bottom;

export class MapRect {
  private pending: Bounds = { left: 0, top: 0, right: -1, bottom: -1 };
  private applied: Bounds | null = null;

  constructor(readonly caller: object) {}

  /** Takes a piece range (x first column, width last - first; likewise rows). */
  setRect(range: Rect): void {
    this.pending = {
      left: range.x,
      top: range.y,
      right: range.x + range.width,
      bottom: range.y + range.height,
    };
  }

  /** Applies the pending rectangle through the caller's add and remove operations. */
  update(add: PieceOp, remove: PieceOp): void {
    const next = this.pending;
    const prev = this.applied;
    if (
      prev &&
      prev.left === next.left &&
      prev.top === next.top &&
      prev.right === next.right &&
      prev.bottom === next.bottom
    )
      return;
    if (prev) this.each(prev, next, remove);
    this.each(next, prev, add);
    this.applied = { ...next };
  }

  /** Forgets the applied rectangle and empties the pending one. */
  dispose(): void {
    this.applied = null;
    this.pending = { left: 0, top: 0, right: -1, bottom: -1 };
  }

  /** Calls `op` for every piece of `b` outside `other`. */
  private each(b: Bounds, other: Bounds | null, op: PieceOp): void {
    for (let c = b.left; c <= b.right; c++)
      for (let r = b.top; r <= b.bottom; r++) if (!other || !inside(other, c, r)) op.call(this.caller, c, r);
  }
}
