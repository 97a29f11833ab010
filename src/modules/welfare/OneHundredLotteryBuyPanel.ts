// The purchase panel of the chest's special track: every day's special rewards, those already due
// at the chest's day number (none at day 0), and the offer's price, or its bought look; the buy
// button orders the offer through the offer hub and closes the panel.

import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import type { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { HUNDRED_DRAW_PACKAGE } from "./OneHundredLotteryWindow";
import { WelfareUtil } from "./WelfareUtil";

/**
 * The caller shows the panel and then passes the day through updateInfo, which stores it and asks
 * for a redraw. updateView turns that day into two reward lists and an offer id, kept in fields
 * that the list renderers and the buy handler read later. Whether the offer is bought is asked of
 * ActivityUtil at each redraw and not stored.
 */
const BG = "OneHundredLotteryBuyPanelBg.png";
/** "已购买", "￥{0}购买", "原价:￥{0}". */
const BOUGHT_TEXT = 21009;
const PRICE_TEXT = 21010;
const PRICE_SHOW_TEXT = 21011;

export class OneHundredLotteryBuyPanel extends BaseWindow {
  static get instance(): OneHundredLotteryBuyPanel {
    return OneHundredLotteryBuyPanel.getInstance<OneHundredLotteryBuyPanel>();
  }

  private all: msg.Item[] = [];
  private due: msg.Item[] = [];
  /**
   * 0 stands for no offer; the buy button then only closes the panel.
   */
  private giftId = 0;
  /**
   * Left as it is by clear, so whoever opens the panel has to pass the day again through
   * updateInfo.
   */
  private day = 0;

  constructor() {
    super(
      HUNDRED_DRAW_PACKAGE,
      HUNDRED_DRAW_PACKAGE,
      "OneHundredLotteryBuyPanel",
      LayerManager.windowLayer2,
      [BG],
    );
    this._isAddMask = true;
    this._isTouchBlankClose = true;
  }

  /** The item ids and counts of the two lists, and the offer (for the tests). */
  get shown(): { all: [number, number][]; due: [number, number][]; giftId: number } {
    const pairs = (items: msg.Item[]) =>
      items.map((i): [number, number] => [Number(i.itemId), Number(i.count)]);
    return { all: pairs(this.all), due: pairs(this.due), giftId: this.giftId };
  }

  updateInfo(day: number): void {
    this.day = day;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "OneHundredLotteryBuyPanel";
    const bg = this.getChild("bg") as { url?: string } | null;
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    // Each list gets a function rather than the array itself, because updateView replaces the
    // arrays: a renderer holding the first array would go on reading that empty one.
    for (const [name, items] of [
      ["allList", () => this.all],
      ["dueList", () => this.due],
    ] as const) {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i, cell) =>
          (cell as BaseItem).updateItem?.(items()[i], EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    }
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  protected override updateView(): void {
    // The chest's item id is fixed here, so the day is the only thing that varies the request.
    const lists = WelfareUtil.buyPanelLists(ItemIdConst.hundredLottery, this.day);
    this.all = lists.all;
    this.due = lists.due;
    this.giftId = lists.giftId;
    // The counts come after the fields are filled, since setting a count makes the renderer read
    // those fields by index.
    this.setListCount("allList", this.all.length);
    this.setListCount("dueList", this.due.length);
    const btn = this.getBtn("btnBuy");
    const row = RechargeConfig.instance.getRechargeConfig(this.giftId);
    // Both lists are already drawn at this point, so an offer without a recharge row still shows
    // its rewards; the button and the price line keep their previous state.
    if (!btn || !row) return;
    const bought = ActivityUtil.getRechargeGiftHasBuy(this.giftId);
    btn.title = bought
      ? Language.getString(BOUGHT_TEXT)
      : Language.getString(PRICE_TEXT, RechargeConfig.instance.getRechargePrice(row));
    // Touch and grey are written for both outcomes, not just for a bought offer, because the
    // shared instance may still carry the look of an earlier drawing.
    btn.touchable = !bought;
    FUIUtil.setGray(btn, bought);
    const show = this.getTextField("txtPriceShow");
    if (show)
      show.text = Language.getString(PRICE_SHOW_TEXT, RechargeConfig.instance.getRechargePriceShow(row));
  }

  /**
   * Only raises the order event and closes at once, without waiting for the payment's result; the
   * bought look is read at a later redraw.
   */
  private onBuy(): void {
    if (this.giftId) Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, this.giftId);
    this.close();
  }

  /**
   * Empties the arrays before the counts drop to 0, so the closed panel holds on to no reward
   * records.
   */
  protected override clear(): void {
    this.all = [];
    this.due = [];
    this.giftId = 0;
    this.setListCount("allList", 0);
    this.setListCount("dueList", 0);
  }
}
