// The operations of the cultivation window, and its tab entries (merge only on request).

import { Language } from "../../config/Language";

export interface HeroOpTab {
  OpType: number;
  title: string;
}

export class HeroOpType {
  static readonly COMPOSE = 0;
  static readonly MERGE = 1;
  static readonly DECOMPOSE = 2;
  static readonly ROLLBACK = 3;

  static getTabDatas(withMerge = false): HeroOpTab[] {
    const out: HeroOpTab[] = [];
    for (let op = HeroOpType.COMPOSE; op <= HeroOpType.ROLLBACK; op++) {
      if (op === HeroOpType.MERGE && !withMerge) continue;
      out.push({ OpType: op, title: Language.getString(30196 + op) });
    }
    return out;
  }
}
