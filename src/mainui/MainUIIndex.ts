// The HUD's tab pages (its controller `c1`), the child names of its red-dot buttons, the red-dot
// notice features send, and the delays of the features' first requests after the HUD start.

export const MainUIIndex = {
  MainScene: 0,
  ItemBag: 1,
  HeroBag: 2,
  HangScene: 3,
  HVNScene: 4,
  LiLian: 5,
  Jingji: 6,
  HVNSceneOther: 7,
  HangSceneMulti: 8,
} as const;
export type MainUIIndex = (typeof MainUIIndex)[keyof typeof MainUIIndex];

export const MainUIBtnName = {
  btnCity: "cityBtn",
  btnPack: "bagBtn",
  btnHero: "heroBtn",
  ttnHangBattle: "hangBattleBtn",
  btnHVN: "hvnBtn",
  btnLiLian: "lilianBtn",
  btnHead: "headItem",
  btnFrined: "n31",
  btnRank: "n12",
  btnTask: "taskBtn",
  btnChat: "n32",
  btnJingji: "jingjiBtn",
  btnQuickHangBtn: "quickHangBtn",
} as const;

/** The controller of each red-dot button whose page 1 shows the dot. */
export const MAIN_UI_RED_CONTROLLERS: Readonly<Record<string, string>> = {
  cityBtn: "c1",
  bagBtn: "c1",
  heroBtn: "c1",
  hangBattleBtn: "c2",
  hvnBtn: "c1",
  lilianBtn: "c1",
  headItem: "c1",
  n31: "c1",
  n12: "c1",
  taskBtn: "c1",
  n32: "c1",
  jingjiBtn: "c1",
  quickHangBtn: "c1",
};

/** One red-dot notice (`C_MainUIRedUpdate`): the button's child name and whether the dot shows. */
export class RedPointData {
  constructor(
    public btnName: string,
    public value: boolean,
  ) {}
}

/** Delays (ms) after `C_MainUIAddToStage` before each feature's first requests. */
export const MainUIInitDelay = {
  tree: 200,
  task: 300,
  rank: 500,
  guild: 800,
  chat: 900,
  city: 1000,
  pass: 1100,
  mail: 1200,
  skyCopy: 1500,
  dungeonCopy: 1800,
} as const;
