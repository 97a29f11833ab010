// One attribute line of the equipment windows: a base line ("name：value"), an enhancement target
// ("name ：value(+10激活)") or a suit line ("name ：value  (4件激活)"), in the text child "title",
// with the controller "c1" on page 1 once the line is reached and on page 0 while it waits. The
// first form has the colon alone, the other two a blank before it.

import { Language } from "../../config/Language";
import { GComponent, GTextField } from "../../platform/ui";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";
import type { EquipEnhanceAttr, EquipSuitAttr } from "./EquipData";

/** "(+{0}激活)" after a target line. */
export const TEXT_TARGET_AT = 31057;
/** " ({0}件激活)" after a suit line; it begins with a blank of its own. */
export const TEXT_SUIT_AT = 31058;

export class EquipAttrCell extends GComponent {
  updateEnhanceAttr(attr: AttrData): void {
    this.data = attr;
    this.draw(`${attr.attrName}：${AttriUtil.getAttrValstr(attr)}`, attr.isReach);
  }

  updateEnhanceTagAttr(target: EquipEnhanceAttr): void {
    this.data = target;
    const a = target.attr;
    this.draw(
      `${a.attrName} ：${AttriUtil.getAttrValstr(a)}${Language.getString(TEXT_TARGET_AT, target.limltStar)}`,
      a.isReach,
    );
  }

  updateSuitAttr(suit: EquipSuitAttr): void {
    this.data = suit;
    const a = suit.attr;
    this.draw(
      `${a.attrName} ：${AttriUtil.getAttrValstr(a)} ${Language.getString(TEXT_SUIT_AT, suit.suitCnt)}`,
      a.isReach,
    );
  }

  /** The line's text. */
  get text(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }

  private draw(text: string, reached: boolean): void {
    const title = this.getChildAs("title", GTextField);
    if (title) title.text = text;
    const c = this.getController("c1");
    if (c) c.selectedIndex = reached ? 1 : 0;
  }
}
