// The reward periods of the arena settlement table (its `RankType` column): the ranked arena's daily
// rewards, the season rewards of the ladder arena and of the power match, and the power match's
// hourly output.

export const ERankType = {
  /** The ranked arena's daily rewards by place. */
  DailyRank: 1,
  /** The season rewards of the ladder arena and of the power match. */
  SeasonRank: 2,
  /** The power match's hourly output by place. */
  HourRank: 3,
} as const;
export type ERankType = (typeof ERankType)[keyof typeof ERankType];
