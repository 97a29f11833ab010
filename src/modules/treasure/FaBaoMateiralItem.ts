// A material slot of the workshop (numbers 1 to 5): controller "c1" 0 empty, 1 the hint of the
// target's type one level lower (slots 1 and 2 with a target), 2 filled. It keeps its item, the
// target it was drawn with and whether it is clickable; an unclickable slot's icon handles taps.

import { ConstValue } from "../../config/ConstValue";
import { ItemConfig } from "../../config/ItemConfig";
import { TreasureConfig } from "../../config/TreasureConfig";
import { num } from "../../config/tableIndex";
import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";

export class FaBaoMateiralItem extends GComponent {
  private index = 0;
  private held: msg.Item | null = null;
  private drawnTarget: msg.Item | null = null;
  private clickable = true;

  setCellIndex(index: number): void {
    this.index = index;
  }

  get cellIndex(): number {
    return this.index;
  }

  get info(): msg.Item | null {
    return this.held;
  }

  get target(): msg.Item | null {
    return this.drawnTarget;
  }

  get isClickable(): boolean {
    return this.clickable;
  }

  /** The state page: 0 empty, 1 hint, 2 filled. */
  get state(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  updateInfo(item: msg.Item | null, clickable = true, target: msg.Item | null = null): void {
    this.held = item;
    this.clickable = clickable;
    this.drawnTarget = target;
    const icon = this.icon;
    let page = 0;
    if (item) {
      page = 2;
      icon?.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    } else {
      const hint = target && this.index <= ConstValue.ItemTreasureCompoundAssignCost ? hintOf(target) : 0;
      if (hint) {
        page = 1;
        icon?.updateItem(hint, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      } else icon?.clear();
    }
    if (icon) {
      icon.visible = page > 0;
      icon.setIsNeedClickEvent(!clickable);
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
  }

  private get icon(): BaseItem | null {
    const c = this.getChild("item");
    return c instanceof BaseItem ? c : null;
  }
}

/** The code of the target type's treasure one level below the target; 0 when the type has none. */
function hintOf(target: msg.Item): number {
  const row = ItemConfig.instance.getItemInfoByCode(num(target.itemId));
  const lower = TreasureConfig.instance.getTreasureCfg(num(row?.["Type"]), num(row?.["Level"]) - 1);
  return num(lower?.["Id"]);
}
