// One best-place goal: its reward cells (the diamonds, then its further amounts), "首次达到{0}名",
// its look (go, claim with its red dot lit from the start, taken) and the progress bar, full with
// "完成" once reached. Claim asks for the reward; go runs what the window gives it (it closes,
// back to the fights).

import { Language } from "../../../config/Language";
import { GameProxy } from "../../../core/GameProxy";
import { num } from "../../../core/Utils";
import { GComponent, GList, GProgressBar, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import type {} from "../ArenaProxy";
import type { MissionRow } from "../MissionState";
import { DailyArenaUtil, GoalPage, TEXT } from "./DailyArenaUtil";

export class DailyArenaRewardCell1 extends GComponent {
  row: MissionRow | null = null;
  awards: msg.AwardDesc[] = [];
  /** What the go button does (the reward window closes itself). */
  goHandler: (() => void) | null = null;

  protected override onConstruct(): void {
    const claim = this.getChildAs("getBtn", GComponent);
    DailyArenaUtil.setPage(claim, "c1", 1);
    claim?.addEventListener(UIEvent.Click, this.onClaim, this);
    this.getChild("goBtn")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  updateData(row: MissionRow, taken: boolean, reached: boolean): void {
    this.row = row;
    this.awards = DailyArenaUtil.goalAwards(row);
    DailyArenaUtil.showAwards(this.getChildAs("list", GList), this.awards);
    DailyArenaUtil.setText(this, "txtDesc", Language.getString(TEXT.goal, num(row.RankLimit)));
    DailyArenaUtil.setPage(this, "c1", taken ? GoalPage.Taken : reached ? GoalPage.Claim : GoalPage.Go);
    const bar = this.getChildAs("progress", GProgressBar);
    if (bar) {
      bar.max = 1;
      bar.value = reached ? 1 : 0;
      if (reached) DailyArenaUtil.setText(bar, "title", Language.getString(TEXT.goalDone));
    }
  }

  private onClaim(): void {
    if (this.row) GameProxy.arena.C2STakeSingleArenaMissionReward(this.row.Id);
  }

  private onGo(): void {
    this.goHandler?.();
  }
}
