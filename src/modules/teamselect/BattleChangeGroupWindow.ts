// The team order window: the group window's own teams (at most `groupNum` rows) beside the enemy
// teams they meet, team N against enemy N. Moving a row up swaps it with the row above in the group
// window's own list; closing (a tap outside) runs the group window's callback once.

import { Dispatcher } from "../../core/Dispatcher";
import type { Handler } from "../../core/Handler";
import type { Event as PlatformEvent } from "../../platform/events";
import { type GObject, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BattleEnemyGroupCell, BattleMyGroupCell, MOVE_UP_EVENT } from "./BattleMyGroupCell";
import type { FightGroupParams } from "./FightGroupParams";
import { TeamGroupUtil, type TeamList } from "./TeamGroupUtil";

export class BattleChangeGroupWindow extends BaseWindow {
  static get instance(): BattleChangeGroupWindow {
    return BattleChangeGroupWindow.getInstance<BattleChangeGroupWindow>();
  }

  fightIns: TeamList = [];
  params: FightGroupParams | null = null;
  enemyRows: Map<number, msg.SHeroMini>[] = [];
  private callback: Handler | null = null;

  constructor() {
    super("BattleChangeGroup", "BattleChangeGroup", "BattleChangeGroupWindow", LayerManager.windowLayer2);
    this._isShowLoading = false;
    this.setWinParam(true, true);
  }

  /** Takes the group window's own list (moves reorder it), the record and the close callback. */
  updateData(fightIns: TeamList, params: FightGroupParams, callback: Handler): void {
    this.fightIns = fightIns;
    this.params = params;
    this.callback = callback;
    this.enemyRows = TeamGroupUtil.enemyRows(params);
    this.redraw();
  }

  /** Own rows shown: the smaller of the list's length and `groupNum`. */
  get ownRowCount(): number {
    return Math.min(this.fightIns.length, this.params?.groupNum ?? 0);
  }

  swapIndex(index: number): void {
    if (index <= 0) return;
    TeamGroupUtil.swapUp(this.fightIns, index);
    this.redraw();
  }

  protected override configUI(): void {
    const own = this.getList("n5");
    if (own)
      own.itemRenderer = (i: number, obj: GObject) => {
        if (obj instanceof BattleMyGroupCell) obj.updateData(this.fightIns[i] ?? null, i);
      };
    const enemy = this.getList("n8");
    if (enemy)
      enemy.itemRenderer = (i: number, obj: GObject) => {
        const row = this.enemyRows[i];
        if (obj instanceof BattleEnemyGroupCell && row) obj.updateData(row, i);
      };
    this.redraw();
  }

  private redraw(): void {
    if (!this.isInitUI || !this.params) return;
    const title = this.ui.getChildAs("title", GTextField);
    if (title) title.text = this.params.titleText;
    const own = this.getList("n5");
    if (own) own.numItems = this.ownRowCount;
    const enemy = this.getList("n8");
    if (enemy) enemy.numItems = this.enemyRows.length;
  }

  private onMoveUp(e: { data: unknown }): void {
    this.swapIndex(Number(e.data));
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(MOVE_UP_EVENT, this.onMoveUp, this);
  }

  protected override onRemoved(e?: PlatformEvent): void {
    super.onRemoved(e);
    Dispatcher.removeEventListener(MOVE_UP_EVENT, this.onMoveUp, this);
    const callback = this.callback;
    this.callback = null;
    callback?.run();
  }

  protected override clear(): void {
    for (const name of ["n5", "n8"]) {
      const list = this.getList(name);
      if (list) list.numItems = 0;
    }
    this.fightIns = [];
    this.enemyRows = [];
    this.params = null;
  }
}
