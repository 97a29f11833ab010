// The tabs of the pass windows: a pass's tab (`ActivityPassTab`, by pass id) and a tab of the
// city-war pass window (`ActivityPassSpecialTab`, by `PassSpecialTab`). Each shows its picture,
// selected or not, and its red dot (page 1 of "c1"), recomputed on every drawing.

import { num } from "../../core/Utils";
import { GComponent, GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { PassSpecialTab } from "../activity/ActivityPassUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { TaskUtil } from "../task/TaskUtil";

const { SubType, Type } = msg.ETask;

/** The sub type and task type of each task tab of the city-war pass window. */
export const SPECIAL_TASK_LISTS: Readonly<Record<number, readonly [number, number]>> = {
  [PassSpecialTab.task]: [SubType.SubType_BattlefieldDaily, Type.TypeShareRole],
  [PassSpecialTab.achieven]: [SubType.SubType_Battlefield, Type.TypeShareRole],
  [PassSpecialTab.achieven2]: [SubType.SubType_Battlefield, Type.TypeShareInfluence],
};

abstract class PassTabBase extends GComponent {
  protected value = 0;
  private red = false;

  /** Whether the red dot shows. */
  get redState(): boolean {
    return this.red;
  }

  protected abstract picture(selected: boolean): string;
  protected abstract isRed(): boolean;

  /** The selected picture (1) or the normal one (0). */
  set selelctIndex(index: number) {
    const icon = this.getChild("icon");
    if (icon instanceof GLoader) icon.url = this.picture(index === 1);
  }

  updateRedPointState(): void {
    this.red = this.isRed();
    FUIUtil.setChildPage(this, "c1", this.red);
  }

  beforeToPool(): void {
    this.red = false;
    FUIUtil.setChildPage(this, "c1", false);
  }
}

export class ActivityPassTab extends PassTabBase {
  /** The pass of the tab. */
  get type(): number {
    return this.value;
  }

  updateInfo(passId: number): void {
    this.value = num(passId);
    this.updateRedPointState();
  }

  protected picture(selected: boolean): string {
    return ActivityUtil.getActivityPassPortTabUrl(this.value, selected);
  }

  protected isRed(): boolean {
    return ActivityUtil.getActivityPassRedStateById(this.value);
  }
}

export class ActivityPassSpecialTab extends PassTabBase {
  get tabId(): number {
    return this.value;
  }

  updateInfo(tabId: number): void {
    this.value = num(tabId);
    this.updateRedPointState();
  }

  protected picture(selected: boolean): string {
    return ActivityUtil.getActivityPassPortSpecialTabUrl(this.value, selected);
  }

  protected isRed(): boolean {
    if (this.value === PassSpecialTab.pass)
      return ActivityUtil.getActivityPassRedStateById(PassSpecialTab.pass);
    const list = SPECIAL_TASK_LISTS[this.value];
    return list ? TaskUtil.getShareTaskRedState(list[0], list[1]) : false;
  }
}
