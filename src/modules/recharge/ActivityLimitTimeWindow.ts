// The limited-time gifts' window: one page per live trigger gift, taken when the window reaches the
// stage (latest end first) and kept until it closes, so a gift that ends or sells out meanwhile
// keeps its page. A page shows the gift's picture in one of two layouts (the first run of digits of
// `BgPic` above 100 selects the second), its description, price (diamonds beside their icon, else
// "{0}元"), the undiscounted price struck out, the rewards, a countdown to the gift's end and its
// buy button; a sold-out gift shows its sold-out look with the button greyed. Arrows (hidden at the
// ends) and a row of page dots move between the pages. Dark mask, closed by a touch beside it.

import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { GComponent, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";

export const LIMIT_TIME_PACKAGE = "ActivityLimitTime";
/** The page dot of the package. */
export const PAGE_DOT_URL = "ui://ltgift01ltdot01";
/** Text 21004: a price in money ({0}). */
export const PRICE_TEXT = 21004;
/** Text 21005: the undiscounted price ({0}). */
export const PRICE_SHOW_TEXT = 21005;
/** Text 21006: the time left ({0}: "HH:mm:ss"). */
export const TIME_LEFT_TEXT = 21006;
/** Text 21007: the time left in days ({0}) and hours ({1}). */
export const TIME_LEFT_LONG_TEXT = 21007;

/** The page dots: their width, the gap between two, and their row's height on the window. */
export const DOT_WIDTH = 26;
export const DOT_GAP = 30;
export const DOT_Y = 1000;

/** The layout a gift picture's name selects: 1 when its first run of digits is above 100, else 0. */
export function limitTimeLayout(bgPic: unknown): number {
  const digits = /\d+/.exec(typeof bgPic === "string" ? bgPic : String(bgPic ?? ""));
  return digits && Number(digits[0]) > 100 ? 1 : 0;
}

/** The x of each of `count` page dots centred on a window `width` wide. */
export function pageDotXs(count: number, width: number): number[] {
  const row = DOT_WIDTH * count + DOT_GAP * Math.max(0, count - 1);
  const x0 = Math.floor((width - row) / 2);
  return Array.from({ length: count }, (_, i) => x0 + i * (DOT_WIDTH + DOT_GAP));
}

/** A page dot's selection controller. */
const dotPage = (dot: GObject) => (dot instanceof GComponent ? dot.getController("c1") : null);
const nowSeconds = () => ClockManager.instance.nowDate.getTime() / 1000;
const cache = () => GameCache.instance.recharge;

export class ActivityLimitTimeWindow extends BaseWindow {
  static get instance(): ActivityLimitTimeWindow {
    return ActivityLimitTimeWindow.getInstance<ActivityLimitTimeWindow>();
  }

  private pages: msg.SRechargeTriggerGift[] = [];
  private hasPages = false;
  private giftId = 0;
  private index = 0;
  private row: RechargeRow | null = null;
  private dots: GObject[] = [];
  private timer: SecTimer | null = null;

  constructor() {
    super(LIMIT_TIME_PACKAGE, LIMIT_TIME_PACKAGE, "ActivityLimitTimeWindow", LayerManager.windowLayer2);
    this._isAddMask = true;
    this._isTouchBlankClose = true;
    this._viewTeenType = ViewTweenType.NoTween;
  }

  /** The gift ids of the pages, in page order (empty until the window is on stage). */
  get pageGiftIds(): number[] {
    return this.pages.map((p) => num(p.GiftId));
  }

  /** The pages' records as the window holds them. */
  get pageRecords(): readonly msg.SRechargeTriggerGift[] {
    return this.pages;
  }

  /** Whether the page list has been taken (the window is on stage). */
  get holdsPages(): boolean {
    return this.hasPages;
  }

  get selectedGiftId(): number {
    return this.giftId;
  }

  get pageIndex(): number {
    return this.index;
  }

  /** The dots as placed: [x, y, selected]. */
  get dotStates(): [number, number, boolean][] {
    return this.dots.map((d) => [d.x, d.y, dotPage(d)?.selectedIndex === 1]);
  }

  /** Selects the page of a gift (0 or nothing: the first page) and refreshes. */
  updateSelectGiftId(giftId?: unknown): void {
    this.giftId = num(giftId);
    const seen = new Set<string>();
    for (const gift of cache().getTriggerGiftsInfos()) {
      const pic = RechargeConfig.instance.getRechargeConfig(num(gift.GiftId))?.["BgPic"];
      if (pic !== undefined && pic !== null && pic !== "") seen.add(`${String(pic)}.png`);
    }
    this.setPreRes([...seen]);
    this.dataUpdate();
  }

  /** Pushed counts and end times replace those of the pages they name; the page is shown again. */
  updateBuyInfo(gifts: readonly msg.SRechargeTriggerGift[] | null | undefined): void {
    for (const pushed of gifts ?? []) {
      const page = this.pages.find((p) => num(p.GiftId) === num(pushed.GiftId));
      if (!page) continue;
      page.Count = pushed.Count;
      page.EndDt = pushed.EndDt;
    }
    if (this.pages.length > 0 && this._ui) this.updateSelectGiftIdInfo();
  }

  protected override configUI(): void {
    this.ui.name = "ActivityLimitTimeWindow";
    this.getBtn("btnBuy")?.addEventListener(UIEvent.Click, this.onClickBuyBtn, this);
    this.getBtn("btnLeft")?.addEventListener(UIEvent.Click, () => this.turn(-1), this);
    this.getBtn("btnRight")?.addEventListener(UIEvent.Click, () => this.turn(1), this);
  }

  protected override onAdded(): void {
    this.pages = cache()
      .getTriggerGiftsInfos()
      .map((g) => Object.assign(new msg.SRechargeTriggerGift(), g));
    this.hasPages = true;
    this.buildDots();
    this._isNeedUpdateView = true;
    super.onAdded();
  }

  protected override updateView(): void {
    if (this.pages.length === 0) return;
    if (this.giftId === 0) this.giftId = num(this.pages[0]!.GiftId);
    const at = this.pageGiftIds.indexOf(this.giftId);
    if (at >= 0) this.index = at;
    this.updateSelectGiftIdInfo();
  }

  private turn(step: number): void {
    const n = this.pages.length;
    if (n === 0) return;
    this.index = (this.index + step + n) % n;
    this.updateSelectGiftIdInfo();
  }

  /** Shows the page at the index. */
  private updateSelectGiftIdInfo(): void {
    const page = this.pages[this.index];
    if (!page) return;
    this.giftId = num(page.GiftId);
    const record = cache().getTriggerGiftsByKey(this.giftId);
    const config = RechargeConfig.instance;
    const row = config.getRechargeConfig(this.giftId);
    this.row = row;
    if (row) {
      const bg = this.getChild("bg");
      if (bg instanceof GLoader) bg.url = PathUtil.pictureUrl(row["BgPic"]);
      this.setControllerPage("c1", limitTimeLayout(row["BgPic"]));
      this.setChildText("txtDes", String(row["Des"] ?? ""));
      this.drawPrice(row);
      const soldOut = ActivityUtil.getRechargeGiftCanBuyNum(this.giftId) === 0;
      this.setControllerPage("c2", soldOut ? 1 : 0);
      this.setBuyEnabled(!soldOut);
      this.startCountdown(num(record?.EndDt));
      this.drawRewards(row);
      const show = config.getRechargePriceShow(row);
      this.setChildText("txtPriceShow", show > 0 ? Language.getString(PRICE_SHOW_TEXT, show) : "");
      const strike = this.getChild("strike");
      if (strike) strike.visible = show > 0;
      const priceShow = this.getChild("txtPriceShow");
      if (priceShow) priceShow.visible = show > 0;
    }
    this.drawDots();
  }

  private drawPrice(row: RechargeRow): void {
    const button = this.getBtn("btnBuy");
    const price = RechargeConfig.instance.getRechargePrice(row);
    const diamonds = num(row["PriceId"]) === msg.Resource.Diamond;
    button?.getController("c1")?.setSelectedIndex(diamonds ? 1 : 0);
    if (!button) return;
    if (diamonds) {
      const label = button.getChildAs("txtDiamond", GTextField);
      if (label) label.text = String(price);
      const icon = button.getChildAs("diamondIcon", GLoader);
      if (icon) icon.url = ItemsUtil.getMoneySmallIcon(msg.Resource.Diamond);
    } else button.title = Language.getString(PRICE_TEXT, price);
  }

  private setBuyEnabled(on: boolean): void {
    const button = this.getBtn("btnBuy");
    if (!button) return;
    button.touchable = on;
    button.filters = on ? null : [FilterConst.colorFilter];
  }

  /** Whether the buy button takes taps (it is greyed when not). */
  get canBuy(): boolean {
    return this.getBtn("btnBuy")?.touchable === true;
  }

  private startCountdown(endDt: number): void {
    this.stopTimer();
    const text = this.getTextField("txtTime");
    const left = Math.floor(endDt - nowSeconds());
    const short = Language.getString(TIME_LEFT_TEXT, "HH:mm:ss");
    if (left <= 0) {
      if (text) text.text = Language.getString(TIME_LEFT_TEXT, "00:00:00");
      this.setBuyEnabled(false);
      return;
    }
    const timer = SecTimer.create();
    this.timer = timer;
    timer.setHandler(null, Handler.create(this, this.onTimeOut));
    timer.setTime(left, short, text, "text", Language.getString(TIME_LEFT_LONG_TEXT, "d", "h"));
  }

  private onTimeOut(): void {
    this.stopTimer();
    this.setBuyEnabled(false);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private drawRewards(row: RechargeRow): void {
    const list = this.getList("rewardList");
    if (!list) return;
    list.removeChildrenToPool();
    const cells = Array.isArray(row["Reward"]) ? (row["Reward"] as number[][]) : [];
    for (const reward of ItemsUtil.toRewardItems(cells)) {
      const cell = list.addItemFromPool() as RewardItem | null;
      cell?.updateData?.(reward);
      cell?.playCircleAnimation?.(ItemsUtil.checkNeedCircleAnimation(reward));
    }
  }

  private buildDots(): void {
    this.returnDots();
    const ui = this._ui;
    if (!ui) return;
    for (let i = 0; i < this.pages.length; i++) {
      const dot = ObjectPoolFUI.getObject(PAGE_DOT_URL);
      if (!dot) continue;
      dot.touchable = false;
      ui.addChild(dot);
      this.dots.push(dot);
    }
    const xs = pageDotXs(this.dots.length, ui.width);
    this.dots.forEach((d, i) => {
      d.setXY(xs[i]!, DOT_Y);
    });
  }

  private drawDots(): void {
    this.dots.forEach((d, i) => {
      dotPage(d)?.setSelectedIndex(i === this.index ? 1 : 0);
    });
    const left = this.getChild("btnLeft");
    const right = this.getChild("btnRight");
    if (left) left.visible = this.index > 0;
    if (right) right.visible = this.index < this.pages.length - 1;
  }

  private returnDots(): void {
    for (const d of this.dots) {
      d.removeFromParent();
      ObjectPoolFUI.returnObject(d);
    }
    this.dots = [];
  }

  /** Buys the gift shown: a gift paid in game currency is checked against the purse first. */
  onClickBuyBtn(): void {
    const row = this.row;
    if (!row) return;
    if (num(row["Effect"]) === msg.ERecharge.Effect.EffectShopGoods) {
      const price = RechargeConfig.instance.getRechargePrice(row);
      if (ItemsUtil.showItemOrMoneyNotEnougthTip(num(row["PriceId"]), price)) return;
    }
    Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, this.giftId);
  }

  protected override clear(): void {
    this.getList("rewardList")?.removeChildrenToPool();
    this.giftId = 0;
    this.index = 0;
    this.row = null;
    this.pages = [];
    this.hasPages = false;
    this.setControllerPage("c1", 0);
    this.setControllerPage("c2", 0);
    this.stopTimer();
    this.returnDots();
    this.setBuyEnabled(true);
  }
}
