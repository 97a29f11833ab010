// A selectable button around an item cell; its frame controller shows the selection state.

import { GButton } from "../../platform/ui";
import { BaseItem } from "./BaseItem";

export class BaseItemSelect extends GButton {
  get baseItem(): BaseItem | null {
    return this.getChildAs("baseItem", BaseItem);
  }

  /** Sets the frame state (`EBaseItemSelectType`). */
  updateC1(state: number): void {
    const c = this.getController("c1");
    if (c && state < c.pageCount) c.selectedIndex = state;
  }

  beforeToPool(): void {
    this.touchable = true;
    this.baseItem?.clear();
  }
}
