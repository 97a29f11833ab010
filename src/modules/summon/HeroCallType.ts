// The hero summon kinds. One number names a kind everywhere: the `type` of the summon request, the
// row of `summon_consume`, the `Type` of `summon_rate` and the key of the last free draws.

export const HeroCallType = {
  /** Premium: a free draw now and then, else summon tokens, else diamonds; one or ten. */
  ESuper: 1,
  /** Friend points; one or ten. */
  EFriend: 2,
  /** The summon score; one only. */
  EPoint: 3,
} as const;
export type HeroCallType = (typeof HeroCallType)[keyof typeof HeroCallType];
