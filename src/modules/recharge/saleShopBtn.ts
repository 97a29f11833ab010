// The sale shop's icon in the HUD's right column, shown on every HUD redraw but never in store
// review: its red dot is the sale shop's summary dot; a tap opens the shop on its sign-in tab.

import { ParamsConst } from "../../app/ParamsConst";
import { GBaseIcon } from "../../mainui/GBaseIcon";
import { RightIconIndex } from "../../mainui/IconSlots";
import { makeIcon } from "../../mainui/makeIcon";
import { UIEvent } from "../../platform/ui";
import { SoundManager } from "../../ui/sound/SoundManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivitySaleShopWindow } from "./views.gen";

const URL = "ui://b4ez9yv1v2diun98";
const SLOT = RightIconIndex.register("saleShopBtn", 1);

/** Shows the sale shop on a tab: without one, on sign-in. */
export function openSaleShop(type?: number): void {
  ActivitySaleShopWindow.when(() => {
    ActivitySaleShopWindow.instance.show();
    ActivitySaleShopWindow.instance.updateTab(type);
  });
}

export class saleShopBtn extends GBaseIcon {
  private static ins: saleShopBtn | null = null;

  static get instance(): saleShopBtn {
    saleShopBtn.ins ??= makeIcon(URL, saleShopBtn);
    return saleShopBtn.ins;
  }

  /** The icon exists and sits in its column. */
  static get isShow(): boolean {
    return saleShopBtn.ins?.parent != null;
  }

  constructor() {
    super();
    this.setSlot(SLOT);
  }

  protected override onConstruct(): void {
    this.name = "saleShopBtn";
    this.addEventListener(UIEvent.Click, this.onIconTap, this);
  }

  /** Adds the icon to its column, then shows its red dot; nothing in store review. */
  override show(): void {
    if (ParamsConst.instance.isIOSExamine) return;
    super.show();
    this.updateRedState();
  }

  override updateRedState(): void {
    this.showRedState(ActivityUtil.getSaleShopAllRedState());
    super.updateRedState();
  }

  updateInfo(): void {}

  clear(): void {}

  private onIconTap(): void {
    SoundManager.instance.playClickSound();
    openSaleShop();
  }
}
