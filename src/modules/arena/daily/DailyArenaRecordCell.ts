// One recorded fight: both heads and server-tagged names, the result from the player's side (the
// player is the attacker only when both the role id and the server id match), the places gained
// or lost, and the replay button.

import { GameProxy } from "../../../core/GameProxy";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { NameUtil } from "../../role/NameUtil";
import type {} from "../ArenaProxy";
import { DailyArenaUtil, type RecordView } from "./DailyArenaUtil";

export class DailyArenaRecordCell extends GComponent {
  /** The record shown. */
  record: msg.SSingleArenaFightRecord | null = null;
  /** How the player sees it. */
  view: RecordView | null = null;

  protected override onConstruct(): void {
    this.getChild("replayBtn")?.addEventListener(UIEvent.Click, this.onReplay, this);
  }

  updateData(record: msg.SSingleArenaFightRecord): void {
    this.record = record;
    const sides: [string, string, msg.SSingleArenaRole | undefined][] = [
      ["head1", "txtName1", record.atk],
      ["head2", "txtName2", record.def],
    ];
    for (const [headName, nameField, side] of sides) {
      const role = side?.Role ?? new msg.SRoleMini();
      this.getChildAs(headName, HeadItem)?.updateRoleMini(role, true, side?.Robot === true);
      DailyArenaUtil.setText(this, nameField, NameUtil.getServerName(role.ServerId, role.RoleName ?? ""));
    }
    const view = DailyArenaUtil.recordView(record);
    this.view = view;
    DailyArenaUtil.setPage(this, "c1", view.won ? 0 : 1);
    DailyArenaUtil.setText(this, "txtResult", view.resultText);
    DailyArenaUtil.setPage(this, "c2", view.change);
    DailyArenaUtil.setText(this, "txtRank", view.changeText);
  }

  private onReplay(): void {
    const id = this.record?.fightData?.fightId;
    if (id) GameProxy.arena.C2SReplaySingleArenaFightRecord(id);
  }
}
