// The star overlay of the loot copy's fights, above the battle without a mask or touches of its
// own: the three star conditions, those already reached by the fights won before the one played
// lit. It resets when it goes.

import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { setPage } from "../bag/HeroCell";
import { showConditions } from "./LootCopyCells";

export const TIPS_COLOR = "#78FB17";

export class LootFightTips extends BaseWindow {
  static get instance(): LootFightTips {
    return LootFightTips.getInstance<LootFightTips>();
  }

  /** The wins shown. */
  wins = 0;

  constructor() {
    super("LootCopy", "LootCopy", "LootFightTips", LayerManager.tipsLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  showTips(wins: number): void {
    this.wins = Math.max(0, Math.min(3, Math.floor(wins)));
    this.show();
    this.dataUpdate();
  }

  override resizeUIXY(): void {
    this._ui?.setXY(0, 0);
  }

  protected override configUI(): void {
    this.ui.name = "LootFightTips";
    // Nothing here takes a touch: the battle's own buttons lie below.
    this.ui.touchable = false;
  }

  protected override updateView(): void {
    setPage(this.ui, "c1", this.wins);
    showConditions(this.ui, TIPS_COLOR);
  }

  protected override clear(): void {
    this.wins = 0;
    if (this._ui) setPage(this._ui, "c1", 0);
  }
}
