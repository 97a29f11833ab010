// Whether entering a scene shows the full-screen loading view.

export const ScenePreResType = {
  /** As the controller's `isPreLoadRes` says. */
  Default: 0,
  ShowLoading: 1,
  NotShowLoading: 2,
} as const;
export type ScenePreResType = (typeof ScenePreResType)[keyof typeof ScenePreResType];
