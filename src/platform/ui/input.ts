// Text inputs: a tap opens the installed text editor on the field (in the page a real input
// element over the canvas); typed text arrives filtered by `restrict` and `maxLength`, raises
// `UIEvent.Changed` on every change, `UIEvent.FocusIn` when editing begins and `UIEvent.FocusOut`
// when it ends, also when the field leaves the stage. While empty the field shows its prompt. A
// text set by the game while the field is edited shows in the editor at once.

import { EventType } from "../events";
import { Rect } from "../geom";
import { getTextEditor, type KeyboardType, limitText, type TextEditSession } from "../textInput";
import { TouchType } from "../touch";
import { UIEvent } from "./events";
import type { ChildData } from "./format";
import { GTextField } from "./text";

export class GTextInput extends GTextField {
  /** Text shown while the input is empty. */
  private _prompt = "";
  /** Most UTF-16 code units the input takes (0: no limit). */
  maxLength = 0;
  /** The characters the input takes, as a regular-expression character set body ("0-9"); "" for all. */
  restrict = "";
  keyboardType: KeyboardType = "text";
  editable = true;
  multiline = false;
  private editing: TextEditSession | null = null;
  private shownAlpha = 1;

  constructor() {
    super();
    this.touchable = true;
    this.displayObject.addEventListener(TouchType.Tap, this.requestFocus, this);
    // A field that leaves the stage (its window closed) ends its editing: the keyboard goes with it.
    this.displayObject.addEventListener(EventType.RemovedFromStage, this.endEditing, this);
  }

  private endEditing(): void {
    if (this.focused) getTextEditor().close();
  }

  get promptText(): string {
    return this._prompt;
  }
  set promptText(v: string) {
    this._prompt = v ?? "";
    this.render();
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    super.text = limitText(v ?? "", this.restrict, this.maxLength);
    // While edited, the editor shows the text: it takes the new one too.
    const editing = this.editing;
    if (editing && this.focused) getTextEditor().textChanged(editing);
  }

  /** Whether the field is being edited now. */
  get focused(): boolean {
    return this.editing !== null && getTextEditor().session === this.editing;
  }

  /** Opens the editor on this field (an editable field on the stage only). */
  requestFocus(): void {
    if (!this.editable || !this.onStage || this.focused) return;
    const field = this;
    const session: TextEditSession = {
      get text() {
        return field.text;
      },
      maxLength: this.maxLength,
      restrict: this.restrict,
      keyboard: this.keyboardType,
      multiline: this.multiline,
      fontSize: this.fontSize,
      fontFamily: this.font,
      color: this.color,
      stageRect: () => {
        const a = field.localToGlobal(0, 0);
        const b = field.localToGlobal(field.width, field.height);
        return new Rect(a.x, a.y, b.x - a.x, b.y - a.y);
      },
      input: (t) => {
        if (t === field.text) return;
        field.text = t;
        field.emit(UIEvent.Changed);
      },
      end: () => {
        if (field.editing !== session) return;
        field.editing = null;
        field.displayObject.alpha = field.shownAlpha;
        field.render();
        field.emit(UIEvent.FocusOut);
      },
    };
    this.editing = session;
    // The editor shows the text while it edits; the field's own drawing waits.
    this.shownAlpha = this.displayObject.alpha;
    this.displayObject.alpha = 0;
    getTextEditor().open(session);
    if (this.editing === session) this.emit(UIEvent.FocusIn);
  }

  protected override shownText(text: string): string {
    return text === "" && !this.editing ? this._prompt : text;
  }

  /** @internal */ override _setup(c: ChildData): void {
    if (c.prompt !== undefined) this._prompt = c.prompt;
    if (c.maxLength !== undefined) this.maxLength = c.maxLength;
    if (c.restrict !== undefined) this.restrict = c.restrict;
    if (c.keyboardType !== undefined) this.keyboardType = c.keyboardType;
    super._setup(c);
  }

  override dispose(): void {
    if (this.focused) getTextEditor().close();
    super.dispose();
  }
}
