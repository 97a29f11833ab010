// Geometry: points, rectangles and the 2D affine matrix (a, b, c, d, tx, ty) that maps
// (x, y) to (a·x + c·y + tx, b·x + d·y + ty).

export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  get isEmpty(): boolean {
    return !(this.width > 0 && this.height > 0);
  }
  contains(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }
  copyFrom(r: Rect): this {
    return this.set(r.x, r.y, r.width, r.height);
  }
  /** Grows this rectangle to cover `r` (an empty rectangle takes `r` whole). */
  union(r: Rect): this {
    if (r.isEmpty) return this;
    if (this.isEmpty) return this.copyFrom(r);
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    const right = Math.max(this.right, r.right);
    const bottom = Math.max(this.bottom, r.bottom);
    return this.set(x, y, right - x, bottom - y);
  }
}

export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = parent · this: the result maps a point first by this, then by `parent`. */
  prepend(parent: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    return this.set(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * tx + parent.c * ty + parent.tx,
      parent.b * tx + parent.d * ty + parent.ty,
    );
  }

  /** this = this · child: the result maps a point first by `child`, then by this. */
  append(child: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    return this.set(
      a * child.a + c * child.b,
      b * child.a + d * child.b,
      a * child.c + c * child.d,
      b * child.c + d * child.d,
      a * child.tx + c * child.ty + tx,
      b * child.tx + d * child.ty + ty,
    );
  }

  /** Inverts in place; a singular matrix becomes a zero scale at the origin. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.set(0, 0, 0, 0, 0, 0);
    const k = 1 / det;
    return this.set(d * k, -b * k, -c * k, a * k, (c * ty - d * tx) * k, (b * tx - a * ty) * k);
  }

  transformPoint(x: number, y: number, out: Point = new Point()): Point {
    return out.set(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }

  /** The axis-aligned bounds of `r` mapped by this matrix. */
  transformRect(r: Rect, out: Rect = new Rect()): Rect {
    const { a, b, c, d, tx, ty } = this;
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.x + r.width;
    const y1 = r.y + r.height;
    const ax = a * x0 + c * y0 + tx;
    const ay = b * x0 + d * y0 + ty;
    const bx = a * x1 + c * y0 + tx;
    const by = b * x1 + d * y0 + ty;
    const cx = a * x1 + c * y1 + tx;
    const cy = b * x1 + d * y1 + ty;
    const dx = a * x0 + c * y1 + tx;
    const dy = b * x0 + d * y1 + ty;
    const minX = Math.min(ax, bx, cx, dx);
    const minY = Math.min(ay, by, cy, dy);
    return out.set(minX, minY, Math.max(ax, bx, cx, dx) - minX, Math.max(ay, by, cy, dy) - minY);
  }
}
