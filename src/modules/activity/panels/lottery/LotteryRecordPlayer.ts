// The three-line ticker of a draw's big-prize records. Two records or fewer stand still on the
// first two lines; from three on the lines scroll: every 1500 ms (on the timer service) each line
// above the top goes back to the bottom, line k shows record (step + k) mod n and moves 30 px up
// in 750 ms. A new list while scrolling is taken up by the next step without a restart; `clear`
// stops it. The ticker clips its lines to the three places 0, 30 and 60. The time-limited family
// differs only in its lines.

import { App } from "../../../../core/App";
import { Rect } from "../../../../platform/geom";
import { Tween } from "../../../../platform/tween";
import { GComponent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { LotteryRecordCell } from "./LotteryRecordCell";

/** Line pitch in px, step time and move time in ms. */
export const LINE_PITCH = 30;
export const STEP_MS = 1500;
export const MOVE_MS = 750;

export class LotteryRecordPlayer extends GComponent {
  private records: msg.SLotteryRecord[] = [];
  private scrolling = false;
  private stepIndex = 0;

  /** The ticker shows the three line places from the top: lines above or below them are clipped. */
  protected override onConstruct(): void {
    this.displayObject.clip = new Rect(0, 0, this.width, 3 * LINE_PITCH);
  }

  get lines(): LotteryRecordCell[] {
    return [0, 1, 2]
      .map((k) => this.getChildAs(`cell${k}`, LotteryRecordCell))
      .filter((c): c is LotteryRecordCell => c !== null);
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  updateInfo(records?: readonly msg.SLotteryRecord[] | null): void {
    this.records = [...(records ?? [])];
    const lines = this.lines;
    if (this.records.length <= 2) {
      lines.forEach((line, k) => {
        line.y = k * LINE_PITCH;
        if (k < 2) line.updateInfo(this.records[k] ?? null);
      });
      return;
    }
    if (this.scrolling) return;
    this.scrolling = true;
    this.stepIndex = 0;
    lines.forEach((line, k) => {
      line.y = (k + 2) * LINE_PITCH;
    });
    this.step();
  }

  private step(): void {
    const n = this.records.length;
    this.lines.forEach((line, k) => {
      if (line.y < 0) line.y = 2 * LINE_PITCH;
      line.updateInfo(n > 0 ? this.records[(this.stepIndex + k) % n] : null);
      Tween.removeTweens(line);
      Tween.get(line).to({ y: line.y - LINE_PITCH }, MOVE_MS);
    });
    this.stepIndex++;
    App.TimerManager.once(STEP_MS, this, this.step);
  }

  clear(): void {
    this.records = [];
    this.scrolling = false;
    this.stepIndex = 0;
    App.TimerManager.clear(this, this.step);
    for (const line of this.lines) Tween.removeTweens(line);
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}

export class TimeLimitLotteryRecordPlayer extends LotteryRecordPlayer {}
