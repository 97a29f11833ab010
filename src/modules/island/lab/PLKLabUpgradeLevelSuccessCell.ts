// A row of the lab's level-up result: nothing for no row; a named row's before and after values as
// coloured percentages, level texts or plain numbers.

import { setPage } from "../../bag/HeroCell";
import { HVNRevealCell } from "../widgets/HVNRevealCell";
import type { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { PLKLabUtil } from "./PLKLabUtil";

export class PLKLabUpgradeLevelSuccessCell extends HVNRevealCell {
  row: TaskUpgradeLevelData | null = null;

  updateData(data: TaskUpgradeLevelData | null): void {
    this.row = data;
    setPage(this, "c1", data ? 0 : 1);
    this.text("txtName", data?.nameStr ?? "");
    this.text("txtBefore", data ? PLKLabUtil.resultValue(data, data.curNum) : "");
    this.text("txtAfter", data ? PLKLabUtil.resultValue(data, data.nextNum) : "");
  }
}
