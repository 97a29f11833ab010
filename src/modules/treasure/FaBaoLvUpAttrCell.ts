// One row of the treasure level-up window: the name, the value now and, below the top, the value
// next; controller "c1" shows the top (0 normal, 1 at top).

import { GComponent } from "../../platform/ui";
import { FUIUtil } from "../../ui/util/FUIUtil";
import type { FaBaoLvUpAttrData } from "./FaBaoUtil";

export class FaBaoLvUpAttrCell extends GComponent {
  updateCell(data: FaBaoLvUpAttrData): void {
    FUIUtil.setChildText(this, "txtName", data.attrName);
    FUIUtil.setChildText(this, "txtCur", data.curValue);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = data.isMax ? 1 : 0;
    if (!data.isMax) FUIUtil.setChildText(this, "txtNext", data.nextValue ?? "");
  }
}
