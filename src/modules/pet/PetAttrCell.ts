// One attribute line of the pet windows (one text field): the attribute's name, "：" and its value
// in green, "(max)" after the value where the line shows a cap; or a skill bonus text with the cap
// mark. Its line is forgotten when it goes back to its list's pool or is disposed.

import type { Row } from "../../config/GlobalConfig";
import { GComponent, GTextField } from "../../platform/ui";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";

const GREEN = "[color=#2D7F10]";
const END = "[/color]";
const MAX = "(max)";
/** The line's font size unless given. */
export const ATTR_FONT_SIZE = 20;

/** "攻击：[color=#2D7F10]100[/color]", with "(max)" before the end when `max`. */
export function attrLine(data: AttrData, max = false): string {
  return `${data.attrName}：${GREEN}${AttriUtil.getAttrValstr(data)}${max ? MAX : ""}${END}`;
}

export class PetAttrCell extends GComponent {
  /** The attribute shown, or null. */
  attr: AttrData | null = null;

  private get field(): GTextField | null {
    return this.getChildAs("title", GTextField);
  }

  /** The line's text. */
  get text(): string {
    return this.field?.text ?? "";
  }

  updateCell(data: AttrData, max = false, fontSize = ATTR_FONT_SIZE): void {
    this.attr = data;
    const field = this.field;
    if (!field) return;
    field.fontSize = fontSize;
    field.text = attrLine(data, max);
  }

  /** A skill bonus row: its `AdditionDes` with the cap mark. */
  updateRankInfo(row: Row): void {
    this.attr = null;
    const field = this.field;
    if (field) field.text = `${String(row["AdditionDes"] ?? "")}${GREEN}${MAX}${END}`;
  }

  beforeToPool(): void {
    this.clear();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private clear(): void {
    this.attr = null;
    const field = this.field;
    if (field) field.text = "";
  }
}
