// Key presses of the whole page: each press reaches the listeners with its key code and whether a
// text input had the focus (the field being edited, or a text element of the page). In a page the
// document's key-down events are heard from the first listener on; headless, a test presses keys
// with `PageKeys.press`.

import { getTextEditor } from "./textInput";

/** One key press. */
export interface KeyPress {
  readonly keyCode: number;
  /** A text input had the focus: the press types into it. */
  readonly inTextInput: boolean;
}

export type KeyListener = (press: KeyPress) => void;

const listeners: KeyListener[] = [];
let documentHeard = false;

/** Whether a field of the game is being edited now. */
function editing(): boolean {
  return getTextEditor().session !== null;
}

function isTextElement(target: EventTarget | null): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  const tag = typeof el?.tagName === "string" ? el.tagName.toUpperCase() : "";
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || el?.isContentEditable === true;
}

function hearDocument(): void {
  if (documentHeard || typeof document === "undefined") return;
  documentHeard = true;
  document.addEventListener("keydown", (e: KeyboardEvent) =>
    PageKeys.press(e.keyCode, editing() || isTextElement(e.target)),
  );
}

export const PageKeys = {
  /** Adds a listener of every later press (a listener added twice hears each press once). */
  add(listener: KeyListener): void {
    hearDocument();
    if (!listeners.includes(listener)) listeners.push(listener);
  },

  remove(listener: KeyListener): void {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  },

  /** A press as the page reports it; by default in a text input exactly while a field is edited. */
  press(keyCode: number, inTextInput: boolean = editing()): void {
    const press: KeyPress = { keyCode, inTextInput };
    for (const listener of [...listeners]) listener(press);
  },
};
