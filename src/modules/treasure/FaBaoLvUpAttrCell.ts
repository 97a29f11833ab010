// One row of the treasure level-up window: the name, the value now and, below the top, the value
// next; controller "c1" shows the top (0 normal, 1 at top).

import { GComponent, GTextField } from "../../platform/ui";
import type { FaBaoLvUpAttrData } from "./FaBaoUtil";

export class FaBaoLvUpAttrCell extends GComponent {
  updateCell(data: FaBaoLvUpAttrData): void {
    this.write("txtName", data.attrName);
    this.write("txtCur", data.curValue);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = data.isMax ? 1 : 0;
    if (!data.isMax) this.write("txtNext", data.nextValue ?? "");
  }

  private write(name: string, text: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = text;
  }
}
