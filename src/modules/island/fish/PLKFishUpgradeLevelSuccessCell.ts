// One row of the fishing level-up result: a named row (page 0 of "c1") with its before and after
// values, "{0}/分" for outputs and plain numbers otherwise, or a thief row (page 1) with the two
// thief texts, the king thieves' count or the small thieves' level.

import { setPage } from "../../bag/HeroCell";
import { levelUpValue } from "../widgets/HVNBuildLevelSuccessWindow";
import { HVNRevealCell } from "../widgets/HVNRevealCell";
import type { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { thiefText } from "./PLKFishUpgradeWindow";

/** "大王怪物刷新{0}只": the king thieves a level refreshes. */
export function kingText(count: number): string {
  return `大王怪物刷新${count}只`;
}

/** A row's before and after texts. */
export function fishRowTexts(data: TaskUpgradeLevelData): [string, string] {
  if (data.state === 1) {
    const say = data.isBig ? kingText : thiefText;
    return [say(data.curNum), say(data.nextNum)];
  }
  return [levelUpValue(data, data.curNum), levelUpValue(data, data.nextNum)];
}

export class PLKFishUpgradeLevelSuccessCell extends HVNRevealCell {
  row: TaskUpgradeLevelData | null = null;

  updateData(data: TaskUpgradeLevelData | null): void {
    this.row = data;
    setPage(this, "c1", data?.state ?? 0);
    const [before, after] = data ? fishRowTexts(data) : ["", ""];
    this.text("txtName", data?.state === 0 ? data.nameStr : "");
    this.text("txtBefore", before);
    this.text("txtAfter", after);
  }
}
