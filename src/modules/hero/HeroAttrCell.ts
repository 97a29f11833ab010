// One attribute row of the hero views: the attribute's name and its value, a rate shown through the
// attribute formulas' value text.

import { GComponent, GTextField } from "../../platform/ui";

/** What the row reads of an attribute display row. */
export interface HeroAttrCellData {
  attrName: string;
  attrValue: number;
  isRate: boolean;
}

export class HeroAttrCell extends GComponent {
  /** The value text of a rate; the attribute formulas install theirs. */
  static rateText: (data: HeroAttrCellData) => string = (data) => String(data.attrValue);

  updateCell(data: HeroAttrCellData): void {
    const name = this.getChildAs("attrName", GTextField);
    const value = this.getChildAs("attrValue", GTextField);
    if (name) name.text = data.attrName;
    if (value) value.text = data.isRate ? HeroAttrCell.rateText(data) : String(data.attrValue);
  }
}
