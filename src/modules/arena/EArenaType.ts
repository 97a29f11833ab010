// The arena kinds by which the arena design tables group their rows (the `Arena` column of
// `arena_mission_reward` and `arena_settlement`).

export const EArenaType = {
  /** The daily arena. */
  SingleArena: 1,
  /** The ladder arena. */
  DruskArena: 2,
  /** The power match. */
  MeetingArena: 3,
} as const;
export type EArenaType = (typeof EArenaType)[keyof typeof EArenaType];

/** The rank type of the daily settlement ranges. */
export const DAILY_RANK_TYPE = 1;

/** The power match's two kinds of ranking rows. */
export const EMeetingRankType = {
  /** The season settlement's rewards. */
  SeasonRank: 2,
  /** The hourly output of the live place. */
  HourRank: 3,
} as const;
