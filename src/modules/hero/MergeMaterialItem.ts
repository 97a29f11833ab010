// The merge material slot: one named hero at the merge star. A slot registers itself with its
// siblings whenever it gets a rule; it writes no count.

import type { HeroSelectParams } from "./HeroSelectParams";
import { MaterialCell, MaterialCellRegistry } from "./MaterialCell";

export class MergeMaterialItem extends MaterialCell {
  static override registry = new MaterialCellRegistry();

  override updateParams(rule: HeroSelectParams | null): void {
    if (rule) this.registry.register(this);
    super.updateParams(rule);
  }
}
