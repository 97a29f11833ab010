// One stage of the section reward list: its line of text, its rewards and its state (taken, take
// button, go button). Take asks for the award; go closes the reward window, back to the scene.

import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { type GButton, GComponent, type GList, GTextField, UIEvent } from "../../platform/ui";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { CampaignHooks } from "./CampaignHooks";
import type { HangCopyRewardData } from "./HangCopyRewardData";

/** States of the row's controller. */
export const SessionRewardState = { Taken: 0, Takeable: 1, NotPassed: 2 } as const;

export function sessionRewardState(data: HangCopyRewardData): number {
  if (data.isGet) return SessionRewardState.Taken;
  return data.isPass ? SessionRewardState.Takeable : SessionRewardState.NotPassed;
}

/** A row's reward list: one reward cell per [type, id, count] triple. */
export function drawRewardList(list: GList | null, cells: unknown): void {
  if (!list) return;
  list.removeChildrenToPool();
  for (const reward of ItemsUtil.toRewardItems(cells as number[][] | undefined)) {
    const cell = list.addItemFromPool() as RewardItem | null;
    cell?.updateData?.(reward);
  }
}

export class HangCopySessionRewardCell extends GComponent {
  /** What the go button does (the reward window closes itself). */
  static onGo: () => void = () => {};
  private _info: HangCopyRewardData | null = null;

  get info(): HangCopyRewardData | null {
    return this._info;
  }

  protected override onConstruct(): void {
    (this.getChild("btnTake") as GButton | null)?.addEventListener(UIEvent.Click, this.onTake, this);
    (this.getChild("btnGo") as GButton | null)?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  updateData(data: HangCopyRewardData): void {
    this._info = data;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = sessionRewardState(data);
    const row = GlobalConfig.row<HangCopyRow>("hang_copy", data.id);
    const desc = this.getChildAs("txtDesc", GTextField);
    if (desc)
      desc.text = App.StringUtils.substitute(
        String(row?.["LevelDesc"] ?? ""),
        num(row?.["ChapterShow"]),
        num(row?.Section),
      );
    drawRewardList(this.getChild("rewardList") as GList | null, row?.["LevelRewards"]);
  }

  private onTake(): void {
    if (this._info) CampaignHooks.takeSectionAward(this._info.id);
  }

  private onGo(): void {
    HangCopySessionRewardCell.onGo();
  }
}
