// One recorded challenge of the record panel, seen from the player's side: the player attacked when
// both the role id and the server id of the attacker are the player's (role ids of two servers may
// meet across servers). Look `c1`: 0 attacked and won, 1 attacked and lost, 2 defended and the
// attacker won, 3 defended and the attacker lost. The player's side's score change with its text,
// `c2` 0 for a gain and 1 otherwise; the attacker's head and name first, the defender's second (both
// opening the player's details); the replay button raises the replay event with the record. Bound in
// the power match's package; it reads only the player's own role.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { num } from "../../../core/Utils";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { DailyArenaUtil, isPlayer } from "../daily/DailyArenaUtil";
import { PM_TEXT } from "./PowerMatchText";

/** Pages of a record row's `c1`. */
export const RecordLook = { AttackWon: 0, AttackLost: 1, DefenceLost: 2, DefenceWon: 3 } as const;

/** A record from the player's side: its look, the score change and its text. */
export function recordSide(record: msg.SArenaMeetingRecord): { look: number; change: number; text: string } {
  const attacked = isPlayer(record.atk?.Role);
  const attackerWon = record.win === true;
  const look = attacked
    ? attackerWon
      ? RecordLook.AttackWon
      : RecordLook.AttackLost
    : attackerWon
      ? RecordLook.DefenceLost
      : RecordLook.DefenceWon;
  const change = attacked
    ? num(record.atk?.Score) - num(record.atkOldScore)
    : num(record.def?.Score) - num(record.defOldScore);
  const text =
    change > 0
      ? Language.getString(PM_TEXT.changeUp, change)
      : change < 0
        ? Language.getString(PM_TEXT.changeDown, change)
        : Language.getString(PM_TEXT.changeNone);
  return { look, change, text };
}

export class PowerMatchRecordCell extends GComponent {
  record: msg.SArenaMeetingRecord | null = null;

  protected override onConstruct(): void {
    this.getChild("replayBtn")?.addEventListener(UIEvent.Click, this.onReplay, this);
  }

  updateData(record: msg.SArenaMeetingRecord): void {
    this.record = record;
    const side = recordSide(record);
    DailyArenaUtil.setPage(this, "c1", side.look);
    DailyArenaUtil.setText(this, "txtChange", side.text);
    DailyArenaUtil.setPage(this, "c2", side.change > 0 ? 0 : 1);
    const sides: [string, string, msg.SArenaMeetingRole | undefined][] = [
      ["head1", "txtName1", record.atk],
      ["head2", "txtName2", record.def],
    ];
    for (const [head, name, entry] of sides) {
      this.getChildAs(head, HeadItem)?.updateRoleMini(entry?.Role ?? new msg.SRoleMini(), true);
      DailyArenaUtil.setText(this, name, DailyArenaUtil.markupName(entry?.Role));
    }
  }

  clear(): void {
    this.record = null;
    this.getChildAs("head1", HeadItem)?.clear();
    this.getChildAs("head2", HeadItem)?.clear();
    DailyArenaUtil.setPage(this, "c1", 0);
    DailyArenaUtil.setPage(this, "c2", 0);
  }

  private onReplay(): void {
    if (this.record) Dispatcher.dispatchEvent(EventName.C_ReplayPowerMatchRecord, this.record);
  }
}
