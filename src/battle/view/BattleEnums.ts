// The small enumerations that travel with a battle request: the kind of HUD, its extra element,
// and how a replay ended (the one value appended to the mode's end callback).

/** How a replay ended; the replay scene reports only `NormalEnd` and `SkipEnd`. */
export const EBattleEndType = {
  NormalEnd: 0,
  SkipEnd: 1,
  BackEnd: 2,
} as const;
export type EBattleEndType = (typeof EBattleEndType)[keyof typeof EBattleEndType];

/** The kind of HUD; also the page of the HUD's controller `c2`. */
export const EBattleType = {
  Default: 0,
  Dungeon: 1,
} as const;
export type EBattleType = (typeof EBattleType)[keyof typeof EBattleType];

/** The HUD's extra element; also the page of the HUD's controller `c5`. */
export const EBattleExtendsType = {
  Normal: 0,
  ShowBossHurt: 1,
  ShowRound: 2,
  ShowTeamIdx: 3,
} as const;
export type EBattleExtendsType = (typeof EBattleExtendsType)[keyof typeof EBattleExtendsType];

/** The kinds of flying numbers a hero player shows; any other value shows as `normal`. */
export const EHeroCutHitType = {
  normal: 0,
  crit: 1,
  isRestriction: 2,
  addLife: 3,
  buffHurt: 4,
  buffHurtSlow: 5,
  petHurt: 6,
  TreasureHurt: 7,
} as const;
export type EHeroCutHitType = (typeof EHeroCutHitType)[keyof typeof EHeroCutHitType];

/** The events a hero player dispatches on its display (they do not bubble). */
export const HeroPlayerEventName = {
  /** The model reached an attack frame (a frame event whose name holds "hit"). */
  HeroFire: "HeroFire",
  /** An "atk" or "atk1" action ended or was replaced; once per attack. */
  AttackActionComplete: "AttackActionComplete",
  /** The player was disposed. */
  Dispose: "Dispose",
} as const;
export type HeroPlayerEventName = (typeof HeroPlayerEventName)[keyof typeof HeroPlayerEventName];

/** How an effect row places its user or its full-screen effect. */
export const EAttackType = {
  stay: 0,
  toTarget: 1,
  toSceenCenter: 2,
  xSelfyTarget: 3,
} as const;
export type EAttackType = (typeof EAttackType)[keyof typeof EAttackType];
