// The star-up material slot of the cultivation window and of the quick-compose and explanation
// rows: the count reads picks "/" need, white until full and green then. Its hosts register the
// slots they give a rule in `HeroConditionCellGroup`; a row may force the red dot off.

import type { HeroSelectParams } from "./HeroSelectParams";
import { MaterialCell, MaterialCellRegistry } from "./MaterialCell";

const WHITE = 0xffffff;
const GREEN = 0x21c510;
const registry = new MaterialCellRegistry();

export class HeroConditionCell extends MaterialCell {
  private forcedRed: boolean | null = null;

  protected override get registry(): MaterialCellRegistry {
    return registry;
  }

  /** Forces the red dot on or off from now on. */
  setRedPoint(on: boolean): void {
    this.forcedRed = on;
    this.checkRed();
  }

  protected override wantsRed(): boolean {
    return this.forcedRed ?? super.wantsRed();
  }

  protected override drawCount(): void {
    const rule: HeroSelectParams | null = this.params;
    if (!rule) return void this.setText("txtCount", "");
    this.setText("txtCount", `${this.heroKeyList.length}/${rule.needNum}`, this.isFull ? GREEN : WHITE);
  }
}

/** The registry of the star-up slots. */
export class HeroConditionCellGroup {
  static allCell(cell: HeroConditionCell): void {
    registry.register(cell);
  }

  static clear(): void {
    registry.clear();
  }

  static getFilterHeroKeyIds(cell: HeroConditionCell | null): number[] {
    return registry.getFilterHeroKeyIds(cell);
  }

  static cellChange(): void {
    registry.cellChange();
  }
}
