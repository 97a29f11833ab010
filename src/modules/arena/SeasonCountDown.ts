// The season line the ladder and the power match share: closed without a season; inside the
// season (both bounds exclusive) a count-down to its end, the entry open until the count ends;
// while the season settles a count-down to the reset; otherwise closed.

import { Language } from "../../config/Language";
import { num } from "../../core/Utils";
import { ArenaCountDownBtn, nowSeconds } from "./ArenaCountDownBtn";

const TEXT = { left: 31718, leftDays: 31719, settling: 31720 } as const;

export interface Season {
  start: number;
  abort: number;
  reset: number;
}

export abstract class SeasonCountDownBtn extends ArenaCountDownBtn {
  /** Whether the season is running, as the last line found it. */
  protected open = false;

  /** The season, or null without data. */
  protected abstract season(): Season | null;

  updateDisplay(): void {
    const s = this.season();
    const now = nowSeconds();
    this.open = false;
    if (!s) this.showClosed();
    else if (num(s.start) < now && now < num(s.abort)) {
      this.open = true;
      this.countTo(num(s.abort), Language.getString(TEXT.left), Language.getString(TEXT.leftDays), () => {
        this.open = false;
      });
    } else if (num(s.reset) !== 0 && num(s.reset) > now)
      this.countTo(num(s.reset), Language.getString(TEXT.settling), "", null);
    else this.showClosed();
  }

  /** The timer goes back, the entry closes and its line empties. */
  override clear(): void {
    super.clear();
    this.open = false;
    this.setLine("");
  }
}
