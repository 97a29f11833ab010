// A chat line's block of rich text: text runs, emoji pictures and links laid out in a width. The
// web layout (`PictureText`) puts pictures and links inside the text flow, each over a stand-in
// ideographic space sized to hold it; the native layout (`PictureText2`) keeps emoji in the flow
// and stacks the links under the text. The stand-ins are known by their own runs of the flow, so
// an ideographic space typed in a line stays text and never takes a picture. Line heights grow to
// the pictures in them; the block's height is the lines' with 10 pixels between them.

import { ObjectPool } from "../../core/ObjectPool";
import { Container, type DisplayObject } from "../../platform/display";
import type { TextRun } from "../../platform/htmlText";
import { type TextAlign, TextField } from "../../platform/text";
import { ChatHrefComponent } from "./ChatHrefComponent";
import type { ChatPiece } from "./ChatUtil";

/** The character that stands in the flow for a picture or a link. */
export const PLACEHOLDER = "\u3000";
/** Pixels between two lines, and between the links stacked under the text. */
export const LINE_GAP = 10;
const TEXT_SIZE = 18;
const LINE_HEIGHT_NEW = 18;
const LINE_HEIGHT_CLEARED = 16;

/** The room a piece takes in the flow: the larger of its drawn width and height, plus 3. */
export function placeholderSize(piece: DisplayObject): number {
  return Math.max(piece.width + 3, piece.height + 3);
}

export class PictureText extends Container {
  /** The inner text field: callers may set its alignment and read its line count. */
  readonly picTextField = new TextField();
  lineHeight = LINE_HEIGHT_NEW;
  /** The pieces drawn over stand-ins, by the index of their run in the flow. */
  protected inFlow = new Map<number, DisplayObject>();
  /** The links of the block, in order. */
  protected links: ChatHrefComponent[] = [];
  private blockHeight = 0;

  constructor(textColor = 0x332a0e) {
    super();
    const f = this.picTextField;
    f.size = TEXT_SIZE;
    f.lineSpacing = LINE_GAP;
    f.verticalAlign = "middle";
    f.textColor = textColor;
    f.wordWrap = true;
    this.addChild(f);
  }

  /** The block's width: its text field's. */
  override get width(): number {
    return this.picTextField.width;
  }
  override set width(v: number) {
    this.picTextField.width = v;
  }

  override get height(): number {
    return this.blockHeight;
  }

  /** The laid-out text's width. */
  get textWidth(): number {
    return this.picTextField.textWidth;
  }

  set textAlign(align: TextAlign) {
    this.picTextField.align = align;
    this.render();
  }

  /** Clears the block, then takes the pieces. */
  setTextSprite(pieces: readonly ChatPiece[]): void {
    this.clear();
    const flow: TextRun[] = [];
    for (const piece of pieces) {
      if (typeof piece === "string") {
        if (piece) flow.push({ text: piece, style: {} });
        continue;
      }
      if (piece instanceof ChatHrefComponent) this.links.push(piece);
      if (this.takesPlace(piece)) {
        this.inFlow.set(flow.length, piece);
        flow.push({ text: PLACEHOLDER, style: { size: placeholderSize(piece) } });
      }
    }
    this.picTextField.textFlow = flow;
  }

  /** Whether a piece stands in the flow (here every picture and link). */
  protected takesPlace(_piece: DisplayObject): boolean {
    return true;
  }

  /** Lays the pieces out over their stand-ins and sets the block's height. */
  render(): void {
    const f = this.picTextField;
    const lines = f.getRichLines();
    const x0 = f.align === "right" ? f.width - f.textWidth : 0;
    let top = 0;
    lines.forEach((line, i) => {
      let height = this.lineHeight;
      for (const e of line.elements) {
        const piece = this.inFlow.get(e.run);
        if (piece) height = Math.max(height, piece.height);
      }
      for (const e of line.elements) {
        const piece = this.inFlow.get(e.run);
        if (!piece) continue;
        piece.setPosition(x0 + e.x, top);
        this.addChild(piece);
      }
      this.layLine(i, height);
      top += (this.lineHeightAfter(i, height) ?? height) + LINE_GAP;
    });
    this.blockHeight = this.stackBelow(lines.length === 0 ? 0 : top);
  }

  /** Sets a line's drawn height (the web layout gives each line the height of its pictures). */
  protected layLine(index: number, height: number): void {
    this.picTextField.setRichLineHeight(index, height);
  }

  /** The height a laid-out line takes in the block, when it is not the one just set. */
  protected lineHeightAfter(_index: number, _height: number): number | null {
    return null;
  }

  /** What goes under the text from `top` (here nothing); gives the block's height. */
  protected stackBelow(top: number): number {
    return top === 0 ? 0 : top - LINE_GAP;
  }

  /** Performs every link of the block, in order. */
  clickChatItem(): void {
    for (const link of [...this.links]) link.onLinek();
  }

  /** Empties the text, takes every piece off, gives the links back to their pool. */
  clear(): void {
    this.picTextField.textFlow = null;
    this.picTextField.text = "";
    for (const piece of this.inFlow.values()) piece.removeFromParent();
    for (const link of this.links) {
      link.clear();
      ObjectPool.push(link);
    }
    this.inFlow = new Map();
    this.links = [];
    this.lineHeight = LINE_HEIGHT_CLEARED;
    this.blockHeight = 0;
  }
}

/** The native layout: emoji in the flow, links stacked under the text, one a row. */
export class PictureText2 extends PictureText {
  private stackedWidth = 0;

  constructor() {
    super(0x384357);
  }

  override get width(): number {
    return Math.max(this.picTextField.width, this.stackedWidth);
  }
  override set width(v: number) {
    this.picTextField.width = v;
  }

  protected override takesPlace(piece: DisplayObject): boolean {
    return !(piece instanceof ChatHrefComponent);
  }

  /** A native line keeps its own height. */
  protected override layLine(_index: number, _height: number): void {}

  protected override lineHeightAfter(index: number, _height: number): number | null {
    return this.picTextField.getRichLines()[index]?.height ?? null;
  }

  protected override stackBelow(top: number): number {
    let y = top;
    this.stackedWidth = 0;
    for (const link of this.links) {
      link.setPosition(0, y);
      this.addChild(link);
      y += link.height + LINE_GAP;
      this.stackedWidth = Math.max(this.stackedWidth, link.width);
    }
    return y === 0 ? 0 : y - LINE_GAP;
  }

  override clear(): void {
    super.clear();
    this.stackedWidth = 0;
  }
}
