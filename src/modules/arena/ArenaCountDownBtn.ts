// What the arena tab's four count-down entries share: the line under the entry (its "txtTime"
// child) and at most one one-second timer, taken from the pool on first need and returned by
// `clear`. A count-down sets the timer with the seconds left, a format and a day format (used while
// more than 25 hours are left); at 0 the timer stops and runs the branch's end action.

import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { GButton, GTextField } from "../../platform/ui";

/** Text 22536 "[color=#DE4A37]暂未开启[/color]": a closed entry. */
export const CLOSED_TEXT = 22536;
/** What a `{0}` of a count-down text becomes: the clock, or the days. */
const CLOCK = "HH:mm:ss";
const DAYS = "d";

/** Now on the server clock, in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
}

/** A count-down text with its `{0}` filled for the clock and for the days. */
export function formats(text: number, dayText: number): [string, string] {
  return [Language.getString(text, CLOCK), Language.getString(dayText, DAYS)];
}

export abstract class ArenaCountDownBtn extends GButton {
  private timer: SecTimer | null = null;

  /** Recomputes the line (and the open state where the entry keeps one). */
  abstract updateDisplay(): void;

  /** The count-down line. */
  get lineText(): string {
    return this.getChildAs("txtTime", GTextField)?.text ?? "";
  }

  /** Whether a count-down runs. */
  get isCounting(): boolean {
    return this.timer !== null && this.timer.time > 0;
  }

  /** Returns the timer to the pool. */
  clear(): void {
    this.timer?.recover();
    this.timer = null;
  }

  protected setLine(text: string): void {
    const field = this.getChildAs("txtTime", GTextField);
    if (field) field.text = text;
  }

  /** Shows a fixed line with no count running. */
  protected showClosed(text = Language.getString(CLOSED_TEXT)): void {
    this.clear();
    this.setLine(text);
  }

  /** Counts down to a server second; `end` runs when the count reaches 0. */
  protected countTo(target: number, format: string, dayFormat: string, end: (() => void) | null): void {
    this.timer ??= SecTimer.create();
    this.timer.setHandler(null, end ? Handler.create(this, end, null, true) : null);
    this.timer.setTime(
      Math.max(0, target - nowSeconds()),
      format,
      this.getChildAs("txtTime", GTextField),
      "text",
      dayFormat,
    );
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}
