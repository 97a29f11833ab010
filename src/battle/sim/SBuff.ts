// One buff carried by a combatant: made from a `buffer` row and a value computed when it was made.
// The row's type alone decides what a run of the buff does.

import type { BuffRecord, SBattleContext } from "./context";
import * as buffTypes from "./EBuffType";
import * as results from "./results";
import type { SHero } from "./SHero";
import type { SAttributeName, SHeroAttri } from "./SHeroAttri";
import type { SPet } from "./SPet";
import type { BufferRow } from "./tables";

// Bindings of modules outside the fight's import cycle are read once, here: a loader that keeps
// modules apart (the test runner's) reaches an imported binding through a getter on every read.
const { EBuffType } = buffTypes;
const { SBuffRunResult } = results;
type SBuffRunResult = results.SBuffRunResult;

/** How an attribute is read and written: by its own name, so each access stays a plain field access. */
export type AttributeAccess = readonly [
  get: (a: SHeroAttri) => number,
  set: (a: SHeroAttri, v: number) => number,
];

/**
 * The read and the write of every attribute, chosen once per buff type: an access by a name held in a
 * variable is looked up by the engine on every run, over all the names the buffs use.
 */
export const ATTRIBUTE_ACCESS: { readonly [K in SAttributeName]: AttributeAccess } = {
  maxLife: [(a) => a.maxLife, (a, v) => (a.maxLife = v)],
  attack: [(a) => a.attack, (a, v) => (a.attack = v)],
  defense: [(a) => a.defense, (a, v) => (a.defense = v)],
  speed: [(a) => a.speed, (a, v) => (a.speed = v)],
  skillHurtRate: [(a) => a.skillHurtRate, (a, v) => (a.skillHurtRate = v)],
  accurate: [(a) => a.accurate, (a, v) => (a.accurate = v)],
  block: [(a) => a.block, (a, v) => (a.block = v)],
  critRate: [(a) => a.critRate, (a, v) => (a.critRate = v)],
  critHurt: [(a) => a.critHurt, (a, v) => (a.critHurt = v)],
  unCritHurt: [(a) => a.unCritHurt, (a, v) => (a.unCritHurt = v)],
  unCritRate: [(a) => a.unCritRate, (a, v) => (a.unCritRate = v)],
  unControlRate: [(a) => a.unControlRate, (a, v) => (a.unControlRate = v)],
  reduceHurtRate: [(a) => a.reduceHurtRate, (a, v) => (a.reduceHurtRate = v)],
  addHurtRate: [(a) => a.addHurtRate, (a, v) => (a.addHurtRate = v)],
  controlRate: [(a) => a.controlRate, (a, v) => (a.controlRate = v)],
  holyHurt: [(a) => a.holyHurt, (a, v) => (a.holyHurt = v)],
  unHolyHurt: [(a) => a.unHolyHurt, (a, v) => (a.unHolyHurt = v)],
  unDizzyRate: [(a) => a.unDizzyRate, (a, v) => (a.unDizzyRate = v)],
  unFrozeRate: [(a) => a.unFrozeRate, (a, v) => (a.unFrozeRate = v)],
  unSilent: [(a) => a.unSilent, (a, v) => (a.unSilent = v)],
  toInfantryHurt: [(a) => a.toInfantryHurt, (a, v) => (a.toInfantryHurt = v)],
  toCavalryHurt: [(a) => a.toCavalryHurt, (a, v) => (a.toCavalryHurt = v)],
  toEngineerHurt: [(a) => a.toEngineerHurt, (a, v) => (a.toEngineerHurt = v)],
  toMageHurt: [(a) => a.toMageHurt, (a, v) => (a.toMageHurt = v)],
  toMedicalHurt: [(a) => a.toMedicalHurt, (a, v) => (a.toMedicalHurt = v)],
  beInfantryHurt: [(a) => a.beInfantryHurt, (a, v) => (a.beInfantryHurt = v)],
  beCavalryHurt: [(a) => a.beCavalryHurt, (a, v) => (a.beCavalryHurt = v)],
  beEngineerHurt: [(a) => a.beEngineerHurt, (a, v) => (a.beEngineerHurt = v)],
  beMageHurt: [(a) => a.beMageHurt, (a, v) => (a.beMageHurt = v)],
  beMedicalHurt: [(a) => a.beMedicalHurt, (a, v) => (a.beMedicalHurt = v)],
  toDizzyHurt: [(a) => a.toDizzyHurt, (a, v) => (a.toDizzyHurt = v)],
  toSleepHurt: [(a) => a.toSleepHurt, (a, v) => (a.toSleepHurt = v)],
  toFrozeHurt: [(a) => a.toFrozeHurt, (a, v) => (a.toFrozeHurt = v)],
  toPetrifiedHurt: [(a) => a.toPetrifiedHurt, (a, v) => (a.toPetrifiedHurt = v)],
  toPoisoningHurt: [(a) => a.toPoisoningHurt, (a, v) => (a.toPoisoningHurt = v)],
  toBleedingHurt: [(a) => a.toBleedingHurt, (a, v) => (a.toBleedingHurt = v)],
  toBurningHurt: [(a) => a.toBurningHurt, (a, v) => (a.toBurningHurt = v)],
  toSilentHurt: [(a) => a.toSilentHurt, (a, v) => (a.toSilentHurt = v)],
  toSignHurt: [(a) => a.toSignHurt, (a, v) => (a.toSignHurt = v)],
  toFearHurt: [(a) => a.toFearHurt, (a, v) => (a.toFearHurt = v)],
  toCorrosionHurt: [(a) => a.toCorrosionHurt, (a, v) => (a.toCorrosionHurt = v)],
  treatEffect: [(a) => a.treatEffect, (a, v) => (a.treatEffect = v)],
  skillTreatEffect: [(a) => a.skillTreatEffect, (a, v) => (a.skillTreatEffect = v)],
  beNotRestraintAdd: [(a) => a.beNotRestraintAdd, (a, v) => (a.beNotRestraintAdd = v)],
  lifeUpSelfHurtUp: [(a) => a.lifeUpSelfHurtUp, (a, v) => (a.lifeUpSelfHurtUp = v)],
  skillPersistentInjuryRate: [
    (a) => a.skillPersistentInjuryRate,
    (a, v) => (a.skillPersistentInjuryRate = v),
  ],
  bePersistentInjuryRate: [(a) => a.bePersistentInjuryRate, (a, v) => (a.bePersistentInjuryRate = v)],
  allDamageAdd: [(a) => a.allDamageAdd, (a, v) => (a.allDamageAdd = v)],
  allDamageReduction: [(a) => a.allDamageReduction, (a, v) => (a.allDamageReduction = v)],
  onceBeHurtMaxPerOfTotalLife: [
    (a) => a.onceBeHurtMaxPerOfTotalLife,
    (a, v) => (a.onceBeHurtMaxPerOfTotalLife = v),
  ],
  hurtConverDelayPer: [(a) => a.hurtConverDelayPer, (a, v) => (a.hurtConverDelayPer = v)],
  suckBlood: [(a) => a.suckBlood, (a, v) => (a.suckBlood = v)],
  lifeReducePerAddHurt: [(a) => a.lifeReducePerAddHurt, (a, v) => (a.lifeReducePerAddHurt = v)],
  beControlReduceRound1Rate: [
    (a) => a.beControlReduceRound1Rate,
    (a, v) => (a.beControlReduceRound1Rate = v),
  ],
  bePoisoningHurtAdd: [(a) => a.bePoisoningHurtAdd, (a, v) => (a.bePoisoningHurtAdd = v)],
  beBleedingHurtAdd: [(a) => a.beBleedingHurtAdd, (a, v) => (a.beBleedingHurtAdd = v)],
  beBurningHurtAdd: [(a) => a.beBurningHurtAdd, (a, v) => (a.beBurningHurtAdd = v)],
  beCorrosionHurtAdd: [(a) => a.beCorrosionHurtAdd, (a, v) => (a.beCorrosionHurtAdd = v)],
  beSign2HurtAdd: [(a) => a.beSign2HurtAdd, (a, v) => (a.beSign2HurtAdd = v)],
  bePetHurtAdd: [(a) => a.bePetHurtAdd, (a, v) => (a.bePetHurtAdd = v)],
  beRestraintAdd: [(a) => a.beRestraintAdd, (a, v) => (a.beRestraintAdd = v)],
  beHurtAdd: [(a) => a.beHurtAdd, (a, v) => (a.beHurtAdd = v)],
  dodgeRate: [(a) => a.dodgeRate, (a, v) => (a.dodgeRate = v)],
  feather: [(a) => a.feather, (a, v) => (a.feather = v)],
  wick: [(a) => a.wick, (a, v) => (a.wick = v)],
  featherAddReduceRate: [(a) => a.featherAddReduceRate, (a, v) => (a.featherAddReduceRate = v)],
  amorBreak: [(a) => a.amorBreak, (a, v) => (a.amorBreak = v)],
  bePoisoningTargetHurt: [(a) => a.bePoisoningTargetHurt, (a, v) => (a.bePoisoningTargetHurt = v)],
  unPetrified: [(a) => a.unPetrified, (a, v) => (a.unPetrified = v)],
  sign1: [(a) => a.sign1, (a, v) => (a.sign1 = v)],
  sign2: [(a) => a.sign2, (a, v) => (a.sign2 = v)],
  sign6: [(a) => a.sign6, (a, v) => (a.sign6 = v)],
  sign11: [(a) => a.sign11, (a, v) => (a.sign11 = v)],
};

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

/**
 * The kinds of run. A same-file enum: its members are written into the code as plain numbers, so
 * telling the kinds apart reads no binding.
 */
enum Kind {
  /** A type whose run does nothing. */
  none,
  raise,
  lower,
  lowerToFloor,
  capped,
  damage,
  sign2,
  addLife,
  addKeepOut,
  addPower,
  reducePower,
}

/** What a run of a buff type does, worked out once per type. */
export interface BuffEffect {
  readonly kind: number;
  /** The attribute an attribute type or a capped mark changes. */
  readonly field: SAttributeName;
  /** The floor of a lowering type, the cap of a capped mark. */
  readonly bound: number;
  /** The read and the write of `field`. */
  readonly get: AttributeAccess[0];
  readonly set: AttributeAccess[1];
  /** Whether putting a buff of the type on its carrier only appends it (see `SHero.addBuff`). */
  readonly placesPlainly: boolean;
}

/** The kind of the types that the run tells apart by the type itself. */
function kindByType(type: number): Kind {
  switch (type) {
    case T.sign2:
      return Kind.sign2;
    case T.addLife:
      return Kind.addLife;
    case T.addKeepOutDeadlyHurtTimes:
      return Kind.addKeepOut;
    case T.addPower:
      return Kind.addPower;
    case T.reducePower:
      return Kind.reducePower;
  }
  return Kind.none;
}

/** The types whose putting on a carrier takes other buffs off or changes the carrier. */
const PLACED_WITH_CHANGE = new Set<number>([T.sign4, T.immAbnormal, T.immNegative, T.immReduce, T.reborn]);

const effects = new Map<number, BuffEffect>();

function withAccess(type: number, kind: Kind, field: SAttributeName, bound: number): BuffEffect {
  const [get, set] = ATTRIBUTE_ACCESS[field];
  return { kind, field, bound, get, set, placesPlainly: !PLACED_WITH_CHANGE.has(type) };
}

/** The effect of a buff type, shared by every buff of the type. */
export function buffEffect(type: number): BuffEffect {
  let effect = effects.get(type);
  if (effect) return effect;
  const rule = ATTRIBUTE_RULES.get(type);
  const mark = CAPPED_MARKS.get(type);
  if (rule) {
    const kind = rule.raise ? Kind.raise : rule.floor === undefined ? Kind.lower : Kind.lowerToFloor;
    effect = withAccess(type, kind, rule.field, rule.floor ?? 0);
  } else if (mark) effect = withAccess(type, Kind.capped, mark[0], mark[1]);
  else effect = withAccess(type, DAMAGE_TYPES.has(type) ? Kind.damage : kindByType(type), "attack", 0);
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
    if (record === undefined) throw new Error(`找不到BuffId:${buffId}`);
    this.record = record;
    const spec = record.spec;
    this.type = spec.type;
    this.category = spec.category;
    this.leftRound = spec.round;
  }

  get buffInfo(): BufferRow {
    return this.record.row;
  }

  /** The class flags of the buff's type (`NEGATIVE`, `GAIN`, `DEBUFF`, `ABNORMAL` of the context). */
  get flags(): number {
    return this.record.flags;
  }

  /** Where the buff is counted (see `BuffRecord.typeSlot`). */
  get typeSlot(): number {
    return this.record.typeSlot;
  }

  get categorySlot(): number {
    return this.record.categorySlot;
  }

  /** Whether putting the buff on its carrier only appends it (see `SHero.addBuff`). */
  get placesPlainly(): boolean {
    return this.record.effect.placesPlainly;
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
    switch (effect.kind) {
      case Kind.raise:
        effect.set(attr, effect.get(attr) + value);
        break;
      case Kind.lower:
        effect.set(attr, effect.get(attr) - value);
        break;
      case Kind.lowerToFloor: {
        const now = effect.get(attr);
        effect.set(attr, now - Math.min(value, now - effect.bound));
        break;
      }
      case Kind.capped: {
        const now = effect.get(attr);
        effect.set(attr, now + Math.min(value, effect.bound - now));
        break;
      }
      case Kind.damage: {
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
      case Kind.sign2:
        attr.sign2 = Math.max(attr.sign2, value);
        break;
      case Kind.addLife: {
        let amount = Math.min(value, attr.maxLife - hero.life);
        amount = amount > 0 ? Math.ceil(amount) : 0;
        if (hero.life > 0) hero.life += amount;
        else amount = 0;
        return amount === 0 ? NOTHING : done(amount, 0);
      }
      case Kind.addKeepOut:
        hero.keepOutDeadlyHurtTimes += value;
        break;
      case Kind.addPower:
        hero.power += value;
        break;
      case Kind.reducePower:
        hero.power -= Math.min(value, hero.power - 0);
        break;
    }
    return NOTHING;
  }
}
