// The small first-reward icon beside a layer not yet reached in the main window: the first reward
// of the layer's final wave, on the side its switch names (0 or 1; the package places the sides).

import { GComponent } from "../../platform/ui";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { DungeonCopyRow } from "./DungeonCache";
import { DungeonUtil } from "./DungeonUtil";

export class DungeonFirstRewardItem extends GComponent {
  /** The row shown, null when none. */
  row: DungeonCopyRow | null = null;

  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  /** The side shown. */
  get side(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  /** Shows a wave's first reward on side 0 (even) or 1. */
  updateCfgData(row: DungeonCopyRow | null, even: boolean): void {
    this.row = row;
    setPage(this, "c1", even ? 0 : 1);
    const award = DungeonUtil.getFirstRewardItem(row);
    if (award) this.item?.updateItem(ItemsUtil.toRoleItem(award));
  }

  beforeToPool(): void {
    this.row = null;
    setPage(this, "c1", 0);
  }
}
