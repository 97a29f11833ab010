// A combatant's attribute record: 73 numbers, all 0 when new. `maxLife`, `attack`, `defense` and
// `speed` are amounts, `feather` and `wick` counts, every other field a rate per 10000.

import type { FightAttributeInput } from "./wire";

/** The attribute names that the server's attribute record fills under the same name. */
export const SAME_NAME_ATTRIBUTES = [
  "maxLife",
  "attack",
  "defense",
  "speed",
  "skillHurtRate",
  "accurate",
  "block",
  "critRate",
  "critHurt",
  "unCritHurt",
  "unCritRate",
  "unControlRate",
  "reduceHurtRate",
  "addHurtRate",
  "controlRate",
  "holyHurt",
  "unHolyHurt",
  "unDizzyRate",
  "unFrozeRate",
  "unSilent",
  "toInfantryHurt",
  "toCavalryHurt",
  "toEngineerHurt",
  "toMageHurt",
  "toMedicalHurt",
  "beInfantryHurt",
  "beCavalryHurt",
  "beEngineerHurt",
  "beMageHurt",
  "beMedicalHurt",
  "toDizzyHurt",
  "toSleepHurt",
  "toFrozeHurt",
  "toPetrifiedHurt",
  "toPoisoningHurt",
  "toBleedingHurt",
  "toBurningHurt",
  "toSilentHurt",
  "toSignHurt",
  "toFearHurt",
  "toCorrosionHurt",
  "treatEffect",
  "skillTreatEffect",
  "beNotRestraintAdd",
  "lifeUpSelfHurtUp",
  "skillPersistentInjuryRate",
  "bePersistentInjuryRate",
  "allDamageAdd",
  "allDamageReduction",
  "onceBeHurtMaxPerOfTotalLife",
  "hurtConverDelayPer",
  "suckBlood",
  "lifeReducePerAddHurt",
  "beControlReduceRound1Rate",
  "bePoisoningHurtAdd",
  "beBleedingHurtAdd",
  "beBurningHurtAdd",
  "beCorrosionHurtAdd",
  "beSign2HurtAdd",
  "bePetHurtAdd",
  "beRestraintAdd",
  "beHurtAdd",
  "dodgeRate",
  "feather",
  "wick",
  "featherAddReduceRate",
] as const;

/** Every attribute of the record, in a fixed order. */
export const ATTRIBUTE_NAMES = [
  ...SAME_NAME_ATTRIBUTES,
  "amorBreak",
  "bePoisoningTargetHurt",
  "unPetrified",
  "sign1",
  "sign2",
  "sign6",
  "sign11",
] as const;

/**
 * A union of the 73 literal names. It follows the list above and not the class below, so a new
 * attribute has to be added to both. The `as const` on the lists is what keeps the names literal;
 * without it this type would widen to plain `string`.
 */
export type SAttributeName = (typeof ATTRIBUTE_NAMES)[number];

/**
 * A flat, mutable set of numbers with two ways to fill it: `fromFightAttribute` reads the server's
 * record and `copyFrom` takes over another instance. Fields, name lists, copy and reads are all
 * written out by hand, so a new attribute needs a name, a field here, a line in `copyFrom` and,
 * when the server sends it, a read in `fromFightAttribute`. The zero initialisers matter, because
 * a field that no read fills would otherwise be undefined and turn sums into NaN.
 */
export class SHeroAttri {
  maxLife = 0;
  attack = 0;
  defense = 0;
  speed = 0;
  /**
   * The first of the rates: 10000 is the whole, so 2500 stands for a quarter and 50 for half a
   * percent.
   */
  skillHurtRate = 0;
  accurate = 0;
  block = 0;
  critRate = 0;
  critHurt = 0;
  unCritHurt = 0;
  unCritRate = 0;
  unControlRate = 0;
  reduceHurtRate = 0;
  addHurtRate = 0;
  controlRate = 0;
  holyHurt = 0;
  unHolyHurt = 0;
  unDizzyRate = 0;
  unFrozeRate = 0;
  unSilent = 0;
  toInfantryHurt = 0;
  toCavalryHurt = 0;
  toEngineerHurt = 0;
  toMageHurt = 0;
  toMedicalHurt = 0;
  /**
   * The five `be` names repeat the five `to` names above in the same order. Both blocks hold plain
   * numbers, so a mix-up between the prefixes in the copy or the reads below would still compile.
   */
  beInfantryHurt = 0;
  beCavalryHurt = 0;
  beEngineerHurt = 0;
  beMageHurt = 0;
  beMedicalHurt = 0;
  toDizzyHurt = 0;
  toSleepHurt = 0;
  toFrozeHurt = 0;
  toPetrifiedHurt = 0;
  toPoisoningHurt = 0;
  toBleedingHurt = 0;
  toBurningHurt = 0;
  toSilentHurt = 0;
  toSignHurt = 0;
  toFearHurt = 0;
  toCorrosionHurt = 0;
  treatEffect = 0;
  skillTreatEffect = 0;
  beNotRestraintAdd = 0;
  lifeUpSelfHurtUp = 0;
  skillPersistentInjuryRate = 0;
  bePersistentInjuryRate = 0;
  allDamageAdd = 0;
  allDamageReduction = 0;
  onceBeHurtMaxPerOfTotalLife = 0;
  hurtConverDelayPer = 0;
  suckBlood = 0;
  lifeReducePerAddHurt = 0;
  beControlReduceRound1Rate = 0;
  bePoisoningHurtAdd = 0;
  beBleedingHurtAdd = 0;
  beBurningHurtAdd = 0;
  beCorrosionHurtAdd = 0;
  beSign2HurtAdd = 0;
  bePetHurtAdd = 0;
  beRestraintAdd = 0;
  beHurtAdd = 0;
  dodgeRate = 0;
  /**
   * These two break the run of rates: a 3 here means three, while a 3 in `dodgeRate` is 0.03
   * percent.
   */
  feather = 0;
  wick = 0;
  featherAddReduceRate = 0;
  /**
   * The next three are filled from the server's record too, but stay out of the same-name list
   * because their source name differs or, for `unPetrified`, can differ. A test that loops over
   * that list does not cover them, so they need checks of their own.
   */
  amorBreak = 0;
  bePoisoningTargetHurt = 0;
  unPetrified = 0;
  /**
   * No read in `fromFightAttribute` touches the four `sign` fields. They are 0 in a new record,
   * and in a record handed in to be filled they keep the value they already had.
   */
  sign1 = 0;
  sign2 = 0;
  sign6 = 0;
  sign11 = 0;

  /** Sets every field from the other record and returns this record. */
  copyFrom(other: SHeroAttri): this {
    // One assignment per field, 73 in all, in the order of the declarations. The compiler does not
    // notice a missing line: the target would silently keep its old value for that field, which is
    // worst when a used record is overwritten. The values are numbers, so the two records share
    // nothing afterwards and a later change to one leaves the other as it was. Copying a record
    // onto itself changes nothing.
    this.maxLife = other.maxLife;
    this.attack = other.attack;
    this.defense = other.defense;
    this.speed = other.speed;
    this.skillHurtRate = other.skillHurtRate;
    this.accurate = other.accurate;
    this.block = other.block;
    this.critRate = other.critRate;
    this.critHurt = other.critHurt;
    this.unCritHurt = other.unCritHurt;
    this.unCritRate = other.unCritRate;
    this.unControlRate = other.unControlRate;
    this.reduceHurtRate = other.reduceHurtRate;
    this.addHurtRate = other.addHurtRate;
    this.controlRate = other.controlRate;
    this.holyHurt = other.holyHurt;
    this.unHolyHurt = other.unHolyHurt;
    this.unDizzyRate = other.unDizzyRate;
    this.unFrozeRate = other.unFrozeRate;
    this.unSilent = other.unSilent;
    this.toInfantryHurt = other.toInfantryHurt;
    this.toCavalryHurt = other.toCavalryHurt;
    this.toEngineerHurt = other.toEngineerHurt;
    this.toMageHurt = other.toMageHurt;
    this.toMedicalHurt = other.toMedicalHurt;
    this.beInfantryHurt = other.beInfantryHurt;
    this.beCavalryHurt = other.beCavalryHurt;
    this.beEngineerHurt = other.beEngineerHurt;
    this.beMageHurt = other.beMageHurt;
    this.beMedicalHurt = other.beMedicalHurt;
    this.toDizzyHurt = other.toDizzyHurt;
    this.toSleepHurt = other.toSleepHurt;
    this.toFrozeHurt = other.toFrozeHurt;
    this.toPetrifiedHurt = other.toPetrifiedHurt;
    this.toPoisoningHurt = other.toPoisoningHurt;
    this.toBleedingHurt = other.toBleedingHurt;
    this.toBurningHurt = other.toBurningHurt;
    this.toSilentHurt = other.toSilentHurt;
    this.toSignHurt = other.toSignHurt;
    this.toFearHurt = other.toFearHurt;
    this.toCorrosionHurt = other.toCorrosionHurt;
    this.treatEffect = other.treatEffect;
    this.skillTreatEffect = other.skillTreatEffect;
    this.beNotRestraintAdd = other.beNotRestraintAdd;
    this.lifeUpSelfHurtUp = other.lifeUpSelfHurtUp;
    this.skillPersistentInjuryRate = other.skillPersistentInjuryRate;
    this.bePersistentInjuryRate = other.bePersistentInjuryRate;
    this.allDamageAdd = other.allDamageAdd;
    this.allDamageReduction = other.allDamageReduction;
    this.onceBeHurtMaxPerOfTotalLife = other.onceBeHurtMaxPerOfTotalLife;
    this.hurtConverDelayPer = other.hurtConverDelayPer;
    this.suckBlood = other.suckBlood;
    this.lifeReducePerAddHurt = other.lifeReducePerAddHurt;
    this.beControlReduceRound1Rate = other.beControlReduceRound1Rate;
    this.bePoisoningHurtAdd = other.bePoisoningHurtAdd;
    this.beBleedingHurtAdd = other.beBleedingHurtAdd;
    this.beBurningHurtAdd = other.beBurningHurtAdd;
    this.beCorrosionHurtAdd = other.beCorrosionHurtAdd;
    this.beSign2HurtAdd = other.beSign2HurtAdd;
    this.bePetHurtAdd = other.bePetHurtAdd;
    this.beRestraintAdd = other.beRestraintAdd;
    this.beHurtAdd = other.beHurtAdd;
    this.dodgeRate = other.dodgeRate;
    this.feather = other.feather;
    this.wick = other.wick;
    this.featherAddReduceRate = other.featherAddReduceRate;
    // The renamed fields and the `sign` fields are copied like the others. Here both sides use
    // this class's names, so `armorBreak` plays no part.
    this.amorBreak = other.amorBreak;
    this.bePoisoningTargetHurt = other.bePoisoningTargetHurt;
    this.unPetrified = other.unPetrified;
    this.sign1 = other.sign1;
    this.sign2 = other.sign2;
    this.sign6 = other.sign6;
    this.sign11 = other.sign11;
    // Returning the target lets a copy be made in one expression, as in `new
    // SHeroAttri().copyFrom(other)`.
    return this;
  }

  /**
   * The base record from the server's attribute record. `read` turns each field into a number (an
   * absent field is 0). Three fields take another name; the rest stay 0 until buffs change them.
   */
  static fromFightAttribute(
    attr: FightAttributeInput,
    read: (name: string, v: unknown) => number,
    /** The record to fill: a new one, all 0 (a hero's own, made with it). */
    a = new SHeroAttri(),
  ): SHeroAttri {
    // Field by field, in the order of the same-name list: a record of any kind (plain data, or a
    // decoded message with its defaults on its prototype) is read through the same few lookups.
    a.maxLife = read("maxLife", attr.maxLife);
    // Each result of `read` is stored as it comes, with no rounding, clamping or check here, so
    // the accepted range is up to `read`. Assignments happen one at a time: if `read` throws at
    // some field, a record passed in as `a` is left with new values before that field and old ones
    // after it.
    a.attack = read("attack", attr.attack);
    a.defense = read("defense", attr.defense);
    a.speed = read("speed", attr.speed);
    a.skillHurtRate = read("skillHurtRate", attr.skillHurtRate);
    a.accurate = read("accurate", attr.accurate);
    a.block = read("block", attr.block);
    a.critRate = read("critRate", attr.critRate);
    a.critHurt = read("critHurt", attr.critHurt);
    a.unCritHurt = read("unCritHurt", attr.unCritHurt);
    a.unCritRate = read("unCritRate", attr.unCritRate);
    a.unControlRate = read("unControlRate", attr.unControlRate);
    a.reduceHurtRate = read("reduceHurtRate", attr.reduceHurtRate);
    a.addHurtRate = read("addHurtRate", attr.addHurtRate);
    a.controlRate = read("controlRate", attr.controlRate);
    a.holyHurt = read("holyHurt", attr.holyHurt);
    a.unHolyHurt = read("unHolyHurt", attr.unHolyHurt);
    a.unDizzyRate = read("unDizzyRate", attr.unDizzyRate);
    a.unFrozeRate = read("unFrozeRate", attr.unFrozeRate);
    a.unSilent = read("unSilent", attr.unSilent);
    a.toInfantryHurt = read("toInfantryHurt", attr.toInfantryHurt);
    a.toCavalryHurt = read("toCavalryHurt", attr.toCavalryHurt);
    a.toEngineerHurt = read("toEngineerHurt", attr.toEngineerHurt);
    a.toMageHurt = read("toMageHurt", attr.toMageHurt);
    a.toMedicalHurt = read("toMedicalHurt", attr.toMedicalHurt);
    a.beInfantryHurt = read("beInfantryHurt", attr.beInfantryHurt);
    a.beCavalryHurt = read("beCavalryHurt", attr.beCavalryHurt);
    a.beEngineerHurt = read("beEngineerHurt", attr.beEngineerHurt);
    a.beMageHurt = read("beMageHurt", attr.beMageHurt);
    a.beMedicalHurt = read("beMedicalHurt", attr.beMedicalHurt);
    a.toDizzyHurt = read("toDizzyHurt", attr.toDizzyHurt);
    a.toSleepHurt = read("toSleepHurt", attr.toSleepHurt);
    a.toFrozeHurt = read("toFrozeHurt", attr.toFrozeHurt);
    a.toPetrifiedHurt = read("toPetrifiedHurt", attr.toPetrifiedHurt);
    a.toPoisoningHurt = read("toPoisoningHurt", attr.toPoisoningHurt);
    a.toBleedingHurt = read("toBleedingHurt", attr.toBleedingHurt);
    a.toBurningHurt = read("toBurningHurt", attr.toBurningHurt);
    a.toSilentHurt = read("toSilentHurt", attr.toSilentHurt);
    a.toSignHurt = read("toSignHurt", attr.toSignHurt);
    a.toFearHurt = read("toFearHurt", attr.toFearHurt);
    a.toCorrosionHurt = read("toCorrosionHurt", attr.toCorrosionHurt);
    a.treatEffect = read("treatEffect", attr.treatEffect);
    a.skillTreatEffect = read("skillTreatEffect", attr.skillTreatEffect);
    a.beNotRestraintAdd = read("beNotRestraintAdd", attr.beNotRestraintAdd);
    a.lifeUpSelfHurtUp = read("lifeUpSelfHurtUp", attr.lifeUpSelfHurtUp);
    a.skillPersistentInjuryRate = read("skillPersistentInjuryRate", attr.skillPersistentInjuryRate);
    a.bePersistentInjuryRate = read("bePersistentInjuryRate", attr.bePersistentInjuryRate);
    a.allDamageAdd = read("allDamageAdd", attr.allDamageAdd);
    a.allDamageReduction = read("allDamageReduction", attr.allDamageReduction);
    a.onceBeHurtMaxPerOfTotalLife = read("onceBeHurtMaxPerOfTotalLife", attr.onceBeHurtMaxPerOfTotalLife);
    a.hurtConverDelayPer = read("hurtConverDelayPer", attr.hurtConverDelayPer);
    a.suckBlood = read("suckBlood", attr.suckBlood);
    a.lifeReducePerAddHurt = read("lifeReducePerAddHurt", attr.lifeReducePerAddHurt);
    a.beControlReduceRound1Rate = read("beControlReduceRound1Rate", attr.beControlReduceRound1Rate);
    a.bePoisoningHurtAdd = read("bePoisoningHurtAdd", attr.bePoisoningHurtAdd);
    a.beBleedingHurtAdd = read("beBleedingHurtAdd", attr.beBleedingHurtAdd);
    a.beBurningHurtAdd = read("beBurningHurtAdd", attr.beBurningHurtAdd);
    a.beCorrosionHurtAdd = read("beCorrosionHurtAdd", attr.beCorrosionHurtAdd);
    a.beSign2HurtAdd = read("beSign2HurtAdd", attr.beSign2HurtAdd);
    a.bePetHurtAdd = read("bePetHurtAdd", attr.bePetHurtAdd);
    a.beRestraintAdd = read("beRestraintAdd", attr.beRestraintAdd);
    a.beHurtAdd = read("beHurtAdd", attr.beHurtAdd);
    a.dodgeRate = read("dodgeRate", attr.dodgeRate);
    a.feather = read("feather", attr.feather);
    a.wick = read("wick", attr.wick);
    a.featherAddReduceRate = read("featherAddReduceRate", attr.featherAddReduceRate);
    // The server's record spells this field `armorBreak` and the class spells it `amorBreak`.
    // `read` gets the server's spelling as its name argument. An input that carries `amorBreak: 3`
    // and no `armorBreak` therefore ends with 0 when `read` maps undefined to 0.
    a.amorBreak = read("armorBreak", attr.armorBreak);
    // Only the source differs in name: 600 under `fromPoisoningTargetHurt` becomes 600 in
    // `bePoisoningTargetHurt`.
    a.bePoisoningTargetHurt = read("fromPoisoningTargetHurt", attr.fromPoisoningTargetHurt);
    // This field has two possible sources, and `unPetrifiedRate` counts only when it is an own
    // property that is neither null nor undefined. The own-property test matters for a decoded
    // message: a default of 0 on its prototype would pass the null check alone and hide a real
    // `unPetrified`. The other reads accept inherited values.
    const carriesRate = Object.hasOwn(attr, "unPetrifiedRate") && attr.unPetrifiedRate != null;
    // With an own `unPetrifiedRate` of 300 and an `unPetrified` of 700 the result comes from 300.
    // With `unPetrified` alone, own or inherited, it comes from 700. An own rate of 0 still wins,
    // because the choice rests on presence and not on size.
    a.unPetrified = carriesRate
      ? read("unPetrifiedRate", attr.unPetrifiedRate)
      : read("unPetrified", attr.unPetrified);
    // This is the same object as the one passed in, when there was one, so a caller that supplied
    // its own record may ignore the result.
    return a;
  }
}
