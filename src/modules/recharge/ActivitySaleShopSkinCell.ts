// A skin gift in the skin shop's list: the skin item in an item icon whose own tap is off, marked
// while it is the chosen gift.

import type { RechargeRow } from "../../config/RechargeConfig";
import { GComponent } from "../../platform/ui";
import type { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";

/** The first reward cell of a gift: its skin item. */
export function skinRewardCell(row: RechargeRow | null | undefined): number[] | null {
  const cells = row?.["Reward"];
  const first = Array.isArray(cells) ? cells[0] : null;
  return Array.isArray(first) ? (first as number[]) : null;
}

export class ActivitySaleShopSkinCell extends GComponent {
  private row: RechargeRow | null = null;

  /** The gift shown, or null. */
  get info(): RechargeRow | null {
    return this.row;
  }

  private get icon(): BaseItem | null {
    return this.getChild("item") as BaseItem | null;
  }

  updateInfo(row: RechargeRow): void {
    this.row = row;
    const cell = skinRewardCell(row);
    const icon = this.icon;
    if (!icon || !cell) return;
    icon.updateItem?.(ItemsUtil.toRoleItem(ItemsUtil.toRewardItem(cell)));
    icon.setIsNeedClickEvent?.(false);
  }

  setIsShowSelect(on: boolean): void {
    this.icon?.setIsShowSelect?.(on);
  }
}
