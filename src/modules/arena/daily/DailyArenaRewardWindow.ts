// The daily arena's rewards: the best-place goals (not taken first, then reached, then the greater
// place) and the daily rewards by place range in the arena's cross mode. It keeps the very goal
// list the arena cache keeps, so a goal the cache marks taken is seen here; the range rows are
// read once, when the window is set up.

import type { SettlementRow } from "../../../config/ArenaConfig";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import "../ArenaCache";
import type { MissionState } from "../MissionState";
import type { DailyArenaRewardCell1 } from "./DailyArenaRewardCell1";
import type { DailyArenaRewardCell2 } from "./DailyArenaRewardCell2";
import { DailyArenaUtil, TEXT } from "./DailyArenaUtil";

export class DailyArenaRewardWindow extends BaseWindow {
  static get instance(): DailyArenaRewardWindow {
    return DailyArenaRewardWindow.getInstance<DailyArenaRewardWindow>();
  }

  /** The goal-list reply shown. */
  reply: msg.S2CGetSingleArenaMissionRewardList | null = null;
  /** The goals in list order. */
  states: MissionState[] = [];
  /** The daily ranges, read at set-up. */
  ranges: readonly SettlementRow[] = [];

  constructor() {
    super("DailyArena", "DailyArena", "DailyArenaRewardWindow", LayerManager.windowLayer);
  }

  /** Keeps the goal-list reply and redraws. */
  updateData(reply: msg.S2CGetSingleArenaMissionRewardList): void {
    this.reply = reply;
    this.dataUpdate();
  }

  /** Recomputes the goal states and redraws, when a reply is held. */
  refreshView(): void {
    if (this.reply) this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DailyArenaRewardWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.rewardTitle));
    const goals = this.getList("listFirst");
    if (goals) goals.itemRenderer = (i, row) => this.renderGoal(i, row);
    const ranges = this.getList("listSecond");
    this.ranges = DailyArenaUtil.rangeRows();
    if (ranges) {
      ranges.itemRenderer = (i, row) => this.renderRange(i, row);
      ranges.numItems = this.ranges.length;
    }
  }

  protected override updateView(): void {
    const best = num(GameCache.instance.arena.arenaInfo?.maxRank);
    this.states = DailyArenaUtil.goalStates(this.reply?.Rewards, best);
    const goals = this.getList("listFirst");
    if (goals) goals.numItems = this.states.length;
  }

  private renderGoal(index: number, row: GObject): void {
    const state = this.states[index];
    if (!state) return;
    const cell = row as DailyArenaRewardCell1;
    cell.goHandler = () => this.close();
    cell.updateData(state.misson, state.isGet, state.isReach);
  }

  private renderRange(index: number, row: GObject): void {
    const range = this.ranges[index];
    if (range) (row as DailyArenaRewardCell2).updateData(range);
  }
}
