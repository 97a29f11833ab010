// One diamond product of the privilege window's diamond page: never bought or bought before, the
// diamonds and bonus diamonds it gives, its price and its art; a tap anywhere on it orders it.

import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActivityHooks } from "../activity/ActivityHooks";
import { ItemsUtil } from "../bag/ItemsUtil";

const NEVER_BOUGHT = 0;
const BOUGHT_BEFORE = 1;
/** The first product's id: products 10001 to 10006 have arts 1 to 6, any other art 0. */
const FIRST_PRODUCT = 10_000;
const ARTS = 6;

/** A product's art: its id less 10000 when that is 1 to 6, else 0. */
export function productArt(id: number): number {
  const art = num(id) - FIRST_PRODUCT;
  return art >= 1 && art <= ARTS ? art : 0;
}

export class ActivityPrivilegeRechargeItem extends GComponent {
  private row: RechargeRow | null = null;

  /** The product shown, or null for an empty place. */
  get product(): RechargeRow | null {
    return this.row;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(row: RechargeRow): void {
    this.row = row;
    this.visible = true;
    this.touchable = true;
    const look = this.getController("c1");
    if (look)
      look.selectedIndex = num(ActivityHooks.giftBuyInfo(row.Id).Total) > 0 ? BOUGHT_BEFORE : NEVER_BOUGHT;
    const art = this.getController("c2");
    if (art) art.selectedIndex = productArt(row.Id);
    this.setText("txtGold", String(num(row["GetGold"])));
    this.setText("txtExtra", String(num(row["ExtraGold"])));
    const diamond = ItemsUtil.getItemOrMoneySmallIconUrl(msg.Resource.Diamond);
    for (const name of ["goldIcon", "extraIcon"]) {
      const icon = this.getChildAs(name, GLoader);
      if (icon) icon.url = diamond;
    }
    this.setText("txtPrice", Language.getString(21016, RechargeConfig.instance.getRechargePrice(row)));
  }

  /** Back to an empty place: the bought-before look, nothing shown, taps ignored. */
  clear(): void {
    this.row = null;
    const look = this.getController("c1");
    if (look) look.selectedIndex = BOUGHT_BEFORE;
    this.filters = null;
    this.visible = false;
    this.touchable = false;
  }

  private onTap(): void {
    if (this.row) Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, this.row.Id);
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
