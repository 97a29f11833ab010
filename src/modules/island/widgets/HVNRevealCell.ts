// A row of the island's result windows that reveals itself: hidden when its reveal is asked for,
// shown again after its delay with its transition "t0" played once. `revealRows` gives the rows of
// a list their delays in list order (the first after `first` ms, each next `step` ms later),
// stopping at the first row out of view; a cell that goes back to its pool cancels its reveal.

import { App } from "../../../core/App";
import { GComponent, type GList, GTextField } from "../../../platform/ui";

/** The first row's reveal delay of every result window. */
export const REVEAL_FIRST_MS = 250;

export class HVNRevealCell extends GComponent {
  /** Hides the row and shows it again `delay` ms later. */
  playEffect(delay: number): void {
    this.visible = false;
    App.TimerManager.once(delay, this, this.onReveal);
  }

  private onReveal(): void {
    this.visible = true;
    this.getTransition("t0")?.play(null, 1);
  }

  /** Stops a pending reveal and shows the row. */
  stopEffect(): void {
    App.TimerManager.clear(this, this.onReveal);
    this.visible = true;
  }

  beforeToPool(): void {
    this.stopEffect();
  }

  /** A text child's text, set first when a value is given. */
  text(name: string, value?: string): string {
    const field = this.getChildAs(name, GTextField);
    if (field && value !== undefined) field.text = value;
    return field?.text ?? "";
  }
}

/** Reveals the list's rows in order until the first row out of view; the number of rows revealed. */
export function revealRows(list: GList | null, first: number, step: number): number {
  if (!list) return 0;
  let count = 0;
  for (let i = 0; i < list.numChildren; i++) {
    const cell = list.getChildAt(i);
    if (!(cell instanceof HVNRevealCell) || !list.isChildInView(cell)) break;
    cell.playEffect(first + count * step);
    count++;
  }
  return count;
}

/** Stops the reveals of the list's rows (a window closing). */
export function stopReveals(list: GList | null): void {
  if (!list) return;
  for (let i = 0; i < list.numChildren; i++) {
    const cell = list.getChildAt(i);
    if (cell instanceof HVNRevealCell) cell.stopEffect();
  }
}
