// One output of the fishing upgrade window: the small gold icon and "{0}/分" with the amount, in
// its raised look (page 1 of "c1") when the next level brings more.

import { Language } from "../../../config/Language";
import { GComponent, GLoader, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";

const PER_MINUTE = 22704;

export class PLKFishCanchuCell extends GComponent {
  updateData(amount: number, raised: boolean): void {
    setPage(this, "c1", raised ? 1 : 0);
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = ItemsUtil.getMoneySmallIcon(msg.Resource.Gold);
    const text = this.getChildAs("txtValue", GTextField);
    if (text) text.text = Language.getString(PER_MINUTE, amount);
  }

  get valueText(): string {
    return this.getChildAs("txtValue", GTextField)?.text ?? "";
  }

  get isRaised(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }
}
