// The campaign panel's chapter reward button: the chapter award of the scene stage's chapter, the
// chapter's section rewards passed out of those it has, and a red dot when any chapter of the list
// has something to take. A tap opens the chapter reward window of the scene stage's chapter.

import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { GComponent, type GProgressBar, UIEvent } from "../../platform/ui";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CopyUtil } from "./CopyUtil";
import { HangCopyChapterWindow } from "./HangCopyChapterWindow";
import "./HangCopySessionRewardWindow";

export class HangRewardBtn extends GComponent {
  /** The section progress of the last redraw: passed, of. */
  progress: [number, number] = [0, 0];

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onClickThis, this);
    const cell = this.getChildAs("rewardItem", BaseItem);
    if (cell) cell.touchable = false;
  }

  update(): void {
    const chapter = CopyUtil.chapterOf(CopyUtil.getCurrentSceneCopyId());
    const last: HangCopyRow | null = HangCopyConfig.instance.getChapterLastCopy(chapter);
    const first = (last?.ChapterRewards ?? [])[0];
    const cell = this.getChildAs("rewardItem", BaseItem);
    if (cell && first)
      cell.updateItem(
        ItemsUtil.toRoleItem(ItemsUtil.toRewardItem(first)),
        EBaseItemMode.Normal,
        EBaseItemTipsMode.NoTips,
      );
    const rewards = CopyUtil.getHangChapterRewardData(chapter);
    this.progress = [rewards.filter((r) => r.isPass).length, rewards.length];
    const bar = this.getChild("progress") as GProgressBar | null;
    if (bar) {
      bar.max = this.progress[1];
      bar.value = this.progress[0];
    }
    const red = this.getController("red");
    if (red) red.selectedIndex = CopyUtil.getHangChapters().some((c) => c.isHasNotGet) ? 1 : 0;
  }

  onClickThis(): void {
    HangCopyChapterWindow.openChapter(CopyUtil.chapterOf(CopyUtil.getCurrentSceneCopyId()));
  }
}
