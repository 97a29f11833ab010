// One cost line: the item's icon (no count), its name in its quality colour, and held / cost with
// the held number green while it covers the cost, red otherwise; numbers in the short form.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { NumberUtil } from "../../core/NumberUtil";
import { GComponent, GTextField } from "../../platform/ui";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

export class ItemCostCell extends GComponent {
  /** The held number coloured by the cost, then "/" and the cost. */
  static countText(cost: ConsumeItemParam): string {
    const colour = cost.hasNum >= cost.cost ? "#55B308" : "#FF0000";
    const held = NumberUtil.getNumberText(cost.hasNum);
    return `[color=${colour}]${held}[/color]/${NumberUtil.getNumberText(cost.cost)}`;
  }

  updateCell(cost: ConsumeItemParam): void {
    const item = this.getChild("item");
    if (item instanceof GComponent) HeroWidgetHooks.drawItem(item, cost.itemId);
    const row = ItemConfig.instance.getItemInfoByCode(cost.itemId);
    const name = this.getChildAs("txtName", GTextField);
    if (name) {
      name.text = String(row?.["Name"] ?? "");
      name.color = ColorDefConfig.instance.getItemColor(row?.["Color"]);
    }
    const count = this.getChildAs("txtCount", GTextField);
    if (count) count.text = ItemCostCell.countText(cost);
  }
}
