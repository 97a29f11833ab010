// The trigger columns of a skill record read once as numbers. Records never change once a fight has
// begun (table rows never, a combatant's copies only while it is set up), so the reading is kept.

import { toList, toNum } from "./SUtil";
import { type SkillSpec, skillSpec } from "./skillSpec";
import type { SkillRow } from "./tables";

export interface SkillInfo {
  readonly row: SkillRow;
  readonly id: number;
  /** `SkillType`. */
  readonly type: number;
  /** `CastingCondition`. */
  readonly cond: number;
  /** `CastingConditionEx` as numbers. */
  readonly ex: readonly number[];
  /** `CastingTriggerRate`. */
  readonly triggerRate: number;
  /** The columns that firing the skill reads. */
  readonly spec: SkillSpec;
}

const infos = new WeakMap<SkillRow, SkillInfo>();

export function skillInfo(row: SkillRow): SkillInfo {
  let info = infos.get(row);
  if (!info) {
    info = {
      row,
      id: toNum(row.Id),
      type: toNum(row.SkillType),
      cond: toNum(row.CastingCondition),
      ex: toList(row.CastingConditionEx).map(toNum),
      triggerRate: toNum(row.CastingTriggerRate),
      spec: skillSpec(row),
    };
    infos.set(row, info);
  }
  return info;
}

let siteCount = 0;

/**
 * A place where a rule fetches a hero's passives and then looks only for some conditions. Each has
 * its own index, under which a skill list keeps the records that could answer there.
 */
export class TriggerSite {
  /** Every site made so far, by index. */
  static readonly all: TriggerSite[] = [];
  readonly index: number;
  /** The site's bit in a list's mask of the sites it answers at (0 past the first 31 sites). */
  readonly bit: number;

  constructor(readonly conds: readonly number[]) {
    this.index = siteCount++;
    this.bit = this.index < 31 ? 1 << this.index : 0;
    TriggerSite.all.push(this);
  }
}
