// The columns of a buff record that making and judging a buff read, taken once as numbers. Records
// never change once a fight has begun, so the reading is kept per record.

import { toNum } from "./SUtil";
import type { BufferRow } from "./tables";

export interface BufferSpec {
  readonly type: number;
  readonly category: number;
  readonly exeWay: number;
  readonly round: number;
  readonly calcType: number;
  readonly effect: number;
  readonly effectRate: number;
  readonly floorsLimit: number;
  readonly limitType: number;
  readonly limitTypeRate: number;
}

const specs = new WeakMap<BufferRow, BufferSpec>();

export function bufferSpec(row: BufferRow): BufferSpec {
  let spec = specs.get(row);
  if (spec) return spec;
  spec = {
    type: toNum(row.Type),
    category: toNum(row.Category),
    exeWay: toNum(row.ExeWay),
    round: toNum(row.Round),
    calcType: toNum(row.CalcType),
    effect: toNum(row.Effect),
    effectRate: toNum(row.EffectRate),
    floorsLimit: toNum(row.BuffFloorsLimit),
    limitType: toNum(row.LimitType),
    limitTypeRate: toNum(row.LimitTypeRate),
  };
  specs.set(row, spec);
  return spec;
}
