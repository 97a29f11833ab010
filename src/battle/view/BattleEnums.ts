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
