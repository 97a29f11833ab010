// The campaign fund window: the campaign's own fund offer (the first shown offer of the campaign
// chain marked for this window), its rows in list order, the heroes and items it promises, and its
// price or bought look. Opened from the campaign's fund button and after a won stage while the fund
// is on offer and not bought; a dark mask behind it, closed by a touch beside it.

import { ConstValue } from "../../config/ConstValue";
import type { Row } from "../../config/GlobalConfig";
import type { RechargeRow } from "../../config/RechargeConfig";
import { num } from "../../core/Utils";
import { GList, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ActivityUtil } from "../activity/ActivityUtil";
import type { ActivityHangCopyFundCell } from "./ActivitySaleShopFundCell";
import { drawRewards, sortedFundRows } from "./ActivitySaleShopFundCell";
import { drawBuyButton, orderGift } from "./ActivitySaleShopFundPanel";
import { SALE_SHOP_PACKAGE } from "./SaleShopType";

/** The campaign window's fund: `Ext` 1 of the campaign chain. */
const CAMPAIGN_EXT = 1;

export class ActivityHangCopyFundWindow extends BaseWindow {
  static get instance(): ActivityHangCopyFundWindow {
    return ActivityHangCopyFundWindow.getInstance<ActivityHangCopyFundWindow>();
  }

  private gift: RechargeRow | null = null;
  private rows: readonly Row[] = [];

  constructor() {
    super(SALE_SHOP_PACKAGE, SALE_SHOP_PACKAGE, "ActivityHangCopyFundWindow", LayerManager.windowLayer);
    this._isAddMask = true;
    this._isTouchBlankClose = true;
    this._viewTeenType = ViewTweenType.NoTween;
  }

  /** The fund shown, or null. */
  get currentGift(): RechargeRow | null {
    return this.gift;
  }

  /** The rows shown, in list order. */
  get rowIds(): number[] {
    return this.rows.map((r) => num(r["Id"]));
  }

  private get list(): GList | null {
    return this._ui?.getChildAs("list", GList) ?? null;
  }

  /** Takes the campaign fund's current offer, then redraws. */
  override dataUpdate(): void {
    this.gift = ActivityUtil.getFundCfgsByExt(msg.ERecharge.Effect.EffectHangCopyId, CAMPAIGN_EXT);
    super.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivityHangCopyFundWindow";
    const list = this.list;
    if (list)
      list.itemRenderer = (index, cell) =>
        (cell as ActivityHangCopyFundCell).updateInfo?.(this.rows[index] ?? {});
    this._ui?.getChild("btnBuy")?.addEventListener(UIEvent.Click, () => orderGift(this.gift), this);
  }

  protected override updateView(): void {
    const gift = this.gift;
    if (!gift) return;
    ActivityUtil.addEnterFundRecord(gift.Id);
    this.rows = sortedFundRows(gift.Id);
    const list = this.list;
    if (list) {
      list.numItems = this.rows.length;
      list.scrollToView(0);
    }
    drawRewards(this._ui?.getChildAs("showList", GList) ?? null, ConstValue.HangCopyRechargeShowHero);
    const bought = this._ui?.getController("c1");
    if (bought) bought.selectedIndex = ActivityUtil.getRechargeGiftHasBuy(gift.Id) ? 1 : 0;
    drawBuyButton(this._ui?.getChild("btnBuy") ?? null, gift);
    const name = this._ui?.getChildAs("txtName", GTextField);
    if (name) name.text = String(gift["Name"] ?? "");
  }

  protected override clear(): void {
    const bought = this._ui?.getController("c1");
    if (bought) bought.selectedIndex = 0;
    this.rows = [];
    const list = this.list;
    if (list) list.numItems = 0;
    this._ui?.getChildAs("showList", GList)?.removeChildrenToPool();
    this.gift = null;
  }
}
