// The countdown of an activity panel to its record's end: a one-second timer into the panel's text,
// the short format from 90000 seconds down and the long one above, released when it reaches 0 or
// the panel stops it. An end already past shows the short format at "00:00:00" and runs nothing.

import { Language } from "../../../config/Language";
import { DateUtil } from "../../../core/DateUtil";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { num } from "../../../core/Utils";
import type { GTextField } from "../../../platform/ui";
import { ActivityUtil } from "../ActivityUtil";

/** "活动剩余：[color=#55B308]{0}[/color]"; "d天h小时". */
const ACT_TIME_TEXT = 31003;
const ACT_TIME_LONG_TEXT = 31002;

export class ActPanelCountdown {
  private timer: SecTimer | null = null;

  /** Whether a timer runs. */
  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Counts down to `abort` (server seconds) into `text` with the short and long formats; `onEnd`
   * runs once when a started countdown reaches 0 (not for an end already past).
   */
  start(
    abort: number,
    text: GTextField | null,
    format: string,
    longFormat: string,
    onEnd?: () => void,
  ): void {
    const left = Math.floor(num(abort) - ActivityUtil.nowSeconds());
    if (left <= 0) {
      this.stop();
      if (text) text.text = DateUtil.getFormatTime(0, format);
      return;
    }
    this.timer ??= SecTimer.create();
    this.timer.setHandler(null, Handler.create(this, this.ended, [onEnd]));
    this.timer.setTime(left, format, text, "text", longFormat);
  }

  /**
   * Counts down in the activities' own time texts: text 31003 with "HH:mm:ss", or with text 31002's
   * days and hours while more than 90000 seconds remain.
   */
  startActTime(abort: number, text: GTextField | null, onEnd?: () => void): void {
    this.start(
      abort,
      text,
      Language.getString(ACT_TIME_TEXT, "HH:mm:ss"),
      Language.getString(ACT_TIME_TEXT, Language.getString(ACT_TIME_LONG_TEXT)),
      onEnd,
    );
  }

  private ended(onEnd?: () => void): void {
    this.stop();
    onEnd?.();
  }

  /** Releases the timer (the text keeps what it shows). */
  stop(): void {
    const timer = this.timer;
    this.timer = null;
    timer?.recover();
  }
}
