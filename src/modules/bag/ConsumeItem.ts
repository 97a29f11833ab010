// A cost cell: the icon of the item or currency asked for, and the amount owned against the amount
// needed, the owned amount coloured by whether it is enough.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { GComponent, GLoader, GTextField } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { type ConsumeItemParam, showNotEnough } from "./ConsumeItemParam";
import { ItemsUtil } from "./ItemsUtil";

function picture(name: string): string {
  return PathUtil.getPath(`${name}.png`) ?? `${name}.png`;
}

export class ConsumeItem extends GComponent {
  private param: ConsumeItemParam | null = null;

  get info(): ConsumeItemParam | null {
    return this.param;
  }

  updateInfo(param: ConsumeItemParam): void {
    this.param = param;
    const icon = this.getChildAs("icon", GLoader);
    const code = param.itemId;
    let iconName: string | undefined;
    if (ItemsUtil.isMoney(code)) {
      const row = GlobalConfig.row<{ Icon?: string }>("money", code);
      if (!row) {
        Log.warn(`错误的货币类型：${code}`);
        return;
      }
      iconName = row.Icon;
    } else {
      const row = ItemConfig.instance.getItemInfoByCode(code) as { SmallIcon?: string } | null;
      if (!row) {
        Log.warn(`错误的物品id：${code}`);
        return;
      }
      iconName = row.SmallIcon;
    }
    if (icon) icon.url = iconName ? picture(iconName) : "";
    const text = this.getChildAs("text", GTextField);
    if (!text) return;
    const own = param.hasNum >= param.cost ? param.enougthColor : param.notEnoughtColor;
    text.text =
      `${own}${NumberUtil.getNumberText(param.hasNum)}[/color]` +
      `${param.defaultColor}/${NumberUtil.getNumberText(param.cost)}[/color]`;
  }

  /** Whether the cost is met (false without a cost); with `showTip` a shortage names the item. */
  isMeet(showTip = false): boolean {
    const p = this.param;
    if (!p) return false;
    const ok = p.hasNum >= p.cost;
    if (!ok && showTip) showNotEnough(p.itemId);
    return ok;
  }

  clear(): void {
    this.param = null;
  }
}
