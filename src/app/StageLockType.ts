// The stage's touch-lock bits: while any is set, the stage passes no touches to its children.

export const StageLockType = {
  BaseViewTween: 1,
  ViewInnerTween: 2,
  GamePlot: 4,
  TweenScene: 8,
  SpeicalBtn: 16,
  SpeicalViewTween: 32,
  LotteryTween: 64,
  StarOrbActTween: 128,
} as const;
export type StageLockType = (typeof StageLockType)[keyof typeof StageLockType];
