// The kinds of main-town buildings, and the red-dot notice a feature sends for one of them.

export const MainSceneFunType = {
  Baowu: 1,
  Gonghui: 2,
  Maoxian: 3,
  Shangdian: 4,
  Shendian: 5,
  Pengtuxuyuan: 6,
  Shenshou: 7,
  Lanxiting: 8,
  Taikongzhanchang: 9,
  Youjian: 10,
  Zhenfa: 11,
} as const;
export type MainSceneFunType = (typeof MainSceneFunType)[keyof typeof MainSceneFunType];

/** The red-dot notice of one building (`C_MainSceneFunRedUpdate`). */
export class MainSceneFunRedData {
  constructor(
    public sceneFunType: number,
    public isNeedRed: boolean,
  ) {}
}
