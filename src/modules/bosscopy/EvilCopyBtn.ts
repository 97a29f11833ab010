// The trials tab's weekly boss entry (Base package): its open state (c1) with the function's open
// condition as its title, its red dot (c2), and a countdown: to the end of the server day while
// the copy waits for an open weekday, else to the boss period's end; without an end the timer goes
// and the text keeps what it shows. A tap asks the function with its tip, says "暂未开启" on a waiting day and opens
// the copy otherwise. The one-second timer lives only while a countdown runs.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GButton, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { setPage } from "../bag/HeroCell";
import type { ILiLianCopyBtn } from "../dungeon/LiLianPanel";
import { EvilCopyUtil } from "./EvilCopyUtil";

const TEXT = { wait: 31722, start: 31776, end: 31777, endLong: 31778 } as const;
const START_COLOR = "#FF3300";
const END_COLOR = "#66FF00";
/**
 * Hours in total, not within the day: the short form shows from 25 hours left, where the hours of
 * the day alone would read one hour.
 */
const CLOCK = "HH:mm:ss";

export class EvilCopyBtn extends GButton implements ILiLianCopyBtn {
  private timer: SecTimer | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    this.addEventListener(UIEvent.Click, this.onEntryTap, this);
  }

  /** Whether the countdown's timer runs. */
  get isCountingDown(): boolean {
    return this.timer !== null;
  }

  private get timeText(): GTextField | null {
    return this.getChildAs("txtTime", GTextField);
  }

  updateView(): void {
    const system = msg.ESystemMod.ModCopyEvil;
    this.title = SystemUtil.getOpenMsgbyId(system);
    const open = SystemUtil.isSystemOpen(system, false);
    setPage(this, "c1", open ? 1 : 0);
    if (!open) this.stopCountdown(true);
    else if (EvilCopyUtil.getIsEvilCopyWait())
      this.countdown(
        DateUtil.getTodayEndDt(),
        App.StringUtils.substitute(Language.getString(TEXT.start), CLOCK, START_COLOR),
      );
    else {
      const end = GameCache.instance.evilCopy.getEndTime();
      if (end !== null)
        this.countdown(
          end,
          App.StringUtils.substitute(Language.getString(TEXT.end), CLOCK, END_COLOR),
          App.StringUtils.substitute(Language.getString(TEXT.endLong), END_COLOR),
        );
      // Nothing to count: the timer goes, the text keeps what it shows.
      else this.stopCountdown(false);
    }
    this.updateRedPoint();
  }

  updateRedPoint(): void {
    setPage(this, "c2", EvilCopyUtil.getEvilCopyRedState() ? 1 : 0);
  }

  private countdown(target: number, format: string, longFormat = ""): void {
    const left = Math.floor(target - ClockManager.instance.nowDate.getTime() / 1000);
    if (left <= 0) {
      this.stopCountdown(true);
      return;
    }
    this.timer ??= SecTimer.create();
    this.timer.setHandler(
      null,
      Handler.create(this, () => this.stopCountdown(true), null, true),
    );
    this.timer.setTime(left, format, this.timeText, "text", longFormat);
  }

  private stopCountdown(empty: boolean): void {
    this.timer?.recover();
    this.timer = null;
    const text = this.timeText;
    if (empty && text) text.text = "";
  }

  private onEntryTap(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyEvil, true)) return;
    if (EvilCopyUtil.getIsEvilCopyWait()) MsgManager.showCenterTipsMsg(Language.getString(TEXT.wait));
    else Dispatcher.dispatchEvent(EventName.C_OpenEvilCopyWindow);
  }

  override dispose(): void {
    this.stopCountdown(false);
    super.dispose();
  }
}
