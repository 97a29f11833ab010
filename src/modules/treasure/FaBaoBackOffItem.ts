// A cell of the return preview: an item icon without a count figure.

import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";

export class FaBaoBackOffItem extends GComponent {
  updateInfo(item: msg.Item): void {
    const icon = this.getChild("item");
    if (icon instanceof BaseItem) icon.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
  }
}
