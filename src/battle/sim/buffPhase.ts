// The buff phase that ends a cast or a pet action: the buffs it made act at once (damage and
// attribute effects from the last made to the first, then healing in the order made), then they are
// put on their carriers, and the buffs they displaced are reported.

import * as buffTypes from "./EBuffType";
import * as enums from "./enums";
import type { SRoundResult, SSkillTargetResult } from "./results";
import * as results from "./results";
import type { SBuff } from "./SBuff";
import type { SHero } from "./SHero";
import { SHeroGroup } from "./SHeroGroup";
import type { SPet } from "./SPet";

// Bindings of modules outside the fight's import cycle are read once, here: a loader that keeps
// modules apart (the test runner's) reaches an imported binding through a getter on every read.
const { EBuffType } = buffTypes;
const { EBuffCategory, EBuffExeWay } = enums;
const { withId } = results;

const displaced: SBuff[] = [];
const healings: SBuff[] = [];

/** The host's target record of the hero: the one the hero keeps under the host's stamp, else the host's. */
function entryOf(host: BuffPhaseHost, hero: SHero): SSkillTargetResult {
  if (hero.recordStamp === host.stamp) return hero.record as SSkillTargetResult;
  return host.targetRecord(hero);
}

export interface BuffPhaseHost {
  attackGroup: SHeroGroup;
  defenseGroup: SHeroGroup;
  roundResult: SRoundResult;
  /** The host's record stamp; its `targetRecord` stamps the heroes it hands records (`stampedRecord`). */
  readonly stamp: number;
  targetRecord(hero: SHero): SSkillTargetResult;
}

export interface BuffPhaseOptions {
  /** Who the buff damage and healing of this phase are credited to. */
  credit: SHero | SPet;
  /** The record every damage or healing amount the phase books is added to (a cast's own record). */
  effects?: { totalEffect: number };
  /** Called for a damage-over-time buff whose carrier already bears its type, before it acts. */
  onPersistentOnPersistent?: (buff: SBuff) => void;
}

/** Runs the three passes over the made buffs; empty entries (refused by the layer limit) are skipped. */
export function runBuffPhase(
  host: BuffPhaseHost,
  buffs: readonly (SBuff | undefined)[],
  options: BuffPhaseOptions,
): void {
  if (buffs.length === 0) return;
  const rr = host.roundResult;
  const credit = options.credit;
  const effects = options.effects;
  // The numbers the passes compare with, read once per phase rather than once per buff.
  const normal = EBuffExeWay.normal;
  const persistentInjury = EBuffCategory.persistentInjury;
  const control = EBuffCategory.control;
  const addLife = EBuffType.addLife;
  const reducePower = EBuffType.reducePower;
  const reduceDefense = EBuffType.reduceDefense;
  // The healing buffs of this phase, in the order of the walk; no phase runs inside another, so one
  // list serves.
  const healing = healings;
  while (healing.length > 0) healing.pop();
  for (let i = buffs.length - 1; i >= 0; i--) {
    const buff = buffs[i];
    if (buff === undefined || buff.exeWay !== normal) continue;
    if (buff.category === persistentInjury && buff.hero.isInBuffType(buff.type)) {
      options.onPersistentOnPersistent?.(buff);
    }
    if (buff.type === addLife) {
      healing.push(buff);
      continue;
    }
    const result = buff.run(false);
    if (result.value > 0 || result.keepOutNum !== 0) {
      const entry = entryOf(host, buff.hero);
      entry.buffHurt += result.value;
      entry.keepOutNum += result.keepOutNum;
      entry.leftLife = buff.hero.life;
      if (effects !== undefined) effects.totalEffect += result.value;
    }
    if (buff.type === reducePower) entryOf(host, buff.hero).isReducePower = true;
    rr.addHurtRecords(buff.hero, credit, result.value);
  }
  for (let i = healing.length - 1; i >= 0; i--) {
    const buff = healing[i] as SBuff;
    const amount = buff.run(false).value;
    if (amount > 0) {
      const entry = entryOf(host, buff.hero);
      entry.buffAdd += amount;
      entry.leftLife = buff.hero.life;
      if (effects !== undefined) effects.totalEffect += amount;
      rr.addHurtRecords(buff.hero, credit, -amount);
    }
  }
  // The displaced buffs of this phase; no cast runs while the list is in use, so one list serves.
  const removed = displaced;
  while (removed.length > 0) removed.pop();
  for (let i = 0; i < buffs.length; i++) {
    const buff = buffs[i];
    if (buff === undefined) continue;
    const entry = entryOf(host, buff.hero);
    if (!(buff.category === control && buff.leftRound <= 0)) {
      SHeroGroup.addBuffOnFields(host.attackGroup, host.defenseGroup, buff, removed);
      entry.addBuffs = withId(entry.addBuffs, buff.buffId);
      if (buff.type === reduceDefense) entry.isReduceDefense = true;
    }
    entry.leftLife = buff.hero.life;
  }
  for (let i = 0; i < removed.length; i++) {
    const buff = removed[i] as SBuff;
    const entry = entryOf(host, buff.hero);
    entry.removeBuffs = withId(entry.removeBuffs, buff.buffId);
  }
  while (removed.length > 0) removed.pop();
  while (healing.length > 0) healing.pop();
}
