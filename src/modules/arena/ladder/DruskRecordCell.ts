// One recorded ladder fight: won or lost (`c1`), the score change with its text and whether it rose
// (`c2`), both heads (opening the player's details) and server-tagged names, and the replay button,
// which sends nothing for a record without fight data. Bound in the ladder's own package; it reads
// no cache.

import { GameProxy } from "../../../core/GameProxy";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { NameUtil } from "../../role/NameUtil";
import type {} from "../ArenaProxy";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil } from "./DruskUtil";

export class DruskRecordCell extends GComponent {
  record: msg.SNolvekGameFightRecord | null = null;

  protected override onConstruct(): void {
    this.getChild("replayBtn")?.addEventListener(UIEvent.Click, this.onReplay, this);
  }

  updateData(record: msg.SNolvekGameFightRecord): void {
    this.record = record;
    DailyArenaUtil.setPage(this, "c1", record.win ? 0 : 1);
    const change = DruskUtil.recordChange(record);
    DailyArenaUtil.setText(this, "txtChange", change.text);
    DailyArenaUtil.setPage(this, "c2", change.up ? 0 : 1);
    const sides: [string, string, msg.SNolvekGameRole | undefined][] = [
      ["head1", "txtName1", record.atk],
      ["head2", "txtName2", record.def],
    ];
    for (const [headName, nameField, side] of sides) {
      const role = side?.Role ?? new msg.SRoleMini();
      this.getChildAs(headName, HeadItem)?.updateRoleMini(role, true);
      DailyArenaUtil.setText(this, nameField, NameUtil.getServerName(role.ServerId, role.RoleName ?? ""));
    }
  }

  private onReplay(): void {
    const id = this.record?.fightData?.fightId;
    if (id) GameProxy.arena.C2SReplayNolvekGameFightRecord(String(id));
  }
}
