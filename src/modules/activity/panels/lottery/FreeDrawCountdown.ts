// The countdown of a draw's next free draw, "免费 HH:mm:ss" in the panel's text: nothing left shows
// "免费 00:00:00" and runs nothing. At its end the free draw's own test (strict on the second) may
// still fail: it is looked at again each second, and once it holds the panel redraws.

import { Language } from "../../../../config/Language";
import { App } from "../../../../core/App";
import { DateUtil } from "../../../../core/DateUtil";
import { Handler } from "../../../../core/Handler";
import { SecTimer } from "../../../../core/SecTimer";
import type { GTextField } from "../../../../platform/ui";
import { ActivityUtil } from "../../ActivityUtil";

/** Text 20414 "免费". */
export const FREE_TEXT = 20414;

export class FreeDrawCountdown {
  private timer: SecTimer | null = null;
  private isDue: () => boolean = () => false;
  private onDue: () => void = () => {};

  /**
   * Counts down to `due` (server seconds) into `text`; after the end, `onDue` runs once `isDue`
   * holds. A new start or `stop` drops what runs.
   */
  start(due: number, text: GTextField | null, isDue: () => boolean, onDue: () => void): void {
    this.stop();
    this.isDue = isDue;
    this.onDue = onDue;
    const prefix = `${Language.getString(FREE_TEXT)} `;
    const left = Math.floor(due - ActivityUtil.nowSeconds());
    if (left <= 0) {
      if (text) text.text = `${prefix}${DateUtil.getFormatTime(0, "HH:mm:ss")}`;
      return;
    }
    const target = {
      set text(value: string) {
        if (text) text.text = `${prefix}${value}`;
      },
    };
    this.timer = SecTimer.create();
    this.timer.setHandler(null, Handler.create(this, this.ended));
    this.timer.setTime(left, "HH:mm:ss", target, "text");
  }

  private ended(): void {
    const timer = this.timer;
    this.timer = null;
    timer?.recover();
    this.look();
  }

  private look(): void {
    if (this.isDue()) this.onDue();
    else App.TimerManager.once(1000, this, this.look);
  }

  /** Releases the timer and the second look. */
  stop(): void {
    const timer = this.timer;
    this.timer = null;
    timer?.recover();
    App.TimerManager.clear(this, this.look);
  }
}
