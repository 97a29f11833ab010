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
 * A test, made without a fetch, of whether a hero's passives at a site may answer at all; the
 * values of its answering passives combine into one gate value per hero and site.
 * - "facts": the rule reads what happened (a target record) as bits; `of` gives the facts of which
 *   a record must show one for the passive to answer (0: it never does); the hero's value is their
 *   union, and an event showing none of them is answered by none.
 * - "bar": the rule fires a passive only while a value of the moment lies below the passive's bar;
 *   `of` gives the bar (-Infinity: never); the hero's value is the highest, and a moment's value at
 *   or above it is answered by none.
 */
export interface SiteGate {
  readonly kind: "facts" | "bar";
  readonly of: (info: SkillInfo) => number;
}

/** The gate value of a list with no answering passive at a site: it never answers. */
export function closedGate(gate: SiteGate | undefined): number {
  return gate?.kind === "bar" ? Number.NEGATIVE_INFINITY : 0;
}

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

  constructor(
    readonly conds: readonly number[],
    readonly gate: SiteGate | undefined = undefined,
  ) {
    this.index = siteCount++;
    this.bit = this.index < 31 ? 1 << this.index : 0;
    TriggerSite.all.push(this);
  }
}
