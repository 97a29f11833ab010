// The recommended team's exchange shop, full screen: the currency bar (its add button jumps to the
// super summon, closing the shop once it has gone) and one row per offer of the record's activity
// in ascending id. It keeps the record it was handed until it closes and never fetches it itself.

import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { MoneyView } from "../../../../mainui/MoneyView";
import { type GList, GLoader, type GObject } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import { bannerUrl } from "../ActListPanel";
import { RecommendTeamActShopCell } from "./RecommendTeamActShopCell";
import { type Row, tripleOf } from "./recommendRules";

export const SHOP_BG = "RecommendTeamActShopWindowBg.png";

export class RecommendTeamActShopWindow extends BaseWindow {
  static get instance(): RecommendTeamActShopWindow {
    return RecommendTeamActShopWindow.getInstance<RecommendTeamActShopWindow>();
  }

  /**
   * Null until updateData hands one over and again after clear; in that state updateView returns
   * before it touches the currency bar or the list.
   */
  record: msg.SActivityItem | null = null;
  /** The offers shown, in list order. */
  offers: Row[] = [];

  constructor() {
    super("NormalActivity", "NormalActivity", "RecommendTeamActShopWindow", LayerManager.windowLayer);
    this.isFullWin = true;
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this.setPreRes([SHOP_BG]);
  }

  get list(): GList | null {
    return this.getList("list");
  }

  get moneyBar(): MoneyView | null {
    return this._ui?.getChildAs("moneyBar", MoneyView) ?? null;
  }

  /**
   * Record and offers are replaced together before dataUpdate is called, because updateView counts
   * the offers while the row renderer reads both. Setting only one would pair a row with another
   * activity's exchange counts.
   */
  updateData(record: msg.SActivityItem): void {
    this.record = record;
    this.offers = ActivityUtil.getActivityRecommendTeamShopCfgs(num(record.id));
    this.dataUpdate();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1280);
  }

  protected override configUI(): void {
    this.ui.name = "RecommendTeamActShopWindow";
    const bg = this._ui?.getChildAs("fullBg", GLoader);
    if (bg) bg.url = bannerUrl(SHOP_BG);
    const list = this.list;
    if (list) {
      list.setVirtual();
      // Reads this.offers and this.record when a row is drawn, not when the renderer is set, so
      // one renderer serves every later updateData. An index past the offers leaves the cell as it
      // is.
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.offers[i];
        // The record's value maps an offer's Id to the exchanges already made; an offer never
        // exchanged has no entry and counts as 0 made.
        const made = (this.record?.data?.value as Record<number, number> | undefined)?.[num(row?.["Id"])];
        if (cell instanceof RecommendTeamActShopCell && row) cell.updateCell(row, num(made));
      };
    }
  }

  protected override updateView(): void {
    const record = this.record;
    if (!record) return;
    // The currency is the middle number of the SummonItem triple: [1, 900045, 1] gives 900045. An
    // activity without a row or a second number falls back to 0.
    const currency = tripleOf(activityRow(record.id)?.["SummonItem"])[1] ?? 0;
    this.moneyBar?.updateMoenyType(currency, true, Handler.create(this, this.onAdd, null, false));
    const list = this.list;
    if (!list) return;
    // Cells on show drop their old offer before the count is set, so a cell that gets no row in
    // the new list keeps no offer that its button could still act on.
    for (const cell of list.children) if (cell instanceof RecommendTeamActShopCell) cell.beforeToPool();
    list.numItems = this.offers.length;
  }

  /**
   * The shop closes only when linkTo reports success; after a refused jump the player stays here.
   */
  private onAdd(): void {
    if (LinkMgr.linkTo(msg.ESystemMod.ModHeroSummonSuper)) this.close();
  }

  /**
   * Record and offers go first, then the cells are reset and the count drops to 0, so the renderer
   * finds no row to draw while the list empties.
   */
  protected override clear(): void {
    this.moneyBar?.clear();
    this.record = null;
    this.offers = [];
    const list = this.list;
    if (list) {
      for (const cell of list.children) if (cell instanceof RecommendTeamActShopCell) cell.beforeToPool();
      list.numItems = 0;
    }
  }
}
