// The names of the actions inside every skeletal animation of a hero, monster or scene model.

export const ActionName = {
  Attack: "atk",
  Attack1: "atk1",
  Dead: "die",
  Hit: "hit",
  Move: "run",
  /** The default action of every animation placed without one. */
  Stand: "idle",
  Stand1: "idle1",
  Stand2: "idle2",
} as const;
export type ActionName = (typeof ActionName)[keyof typeof ActionName];
