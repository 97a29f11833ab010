// The merge material slot: one named hero at the merge star. A slot registers itself with its
// siblings whenever it gets a rule; it writes no count.

import type { HeroSelectParams } from "./HeroSelectParams";
import { MaterialCell, MaterialCellRegistry } from "./MaterialCell";

const registry = new MaterialCellRegistry();

export class MergeMaterialItem extends MaterialCell {
  static addCell(cell: MaterialCell): void {
    registry.register(cell);
  }

  static clear(): void {
    registry.clear();
  }

  static getFilterHeroKeyIds(cell: MaterialCell | null): number[] {
    return registry.getFilterHeroKeyIds(cell);
  }

  static cellChange(): void {
    registry.cellChange();
  }

  protected override get registry(): MaterialCellRegistry {
    return registry;
  }

  override updateParams(rule: HeroSelectParams | null): void {
    if (rule) registry.register(this);
    super.updateParams(rule);
  }
}
