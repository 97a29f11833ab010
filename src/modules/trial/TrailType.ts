// The kinds of the trial hub's entries.

export const TrailType = {
  /** The coming-soon slot. */
  AWAIT: 0,
  Earth: 1,
  /** The practice copy. */
  Padipata: 2,
  Advance: 3,
} as const;
export type TrailType = (typeof TrailType)[keyof typeof TrailType];
