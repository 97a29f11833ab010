// The gold wish: three tiers (one free, two paid in diamonds), each the gold of some hours of the
// island's fishing, with its uses left in the period; the VIP line, the help button and the
// countdown to the next reset (at 0, 9 and 19 o'clock on the server's clock). Redrawn on opening and
// on the wish's two server events while open. A tap sends the tier when the diamonds cover its price.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { DarkLevel } from "../../ui/view/ViewTypes";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { ItemsUtil } from "../bag/ItemsUtil";
import { WelfareUtil } from "./WelfareUtil";

/**
 * Each cell draws itself from WelfareUtil's row and use count for its tier, so the window keeps no
 * wish data, only its countdown timer. Opening and both server events lead to updateView, which
 * sets the list's count again and so has the renderer hand each cell its tier. A tap runs the
 * other way: the cell sends its tier through GameProxy and changes nothing locally, so the uses
 * left move only when an event brings the next redraw.
 */
const PACKAGE = "GoldWish";
/**
 * The list index picks the tier from here, so this order is the order of the cells.
 */
const TIERS = [msg.EWishType.EWishFree, msg.EWishType.EWishDiamond1, msg.EWishType.EWishDiamond2];
/**
 * The lowest VIP level that gets the "on" line: 5 counts, 4 does not. Here it chooses that text
 * only; the gold shown comes from getWishNumber.
 */
const VIP_DOUBLE = 5;
const T = {
  reset: 23008,
  vipOn: 23009,
  vipOff: 23010,
  hours: 23011,
  price: 23012,
  priceShort: 23013,
  left: 23014,
  none: 23015,
  noDiamond: 20921,
} as const;

/**
 * Read afresh on each call, so the drawing and a later tap each compare with the balance of that
 * moment.
 */
function diamonds(): number {
  return GameCache.instance.role.getMoney(msg.Resource.Diamond);
}

export class GoldWishCell extends GComponent {
  tier = 0;

  /**
   * Both buttons share one handler, since the price decides: a free tier's price of 0 passes the
   * same check as a paid one.
   */
  protected override onConstruct(): void {
    for (const name of ["btnFree", "btnDiamond"])
      this.getChild(name)?.addEventListener(UIEvent.Click, this.onClickBtnGet, this);
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  private page(name: string, index: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = index;
  }

  /**
   * The tier is stored first because the tap reads it. With no row for the tier the cell keeps its
   * previous look.
   */
  updateData(tier: number): void {
    this.tier = tier;
    const row = WelfareUtil.wishRow(tier);
    if (!row) return;
    // The row is read by position, skipping its first column; a column missing from a short row
    // counts as 0.
    const [, price = 0, hours = 0, uses = 0] = row;
    this.page("c1", tier - 1);
    this.page("c2", price > 0 ? 1 : 0);
    this.page("c3", (GameCache.instance.island?.fishMainLevel ?? 0) > 0 ? 1 : 0);
    this.text("txtHours", Language.getString(T.hours, hours));
    this.text("txtGold", String(WelfareUtil.getWishNumber(hours)));
    const goldIcon = this.getChild("goldIcon") as { url?: string } | null;
    if (goldIcon) goldIcon.url = ItemsUtil.getItemOrMoneySmallIconUrl(msg.Resource.Gold);
    const diamond = this.getChild("btnDiamond") as (GComponent & { title?: string }) | null;
    if (diamond) {
      // With a price of 100, 100 diamonds give the normal text and 99 the short one. The button
      // stays enabled in both cases; the tap explains the shortage.
      diamond.title = Language.getString(diamonds() >= price ? T.price : T.priceShort, price);
      const icon = diamond.getChild("icon") as { url?: string } | null;
      if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(msg.Resource.Diamond);
    }
    // With 3 uses allowed and 3 used, left is 0: the "none" text shows, both buttons are disabled
    // and the free button's dot goes out.
    const left = uses - WelfareUtil.wishUsed(tier);
    this.text("txtLeft", left > 0 ? Language.getString(T.left, left) : Language.getString(T.none, 0));
    for (const name of ["btnFree", "btnDiamond"]) {
      const btn = this.getChild(name);
      if (btn) btn.enabled = left > 0;
    }
    const free = this.getChild("btnFree") as GComponent | null;
    const dot = free?.getController("c1");
    if (dot) dot.selectedIndex = left > 0 ? 1 : 0;
  }

  /** Sends the tier when the diamonds cover its price, else says they do not. */
  onClickBtnGet(): void {
    // Looked up again at the tap because the diamonds may have changed since the cell was drawn.
    const price = WelfareUtil.wishRow(this.tier)?.[1] ?? 0;
    if (diamonds() >= price) GameProxy.role.C2SGoldWish(this.tier);
    else MsgManager.showCenterTipsMsg(Language.getString(T.noDiamond));
  }
}

export class GoldWishWindow extends BaseWindow {
  static get instance(): GoldWishWindow {
    return GoldWishWindow.getInstance<GoldWishWindow>();
  }

  private timer: SecTimer | null = null;

  constructor() {
    super(PACKAGE, PACKAGE, "GoldWishWindow", LayerManager.windowLayer);
    this._isAddMask = true;
    this._darkLevel = DarkLevel.Dark;
    this._isTouchBlankClose = false;
  }

  protected override configUI(): void {
    this.ui.name = "GoldWishWindow";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, cell) => (cell as GoldWishCell).updateData?.(TIERS[i]!);
    this.getChild("btnHelp")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModeGoldWish, EHelpTipsType.Help),
      this,
    );
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S2CGoldWishInfo, this.updateView, this);
    Dispatcher.addEventListener(ServerCommand.S2CGoldWish, this.updateView, this);
    this.updateView();
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S2CGoldWishInfo, this.updateView, this);
    Dispatcher.removeEventListener(ServerCommand.S2CGoldWish, this.updateView, this);
    super.onRemoved(e);
  }

  /**
   * Does nothing until the UI exists, as _ui is needed for every step below.
   */
  override updateView(): void {
    if (!this._ui) return;
    this.setListCount("list", TIERS.length);
    const vip = Number(GameCache.instance.role.getRole()?.Vip ?? 0);
    this.setChildText("txtVip", Language.getString(vip >= VIP_DOUBLE ? T.vipOn : T.vipOff));
    const text = this.getTextField("txtTime");
    if (!text) return;
    // Redraws reuse the one timer, so a server event restarts the countdown instead of adding a
    // second one that writes to the same field.
    this.timer ??= SecTimer.create();
    // The time pattern goes in as the text's argument, so the timer receives the whole sentence
    // with "hh:mm:ss" still to be filled in.
    const format = Language.getString(T.reset, "hh:mm:ss");
    this.timer.setTime(WelfareUtil.getNextRefreshLeftSec(), format, text);
  }

  protected override clear(): void {
    this.timer?.recover();
    // Dropping the reference makes the next opening create a timer rather than drive one already
    // given back.
    this.timer = null;
  }
}
