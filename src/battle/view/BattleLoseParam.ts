// The record of the lose windows: its own copy of the fights (an empty list without fight data,
// whose statistics button then does nothing), the pages and the close handler.

import type { Handler } from "../../core/Handler";
import type { FightDataInput } from "../sim";

export class BattleLoseParam {
  readonly fightDatas: FightDataInput[];
  isGuideUpgrade = false;
  isShowVideo = false;
  c1Index = 0;
  itemList: unknown[] | null = null;
  closeHandler: Handler | null = null;
  /** The campaign stage the fight was fought on; its formation and map serve the replay button. */
  copyId = 0;
  /** The mode's reply, read by the arenas' own result windows. */
  extendData: unknown = null;

  constructor(fightDatas?: FightDataInput | FightDataInput[] | null) {
    this.fightDatas = Array.isArray(fightDatas) ? [...fightDatas] : fightDatas ? [fightDatas] : [];
  }
}
