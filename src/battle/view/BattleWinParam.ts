// The record of the win window, made by the mode for one window: the fight or fights of the result
// and the pages, rewards and handlers the window shows.

import type { Handler } from "../../core/Handler";
import type { FightDataInput } from "../sim";

export class BattleWinParam {
  shareType = 0;
  isShowVideo = false;
  c1Index = 0;
  c3Index = 0;
  c4Index = 0;
  c5Index = 0;
  c6Index = 0;
  itemList: unknown[] | null = null;
  heroList: unknown[] | null = null;
  closeHandler: Handler | null = null;
  centerHandler: Handler | null = null;
  tipsText: string | null = null;
  rankChangeText: string | null = null;
  dungeonNums: [number, number] | null = null;
  towerCopyCamp: number | null = null;
  /** The campaign stage the fight was fought on; its formation and map serve the replay button. */
  copyId = 0;
  /** The mode's reply, read by the arenas' own result windows. */
  extendData: unknown = null;

  constructor(public fightDatas: FightDataInput | FightDataInput[]) {}

  /** The first fight of a list, else the one fight. */
  get fightData(): FightDataInput | undefined {
    return Array.isArray(this.fightDatas) ? this.fightDatas[0] : this.fightDatas;
  }
}
