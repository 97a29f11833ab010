// Geometry helpers: angles, directions, distances, the first crossing of a segment with a
// rectangle, and the integer points along a line.

import { BaseClass } from "./BaseClass";

export interface XY {
  x: number;
  y: number;
}

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Twice the signed area of the triangle (a, b, c): its sign tells the side of c against a->b. */
function area(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

/**
 * The crossing of segments a-b and c-d, or null. They cross only when each one's end points lie
 * strictly on opposite sides of the other's line (touching or collinear end points do not cross).
 */
function crossing(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): XY | null {
  const c1 = area(ax, ay, bx, by, cx, cy);
  const c2 = area(ax, ay, bx, by, dx, dy);
  if (!(c1 * c2 < 0)) return null;
  const a1 = area(cx, cy, dx, dy, ax, ay);
  const a2 = area(cx, cy, dx, dy, bx, by);
  if (!(a1 * a2 < 0)) return null;
  const t = a1 / (a1 - a2);
  return { x: ax + t * (bx - ax), y: ay + t * (by - ay) };
}

export class MathUtils extends BaseClass {
  /** Radians to degrees. */
  getAngle(radian: number): number {
    return (radian * 180) / Math.PI;
  }

  /** Direction from the first point to the second, in radians. */
  getRadian2(x1: number, y1: number, x2: number, y2: number): number {
    return Math.atan2(y2 - y1, x2 - x1);
  }

  /** Euclidean distance of two points. */
  getDistance(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /**
   * First crossing of the segment (x1, y1)-(x2, y2) with the rectangle's edges, tested left, top,
   * right, bottom; false when there is none.
   */
  segRecInt(x1: number, y1: number, x2: number, y2: number, rect: RectLike): XY | false {
    const l = rect.x;
    const t = rect.y;
    const r = rect.x + rect.width;
    const b = rect.y + rect.height;
    return (
      crossing(x1, y1, x2, y2, l, t, l, b) ??
      crossing(x1, y1, x2, y2, l, t, r, t) ??
      crossing(x1, y1, x2, y2, r, t, r, b) ??
      crossing(x1, y1, x2, y2, r, b, l, b) ??
      false
    );
  }

  /**
   * The integer points along the line from (x1, y1) to (x2, y2), stepping by 1 along the longer
   * axis (the end excluded), then the end point itself. All coordinates are rounded first.
   */
  getPassInterPoint(x1: number, y1: number, x2: number, y2: number): XY[] {
    x1 = Math.round(x1);
    y1 = Math.round(y1);
    x2 = Math.round(x2);
    y2 = Math.round(y2);
    const out: XY[] = [];
    const dx = x2 - x1;
    const dy = y2 - y1;
    if (dx !== 0 || dy !== 0) {
      if (Math.abs(dx) >= Math.abs(dy)) {
        const step = dx > 0 ? 1 : -1;
        for (let x = x1; x !== x2; x += step) out.push({ x, y: Math.round(y1 + ((x - x1) * dy) / dx) });
      } else {
        const step = dy > 0 ? 1 : -1;
        for (let y = y1; y !== y2; y += step) out.push({ x: Math.round(x1 + ((y - y1) * dx) / dy), y });
      }
    }
    out.push({ x: x2, y: y2 });
    return out;
  }
}
