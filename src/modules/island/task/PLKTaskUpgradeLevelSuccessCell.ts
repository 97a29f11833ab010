// One row of the task ship's level-up result, its page ("c1") by the row's state: 0 a named row
// (levels as level texts, rates with two decimals and "%", else plain numbers), 1 a task star's
// chance before and after, the star in the star widget, 2 the base gold bonus before and after. No
// row shows the empty page (3).

import { setPage } from "../../bag/HeroCell";
import { HeroStarBig } from "../../hero/HeroStarBig";
import { levelUpValue } from "../widgets/HVNBuildLevelSuccessWindow";
import { HVNRevealCell } from "../widgets/HVNRevealCell";
import type { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { rateText } from "./PLKTaskCanchuCell";
import { goldBonusText } from "./PLKTaskUpgradeWindow";

export const TaskRowState = { Named: 0, Star: 1, Gold: 2, Empty: 3 } as const;

/** A row's name, before and after texts. */
export function taskRowTexts(data: TaskUpgradeLevelData): [string, string, string] {
  if (data.state === TaskRowState.Star) return ["", rateText(data.curNum), rateText(data.nextNum)];
  if (data.state === TaskRowState.Gold) return ["", goldBonusText(data.curNum), goldBonusText(data.nextNum)];
  return [data.nameStr, levelUpValue(data, data.curNum), levelUpValue(data, data.nextNum)];
}

export class PLKTaskUpgradeLevelSuccessCell extends HVNRevealCell {
  row: TaskUpgradeLevelData | null = null;

  updateData(data: TaskUpgradeLevelData | null): void {
    this.row = data;
    setPage(this, "c1", data ? data.state : TaskRowState.Empty);
    const [name, before, after] = data ? taskRowTexts(data) : ["", "", ""];
    this.text("txtName", name);
    this.text("txtBefore", before);
    this.text("txtAfter", after);
    this.getChildAs("star", HeroStarBig)?.setStar(data?.state === TaskRowState.Star ? data.starNum : 0);
  }
}
