// One target of a tower: its goal, the floors cleared against the target floor, its rewards and its
// state (0 claimable, 1 below the target, 2 taken). The claim asks for the box; go closes the list.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { GComponent, type GList, GProgressBar, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { floorOf, LiLianUtil, type TowerFloorRow } from "./LiLianUtil";

/** Pages of a target's `c1`. */
export const TargetState = { Claimable: 0, Below: 1, Taken: 2 } as const;
const TEXT = { main: 30322, camp: 30323 } as const;

export class ZembaPathTaskCell extends GComponent {
  /** What the go button does (the task panel closes itself). */
  static onGo: () => void = () => {};

  row: TowerFloorRow | null = null;
  camp = 0;

  protected override onConstruct(): void {
    this.getChild("getBtn")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getChild("goBtn")?.addEventListener(UIEvent.Click, () => ZembaPathTaskCell.onGo(), this);
  }

  get floor(): number {
    return this.row ? floorOf(this.row, this.camp) : 0;
  }

  updateCell(row: TowerFloorRow, camp: number): void {
    this.row = row;
    this.camp = camp;
    const floor = this.floor;
    const goal = this.getChildAs("txtGoal", GTextField);
    if (goal) goal.text = Language.getString(camp === msg.ECamp.Main ? TEXT.main : TEXT.camp, floor);
    const bar = this.getChildAs("progress", GProgressBar);
    if (bar) {
      bar.max = floor;
      bar.value = GameCache.instance.lilian.getTowerCopyLevel(camp);
    }
    const state = LiLianUtil.getTargetTaskState(floor, camp);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state;
    const claim = (this.getChild("getBtn") as GComponent | null)?.getController("c1");
    if (claim) claim.selectedIndex = state === TargetState.Claimable ? 1 : 0;
    const list = this.getChild("rewardList") as GList | null;
    const rewards = ItemsUtil.toRewardItems(LiLianUtil.targetItems(row));
    if (list) {
      list.itemRenderer = (i, cell) => (cell as RewardItem).updateData(rewards[i]!);
      list.numItems = rewards.length;
    }
  }

  private onGet(): void {
    if (this.row) GameProxy.copy.C2STakeTowerRewardBox(this.floor, this.camp);
  }
}
