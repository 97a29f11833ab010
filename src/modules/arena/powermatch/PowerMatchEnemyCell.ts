// A recent opponent of the record panel: the badge of its list position, its head (the player's
// details on a touch), its server-tagged name and its score. Bound in the power match's package;
// it reads no cache.

import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";

export class PowerMatchEnemyCell extends GComponent {
  updateCell(position: number, entry: msg.SArenaMeetingRole): void {
    this.getChildAs("rankItem", RankItem)?.updateRank(position);
    this.getChildAs("head", HeadItem)?.updateRoleMini(entry.Role ?? new msg.SRoleMini(), true);
    DailyArenaUtil.setText(this, "txtName", DailyArenaUtil.markupName(entry.Role));
    DailyArenaUtil.setText(this, "txtScore", String(num(entry.Score)));
  }

  clear(): void {
    this.getChildAs("head", HeadItem)?.clear();
  }
}
