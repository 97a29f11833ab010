// One stage of a team's road: its tasks as hero cells, the progress (the reached number in red until
// the stage is complete), and the stage reward, claimed by its tap while the stage is claimable (its
// own item tip is off then) and marked once taken.

import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { bannerUrl } from "../ActListPanel";
import { RecommendTeamTaskCell } from "./RecommendTeamTaskCell";
import { type Row, recommendRecord, type StageState, stageProgressText, stageState } from "./recommendRules";

export class RecommendTeamItem extends GComponent {
  /** The stage shown, or null. */
  state: StageState | null = null;
  private row: Row | null = null;
  private tasks: msg.STaskInfo[] = [];

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get reward(): RewardItem | null {
    return this.getChildAs("reward", RewardItem);
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const task = this.tasks[i];
        if (cell instanceof RecommendTeamTaskCell && task) cell.updateCell(task);
      };
    this.reward?.addEventListener(UIEvent.Click, this.onReward, this);
  }

  /** Stage `index` (from 0) of the team row. */
  updateCell(index: number, row: Row): void {
    this.row = row;
    const state = stageState(recommendRecord(), row, index);
    this.state = state;
    this.tasks = state.tasks;
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = bannerUrl("RecommendTeamItemBg.png");
    const stage = this.getChildAs("txtStage", GTextField);
    if (stage) stage.text = String(state.stage);
    this.setCount(this.tasks.length);
    const progress = this.getChildAs("txtProgress", GTextField);
    if (progress) progress.text = stageProgressText(state);
    const rewards = Array.isArray(row["Reward"]) ? (row["Reward"] as unknown[]) : [];
    const cell = rewards[index];
    const reward = this.reward;
    if (reward) {
      reward.visible = Array.isArray(cell);
      if (Array.isArray(cell)) reward.updateData(ItemsUtil.toRewardItem(cell as number[]));
      reward.isCanClick = !state.claimable;
      reward.baseItem?.setIsShowSelect(state.taken);
    }
    this.getController("c1")?.setSelectedIndex(state.claimable ? 1 : 0);
  }

  private setCount(n: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (cell instanceof RecommendTeamTaskCell) cell.beforeToPool();
    list.numItems = n;
  }

  private onReward(): void {
    const { row, state } = this;
    if (!row || !state || this.getController("c1")?.selectedIndex !== 1) return;
    GameProxy.noract.C2SActivityRecommendTeamAward(num(row["ActivityId"]), num(row["Id"]), state.stage);
  }

  beforeToPool(): void {
    this.setCount(0);
    this.tasks = [];
    this.state = null;
    this.row = null;
  }
}
