// The small enumerations that the simulator shares with the design tables and the fight records.
// The numbers are the values stored in the tables, so they must never be renumbered.

export class EGroup {
  static readonly attack = 0;
  static readonly defense = 1;
}

/**
 * The two methods differ only when both sides have lost everything: the attacker then loses under
 * 0 and wins under 1.
 */
export class EJudgeMethod {
  /** The attacker wins only when the defenders have lost everything and the attackers have not. */
  static readonly defenseFirst = 0;
  /** The attacker wins when the defenders have lost everything, even if it has too. */
  static readonly attackFrist = 1;
}

export { ECamp } from "../../config/ECamp";

export class ECarrer {
  static readonly bubing = 1;
  static readonly qibing = 2;
  static readonly gongbing = 3;
  static readonly fashi = 4;
  static readonly yiliao = 5;
}

export class ESkillType {
  static readonly attack = 0;
  static readonly addBuff = 1;
  static readonly beatBack = 2;
  static readonly pursueAttack = 3;
  static readonly releaseNormalSkill = 4;
}

/**
 * Not interchangeable with `ESkillType`, though names recur: a counter is 2 there and 3 here, a
 * pursuit 3 there and 4 here. Both are plain numbers, so the type checker does not catch a mix-up.
 */
export class ESkillReleaseType {
  static readonly normalSkill = 0;
  static readonly bigSkill = 1;
  static readonly addBuff = 2;
  static readonly beatBack = 3;
  static readonly pursueAttack = 4;
}

export class ESkillTargetType {
  static readonly Enemy = 0;
  static readonly We = 1;
  static readonly Self = 2;
  static readonly Friend = 3;
  static readonly Attack = 4;
  /**
   * The names from here to 8 line up with the four hit-target lists that `SFightCache` builds from
   * the latest actions. Those lists are empty until an action has been recorded.
   */
  static readonly AllHitTarget = 5;
  static readonly CritHitTarget = 6;
  static readonly NoCritHitTarget = 7;
  static readonly BeatOrPursueHitTarget = 8;
}

export class ESkillTargetRange {
  static readonly All = 0;
  static readonly Front = 1;
  static readonly Back = 2;
}

export class ESkillTargetSelect {
  static readonly Order = 0;
  static readonly Random = 1;
  /**
   * Differs from `ESkillTargetRange.All`, which is 0; here 0 stands for `Order`.
   */
  static readonly ALL = 2;
  static readonly AttackMax = 3;
  static readonly AttackMin = 4;
  static readonly LifeMax = 5;
  static readonly LifeMin = 6;
  static readonly LifePerMax = 7;
  static readonly LifePerMin = 8;
  static readonly CritRateMax = 9;
}

export class ESkillAttackAttachBuffType {
  static readonly crit = 1;
  static readonly BeBlock = 2;
}

/**
 * The cleaning kinds are scattered over 1, 2, 5, 7 and 8, so they have to be tested one by one; a
 * range would take in the feather, shield and revival kinds.
 */
export class ESpecialSkillType {
  static readonly cleanOneReduceBuff = 1;
  static readonly cleanTwoReduceBuff = 2;
  static readonly releaseFeather = 3;
  static readonly breakAllShield = 4;
  static readonly cleanAllReduceBuff = 5;
  static readonly reliveHero = 6;
  static readonly cleanAllAbnormalBuff = 7;
  static readonly cleanAllDotBuff = 8;
}

export class ESpecialDamageConditionType {
  static readonly EnemyLifeOver = 1;
  /**
   * The middle number of a special rate such as "20000#2#3000". Its bound is inclusive: at exactly
   * 30% life the special rate applies.
   */
  static readonly EnemyLifeBelow = 2;
}

export class ESkillSpecialBuffer {
  static readonly buff = 1;
  /**
   * Below comes before high here, while `ESpecialDamageConditionType` has over before below, so 2
   * is the below case in both but the other case is 3 here and 1 there.
   */
  static readonly lifeBlow = 2;
  static readonly lifeHigh = 3;
  static readonly lifeHighThanSelf = 4;
  static readonly lifeLowThanSelf = 5;
  static readonly TargetFront = 6;
  static readonly TargetBack = 7;
  static readonly TargetCareer = 8;
  static readonly TargetCamp = 9;
  static readonly AttackHighThanSelf = 10;
  static readonly AttackLowThanSelf = 11;
}

/** Action kinds as the kill trigger reads them. */
export class ESkillCastConditionExSkillType {
  /**
   * 0 accepts every kind here, but in the set below it means an active skill only.
   */
  static readonly All = 0;
  static readonly ActiveSkill = 1;
  static readonly NormalSkill = 2;
  static readonly BigSkill = 3;
}

/** Action kinds as the other triggers read them; the numbering differs from the set above. */
export class ESkillCastConditionExSkillType2 {
  /**
   * Each kind is one lower than in the set above: 2 is a big skill here and a normal skill there.
   * Reading a trigger's value with the wrong set still gives a valid kind, so the mistake raises
   * no error.
   */
  static readonly ActiveSkill = 0;
  static readonly NormalSkill = 1;
  static readonly BigSkill = 2;
}

/**
 * Each value is below `COUNTED_BUFF_CATEGORIES`, so buffs of these categories get a counter placed
 * after those of the types: category 9 is at 1024 + 9 = 1033. A category of 64 or more would get
 * slot -1 and go uncounted.
 */
export class EBuffCategory {
  static readonly attibute = 1;
  static readonly control = 2;
  static readonly persistentInjury = 3;
  static readonly addLife = 4;
  static readonly sign = 5;
  static readonly other = 9;
}

export class EBuffExeWay {
  static readonly normal = 0;
  static readonly roundEnd = 1;
}

export class EBuffLimitType {
  static readonly limitByFromHeroAttackLow = 1;
}

/** Bit flags of a skill's `DeleteBuffType`. */
export class ERemoveBuffType {
  /**
   * Values combine by bits: 5 is dizzy and petrified together. Test them with `&`, not for
   * equality; a further flag would have to be 32.
   */
  static readonly dizzy = 1;
  static readonly froze = 2;
  static readonly petrified = 4;
  static readonly silent = 8;
  static readonly fear = 16;
}

export class EQuality {
  static readonly Green = 2;
  static readonly Blue = 3;
  static readonly Purple = 4;
  static readonly Yellow = 5;
  static readonly Red = 6;
  static readonly Platinum = 7;
}

/** The trigger conditions of passive skills (`CastingCondition`). */
export class ESkillCastCondition {
  /**
   * The numbering has gaps: 8, 9, 19 to 27, 47 to 49 and 55 have no name here.
   */
  static readonly beAttacked = 1;
  static readonly heroDeadFromAll = 2;
  static readonly heroDeadFromEnemy = 3;
  static readonly heroDeadFromWe = 4;
  static readonly heroDeadSelf = 5;
  static readonly beAttackedAndEnemyDefenseLower = 6;
  static readonly selfBeatEnemy = 7;
  static readonly beControl = 10;
  static readonly beCrit = 11;
  static readonly beSusDamage = 12;
  static readonly beBlock = 13;
  static readonly beBigSkill = 14;
  static readonly beAttackNoWarrior = 15;
  static readonly beReduceDefense = 16;
  static readonly beDotTargetAttack = 17;
  static readonly beAttackMoreThanTwo = 18;
  static readonly selfBeforeBigSkill = 28;
  static readonly selfBigSkill = 29;
  static readonly friendBigSkill = 30;
  static readonly friendCrit = 31;
  static readonly attackCrit = 32;
  static readonly AttackBeBlock = 33;
  static readonly GroupAttackBeBlock = 34;
  static readonly selfNormalSkill = 35;
  static readonly selfNormalOrBigSkill = 36;
  static readonly friendNormalOrBigSkill = 37;
  static readonly weNormalOrBigSkill = 38;
  static readonly selfPursueOrBeatback = 39;
  static readonly selfFront = 40;
  static readonly selfBack = 41;
  static readonly selfNormalSkillTargetMaxLife = 42;
  static readonly selfNormalSkillTargetAttackBelowSelf = 43;
  static readonly attackTargetHasCareer = 44;
  static readonly attackTargetHasDizzy = 45;
  static readonly selfNormalSkillHeroDeadFromWe = 46;
  static readonly round = 50;
  /**
   * Computed as life / max × 10000, which can land just under a bound it should equal: at 57 of
   * 100 life a bound of 5700 fires.
   */
  static readonly lifeBelow = 51;
  static readonly roundEnd = 52;
  static readonly heroUp = 53;
  static readonly roundStart = 54;
  /**
   * Uses the same order of operations as `lifeBelow`, and so also fires at 57 of 100 life with a
   * bound of 5700.
   */
  static readonly lifeUnderBeAttack = 56;
  static readonly toPersisAddPersis = 57;
  static readonly normalSkillToPersisAddPersis = 58;
  static readonly roundEndWehasDeadHero = 59;
  /**
   * Compares bound / 10000 with life / max, so 57 of 100 life against 5700 is 0.57 on both sides
   * and does not fire, unlike `lifeBelow`.
   */
  static readonly roundEndLifeBelow = 60;
}

/** How the calculated part of a buff's value is found (`CalcType`); 11 has no name. */
export class EBuffCalcType {
  /**
   * 0 is a real way of calculating, so a truth test on the number would wrongly pass over it.
   */
  static readonly dotFromHeroAttack = 0;
  static readonly fromHeroAttack = 1;
  static readonly toHeroAttack = 2;
  static readonly fromHeroDefense = 3;
  static readonly toHeroDefense = 4;
  static readonly fromHeroMaxLife = 5;
  static readonly toHeroMaxLife = 6;
  static readonly fromHeroLife = 7;
  static readonly toHeroLife = 8;
  static readonly fromHeroLostLife = 9;
  static readonly toHeroLostLife = 10;
  static readonly fromHeroBaseAttack = 12;
  static readonly toHeroBaseAttack = 13;
  static readonly aliveHeroNumAttack = 14;
  static readonly aliveHeroNumDefense = 15;
  /**
   * `SFightCache` offers a critical total and a single-target figure for the latest turn action;
   * both are 0 while none is recorded.
   */
  static readonly totalCritHurt = 16;
  static readonly singleHurt = 17;
  static readonly beHurt = 18;
  static readonly aliveAllHeroNumYouxia = 19;
  static readonly targetBurningBuffNum = 20;
  static readonly vorel = 21;
  static readonly aliveZhanshiHeroNumAttack = 22;
  static readonly powerAttack = 23;
  static readonly aliveWeHeroNumAttack = 24;
  static readonly fromHeroSpeed = 25;
  static readonly toHeroSpeed = 26;
  static readonly deadHeroBaseAttack = 27;
}

/** Fixed ids the data must hold: the round-buffer carrier skill and the three special buffs. */
export class SFixedId {
  static readonly roundBufferSkill = 8000000;
  /**
   * This id and the two after it belong to the buffer table, the one before to the skill table.
   * `SBattleContext.keptBuff` returns whatever its slot first found without comparing ids, so two
   * different ids must never be asked in the same slot.
   */
  static readonly delayHurtBuff = 1399999;
  static readonly markHurtBuff = 1399998;
  static readonly healBuff = 4400999;
}
