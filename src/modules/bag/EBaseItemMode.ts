// The display and tap modes of the item cell, and the frame state of its selectable button.

/** How an item cell shows its count. */
export const EBaseItemMode = {
  /** Count shown (the bag list). */
  BagMode: 0,
  /** Count hidden. */
  NoNumMode: 1,
  /** Count shown (the default). */
  Normal: 2,
} as const;
export type EBaseItemMode = (typeof EBaseItemMode)[keyof typeof EBaseItemMode];

/** What a tap on an item cell opens. */
export const EBaseItemTipsMode = {
  /** The plain tips (the default). */
  Normal: 0,
  /** The bag tips with their action buttons. */
  BagMode: 1,
  /** Nothing. */
  NoTips: 2,
} as const;
export type EBaseItemTipsMode = (typeof EBaseItemTipsMode)[keyof typeof EBaseItemTipsMode];

/** Pages of the frame controller of the selectable item button. */
export const EBaseItemSelectType = {
  SelectKuang: 0,
} as const;
