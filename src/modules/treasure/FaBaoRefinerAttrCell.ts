// One line of the treasure refine window: quality marks, the attribute text, and controller "c1"
// for the reached look (0 dim, 1 reached). A refine id without its row leaves the cell as it was.

import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GComponent, GTextField } from "../../platform/ui";
import { QualityBlocks } from "../equip/QualityBlocks";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";

export class FaBaoRefinerAttrCell extends GComponent {
  updateAttr(id: number): void {
    const row = GlobalConfig.row("treasure_baptize", id);
    if (!row) return;
    const attr = AttriUtil.getAttrInfos(row as Record<string, number>)[0];
    this.marks?.update(num(row["Level"]), 1);
    this.write(attr ? `${attr.attrName}：${AttriUtil.getAttrValstr(attr)}` : "");
    this.reached(true);
  }

  updateExtraAttr(attr: AttrData, treasureId: number): void {
    const condition = GlobalConfig.row("item_treasure", treasureId)?.["ExBaptizeCondition"];
    const [quality, count] = Array.isArray(condition) ? condition.map(num) : [0, 0];
    this.marks?.update(quality ?? 0, count ?? 0);
    this.write(`${attr.attrName}：${AttriUtil.getAttrValstr(attr)}`);
    this.reached(attr.isReach);
  }

  private get marks(): QualityBlocks | null {
    const c = this.getChild("quality");
    return c instanceof QualityBlocks ? c : null;
  }

  private write(text: string): void {
    const t = this.getChildAs("title", GTextField);
    if (t) t.text = text;
  }

  private reached(on: boolean): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = on ? 1 : 0;
  }
}
