// The state of the one fight in progress: its generator, the battle being computed, the camp-bonus
// switch and the skill cache. Each fight owns a context, so fights never share state and the draw
// order of one fight cannot be touched by another.

import { Log } from "../../core/Log";
import { type BufferSpec, bufferSpec } from "./bufferSpec";
import type { SSkillResult } from "./results";
import type { SBattle } from "./SBattle";
import { type BuffEffect, buffEffect } from "./SBuff";
import type { SHero } from "./SHero";
import { SRandom } from "./SRandom";
import { toNum } from "./SUtil";
import type { BufferRow, SBattleTables } from "./tables";

export type SBattleLog = (line: string) => void;

export const NEGATIVE = 1;
export const GAIN = 2;
export const DEBUFF = 4;
export const ABNORMAL = 8;

/** A buff row with its columns read as numbers and its type's class flags. */
export interface BuffRecord {
  readonly row: BufferRow;
  readonly spec: BufferSpec;
  /** `NEGATIVE`, `GAIN`, `DEBUFF` and `ABNORMAL` of the row's type. */
  readonly flags: number;
  /** What a run of a buff of the row does. */
  readonly effect: BuffEffect;
  /**
   * Where a buff of the row is counted in a combatant's count block: its type's place (also its
   * place in `SBattleContext.typeTotals`) and its category's place; -1 for one that is not counted.
   */
  readonly typeSlot: number;
  readonly categorySlot: number;
}

/** Combatants whose buff counts share one buffer. */
const COUNT_BLOCKS_PER_BUFFER = 8;

/** An empty list whose elements are objects from the start (an empty literal holds small integers). */
function objectList<T extends object>(): T[] {
  const list = [null] as unknown as T[];
  list.pop();
  return list;
}

/** Buff types below this bound are counted as buffs come and go (per combatant and per fight). */
export const COUNTED_BUFF_TYPES = 1024;
/** Buff categories below this bound are counted per combatant, after the types. */
export const COUNTED_BUFF_CATEGORIES = 64;

/** Whether a type or category number is one of the counted ones below `bound`. */
export function isCounted(n: number, bound: number): boolean {
  return n >= 0 && n < bound && (n | 0) === n;
}

export class SBattleContext {
  /** The battle being computed; set when it is created. */
  battle!: SBattle;
  /** Whether camp restraint adds damage in this fight. */
  isCalCampAdd = true;
  /** The last stamp handed to a cast or pet action of this fight (see `stampedRecord`). */
  recordStamps = 0;
  /**
   * The stamp of the newest action while no other action has stamped a hero or made a record by id
   * since it began (0 otherwise): that action makes a new record of an unstamped hero without
   * searching, when no two combatants share an id.
   */
  freshStamp = 0;
  readonly cache: SFightCache;
  private readonly typeFlags = new Map<number, number>();
  /**
   * Per counted buff type, how many buffs of it the fight's combatants bear, kept by the combatants
   * as their buffs come and go: a type at 0 is borne by nobody, so a rule about it walks no field.
   */
  readonly typeTotals = new Int32Array(COUNTED_BUFF_TYPES);
  /** The buff rows the fight has asked for, by id (null: no such row); the tables never change during a fight. */
  private readonly buffRecords = new Map<number, BuffRecord | null>();
  /** The id `buff` was asked for last, and its answer. */
  private lastBuffId = Number.NaN;
  private lastBuffRecord: BuffRecord | undefined;
  /**
   * The records of the few buffs the fight makes of fixed ids (drains, shares of healing, passed-on
   * damage), by the slot their maker names (see `keptBuff`); each is filled when first found.
   */
  private readonly keptBuffs: (BuffRecord | undefined)[] = [undefined, undefined, undefined];

  /**
   * The target list of the skill being fired, refilled by each skill (see `SFight.fireSkill`). It
   * starts with object elements, as every list it meets does: a first push into a list of small
   * integers would leave the optimised push of the target walk to the generic builtin.
   */
  readonly targetList: SHero[] = objectList();

  /** The buffer that count blocks are cut from, and where the next block starts. */
  private countBuffer: Int32Array | undefined;
  private countNext = 0;

  constructor(
    readonly tables: SBattleTables,
    readonly log: SBattleLog = (line) => Log.info(line),
    readonly random: SRandom = new SRandom(),
  ) {
    this.cache = new SFightCache(this);
  }

  /**
   * A zeroed block of `size` counters for one combatant, at `base` in `buffer`: cut from a buffer
   * shared by a few combatants, as a typed list of its own costs more to make than the fight uses it.
   */
  countBlock(size: number): { buffer: Int32Array; base: number } {
    let buffer = this.countBuffer;
    if (!buffer || this.countNext + size > buffer.length) {
      this.countBuffer = buffer = new Int32Array(size * COUNT_BLOCKS_PER_BUFFER);
      this.countNext = 0;
    }
    const base = this.countNext;
    this.countNext += size;
    return { buffer, base };
  }

  private flags(type: number): number {
    let f = this.typeFlags.get(type);
    if (f === undefined) {
      const row = this.tables.bufferType(type);
      f = row
        ? (toNum(row.IsNegative) !== 0 ? NEGATIVE : 0) |
          (toNum(row.IsGain) !== 0 ? GAIN : 0) |
          (toNum(row.IsDebuffs) !== 0 ? DEBUFF : 0) |
          (toNum(row.IsAbnormal) !== 0 ? ABNORMAL : 0)
        : 0;
      this.typeFlags.set(type, f);
    }
    return f;
  }

  /** The buff row of an id with its reading, looked up once per fight. */
  buff(id: number): BuffRecord | undefined {
    // A buff's maker asks for one id a few times in a row (whether it may land, its chance, its making).
    if (id === this.lastBuffId) return this.lastBuffRecord;
    let record = this.buffRecords.get(id);
    if (record === undefined) {
      const row = this.tables.buffer(id);
      if (row) {
        const spec = bufferSpec(row);
        const { type, category } = spec;
        record = {
          row,
          spec,
          flags: this.flags(type),
          effect: buffEffect(type),
          typeSlot: isCounted(type, COUNTED_BUFF_TYPES) ? type : -1,
          categorySlot: isCounted(category, COUNTED_BUFF_CATEGORIES) ? COUNTED_BUFF_TYPES + category : -1,
        };
      } else record = null;
      this.buffRecords.set(id, record);
    }
    this.lastBuffId = id;
    this.lastBuffRecord = record ?? undefined;
    return record ?? undefined;
  }

  /**
   * `buff` for an id that its caller always asks in the same slot: the fixed ids, asked hundreds of
   * times a fight, are then looked up once.
   */
  keptBuff(slot: number, id: number): BuffRecord | undefined {
    let record = this.keptBuffs[slot];
    if (record === undefined) {
      record = this.buff(id);
      this.keptBuffs[slot] = record;
    }
    return record;
  }

  isNegative(type: number): boolean {
    return (this.flags(type) & NEGATIVE) !== 0;
  }

  isGainBuff(type: number): boolean {
    return (this.flags(type) & GAIN) !== 0;
  }

  isDebuffsBuff(type: number): boolean {
    return (this.flags(type) & DEBUFF) !== 0;
  }

  IsAbnormalBuff(type: number): boolean {
    return (this.flags(type) & ABNORMAL) !== 0;
  }
}

/** The skill cache of one fight: the latest turn action, the latest counter or pursuit, the latest death. */
export class SFightCache {
  lastAttackSkillResult: SSkillResult | undefined;
  lastBeatOrPursueSkillResult: SSkillResult | undefined;
  makeDeadSkillHero: SHero | undefined;

  constructor(private readonly ctx: SBattleContext) {}

  reset(): void {
    this.lastAttackSkillResult = undefined;
    this.lastBeatOrPursueSkillResult = undefined;
    this.makeDeadSkillHero = undefined;
  }

  private heroes(record: SSkillResult | undefined, crit: boolean | undefined): SHero[] {
    const list: SHero[] = [];
    if (!record) return list;
    for (const t of record.targetResults) {
      if (!t.isAtkTarget) continue;
      if (crit !== undefined && t.isCrit !== crit) continue;
      const hero = this.ctx.battle.getHero(t.targetHeroId);
      if (hero) list.push(hero);
    }
    return list;
  }

  getLastAttackSkillAllHitTarget(): SHero[] {
    return this.heroes(this.lastAttackSkillResult, undefined);
  }

  getLastAttackSkillCritHitTarget(): SHero[] {
    return this.heroes(this.lastAttackSkillResult, true);
  }

  getLastAttackSkillNoCritHitTarget(): SHero[] {
    return this.heroes(this.lastAttackSkillResult, false);
  }

  getLastBeatOrPursueSkillAllHitTarget(): SHero[] {
    return this.heroes(this.lastBeatOrPursueSkillResult, undefined);
  }

  getLastAttackTotalCritHurt(): number {
    let sum = 0;
    for (const t of this.lastAttackSkillResult?.targetResults ?? [])
      if (t.isAtkTarget && t.isCrit) sum += t.hurt;
    return sum;
  }

  getLastAttackSingleHurt(heroId: string): number {
    for (const t of this.lastAttackSkillResult?.targetResults ?? []) {
      if (t.isAtkTarget && t.targetHeroId === heroId) return t.hurt;
    }
    return 0;
  }
}
