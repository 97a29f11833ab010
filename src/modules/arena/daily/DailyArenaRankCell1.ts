// One line of the main window's top three: "NO." and the place in gold, the server-tagged name (as
// markup, the name escaped), and the player's combat.

import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { DailyArenaUtil } from "./DailyArenaUtil";

export class DailyArenaRankCell1 extends GComponent {
  updateData(entry: msg.SSingleArenaRole): void {
    DailyArenaUtil.setText(this, "txtName", DailyArenaUtil.headLine(entry));
    DailyArenaUtil.setText(this, "txtCombat", NumberUtil.getNumberText(num(entry.Role?.Combat)));
  }
}
