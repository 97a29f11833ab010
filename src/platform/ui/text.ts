// Text fields and text inputs over the engine's text field.

import { type TextAlign, TextField, type TextVerticalAlign } from "../text";
import type { ChildData } from "./format";
import { parseColour } from "./image";
import { GObject } from "./object";

export type AutoSize = "none" | "both" | "height";

export class GTextField extends GObject {
  declare readonly displayObject: TextField;
  private _autoSize: AutoSize = "none";

  constructor() {
    super(new TextField());
  }

  get text(): string {
    return this.displayObject.text;
  }
  set text(v: string) {
    this.displayObject.text = v ?? "";
    this.fitToText();
  }

  get fontSize(): number {
    return this.displayObject.size;
  }
  set fontSize(v: number) {
    this.displayObject.size = v;
    this.fitToText();
  }

  /** 0xRRGGBB. */
  get color(): number {
    return this.displayObject.textColor;
  }
  set color(v: number) {
    this.displayObject.textColor = v;
  }

  get align(): TextAlign {
    return this.displayObject.align;
  }
  set align(v: TextAlign) {
    this.displayObject.align = v;
  }

  get verticalAlign(): TextVerticalAlign {
    return this.displayObject.verticalAlign;
  }
  set verticalAlign(v: TextVerticalAlign) {
    this.displayObject.verticalAlign = v;
  }

  get autoSize(): AutoSize {
    return this._autoSize;
  }
  set autoSize(v: AutoSize) {
    this._autoSize = v;
    this.fitToText();
  }

  get textWidth(): number {
    return this.displayObject.textWidth;
  }
  get textHeight(): number {
    return this.displayObject.textHeight;
  }

  /** @internal */ _setup(c: ChildData): void {
    const f = this.displayObject;
    if (c.fontSize !== undefined) f.size = c.fontSize;
    if (c.color) f.textColor = parseColour(c.color)!;
    if (c.bold !== undefined) f.bold = c.bold;
    if (c.align) f.align = c.align;
    if (c.verticalAlign) f.verticalAlign = c.verticalAlign;
    if (c.wordWrap !== undefined) f.wordWrap = c.wordWrap;
    if (c.stroke !== undefined) f.stroke = c.stroke;
    if (c.strokeColor) f.strokeColor = parseColour(c.strokeColor)!;
    if (c.autoSize) this._autoSize = c.autoSize;
    this.text = c.text ?? "";
  }

  protected override handleSizeChanged(): void {
    this.displayObject.setSize(this._width, this._height);
  }

  private fitToText(): void {
    const f = this.displayObject;
    if (this._autoSize === "both") this.setSize(f.textWidth, f.textHeight);
    else if (this._autoSize === "height") this.setSize(this._width, f.textHeight);
  }
}

export class GTextInput extends GTextField {
  /** Text shown while the input is empty. */
  promptText = "";
  /** Most characters the input takes (0: no limit). */
  maxLength = 0;
  editable = true;

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    const chars = [...(v ?? "")];
    super.text =
      this.maxLength > 0 && chars.length > this.maxLength ? chars.slice(0, this.maxLength).join("") : v;
  }

  /** @internal */ override _setup(c: ChildData): void {
    if (c.prompt !== undefined) this.promptText = c.prompt;
    if (c.maxLength !== undefined) this.maxLength = c.maxLength;
    super._setup(c);
  }
}
