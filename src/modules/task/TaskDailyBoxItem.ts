// A score box of the task window, given its `task_score_gift` row and the period record: its
// threshold below it; locked (page 0) below the threshold, ready (1) once reached and not opened,
// opened (2) once its id is in the record's `Awards`. A ready box's tap claims it; a locked or
// opened box's tap previews its rewards. A box never given a row keeps its first look and does
// nothing when touched.

import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { GetRewardWindow } from "../bag/views.gen";
import type { TaskRow } from "./TaskUtil";

export const BoxPage = { locked: 0, ready: 1, opened: 2 } as const;

export class TaskDailyBoxItem extends GComponent {
  row: TaskRow | null = null;
  period: msg.SPeriodTask | null = null;

  protected override onConstruct(): void {
    (this.getChild("btnBox") ?? this).addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** The box's page by the record's score and opened boxes. */
  get page(): number {
    const row = this.row;
    if (!row || !this.period) return BoxPage.locked;
    if (num(this.period.Score) < num(row["Score"])) return BoxPage.locked;
    return (this.period.Awards ?? []).map(num).includes(num(row["Id"])) ? BoxPage.opened : BoxPage.ready;
  }

  setData(row: TaskRow, period: msg.SPeriodTask): void {
    this.row = row;
    this.period = period;
    FUIUtil.setChildText(this, "txtScore", String(num(row["Score"])));
    FUIUtil.setChildPage(this, "c1", this.page);
  }

  private onTap(): void {
    const row = this.row;
    if (!row) return;
    if (this.page === BoxPage.ready) {
      const message = Object.assign(new msg.C2STakePeriodScoreReward(), {
        type: num(row["TaskType"]),
        scoreId: num(row["Id"]),
      });
      GameProxy.task.C2STakePeriodScoreReward(message);
      return;
    }
    const items = ItemsUtil.getItemsByNums(Array.isArray(row["Reward"]) ? (row["Reward"] as number[][]) : []);
    GetRewardWindow.when(() => {
      GetRewardWindow.instance.show();
      GetRewardWindow.instance.updateInfo(items);
    });
  }
}
