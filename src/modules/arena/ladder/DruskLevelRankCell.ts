// One row of the season ranking: the place on the rank widget, the head (no player details on a
// touch), the server-tagged name, the grade of the score (small badge and the score) when the
// score falls in a grade, and the rewards of the place (none when no range holds it). Bound in
// the ladder's own package; it reads no cache.

import { num } from "../../../core/Utils";
import { GComponent, GList, GLoader } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil } from "./DruskUtil";

export class DruskLevelRankCell extends GComponent {
  rewards: msg.AwardDesc[] = [];

  /** A player at a place (0 unranked) with a score. */
  updateRow(role: msg.SRoleMini | undefined, place: number, score: number): void {
    this.getChildAs("rankItem", RankItem)?.updateRank(place);
    if (role) this.getChildAs("head", HeadItem)?.updateRoleMini(role, false);
    DailyArenaUtil.setText(this, "txtName", DailyArenaUtil.plainName(role));
    const grade = DruskUtil.grade(score);
    if (grade) {
      const icon = this.getChildAs("gradeIcon", GLoader);
      const file = DruskUtil.icon(grade, true);
      if (icon) icon.url = PathUtil.getPath(file) ?? file;
      DailyArenaUtil.setText(this, "txtScore", String(score));
    }
    this.rewards = DruskUtil.placeAwards(place);
    DailyArenaUtil.showAwards(this.getChildAs("list", GList), this.rewards);
  }

  /** An entry of the ranking at its index. */
  updateData(entry: msg.SNolvekGameRole, index: number): void {
    this.updateRow(entry.Role, index + 1, num(entry.Score));
  }
}
