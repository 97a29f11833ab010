/*
 * Checks buff numbers in two stages: the value SFightUtil.makeSBuff works out from a table row, a
 * source and a carrier, and the change that running a made buff causes in its carrier. The value
 * cases build a small fight whose quantities are chosen to differ, then compare the value with one
 * worked out by hand, for a hero source and often a pet source too. The attribute cases compare
 * the carrier's whole state before and after a run, so a change to a wrong field shows up as well.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { SSkillResult, SSkillTargetResult } from "./results";
import { SFightUtil } from "./SFightUtil";
import { ATTRIBUTE_NAMES } from "./SHeroAttri";
import { SPet } from "./SPet";
import { arena, buffer, fixtureTables, madeBuff, type Row, skill } from "./testing/fixture";

const T = EBuffType;

// Every quantity a calculation can read differs between the source and the carrier, and between a
// battle attribute and its base, so that a kind reading the wrong one comes out at another value.
// Fields: source (bubing) and three more on the attacking side (one bubing), the carrier and two
// more (all qibing) on the defending side: 7 on the fields, 2 bubing, 3 qibing, 4 on the source's.
// Pet 9's first skill does 1000 damage, awakened 1600; pet 8's has no damage; pet 7 has no row.
const calcTables = (calc: number, type: number, columns: Row) =>
  fixtureTables({
    buffer: [
      buffer(1, type, 1, { CalcType: calc, Effect: 1000, EffectRate: 5000, ...columns }),
      buffer(2, T.burning, 3),
    ],
    skill: [skill(60, { DamageEffect: 1000 }), skill(61, { DamageEffect: 1600 }), skill(62)],
    pets_skill: [
      { Id: 1, PetsId: 9, Level: 1, SkillId1: 60, AwakeSkillId1: 61 },
      { Id: 2, PetsId: 8, Level: 1, SkillId1: 62 },
    ],
  });

/**
 * Builds a fresh fight on every call, so a case may alter attributes or the cache without touching
 * the next one. The columns argument is spread last into row 1 and can therefore override its
 * calculation kind, effect or rate.
 */
function calcWorld(calc: number, type: number = T.addAttack, columns: Row = {}) {
  const w = arena(
    calcTables(calc, type, columns),
    [
      { key: 1, heroId: 101, life: 6400, power: 10, attr: { maxLife: 10000, defense: 300 } },
      { key: 5, heroId: 101, pos: 2 },
      { key: 6, heroId: 104, pos: 3 },
      { key: 7, heroId: 105, pos: 4 },
    ],
    [
      {
        key: 2,
        heroId: 102,
        life: 5000,
        power: 40,
        attr: { maxLife: 8000, attack: 800, defense: 500, speed: 120 },
      },
      { key: 3, heroId: 102, pos: 2, attr: { attack: 1400 } },
      { key: 4, heroId: 102, pos: 3 },
    ],
  );
  // Key 1 is looked up on the attacking side; the second argument 1 in the next lookup selects the
  // defending side.
  const source = w.byKey(1);
  const target = w.byKey(2, 1);
  // Battle attributes are set after the fight is built, so the base values stay as they were. The
  // carrier keeps base attack 800 beside battle attack 900: toHeroAttack gives 1000 + 450 = 1450,
  // while toHeroBaseAttack gives 1000 + 400 = 1400.
  Object.assign(source.attribuBattle, { attack: 1200, defense: 340, maxLife: 11000, speed: 140 });
  Object.assign(target.attribuBattle, { attack: 900, defense: 560, maxLife: 9000, speed: 160 });
  // The latest turn action hit the carrier critically for 700, the source for 300 and another
  // defender critically for 900; the latest death was that defender's (base attack 1400, battle 1500).
  const last = new SSkillResult(source.id, true);
  // Only a record is written; no life is taken, so the carrier still has the 5000 life that the
  // life and lost-life kinds count on.
  const hit = (id: string, hurt: number, isCrit: boolean) => {
    const r = new SSkillTargetResult(id, 0);
    Object.assign(r, { hurt, isCrit, isAtkTarget: true });
    last.targetResults.push(r);
  };
  hit(target.id, 700, true);
  hit(source.id, 300, false);
  hit(w.byKey(3, 1).id, 900, true);
  // The kinds that depend on earlier damage find it through this cache entry. The critical hits
  // sum to 700 + 900 = 1600, half of which gives totalCritHurt its 800; the hit of 300 on the
  // source is not critical and stays out of that sum.
  w.ctx.cache.lastAttackSkillResult = last;
  w.byKey(3, 1).attribuBattle.attack = 1500;
  // The cache alone names this hero as the latest death. Its life is untouched, so it still counts
  // among the seven heroes on the fields. Its base attack of 1400 gives 1000 + 700 = 1700, where
  // the battle attack of 1500 would give 1750.
  w.ctx.cache.makeDeadSkillHero = w.byKey(3, 1);
  // Two burning buffs make the count in targetBurningBuffNum 2, so a formula that ignored the
  // count would come out lower. The rate part is 1200 × 0.5 × 2 = 1200, which the carrier's
  // defense brings down to 1133.
  for (let i = 0; i < 2; i++) target.addBuff(madeBuff(w.ctx, 2, 10, source, target));
  return { ...w, source, target, pet: new SPet("attackPet", 0, 9, 1, 1, 1) };
}

// The damage-over-time formula on this carrier: battle defense 560 at level 1, nothing else.
const dot = (amount: number) => Math.round(amount * (1 - 560 / 10000));

// A rate of 5000 means one half, so for many kinds the value is 1000 plus half of the quantity
// read. Lost life is measured against battle maximum life: the source lacks 11000 - 6400 = 4600,
// which gives 3300, and the carrier lacks 9000 - 5000 = 4000, which gives 3000.
describe("buff values by calculation kind", () => {
  // [kind, value with the hero source, value with a pet source]; the fixed part is 1000 and the rate
  // is 5000 throughout.
  it.each([
    ["dotFromHeroAttack", 0, 1000 + dot(600), 1000],
    ["fromHeroAttack", 1, 1600, 1000],
    ["toHeroAttack", 2, 1450, 1450],
    ["fromHeroDefense", 3, 1170, 1000],
    ["toHeroDefense", 4, 1280, 1280],
    ["fromHeroMaxLife", 5, 6500, 1000],
    ["toHeroMaxLife", 6, 5500, 5500],
    ["fromHeroLife", 7, 4200, 1000],
    ["toHeroLife", 8, 3500, 3500],
    ["fromHeroLostLife", 9, 3300, 1000],
    ["toHeroLostLife", 10, 3000, 3000],
    ["the unnamed kind 11", 11, 1000, 1000],
    ["fromHeroBaseAttack", 12, 1500, 1000],
    ["toHeroBaseAttack", 13, 1400, 1400],
    ["aliveHeroNumAttack", 14, 1000 + 800 * 0.5 * 7, 1000 + 800 * 0.5 * 7],
    ["aliveHeroNumDefense", 15, 1000 + 500 * 0.5 * 7, 1000 + 500 * 0.5 * 7],
    ["totalCritHurt", 16, 1000 + 1600 * 0.5, 1000 + 1600 * 0.5],
    ["singleHurt", 17, 1350, 1350],
    ["beHurt", 18, 1150, 1000],
    ["aliveAllHeroNumYouxia", 19, 1000 + 5000 * 3, 1000 + 5000 * 3],
    ["targetBurningBuffNum", 20, 1000 + dot(1200 * 0.5 * 2), 1000],
    ["vorel", 21, 120 + 4500, 1000 + 4500],
    ["aliveZhanshiHeroNumAttack", 22, 1000 + 1200 * 0.5 * 2, 1000],
    ["powerAttack", 23, 1000 + 40 * 1200 * 0.5, 1000],
    ["aliveWeHeroNumAttack", 24, 1000 + 4 * 1200 * 0.5, 1000],
    ["fromHeroSpeed", 25, 1070, 1000],
    ["toHeroSpeed", 26, 1080, 1080],
    ["deadHeroBaseAttack", 27, 1700, 1700],
    ["a kind without a name", 99, 1000, 1000],
  ])("%s (%i)", (_name, calc, fromHero, fromPet) => {
    // Both sources act on the same carrier. A pet brings no hero attributes, so kinds that read
    // the source hero leave it with the fixed 1000, while kinds that read only the carrier give
    // both sources the same value. Comparing the two as one pair shows both numbers when either is
    // wrong.
    const { source, target, pet } = calcWorld(calc);
    expect([
      SFightUtil.makeSBuff(1, source, target)?.value,
      SFightUtil.makeSBuff(1, pet, target)?.value,
    ]).toEqual([fromHero, fromPet]);
  });

  // The 0 is the rate part: with no death recorded nothing is added to the fixed 1000, where the
  // same kind gives 1700 in the table above.
  it("deadHeroBaseAttack is 0 before any death", () => {
    const { ctx, source, target } = calcWorld(27);
    ctx.cache.makeDeadSkillHero = undefined;
    expect(SFightUtil.makeSBuff(1, source, target)?.value).toBe(1000);
  });

  // Rates count in ten-thousandths, so 2000 more and 1000 less damage become the factors 1.2 and
  // 0.9. The fixed part turns into 1080, the attack part of 600 is added unscaled, and the value
  // is 1680.
  it("a sign3 mark scales only its fixed part by both sides' damage rates, unless an earlier kind applies", () => {
    const scaled = calcWorld(1, T.sign3);
    scaled.source.attribuBattle.allDamageAdd = 2000;
    scaled.target.attribuBattle.allDamageReduction = 1000;
    expect(SFightUtil.makeSBuff(1, scaled.source, scaled.target)?.value).toBe(
      Math.round(1000 * 1.2 * 0.9 + 600),
    );
    // Kind 17 keeps its plain 1000 + 350 although the mark's type and the added damage rate are
    // both present; scaling the fixed part would give 1550. The pet source gives the same 1350.
    const first = calcWorld(17, T.sign3);
    first.source.attribuBattle.allDamageAdd = 2000;
    expect(SFightUtil.makeSBuff(1, first.source, first.target)?.value).toBe(1350);
    expect(SFightUtil.makeSBuff(1, first.pet, first.target)?.value).toBe(1350);
  });
});

describe("value caps by the source's attack", () => {
  // The uncapped values are 1600 from the hero (attack 1200) and 1000 from a pet.
  const capped = { LimitType: 1, LimitTypeRate: 5000 };
  // The cap is the attack, or the pet skill's damage, times the limit rate: 1200 × 0.5 = 600 for
  // the hero, 1000 × 0.5 = 500 for pet 9 and 1600 × 0.5 = 800 once it is awake. A missing damage
  // figure means no cap rather than a cap of 0, so pets 8 and 7 keep 1000. In the burning case the
  // cap of 1200 is itself lowered by defense to 1133, below the uncapped 2133.
  it.each([
    ["the hero's attack", 1, "hero", capped, 600],
    ["a rate of 0 caps nothing", 1, "hero", { ...capped, LimitTypeRate: 0 }, 1600],
    ["another limit type caps nothing", 1, "hero", { ...capped, LimitType: 2 }, 1600],
    ["a pet's first skill damage", 1, "pet 9", capped, 500],
    ["an awakened pet's first skill damage", 1, "awake pet 9", capped, 800],
    ["a pet skill without damage caps nothing", 1, "pet 8", capped, 1000],
    ["a pet without a skill row caps nothing", 1, "pet 7", capped, 1000],
    [
      "targetBurningBuffNum caps by the damage-over-time of the cap",
      20,
      "hero",
      { ...capped, LimitTypeRate: 10000 },
      dot(1200),
    ],
  ])("%s", (_name, calc, from, columns, value) => {
    const { source, target } = calcWorld(calc, T.addAttack, columns);
    // The last character of the label is the pet's id. For "hero" this yields NaN, which does no
    // harm because that pet is never passed on.
    const pet = new SPet("attackPet", 0, Number(from.slice(-1)), 1, 1, 1);
    // The awake flag moves the cap from skill 60 to skill 61 of the same pet row.
    pet.awake = from.startsWith("awake");
    expect(SFightUtil.makeSBuff(1, from === "hero" ? source : pet, target)?.value).toBe(value);
  });
});

describe("damage over time by type", () => {
  // The carrier's four be...HurtAdd fields differ; each type reads its own, normalHurt none.
  it.each([
    ["poisoning", T.poisoning, 1.1],
    ["bleeding", T.bleeding, 1.2],
    ["burning", T.burning, 1.3],
    ["corrosion", T.corrosion, 1.4],
    ["normalHurt", T.normalHurt, 1],
  ])("%s", (_name, type, share) => {
    const w = arena(
      fixtureTables({ buffer: [buffer(1, type, 3, { Effect: 1000 })] }),
      [{ key: 1 }],
      [{ key: 2 }],
    );
    const target = w.byKey(2, 1);
    // The fields must be set before the buff is made, since the value is worked out at that
    // moment. With four different rates a mix-up is visible: bleeding gives 1200, but would give
    // 1300 if it read the burning field.
    Object.assign(target.attribuBattle, {
      bePoisoningHurtAdd: 1000,
      beBleedingHurtAdd: 2000,
      beBurningHurtAdd: 3000,
      beCorrosionHurtAdd: 4000,
    });
    expect(SFightUtil.makeSBuff(1, w.byKey(1), target)?.value).toBe(Math.round(1000 * share));
  });
});

describe("attribute runs", () => {
  // [field, raising type, lowering type, lowering floor]: the carrier's own power and keep-out count
  // stand beside its battle attributes.
  const NONE = undefined;
  // The keys of a class include "prototype", whose value is not a number; leaving it out lets
  // T[raise] and T[lower] be passed to carrier.
  type TypeName = Exclude<keyof typeof T, "prototype">;
  // The type names are written out because they do not follow from the field: critRate goes with
  // addCrit, and toFrozeHurt with reduceToFrozeyHurt. A missing floor beside a lowering type means
  // the field may fall without limit; a missing lowering type means only the rise is checked.
  const rows: [string, TypeName, TypeName | undefined, number | undefined][] = [
    ["attack", "addAttack", "reduceAttack", 0],
    ["maxLife", "addMaxLife", "reduceMaxLife", 0],
    ["defense", "addDefense", "reduceDefense", 0],
    ["speed", "addSpeed", "reduceSpeed", 0],
    ["skillHurtRate", "addSkillHurtRate", "reduceSkillHurtRate", -5000],
    ["accurate", "addAccurate", "reduceAccurate", 0],
    ["block", "addBlock", "reduceBlock", 0],
    ["critRate", "addCrit", "reduceCrit", NONE],
    ["critHurt", "addCritHurt", "reduceCritHurt", 0],
    ["amorBreak", "addAmorBreak", "reduceAmorBreak", 0],
    ["unControlRate", "addUncontrolRate", "reduceUncontrolRate", 0],
    ["reduceHurtRate", "addReduceHurtRate", "reduceReduceHurtRate", 0],
    ["holyHurt", "addHolyHurt", "reduceHolyHurt", 0],
    ["unDizzyRate", "addUnDizzyRate", "reduceUnDizzyRate", 0],
    ["unFrozeRate", "addUnFrozeRate", "reduceUnFrozeRate", 0],
    ["unPetrified", "addUnPetrified", "reduceUnPetrified", 0],
    ["treatEffect", "addTreatEffect", "reduceTreatEffect", NONE],
    ["unCritHurt", "addUnCritHurt", "reduceUnCritHurt", -10000],
    ["unSilent", "addUnSilent", "reduceUnSilent", 0],
    ["skillTreatEffect", "addSkillTreatEffect", "reduceSkillTreatEffect", NONE],
    ["bePersistentInjuryRate", "addBePersistentInjuryRate", "reduceBePersistentInjuryRate", -10000],
    ["skillPersistentInjuryRate", "addSkillPersistentInjuryRate", "reduceSkillPersistentInjuryRate", -10000],
    ["allDamageAdd", "addAllDamageAdd", "reduceAllDamageAdd", 0],
    ["allDamageReduction", "addAllDamageReduction", "reduceAllDamageReduction", 0],
    ["onceBeHurtMaxPerOfTotalLife", "addOnceBeHurtMaxPerOfTotalLife", "reduceOnceBeHurtMaxPerOfTotalLife", 0],
    ["hurtConverDelayPer", "addHurtConverDelayPer", "reduceHurtConverDelayPer", 0],
    ["suckBlood", "addSuckBlood", "reduceSuckBlood", 0],
    ["lifeReducePerAddHurt", "addLifeReducePerAddHurt", NONE, NONE],
    ["beControlReduceRound1Rate", "addBeControlReduceRound1Rate", NONE, NONE],
    ["keepOutDeadlyHurtTimes", "addKeepOutDeadlyHurtTimes", NONE, NONE],
    ["unCritRate", "addUnCritRate", "reduceUnCritRate", 0],
    ["unHolyHurt", "addUnHolyHurt", "reduceUnHolyHurt", 0],
    ["controlRate", "addControlRate", "reduceControlRate", 0],
    ["addHurtRate", "addAddHurtRate", "reduceAddHurtRate", 0],
    ["toDizzyHurt", "addToDizzyHurt", "reduceToDizzyHurt", -10000],
    ["toFrozeHurt", "addToFrozeHurt", "reduceToFrozeyHurt", -10000],
    ["toPetrifiedHurt", "addToPetrifiedHurt", "reduceToPetrifiedHurt", -10000],
    ["toPoisoningHurt", "addToPoisoningHurt", "reduceToPoisoningHurt", -10000],
    ["toBleedingHurt", "addToBleedingHurt", "reduceToBleedingHurt", -10000],
    ["toSilentHurt", "addToSilentHurt", "reduceToSilentHurt", -10000],
    ["toBurningHurt", "addToBurningHurt", "reduceToBurningHurt", -10000],
    ["lifeUpSelfHurtUp", "addToLifeUpSelfHurtUp", "reduceToLifeUpSelfHurtUp", 0],
    ["toSignHurt", "addToSignHurt", "reduceToSignHurt", -10000],
    ["toFearHurt", "addToFearHurt", "reduceToFearHurt", -10000],
    ["toCorrosionHurt", "addToCorrosionHurt", "reduceToCorrosionHurt", -10000],
    ["beNotRestraintAdd", "addBeNotRestraintAdd", "reduceBeNotRestraintAdd", NONE],
    ["bePoisoningHurtAdd", "addBePoisoningHurtAdd", "reduceBePoisoningHurtAdd", NONE],
    ["beSign2HurtAdd", "addbeSign2HurtAdd", "reducebeSign2HurtAdd", NONE],
    ["bePetHurtAdd", "addBePetHurtAdd", "reduceBePetHurtAdd", NONE],
    ["beRestraintAdd", "addBeRestraintAdd", "reduceBeRestraintAdd", NONE],
    ["beHurtAdd", "addBeHurtAdd", "reduceBeHurtAdd", NONE],
    ["dodgeRate", "addDodge", "reduceDodge", 0],
    ["feather", "addFeather", "reduceFeather", 0],
    ["featherAddReduceRate", "addFeatherAddReduceRate", "reduceFeatherAddReduceRate", 0],
    ["toInfantryHurt", "addToInfantryHurt", "reduceToInfantryHurt", -10000],
    ["toCavalryHurt", "addToCavalryHurt", "reduceToCavalryHurt", -10000],
    ["toEngineerHurt", "addToEngineerHurt", "reduceToEngineerHurt", -10000],
    ["toMageHurt", "addToMageHurt", "reduceToMageHurt", -10000],
    ["toMedicalHurt", "addToMedicalHurt", "reduceToMedicalHurt", -10000],
    ["beInfantryHurt", "addBeInfantryHurt", "reduceBeInfantryHurt", -10000],
    ["beCavalryHurt", "addBeCavalryHurt", "reduceBeCavalryHurt", -10000],
    ["beEngineerHurt", "addBeEngineerHurt", "reduceBeEngineerHurt", -10000],
    ["beMageHurt", "addBeMageHurt", "reduceBeMageHurt", -10000],
    ["beMedicalHurt", "addBeMedicalHurt", "reduceBeMedicalHurt", -10000],
    ["beBleedingHurtAdd", "addBeBleedingHurtAdd", "reduceBleedingHurtAdd", NONE],
    ["beBurningHurtAdd", "addBeBurningHurtAdd", "reduceBeBurningHurtAdd", NONE],
    ["beCorrosionHurtAdd", "addBeCorrosionHurtAdd", "reduceBeCorrosionHurtAdd", NONE],
    ["wick", "addWick", "reduceWick", 0],
    ["toSleepHurt", "addToSleepHurt", "reduceToSleepHurt", -10000],
    ["bePoisoningTargetHurt", "addBePoisoningTargetHurt", "reduceBePoisoningTargetHurt", -10000],
    ["power", "addPower", "reducePower", 0],
  ];

  /** A carrier whose every attribute, its power and its keep-out count hold a value of their own. */
  function carrier(type: number) {
    const w = arena(fixtureTables({ buffer: [buffer(1, type, 1)] }), [{ key: 1 }], [{ key: 2 }]);
    const hero = w.byKey(1);
    const attr = hero.attribuBattle as unknown as Record<string, number>;
    // Neighbouring attributes lie 10 apart, so a rise of 7 cannot make one equal to another's
    // starting value, and a buff that changes the wrong field is caught.
    ATTRIBUTE_NAMES.forEach((name, i) => {
      attr[name] = 100 + 10 * i;
    });
    // These two live on the hero itself rather than among its battle attributes, so they need
    // values of their own.
    hero.power = 50;
    hero.keepOutDeadlyHurtTimes = 3;
    // Each call copies the attributes into a new object, which keeps the earlier snapshot
    // unchanged when a buff runs. The hero's own two values come after the spread and win over
    // attributes of the same name.
    const state = (): Record<string, number> => ({
      ...attr,
      power: hero.power,
      keepOutDeadlyHurtTimes: hero.keepOutDeadlyHurtTimes,
    });
    const before = state();
    const after = (value: number) => {
      // The hero is both source and carrier, and the given value goes straight into the buff, so
      // no calculation kind or cap plays a part here.
      madeBuff(w.ctx, 1, value, hero, hero).run();
      return state();
    };
    return { before, after };
  }

  it.each(rows)("%s rises by %s and falls by %s to its floor %s", (field, raise, lower, floor) => {
    const up = carrier(T[raise]);
    // Comparing the whole state proves that the named field rose by 7 and that nothing else moved;
    // power, for example, goes from 50 to 57.
    expect(up.after(7)).toEqual({ ...up.before, [field]: (up.before[field] ?? Number.NaN) + 7 });
    if (lower === undefined) return;
    // A second carrier starts from untouched values, so the rise above does not shift the fall.
    const down = carrier(T[lower]);
    const start = down.before[field] ?? Number.NaN;
    // Taking away a million goes far past every floor in the table: power stops at 0 and
    // skillHurtRate at -5000. A field without a floor must lose the full million, which shows that
    // no hidden limit holds it.
    expect(down.after(1e6)).toEqual({ ...down.before, [field]: floor === undefined ? start - 1e6 : floor });
  });
});
