// One VIP level of the privilege window's VIP page list: "VIP<level>" and the level's one-line
// reward description, drawn selected and red as the page says.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { VIP_LEVEL_TEXT } from "./ActivityPrivilegeGiftCell";

/** Whether a level's gift may be bought now: reached, not bought, and its price covered. */
export function isVipGiftRed(row: Row | null): boolean {
  if (!row) return false;
  const level = num(row["Id"]);
  return (
    num(GameCache.instance.role.getRole().Vip) >= level &&
    !ActivityUtil.isBuyLevelVip(level) &&
    !ItemsUtil.showItemOrMoneyNotEnougthTip(msg.Resource.Diamond, num(row["PresentPrice"]), false)
  );
}

export class ActivityPrivilegeVipCell extends GComponent {
  private row: Row | null = null;

  /** The row's level, -1 without a row. */
  get Id(): number {
    return this.row ? num(this.row["Id"]) : -1;
  }

  /** 1 selected, 0 not. */
  set selelctC1Index(value: number) {
    const c = this.getController("c1");
    if (c) c.selectedIndex = value;
  }

  /** 1 red, 0 not. */
  set selelctC2Index(value: number) {
    const c = this.getController("c2");
    if (c) c.selectedIndex = value;
  }

  updateInfo(row: Row): void {
    this.row = row;
    const title = this.getChildAs("title", GTextField);
    if (title) title.text = Language.getString(VIP_LEVEL_TEXT, num(row["Id"]));
    const des = this.getChildAs("txtDes", GTextField);
    if (des) des.text = String(row["RewardDes"] ?? "");
    this.updateRedStateInfo();
  }

  updateRedStateInfo(): void {
    this.selelctC2Index = isVipGiftRed(this.row) ? 1 : 0;
  }

  beforeToPool(): void {
    this.row = null;
    this.selelctC1Index = 0;
    this.selelctC2Index = 0;
  }
}
