// Vector shapes: a shape holds a list of drawing commands (filled or outlined rectangles,
// rounded rectangles, circles, and lines), recorded once and replayed by every draw.

import { DisplayObject, type PaintContext } from "./display";
import { Rect } from "./geom";
import type { Surface2D } from "./surface";
import { colorToCss } from "./text";

export interface LineStyle {
  width: number;
  color: number;
  alpha?: number;
  cap?: CanvasLineCap;
  join?: CanvasLineJoin;
  miterLimit?: number;
  /** Dash pattern in pixels, e.g. [10, 10]. */
  dash?: number[];
}

/**
 * Each command carries the fill and stroke in force when it was recorded, so later style changes
 * leave it alone. A path has no fill and must have a stroke.
 */
type Command =
  | {
      k: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      r: number;
      fill: string | null;
      line: Stroke | null;
    }
  | { k: "circle"; x: number; y: number; r: number; fill: string | null; line: Stroke | null }
  | { k: "path"; pts: number[]; line: Stroke };

interface Stroke {
  css: string;
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  miter: number;
  dash: number[];
}

/**
 * Shared by every undashed stroke and used to reset the surface, so it must stay empty.
 */
const NO_DASH: number[] = [];

/** The drawing commands of a shape. Calls chain: `g.fill(0xff0000).rect(0, 0, 10, 10)`. */
export class Graphics {
  /** @internal */ readonly commands: Command[] = [];
  /** @internal */ readonly bounds = new Rect();
  private fillCss: string | null = null;
  private stroke: Stroke | null = null;
  private path: number[] | null = null;

  /** Fill colour for the following shapes (null: no fill). */
  fill(color: number | null, alpha = 1): this {
    this.fillCss = color === null ? null : colorToCss(color, alpha);
    return this;
  }

  /** Outline for the following shapes and lines (null: none). */
  line(style: LineStyle | null): this {
    // An open polyline is recorded first, so it keeps the style it was drawn under. `fill` needs
    // no such step because paths carry no fill.
    this.endPath();
    // A new object for each call lets commands share it by reference. The caller's dash array is
    // not copied, so it must not be changed afterwards.
    this.stroke = style && {
      css: colorToCss(style.color, style.alpha ?? 1),
      width: style.width,
      cap: style.cap ?? "butt",
      join: style.join ?? "miter",
      miter: style.miterLimit ?? 10,
      dash: style.dash ?? NO_DASH,
    };
    return this;
  }

  rect(x: number, y: number, w: number, h: number, cornerRadius = 0): this {
    this.endPath();
    this.commands.push({ k: "rect", x, y, w, h, r: cornerRadius, fill: this.fillCss, line: this.stroke });
    this.grow(x, y, w, h);
    return this;
  }

  circle(x: number, y: number, radius: number): this {
    this.endPath();
    this.commands.push({ k: "circle", x, y, r: radius, fill: this.fillCss, line: this.stroke });
    this.grow(x - radius, y - radius, radius * 2, radius * 2);
    return this;
  }

  /** Starts a polyline (drawn with the current line style). */
  moveTo(x: number, y: number): this {
    this.endPath();
    this.path = [x, y];
    return this;
  }

  lineTo(x: number, y: number): this {
    // Without an open polyline this point becomes the start of one, so no segment appears until
    // the next `lineTo`.
    if (!this.path) return this.moveTo(x, y);
    this.path.push(x, y);
    return this;
  }

  clear(): this {
    this.commands.length = 0;
    this.bounds.set(0, 0, 0, 0);
    // Drops an open polyline without recording it, unlike the other calls that end one.
    this.path = null;
    this.fillCss = null;
    this.stroke = null;
    return this;
  }

  private endPath(): void {
    const pts = this.path;
    this.path = null;
    // A line needs two points, that is four numbers; shorter paths, and paths without a stroke,
    // leave no command and do not grow the bounds.
    if (!pts || pts.length < 4 || !this.stroke) return;
    this.commands.push({ k: "path", pts, line: this.stroke });
    let minX = pts[0]!;
    let minY = pts[1]!;
    let maxX = minX;
    let maxY = minY;
    for (let i = 2; i < pts.length; i += 2) {
      minX = Math.min(minX, pts[i]!);
      maxX = Math.max(maxX, pts[i]!);
      minY = Math.min(minY, pts[i + 1]!);
      maxY = Math.max(maxY, pts[i + 1]!);
    }
    // Half the line width lies on each side of the points. A line from (0, 0) to (10, 0) of width
    // 4 grows the bounds by x -2, y -2, width 14, height 4.
    const h = this.stroke.width / 2;
    this.grow(minX - h, minY - h, maxX - minX + 2 * h, maxY - minY + 2 * h);
  }

  private grow(x: number, y: number, w: number, h: number): void {
    this.bounds.union(tmp.set(x, y, w, h));
  }

  /** @internal Closes any open polyline so it is drawn. */
  flush(): void {
    // Ends the polyline for good: a `lineTo` after a draw, measurement or hit test starts a new
    // one.
    this.endPath();
  }

  /** @internal Whether a local point lies on a filled or outlined shape. */
  hits(x: number, y: number): boolean {
    this.endPath();
    for (const c of this.commands) {
      if (c.k === "rect") {
        // Left and top edges count, right and bottom do not: a rectangle at x 0 of width 10 takes
        // 0 but not 10. Rounded corners are tested as square, and paths never hit.
        if (x >= c.x && y >= c.y && x < c.x + c.w && y < c.y + c.h) return true;
      } else if (c.k === "circle") {
        const dx = x - c.x;
        const dy = y - c.y;
        if (dx * dx + dy * dy <= c.r * c.r) return true;
      }
    }
    return false;
  }
}

/**
 * Scratch rectangle shared by `grow` and `containsLocal`; its contents hold only until the next
 * use.
 */
const tmp = new Rect();

export class Shape extends DisplayObject {
  readonly graphics = new Graphics();

  override measureContent(out: Rect): Rect {
    this.graphics.flush();
    return out.copyFrom(this.graphics.bounds);
  }

  override containsLocal(x: number, y: number, exact: boolean): boolean {
    // `measureContent` may overwrite `tmp` through `grow` while flushing, but copies the bounds
    // into it only afterwards, so the test sees the right box.
    return exact ? this.graphics.hits(x, y) : this.measureContent(tmp).contains(x, y);
  }

  override paint(s: Surface2D, _ctx: PaintContext): void {
    const g = this.graphics;
    g.flush();
    const cmds = g.commands;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i]!;
      if (c.k === "path") {
        s.beginPath();
        const p = c.pts;
        s.moveTo(p[0]!, p[1]!);
        for (let j = 2; j < p.length; j += 2) s.lineTo(p[j]!, p[j + 1]!);
        strokeWith(s, c.line);
        continue;
      }
      // A plain square-cornered rectangle skips path building; with no fill either, it draws
      // nothing.
      if (c.k === "rect" && c.r <= 0 && !c.line) {
        if (c.fill) {
          s.fillStyle = c.fill;
          s.fillRect(c.x, c.y, c.w, c.h);
        }
        continue;
      }
      s.beginPath();
      if (c.k === "circle") s.arc(c.x, c.y, c.r, 0, Math.PI * 2);
      else if (c.r > 0) roundRect(s, c.x, c.y, c.w, c.h, c.r);
      else s.rect(c.x, c.y, c.w, c.h);
      // Fill comes before stroke, so the inner half of the outline stays visible on top.
      if (c.fill) {
        s.fillStyle = c.fill;
        s.fill();
      }
      if (c.line) strokeWith(s, c.line);
    }
  }
}

function strokeWith(s: Surface2D, l: Stroke): void {
  s.strokeStyle = l.css;
  s.lineWidth = l.width;
  s.lineCap = l.cap;
  s.lineJoin = l.join;
  s.miterLimit = l.miter;
  s.setLineDash(l.dash);
  s.stroke();
  // The dash pattern stays set on a canvas context, so it is cleared here to keep later strokes
  // solid.
  if (l.dash.length > 0) s.setLineDash(NO_DASH);
}

function roundRect(s: Surface2D, x: number, y: number, w: number, h: number, r: number): void {
  // Limits the radius to half the shorter side so opposite corners cannot overlap: 10 by 4 with
  // radius 5 gives 2. The outline then runs clockwise from the top edge, one quarter arc per
  // corner.
  r = Math.min(r, w / 2, h / 2);
  s.moveTo(x + r, y);
  s.lineTo(x + w - r, y);
  s.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  s.lineTo(x + w, y + h - r);
  s.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  s.lineTo(x + r, y + h);
  s.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  s.lineTo(x, y + r);
  s.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  s.closePath();
}
