// The state of the fast-idle window's collect button: which kind of quick collection a tap makes,
// or which shortage it names.

export const EKuaishuguajiState = {
  Free: 0,
  Prop: 1,
  Diamond: 2,
  DiamondNoEnough: 3,
  PropNoEnough: 4,
} as const;
export type EKuaishuguajiState = (typeof EKuaishuguajiState)[keyof typeof EKuaishuguajiState];
