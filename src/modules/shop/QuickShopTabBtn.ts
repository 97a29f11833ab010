// A first-level tab of the shop window: one tab number of a shop family, standing for the tab's own
// shop (the lowest row of that family and tab whose `Label2` is absent, 0 or 1). The tab of the
// common family's first tab shows the free-refresh dot. A tab without a row keeps its text and stands
// for no shop (id 0).

import { ShopConfig } from "../../config/ShopConfig";
import { num } from "../../core/Utils";
import { GButton } from "../../platform/ui";
import { QuickShopUtil } from "./QuickShopUtil";
import { ShopType, type ShopTypeCfg } from "./ShopType";

/** Shows or hides a button's red dot (its child "redPoint"). */
export function showRedPoint(btn: GButton, on: boolean): void {
  const dot = btn.getChild("redPoint");
  if (dot) dot.visible = on;
}

export class QuickShopTabBtn extends GButton {
  /** The tab number shown, 0 when none. */
  tabNum = 0;
  row: ShopTypeCfg | null = null;

  updateInfo(shopType: number, tabNum: number): void {
    this.tabNum = num(tabNum);
    this.row = ShopConfig.instance.getTypeConfigByLabel(shopType, this.tabNum) as ShopTypeCfg | null;
    const row = this.row;
    if (row) this.title = row.LabelName ?? "";
    showRedPoint(
      this,
      row !== null &&
        num(row.ShopType) === ShopType.commonShop &&
        num(row.Label1) === 1 &&
        QuickShopUtil.getQuickRefreshFreeRedState(),
    );
  }

  /** The shop the tab stands for; 0 without a row. */
  getTypeId(): number {
    return num(this.row?.Id);
  }

  beforeToPool(): void {
    this.tabNum = 0;
    this.row = null;
    this.selected = false;
    showRedPoint(this, false);
  }
}
