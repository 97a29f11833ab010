// Text fields: one style per field (size, colour, family, bold/italic, stroke), explicit line
// breaks, optional word wrap inside an explicit width, horizontal and vertical alignment. Layout is
// done when a property changes, never while drawing. A wrapped line breaks only where the
// line-break rules allow (`lineBreak.ts`: never before a closing mark nor after an opening one).
// Widths come from the installed text measurer: the browser host installs a canvas-based one; the
// default is a fixed-advance estimate so layout is deterministic under Node.

import { DisplayObject, type PaintContext } from "./display";
import { Rect } from "./geom";
import type { TextRun, TextStyle } from "./htmlText";
import { canBreakBetween } from "./lineBreak";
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
/** Grows whenever every field must be laid out again (a new measurer, a font that arrived). */
let layoutEpoch = 0;

/** Installs the text measurer used by every text field laid out from now on. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateTextWidth;
  layoutEpoch++;
  charWidths.clear();
}

/** Lays every text field out again at its next use (a font has arrived, so widths have changed). */
export function relayoutAllText(): void {
  layoutEpoch++;
  charWidths.clear();
}

/** Widths of single characters by font, while the measurer and the fonts stay as they are. */
const charWidths = new Map<string, Map<string, number>>();
/** Fonts whose character widths are kept at most (a field's look changes rarely). */
const MAX_CACHED_FONTS = 64;

function charWidth(ch: string, font: string, size: number): number {
  let widths = charWidths.get(font);
  if (!widths) {
    if (charWidths.size >= MAX_CACHED_FONTS) charWidths.clear();
    widths = new Map();
    charWidths.set(font, widths);
  }
  let w = widths.get(ch);
  if (w === undefined) {
    w = measurer(ch, font, size);
    widths.set(ch, w);
  }
  return w;
}

/**
 * The width of a text that grew by one character, from `before` (its width without the character):
 * far from `room` the character's own width is added; within one em of it the text (`whole()`) is
 * measured as drawn, since kerning moves it either way. A line is measured whole only near its end,
 * so laying a run out stays linear in its length.
 */
function grownWidth(
  before: number,
  ch: string,
  room: number,
  font: string,
  size: number,
  whole: () => string,
): number {
  const estimate = before + charWidth(ch, font, size);
  return estimate <= room - size ? estimate : measurer(whole(), font, size);
}

/**
 * The family stack of the client's texts: the usual Chinese system families first, then the
 * self-hosted web font that the page ships for machines without any of them.
 */
export const CJK_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "Noto Sans SC", sans-serif';

export function colorToCss(rgb: number, alpha = 1): string {
  const n = rgb & 0xffffff;
  if (alpha >= 1) return `#${n.toString(16).padStart(6, "0")}`;
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${alpha})`;
}

interface Line {
  text: string;
  width: number;
}

/** One styled piece of a laid-out rich line. */
interface Segment {
  text: string;
  x: number;
  width: number;
  /** The index of the flow run the piece came from. */
  run: number;
  size: number;
  font: string;
  color: string;
  underline: boolean;
  stroke: number;
  strokeColor: string;
}

interface RichLine {
  segments: Segment[];
  width: number;
  height: number;
}

/** One element of a laid-out rich line, as a caller placing things inside the flow reads it. */
export interface RichLineElement {
  readonly text: string;
  /** Left edge within the line, before alignment. */
  readonly x: number;
  readonly width: number;
  /** The index, in the text flow, of the run the element came from. */
  readonly run: number;
}

/** A laid-out line of a rich text: its elements in order, its width and its drawn height. */
export interface RichLineInfo {
  readonly elements: readonly RichLineElement[];
  readonly width: number;
  readonly height: number;
}

const tmp = new Rect();

export class TextField extends DisplayObject {
  /** Font family of new text fields (the game sets its own default font at start-up). */
  static defaultFontFamily = CJK_FONT_STACK;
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
  private _underline = false;
  private _flow: readonly TextRun[] | null = null;
  private richLines: RichLine[] | null = null;
  /** Line heights set by the caller for the current flow, by line index. */
  private richHeights: number[] = [];
  private ownW = Number.NaN;
  private ownH = Number.NaN;
  align: TextAlign = "left";
  verticalAlign: TextVerticalAlign = "top";

  private dirty = true;
  private epoch = -1;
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
    if (v !== this._text || this._flow) {
      this._text = v;
      this._flow = null;
      this.richHeights = [];
      this.dirty = true;
    }
  }
  /**
   * Styled pieces shown instead of one-style text (the field's own style fills what a piece leaves
   * unset); null returns to plain text. `text` then reads the pieces' text joined.
   */
  get textFlow(): readonly TextRun[] | null {
    return this._flow;
  }
  set textFlow(v: readonly TextRun[] | null) {
    this._flow = v && v.length > 0 ? v : null;
    this._text = v ? v.map((r) => r.text).join("") : "";
    this.richHeights = [];
    this.dirty = true;
  }

  /**
   * The laid-out lines of the rich text (empty without a flow): each element names the flow run it
   * came from, so a caller can tell its own runs from the text's, whatever characters they hold.
   */
  getRichLines(): readonly RichLineInfo[] {
    this.layout();
    return (this.richLines ?? []).map((l) => ({
      elements: l.segments.map((g) => ({ text: g.text, x: g.x, width: g.width, run: g.run })),
      width: l.width,
      height: l.height,
    }));
  }

  /**
   * The index, in the text flow, of the run drawn at a point of the field's own space (aligned as
   * it is painted), or -1 where no run is drawn or without a flow.
   */
  runAt(x: number, y: number): number {
    this.layout();
    const lines = this.richLines;
    if (!lines) return -1;
    const box = this.measureContent(tmp);
    const total = this.richHeight();
    let top = 0;
    if (this.verticalAlign === "middle") top = (box.height - total) / 2;
    else if (this.verticalAlign === "bottom") top = box.height - total;
    for (const l of lines) {
      if (y >= top && y < top + l.height) {
        let x0 = 0;
        if (this.align === "center") x0 = (box.width - l.width) / 2;
        else if (this.align === "right") x0 = box.width - l.width;
        const g = l.segments.find((s) => x >= x0 + s.x && x < x0 + s.x + s.width);
        return g ? g.run : -1;
      }
      top += l.height + this._lineSpacing;
    }
    return -1;
  }

  /**
   * Sets the drawn height of one laid-out line of the rich text (the text is centred in it); kept
   * until the flow or the text changes. An index outside the lines is ignored.
   */
  setRichLineHeight(index: number, height: number): void {
    this.layout();
    const line = this.richLines?.[index];
    if (!line || !(height >= 0)) return;
    this.richHeights[index] = height;
    line.height = height;
  }
  /** Underlines the whole text (every piece of a rich text). */
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = v;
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
    if (this.richLines) return this.richHeight();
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
    if (!this.dirty && this.epoch === layoutEpoch) return;
    this.dirty = false;
    this.epoch = layoutEpoch;
    const size = this._size;
    this.fontCss = `${this._italic ? "italic " : ""}${this._bold ? "bold " : ""}${size}px ${this._family}`;
    const font = this.fontCss;
    const maxW = this._wordWrap && this.ownW > 0 ? this.ownW : Number.POSITIVE_INFINITY;
    const lines: Line[] = [];
    let widest = 0;
    // A rich text's lines come from its flow below.
    if (this._text !== "" && !this._flow) {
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
    this.richLines = this._flow ? this.layoutRich(maxW) : null;
    if (this.richLines) {
      this.richLines.forEach((l, i) => {
        const set = this.richHeights[i];
        if (set !== undefined) l.height = set;
      });
      this.lines = this.richLines.map((l) => ({
        text: l.segments.map((g) => g.text).join(""),
        width: l.width,
      }));
      this.textW = this.richLines.reduce((w, l) => Math.max(w, l.width), 0);
    }
  }

  private richHeight(): number {
    const lines = this.richLines!;
    let h = 0;
    for (const l of lines) h += l.height;
    return lines.length === 0 ? 0 : h + (lines.length - 1) * this._lineSpacing;
  }

  /**
   * Lays the pieces into lines: explicit breaks, and with word wrap a break where a character no
   * longer fits, moved back to the last place the line-break rules allow on that line (so a
   * closing mark goes down with the character before it), or there itself when none does.
   */
  private layoutRich(maxW: number): RichLine[] {
    const flow = this._flow!;
    const looks = flow.map((run) => {
      const st: TextStyle = run.style;
      const size = st.size ?? this._size;
      const bold = st.bold ?? this._bold;
      const italic = st.italic ?? this._italic;
      return {
        size,
        font: `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${st.fontFamily ?? this._family}`,
        color: colorToCss(st.color ?? this._color),
        underline: st.underline ?? this._underline,
        stroke: st.stroke ?? this._stroke,
        strokeColor: colorToCss(st.strokeColor ?? this._strokeColor),
      };
    });
    if (maxW === Number.POSITIVE_INFINITY) return this.richParagraphs(looks);
    // The flow's characters in order with their runs: "\n" ends a paragraph and "" stands for an
    // empty one (a line without text still takes the height of its run).
    const chars: string[] = [];
    const runs: number[] = [];
    flow.forEach((run, r) => {
      run.text.split(/\r\n|\r|\n/).forEach((para, pi) => {
        if (pi > 0) {
          chars.push("\n");
          runs.push(r);
        }
        if (para === "") {
          chars.push("");
          runs.push(r);
        } else
          for (const ch of para) {
            chars.push(ch);
            runs.push(r);
          }
      });
    });
    const lines: RichLine[] = [];
    /** Makes the line of the characters from `from` to `to`, each piece of one run measured as drawn. */
    const endLine = (from: number, to: number) => {
      const line: RichLine = { segments: [], width: 0, height: 0 };
      for (let k = from; k < to; ) {
        const run = runs[k]!;
        const look = looks[run]!;
        if (chars[k] === "") {
          if (line.segments.length === 0 && look.size > line.height) line.height = look.size;
          k++;
          continue;
        }
        let text = "";
        for (; k < to && runs[k] === run && chars[k] !== ""; k++) text += chars[k];
        const width = measurer(text, look.font, look.size);
        line.segments.push({ text, x: line.width, width, run, ...look });
        line.width += width;
        if (look.size > line.height) line.height = look.size;
      }
      if (line.height === 0) line.height = this._size;
      lines.push(line);
    };
    let start = 0;
    /** The widths of the line's pieces before the current one, as drawn. */
    let lineW = 0;
    let piece = "";
    let pieceW = 0;
    let pieceRun = -1;
    /** The line's last character, and the last place after its first where it may break. */
    let last = "";
    let breakAt = -1;
    let glyphs = 0;
    for (let i = 0; i < chars.length; i++) {
      const ch = chars[i]!;
      if (ch === "\n") {
        endLine(start, i);
        start = i + 1;
        lineW = pieceW = glyphs = 0;
        piece = last = "";
        pieceRun = breakAt = -1;
        continue;
      }
      if (ch === "") continue;
      const run = runs[i]!;
      const look = looks[run]!;
      if (run !== pieceRun) {
        if (piece) lineW += measurer(piece, looks[pieceRun]!.font, looks[pieceRun]!.size);
        piece = "";
        pieceW = 0;
        pieceRun = run;
      }
      if (glyphs > 0 && canBreakBetween(last, ch)) breakAt = i;
      const w = grownWidth(pieceW, ch, maxW - lineW, look.font, look.size, () => piece + ch);
      if (glyphs > 0 && lineW + w > maxW) {
        // A blank that no longer fits takes the break itself; anything else moves back to the
        // last place the rules allow.
        const at = ch.trim() !== "" && breakAt > start ? breakAt : i;
        endLine(start, at);
        // A blank the break lands on is dropped, unless it is a run of its own (a caller's
        // stand-in for something drawn over it).
        const blank = chars[at]!.trim() === "" && flow[runs[at]!]!.text !== chars[at];
        start = blank ? at + 1 : at;
        lineW = pieceW = glyphs = 0;
        piece = last = "";
        pieceRun = breakAt = -1;
        i = start - 1;
        continue;
      }
      piece += ch;
      pieceW = w;
      last = ch;
      glyphs++;
    }
    // What the last break left: a line when it holds text or ends an earlier paragraph (a blank the
    // last break dropped leaves nothing).
    if (start < chars.length) {
      let visible = false;
      for (let k = start; k < chars.length && !visible; k++) visible = chars[k] !== "";
      if (visible || lines.length > 0) endLine(start, chars.length);
    }
    return lines;
  }

  /** The lines of a rich text that does not wrap: one per paragraph, a piece per run, each measured whole. */
  private richParagraphs(looks: readonly Omit<Segment, "text" | "x" | "width" | "run">[]): RichLine[] {
    const lines: RichLine[] = [];
    let line: RichLine = { segments: [], width: 0, height: 0 };
    const endLine = () => {
      if (line.height === 0) line.height = this._size;
      lines.push(line);
      line = { segments: [], width: 0, height: 0 };
    };
    this._flow!.forEach((run, r) => {
      const look = looks[r]!;
      run.text.split(/\r\n|\r|\n/).forEach((text, pi) => {
        if (pi > 0) endLine();
        if (text === "") {
          if (line.segments.length === 0 && look.size > line.height) line.height = look.size;
          return;
        }
        const width = measurer(text, look.font, look.size);
        line.segments.push({ text, x: line.width, width, run: r, ...look });
        line.width += width;
        if (look.size > line.height) line.height = look.size;
      });
    });
    if (line.segments.length > 0 || lines.length > 0) endLine();
    return lines;
  }

  private paintRich(s: Surface2D, lines: RichLine[]): void {
    const box = this.measureContent(tmp);
    const total = this.richHeight();
    let y = 0;
    if (this.verticalAlign === "middle") y = (box.height - total) / 2;
    else if (this.verticalAlign === "bottom") y = box.height - total;
    s.textAlign = "left";
    s.textBaseline = "middle";
    s.lineJoin = "round";
    for (const l of lines) {
      let x0 = 0;
      if (this.align === "center") x0 = (box.width - l.width) / 2;
      else if (this.align === "right") x0 = box.width - l.width;
      const cy = y + l.height / 2;
      for (const g of l.segments) {
        s.font = g.font;
        if (g.stroke > 0) {
          s.strokeStyle = g.strokeColor;
          s.lineWidth = g.stroke * 2;
          s.strokeText(g.text, x0 + g.x, cy);
        }
        s.fillStyle = g.color;
        s.fillText(g.text, x0 + g.x, cy);
        if (g.underline)
          s.fillRect(x0 + g.x, cy + g.size / 2 - Math.max(1, g.size / 16), g.width, Math.max(1, g.size / 16));
      }
      y += l.height + this._lineSpacing;
    }
  }

  override paint(s: Surface2D, _ctx: PaintContext): void {
    this.layout();
    if (this.richLines) {
      this.paintRich(s, this.richLines);
      return;
    }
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
      if (this._underline)
        s.fillRect(x, cy + size / 2 - Math.max(1, size / 16), l.width, Math.max(1, size / 16));
    }
  }
}

/**
 * Greedy wrap: each line ends where its next character no longer fits, moved back to the last place
 * the line-break rules allow on that line (after a space, between two ideographs, never before a
 * closing mark or after an opening one), or there itself when none does. Blanks at a break go.
 */
function wrap(para: string, maxW: number, font: string, size: number): string[] {
  if (maxW === Number.POSITIVE_INFINITY || measurer(para, font, size) <= maxW) return [para];
  const out: string[] = [];
  const chars = Array.from(para);
  let start = 0;
  while (start < chars.length) {
    let end = start + 1;
    let breakAt = -1;
    let width = charWidth(chars[start]!, font, size);
    while (end < chars.length) {
      const stop = end;
      if (canBreakBetween(chars[end - 1]!, chars[end]!)) breakAt = end;
      const next = grownWidth(width, chars[end]!, maxW, font, size, () =>
        chars.slice(start, stop + 1).join(""),
      );
      if (next > maxW) break;
      width = next;
      end++;
    }
    if (end < chars.length && chars[end] !== " " && breakAt > start) end = breakAt;
    out.push(chars.slice(start, end).join("").trimEnd());
    start = end;
    while (start < chars.length && chars[start] === " ") start++;
  }
  return out;
}
