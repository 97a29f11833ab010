// Web fonts of the page. The self-hosted fallback font comes in unicode-range subsets, so a face is
// fetched only when a text needs its characters: every text measured for layout asks here for the
// faces it needs. While such a face is loading the host holds its drawing (for at most `HOLD_MS`, a
// face that never comes must not freeze the stage), and when one arrives every text field measured
// without its faces is laid out again and the stage drawn anew, so no text stays drawn in boxes or
// with the fallback's widths. Faces never leave once in, a face serves whole characters and the
// faces of a font do not depend on its size, so the characters of a text found ready stay ready for
// that font at every size: a text made only of them is not asked about again.

import { textFacesArrived } from "../text";

/** The part of the page's `document.fonts` used here. */
export interface FontLoading {
  check(font: string, text: string): boolean;
  load(font: string, text: string): Promise<unknown>;
}

/** Longest time drawing waits for a face, in milliseconds. */
export const HOLD_MS = 3000;

export class WebFontWatch {
  private readonly pending = new Set<string>();
  /** The characters found ready, by font without its size. */
  private readonly ready = new Map<string, Set<string>>();
  private holdSince = 0;

  constructor(
    private readonly fonts: FontLoading,
    /** Runs after a face has arrived (and the fields measured without it are due to be laid out again). */
    private readonly onArrive: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Asks for the faces that `font` needs to draw `text`: true when they are there already (or there
   * is nothing to wait for), false while they are on their way.
   */
  need(font: string, text: string): boolean {
    const face = faceOf(font);
    let known = this.ready.get(face);
    if (known && allIn(text, known)) return true;
    const key = `${face}\n${text}`;
    if (this.pending.has(key)) return false;
    let ready: boolean;
    try {
      ready = this.fonts.check(font, text);
    } catch {
      return true; // not a font the page can parse: nothing to wait for
    }
    if (ready) {
      if (!known) this.ready.set(face, (known = new Set()));
      for (const ch of text) known.add(ch);
      return true;
    }
    if (this.pending.size === 0) this.holdSince = this.now();
    this.pending.add(key);
    const settle = () => {
      this.pending.delete(key);
      this.arrived();
    };
    this.fonts.load(font, text).then(settle, settle);
    return false;
  }

  /** A face has arrived (also when the page loaded one on its own): lay out and draw again. */
  arrived(): void {
    textFacesArrived();
    this.onArrive();
  }

  /** Whether drawing waits: a face is loading, asked for less than `HOLD_MS` ago. */
  holding(): boolean {
    return this.pending.size > 0 && this.now() - this.holdSince < HOLD_MS;
  }
}

/** A CSS font without its pixel size: what picks its faces. */
function faceOf(font: string): string {
  return font.replace(/(^|\s)\d+(?:\.\d+)?px\s/, "$1");
}

function allIn(text: string, known: ReadonlySet<string>): boolean {
  for (const ch of text) if (!known.has(ch)) return false;
  return true;
}
