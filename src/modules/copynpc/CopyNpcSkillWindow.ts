// The skill cards a story run has taken, one card view each; opened from the map's heads-up window.

import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type { CopyNpcSkillItem } from "./CopyNpcSkillItem";

export class CopyNpcSkillWindow extends BaseWindow {
  static get instance(): CopyNpcSkillWindow {
    return CopyNpcSkillWindow.getInstance<CopyNpcSkillWindow>();
  }

  cards: msg.SCopyMapNpcSkillCard[] = [];
  copyType = 0;

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcSkillWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /**
   * The cards are copied, so later changes to the caller's array do not reach the window. Both
   * fields are set before `dataUpdate`, because the cell renderer reads them when a cell is drawn.
   */
  updateData(cards: readonly msg.SCopyMapNpcSkillCard[], copyType: number): void {
    this.cards = [...cards];
    this.copyType = copyType;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcSkillWindow";
    const list = this.getList("list");
    // Set once here and good for each later update, since the closure looks up `this.cards` and
    // `this.copyType` on every draw instead of holding the values of the first offer.
    if (list)
      list.itemRenderer = (i: number, cell: GObject) =>
        (cell as CopyNpcSkillItem).updateCfgData?.(num(this.cards[i]?.id), this.copyType);
  }

  protected override updateView(): void {
    this.setListCount("list", this.cards.length);
  }

  /**
   * The cards go first, so the list is emptied with nothing left to draw.
   */
  protected override clear(): void {
    this.cards = [];
    this.setListCount("list", 0);
  }
}
