// One fight of a power-match result: its title with the fight's Chinese numeral, the win look (`c1`
// 1 when the attacker won that fight), and both five-hero line-ups by formation place, the
// attacker's on the own side, the defender's on the opponent's, none hidden. Bound in the power
// match's package; it reads no cache.

import { Language } from "../../../config/Language";
import { NumberUtil } from "../../../core/NumberUtil";
import { GComponent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { PowerMatchHero } from "./PowerMatchHero";
import { PM_TEXT } from "./PowerMatchText";

export class PowerMatchBattleItem extends GComponent {
  /** The fight numbered from 1 in play order. */
  updateCell(fightNumber: number, fight: msg.FightData | null | undefined): void {
    DailyArenaUtil.setText(
      this,
      "txtTitle",
      Language.getString(PM_TEXT.fightNumber, NumberUtil.numToCnText(fightNumber)),
    );
    DailyArenaUtil.setPage(this, "c1", fight?.win === true ? 1 : 0);
    PowerMatchHero.fillRow(this, "atk", fight?.atkTeam?.heroList ?? [], true);
    PowerMatchHero.fillRow(this, "def", fight?.defTeam?.heroList ?? [], false);
  }

  clear(): void {
    PowerMatchHero.clearRow(this, "atk");
    PowerMatchHero.clearRow(this, "def");
    DailyArenaUtil.setPage(this, "c1", 0);
  }
}
