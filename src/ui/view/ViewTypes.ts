// Enumerations of the view framework.

export const ViewTweenType = {
  Auto: 0,
  NoTween: 1,
  TweenScale: 2,
  TweenBack: 3,
} as const;
export type ViewTweenType = (typeof ViewTweenType)[keyof typeof ViewTweenType];

/** Darkness of a view's mask; the value is the page of the mask's controller. */
export const DarkLevel = {
  Normal: 0,
  Dark: 1,
  MiddelDark: 2,
} as const;
export type DarkLevel = (typeof DarkLevel)[keyof typeof DarkLevel];

/** Events of a view's own dispatcher. */
export const ViewEventName = {
  SHOW_END: "SHOW_END",
  CLOSE_END: "CLOSE_END",
} as const;

export const EBaseViewGroup = {
  Guild: "Guild",
} as const;

/** The item address of the mask component of the Base package. */
export const VIEW_MASK_URL = "ui://b4ez9yv1qzih2f";
