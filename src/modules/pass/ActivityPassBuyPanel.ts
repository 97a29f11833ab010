// The purchase panel of a pass's paid track: every paid reward of the pass, and the paid rewards of
// the levels already reached (levels 1 to the passport's `lv`, none at level 0), which the purchase
// makes claimable at once, each list merged by item. The buy button orders the pass's gift through
// the offer hub, or reads "已购买", greyed, once it is bought; the panel stays open after the
// purchase and the pass controller redraws it.

import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { passRow } from "./ActivityPassCache";
import { ActivityPassLevelUtil, PASS_TEXT } from "./ActivityPassLevelUtil";

const BACKGROUND = "ActivityPassBuyPanelBg.png";

export class ActivityPassBuyPanel extends BaseWindow {
  static get instance(): ActivityPassBuyPanel {
    return ActivityPassBuyPanel.getInstance<ActivityPassBuyPanel>();
  }

  /** The pass on show (kept after closing). */
  passId = 0;
  /** Every paid reward, and those claimable at once after the purchase. */
  allItems: msg.Item[] = [];
  nowItems: msg.Item[] = [];

  constructor() {
    super("ActivityPass", "ActivityPass", "ActivityPassBuyPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this.setPreRes([PathUtil.getPath(BACKGROUND) ?? BACKGROUND]);
  }

  updateInfo(passId: number): void {
    this.passId = num(passId);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivityPassBuyPanel";
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BACKGROUND) ?? BACKGROUND;
    const all = this.getList("allList");
    if (all) all.itemRenderer = (i, cell) => drawItem(this.allItems[i], cell);
    const now = this.getList("nowList");
    if (now) now.itemRenderer = (i, cell) => drawItem(this.nowItems[i], cell);
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  protected override updateView(): void {
    const passport = GameCache.instance.activityPass.getPassportByKey(this.passId);
    if (!passport) return;
    this.allItems = ActivityPassLevelUtil.allPaidRewards(this.passId);
    this.nowItems = ActivityPassLevelUtil.paidRewardsToLevel(passport);
    this.setListCount("allList", this.allItems.length);
    this.setListCount("nowList", this.nowItems.length);
    const config = RechargeConfig.instance;
    const gift = config.getRechargeConfig(num(passRow(this.passId)?.RechargePoint));
    const bought = ActivityPassLevelUtil.isBought(this.passId);
    const buy = this.getBtn("btnBuy");
    if (buy) {
      buy.touchable = !bought;
      buy.filters = bought ? [FilterConst.colorFilter] : null;
      buy.title = bought
        ? Language.getString(PASS_TEXT.bought)
        : Language.getString(PASS_TEXT.buyPrice, config.getRechargePrice(gift));
    }
    this.setChildText("txtPrice", Language.getString(PASS_TEXT.priceShow, config.getRechargePriceShow(gift)));
  }

  private onBuy(): void {
    const gift = num(passRow(this.passId)?.RechargePoint);
    if (gift > 0 && !ActivityPassLevelUtil.isBought(this.passId))
      Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, gift);
  }

  protected override clear(): void {
    this.allItems = [];
    this.nowItems = [];
    this.setListCount("allList", 0);
    this.setListCount("nowList", 0);
  }
}

function drawItem(item: msg.Item | undefined, cell: GObject): void {
  if (item && cell instanceof BaseItem) cell.updateItem(item, EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
}
