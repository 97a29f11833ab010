// The page's text editor: an input (or text area) element laid over the canvas exactly where the
// field is, in the field's font and colour, for as long as the field is edited. Typed text goes
// back to the field on every input, and a text the game sets on the field (a sent line emptied)
// shows in the element at once, so the two never differ; leaving the element ends the editing.

import { colorToCss } from "../text";
import { limitText, type TextEditor, type TextEditSession } from "../textInput";

export class DomTextEditor implements TextEditor {
  session: TextEditSession | null = null;
  private el: HTMLInputElement | HTMLTextAreaElement | null = null;

  /**
   * @param canvas the canvas the stage is drawn on
   * @param stageScale CSS pixels per stage pixel, now
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stageScale: () => number,
  ) {}

  open(session: TextEditSession): void {
    if (this.session === session) return;
    this.close();
    this.session = session;
    const el = document.createElement(session.multiline ? "textarea" : "input");
    if (el instanceof HTMLInputElement) el.type = session.keyboard === "password" ? "password" : "text";
    if (session.keyboard === "tel") el.inputMode = "tel";
    else if (session.keyboard === "number") el.inputMode = "numeric";
    if (session.maxLength > 0) el.maxLength = session.maxLength;
    el.value = session.text;
    el.setAttribute("data-text-editor", "");
    const k = this.stageScale();
    const r = session.stageRect();
    const c = this.canvas.getBoundingClientRect();
    Object.assign(el.style, {
      position: "fixed",
      left: `${c.left + r.x * k}px`,
      top: `${c.top + r.y * k}px`,
      width: `${r.width * k}px`,
      height: `${r.height * k}px`,
      font: `${session.fontSize * k}px ${session.fontFamily}`,
      color: colorToCss(session.color),
      background: "transparent",
      border: "none",
      outline: "none",
      padding: "0",
      margin: "0",
      zIndex: "10",
    });
    el.addEventListener("input", () => {
      const s = this.session;
      if (!s || this.el !== el) return;
      const limited = limitText(el.value, s.restrict, s.maxLength);
      if (limited !== el.value) el.value = limited;
      s.input(limited);
    });
    el.addEventListener("blur", () => {
      if (this.el === el) this.close();
    });
    el.addEventListener("keydown", (e) => {
      if ((e as KeyboardEvent).key === "Enter" && !session.multiline) el.blur();
    });
    this.el = el;
    document.body.appendChild(el);
    el.focus();
  }

  /** A text the game gave the field replaces what the element shows (typing goes on from its end). */
  textChanged(session: TextEditSession): void {
    const el = this.el;
    if (session !== this.session || !el || el.value === session.text) return;
    el.value = session.text;
  }

  close(): void {
    const s = this.session;
    const el = this.el;
    this.session = null;
    this.el = null;
    el?.remove();
    s?.end();
  }
}
