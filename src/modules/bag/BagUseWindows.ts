// The windows that choose how many to use: `BagPropUseTip` (income cards, with the yield of the
// chosen number), `BagRandomGiftWindow` (gifts) and `BagScrapComposeWin` (compose scraps, or sell
// any item). Uses and composes go out as one `C2SItemUse`, sales as one `C2SItemSell`. The pickers
// never give more than their maximum, a number of 0 sends nothing, and a compose that yields heroes
// is lowered to the free hero slots or, with none free, refused with the hero-bag tip.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { NumberSelect, NumberSelect2 } from "../../ui/widget/NumberSelect";
import { BagActionWindow, setBagTitle } from "./BagActionWindow";
import { type BagItemRow, BagText, BagUtil, type ScrapComposeRequest } from "./BagUtil";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { ItemsUtil } from "./ItemsUtil";
import { BagReply } from "./PackProxy";
import "./PackCache";

/** The modes of the compose window. */
export const ComposeMode = { Compose: 0, Sell: 1 } as const;
export type ComposeMode = (typeof ComposeMode)[keyof typeof ComposeMode];

/** The shared parts: the record, its row, the item cell beside the quality-coloured name. */
abstract class BagCountWindow extends BagActionWindow {
  protected item: msg.Item | null = null;
  protected row: BagItemRow | null = null;

  /** The component of the package and the UI name the window sets (as a rule the same). */
  constructor(
    component: string,
    private readonly viewName = component,
  ) {
    super("", "Base", component, LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  get record(): msg.Item | null {
    return this.item;
  }

  protected override configUI(): void {
    this.ui.name = this.viewName;
    this.getBtn("callBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected take(item: msg.Item): void {
    this.item = item;
    this.row = BagUtil.row(num(item.itemId));
    this.dataUpdate();
  }

  protected drawHead(cellMode: number = EBaseItemMode.NoNumMode): void {
    const item = this.item;
    if (!item) return;
    this.ui.getChildAs("item", BaseItem)?.updateItem(item, cellMode, EBaseItemTipsMode.Normal);
    const name = this.getTextField("txtName");
    if (name) {
      name.text = this.row?.Name ?? "";
      name.color = ColorDefConfig.instance.getItemColor(this.row?.Color);
    }
  }

  protected get stepper(): NumberSelect | null {
    return this.ui.getChildAs("numSelect", NumberSelect);
  }

  protected get slider(): NumberSelect2 | null {
    return this.ui.getChildAs("numSelect2", NumberSelect2);
  }

  /** The chosen number (of the picker on show). */
  abstract get chosen(): number;

  protected abstract onConfirm(): void;

  /** Sends a use through the bag controller and waits for its reply. */
  protected compose(request: ScrapComposeRequest): void {
    Dispatcher.dispatchEvent(EventName.C_ScrapCompose, request);
    this.awaitReply(BagReply.ItemUse);
  }

  protected override clear(): void {
    this.stepper?.clear();
    this.slider?.clear();
    this.item = null;
    this.row = null;
  }
}

/** Uses several income cards at once, showing what the chosen number yields. */
export class BagPropUseTip extends BagCountWindow {
  static get instance(): BagPropUseTip {
    return BagPropUseTip.getInstance<BagPropUseTip>();
  }

  private yieldAmount = 0;

  constructor() {
    super("BagPropUseTip");
  }

  /** The card and the yield of one use. */
  updateInfo(item: msg.Item, yieldAmount = 0): void {
    this.yieldAmount = num(yieldAmount);
    this.take(item);
  }

  get chosen(): number {
    return this.slider?.getCurNumber() ?? 0;
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    setBagTitle(this, Language.getString(BagText.use));
    this.drawHead();
    const icon = this.ui.getChildAs("yieldIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneyBigIcon(num(this.row?.EffectEx?.[2]));
    const max = BagUtil.useMax(num(item.itemId));
    this.slider?.updateData(1, max, Handler.create(this, this.onChange, null, false), true);
  }

  private onChange(n: number): void {
    this.setChildText("txtYield", NumberUtil.getNumberText(this.yieldAmount * n));
    this.setChildText("txtCount", Language.getString(BagText.useCount, n));
  }

  protected onConfirm(): void {
    const item = this.item;
    const n = this.chosen;
    if (!item || n <= 0) return;
    const request = Object.assign(new msg.C2SItemUse(), { id: num(item.id), num: n });
    if (GameProxy.pack.C2SItemUse(request)) this.awaitReply(BagReply.ItemUse);
  }
}

/** Opens several fixed, random or limited random gifts at once. */
export class BagRandomGiftWindow extends BagCountWindow {
  static get instance(): BagRandomGiftWindow {
    return BagRandomGiftWindow.getInstance<BagRandomGiftWindow>();
  }

  constructor() {
    super("BagRandomGiftWindow");
  }

  updateInfo(item: msg.Item): void {
    this.take(item);
  }

  get chosen(): number {
    return this.stepper?.getCurNumber() ?? 0;
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    setBagTitle(this, Language.getString(BagText.use));
    this.drawHead();
    this.stepper?.updateData(1, BagUtil.useMax(num(item.itemId)), null, 0, true);
  }

  protected onConfirm(): void {
    const item = this.item;
    const n = this.chosen;
    if (item && n > 0) this.compose({ id: num(item.id), num: n });
  }
}

/** Composes scraps (at most 999 composes at once) or sells any item (the whole stack's code). */
export class BagScrapComposeWin extends BagCountWindow {
  static get instance(): BagScrapComposeWin {
    return BagScrapComposeWin.getInstance<BagScrapComposeWin>();
  }

  private mode: ComposeMode = ComposeMode.Compose;

  constructor() {
    super("BagScrapCompose", "BagScrapComposeWin");
  }

  get composeMode(): ComposeMode {
    return this.mode;
  }

  updateItem(item: msg.Item, mode: ComposeMode = ComposeMode.Compose): void {
    this.mode = mode;
    this.take(item);
  }

  get chosen(): number {
    return this.stepper?.getCurNumber() ?? 0;
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    const sell = this.mode === ComposeMode.Sell;
    setBagTitle(this, Language.getString(sell ? BagText.sell : BagText.compose));
    this.getController("c1")?.setSelectedIndex(sell ? 1 : 0);
    this.drawHead(sell ? EBaseItemMode.Normal : EBaseItemMode.NoNumMode);
    if (sell) {
      const icon = this.ui.getChildAs("priceIcon", GLoader);
      if (icon) icon.url = ItemsUtil.getMoneySmallIcon(num(this.row?.SellUnit));
      const max = GameCache.instance.pack.getItemNumByItemCode(num(item.itemId));
      this.stepper?.updateData(1, max, Handler.create(this, this.onSellChange, null, false), 0, true);
      return;
    }
    const need = num(this.row?.ComposeConsumeNum);
    this.setChildText("txtCount", `${num(item.count)}/${need}`);
    this.stepper?.updateData(1, BagUtil.composeMax(num(item.count), need), null, 0, true);
  }

  private onSellChange(n: number): void {
    this.setChildText("txtPrice", String(n * num(this.row?.SellPrice)));
  }

  protected onConfirm(): void {
    const item = this.item;
    const n = this.chosen;
    if (!item || n <= 0) return;
    if (this.mode === ComposeMode.Sell) {
      if (GameProxy.pack.C2SItemSell(num(item.id), n)) this.awaitReply(BagReply.ItemSell);
      return;
    }
    const allowed = BagUtil.heroSlotNumber(this.row, n);
    if (allowed === null) {
      MsgManager.showCenterTipsMsg(Language.getString(BagText.heroBagFull));
      return;
    }
    this.compose({ id: num(item.id), num: allowed });
  }
}
