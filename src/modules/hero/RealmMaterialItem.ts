// The realm material slot: a hero rule (registering itself with its siblings) or, in item mode, a
// cost line with the item's icon that is full once the held items cover it and has no red dot and
// no touch. The count colours its first number green once it reaches the second, red before.

import { NumberUtil } from "../../core/NumberUtil";
import { GComponent } from "../../platform/ui";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import type { HeroSelectParams } from "./HeroSelectParams";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import { MaterialCell, MaterialCellRegistry } from "./MaterialCell";

function countText(have: number, need: number): string {
  const colour = have >= need ? "#73BF36" : "#FD2F2D";
  return `[color=${colour}]${NumberUtil.getNumberText(have)}[/color]/${NumberUtil.getNumberText(need)}`;
}

export class RealmMaterialItem extends MaterialCell {
  private cost: ConsumeItemParam | null = null;

  static override registry = new MaterialCellRegistry();

  get isHero(): boolean {
    return this.cost === null;
  }

  get consumeParam(): ConsumeItemParam | null {
    return this.cost;
  }

  override get isFull(): boolean {
    return this.cost ? this.cost.isEnough(false) : super.isFull;
  }

  override updateParams(rule: HeroSelectParams | ConsumeItemParam | null): void {
    if (rule instanceof ConsumeItemParam) {
      this.cost = rule;
      super.updateParams(null);
      FUIUtil.setChildPage(this, "c4", 1);
      const item = this.getChild("item");
      if (item instanceof GComponent) HeroWidgetHooks.drawItem(item, rule.itemId);
      this.refresh();
      return;
    }
    this.cost = null;
    FUIUtil.setChildPage(this, "c4", 0);
    if (rule) this.registry.register(this);
    super.updateParams(rule);
  }

  override clear(): void {
    this.cost = null;
    FUIUtil.setChildPage(this, "c4", 0);
    super.clear();
  }

  protected override drawCount(): void {
    if (this.cost) return void this.setText("txtCount", countText(this.cost.hasNum, this.cost.cost));
    const rule = this.params;
    this.setText("txtCount", rule ? countText(this.heroKeyList.length, rule.needNum) : "");
  }
}
