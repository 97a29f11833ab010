// One task of a team's stage: the task's hero at the task's star and level 1 (greyed until the task
// is reached), its first reward (claimed by its tap while the task is reached, its own item tip off
// then; marked once taken). A tap on the hero opens its info.

import { HeroConfig } from "../../../../config/HeroConfig";
import { TaskConfig } from "../../../../config/TaskConfig";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { HeroSimpleInfoParam } from "../../../bag/HeroSimpleInfoParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { HeroItem } from "../../../hero/HeroItem";

export class RecommendTeamTaskCell extends GComponent {
  /** The task shown, or null. */
  task: msg.STaskInfo | null = null;
  /** The task's row. */
  cfg: Record<string, unknown> | null = null;

  get heroItem(): HeroItem | null {
    return this.getChildAs("heroItem", HeroItem);
  }

  get reward(): RewardItem | null {
    return this.getChildAs("reward", RewardItem);
  }

  protected override onConstruct(): void {
    this.heroItem?.addEventListener(UIEvent.Click, this.onHero, this);
    this.reward?.addEventListener(UIEvent.Click, this.onReward, this);
  }

  updateCell(task: msg.STaskInfo): void {
    this.task = task;
    const row = TaskConfig.instance.getActivityCfg(num(task.taskId));
    this.cfg = row;
    const status = num(task.status);
    const hero = this.heroItem;
    if (hero) {
      const shown = row
        ? HeroConfig.instance.getHeroByStarAndLevel(num(row["Parameter"]), num(row["Target"]), 1)
        : null;
      hero.updateHero(shown);
      hero.grayed = status === msg.ETask.Status.StatusNotReach;
    }
    const first = Array.isArray(row?.["Reward"]) ? (row["Reward"] as number[][])[0] : undefined;
    const reward = this.reward;
    if (reward) {
      reward.visible = Array.isArray(first);
      if (Array.isArray(first)) reward.updateData(ItemsUtil.toRewardItem(first));
      reward.isCanClick = status !== msg.ETask.Status.StatusReach;
      reward.baseItem?.setIsShowSelect(status === msg.ETask.Status.StatusGetReward);
    }
    this.getController("c1")?.setSelectedIndex(status === msg.ETask.Status.StatusReach ? 1 : 0);
  }

  private onHero(): void {
    const id = num(this.cfg?.["Parameter"]);
    if (id) Dispatcher.dispatchEvent(EventName.C_ShowHeroSimpleInfo, HeroSimpleInfoParam.getParam(id));
  }

  private onReward(): void {
    const row = this.cfg;
    if (!row || this.getController("c1")?.selectedIndex !== 1) return;
    GameProxy.noract.C2STakeActivityTaskReward(num(row["ActivityId"]), num(row["Id"]));
  }

  beforeToPool(): void {
    this.task = null;
    this.cfg = null;
    this.heroItem?.clearHero();
    if (this.heroItem) this.heroItem.grayed = false;
    this.reward?.beforeToPool();
  }
}
