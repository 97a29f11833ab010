// One attribute line of the artifact windows: the attribute's name, then its value in green, as
// bracket markup in the text child "title" ("暴击：[color=#2D7F10]1%[/color]").

import { GComponent, GTextField } from "../../platform/ui";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";

/** The line of an attribute row as the cell shows it. */
export function attrLine(attr: AttrData): string {
  return `${attr.attrName}：[color=#2D7F10]${AttriUtil.getAttrValstr(attr)}[/color]`;
}

export class ArtifactAttrText extends GComponent {
  updateCell(attr: AttrData): void {
    this.data = attr;
    const title = this.getChildAs("title", GTextField);
    if (title) title.text = attrLine(attr);
  }

  /** The line's text. */
  get text(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }
}
