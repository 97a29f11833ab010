// One attribute line of the spirit tree window: the name, ":" and the value (a rate as a floored
// percentage); the list's last line takes the second look.

import { GComponent, GTextField } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import { type AttrData, AttriUtil } from "../../hero/AttriUtil";

/** The text of an attribute line. */
export function attrLine(data: AttrData): string {
  return `${data.attrName}:${AttriUtil.getAttrValstr(data)}`;
}

export class HVNTreeAttrCell extends GComponent {
  updateData(data: AttrData, isLast: boolean): void {
    const field = this.getChildAs("txtAttr", GTextField);
    if (field) field.text = attrLine(data);
    setPage(this, "c1", isLast ? 1 : 0);
  }

  get line(): string {
    return this.getChildAs("txtAttr", GTextField)?.text ?? "";
  }
}
