// One group of the rate preview: its text over its entries, four to a row, the list as tall as its
// rows (135 for one, 154 a row from two on). A hero entry shows the hero at level 1 and its table
// star, an item entry the item and its count; with rates shown each says its share ("16.000%").
// Entries of fewer than two numbers stay undrawn.

import { HeroConfig } from "../../config/HeroConfig";
import { GComponent, type GList, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { HeroAndBaseItem } from "../bag/HeroAndBaseItem";
import type { HeroCallPreParam } from "./HeroCallPreParam";
import { HeroCallUtil } from "./HeroCallUtil";

/** The entry cells are drawn at this scale, so that one row fits the 135 of a one-row list. */
const ENTRY_SCALE = 0.9;
const LIST_TOP = 50;

export class HeroCallPreBigCell extends GComponent {
  rateGroup: HeroCallPreParam | null = null;

  get list(): GList | null {
    return this.getChild("list") as GList | null;
  }

  updateInfo(group: HeroCallPreParam): void {
    this.rateGroup = group;
    const desc = this.getChildAs("txtDesc", GTextField);
    if (desc) desc.text = group.RateDesc;
    const list = this.list;
    if (!list) return;
    list.itemRenderer = (index, cell) => this.drawEntry(index, cell);
    list.numItems = group.RateNums.length;
    const height = HeroCallUtil.preListHeight(group.RateNums.length);
    list.height = height;
    this.height = LIST_TOP + height;
  }

  private drawEntry(index: number, cell: unknown): void {
    if (!(cell instanceof HeroAndBaseItem)) return;
    cell.setScale(ENTRY_SCALE, ENTRY_SCALE);
    const group = this.rateGroup;
    const entry = group?.RateNums[index] ?? [];
    if (!group || entry.length < 2) {
      cell.visible = false;
      return;
    }
    cell.visible = true;
    const [id = 0, weight = 0, count = 0] = entry;
    if (group.isHero) cell.updateData(HeroConfig.instance.getHero(id, false));
    else
      cell.updateData(
        Object.assign(new msg.Item(), { itemId: id, count }),
        group.BaseItemMode ?? EBaseItemMode.Normal,
      );
    cell.updateShowProbability(group.isShowProbability, `${HeroCallUtil.percent(weight)}%`);
  }

  /** Back to its pool: the entries emptied and the group forgotten. */
  beforeToPool(): void {
    const list = this.list;
    if (list) list.numItems = 0;
    this.rateGroup = null;
  }
}
