// One buff carried by a combatant: made from a `buffer` row and a value computed when it was made.
// The row's type alone decides what a run of the buff does.

import type { BuffRecord, SBattleContext } from "./context";
import * as buffTypes from "./EBuffType";
import * as results from "./results";
import type { SHero } from "./SHero";
import type { SAttributeName } from "./SHeroAttri";
import type { SPet } from "./SPet";
import type { BufferRow } from "./tables";

// Bindings of modules outside the fight's import cycle are read once, here: a loader that keeps
// modules apart (the test runner's) reaches an imported binding through a getter on every read.
const { EBuffType } = buffTypes;
const { SBuffRunResult } = results;
type SBuffRunResult = results.SBuffRunResult;

/** What a run of an attribute type does: the field, whether it raises, and the floor of lowering. */
interface AttributeRule {
  field: SAttributeName;
  raise: boolean;
  floor: number | undefined;
}

const NO_FLOOR = undefined;
const T = EBuffType;

/** [raising type, lowering type or 0, field, lowering floor]. */
const PAIRS: [number, number, SAttributeName, number | undefined][] = [
  [T.addAttack, T.reduceAttack, "attack", 0],
  [T.addMaxLife, T.reduceMaxLife, "maxLife", 0],
  [T.addDefense, T.reduceDefense, "defense", 0],
  [T.addSpeed, T.reduceSpeed, "speed", 0],
  [T.addSkillHurtRate, T.reduceSkillHurtRate, "skillHurtRate", -5000],
  [T.addAccurate, T.reduceAccurate, "accurate", 0],
  [T.addBlock, T.reduceBlock, "block", 0],
  [T.addCrit, T.reduceCrit, "critRate", NO_FLOOR],
  [T.addCritHurt, T.reduceCritHurt, "critHurt", 0],
  [T.addAmorBreak, T.reduceAmorBreak, "amorBreak", 0],
  [T.addUncontrolRate, T.reduceUncontrolRate, "unControlRate", 0],
  [T.addReduceHurtRate, T.reduceReduceHurtRate, "reduceHurtRate", 0],
  [T.addHolyHurt, T.reduceHolyHurt, "holyHurt", 0],
  [T.addUnDizzyRate, T.reduceUnDizzyRate, "unDizzyRate", 0],
  [T.addUnFrozeRate, T.reduceUnFrozeRate, "unFrozeRate", 0],
  [T.addUnPetrified, T.reduceUnPetrified, "unPetrified", 0],
  [T.addTreatEffect, T.reduceTreatEffect, "treatEffect", NO_FLOOR],
  [T.addUnCritHurt, T.reduceUnCritHurt, "unCritHurt", -10000],
  [T.addUnSilent, T.reduceUnSilent, "unSilent", 0],
  [T.addSkillTreatEffect, T.reduceSkillTreatEffect, "skillTreatEffect", NO_FLOOR],
  [T.addBePersistentInjuryRate, T.reduceBePersistentInjuryRate, "bePersistentInjuryRate", -10000],
  [T.addSkillPersistentInjuryRate, T.reduceSkillPersistentInjuryRate, "skillPersistentInjuryRate", -10000],
  [T.addAllDamageAdd, T.reduceAllDamageAdd, "allDamageAdd", 0],
  [T.addAllDamageReduction, T.reduceAllDamageReduction, "allDamageReduction", 0],
  [T.addOnceBeHurtMaxPerOfTotalLife, T.reduceOnceBeHurtMaxPerOfTotalLife, "onceBeHurtMaxPerOfTotalLife", 0],
  [T.addHurtConverDelayPer, T.reduceHurtConverDelayPer, "hurtConverDelayPer", 0],
  [T.addSuckBlood, T.reduceSuckBlood, "suckBlood", 0],
  [T.addLifeReducePerAddHurt, 0, "lifeReducePerAddHurt", NO_FLOOR],
  [T.addBeControlReduceRound1Rate, 0, "beControlReduceRound1Rate", NO_FLOOR],
  [T.addUnCritRate, T.reduceUnCritRate, "unCritRate", 0],
  [T.addUnHolyHurt, T.reduceUnHolyHurt, "unHolyHurt", 0],
  [T.addControlRate, T.reduceControlRate, "controlRate", 0],
  [T.addAddHurtRate, T.reduceAddHurtRate, "addHurtRate", 0],
  [T.addToDizzyHurt, T.reduceToDizzyHurt, "toDizzyHurt", -10000],
  [T.addToFrozeHurt, T.reduceToFrozeyHurt, "toFrozeHurt", -10000],
  [T.addToPetrifiedHurt, T.reduceToPetrifiedHurt, "toPetrifiedHurt", -10000],
  [T.addToPoisoningHurt, T.reduceToPoisoningHurt, "toPoisoningHurt", -10000],
  [T.addToBleedingHurt, T.reduceToBleedingHurt, "toBleedingHurt", -10000],
  [T.addToSilentHurt, T.reduceToSilentHurt, "toSilentHurt", -10000],
  [T.addToBurningHurt, T.reduceToBurningHurt, "toBurningHurt", -10000],
  [T.addToLifeUpSelfHurtUp, T.reduceToLifeUpSelfHurtUp, "lifeUpSelfHurtUp", 0],
  [T.addToSignHurt, T.reduceToSignHurt, "toSignHurt", -10000],
  [T.addToFearHurt, T.reduceToFearHurt, "toFearHurt", -10000],
  [T.addToCorrosionHurt, T.reduceToCorrosionHurt, "toCorrosionHurt", -10000],
  [T.addBeNotRestraintAdd, T.reduceBeNotRestraintAdd, "beNotRestraintAdd", NO_FLOOR],
  [T.addBePoisoningHurtAdd, T.reduceBePoisoningHurtAdd, "bePoisoningHurtAdd", NO_FLOOR],
  [T.addbeSign2HurtAdd, T.reducebeSign2HurtAdd, "beSign2HurtAdd", NO_FLOOR],
  [T.addBePetHurtAdd, T.reduceBePetHurtAdd, "bePetHurtAdd", NO_FLOOR],
  [T.addBeRestraintAdd, T.reduceBeRestraintAdd, "beRestraintAdd", NO_FLOOR],
  [T.addBeHurtAdd, T.reduceBeHurtAdd, "beHurtAdd", NO_FLOOR],
  [T.addDodge, T.reduceDodge, "dodgeRate", 0],
  [T.addFeather, T.reduceFeather, "feather", 0],
  [T.addFeatherAddReduceRate, T.reduceFeatherAddReduceRate, "featherAddReduceRate", 0],
  [T.addToInfantryHurt, T.reduceToInfantryHurt, "toInfantryHurt", -10000],
  [T.addToCavalryHurt, T.reduceToCavalryHurt, "toCavalryHurt", -10000],
  [T.addToEngineerHurt, T.reduceToEngineerHurt, "toEngineerHurt", -10000],
  [T.addToMageHurt, T.reduceToMageHurt, "toMageHurt", -10000],
  [T.addToMedicalHurt, T.reduceToMedicalHurt, "toMedicalHurt", -10000],
  [T.addBeInfantryHurt, T.reduceBeInfantryHurt, "beInfantryHurt", -10000],
  [T.addBeCavalryHurt, T.reduceBeCavalryHurt, "beCavalryHurt", -10000],
  [T.addBeEngineerHurt, T.reduceBeEngineerHurt, "beEngineerHurt", -10000],
  [T.addBeMageHurt, T.reduceBeMageHurt, "beMageHurt", -10000],
  [T.addBeMedicalHurt, T.reduceBeMedicalHurt, "beMedicalHurt", -10000],
  [T.addBeBleedingHurtAdd, T.reduceBleedingHurtAdd, "beBleedingHurtAdd", NO_FLOOR],
  [T.addBeBurningHurtAdd, T.reduceBeBurningHurtAdd, "beBurningHurtAdd", NO_FLOOR],
  [T.addBeCorrosionHurtAdd, T.reduceBeCorrosionHurtAdd, "beCorrosionHurtAdd", NO_FLOOR],
  [T.addWick, T.reduceWick, "wick", 0],
  [T.addToSleepHurt, T.reduceToSleepHurt, "toSleepHurt", -10000],
  [T.addBePoisoningTargetHurt, T.reduceBePoisoningTargetHurt, "bePoisoningTargetHurt", -10000],
];

const ATTRIBUTE_RULES = new Map<number, AttributeRule>();
for (const [up, down, field, floor] of PAIRS) {
  ATTRIBUTE_RULES.set(up, { field, raise: true, floor: undefined });
  if (down !== 0) ATTRIBUTE_RULES.set(down, { field, raise: false, floor });
}

/** The capped marks: type, field and the highest value the field may reach. */
const CAPPED_MARKS = new Map<number, [SAttributeName, number]>([
  [T.sign1, ["sign1", 30000]],
  [T.sign6, ["sign6", 50000]],
  [T.sign11, ["sign11", 15000]],
]);

const DAMAGE_TYPES = new Set<number>([
  T.poisoning,
  T.bleeding,
  T.burning,
  T.normalHurt,
  T.corrosion,
  T.delayHurt,
]);

/** The outcome of a run that did no damage or healing; shared, never changed. */
const NOTHING: SBuffRunResult = new SBuffRunResult();
/**
 * The outcome of a run that did damage or healing: one record refilled by every such run, as each
 * caller reads it before the next run.
 */
const DONE: SBuffRunResult = new SBuffRunResult();

function done(value: number, keepOutNum: number): SBuffRunResult {
  DONE.value = value;
  DONE.keepOutNum = keepOutNum;
  return DONE;
}

/** What a run of a buff type does, worked out once per type. */
export interface BuffEffect {
  readonly kind: number;
  /** The attribute an attribute type or a capped mark changes. */
  readonly field: SAttributeName;
  /** The floor of a lowering type, the cap of a capped mark. */
  readonly bound: number;
}

const RAISE = 1;
const LOWER = 2;
const LOWER_TO_FLOOR = 3;
const CAPPED = 4;
const DAMAGE = 5;
/** Any other type: the run looks at the type itself. */
const BY_TYPE = 0;

const effects = new Map<number, BuffEffect>();

/** The effect of a buff type, shared by every buff of the type. */
export function buffEffect(type: number): BuffEffect {
  let effect = effects.get(type);
  if (effect) return effect;
  const rule = ATTRIBUTE_RULES.get(type);
  const mark = CAPPED_MARKS.get(type);
  if (rule) {
    const kind = rule.raise ? RAISE : rule.floor === undefined ? LOWER : LOWER_TO_FLOOR;
    effect = { kind, field: rule.field, bound: rule.floor ?? 0 };
  } else if (mark) effect = { kind: CAPPED, field: mark[0], bound: mark[1] };
  else effect = { kind: DAMAGE_TYPES.has(type) ? DAMAGE : BY_TYPE, field: "attack", bound: 0 };
  effects.set(type, effect);
  return effect;
}

export class SBuff {
  /** The row's `Type` and `Category`, read once. */
  readonly type: number;
  readonly category: number;
  leftRound: number;
  /** The buff's row with its reading and its type's effect, shared by every buff of the row. */
  private readonly record: BuffRecord;

  constructor(
    ctx: SBattleContext,
    readonly buffId: number,
    public value: number,
    readonly fromHero: SHero | SPet,
    readonly hero: SHero,
    record: BuffRecord | undefined = ctx.buff(buffId),
  ) {
    if (!record) throw new Error(`找不到BuffId:${buffId}`);
    this.record = record;
    const spec = record.spec;
    this.type = spec.type;
    this.category = spec.category;
    this.leftRound = spec.round;
  }

  get buffInfo(): BufferRow {
    return this.record.row;
  }

  /** The row's `ExeWay`. */
  get exeWay(): number {
    return this.record.spec.exeWay;
  }

  /**
   * Applies the buff's effect to its carrier once; a consuming run then counts a round down. The
   * outcome is shared by all runs: read it before the next run.
   */
  run(consume = true): SBuffRunResult {
    const result = this.apply();
    if (consume) this.leftRound -= 1;
    return result;
  }

  private apply(): SBuffRunResult {
    const hero = this.hero;
    const attr = hero.attribuBattle;
    const value = this.value;
    const effect = this.record.effect;
    const field = effect.field;
    switch (effect.kind) {
      case RAISE:
        attr[field] += value;
        return NOTHING;
      case LOWER:
        attr[field] -= value;
        return NOTHING;
      case LOWER_TO_FLOOR:
        attr[field] -= Math.min(value, attr[field] - effect.bound);
        return NOTHING;
      case CAPPED:
        attr[field] += Math.min(value, effect.bound - attr[field]);
        return NOTHING;
    }
    if (effect.kind === DAMAGE) {
      let amount = Math.min(hero.life, value);
      let keepOut = 0;
      if (value >= hero.life && hero.keepOutDeadlyHurtTimes > 0) {
        hero.keepOutDeadlyHurtTimes -= 1;
        amount = 0;
        keepOut = 1;
      }
      hero.life -= amount;
      return amount === 0 && keepOut === 0 ? NOTHING : done(amount, keepOut);
    }
    switch (this.type) {
      case T.sign2:
        attr.sign2 = Math.max(attr.sign2, value);
        break;
      case T.addLife: {
        let amount = Math.min(value, attr.maxLife - hero.life);
        amount = amount > 0 ? Math.ceil(amount) : 0;
        if (hero.life > 0) hero.life += amount;
        else amount = 0;
        return amount === 0 ? NOTHING : done(amount, 0);
      }
      case T.addKeepOutDeadlyHurtTimes:
        hero.keepOutDeadlyHurtTimes += value;
        break;
      case T.addPower:
        hero.power += value;
        break;
      case T.reducePower:
        hero.power -= Math.min(value, hero.power - 0);
        break;
    }
    return NOTHING;
  }
}
