// The small duration label of an item cell: one text child.

import { GComponent, GTextField } from "../../platform/ui";

export class ItemTimeLb extends GComponent {
  setTimeTxt(text: string): void {
    const t = this.getChildAs("text", GTextField);
    if (t) t.text = text;
  }
}
