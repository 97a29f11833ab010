// A plan tab of the growth-plan panel: the plan's picture, the selected one (`SelectUrl`) or the
// normal one (`NormalUrl`), and a red dot while a task of the plan is claimable. Back in its
// list's pool it forgets the plan and shows neither the selected look nor the dot.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { num } from "../../../../core/Utils";
import { GComponent, GLoader } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ActivityHooks } from "../../ActivityHooks";

/** The picture of a plan's tab: its row's base name with ".png", or "" for none. */
export function planPicture(name: unknown): string {
  if (name === undefined || name === null || name === "") return "";
  const file = `${String(name)}.png`;
  return PathUtil.getPath(file) ?? file;
}

/** Whether any task of the plan is claimable. */
export function planClaimable(plan: msg.SHeroGrowthPlan | null | undefined): boolean {
  return (plan?.Tasks ?? []).some((t) => ActivityHooks.taskStatus(t) === msg.ETask.Status.StatusReach);
}

export class ActivityWonderfulHeroPlanTab extends GComponent {
  /** The plan the tab stands for. */
  info: msg.SHeroGrowthPlan | null = null;
  /** Its place among the tabs. */
  index = -1;

  get isSelect(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  set isSelect(on: boolean) {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = on ? 1 : 0;
    this.drawPicture();
  }

  /** Whether the red dot shows. */
  get redPoint(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  updateInfo(plan: msg.SHeroGrowthPlan, index: number): void {
    this.info = plan;
    this.index = index;
    this.drawPicture();
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = planClaimable(plan) ? 1 : 0;
  }

  private drawPicture(): void {
    const icon = this.getChildAs("icon", GLoader);
    if (!icon) return;
    const row = this.info ? GlobalConfig.row("hero_growth_plan_group", num(this.info.Id)) : null;
    icon.url = row ? planPicture(this.isSelect ? row["SelectUrl"] : row["NormalUrl"]) : "";
  }

  beforeToPool(): void {
    this.info = null;
    this.index = -1;
    for (const name of ["c1", "c2"]) {
      const c = this.getController(name);
      if (c) c.selectedIndex = 0;
    }
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = "";
  }
}
