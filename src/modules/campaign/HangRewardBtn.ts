// The campaign panel's chapter reward button: the chapter award of the scene stage's chapter, the
// chapter's section rewards passed out of those it has, and a red dot when any chapter of the list
// has something to take. A tap opens the chapter reward window of the scene stage's chapter.

import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { GComponent, type GProgressBar, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CopyUtil } from "./CopyUtil";
import { HangCopyChapterWindow } from "./HangCopyChapterWindow";
import "./HangCopySessionRewardWindow";

/**
 * The base of the chapter reward buttons (the campaign's and the dream land's): the chapter award in
 * the untouchable cell "rewardItem", the rewards passed out of the chapter's on the bar "progress",
 * the red dot on the controller "red"; a tap runs `onClickThis`.
 */
export abstract class ChapterRewardBtn extends GComponent {
  /** The progress of the last redraw: passed, of. */
  progress: [number, number] = [0, 0];

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onClickThis, this);
    const cell = this.getChildAs("rewardItem", BaseItem);
    if (cell) cell.touchable = false;
  }

  abstract onClickThis(): void;

  /** Draws the chapter award (none: the cell stays as it is), the rewards' progress and the red dot. */
  protected draw(
    award: msg.AwardDesc | null | undefined,
    rewards: readonly { isPass: boolean }[],
    red: boolean,
  ) {
    const cell = this.getChildAs("rewardItem", BaseItem);
    if (cell && award)
      cell.updateItem(ItemsUtil.toRoleItem(award), EBaseItemMode.Normal, EBaseItemTipsMode.NoTips);
    this.progress = [rewards.filter((r) => r.isPass).length, rewards.length];
    const bar = this.getChild("progress") as GProgressBar | null;
    if (bar) {
      bar.max = this.progress[1];
      bar.value = this.progress[0];
    }
    const dot = this.getController("red");
    if (dot) dot.selectedIndex = red ? 1 : 0;
  }
}

export class HangRewardBtn extends ChapterRewardBtn {
  update(): void {
    const chapter = CopyUtil.chapterOf(CopyUtil.getCurrentSceneCopyId());
    const last: HangCopyRow | null = HangCopyConfig.instance.getChapterLastCopy(chapter);
    const first = (last?.ChapterRewards ?? [])[0];
    this.draw(
      first ? ItemsUtil.toRewardItem(first) : null,
      CopyUtil.getHangChapterRewardData(chapter),
      CopyUtil.getHangChapters().some((c) => c.isHasNotGet),
    );
  }

  onClickThis(): void {
    HangCopyChapterWindow.openChapter(CopyUtil.chapterOf(CopyUtil.getCurrentSceneCopyId()));
  }
}
