// Attribute maps turned into display rows and value texts. Five attributes are plain numbers; every
// other attribute id is a rate per 10000, shown as a floored percentage.

import { GlobalConfig } from "../../config/GlobalConfig";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";

/** One display row of an attribute. */
export class AttrData {
  /** The attribute id as in the attribute table (`Attack`, `CritRate`, ...). */
  attrKey = "";
  /** The table's display name. */
  attrName = "";
  attrValue = 0;
  /** Whether the condition that grants it is met (views grey the row out otherwise). */
  isReach = true;
  /** A rate per 10000 rather than a plain number. */
  isRate = false;
}

export class AttriUtil {
  /** The plain (not rate) attributes. */
  static readonly UnRateAttrDef: readonly string[] = ["Life", "Attack", "Defense", "Speed", "MaxLife"];

  /** One row per entry of the map, in its order, that the attribute table knows and whose value is above 0. */
  static getAttrInfos(
    attrs: Readonly<Record<string, number>> | ReadonlyMap<string, number> | null | undefined,
    isReach = true,
  ): AttrData[] {
    const list: AttrData[] = [];
    if (!attrs) return list;
    const entries = attrs instanceof Map ? attrs.entries() : Object.entries(attrs);
    for (const [key, value] of entries) {
      const row = GlobalConfig.row("attribute", key);
      if (!row || !(num(value) > 0)) continue;
      const data = new AttrData();
      data.attrKey = key;
      data.attrName = String(row["Value"] ?? "");
      data.attrValue = num(value);
      data.isReach = isReach;
      data.isRate = AttriUtil.isRateAttr(key);
      list.push(data);
    }
    return list;
  }

  /** The rows of the attribute columns a design row holds above 0, in the row's column order. */
  static getRowAttrInfos(
    row: Readonly<Record<string, unknown>> | null | undefined,
    isReach = true,
  ): AttrData[] {
    if (!row) return [];
    const attrs: Record<string, number> = {};
    for (const [key, value] of Object.entries(row)) if (typeof value === "number") attrs[key] = value;
    return AttriUtil.getAttrInfos(attrs, isReach);
  }

  static isRateAttr(key: string): boolean {
    return !AttriUtil.UnRateAttrDef.includes(key);
  }

  /** The value text of a row: a rate as a floored percentage, a plain value optionally shortened. */
  static getAttrValstr(data: Pick<AttrData, "attrValue" | "isRate">, isShort = false): string {
    if (data.isRate) return `${Math.floor(data.attrValue / 100)}%`;
    return isShort ? NumberUtil.getNumberText(data.attrValue) : String(data.attrValue);
  }

  /** The value text of an attribute id and value. */
  static getAttrVal(key: string, value: number, isShort = false): string {
    const data = new AttrData();
    data.attrValue = value;
    data.isRate = AttriUtil.isRateAttr(key);
    return AttriUtil.getAttrValstr(data, isShort);
  }

  static getAttributeName(key: string): string {
    return String(GlobalConfig.row("attribute", key)?.["Value"] ?? "");
  }
}
