// Reader of the skill effect tables: the stage rows of one effect id in row order (the first one
// opening the effect), and the placement rows of effect animations by animation name, which say
// whether an animation is drawn above the heroes, below them, or both.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { groupRows, num } from "./tableIndex";

export interface EffectRow extends Row {
  EffectId?: number | string;
}

export interface EffectPosRow extends Row {
  /** 0 or absent: above the heroes only; 1: above and below; 2: below only. */
  IsTwoEffect?: number;
  PosX?: number;
  PosY?: number;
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

  /** The placement row of an animation name, or null. */
  getEffectPos(name: string): EffectPosRow | null {
    return GlobalConfig.row<EffectPosRow>("effects_pos", name);
  }

  /** Whether the animation has a copy above the heroes: no row, or a row whose kind is not 2. */
  static isHasTopEffect(row: EffectPosRow | null): boolean {
    return !row || num(row.IsTwoEffect) !== 2;
  }

  /** Whether the animation has a copy below the heroes: a row of kind 1 or 2. */
  static isHasBottomEffect(row: EffectPosRow | null): boolean {
    const kind = num(row?.IsTwoEffect);
    return kind === 1 || kind === 2;
  }
}
