// A place of the main window's board of eight leaders: the place number, and with an entry (`c1` 1)
// the leader's head (the player's details on a touch), server-tagged name, score and the challenge
// button, hidden on the player's own entry; the button raises the match event with the leader's role
// id. Without an entry the empty look (`c1` 0). Bound in the power match's package (three sizes of
// board cell share it); it reads only the player's own role.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { num } from "../../../core/Utils";
import { GComponent, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { DailyArenaUtil, isPlayer } from "../daily/DailyArenaUtil";

export class PowerMatchCell extends GComponent {
  entry: msg.SArenaMeetingRole | null = null;

  protected override onConstruct(): void {
    this.getChild("challengeBtn")?.addEventListener(UIEvent.Click, this.onChallenge, this);
  }

  /** A place (from 1) and its leader, or none. */
  updateCell(place: number, entry: msg.SArenaMeetingRole | null | undefined): void {
    this.entry = entry ?? null;
    DailyArenaUtil.setText(this, "txtPlace", String(place));
    DailyArenaUtil.setPage(this, "c1", entry ? 1 : 0);
    const head = this.getChildAs("head", HeadItem);
    const btn = this.getChild("challengeBtn");
    if (!entry) {
      head?.clear();
      if (btn) btn.visible = false;
      return;
    }
    if (entry.Role) head?.updateRoleMini(entry.Role, true);
    DailyArenaUtil.setText(this, "txtName", DailyArenaUtil.markupName(entry.Role));
    DailyArenaUtil.setText(this, "txtScore", String(num(entry.Score)));
    if (btn) btn.visible = !isPlayer(entry.Role);
  }

  private onChallenge(): void {
    const role = this.entry?.Role;
    if (role) Dispatcher.dispatchEvent(EventName.C_C2SArenaMeetingMatch, num(role.RoleId));
  }
}
