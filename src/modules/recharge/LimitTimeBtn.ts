// The limited-time gifts' icon in the HUD's right column, shown while a trigger gift is live: it
// counts down to the end of the gift that ends soonest ("HH:mm:ss" up to 25 hours, days and hours
// above) and, a second after that countdown ends, to the next live gift, or closes when none is
// left. It never shows a red dot. A tap opens the window on its first page.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { GBaseIcon } from "../../mainui/GBaseIcon";
import { RightIconIndex } from "../../mainui/IconSlots";
import { makeIcon } from "../../mainui/makeIcon";
import { GTextField, UIEvent } from "../../platform/ui";
import { SoundManager } from "../../ui/sound/SoundManager";
import { ICON_SLOT_HEIGHT } from "./fristRechargeBtn";

const URL = "ui://b4ez9yv1mga3uncm";
const SLOT = RightIconIndex.register("LimitGift", 8);
/** Text 21008: days ({0}) and hours ({1}) left. */
export const ICON_LONG_TEXT = 21008;
/** How long after a countdown ends the icon turns to the next gift. */
export const HAND_OVER_MS = 1000;

export class LimitTimeBtn extends GBaseIcon {
  private static ins: LimitTimeBtn | null = null;

  static get instance(): LimitTimeBtn {
    LimitTimeBtn.ins ??= makeIcon(URL, LimitTimeBtn);
    return LimitTimeBtn.ins;
  }

  /** The icon exists and sits in its column. */
  static get isShow(): boolean {
    return LimitTimeBtn.ins?.parent != null;
  }

  private timer: SecTimer | null = null;

  constructor() {
    super();
    this.setSlot(SLOT);
    this.icoHeight = ICON_SLOT_HEIGHT;
  }

  protected override onConstruct(): void {
    this.name = "LimitTimeBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  /** The countdown's text as shown. */
  get timeText(): string {
    return this.getChildAs("txtTime", GTextField)?.text ?? "";
  }

  override show(): void {
    super.show();
    this.updateRedState();
    this.updateInfo();
  }

  override close(): void {
    super.close();
    this.stopTimer();
    App.TimerManager.clear(this, this.handOver);
  }

  /** Counts down to the soonest end among the live gifts. */
  updateInfo(): void {
    this.stopTimer();
    App.TimerManager.clear(this, this.handOver);
    const gifts = GameCache.instance.recharge.getTriggerGiftsInfos();
    const soonest = gifts[gifts.length - 1];
    if (!soonest) return;
    const text = this.getChildAs("txtTime", GTextField);
    const left = Math.floor(num(soonest.EndDt) - ClockManager.instance.nowDate.getTime() / 1000);
    if (left <= 0) {
      if (text) text.text = "00:00:00";
      return;
    }
    const timer = SecTimer.create();
    this.timer = timer;
    timer.setHandler(null, Handler.create(this, this.onTimeOut));
    timer.setTime(left, "HH:mm:ss", text, "text", Language.getString(ICON_LONG_TEXT, "d", "h"));
  }

  override updateRedState(): void {
    this.showRedState(false);
    super.updateRedState();
  }

  private onTimeOut(): void {
    this.stopTimer();
    App.TimerManager.once(HAND_OVER_MS, this, this.handOver);
  }

  private handOver(): void {
    if (GameCache.instance.recharge.getTriggerGiftsInfos().length > 0) this.updateInfo();
    else this.close();
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    Dispatcher.dispatchEvent(EventName.C_OpenActivityLimitWindow);
  }
}
