// Text editing: a text input asks the installed editor to edit it. In the page the editor is a real
// input element laid over the canvas (host/textEditor.ts), so the device's keyboard, paste and
// composition all work; headless, the stand-in editor lets a test type. One field edits at a time:
// opening another ends the first.

import type { Rect } from "./geom";

export type KeyboardType = "text" | "tel" | "number" | "password";

/** What an editor needs of the field being edited, and how it reports back. */
export interface TextEditSession {
  readonly text: string;
  /** Most UTF-16 code units (0: no limit). */
  readonly maxLength: number;
  /** The characters the field takes, as a regular-expression character set body ("0-9"), or "" for all. */
  readonly restrict: string;
  readonly keyboard: KeyboardType;
  readonly multiline: boolean;
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly color: number;
  /** The field's box in stage coordinates, now. */
  stageRect(): Rect;
  /** The edited text changed (already limited by `restrict` and `maxLength`). */
  input(text: string): void;
  /** Editing ended (focus left the field). */
  end(): void;
}

export interface TextEditor {
  open(session: TextEditSession): void;
  /** The game gave the field being edited another text: the editor shows the session's text now. */
  textChanged(session: TextEditSession): void;
  /** Ends the current editing, if any (its session's `end` runs). */
  close(): void;
  readonly session: TextEditSession | null;
}

/**
 * Keeps only the characters a `restrict` set allows, and as many of them as fit in `maxLength`
 * UTF-16 code units (the length a field's text reports); a character is kept whole or not at all.
 */
export function limitText(text: string, restrict: string, maxLength: number): string {
  let chars = [...text];
  if (restrict) {
    let re: RegExp | null = null;
    try {
      re = new RegExp(`^[${restrict}]$`, "u");
    } catch {
      re = null;
    }
    if (re) chars = chars.filter((c) => re!.test(c));
  }
  if (maxLength > 0) {
    let units = 0;
    const kept = chars.findIndex((c) => (units += c.length) > maxLength);
    if (kept >= 0) chars = chars.slice(0, kept);
  }
  return chars.join("");
}

/** The headless editor: `type` replaces the text as a keyboard would, `blur` ends editing. */
export class StandInTextEditor implements TextEditor {
  session: TextEditSession | null = null;

  open(session: TextEditSession): void {
    if (this.session && this.session !== session) this.close();
    this.session = session;
  }

  /** Nothing to do: this editor reads the session's text whenever it types. */
  textChanged(_session: TextEditSession): void {}

  close(): void {
    const s = this.session;
    this.session = null;
    s?.end();
  }

  /** Types text into the open field (appended to what it holds); returns whether a field was open. */
  type(text: string): boolean {
    const s = this.session;
    if (!s) return false;
    s.input(limitText(s.text + text, s.restrict, s.maxLength));
    return true;
  }

  blur(): void {
    this.close();
  }
}

let editor: TextEditor = new StandInTextEditor();

export function setTextEditor(e: TextEditor): void {
  editor.close();
  editor = e;
}

export function getTextEditor(): TextEditor {
  return editor;
}
