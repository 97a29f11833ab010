// The discount gift page of the privilege window: the round's tiered gifts (shown while their show
// conditions hold), the buy-all bundle (offered only while every gift listed before it is shown),
// the free daily chest and the countdown to the round's end. Without a sale-gift record only the
// background shows. Purchases come back as order completions that redraw the page through the
// window; the chest's reply redraws only the chest.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { GButton, GComponent, GList, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { nowSeconds } from "../activity/ActivityGiftUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ActivityPrivilegeGiftCell } from "./ActivityPrivilegeGiftCell";
import { discountRound, isFreeChestReady } from "./PrivilegePageUtil";

export const GIFT_BACKGROUND = "ActivityPrivilegeGiftPanelBg.png";
export const CHEST_ANIMATION = "vipbaoxiang";
export const GIFT_TEXT = {
  /** "{0}后结束" */
  endsIn: 21006,
  /** "{0}天{1}小时后结束" */
  endsInDays: 21007,
  /** "原价:{0}元" */
  priceShow: 21015,
  /** "￥{0}" */
  price: 21016,
  /** "已有特惠礼包被购买，无法一键购买" */
  oneBought: 22117,
  /** "奖励已领取" */
  chestTaken: 22118,
} as const;

/**
 * Pages of the chest button's controller "c1". The three bundle values below belong to the page's
 * own controller, which is also named "c1".
 */
const CHEST_TAKEN = 0;
const CHEST_READY = 1;
const NO_BUNDLE = 0;
const BUNDLE = 1;
const BUNDLE_BOUGHT = 2;

/**
 * The page is pooled: `updateView` fills the fields below and may run many times while the page is
 * open, and `close` must clear them before the object goes back for reuse.
 */
export class ActivityPrivilegeGiftPanel extends GComponent {
  private gifts: RechargeRow[] = [];
  /**
   * Null before the first draw, after `close`, and when the round offers no bundle.
   */
  private bundle: RechargeRow | null = null;
  private timer: SecTimer | null = null;
  /**
   * Made on the first chest draw and kept across redraws, until `close` disposes it.
   */
  private chest: UILoopAnimationHandle | null = null;

  /** The gifts and the bundle the last redraw shows. */
  get shown(): { gifts: readonly RechargeRow[]; bundle: RechargeRow | null } {
    // Hands out the page's own array, not a copy, so callers must leave it unchanged.
    return { gifts: this.gifts, bundle: this.bundle };
  }

  protected override onConstruct(): void {
    // `close` does not remove these listeners, so a page taken from the pool again already has
    // them.
    this.getChild("btnFree")?.addEventListener(UIEvent.Click, this.onChest, this);
    this.getChild("btnBuyAll")?.addEventListener(UIEvent.Click, this.clickBuyBtn, this);
  }

  updateView(_arg?: unknown): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(GIFT_BACKGROUND) ?? GIFT_BACKGROUND;
    const sale = GameCache.instance.recharge.SaleGift;
    // The background is already set by now; the cells, the chest and the countdown all need the
    // sale record.
    if (!sale) return;
    const { gifts, bundle } = discountRound(num(sale.Round));
    this.gifts = gifts;
    this.bundle = bundle;
    this.updateFreeReward();
    // Worked out once per redraw and handed to each cell, because a bought bundle marks the single
    // gifts bought as well.
    const bundleBought = !!bundle && ActivityUtil.getRechargeGiftHasBuy(bundle.Id);
    const look = this.getController("c1");
    if (look) look.selectedIndex = !bundle ? NO_BUNDLE : bundleBought ? BUNDLE_BOUGHT : BUNDLE;
    if (bundle) this.drawBundle(bundle);
    const list = this.getChildAs("list", GList);
    if (list) {
      // Set before `numItems`, since setting the count is what draws the cells. The renderer holds
      // this redraw's `bundleBought`, so it has to be replaced on each redraw.
      list.itemRenderer = (index, cell) => {
        const row = this.gifts[index];
        if (row && cell instanceof ActivityPrivilegeGiftCell) cell.updateInfo(row, bundleBought);
      };
      list.numItems = gifts.length;
    }
    const round = GlobalConfig.row("recharge_discount_gift", num(sale.Round));
    // The round runs through its `ServerOpenEndDay`: with 7, it ends at the midnight that starts
    // server day 8.
    this.startCountdown(DateUtil.getOpenServerDayDt(num(round?.["ServerOpenEndDay"])));
  }

  /** Redraws the free chest: available (and its idle action) or taken. */
  updateFreeReward(): void {
    // Called by `updateView` and also alone after the chest's reply, so it relies on nothing the
    // rest of the redraw sets.
    const ready = isFreeChestReady();
    const found = this.getChild("btnFree");
    const button = found instanceof GButton ? found : null;
    const state = button?.getController("c1");
    if (state) state.selectedIndex = ready ? CHEST_READY : CHEST_TAKEN;
    const action = ready ? "idle" : "idle1";
    // A running animation just changes its action; creating another on each redraw would stack
    // them on the button.
    if (this.chest) this.chest.play(CHEST_ANIMATION, action);
    else if (button) {
      this.chest = AnimationUtil.getUIAnimation(
        CHEST_ANIMATION,
        button.displayObject,
        button.width / 2,
        button.height / 2,
        action,
      );
      // The animation lies over the button's centre and would otherwise take the taps meant for
      // the button.
      this.chest.touchable = false;
    }
  }

  /** The bundle: refused while a single gift is bought or its buy conditions fail, else ordered. */
  clickBuyBtn(): void {
    // Asks the drawn cells, so the answer is as fresh as the last redraw. A bought bundle marks
    // the cells too and ends here as well.
    if (this.cells().some((c) => c.isBuy)) {
      MsgManager.showCenterTipsMsg(Language.getString(GIFT_TEXT.oneBought));
      return;
    }
    const bundle = this.bundle;
    // The check also shows the tip for a buy condition that fails, so nothing more is said here.
    if (!bundle || !ActivityUtil.getIsGiftUnLock(bundle.Id, false, true)) return;
    Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, bundle.Id);
  }

  close(): void {
    // Stopped first, because the timer writes into a text field of this page and must not go on
    // doing so once the page is pooled.
    this.stopCountdown();
    const list = this.getChildAs("list", GList);
    if (list) list.numItems = 0;
    this.gifts = [];
    this.bundle = null;
    // Disposed and set to null, so the next use creates a new animation instead of playing a dead
    // one.
    this.chest?.dispose();
    this.chest = null;
    this.removeFromParent();
    // Last step: from here the pool may hand the page out again, so nothing may touch it
    // afterwards.
    ObjectPoolFUI.returnObject(this);
  }

  private cells(): ActivityPrivilegeGiftCell[] {
    const list = this.getChildAs("list", GList);
    return (list?.children ?? []).filter(
      (c): c is ActivityPrivilegeGiftCell => c instanceof ActivityPrivilegeGiftCell,
    );
  }

  private drawBundle(bundle: RechargeRow): void {
    // The reward is a list of three numbers, of which the second is the item and the third the
    // count; the first is not used here.
    const [, item, count] = ConstValue.DiscountGiftAllBuyReward.map(num);
    const icon = this.getChildAs("bundleIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(num(item));
    this.setText("txtBundleCount", `X${num(count)}`);
    const buy = this.getChild("btnBuyAll");
    if (buy instanceof GButton)
      buy.title = Language.getString(GIFT_TEXT.price, RechargeConfig.instance.getRechargePrice(bundle));
    this.setText(
      "txtPriceShow",
      Language.getString(GIFT_TEXT.priceShow, RechargeConfig.instance.getRechargePriceShow(bundle)),
    );
  }

  private startCountdown(end: number): void {
    // Each redraw starts a new countdown, so the old timer has to go first or two would write into
    // the same text.
    this.stopCountdown();
    const text = this.getChildAs("txtTime", GTextField);
    // Whole seconds, rounded down: with 0.4 s left the round already reads as ended.
    const left = Math.floor(end - nowSeconds());
    if (left <= 0) {
      if (text) text.text = Language.getString(GIFT_TEXT.endsIn, "00:00:00");
      return;
    }
    const timer = SecTimer.create();
    this.timer = timer;
    // Gives the timer back through the same road as `close`, which also clears the field.
    timer.setHandler(null, Handler.create(this, this.stopCountdown));
    // The texts are filled with format letters instead of numbers, giving "HH:mm:ss后结束" and
    // "d天h小时后结束", and the timer puts the time in. 90001 s left reads "1天1小时后结束", while 90000 s
    // reads "25:00:00后结束".
    timer.setTime(
      left,
      Language.getString(GIFT_TEXT.endsIn, "HH:mm:ss"),
      text,
      "text",
      Language.getString(GIFT_TEXT.endsInDays, "d", "h"),
    );
  }

  private stopCountdown(): void {
    // Does nothing without a timer, so it can be called again after the countdown has ended.
    this.timer?.recover();
    this.timer = null;
  }

  private onChest(): void {
    // Checked anew on the tap, not taken from the drawn look, as midnight may have passed since
    // the last redraw.
    if (!isFreeChestReady()) {
      MsgManager.showCenterTipsMsg(Language.getString(GIFT_TEXT.chestTaken));
      return;
    }
    // Nothing is marked taken here; the look changes when the reply brings the new time.
    GameProxy.recharge.C2STakeRechargeSaleGiftAward();
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
