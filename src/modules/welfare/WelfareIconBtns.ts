// The welfare icons of the HUD's left column: the hundred-draw chest's (slot 8, shown until its
// chapter reward is taken, "shouchong" playing while its dot is on), the seven-day sign-in's (slot 3,
// placed once stage 1002006 is passed, red while a counted day is unclaimed) and the online gift's
// (slot 2: "可领取" with "atk" while a gift is due, else the countdown to the next gift with "idle").

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { GBaseIcon } from "../../mainui/GBaseIcon";
import { LeftIconIndex } from "../../mainui/IconSlots";
import { makeIcon } from "../../mainui/makeIcon";
import type { Container } from "../../platform/display";
import { GTextField, UIEvent } from "../../platform/ui";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import { OneHundredLotteryWindow, OnlineGiftBagWindow, SevenDaySignWindow } from "./views.gen";
import { WelfareUtil } from "./WelfareUtil";

const BASE = "ui://b4ez9yv1";
/** "可领取". */
const CAN_TAKE_TEXT = 23004;
const ICON_CENTRE = 50;

/** A looping UI animation centred on an icon, behind its other children; made once, then replayed. */
function iconAnimation(
  icon: GBaseIcon,
  held: UILoopAnimationHandle | null,
  name: string,
  action: string,
): UILoopAnimationHandle {
  if (held) {
    held.play(name, action);
    return held;
  }
  return AnimationUtil.getUIAnimation(
    name,
    icon.displayObject as Container,
    ICON_CENTRE,
    ICON_CENTRE,
    action,
    true,
    true,
    0,
  );
}

export class OneHundredLotteryBtn extends GBaseIcon {
  private static ins: OneHundredLotteryBtn | null = null;
  private anim: UILoopAnimationHandle | null = null;

  static get instance(): OneHundredLotteryBtn {
    OneHundredLotteryBtn.ins ??= makeIcon(`${BASE}n1lsuner`, OneHundredLotteryBtn);
    return OneHundredLotteryBtn.ins;
  }

  static get hasInstance(): boolean {
    return OneHundredLotteryBtn.ins !== null;
  }

  static get isShow(): boolean {
    return OneHundredLotteryBtn.ins?.parent != null;
  }

  /** The shown or closed icon by its rule: until the chapter reward of its stage is taken. */
  static check(): void {
    if (ActivityUtil.isShowOneHundredLotteryBtn()) OneHundredLotteryBtn.instance.show();
    else if (OneHundredLotteryBtn.hasInstance) OneHundredLotteryBtn.instance.close();
  }

  constructor() {
    super();
    this.setSlot(LeftIconIndex.register("HundredLottery", 8));
  }

  protected override onConstruct(): void {
    this.name = "OneHundredLotteryBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  override show(): void {
    super.show();
    this.updateRedState();
  }

  override close(): void {
    super.close();
    this.anim?.dispose();
    this.anim = null;
  }

  /** Whether the animation plays (for the tests). */
  get isAnimating(): boolean {
    return this.anim !== null;
  }

  override updateRedState(): void {
    const red = ActivityUtil.getOneHunderedLotteryBtnRedState();
    this.showRedState(red);
    if (red) this.anim ??= iconAnimation(this, null, "shouchong", "idle");
    else {
      this.anim?.dispose();
      this.anim = null;
    }
    super.updateRedState();
  }

  updateInfo(): void {}

  clear(): void {}

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    OneHundredLotteryWindow.when(() => {
      OneHundredLotteryWindow.instance.show();
      OneHundredLotteryWindow.instance.dataUpdate();
    });
  }
}

export class SevenDaySignBtn extends GBaseIcon {
  private static ins: SevenDaySignBtn | null = null;

  static get instance(): SevenDaySignBtn {
    SevenDaySignBtn.ins ??= makeIcon(`${BASE}wvlyun9w`, SevenDaySignBtn);
    return SevenDaySignBtn.ins;
  }

  static get hasInstance(): boolean {
    return SevenDaySignBtn.ins !== null;
  }

  static get isShow(): boolean {
    return SevenDaySignBtn.ins?.parent != null;
  }

  constructor() {
    super();
    this.setSlot(LeftIconIndex.register("SevenDaySignBtn", 3, ConstValue.SevenDaySignInOpenCopy));
  }

  protected override onConstruct(): void {
    this.name = "SevenDaySignBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  override show(): void {
    super.show();
    this.refreshView();
  }

  override close(): void {
    super.close();
    this.showRedState(false);
  }

  refreshView(): void {
    this.updateRedState();
  }

  override updateRedState(): void {
    this.showRedState(GameCache.instance.role.isHasSevenDayRewardCanGet());
    super.updateRedState();
  }

  updateInfo(): void {}

  clear(): void {}

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    SevenDaySignWindow.when(() => SevenDaySignWindow.instance.show());
  }
}

export class OnlineGiftBtn extends GBaseIcon {
  private static ins: OnlineGiftBtn | null = null;
  private anim: UILoopAnimationHandle | null = null;
  private timer: SecTimer | null = null;
  /** The countdown's shown text (the timer writes here, the icon shows it). */
  private readonly shown = { text: "" };

  static get instance(): OnlineGiftBtn {
    OnlineGiftBtn.ins ??= makeIcon(`${BASE}vu0kun9o`, OnlineGiftBtn);
    return OnlineGiftBtn.ins;
  }

  static get hasInstance(): boolean {
    return OnlineGiftBtn.ins !== null;
  }

  static get isShow(): boolean {
    return OnlineGiftBtn.ins?.parent != null;
  }

  constructor() {
    super();
    this.setSlot(LeftIconIndex.register("OnlineGiftBtn", 2));
  }

  protected override onConstruct(): void {
    this.name = "OnlineGiftBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  /** The icon's time text. */
  get timeText(): string {
    return this.textField().text;
  }

  private textField(): { text: string } {
    return this.getChildAs("txtTime", GTextField) ?? this.shown;
  }

  /** The action the animation plays, or null without one. */
  animAction: string | null = null;

  override close(): void {
    super.close();
    this.stopTimer();
    this.anim?.dispose();
    this.anim = null;
    this.animAction = null;
  }

  /** Recomputes the icon: "可领取" while a gift is due, else the countdown to the next one. */
  refreshView(): void {
    this.stopTimer();
    if (GameCache.instance.role.isHasOnlineCanGet()) {
      this.showCanTake();
      return;
    }
    const wait = WelfareUtil.onlineWait();
    const text = this.textField();
    this.play("idle");
    if (wait <= 0) {
      text.text = "00:00:00";
      return;
    }
    this.timer = SecTimer.create();
    this.timer.setHandler(null, Handler.create(this, this.onCountdownEnd));
    this.timer.setTime(wait, "HH:mm:ss", text);
  }

  override updateRedState(): void {
    this.showRedState(false);
    super.updateRedState();
  }

  updateInfo(): void {}

  clear(): void {}

  private onCountdownEnd(): void {
    this.stopTimer();
    this.showCanTake();
  }

  private showCanTake(): void {
    const text = this.textField();
    text.text = Language.getString(CAN_TAKE_TEXT);
    this.play("atk");
  }

  private play(action: string): void {
    this.anim = iconAnimation(this, this.anim, "zaixianlibao", action);
    this.animAction = action;
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    OnlineGiftBagWindow.when(() => OnlineGiftBagWindow.instance.show());
  }
}
