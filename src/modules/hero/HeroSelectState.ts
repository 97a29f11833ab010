// Display states of the selectable hero cell: the kind of state table, and the overlay of the plain
// table (tick, lock, small tick, the "held elsewhere" text).

export const HeroItemStateType = {
  Normal: 0,
  HVNSend: 1,
  SkyCopy: 2,
  Group: 3,
} as const;
export type HeroItemStateType = (typeof HeroItemStateType)[keyof typeof HeroItemStateType];

export const HeroItemStateNormal = {
  Normal: 0,
  Select: 1,
  Lock: 2,
  SelectSmall: 3,
  Hold: 4,
} as const;
export type HeroItemStateNormal = (typeof HeroItemStateNormal)[keyof typeof HeroItemStateNormal];
