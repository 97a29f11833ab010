// A pooled quadratic-curve mover for flying effects. Tweening `factor` from 0 to 1 moves the
// target from the start point, pulled by the control point, to the end point.

export interface Movable {
  x: number;
  y: number;
}

const paraPool: BezierPara[] = [];
const moverPool: Bezier[] = [];
let nextId = 0;

/** Three control points: start (x0, y0), control (x1, y1), end (x2, y2). Pooled. */
export class BezierPara {
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  x2 = 0;
  y2 = 0;
  private pooled = false;

  static create(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): BezierPara {
    const p = paraPool.pop() ?? new BezierPara();
    p.pooled = false;
    p.x0 = x0;
    p.y0 = y0;
    p.x1 = x1;
    p.y1 = y1;
    p.x2 = x2;
    p.y2 = y2;
    return p;
  }

  /** Returns the record to its pool; a second call does nothing. */
  recover(): void {
    if (this.pooled) return;
    this.pooled = true;
    paraPool.push(this);
  }
}

export class Bezier {
  /** 0 while in the pool; ids count up from 1 over the run. */
  id = 0;
  private target: Movable | null = null;
  private para: BezierPara | null = null;
  private f = 0;

  /** A mover for the target, from the pool or new, with a fresh id. */
  static create(target: Movable): Bezier {
    const b = moverPool.pop() ?? new Bezier();
    b.id = ++nextId;
    b.target = target;
    return b;
  }

  /** Sets the control points and puts the progress at 0 (the target at the start point). */
  init(para: BezierPara): void {
    this.para = para;
    this.factor = 0;
  }

  getTarget(): Movable | null {
    return this.target;
  }

  /** Progress along the curve, 0 to 1; writing it moves the target. */
  get factor(): number {
    return this.f;
  }

  set factor(f: number) {
    this.f = f;
    const p = this.para;
    const t = this.target;
    if (!p || !t) return;
    const u = 1 - f;
    t.x = u * u * p.x0 + 2 * f * u * p.x1 + f * f * p.x2;
    t.y = u * u * p.y0 + 2 * f * u * p.y1 + f * f * p.y2;
  }

  /** Drops the target, recovers the control points and returns the mover to its pool, once. */
  recover(): void {
    if (this.id === 0) return;
    this.id = 0;
    this.target = null;
    this.para?.recover();
    this.para = null;
    this.f = 0;
    moverPool.push(this);
  }
}
