// One tab of the sale shop's list: its picture, normal or selected, its name and its red dot, which follows
// the tab's own rule each time the cell is drawn (the skin tab has none).

import { GComponent, GLoader } from "../../platform/ui";
import { ActivityUtil } from "../activity/ActivityUtil";
import { SaleShopType } from "./SaleShopType";

/** Each tab's red-dot rule. */
const TAB_RED: Readonly<Partial<Record<number, () => boolean>>> = {
  [SaleShopType.EDaily]: () => ActivityUtil.getSaleShopDailyAllRedState(),
  [SaleShopType.EFund]: () => ActivityUtil.getSaleShopFundAllRedState(),
  [SaleShopType.ESign]: () => ActivityUtil.getDailySignRedPoint(),
  [SaleShopType.EMonthCard]: () => ActivityUtil.getFreeCardRedState(),
};

export class ActivitySaleShopTab extends GComponent {
  private _type = -1;

  /** The tab's `SaleShopType`; -1 before its first drawing. */
  get type(): number {
    return this._type;
  }

  /** Whether its red dot shows (the look `c2`: 0 none, 1 shown). */
  get redState(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  /** Takes the tab's type and its red dot. */
  updateInfo(type: number): void {
    this._type = type;
    const kind = this.getController("kind");
    if (kind && type >= 0 && type < kind.pageCount) kind.selectedIndex = type;
    const dot = this.getController("c2");
    if (dot) dot.selectedIndex = TAB_RED[type]?.() ? 1 : 0;
  }

  /** 1 selected, 0 not: the tab's picture and look. */
  set selelctIndex(index: number) {
    const selected = index === 1;
    const icon = this.getChild("icon");
    if (icon instanceof GLoader) icon.url = ActivityUtil.getSaleTabUrl(this._type, selected);
    const look = this.getController("c1");
    if (look) look.selectedIndex = selected ? 1 : 0;
  }
}
