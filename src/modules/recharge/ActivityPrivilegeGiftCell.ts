// One tiered gift of the privilege window's discount gift page: its tier's look, rewards, price or
// bought look (bought itself or through the bundle), the VIP level its buy conditions ask and the
// buy button, which orders the gift once its buy conditions hold.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { GButton, GComponent, GList, GTextField, UIEvent } from "../../platform/ui";
import { ActivityUtil } from "../activity/ActivityUtil";
import { fillRewardList } from "./PrivilegePageUtil";

/** "VIP{0}" */
export const VIP_LEVEL_TEXT = 22116;
const FOR_SALE = 0;
const BOUGHT = 1;

export class ActivityPrivilegeGiftCell extends GComponent {
  private row: RechargeRow | null = null;
  private bought = false;

  /** Whether the gift counts as bought (itself or through the bundle). */
  get isBuy(): boolean {
    return this.bought;
  }

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  updateInfo(row: RechargeRow, bundleBought: boolean): void {
    this.row = row;
    const tier = this.getController("c1");
    if (tier) tier.selectedIndex = Math.max(0, Math.min(tier.pageCount - 1, num(row["Ext"]) - 1));
    fillRewardList(this.getChildAs("rewardList", GList), row["Reward"]);
    this.setText("txtName", String(row["Name"] ?? ""));
    this.bought = bundleBought || ActivityUtil.getRechargeGiftHasBuy(row.Id);
    const state = this.getController("c2");
    if (state) state.selectedIndex = this.bought ? BOUGHT : FOR_SALE;
    const buy = this.getChild("btnBuy");
    if (!this.bought && buy instanceof GButton)
      buy.title = Language.getString(21016, RechargeConfig.instance.getRechargePrice(row));
    const conditions = Array.isArray(row["BuyConditionId"]) ? row["BuyConditionId"] : [];
    const line = this.getChildAs("txtVip", GTextField);
    if (line) {
      line.visible = conditions.length > 0;
      const first = GlobalConfig.row("recharge_condition", num(conditions[0]));
      line.text = conditions.length > 0 ? Language.getString(VIP_LEVEL_TEXT, num(first?.["MinVal"])) : "";
    }
  }

  beforeToPool(): void {
    const list = this.getChildAs("rewardList", GList);
    if (list) list.numItems = 0;
    this.bought = false;
    this.row = null;
  }

  private onBuy(): void {
    const row = this.row;
    if (!row || this.bought || !ActivityUtil.getIsGiftUnLock(row.Id, false, true)) return;
    Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, row.Id);
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
