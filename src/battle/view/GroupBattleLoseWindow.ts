// The defeat window of a fight played by several teams one after another: one row per fight with
// both line-ups and who won it, and the statistics of every fight. Closing it runs the record's
// close handler first.

import { GComponent, UIEvent } from "../../platform/ui";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { BattleHurtListWindow } from "./BattleHurtListWindow";
import type { BattleLoseParam } from "./BattleLoseParam";
import { GroupBattleItem } from "./GroupBattleItem";

export class GroupBattleLoseWindow extends BaseWindow {
  static get instance(): GroupBattleLoseWindow {
    return GroupBattleLoseWindow.getInstance<GroupBattleLoseWindow>();
  }

  /**
   * The record on show, or null before the first updateData and after clear(). The row renderer,
   * the row count and the close handler all read it with optional chaining, so a window without a
   * record draws no rows and has nothing to run.
   */
  _param: BattleLoseParam | null = null;

  constructor() {
    super("GroupBattle", "GroupBattle", "GroupBattleLoseWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
    this.sound = SoundType.Lose;
  }

  updateData(param: BattleLoseParam): void {
    this._param = param;
    this.dataUpdate();
  }

  override close(...args: unknown[]): void {
    // A window that is already hidden returns here, so a second close does not run the handler
    // again.
    if (this.isHide) return;
    this._param?.closeHandler?.run();
    super.close(...args);
  }

  protected override configUI(): void {
    this.ui.name = "GroupBattleLoseWindow";
    const rows = this.getList("n1");
    if (rows)
      rows.itemRenderer = (i, obj) => {
        // The fight is looked up when a row is drawn, not when the renderer is set, so this one
        // renderer serves whatever record updateData brings later.
        const fight = this._param?.fightDatas[i];
        if (fight && obj instanceof GroupBattleItem) obj.updateData(fight, i);
      };
    this.ui
      .getChildAs("n0", GComponent)
      ?.getChild("n2")
      ?.addEventListener(UIEvent.Click, this.onHurtList, this);
  }

  protected override updateView(): void {
    const rows = this.getList("n1");
    if (rows) rows.numItems = this._param?.fightDatas.length ?? 0;
  }

  protected override clear(): void {
    this._param = null;
    const rows = this._ui ? this.getList("n1") : null;
    if (!rows) return;
    // The rows are cleared while they are still children of the list, because setting numItems to
    // 0 afterwards may take them out of reach.
    for (const row of rows.children) if (row instanceof GroupBattleItem) row.clearRow();
    rows.numItems = 0;
  }

  private onHurtList(): void {
    const fights = this._param?.fightDatas ?? [];
    if (fights.length === 0) return;
    const w = BattleHurtListWindow.instance;
    w.show();
    // The array is copied, so the statistics window can reorder or trim its list without changing
    // the record; the fight objects inside are still shared.
    w.updateData([...fights]);
  }
}
