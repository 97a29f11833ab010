// The layouts the layout editor edits.

export const TestSceneType = {
  /** The main town. */
  MainScene: 1,
  /** The home island. */
  HVN: 2,
} as const;
export type TestSceneType = (typeof TestSceneType)[keyof typeof TestSceneType];
