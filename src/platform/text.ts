// Text fields: one style per field (size, colour, family, bold/italic, stroke), explicit line
// breaks, optional word wrap inside an explicit width, horizontal and vertical alignment. Layout is
// done when a property changes, never while drawing. Widths come from the installed text measurer:
// the browser host installs a canvas-based one; the default is a fixed-advance estimate so layout
// is deterministic under Node.

import { DisplayObject, type PaintContext } from "./display";
import { Rect } from "./geom";
import type { Surface2D } from "./surface";

export type TextAlign = "left" | "center" | "right";
export type TextVerticalAlign = "top" | "middle" | "bottom";
/** Width of `text` drawn in CSS font `font` whose pixel size is `size`. */
export type TextMeasurer = (text: string, font: string, size: number) => number;

/** Headless estimate: full-width characters are one em, others 0.55 em. */
export const estimateTextWidth: TextMeasurer = (text, _font, size) => {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    w += c >= 0x2e80 ? size : c === 0x20 ? size * 0.3 : size * 0.55;
  }
  return w;
};

let measurer: TextMeasurer = estimateTextWidth;

/** Installs the text measurer used by every text field laid out from now on. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateTextWidth;
}

export function colorToCss(rgb: number, alpha = 1): string {
  const n = rgb & 0xffffff;
  if (alpha >= 1) return `#${n.toString(16).padStart(6, "0")}`;
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${alpha})`;
}

interface Line {
  text: string;
  width: number;
}

const tmp = new Rect();

export class TextField extends DisplayObject {
  /** Font family of new text fields (the game sets its own default font at start-up). */
  static defaultFontFamily = "sans-serif";
  static defaultSize = 24;

  private _text = "";
  private _size = TextField.defaultSize;
  private _color = 0xffffff;
  private _family = TextField.defaultFontFamily;
  private _bold = false;
  private _italic = false;
  private _stroke = 0;
  private _strokeColor = 0x000000;
  private _lineSpacing = 0;
  private _wordWrap = false;
  private ownW = Number.NaN;
  private ownH = Number.NaN;
  align: TextAlign = "left";
  verticalAlign: TextVerticalAlign = "top";

  private dirty = true;
  private lines: Line[] = [];
  private textW = 0;
  private fontCss = "";
  private colorCss = "#ffffff";
  private strokeCss = "#000000";

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v == null ? "" : String(v);
    if (v !== this._text) {
      this._text = v;
      this.dirty = true;
    }
  }
  /** Font size in pixels. */
  get size(): number {
    return this._size;
  }
  set size(v: number) {
    if (v !== this._size) {
      this._size = v;
      this.dirty = true;
    }
  }
  /** Text colour 0xRRGGBB. */
  get textColor(): number {
    return this._color;
  }
  set textColor(v: number) {
    this._color = v;
    this.colorCss = colorToCss(v);
  }
  get fontFamily(): string {
    return this._family;
  }
  set fontFamily(v: string) {
    if (v !== this._family) {
      this._family = v;
      this.dirty = true;
    }
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v !== this._bold) {
      this._bold = v;
      this.dirty = true;
    }
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    if (v !== this._italic) {
      this._italic = v;
      this.dirty = true;
    }
  }
  /** Outline width in pixels (0: none). */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
  }
  get strokeColor(): number {
    return this._strokeColor;
  }
  set strokeColor(v: number) {
    this._strokeColor = v;
    this.strokeCss = colorToCss(v);
  }
  /** Extra pixels between lines. */
  get lineSpacing(): number {
    return this._lineSpacing;
  }
  set lineSpacing(v: number) {
    if (v !== this._lineSpacing) {
      this._lineSpacing = v;
      this.dirty = true;
    }
  }
  /** Break lines that are wider than the explicit width. */
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (v !== this._wordWrap) {
      this._wordWrap = v;
      this.dirty = true;
    }
  }

  /** Sets the text box (NaN: fit the text on that axis). */
  setSize(width: number, height: number): void {
    this.ownW = width;
    this.ownH = height;
    this.dirty = true;
  }
  protected override setOwnWidth(w: number): boolean {
    this.ownW = w;
    this.dirty = true;
    return true;
  }
  protected override setOwnHeight(h: number): boolean {
    this.ownH = h;
    return true;
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    this.layout();
    return this.textW;
  }
  /** Height of the laid-out lines. */
  get textHeight(): number {
    this.layout();
    const n = this.lines.length;
    return n === 0 ? 0 : n * this._size + (n - 1) * this._lineSpacing;
  }
  get numLines(): number {
    this.layout();
    return this.lines.length;
  }
  /** The laid-out lines (after wrapping). */
  getLines(): readonly string[] {
    this.layout();
    return this.lines.map((l) => l.text);
  }

  /** The CSS font of this field. */
  get font(): string {
    this.layout();
    return this.fontCss;
  }

  override measureContent(out: Rect): Rect {
    const w = Number.isNaN(this.ownW) ? this.textWidth : this.ownW;
    const h = Number.isNaN(this.ownH) ? this.textHeight : this.ownH;
    return out.set(0, 0, w, h);
  }

  private layout(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const size = this._size;
    this.fontCss = `${this._italic ? "italic " : ""}${this._bold ? "bold " : ""}${size}px ${this._family}`;
    const font = this.fontCss;
    const maxW = this._wordWrap && this.ownW > 0 ? this.ownW : Number.POSITIVE_INFINITY;
    const lines: Line[] = [];
    let widest = 0;
    if (this._text !== "") {
      for (const para of this._text.split(/\r\n|\r|\n/)) {
        for (const text of wrap(para, maxW, font, size)) {
          const width = measurer(text, font, size);
          if (width > widest) widest = width;
          lines.push({ text, width });
        }
      }
    }
    this.lines = lines;
    this.textW = widest;
  }

  override paint(s: Surface2D, _ctx: PaintContext): void {
    this.layout();
    const lines = this.lines;
    if (lines.length === 0) return;
    const box = this.measureContent(tmp);
    const size = this._size;
    const step = size + this._lineSpacing;
    const total = lines.length * size + (lines.length - 1) * this._lineSpacing;
    let y = 0;
    if (this.verticalAlign === "middle") y = (box.height - total) / 2;
    else if (this.verticalAlign === "bottom") y = box.height - total;
    s.font = this.fontCss;
    s.textAlign = "left";
    s.textBaseline = "middle";
    const stroke = this._stroke;
    if (stroke > 0) {
      s.strokeStyle = this.strokeCss;
      s.lineWidth = stroke * 2;
      s.lineJoin = "round";
    }
    s.fillStyle = this.colorCss;
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i]!;
      let x = 0;
      if (this.align === "center") x = (box.width - l.width) / 2;
      else if (this.align === "right") x = box.width - l.width;
      const cy = y + i * step + size / 2;
      if (stroke > 0) s.strokeText(l.text, x, cy);
      s.fillText(l.text, x, cy);
    }
  }
}

/** Greedy wrap: breaks after the last space that fits, or between characters when none does. */
function wrap(para: string, maxW: number, font: string, size: number): string[] {
  if (maxW === Number.POSITIVE_INFINITY || measurer(para, font, size) <= maxW) return [para];
  const out: string[] = [];
  const chars = Array.from(para);
  let start = 0;
  while (start < chars.length) {
    let end = start + 1;
    let lastSpace = -1;
    while (end < chars.length && measurer(chars.slice(start, end + 1).join(""), font, size) <= maxW) {
      if (chars[end] === " ") lastSpace = end;
      end++;
    }
    if (end < chars.length && lastSpace > start) end = lastSpace + 1;
    out.push(chars.slice(start, end).join("").trimEnd());
    start = end;
    while (start < chars.length && chars[start] === " ") start++;
  }
  return out;
}
