// The sale shop: a full-screen window with a list of tabs (sign-in, the period gifts while open,
// the funds while one is on offer, the free cards, the hero skins) and one pooled panel below them
// (`OfferTabWindow`). The controller routes the server's replies to the panel they concern through
// the hooks below; a hook acts only while its panel is the current one, and never calls a method
// the panel does not offer.

import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActivitySaleShopTab } from "./ActivitySaleShopTab";
import { OfferTabWindow } from "./OfferTabWindow";
import { callPanel } from "./offerPanels";
import {
  SALE_SHOP_PACKAGE,
  SALE_SHOP_PANELS,
  SALE_SHOP_PRELOAD,
  SaleShopType,
  saleShopTypeOf,
} from "./SaleShopType";

/** The list's tabs in order: sign-in, the period gifts while open, the funds while shown, the cards, the skins. */
export function saleShopTabs(): SaleShopType[] {
  const tabs: SaleShopType[] = [SaleShopType.ESign];
  if (SystemUtil.isSystemOpen(msg.ESystemMod.ModePeriodGifts, false)) tabs.push(SaleShopType.EDaily);
  if (ActivityUtil.isShowMainRechargeFund()) tabs.push(SaleShopType.EFund);
  tabs.push(SaleShopType.EMonthCard, SaleShopType.EHeroSkin);
  return tabs;
}

export class ActivitySaleShopWindow extends OfferTabWindow {
  static get instance(): ActivitySaleShopWindow {
    return ActivitySaleShopWindow.getInstance<ActivitySaleShopWindow>();
  }

  constructor() {
    super(SALE_SHOP_PACKAGE, "ActivitySaleShopWindow", SaleShopType.EDaily, SALE_SHOP_PRELOAD);
  }

  /** Chooses the tab (sign-in when none is given) and redraws the window once it is shown. */
  updateTab(type: number = SaleShopType.ESign): void {
    this.selectTab(type);
  }

  protected override updateView(): void {
    this.updateTabs();
    this.updatePanel();
  }

  protected tabsNow(): number[] {
    return saleShopTabs();
  }

  protected panelUrl(type: number): string | null {
    const tab = saleShopTypeOf(type);
    return tab === null ? null : SALE_SHOP_PANELS[tab];
  }

  protected isTab(cell: unknown): cell is ActivitySaleShopTab {
    return cell instanceof ActivitySaleShopTab;
  }

  // ---- the replies' hooks ---------------------------------------------------------------------

  /**
   * A purchase, claim or push: the daily panel redraws the row of the message's gift, the fund and
   * skin panels redraw whole; the others are left alone.
   */
  updatePanelInfo(message: unknown): void {
    const panel = this.panel;
    if (!panel) return;
    if (this.panelType === SaleShopType.EDaily) callPanel(panel, "upateGiftInfo", message);
    else if (this.panelType === SaleShopType.EFund || this.panelType === SaleShopType.EHeroSkin)
      callPanel(panel, "updateDisplay");
  }

  /** A sign-in claimed: the sign-in panel refilled where it stands. */
  updateSignInfo(): void {
    if (this.panel && this.panelType === SaleShopType.ESign) callPanel(this.panel, "updateInfo", false);
  }

  updateFreeCardInfo(): void {
    if (this.panel && this.panelType === SaleShopType.EMonthCard) callPanel(this.panel, "updateView", null);
  }
}
