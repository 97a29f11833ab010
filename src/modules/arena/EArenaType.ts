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
