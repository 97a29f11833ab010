// A draw button of the summon window: the single or the ten draw of a summon kind, with its price
// (in the kind's unit, or in diamonds when the tokens are short), its glow, its red dot and, for the
// premium single draw, the free-draw countdown. A tap runs the draw's checks. A kind without its
// price row draws the button disabled, and a tap sends nothing.
//
// Switches: `c1` single or ten, `c2` the countdown row, `c3` a ten price in diamonds, `c4` the free
// look, `c5` the red dot.

import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { GButton, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroCallType } from "./HeroCallType";
import { HeroCallUtil } from "./HeroCallUtil";

const TEXT = { countdown: 20619, free: 20620 } as const;
const GLOW_SINGLE = "zhaohuananniulan";
const GLOW_TEN = "zhaohuananniujin";
const GLOW_AT = { x: 96, y: 80 } as const;

export class HeroCallBtn extends GButton {
  kind: number = HeroCallType.ESuper;
  isSingle = true;
  /** Priced in diamonds. */
  isDiamond = false;
  /** Runs a premium ten draw that passed its checks (the summon window plays its animation). */
  startTen: (() => void) | null = null;
  private timer: SecTimer | null = null;
  private glow: UILoopAnimationHandle | null = null;
  private readonly countdownEnd = Handler.create(this, this.onCountdownEnd, null, false);

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onDrawTap, this);
  }

  /** The countdown row's text. */
  get countdownText(): string {
    return this.getChildAs("txtCd", GTextField)?.text ?? "";
  }

  /** The price shown. */
  get priceText(): string {
    return this.getChildAs("txtPrice", GTextField)?.text ?? "";
  }

  /** Whether a countdown runs. */
  get isCounting(): boolean {
    return this.timer !== null;
  }

  page(name: string): number {
    return this.getController(name)?.selectedIndex ?? 0;
  }

  setConsumeType(kind: number, isSingle: boolean, isDiamond = false): void {
    this.kind = kind;
    this.isSingle = isSingle;
    this.isDiamond = isDiamond;
    FUIUtil.setChildPage(this, "c1", isSingle ? 0 : 1);
    FUIUtil.setChildPage(this, "c3", !isSingle && isDiamond ? 1 : 0);
    this.glow?.dispose();
    this.glow = AnimationUtil.getUIAnimation(
      isSingle ? GLOW_SINGLE : GLOW_TEN,
      this.displayObject,
      GLOW_AT.x,
      GLOW_AT.y,
    );
    this.glow.touchable = false;
    const row = HeroCallUtil.consume(kind);
    this.enabled = row !== null;
    const unit = isDiamond ? msg.Resource.Diamond : num(row?.MoneyUnit);
    const price = isDiamond
      ? num(isSingle ? row?.Gold1Time : row?.Gold10Times)
      : num(isSingle ? row?.Money1time : row?.Money10times);
    const icon = this.getChildAs("priceIcon", GLoader);
    if (icon) icon.url = row ? ItemsUtil.getItemOrMoneySmallIconUrl(unit) : "";
    FUIUtil.setChildText(this, "txtPrice", row ? String(price) : "");
    FUIUtil.setChildPage(this, "c5", row !== null && this.isRed() ? 1 : 0);
    this.updateCdTime();
  }

  private isRed(): boolean {
    if (this.kind === HeroCallType.ESuper) {
      if (this.isSingle) return HeroCallUtil.hasHeroCallRedState();
      const ten = num(HeroCallUtil.consume(this.kind)?.Money10times);
      return ItemsUtil.getItemOrMoneyNum(ItemIdConst.superCallProp) >= ten;
    }
    return this.kind === HeroCallType.EFriend && !this.isSingle && HeroCallUtil.hasHeroCallFrinedRedState();
  }

  /** The countdown row: only the premium single draw has one. */
  updateCdTime(): void {
    FUIUtil.setChildPage(this, "c4", 0);
    if (this.kind !== HeroCallType.ESuper || !this.isSingle || !HeroCallUtil.consume(this.kind)) {
      FUIUtil.setChildPage(this, "c2", 0);
      this.stopTimer();
      return;
    }
    FUIUtil.setChildPage(this, "c2", 1);
    const remaining = HeroCallUtil.freeRemaining(this.kind);
    if (remaining <= 0) {
      this.stopTimer();
      this.showFree();
      return;
    }
    this.timer ??= SecTimer.create();
    this.timer.setHandler(null, this.countdownEnd);
    this.timer.setTime(
      Math.ceil(remaining),
      Language.getString(TEXT.countdown),
      this.getChildAs("txtCd", GTextField),
    );
  }

  private onCountdownEnd(): void {
    this.stopTimer();
    this.showFree();
    Dispatcher.dispatchEvent(EventName.C_HeroCallTimeOver);
  }

  private showFree(): void {
    FUIUtil.setChildText(this, "txtCd", Language.getString(TEXT.free));
    FUIUtil.setChildPage(this, "c4", 1);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onDrawTap(): void {
    if (!HeroCallUtil.consume(this.kind)) return;
    if (this.kind === HeroCallType.ESuper) {
      if (this.isSingle) HeroCallUtil.clickBtnZhaohuanOnce1();
      else if (this.startTen) HeroCallUtil.clickBtnZhaohuanTen1(this.startTen);
      else HeroCallUtil.clickBtnZhaohuanTen1();
    } else if (this.kind === HeroCallType.EFriend) {
      if (this.isSingle) HeroCallUtil.clickBtnZhaohuanOnce2();
      else HeroCallUtil.clickBtnZhaohuanTen2();
    }
  }

  /** Back to the plain look: no countdown, no glow, every switch at page 0. */
  clear(): void {
    this.stopTimer();
    this.glow?.dispose();
    this.glow = null;
    for (const name of ["c1", "c2", "c3", "c4", "c5"]) FUIUtil.setChildPage(this, name, 0);
  }
}
