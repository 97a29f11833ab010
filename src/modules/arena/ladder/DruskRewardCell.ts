// One grade of the reward window: its badge and name, and the rewards of the tab shown (the grade
// reward or the season settlement, by the season's cross mode). Bound in the ladder's own package;
// it reads the cross mode through the cache registry only.

import type { QuormGameRow } from "../../../config/ArenaConfig";
import { GComponent, GList, GLoader } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil } from "./DruskUtil";

export class DruskRewardCell extends GComponent {
  grade: QuormGameRow | null = null;
  rewards: msg.AwardDesc[] = [];

  /** A grade and the tab (0 the grade rewards, 1 the season settlement). */
  updateData(grade: QuormGameRow, tab: number): void {
    this.grade = grade;
    const icon = this.getChildAs("gradeIcon", GLoader);
    const file = DruskUtil.icon(grade);
    if (icon) icon.url = PathUtil.getPath(file) ?? file;
    DailyArenaUtil.setText(this, "txtName", DruskUtil.gradeName(grade));
    this.rewards = tab === 0 ? DruskUtil.gradeAwards(grade) : DruskUtil.settleAwards(grade);
    DailyArenaUtil.showAwards(this.getChildAs("list", GList), this.rewards);
    const none = this.getChild("txtNone");
    if (none) none.visible = this.rewards.length === 0;
  }
}
