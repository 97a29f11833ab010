// The buff cards in force of a tower, one card view each, on the upper window layer; opened from the
// battle's buff button and refreshed by a pick's reply while open.

import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type { DungeonSkillItem } from "./DungeonSkillItem";

export class DungeonSkillWindow extends BaseWindow {
  static get instance(): DungeonSkillWindow {
    return DungeonSkillWindow.getInstance<DungeonSkillWindow>();
  }

  cards: readonly msg.SCopyDungeonCard[] = [];
  type = 0;

  constructor() {
    super("Dungeon", "Dungeon", "DungeonSkillWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Shows the cards of a tower. */
  updateData(cards: readonly msg.SCopyDungeonCard[], type: number): void {
    this.cards = [...cards];
    this.type = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DungeonSkillWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) =>
        (cell as DungeonSkillItem).updateCfgData?.(num(this.cards[i]?.id), this.type);
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.cards.length;
  }

  protected override clear(): void {
    this.cards = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
