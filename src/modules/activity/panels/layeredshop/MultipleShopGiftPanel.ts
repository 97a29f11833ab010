// The offers of one layer of the layered shop, over the activity window: the layer's name with
// "奖励", and a cell per offer of the layer in table order. It keeps its layer until it is shown for
// another; a purchase redraws its cells from the live record.

import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import type { GObject } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { layerOffers, type Row, SHOP_TEXT } from "./layeredShopRules";
import { MultipleShopGiftCell } from "./MultipleShopGiftCell";

export class MultipleShopGiftPanel extends BaseWindow {
  static get instance(): MultipleShopGiftPanel {
    return MultipleShopGiftPanel.getInstance<MultipleShopGiftPanel>();
  }

  actId = 0;
  shopLayer = 0;
  offers: Row[] = [];

  constructor() {
    super("NormalActivity", "NormalActivity", "MultipleShopGiftPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateData(record: msg.SActivityItem, layer: number): void {
    this.actId = num(record.id);
    this.shopLayer = num(layer);
    this.offers = layerOffers(this.actId, this.shopLayer);
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, cell: GObject) => {
      const row = this.offers[i];
      if (cell instanceof MultipleShopGiftCell && row) cell.updateData(row);
    };
  }

  protected override updateView(): void {
    if (!this.shopLayer) return;
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(SHOP_TEXT.reward);
    const name = this.getTextField("txtName");
    if (name)
      name.text =
        Language.getString(SHOP_TEXT.layer + this.shopLayer - 1) + Language.getString(SHOP_TEXT.reward);
    const list = this.getList("list");
    if (list) list.numItems = this.offers.length;
  }
}
