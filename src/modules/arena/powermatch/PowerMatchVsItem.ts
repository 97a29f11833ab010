// A pairing row of the line-up panel: the title with the row's Chinese numeral, the player's team
// of the row by formation place (the player's current hero of each key, empty when the hero is
// gone) against the opponent's team of the row, whose places 3 to 5 stay hidden. The move-up button
// (`c1` 1) shows on rows 2 and 3 while the row's own team holds heroes, and moves the team up one row.
// Bound in the power match's package.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { GComponent, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { PowerMatchHero } from "./PowerMatchHero";
import { PM_TEXT } from "./PowerMatchText";

/** The opponent's places from this one on are never shown. */
export const FIRST_HIDDEN_PLACE = 3;

export class PowerMatchVsItem extends GComponent {
  /**
   * What the move-up button does with the row's index: the line-up panel installs its `swapIndex`
   * (while it is on stage). The row imports no window, as the bound cells load with the page.
   */
  static moveUp: (rowIndex: number) => void = () => {};

  rowIndex = 0;

  protected override onConstruct(): void {
    this.getChild("upBtn")?.addEventListener(UIEvent.Click, this.onUp, this);
  }

  updateCell(
    rowIndex: number,
    own: msg.SelfFightInData | null | undefined,
    foe: msg.SFightTeamMini | null | undefined,
  ): void {
    this.rowIndex = rowIndex;
    DailyArenaUtil.setText(
      this,
      "txtTitle",
      Language.getString(PM_TEXT.teamNumber, NumberUtil.numToCnText(rowIndex + 1)),
    );
    const heroes = GameCache.instance.hero;
    PowerMatchHero.fillRow(this, "my", own?.heroList ?? [], true, (h) => heroes.getHeroByKey(h.heroKey));
    PowerMatchHero.fillRow(
      this,
      "enemy",
      foe?.heroList ?? [],
      false,
      undefined,
      (place) => place >= FIRST_HIDDEN_PLACE,
    );
    const canMove = rowIndex > 0 && (own?.heroList?.length ?? 0) > 0;
    DailyArenaUtil.setPage(this, "c1", canMove ? 1 : 0);
  }

  clear(): void {
    PowerMatchHero.clearRow(this, "my");
    PowerMatchHero.clearRow(this, "enemy");
    DailyArenaUtil.setPage(this, "c1", 0);
  }

  private onUp(): void {
    PowerMatchVsItem.moveUp(this.rowIndex);
  }
}
