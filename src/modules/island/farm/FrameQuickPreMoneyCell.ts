// One yield row of the quick-harvest window: a crop currency's small icon and "X " with the
// amount the cards would bring.

import { GComponent, GLoader, GTextField } from "../../../platform/ui";
import { ItemsUtil } from "../../bag/ItemsUtil";
import type { FarmProduce } from "../IslandCache";

export class FrameQuickPreMoneyCell extends GComponent {
  updateData(money: number, produce: FarmProduce): void {
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = ItemsUtil.getMoneySmallIcon(money);
    const text = this.getChildAs("txtValue", GTextField);
    if (text) text.text = `X ${produce.moneyValue}`;
  }

  get valueText(): string {
    return this.getChildAs("txtValue", GTextField)?.text ?? "";
  }
}
