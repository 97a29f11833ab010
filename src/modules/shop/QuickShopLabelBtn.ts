// A second-level label of the shop window: one shop under the selected common tab, with its name;
// the refreshable shop's label shows the free-refresh dot.

import { ShopTypeId } from "../../config/ShopTypeId";
import { num } from "../../core/Utils";
import { GButton } from "../../platform/ui";
import { showRedPoint } from "./QuickShopTabBtn";
import { QuickShopUtil } from "./QuickShopUtil";
import type { ShopTypeCfg } from "./ShopType";

export class QuickShopLabelBtn extends GButton {
  row: ShopTypeCfg | null = null;

  updateInfo(row: ShopTypeCfg): void {
    this.row = row;
    this.title = row.Name ?? "";
    showRedPoint(
      this,
      num(row.Id) === ShopTypeId.ENormalRefresh && QuickShopUtil.getQuickRefreshFreeRedState(),
    );
  }

  /** The shop the label stands for. */
  getTypeId(): number {
    return num(this.row?.Id);
  }

  beforeToPool(): void {
    this.row = null;
    this.selected = false;
    showRedPoint(this, false);
  }
}
