// The grade-up popup after a challenge: the grade of the old score and the grade of the new one,
// each with its badge and name; a touch outside closes it.

import type { QuormGameRow } from "../../../config/ArenaConfig";
import { GLoader } from "../../../platform/ui";
import { PathUtil } from "../../../ui/res/PathUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DarkLevel } from "../../../ui/view/ViewTypes";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil } from "./DruskUtil";

export class DruskLevelUpWindow extends BaseWindow {
  static get instance(): DruskLevelUpWindow {
    return DruskLevelUpWindow.getInstance<DruskLevelUpWindow>();
  }

  oldGrade: QuormGameRow | null = null;
  newGrade: QuormGameRow | null = null;

  constructor() {
    super("DruskArena", "DruskArena", "DruskLevelUpWindow", LayerManager.tipsLayer);
    this.setWinParam(true, true);
    this._darkLevel = DarkLevel.Dark;
  }

  /** Whether a score change climbs to a higher grade (both scores in a grade). */
  static isGradeUp(oldScore: number, newScore: number): boolean {
    return DruskUtil.isGradeUp(oldScore, newScore);
  }

  updateData(oldScore: number, newScore: number): void {
    this.oldGrade = DruskUtil.grade(oldScore);
    this.newGrade = DruskUtil.grade(newScore);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DruskLevelUpWindow";
  }

  protected override updateView(): void {
    const show = (grade: QuormGameRow | null, icon: string, name: string) => {
      if (!grade) return;
      const loader = this.ui.getChildAs(icon, GLoader);
      const file = DruskUtil.icon(grade);
      if (loader) loader.url = PathUtil.getPath(file) ?? file;
      DailyArenaUtil.setText(this.ui, name, DruskUtil.gradeName(grade));
    };
    show(this.oldGrade, "oldIcon", "txtOld");
    show(this.newGrade, "newIcon", "txtNew");
  }
}
