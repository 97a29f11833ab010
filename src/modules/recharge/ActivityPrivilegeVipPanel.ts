// The VIP page of the privilege window: the player's level and progress to the next visible level,
// the list of visible levels, and the selected level's privileges and gift, bought with diamonds
// (no confirmation) once the player's level reaches it. A level past the table's last row opens
// on the last row, as at the top.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GButton, GComponent, GList, GLoader, GProgressBar, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ActivityPrivilegeVipCell } from "./ActivityPrivilegeVipCell";
import { ActivityPrivilegeVipDesCell } from "./ActivityPrivilegeVipDesCell";
import { fillRewardList } from "./PrivilegePageUtil";
import { PrivilegeType } from "./PrivilegeType";

export const VIP_BACKGROUND = "ActivityPrivilegeVipPanelBg.png";
export const VIP_TEXT = {
  /** "VIP{0}特权" */
  title: 22123,
  /** "VIP等级不足" */
  tooLow: 22124,
} as const;
const NEXT_LEVEL = 0;
const TOP_LEVEL = 1;
const BUYABLE = 0;
const BOUGHT = 1;
/** The diamond picture beside the amount still needed: x for one digit, and per further digit. */
const NEED_ICON_X = 360;
const NEED_ICON_STEP = 32;
const LATER_REWARD_SCALE = 0.8;

/** The x of the diamond picture beside an amount: 360 + 32 per digit after the first. */
export function needIconX(amount: number): number {
  return NEED_ICON_X + NEED_ICON_STEP * (String(Math.max(0, Math.floor(amount))).length - 1);
}

export class ActivityPrivilegeVipPanel extends GComponent {
  private rows: Row[] = [];
  private selected = 0;

  /** The selected level. */
  get selectedLevel(): number {
    return this.selected;
  }

  protected override onConstruct(): void {
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.clickBuyBtn, this);
    this.getChild("btnCard")?.addEventListener(UIEvent.Click, this.onCard, this);
    this.getChildAs("list", GList)?.addEventListener(UIEvent.ClickItem, this.onPick, this);
  }

  updateView(_arg?: unknown): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(VIP_BACKGROUND) ?? VIP_BACKGROUND;
    const config = VipRechargeConfig.instance;
    this.rows = config.getAllShowLevelConfig();
    const role = GameCache.instance.role.getRole();
    const vip = num(role.Vip);
    // The page of a level past the table's last row is the last row's.
    const shown = Math.min(vip, Math.max(0, config.lastLevel));
    const exp = num(role.VipExp);
    const bar = this.getChild("bar");
    const look = this.getController("c1");
    let max: number;
    if (vip < config.getMaxVipLevel()) {
      if (look) look.selectedIndex = NEXT_LEVEL;
      max = num(config.getVipConfig(vip)?.["NeedExp"]);
      const need = max - exp;
      this.setText("txtNeed", String(need));
      const icon = this.getChild("needIcon");
      if (icon) icon.x = needIconX(need);
      this.setText("txtNextVip", String(vip + 1));
    } else {
      if (look) look.selectedIndex = TOP_LEVEL;
      // At level 0 there is no level below: its own row bounds the bar.
      max = num(config.getVipConfig(Math.max(0, shown - 1))?.["NeedExp"]);
    }
    if (bar instanceof GProgressBar) {
      bar.max = max;
      bar.value = exp;
    }
    this.setText("txtVip", String(vip));
    this.selected = shown;
    this.updateActivityPrivilegeVipCellRed();
    this.getChildAs("list", GList)?.scrollToView(Math.max(0, shown - 1));
    this.updateSelectVipInfo();
    const card = this.getChild("btnCard");
    if (card) card.visible = SystemUtil.isSystemOpen(msg.ESystemMod.ModPrivateCard, false);
  }

  /** Re-reads the visible levels and redraws the list. */
  updateActivityPrivilegeVipCellRed(): void {
    this.rows = VipRechargeConfig.instance.getAllShowLevelConfig();
    const list = this.getChildAs("list", GList);
    if (!list) return;
    list.itemRenderer = (index, cell) => {
      const row = this.rows[index];
      if (!row || !(cell instanceof ActivityPrivilegeVipCell)) return;
      cell.updateInfo(row);
      cell.selelctC1Index = num(row["Id"]) === this.selected ? 1 : 0;
    };
    list.numItems = this.rows.length;
  }

  /** The selected level's gift and privileges. */
  updateSelectVipInfo(): void {
    const row = VipRechargeConfig.instance.getVipConfig(this.selected);
    const look = this.getController("c2");
    if (look) look.selectedIndex = ActivityUtil.isBuyLevelVip(this.selected) ? BOUGHT : BUYABLE;
    fillRewardList(this.getChildAs("rewardList", GList), row?.["PrivilegeReward"], LATER_REWARD_SCALE);
    this.setText("txtOriginal", String(num(row?.["OriginalPrice"])));
    const diamond = ItemsUtil.getItemOrMoneySmallIconUrl(msg.Resource.Diamond);
    const buy = this.getChild("btnBuy");
    if (buy instanceof GButton) {
      buy.title = String(num(row?.["PresentPrice"]));
      buy.icon = diamond;
    }
    const cost = this.getChildAs("costIcon", GLoader);
    if (cost) cost.url = diamond;
    this.setText("txtTitle", Language.getString(VIP_TEXT.title, this.selected));
    const lines = String(row?.["Des"] ?? "").split("&");
    const des = this.getChildAs("desList", GList);
    if (des) {
      des.itemRenderer = (index, cell) => {
        if (cell instanceof ActivityPrivilegeVipDesCell) cell.updateInfo(lines[index] ?? "");
      };
      des.numItems = row ? lines.length : 0;
    }
  }

  /** Has no effect: no control of this page asks for the free award. */
  updateFreeReward(): void {}

  /** The selected level's gift: refused while the level is too low or diamonds short, else bought. */
  clickBuyBtn(): void {
    const role = GameCache.instance.role.getRole();
    if (num(role.Vip) < this.selected) {
      MsgManager.showCenterTipsMsg(Language.getString(VIP_TEXT.tooLow));
      return;
    }
    const price = num(VipRechargeConfig.instance.getVipConfig(this.selected)?.["PresentPrice"]);
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(msg.Resource.Diamond, price)) return;
    GameProxy.recharge.C2SBuyVipLevelAward(this.selected);
  }

  close(): void {
    for (const name of ["list", "rewardList", "desList"]) {
      const list = this.getChildAs(name, GList);
      if (list) list.numItems = 0;
    }
    this.selected = 0;
    this.rows = [];
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  private onPick(e: { data?: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ActivityPrivilegeVipCell) || cell.Id < 0 || cell.Id === this.selected) return;
    this.selected = cell.Id;
    const list = this.getChildAs("list", GList);
    for (const c of list?.children ?? [])
      if (c instanceof ActivityPrivilegeVipCell) c.selelctC1Index = c.Id === this.selected ? 1 : 0;
    this.updateSelectVipInfo();
  }

  private onCard(): void {
    Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, PrivilegeType.ECard);
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
