// One of the main window's three leaders: its place look (`c1` 0 to 2), and with an entry (`c2` 1)
// the head (no player details on a touch), the server-tagged name and the grade of its score.
// Bound in the ladder's own package; it reads no cache of its own.

import { num } from "../../../core/Utils";
import { GComponent, GLoader } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil } from "./DruskUtil";

export class DruskTopCell extends GComponent {
  entry: msg.SNolvekGameRole | null = null;

  /** A place (1 to 3) and its leader, or none. */
  updateData(place: number, entry: msg.SNolvekGameRole | null): void {
    this.entry = entry;
    if (place >= 1 && place <= 3) DailyArenaUtil.setPage(this, "c1", place - 1);
    DailyArenaUtil.setText(this, "txtPlace", String(place));
    DailyArenaUtil.setPage(this, "c2", entry ? 1 : 0);
    if (!entry) return;
    const role = entry.Role;
    const head = this.getChildAs("head", HeadItem);
    if (head && role) head.updateRoleMini(role, false);
    DailyArenaUtil.setText(this, "txtName", DailyArenaUtil.plainName(role));
    const grade = DruskUtil.grade(num(entry.Score));
    if (!grade) return;
    const icon = this.getChildAs("gradeIcon", GLoader);
    if (icon) icon.url = PathUtil.getPath(DruskUtil.icon(grade, true)) ?? DruskUtil.icon(grade, true);
    DailyArenaUtil.setText(this, "txtGrade", DruskUtil.gradeName(grade));
  }
}
