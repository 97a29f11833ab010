// Text fields, rich text fields and text inputs over the engine's text field. What a field shows:
// its template variables substituted ("{name=default}") when it has any; with bracket markup on
// ("[color=#ff0000]...[/color]") or in a rich text field, the text read as markup into styled
// pieces (underlined everywhere when the field is underlined); otherwise the plain text.

import type { Event } from "../events";
import { bracketToHtml, encodeHtmlText, parseHtmlText } from "../htmlText";
import { type TextAlign, TextField, type TextVerticalAlign } from "../text";
import type { TouchEvent } from "../touch";
import { UIConfig } from "./config";
import { UIEvent } from "./events";
import type { ChildData } from "./format";
import { parseColour } from "./image";
import { GObject } from "./object";

const LINK_PREFIX = "event:";

export type AutoSize = "none" | "both" | "height";

export class GTextField extends GObject {
  declare readonly displayObject: TextField;
  private _autoSize: AutoSize = "none";
  private _text = "";
  private _ubb = false;
  private vars: Record<string, string> | null = null;

  constructor() {
    super(new TextField());
    if (UIConfig.forceWordWrap) {
      this.displayObject.wordWrap = true;
      this.touchable = false;
    }
  }

  /** The text as set (markup and template variables unresolved). */
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v ?? "";
    this.render();
  }

  /** Bracket markup in the text is shown as styled pieces. */
  get ubbEnabled(): boolean {
    return this._ubb;
  }
  set ubbEnabled(v: boolean) {
    this._ubb = v;
    this.render();
  }

  get underline(): boolean {
    return this.displayObject.underline;
  }
  set underline(v: boolean) {
    this.displayObject.underline = v;
    this.render();
  }

  /** Sets one template variable; the text shows it once `flushVars` runs (or at once with `flush`). */
  setVar(name: string, value: string | number, flush = false): this {
    this.vars ??= {};
    this.vars[name] = String(value);
    if (flush) this.render();
    return this;
  }

  flushVars(): void {
    this.render();
  }

  /** Whether the text is read as markup. */
  protected get isMarkup(): boolean {
    return this._ubb;
  }

  /**
   * Markup text of the field: plain text escaped (a value escaped with `escapeMarkup` stays as it
   * is and shows literally), then bracket markup turned into markup.
   */
  protected toMarkup(text: string): string {
    return bracketToHtml(encodeHtmlText(text));
  }

  /** What the field shows for its text (inputs show their prompt while empty). */
  protected shownText(text: string): string {
    return text;
  }

  protected render(): void {
    let t = this.shownText(this._text);
    if (this.vars) t = substituteVars(t, this.vars);
    const f = this.displayObject;
    if (this.isMarkup) f.textFlow = parseHtmlText(this.toMarkup(t));
    else f.text = t;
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

  get font(): string {
    return this.displayObject.fontFamily;
  }
  set font(v: string) {
    this.displayObject.fontFamily = v;
    this.fitToText();
  }

  get stroke(): number {
    return this.displayObject.stroke;
  }
  set stroke(v: number) {
    this.displayObject.stroke = v;
  }

  get strokeColor(): number {
    return this.displayObject.strokeColor;
  }
  set strokeColor(v: number) {
    this.displayObject.strokeColor = v;
  }

  get wordWrap(): boolean {
    return this.displayObject.wordWrap;
  }
  set wordWrap(v: boolean) {
    this.displayObject.wordWrap = v;
    this.fitToText();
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
    if (c.wordWrap !== undefined && !UIConfig.forceWordWrap) f.wordWrap = c.wordWrap;
    if (c.stroke !== undefined) f.stroke = c.stroke;
    if (c.strokeColor) f.strokeColor = parseColour(c.strokeColor)!;
    if (c.underline !== undefined) f.underline = c.underline;
    if (c.ubb !== undefined) this._ubb = c.ubb;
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

/** "{name=default}" and "{name}" replaced by the variable's value, or the default when it is unset. */
function substituteVars(text: string, vars: Record<string, string>): string {
  return text.replace(/\{([A-Za-z_]\w*)(?:=([^}]*))?\}/g, (m, name: string, def?: string) =>
    Object.hasOwn(vars, name) ? vars[name]! : def !== undefined ? def : m,
  );
}

/** A text field whose text is markup ("<font color=...>", "<b>" ...), bracket markup included. */
export class GRichTextField extends GTextField {
  constructor() {
    super();
    this.addEventListener(UIEvent.Click, this.onLinkTap, this);
  }

  /** A tap on a run linked to "event:<text>" raises one `UIEvent.Link` with <text>. */
  private onLinkTap(click: Event): void {
    const e = click.data as TouchEvent | undefined;
    if (!e || typeof e.stageX !== "number") return;
    const p = this.displayObject.globalToLocal(e.stageX, e.stageY);
    const run = this.displayObject.runAt(p.x, p.y);
    const href = run < 0 ? undefined : this.displayObject.textFlow?.[run]?.style.href;
    if (href?.startsWith(LINK_PREFIX)) this.emit(UIEvent.Link, href.slice(LINK_PREFIX.length));
  }

  protected override get isMarkup(): boolean {
    return true;
  }
  protected override toMarkup(text: string): string {
    return bracketToHtml(text);
  }
}
