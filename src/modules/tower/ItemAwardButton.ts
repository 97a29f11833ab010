// The floor list's next-target button: the first reward of the target, and how many floors are
// still to clear (30224), or the reached look (c1 at 1, no text) once the target floor is cleared.

import { Language } from "../../config/Language";
import { num } from "../../core/Utils";
import { GButton } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";
import { floorOf, LiLianUtil, type TowerFloorRow } from "./LiLianUtil";

const FLOORS_LEFT = 30224;

export class ItemAwardButton extends GButton {
  /** The target shown, or null. */
  target: TowerFloorRow | null = null;

  private get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  /** A main-tower target (floor = `Id`) against the current floor. */
  updateTowerCopy(row: TowerFloorRow | null, current: number): void {
    this.show(row, row ? floorOf(row, msg.ECamp.Main) : 0, current);
  }

  /** A camp-tower target (floor = `Level`) against the current floor. */
  updateCampTowerCopy(row: TowerFloorRow | null, current: number): void {
    this.show(row, row ? floorOf(row, num(row.Camp)) : 0, current);
  }

  clear(): void {
    this.target = null;
    this.item?.clear();
    this.title = "";
    this.setPage(0);
  }

  private show(row: TowerFloorRow | null, floor: number, current: number): void {
    if (!row) {
      this.clear();
      return;
    }
    this.target = row;
    const first = LiLianUtil.targetItems(row)[0];
    if (first) this.item?.updateItem(ItemsUtil.toRoleItem(ItemsUtil.toRewardItem(first)));
    else this.item?.clear();
    const reached = floor < current;
    this.setPage(reached ? 1 : 0);
    this.title = reached ? "" : Language.getString(FLOORS_LEFT, floor - current + 1);
  }

  private setPage(page: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
  }
}
