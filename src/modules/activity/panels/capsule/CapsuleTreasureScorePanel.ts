// The capsule treasure's guarantee window: its title and the energy gathered against the 500 that
// give the chosen treasure.

import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";

/** Text 31008: the title. */
export const SCORE_TITLE_TEXT = 31008;

/**
 * Data comes in through updateData, which stores the record before asking for a refresh, because
 * updateView takes nothing but that stored record. Closing drops it again.
 */
export class CapsuleTreasureScorePanel extends BaseWindow {
  static get instance(): CapsuleTreasureScorePanel {
    return CapsuleTreasureScorePanel.getInstance<CapsuleTreasureScorePanel>();
  }

  /**
   * Null before the first updateData and after clear; updateView reads it through optional
   * chaining, so a refresh without a record shows a score of 0 instead of throwing.
   */
  private record: msg.SActivityItem | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "CapsuleTreasureScorePanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateData(record: msg.SActivityItem): void {
    this.record = record;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(SCORE_TITLE_TEXT));
    const score = num(this.record?.td?.score);
    // The colour tag wraps the gathered part alone: a score of 120 gives
    // "[color=#36C0DF]120[/color]/" followed by the goal.
    this.setChildText("txtScore", `[color=#36C0DF]${score}[/color]/${ConstValue.TreasureActivityIntegral}`);
  }

  protected override clear(): void {
    this.record = null;
  }
}
