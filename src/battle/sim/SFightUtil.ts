// The fight's shared rules: buff making with its calculation kinds, the damage-over-time formula,
// the damage of one skill hit, the fixed special buffs, the random negative type, and the passive
// triggers that look for met conditions and start the casts. All arithmetic is in doubles, in the
// order written; `Math.round` rounds halves up, as on the server.

import type { SBattleContext } from "./context";
import * as contexts from "./context";
import * as buffTypes from "./EBuffType";
import * as enums from "./enums";
import type { SRoundResult, SSkillTargetResult } from "./results";
import * as results from "./results";
import * as buffs from "./SBuff";
import { SFight } from "./SFight";
import type { SHero } from "./SHero";
import { checkSkillFire } from "./SHero";
import * as attributes from "./SHeroAttri";
import { SHeroGroup } from "./SHeroGroup";
import type { SPet } from "./SPet";
import * as randoms from "./SRandom";
import * as util from "./SUtil";
import type { SkillInfo } from "./skillInfo";
import * as skillInfos from "./skillInfo";
import type { StateTest } from "./skillSpec";
import * as skillSpecs from "./skillSpec";
import type { SkillRow } from "./tables";

// Bindings of modules outside the fight's import cycle are read once, here: a loader that keeps
// modules apart (the test runner's) reaches an imported binding through a getter on every read.
const { EBuffType } = buffTypes;
const { NEGATIVE } = contexts;
const {
  EBuffCalcType,
  EBuffCategory,
  EBuffLimitType,
  ECarrer,
  EGroup,
  ESkillCastCondition,
  ESkillCastConditionExSkillType,
  ESkillReleaseType,
  ESkillType,
  ESpecialDamageConditionType,
  SFixedId,
} = enums;
const { SAttackData } = results;
type SAttackData = results.SAttackData;
const { SBuff } = buffs;
type SBuff = buffs.SBuff;
const { SHeroAttri } = attributes;
type SHeroAttri = attributes.SHeroAttri;
const { drawIndex } = randoms;
const { isEmptyCell, toNum } = util;
const { TriggerSite } = skillInfos;
const { skillSpec } = skillSpecs;

type Source = SHero | SPet;

const S = ESkillCastCondition;

/**
 * What a target record shows, one bit each, as the result and counter rules read it: a passive
 * there needs one of these facts before its own tests can pass (see `recordNeed`, `counterNeed`).
 */
const R_ATTACKED = 1;
const R_CRIT = 2;
const R_BLOCK = 4;
const R_BIG = 8;
const R_SUSTAINED = 16;
const R_NOT_INFANTRY = 32;
const R_REDUCE_DEFENSE = 64;
const R_BUFFS = 128;

/** The facts a target record shows (see `R_*`). */
export function recordFacts(record: SSkillTargetResult): number {
  let facts = 0;
  if (record.isAtkTarget) facts |= R_ATTACKED;
  if (record.isCrit) facts |= R_CRIT;
  if (record.isBlock) facts |= R_BLOCK;
  if (record.isBigSkillHurt) facts |= R_BIG;
  if (record.buffHurt > 0) facts |= R_SUSTAINED;
  if (record.isNotBubing) facts |= R_NOT_INFANTRY;
  if (record.isReduceDefense) facts |= R_REDUCE_DEFENSE;
  if (record.addBuffs.length > 0) facts |= R_BUFFS;
  return facts;
}

function isCounterSkill(passive: SkillInfo): boolean {
  return passive.type === ESkillType.beatBack || passive.type === ESkillType.pursueAttack;
}

/** The life share (in ten-thousandths) below which a life-below passive fires; none without one. */
function lifeBelowBar(passive: SkillInfo): number {
  return passive.cond === S.lifeBelow && passive.ex.length > 0
    ? (passive.ex[0] as number)
    : Number.NEGATIVE_INFINITY;
}

/** The record fact without which `checkResultSkill` refuses the passive (0: it always does). */
function recordNeed(passive: SkillInfo): number {
  const counter = isCounterSkill(passive);
  switch (passive.cond) {
    case S.beControl:
      return R_BUFFS;
    case S.beAttacked:
    case S.beAttackMoreThanTwo:
    case S.beDotTargetAttack:
    case S.lifeUnderBeAttack:
    case S.beAttackedAndEnemyDefenseLower:
      return counter ? 0 : R_ATTACKED;
    case S.beCrit:
      return counter ? 0 : R_CRIT;
    case S.beBlock:
      return counter ? 0 : R_BLOCK;
    case S.beBigSkill:
      return R_BIG;
    case S.beSusDamage:
      return R_SUSTAINED;
    case S.beAttackNoWarrior:
      return R_NOT_INFANTRY;
    case S.beReduceDefense:
      return R_REDUCE_DEFENSE;
  }
  return 0;
}

/** The record fact without which `checkBeatBack` refuses the passive (0: it always does). */
function counterNeed(passive: SkillInfo): number {
  if (passive.type !== ESkillType.beatBack) return 0;
  switch (passive.cond) {
    case S.beAttacked:
    case S.beAttackedAndEnemyDefenseLower:
      return R_ATTACKED;
    case S.beCrit:
      return R_CRIT;
    case S.beBlock:
      return R_BLOCK;
  }
  return 0;
}

/** The conditions each trigger walk looks for; a hero whose fetch neither draws nor has one is passed. */
export const POS_CONDS = new TriggerSite([S.selfFront, S.selfBack]);
export const UP_CONDS = new TriggerSite([S.heroUp]);
export const ROUND_CONDS = new TriggerSite([0, S.round, S.roundStart]);
export const BEFORE_BIG_CONDS = new TriggerSite([S.selfBeforeBigSkill]);
export const ROUND_END_CONDS = new TriggerSite([S.roundEnd, S.roundEndWehasDeadHero, S.roundEndLifeBelow]);
export const LIFE_BELOW_CONDS = new TriggerSite([S.lifeBelow], { kind: "bar", of: lifeBelowBar });
export const DEAD_SELF_CONDS = new TriggerSite([S.heroDeadSelf]);
export const KILL_CONDS = new TriggerSite([S.selfBeatEnemy]);
export const DEAD_OTHER_CONDS = new TriggerSite([S.heroDeadFromAll, S.heroDeadFromEnemy, S.heroDeadFromWe]);
export const SELF_PURSUE_CONDS = new TriggerSite([S.selfPursueOrBeatback]);
export const RESULT_CONDS = new TriggerSite(
  [
    S.beControl,
    S.beAttacked,
    S.beAttackMoreThanTwo,
    S.beDotTargetAttack,
    S.lifeUnderBeAttack,
    S.beAttackedAndEnemyDefenseLower,
    S.beCrit,
    S.beBlock,
    S.beBigSkill,
    S.beSusDamage,
    S.beAttackNoWarrior,
    S.beReduceDefense,
  ],
  { kind: "facts", of: recordNeed },
);
export const COUNTER_CONDS = new TriggerSite(
  [S.beAttacked, S.beAttackedAndEnemyDefenseLower, S.beCrit, S.beBlock],
  { kind: "facts", of: counterNeed },
);

/** What `getDeadHeros` hands out when nobody has fallen; never changed. */
const NO_DEAD: readonly SHero[] = [];

/** The attributes a pet brings to the formulas: none, so every source-based value is 0. */
const NO_ATTRIBUTES = Object.freeze(new SHeroAttri());

/** Whether a source is a hero (a pet is the other kind); asked without the hero class, of this module's import cycle. */
function isHeroSource(source: Source): source is SHero {
  return !("petKey" in source);
}

function attrOf(source: Source): SHeroAttri {
  return isHeroSource(source) ? source.attribuBattle : NO_ATTRIBUTES;
}

const T = EBuffType;
const C = EBuffCalcType;
const round = Math.round;

/** The attacker's attribute that raises damage against a target of the career (0 for another career). */
function toCareerHurt(a: SHeroAttri, career: number): number {
  switch (career) {
    case ECarrer.bubing:
      return a.toInfantryHurt;
    case ECarrer.qibing:
      return a.toCavalryHurt;
    case ECarrer.gongbing:
      return a.toEngineerHurt;
    case ECarrer.fashi:
      return a.toMageHurt;
    case ECarrer.yiliao:
      return a.toMedicalHurt;
  }
  return 0;
}

/** The target's attribute that raises damage taken from an attacker of the career (0 for another). */
function beCareerHurt(t: SHeroAttri, career: number): number {
  switch (career) {
    case ECarrer.bubing:
      return t.beInfantryHurt;
    case ECarrer.qibing:
      return t.beCavalryHurt;
    case ECarrer.gongbing:
      return t.beEngineerHurt;
    case ECarrer.fashi:
      return t.beMageHurt;
    case ECarrer.yiliao:
      return t.beMedicalHurt;
  }
  return 0;
}

/**
 * The bonuses of the state types a target bears, from the attacker's attributes, added in the order
 * of the state list: dizzy, sleep, froze, petrified, poisoning, bleeding, silent, burning, fear and
 * corrosion. A bonus of 0 adds nothing, so its type is not asked.
 */
function stateTypeBonus(a: SHeroAttri, target: SHero, n: number): number {
  if (a.toDizzyHurt !== 0 && target.isInBuffType(T.dizzy)) n += a.toDizzyHurt / 10000;
  if (a.toSleepHurt !== 0 && target.isInBuffType(T.sleep)) n += a.toSleepHurt / 10000;
  if (a.toFrozeHurt !== 0 && target.isInBuffType(T.froze)) n += a.toFrozeHurt / 10000;
  if (a.toPetrifiedHurt !== 0 && target.isInBuffType(T.petrified)) n += a.toPetrifiedHurt / 10000;
  if (a.toPoisoningHurt !== 0 && target.isInBuffType(T.poisoning)) n += a.toPoisoningHurt / 10000;
  if (a.toBleedingHurt !== 0 && target.isInBuffType(T.bleeding)) n += a.toBleedingHurt / 10000;
  if (a.toSilentHurt !== 0 && target.isInBuffType(T.silent)) n += a.toSilentHurt / 10000;
  if (a.toBurningHurt !== 0 && target.isInBuffType(T.burning)) n += a.toBurningHurt / 10000;
  if (a.toFearHurt !== 0 && target.isInBuffType(T.fear)) n += a.toFearHurt / 10000;
  if (a.toCorrosionHurt !== 0 && target.isInBuffType(T.corrosion)) n += a.toCorrosionHurt / 10000;
  return n;
}

/** The receiver's bonus to a damage-over-time buff of the type; undefined for a type without one. */
function dotTypeBonus(t: SHeroAttri, type: number): number | undefined {
  switch (type) {
    case T.poisoning:
      return t.bePoisoningHurtAdd;
    case T.bleeding:
      return t.beBleedingHurtAdd;
    case T.burning:
      return t.beBurningHurtAdd;
    case T.corrosion:
      return t.beCorrosionHurtAdd;
  }
  return undefined;
}

/** The context's slots for the records of the fixed-id buffs (see `SBattleContext.keptBuff`). */
const HEAL_SLOT = 0;
const MARK_HURT_SLOT = 1;
const DELAY_HURT_SLOT = 2;

/** The formula families of the calculation kinds, as `makeSBuff` tells them apart. */
const PLAIN = 0;
const FIRST = 1;
const FROM_SOURCE = 2;

/**
 * The family of each calculation kind, by kind: the kinds are small whole numbers, so a list read by
 * index answers; any other number is of the plain family.
 */
const CALC_FAMILIES: number[] = [];
for (const calc of [
  C.aliveHeroNumDefense,
  C.aliveHeroNumAttack,
  C.aliveAllHeroNumYouxia,
  C.targetBurningBuffNum,
  C.vorel,
  C.totalCritHurt,
  C.singleHurt,
  C.beHurt,
])
  CALC_FAMILIES[calc] = FIRST;
for (const calc of [C.dotFromHeroAttack, C.aliveZhanshiHeroNumAttack, C.powerAttack, C.aliveWeHeroNumAttack])
  CALC_FAMILIES[calc] = FROM_SOURCE;
for (let calc = 0; calc < CALC_FAMILIES.length; calc++) CALC_FAMILIES[calc] ??= PLAIN;

function calcFamily(calc: number): number {
  return calc >= 0 && calc < CALC_FAMILIES.length && (calc | 0) === calc
    ? (CALC_FAMILIES[calc] as number)
    : PLAIN;
}

/** A base quantity of the plain calculation kinds, read off a hero. */
type BaseQuantity = (hero: SHero) => number;

const attackOf: BaseQuantity = (h) => h.attribuBattle.attack;
const defenseOf: BaseQuantity = (h) => h.attribuBattle.defense;
const maxLifeOf: BaseQuantity = (h) => h.attribuBattle.maxLife;
const lifeOf: BaseQuantity = (h) => h.life;
const lostLifeOf: BaseQuantity = (h) => h.attribuBattle.maxLife - h.life;
const baseAttackOf: BaseQuantity = (h) => h.attibuteBase.attack;
const speedOf: BaseQuantity = (h) => h.attribuBattle.speed;

/** The base quantity of each plain kind read off the source, by kind (as `CALC_FAMILIES`). */
const SOURCE_BASES: (BaseQuantity | undefined)[] = [];
SOURCE_BASES[C.fromHeroAttack] = attackOf;
SOURCE_BASES[C.fromHeroDefense] = defenseOf;
SOURCE_BASES[C.fromHeroMaxLife] = maxLifeOf;
SOURCE_BASES[C.fromHeroLife] = lifeOf;
SOURCE_BASES[C.fromHeroLostLife] = lostLifeOf;
SOURCE_BASES[C.fromHeroBaseAttack] = baseAttackOf;
SOURCE_BASES[C.fromHeroSpeed] = speedOf;
/** The base quantity of each plain kind read off the target, by kind. */
const TARGET_BASES: (BaseQuantity | undefined)[] = [];
TARGET_BASES[C.toHeroAttack] = attackOf;
TARGET_BASES[C.toHeroDefense] = defenseOf;
TARGET_BASES[C.toHeroMaxLife] = maxLifeOf;
TARGET_BASES[C.toHeroLife] = lifeOf;
TARGET_BASES[C.toHeroLostLife] = lostLifeOf;
TARGET_BASES[C.toHeroBaseAttack] = baseAttackOf;
TARGET_BASES[C.toHeroSpeed] = speedOf;

export class SFightUtil {
  static checkSkillFire(hero: SHero, skill: SkillRow | number): SkillRow | undefined {
    return checkSkillFire(hero.ctx, skill);
  }

  // --- buff making ---

  /** Makes a buff for a carrier with its value computed; undefined when the layer limit is reached. */
  static makeSBuff(buffId: number, source: Source, target: SHero): SBuff | undefined {
    const ctx = target.ctx;
    const record = ctx.buff(buffId);
    if (record === undefined) throw new Error(`buff找不到配置${buffId}`);
    const spec = record.spec;
    const limit = spec.floorsLimit;
    if (limit > 0 && target.getBuffNumById(buffId) >= limit) return undefined;

    const buff = new SBuff(ctx, buffId, spec.effect, source, target, record);
    const isHero = isHeroSource(source);
    const s = attrOf(source);
    const t = target.attribuBattle;
    const calc = spec.calcType;
    const rate = spec.effectRate;
    const extraRounds = isHero ? source.getBuffAddRound(buff.type) : 0;
    const battle = ctx.battle;
    let v = buff.value;
    let l: number;

    const family = calcFamily(calc);
    if (family === FIRST) {
      switch (calc) {
        case C.aliveHeroNumAttack:
          l = round((target.attibuteBase.attack * rate * battle.getCurrentAliveNum()) / 10000);
          break;
        case C.aliveHeroNumDefense:
          l = round((target.attibuteBase.defense * rate * battle.getCurrentAliveNum()) / 10000);
          break;
        case C.aliveAllHeroNumYouxia:
          l = rate * battle.getCurrentAliveCarrerNum(ECarrer.qibing);
          break;
        case C.targetBurningBuffNum: {
          const burning = target.getBurningBuffNum(T.burning);
          l = isHero ? SFightUtil.getDotHurt(round((s.attack * rate * burning) / 10000), source, target) : 0;
          break;
        }
        case C.vorel:
          l = (t.maxLife * rate) / 10000;
          if (isHero) v = s.attack * (v / 10000);
          break;
        case C.totalCritHurt:
          l = round((ctx.cache.getLastAttackTotalCritHurt() * rate) / 10000);
          break;
        case C.singleHurt:
          l = round((ctx.cache.getLastAttackSingleHurt(target.id) * rate) / 10000);
          break;
        default:
          l = isHero ? round((ctx.cache.getLastAttackSingleHurt(source.id) * rate) / 10000) : 0;
      }
    } else if (buff.type === T.sign3 && isHero) {
      l = round((s.attack * rate) / 10000);
      v = v * (1 + s.allDamageAdd / 10000);
      v = v * (1 - t.allDamageReduction / 10000);
    } else if (family === FROM_SOURCE) {
      if (!isHero) l = 0;
      else if (calc === C.dotFromHeroAttack)
        l = SFightUtil.getDotHurt((s.attack * rate) / 10000, source, target);
      else if (calc === C.aliveZhanshiHeroNumAttack) {
        l = round((s.attack * rate * battle.getCurrentAliveCarrerNum(ECarrer.bubing)) / 10000);
      } else if (calc === C.powerAttack) l = round((target.power * s.attack * rate) / 10000);
      else {
        const own = source.group === EGroup.attack ? battle.attackGroup : battle.defenseGroup;
        l = round((own.heros.length * s.attack * rate) / 10000);
      }
    } else {
      l = round((SFightUtil.calcBase(calc, source, target) * rate) / 10000);
    }
    v = round(v + l);

    if (buff.type === T.addLife) {
      const treat = t.treatEffect + (isHero ? s.skillTreatEffect : 0);
      v = round(v * (1 + treat / 10000));
    }

    if (spec.limitType === EBuffLimitType.limitByFromHeroAttackLow) {
      let cap = SFightUtil.limitCap(target, source, spec.limitTypeRate);
      if (cap !== undefined && cap !== 0) {
        if (calc === C.targetBurningBuffNum) cap = SFightUtil.getDotHurt(cap, source, target);
        v = round(Math.min(v, cap));
      }
    }

    if (buff.category === EBuffCategory.persistentInjury) {
      v = v * Math.max(1 + t.bePersistentInjuryRate / 10000, 0);
      if (isHero) {
        v = v * Math.max(1 + s.skillPersistentInjuryRate / 10000, 0);
        v = v * (1 + s.allDamageAdd / 10000);
      }
      v = v * (1 - t.allDamageReduction / 10000);
      const bonus = dotTypeBonus(t, buff.type);
      if (bonus !== undefined) v = v * (1 + bonus / 10000);
      v = round(v);
    }

    buff.leftRound += extraRounds;
    if (buff.category === EBuffCategory.control && t.beControlReduceRound1Rate !== 0) {
      if (ctx.random.check(t.beControlReduceRound1Rate / 10000, "controlCut")) buff.leftRound -= 1;
    }
    buff.value = v;
    return buff;
  }

  /** The base quantity of the plain calculation kinds; 0 for a pet's own values and for unnamed kinds. */
  private static calcBase(calc: number, source: Source, target: SHero): number {
    // A kind that no list names (any other number) finds no entry.
    const fromSource = SOURCE_BASES[calc];
    if (fromSource) return isHeroSource(source) ? fromSource(source) : 0;
    const fromTarget = TARGET_BASES[calc];
    if (fromTarget) return fromTarget(target);
    if (calc === C.deadHeroBaseAttack) return target.ctx.cache.makeDeadSkillHero?.attibuteBase.attack ?? 0;
    return 0;
  }

  /** The cap of a source-limited buff; undefined when a pet source has no first skill damage. */
  private static limitCap(target: SHero, source: Source, limitRate: number): number | undefined {
    if (isHeroSource(source)) return (source.attribuBattle.attack * limitRate) / 10000;
    const ctx = target.ctx;
    const row = ctx.tables.getPetSkillLevelCfg(source.petId, source.skillLevel);
    if (!row) return undefined;
    const skill = ctx.tables.skill(toNum(source.awake ? row.AwakeSkillId1 : row.SkillId1));
    if (!skill || isEmptyCell(skill.DamageEffect)) return undefined;
    return (toNum(skill.DamageEffect) * limitRate) / 10000;
  }

  /** The damage-over-time formula: the amount after the receiver's defence; a whole number. */
  static getDotHurt(amount: number, source: Source, target: SHero): number {
    const t = target.attribuBattle;
    let d = t.defense / (10000 + 100 * (target.level - 1));
    if (d > 0.7) d = 0.7;
    if (d < 0) d = 0;
    const isHero = isHeroSource(source);
    const s = attrOf(source);
    const a = isHero ? s.amorBreak : 0;
    let h = (isHero ? s.holyHurt : 0) - t.unHolyHurt;
    if (h < 0) h = 0;
    const r = (t.reduceHurtRate + t.feather * t.featherAddReduceRate) / 10000;
    const n = isHero ? s.addHurtRate / 10000 - r : -r;
    const f = n < -0.7 ? -0.7 : r;
    return round(amount * ((1 - d * (1 - a / 10000)) * (1 + f) + (0.7 * h) / 10000));
  }

  /** The final value of a damage-over-time buff passed on by a mark. */
  static getDotRealHurt(value: number, giver: Source, receiver: SHero): number {
    const r = receiver.attribuBattle;
    let v = SFightUtil.getDotHurt(value, giver, receiver);
    v = v * Math.max(1 + r.bePersistentInjuryRate / 10000, 0);
    if (isHeroSource(giver)) {
      const g = giver.attribuBattle;
      v = v * Math.max(1 + g.skillPersistentInjuryRate / 10000, 0);
      v = v * (1 + g.allDamageAdd / 10000);
    }
    v = v * (1 - r.allDamageReduction / 10000);
    return round(v);
  }

  // --- damage of one hit ---

  static isKezhi(attackerCamp: number, targetCamp: number): boolean {
    // Camp 1 restrains 2 and 4, camp 2 restrains 3 and 4, camp 3 restrains 1 and 4, camp 4 the rest.
    switch (attackerCamp) {
      case 1:
        return targetCamp === 2 || targetCamp === 4;
      case 2:
        return targetCamp === 3 || targetCamp === 4;
      case 3:
        return targetCamp === 1 || targetCamp === 4;
      case 4:
        return targetCamp === 1 || targetCamp === 2 || targetCamp === 3;
    }
    return false;
  }

  static getCampAdd(attacker: SHero, attackerCamp: number, targetCamp: number): number {
    return attacker.ctx.isCalCampAdd && SFightUtil.isKezhi(attackerCamp, targetCamp) ? 0.2 : 0;
  }

  static getCareerAdd(attacker: SHero, target: SHero, _skill: SkillRow): number {
    const t = toCareerHurt(attacker.attribuBattle, target.career);
    const b = beCareerHurt(target.attribuBattle, attacker.career);
    return (1 + t / 10000) * (1 + b / 10000);
  }

  static getStateAdd(attacker: SHero, target: SHero, skill: SkillRow, sp = skillSpec(skill)): number {
    let n = 0;
    const a = attacker.attribuBattle;
    for (let i = 0; i < 3; i++) {
      const test = sp.states[i] as StateTest;
      if (test.kind !== 0 && target.isInState(test.kind, test.params, attacker, target.life))
        n = (sp.stateEffects[i] as number) / 10000;
    }
    // The target's counts by type answer without a walk over its buffs.
    if (target.buffs.length !== 0) n = stateTypeBonus(a, target, n);
    // A bonus of 0 adds nothing: the buffs it depends on are not asked.
    if (a.toSignHurt !== 0 && target.isInBuffCategory(EBuffCategory.sign)) n += a.toSignHurt / 10000;
    const poisoned = target.attribuBattle.bePoisoningTargetHurt;
    if (poisoned !== 0 && attacker.isInBuffType(T.poisoning)) n += poisoned / 10000;
    return n;
  }

  /**
   * The damage of one skill hit, with its block and critical draws, written into `data`. The power
   * scale is power / 100 for a big-skill turn action and 1.001 for every other cast.
   */
  static aperSkillAttackHurt(
    attacker: SHero,
    target: SHero,
    skill: SkillRow,
    powerScale: number,
    sp = skillSpec(skill),
    data: SAttackData = new SAttackData(),
  ): SAttackData {
    const a = attacker.attribuBattle;
    const t = target.attribuBattle;
    const ctx = attacker.ctx;
    const random = ctx.random;
    // A buff type nobody in the fight bears is not asked of either hero (see `typeTotals`).
    const totals = ctx.typeTotals;

    let s = t.defense / (10000 + 100 * (target.level - 1));
    if (s > 0.7) s = 0.7;
    if (s < 0) s = 0;
    const r = (t.reduceHurtRate + t.feather * t.featherAddReduceRate) / 10000;
    let l = a.addHurtRate / 10000 - r;
    if (l < -0.7) l = -0.7;
    let h = a.amorBreak / 10000;
    if (h > 1) h = 1;
    const c = a.amorBreak > 10000 ? ((a.amorBreak - 10000) / 10000) * 0.3 : 0;
    let d = a.holyHurt - t.unHolyHurt;
    if (d < 0) d = 0;
    const u = (1 - s * (1 - h) + c) * (1 + l) + (0.7 * d) / 10000;

    let p = 1 + SFightUtil.getCampAdd(attacker, attacker.camp, target.camp);
    if (p === 1) p += t.beNotRestraintAdd / 10000;
    else p += t.beRestraintAdd / 10000;
    if (p < 0) p = 0;
    const isCampKezhi = p > 1;

    const g = SFightUtil.getCareerAdd(attacker, target, skill);
    const m = 1 + SFightUtil.getStateAdd(attacker, target, skill, sp);

    let f = 1 + t.sign1 / 10000;
    if (f > 3) f = 3;
    let y = 1 + t.sign2 / 10000;
    if (y > 1.5) y = 1.5;
    if (y > 1) y += 1 + t.beSign2HurtAdd / 10000;
    let e6 = 1 + t.sign6 / 10000;
    if (e6 > 6) e6 = 6;
    const beHurt = 1 + t.beHurtAdd / 10000 > 6 ? 6 : e6;
    const e8 = totals[T.sign8] !== 0 ? 1 + attacker.getSign8Add() / 10000 : 1;
    const e9 = totals[T.sign9] !== 0 ? 1 + target.getMaxSign9Value(attacker) / 10000 : 1;
    let e11 = 1 + t.sign11 / 10000;
    if (e11 > 2.5) e11 = 2.5;
    const froze = totals[T.froze] !== 0 && target.isInBuffType(T.froze) ? 0.8 : 1;
    const taunt = totals[T.didicule] !== 0 && attacker.isInBuffType(T.didicule) ? 0.85 : 1;
    const b = p * g * m * f * y * e6 * beHurt * e8 * e9 * e11 * froze * taunt;

    let scale = powerScale;
    const isBig = scale !== 1.001;
    if (!isBig) scale = 1;

    let w = sp.damageEffectRate / 10000;
    if (sp.specialDamage) {
      const [rate, cond, threshold] = sp.specialDamage;
      const ratio = (10000 * target.life) / t.maxLife;
      if (
        (cond === ESpecialDamageConditionType.EnemyLifeOver && ratio >= threshold) ||
        (cond === ESpecialDamageConditionType.EnemyLifeBelow && threshold >= ratio)
      ) {
        w = rate / 10000;
      }
    }
    const coefficient = isBig ? w + a.skillHurtRate / 10000 + scale - 1 : w;
    let hurt = (coefficient * a.attack + sp.damageEffect) * b * u;

    let k = t.block / 10000 - a.accurate / 10000;
    const invisible = totals[T.invisible] !== 0;
    if (invisible && target.isInBuffType(T.invisible)) k += 0.75;
    let q = (a.critRate - t.unCritRate) / 10000;
    if (totals[T.sign14] !== 0) {
      const targetSign14 = target.getOneBuffByType(T.sign14);
      if (targetSign14) k += toNum(targetSign14.buffInfo.EffectRate) / 10000;
      const attackerSign14 = attacker.getOneBuffByType(T.sign14);
      if (attackerSign14) q += toNum(attackerSign14.buffInfo.Effect) / 10000;
    }

    let blocked = k > 0 && random.check(k, "block");
    let crit = random.check(q, "crit");
    if (
      (totals[T.sleep] !== 0 && target.isInBuffType(T.sleep)) ||
      (invisible && attacker.isInBuffType(T.invisible))
    )
      crit = true;
    if (sp.skillType !== ESkillType.attack) {
      blocked = false;
      crit = false;
    }

    let x = 1.5 + (a.critHurt - t.unCritHurt) / 10000;
    if (x > 4) x = 4;
    if (x < 1) x = 1;
    hurt = hurt * (blocked ? 0.5 : 1) * (crit ? x : 1);
    if (target.life > attacker.life) hurt = hurt * (1 + a.lifeUpSelfHurtUp / 10000);
    hurt = hurt * (1 + a.allDamageAdd / 10000) * (1 - t.allDamageReduction / 10000);
    let lost = Math.floor((100 * (a.maxLife - attacker.life)) / a.maxLife);
    // A zero maximum life makes the share undefined; it counts as no life lost.
    if (!(lost >= 0)) lost = 0;
    hurt = hurt * (1 + (lost * a.lifeReducePerAddHurt) / 10000);
    if (t.onceBeHurtMaxPerOfTotalLife > 0) {
      const cap = round((t.maxLife * t.onceBeHurtMaxPerOfTotalLife) / 10000);
      if (hurt > cap) hurt = cap;
    }
    if (hurt < 1) hurt = 1;

    data.hurt = round(hurt);
    data.isCrit = crit;
    data.isBlock = blocked;
    data.isDodge = false;
    data.isCampKezhi = isCampKezhi;
    data.keepOutNum = 0;
    return data;
  }

  // --- fixed special buffs ---

  /** A damage-over-time buff of a fixed id with the value as given; never refused, never drawn. */
  static makePersistentBuff(
    giver: Source,
    receiver: SHero,
    value: number,
    rounds: number,
    second = false,
  ): SBuff {
    const id = second ? SFixedId.markHurtBuff : SFixedId.delayHurtBuff;
    const ctx = receiver.ctx;
    const slot = second ? MARK_HURT_SLOT : DELAY_HURT_SLOT;
    const buff = new SBuff(ctx, id, value, giver, receiver, ctx.keptBuff(slot, id));
    buff.leftRound = rounds;
    return buff;
  }

  static makeSuckBloodBuff(hero: SHero, value: number, rounds: number): SBuff {
    return SFightUtil.makeAddBloodBuff(hero, hero, value, rounds);
  }

  static makeAddBloodBuff(giver: Source, receiver: SHero, value: number, rounds: number): SBuff {
    const ctx = receiver.ctx;
    const id = SFixedId.healBuff;
    const buff = new SBuff(ctx, id, value, giver, receiver, ctx.keptBuff(HEAL_SLOT, id));
    buff.leftRound = rounds;
    return buff;
  }

  /** A negative buff type the hero bears with more than `leastRounds` left, picked by one draw; or 0. */
  static randomNegativeBuffType(hero: SHero, leastRounds = 1): number {
    const types: number[] = [];
    for (const b of hero.buffs) {
      if (b.leftRound > leastRounds && (b.flags & NEGATIVE) !== 0 && !types.includes(b.type))
        types.push(b.type);
    }
    if (types.length === 0) return 0;
    return types[drawIndex(hero.ctx.random, types.length, "negativeType")] as number;
  }

  // --- passive triggers ---

  private static cast(
    hero: SHero,
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    depth: number,
    source: SHero | undefined,
    passive: SkillInfo,
    isInRoundEnd: boolean,
    clean = false,
  ): void {
    SFightUtil.trigger(hero, att, def, rr, depth, source, passive.id, isInRoundEnd, clean);
  }

  /**
   * A triggered cast of the skill with the id. One whose skill is not found, or that its firing
   * limits refuse this round, makes no record and changes nothing but the fields, whose fallen are
   * taken off as at the end of every cast: that is done here without making the cast. A `clean`
   * caller knows that neither field holds a fallen hero (a walk that runs after the fallen were
   * taken off and changes no life itself, while every cast takes its own fallen off), so a refused
   * cast has nothing to take off.
   */
  static trigger(
    hero: SHero,
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    depth: number,
    source: SHero | undefined,
    skillId: number,
    isInRoundEnd: boolean,
    clean = false,
  ): void {
    if (depth < SFight.MAX_DEPTH) {
      const entry = hero.triggeredEntry(skillId);
      if (!entry || !hero.mayFireSkillByCount(entry.info.spec, hero.ctx.battle.round)) {
        if (!clean) {
          att.removeDeathHero();
          def.removeDeathHero();
        }
        return;
      }
      SFight.hand(entry);
    }
    new SFight(hero, att, def, rr, depth, source, skillId, isInRoundEnd);
  }

  /** Position passives, once per hero per fight. */
  static makeHeroPosSkill(att: SHeroGroup, def: SHeroGroup, rr: SRoundResult, depth = 0): void {
    for (const hero of SHeroGroup.bothFields(att, def)) {
      if (hero.isHasCheckPosSkill) continue;
      hero.isHasCheckPosSkill = true;
      for (const p of hero.passivesAt(POS_CONDS)) {
        if ((p.cond === S.selfFront && hero.pos < 3) || (p.cond === S.selfBack && hero.pos >= 3)) {
          SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, false);
        }
      }
    }
  }

  /** Entry passives, once per hero per fight. */
  static makeUpHeroSkill(att: SHeroGroup, def: SHeroGroup, rr: SRoundResult, depth = 0): void {
    for (const hero of SHeroGroup.bothFields(att, def)) {
      if (hero.isHasCheckUpHeroSkill) continue;
      hero.isHasCheckUpHeroSkill = true;
      for (const p of hero.passivesAt(UP_CONDS)) {
        if (p.cond === S.heroUp) SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, false);
      }
    }
  }

  /** Round passives and the round buffers of the round. */
  static makeHeroRoundSkill(
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    round: number,
    depth = 0,
  ): void {
    for (const hero of SHeroGroup.bothFields(att, def)) {
      for (const p of hero.passivesAt(ROUND_CONDS)) {
        if (p.cond === 0) {
          hero.ctx.log(`被动技能没有配置施法条件：${p.id}`);
          continue;
        }
        if (p.cond === S.roundStart || (p.cond === S.round && p.ex.includes(round))) {
          SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, false);
        }
      }
      const buffId = toNum(hero.roundBuffers?.[String(round - 1)]);
      if (buffId !== 0) {
        new SFight(hero, att, def, rr, depth + 1, undefined, SFixedId.roundBufferSkill, false, buffId);
      }
    }
  }

  /** Passives of a hero about to take its turn with full power. */
  static makeBeforeBigSkill(
    hero: SHero,
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    depth = 0,
  ): void {
    if (hero.power < 100 || hero.life <= 0) return;
    for (const p of hero.passivesAt(BEFORE_BIG_CONDS)) {
      if (p.cond === S.selfBeforeBigSkill)
        SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, false);
    }
  }

  static makeRoundEndSkill(att: SHeroGroup, def: SHeroGroup, rr: SRoundResult, depth = 0): void {
    const random = att.ctx.random;
    let unread = 0;
    for (const hero of SHeroGroup.bothFields(att, def)) {
      if (hero.life <= 0) continue;
      const n = hero.passivesUnreadAt(ROUND_END_CONDS);
      if (n >= 0) {
        unread += n;
        continue;
      }
      random.skip(unread, "triggerRate");
      unread = 0;
      const own = hero.group === EGroup.attack ? att : def;
      for (const p of hero.passivesAt(ROUND_END_CONDS)) {
        if (
          p.cond === S.roundEnd ||
          (p.cond === S.roundEndWehasDeadHero && own.isHasDeadHero()) ||
          (p.cond === S.roundEndLifeBelow && (p.ex[0] ?? 0) / 10000 > hero.life / hero.attribuBattle.maxLife)
        ) {
          SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, true, true);
        }
      }
    }
    random.skip(unread, "triggerRate");
  }

  static makeLifeBelowSkill(
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    depth = 0,
    isInRoundEnd = false,
  ): void {
    att.ctx.random.skip(SFightUtil.lifeBelowWalk(att, def, rr, depth, isInRoundEnd, 0), "triggerRate");
  }

  /**
   * The walk of `makeLifeBelowSkill`: `unread` draws are still to be stepped over before its own;
   * returns those still to be stepped over after it.
   */
  static lifeBelowWalk(
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    depth: number,
    isInRoundEnd: boolean,
    unread: number,
  ): number {
    const random = att.ctx.random;
    const both = SHeroGroup.bothFieldsView(att, def);
    const snapshot = both.list;
    const drawsBefore = both.drawsBefore;
    const places = both.answeringAt(LIFE_BELOW_CONDS);
    // Only a hero with a passive that answers here may cast; every other hero's fetch is stepped over
    // (from place `from` on, gathered until the next fetch that may cast). A hero whose check is
    // under way makes no draws: only such a hero can be locked.
    let from = 0;
    for (let k = 0; k < places.length; k++) {
      const place = places[k] as number;
      const hero = snapshot[place] as SHero;
      if (!hero.lockCheckLifeBlow) {
        // A hero whose life share is at or above every bar of its passives only draws.
        const bar = hero.passiveGateAt(LIFE_BELOW_CONDS);
        if (!(bar > (hero.life / hero.attribuBattle.maxLife) * 10000)) continue;
      }
      unread += (drawsBefore[place] as number) - (drawsBefore[from] as number);
      from = place + 1;
      if (hero.lockCheckLifeBlow) continue;
      random.skip(unread, "triggerRate");
      unread = 0;
      hero.lockCheckLifeBlow = true;
      for (const p of hero.passivesAt(LIFE_BELOW_CONDS)) {
        if (p.cond !== S.lifeBelow || p.ex.length === 0) continue;
        if ((p.ex[0] as number) > (hero.life / hero.attribuBattle.maxLife) * 10000) {
          SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, isInRoundEnd, true);
        }
      }
      hero.lockCheckLifeBlow = false;
    }
    return unread + (drawsBefore[snapshot.length] as number) - (drawsBefore[from] as number);
  }

  /**
   * Heroes of both fields (attacking side first) with no life left whose death has not been
   * handled; their flag is cleared. Null when none of the heroes has fallen at all. A `calm` side,
   * one the caller knows to hold no fallen hero, is not walked.
   */
  static getDeadHeros(
    att: SHeroGroup,
    def: SHeroGroup,
    calm: SHeroGroup | undefined = undefined,
  ): readonly SHero[] | null {
    let dead: SHero[] | undefined;
    let fallen = false;
    for (let side = 0; side < 2; side++) {
      const group = side === 0 ? att : def;
      if (group === calm) continue;
      const heroes = group.heros;
      for (let i = 0; i < heroes.length; i++) {
        const hero = heroes[i] as SHero;
        if (hero.life > 0) continue;
        fallen = true;
        if (hero.isCanMakeDeathSkill) {
          hero.isCanMakeDeathSkill = false;
          (dead ??= []).push(hero);
        }
      }
    }
    return dead ?? (fallen ? NO_DEAD : null);
  }

  static isGroupHasDeadHero(group: SHeroGroup): boolean {
    const heros = group.heros;
    for (let i = 0; i < heros.length; i++) if ((heros[i] as SHero).life <= 0) return true;
    return false;
  }

  /** Whether one of the buff ids names a control buff. */
  private static hasControlBuff(ctx: SBattleContext, ids: readonly number[]): boolean {
    for (let i = 0; i < ids.length; i++) {
      if ((ctx.buff(ids[i] as number)?.spec.category ?? 0) === EBuffCategory.control) return true;
    }
    return false;
  }

  /**
   * Death reactions: the dead heroes' own passives, removal of the dead, kill and death passives.
   * A `calm` side is known to hold no fallen hero (see `getDeadHeros`).
   */
  static makeDeadBeadBackSkills(
    att: SHeroGroup,
    def: SHeroGroup,
    actor: SHero | undefined,
    rr: SRoundResult,
    depth: number,
    isInRoundEnd: boolean,
    enemyFell = false,
    releaseType = 0,
    calm: SHeroGroup | undefined = undefined,
  ): void {
    const ctx = att.ctx;
    const found = SFightUtil.getDeadHeros(att, def, calm);
    // With nobody fallen and no kill to answer, no passive is fetched and nobody is taken off.
    if (found === null && !(enemyFell && actor)) return;
    const dead = found ?? NO_DEAD;
    for (const hero of dead) {
      const passives = hero.passivesAt(DEAD_SELF_CONDS);
      if (hero.isDeadBeatBack) continue;
      for (const p of passives) {
        if (p.cond !== S.heroDeadSelf) continue;
        hero.isDeadBeatBack = true;
        ctx.cache.makeDeadSkillHero = hero;
        SFightUtil.cast(hero, att, def, rr, depth + 1, actor, p, isInRoundEnd);
      }
    }
    // With nobody fallen, no death passive was cast and the fields hold nobody to take off.
    if (found !== null) {
      att.removeDeathHero();
      def.removeDeathHero();
    }
    if (enemyFell && actor) {
      const K = ESkillCastConditionExSkillType;
      const R = ESkillReleaseType;
      for (const p of actor.passivesAt(KILL_CONDS)) {
        if (p.cond !== S.selfBeatEnemy) continue;
        const kind = p.ex[0] ?? 0;
        if (
          kind === K.All ||
          (kind === K.ActiveSkill && (releaseType === R.normalSkill || releaseType === R.bigSkill)) ||
          (kind === K.NormalSkill && releaseType === R.normalSkill) ||
          (kind === K.BigSkill && releaseType === R.bigSkill)
        ) {
          SFightUtil.cast(actor, att, def, rr, depth + 1, actor, p, isInRoundEnd, true);
        }
      }
    }
    if (dead.length === 0) return;
    const both = SHeroGroup.bothFieldsView(att, def);
    const snapshot = both.list;
    const drawsBefore = both.drawsBefore;
    const places = both.answeringAt(DEAD_OTHER_CONDS);
    const all = drawsBefore[snapshot.length] as number;
    const random = ctx.random;
    for (const deadHero of dead) {
      // Only a hero with a passive that answers here may cast; every other hero's fetch is stepped
      // over, gathered until the next fetch that may.
      let from = 0;
      for (let k = 0; k < places.length; k++) {
        const place = places[k] as number;
        const hero = snapshot[place] as SHero;
        random.skip((drawsBefore[place] as number) - (drawsBefore[from] as number), "triggerRate");
        from = place + 1;
        for (const p of hero.passivesAt(DEAD_OTHER_CONDS)) {
          if (!SFightUtil.checkDeadPassiveSkill(deadHero, hero, p)) continue;
          ctx.cache.makeDeadSkillHero = deadHero;
          SFightUtil.cast(hero, att, def, rr, depth + 1, actor, p, isInRoundEnd, true);
        }
      }
      random.skip(all - (drawsBefore[from] as number), "triggerRate");
    }
  }

  static checkDeadPassiveSkill(dead: SHero, hero: SHero, passive: SkillInfo): boolean {
    if (hero.life <= 0) return false;
    switch (passive.cond) {
      case S.heroDeadFromAll:
        return true;
      case S.heroDeadFromEnemy:
        return dead.group !== hero.group;
      case S.heroDeadFromWe:
        return dead !== hero && dead.group === hero.group;
    }
    return false;
  }

  static makeSelfNormalPursueOrBeatback(
    hero: SHero,
    att: SHeroGroup,
    def: SHeroGroup,
    rr: SRoundResult,
    depth = 0,
    isInRoundEnd = false,
  ): void {
    for (const p of hero.passivesAt(SELF_PURSUE_CONDS)) {
      if (p.cond === S.selfPursueOrBeatback)
        SFightUtil.cast(hero, att, def, rr, depth + 1, undefined, p, isInRoundEnd, true);
    }
  }

  /** Whether a passive reacts to what a cast did to one combatant (its target record). */
  static checkResultSkill(
    record: SSkillTargetResult,
    hero: SHero,
    passive: SkillInfo,
    caster: SHero,
  ): boolean {
    if (hero.life <= 0) return false;
    const own = record.targetHeroId === hero.id;
    const ex = passive.ex;
    const attacked = own && record.isAtkTarget && !isCounterSkill(passive);
    switch (passive.cond) {
      case S.beControl:
        return own && SFightUtil.hasControlBuff(hero.ctx, record.addBuffs);
      case S.beAttacked:
        return attacked;
      case S.beAttackMoreThanTwo:
        return attacked && hero.beSkillAttackRoundCount === (ex[0] ?? 0);
      case S.beDotTargetAttack:
        return attacked && caster.isInBuffType(ex[0] ?? 0);
      case S.lifeUnderBeAttack:
        return (
          attacked && ex.length > 0 && (ex[0] as number) > (hero.life / hero.attribuBattle.maxLife) * 10000
        );
      case S.beAttackedAndEnemyDefenseLower:
        return attacked && caster.attribuBattle.defense < hero.attribuBattle.defense;
      case S.beCrit:
        return !isCounterSkill(passive) && own && record.isCrit;
      case S.beBlock:
        return !isCounterSkill(passive) && own && record.isBlock;
      case S.beBigSkill:
        return own && record.isBigSkillHurt;
      case S.beSusDamage:
        return own && record.buffHurt > 0;
      case S.beAttackNoWarrior:
        return own && record.isNotBubing;
      case S.beReduceDefense:
        return own && record.isReduceDefense;
    }
    return false;
  }

  /** Whether a counter passive answers the cast; a paralysed hero draws only after every other test. */
  static checkBeatBack(record: SSkillTargetResult, hero: SHero, passive: SkillInfo, caster: SHero): boolean {
    if (hero.life <= 0) return false;
    if (passive.type !== ESkillType.beatBack) return false;
    if (record.targetHeroId !== hero.id || !record.isAtkTarget) return false;
    const cond = passive.cond;
    const met =
      cond === S.beAttacked ||
      (cond === S.beAttackedAndEnemyDefenseLower &&
        hero.attribuBattle.defense > caster.attribuBattle.defense) ||
      (cond === S.beCrit && record.isCrit) ||
      (cond === S.beBlock && record.isBlock);
    return met && hero.isCanBeatBack();
  }
}
