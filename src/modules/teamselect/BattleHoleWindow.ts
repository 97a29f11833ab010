// The halo window: every halo row with its icon, condition and bonus, each marked met or not for
// the line-up of the indicator that opened it. Callers `show`, then `updateHeroIds`.

import { BattleSceneController } from "../../battle/view/BattleSceneController";
import { BattleViewParts } from "../../battle/view/BattleViewParts";
import { Seam } from "../../core/Seam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BattleHoleCell, haloRows } from "./BattleHole";

export class BattleHoleWindow extends BaseWindow {
  static get instance(): BattleHoleWindow {
    return BattleHoleWindow.getInstance<BattleHoleWindow>();
  }

  heroIds: number[] = [];

  constructor() {
    super("", "Base", "BattleHoleWindow", LayerManager.windowLayer2);
    this._isShowLoading = false;
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  updateHeroIds(heroIds: readonly number[]): void {
    this.heroIds = [...heroIds];
    this.dataUpdate();
  }

  protected override updateView(): void {
    const list = this.getList("n34");
    if (!list) return;
    list.removeChildrenToPool();
    for (const row of haloRows()) {
      const cell = list.addItemFromPool();
      if (cell instanceof BattleHoleCell) cell.updateData(this.heroIds, row);
    }
  }

  protected override clear(): void {
    this.getList("n34")?.removeChildrenToPool();
  }

  /** The rows shown, as the window's list holds them. */
  get cells(): BattleHoleCell[] {
    const list = this.getList("n34");
    return (list?.children ?? []).filter((c): c is BattleHoleCell => c instanceof BattleHoleCell);
  }
}

// The battle HUD's halo buttons open this window over their line-up.
BattleViewParts.register({
  openHaloWindow: (heroIds) => {
    const w = BattleHoleWindow.instance;
    w.show();
    w.updateHeroIds(heroIds);
  },
});
// Leaving the battle scene closes it when it is open.
Seam.fill(BattleSceneController.hooks, {
  closeHaloWindow: () => {
    if (BattleHoleWindow.isShow()) BattleHoleWindow.instance.close();
  },
});
