// The first recharge's icons in the HUD's right column. The first-recharge icon plays its "shouchong"
// animation under its picture while shown and lights its red dot while a tier is claimable; the daily icon has no
// animation and lights its dot while a daily tier is claimable. A tap opens the icon's window.

import { GBaseIcon } from "../../mainui/GBaseIcon";
import { RightIconIndex } from "../../mainui/IconSlots";
import { makeIcon } from "../../mainui/makeIcon";
import { UIEvent } from "../../platform/ui";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivityFirstRechargeDailyWindow, ActivityFirstRechargeWindow } from "./views.gen";

const FIRST_URL = "ui://b4ez9yv1v2diun93";
const DAILY_URL = "ui://b4ez9yv1v2diun96";
const FIRST_SLOT = RightIconIndex.register("fristRechargeBtn", 4);
const DAILY_SLOT = RightIconIndex.register("fristRechargeDailyBtn", 3);
/**
 * The column slot of the recharge icons: their own height, so that the right column keeps room
 * above the tab bar with every offer icon shown.
 */
export const ICON_SLOT_HEIGHT = 100;
/** The first-recharge icon's animation. */
export const FIRST_ICON_ANIMATION = "shouchong";

/** Shows the first-recharge window, then redraws it. */
export function openFirstRecharge(): void {
  ActivityFirstRechargeWindow.when(() => {
    ActivityFirstRechargeWindow.instance.show();
    ActivityFirstRechargeWindow.instance.dataUpdate();
  });
}

/** Shows the daily recharge window, then redraws it. */
export function openFirstRechargeDaily(): void {
  ActivityFirstRechargeDailyWindow.when(() => {
    ActivityFirstRechargeDailyWindow.instance.show();
    ActivityFirstRechargeDailyWindow.instance.dataUpdate();
  });
}

export class fristRechargeBtn extends GBaseIcon {
  private static ins: fristRechargeBtn | null = null;

  static get instance(): fristRechargeBtn {
    fristRechargeBtn.ins ??= makeIcon(FIRST_URL, fristRechargeBtn);
    return fristRechargeBtn.ins;
  }

  static get isShow(): boolean {
    return fristRechargeBtn.ins?.parent != null;
  }

  private animation: UILoopAnimationHandle | null = null;

  constructor() {
    super();
    this.setSlot(FIRST_SLOT);
    this.icoHeight = ICON_SLOT_HEIGHT;
  }

  /** The animation playing, or null. */
  get iconAnimation(): UILoopAnimationHandle | null {
    return this.animation;
  }

  protected override onConstruct(): void {
    this.name = "fristRechargeBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  override show(): void {
    super.show();
    // The ring lies under the icon's own children, so that it never covers the red dot.
    this.animation ??= AnimationUtil.getUIAnimation(
      FIRST_ICON_ANIMATION,
      this.displayObject,
      this.width / 2,
      this.height / 2,
      "idle",
      true,
      true,
      0,
    );
    // The ring only dresses the icon: taps go through it to the icon.
    this.animation.touchable = false;
    this.updateRedState();
  }

  override close(): void {
    super.close();
    this.animation?.dispose();
    this.animation = null;
  }

  override updateRedState(): void {
    this.showRedState(ActivityUtil.hasRedPointFirstReargeDaily(1));
    super.updateRedState();
  }

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    openFirstRecharge();
  }
}

export class fristRechargeDailyBtn extends GBaseIcon {
  private static ins: fristRechargeDailyBtn | null = null;

  static get instance(): fristRechargeDailyBtn {
    fristRechargeDailyBtn.ins ??= makeIcon(DAILY_URL, fristRechargeDailyBtn);
    return fristRechargeDailyBtn.ins;
  }

  static get isShow(): boolean {
    return fristRechargeDailyBtn.ins?.parent != null;
  }

  constructor() {
    super();
    this.setSlot(DAILY_SLOT);
    this.icoHeight = ICON_SLOT_HEIGHT;
  }

  protected override onConstruct(): void {
    this.name = "fristRechargeDailyBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  override show(): void {
    super.show();
    this.updateRedState();
  }

  override updateRedState(): void {
    this.showRedState(ActivityUtil.hasRedPointFirstReargeDaily(2));
    super.updateRedState();
  }

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    openFirstRechargeDaily();
  }
}

/** Shows an icon while its rule holds (a shown one redraws its dot), else closes it. */
export function refreshIcon(icon: GBaseIcon, shown: boolean, rule: boolean): void {
  if (!rule) {
    if (shown) icon.close();
  } else if (shown) icon.updateRedState();
  else icon.show();
}

/** The first-recharge icon by its rule. */
export function refreshFristRechargeBtn(): void {
  refreshIcon(fristRechargeBtn.instance, fristRechargeBtn.isShow, ActivityUtil.isShowFirstReargeIcon());
}

/** The daily recharge icon by its rule. */
export function refreshFristRechargeDailyBtn(): void {
  refreshIcon(
    fristRechargeDailyBtn.instance,
    fristRechargeDailyBtn.isShow,
    ActivityUtil.isShowFirstReargeDailyIcon(),
  );
}

/** Both icons by their rules. */
export function refreshFirstRechargeIcons(): void {
  refreshFristRechargeBtn();
  refreshFristRechargeDailyBtn();
}
