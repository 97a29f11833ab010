// The star-up material slot of the cultivation window and of the quick-compose and explanation
// rows: the count reads picks "/" need, white until full and green then. Its hosts register the
// slots they give a rule in `HeroConditionCellGroup`; a row may force the red dot off.

import type { HeroSelectParams } from "./HeroSelectParams";
import { MaterialCell, MaterialCellRegistry } from "./MaterialCell";

const WHITE = 0xffffff;
const GREEN = 0x21c510;

export class HeroConditionCell extends MaterialCell {
  static override registry = new MaterialCellRegistry();
  private forcedRed: boolean | null = null;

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

/** The registry of the star-up slots, which their hosts fill. */
export class HeroConditionCellGroup {
  static allCell(cell: HeroConditionCell): void {
    HeroConditionCell.addCell(cell);
  }

  static clear(): void {
    HeroConditionCell.clear();
  }

  static getFilterHeroKeyIds(cell: HeroConditionCell | null): number[] {
    return HeroConditionCell.getFilterHeroKeyIds(cell);
  }

  static cellChange(): void {
    HeroConditionCell.cellChange();
  }
}
