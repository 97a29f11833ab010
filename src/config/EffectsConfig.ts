// Reader of the skill effect rows (`effects`): the rows of one effect id in row order, the first
// one opening the effect.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { groupRows } from "./tableIndex";

export interface EffectRow extends Row {
  EffectId?: number | string;
}

export class EffectsConfig {
  static get instance(): EffectsConfig {
    return GlobalConfig.reader(EffectsConfig);
  }

  private readonly effects = groupRows<EffectRow, string>("effects", (r) => String(r.EffectId));

  /** The stored rows of the effect id; null for an id without rows. */
  getEffects(effectId: number | string): readonly EffectRow[] | null {
    return this.effects.get(String(effectId)) ?? null;
  }
}
