// The dream land's chapter-reward window: the chapter reward (taken mark, or a red dot and a take
// while the chapter is cleared and not taken) and the stage rewards in their order (takeable first,
// then the next to earn, the taken ones last), each taken with its button or left with its go
// button; redrawn after every reward reply.

import { GlobalConfig } from "../../../config/GlobalConfig";
import type { HangCopyMultiRow } from "../../../config/HangCopyChapter";
import { HangCopyMultiConfig } from "../../../config/HangCopyMultiConfig";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { type GButton, GComponent, type GList, GTextField, UIEvent } from "../../../platform/ui";
import { BaseItem } from "../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../bag/EBaseItemMode";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { ChapterRewardWindow } from "../ChapterRewardWindow";
import { drawRewardList, sessionRewardState } from "../HangCopySessionRewardCell";
import { DreamLandUtil, type MultiRewardData } from "./DreamLandUtil";
import { HangCopyMultiChapterWindow } from "./HangCopyMultiChapterWindow";
import { HangMultiRewardBtn } from "./HangCopyMultiUI";

/**
 * Passed to the base constructor below. Both commands are listed because a stage take and a
 * chapter take are answered by different replies.
 */
const REPLIES = [SC.S2CCopyDreamLandLevelRewards, SC.S2CCopyDreamLandChapterRewards];

export class HangCopyMultiSessionRewardCell extends GComponent {
  /**
   * Shared by all cells, not set per cell: the window's constructor replaces it, and until then a
   * tap on the go button does nothing.
   */
  static onGo: () => void = () => {};
  info: MultiRewardData | null = null;

  /**
   * The handlers are attached once per cell and read the cell's fields only at tap time, so
   * updateData can give the cell another row without touching the listeners.
   */
  protected override onConstruct(): void {
    (this.getChild("btnTake") as GButton | null)?.addEventListener(UIEvent.Click, this.onTake, this);
    (this.getChild("btnGo") as GButton | null)?.addEventListener(
      UIEvent.Click,
      () => HangCopyMultiSessionRewardCell.onGo(),
      this,
    );
  }

  /**
   * The id of the data is the stage's key in the table, and onTake later sends the same id. A
   * stage without a row gets an empty description.
   */
  updateData(data: MultiRewardData): void {
    this.info = data;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = sessionRewardState(data);
    const row = GlobalConfig.row<HangCopyMultiRow>("hang_copy_dream_land", data.id);
    const desc = this.getChildAs("txtDesc", GTextField);
    if (desc) desc.text = String(row?.["LevelDesc"] ?? "");
    drawRewardList(this.getChild("rewardList") as GList | null, row?.["LevelRewards"]);
  }

  /**
   * Only sends the request; nothing on the cell changes here. A cell that has not been given a row
   * sends nothing.
   */
  private onTake(): void {
    if (this.info) GameProxy.copyDreamLand.C2SCopyDreamLandLevelRewards(this.info.id);
  }
}

export class HangCopyMultiSessionRewardWindow extends ChapterRewardWindow<MultiRewardData> {
  static get instance(): HangCopyMultiSessionRewardWindow {
    return HangCopyMultiSessionRewardWindow.getInstance<HangCopyMultiSessionRewardWindow>();
  }

  /** The chapter reward's state at the last redraw. */
  award = { taken: false, takeable: false };
  /**
   * Null until configUI has run, and also when the layout has no such child, hence the checks
   * where it is used.
   */
  private awardCell: BaseItem | null = null;

  constructor() {
    super("HangCopyMulti", "HangCopyMultiSessionRewardWindow", REPLIES);
    HangCopyMultiSessionRewardCell.onGo = () => this.close();
  }

  protected override configUI(): void {
    this.ui.name = "HangCopyMultiSessionRewardWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i, obj) => (obj as HangCopyMultiSessionRewardCell).updateData(this.rows[i]!);
    this.awardCell = this.ui.getChildAs("chapterAward", BaseItem);
    this.awardCell?.addEventListener(UIEvent.Click, this.onAwardTap, this);
    this.getBtn("close")?.addEventListener(UIEvent.Click, () => this.close(), this);
    // This window stays open under the chapter list; picking a chapter there comes back through
    // openChapter, set at the end of the file.
    this.getBtn("btnChapter")?.addEventListener(
      UIEvent.Click,
      () => HangCopyMultiChapterWindow.instance.show(),
      this,
    );
  }

  /**
   * Recomputes everything from the chapter now selected. The award state is set before the cell is
   * drawn because the cell's tips, click setting and red dot depend on it, and onAwardTap reads it
   * later.
   */
  protected override updateView(): void {
    const first = HangCopyMultiConfig.instance.getChapterFirstCopy(this.chapter);
    const title = this.getTextField("txtTitle");
    if (title)
      title.text = first ? `${String(first["ChapterName2"] ?? "")}·${String(first.ChapterName ?? "")}` : "";
    const reward = DreamLandUtil.chapterReward(this.chapter);
    const cell = this.awardCell;
    // Reached and not taken gives takeable true; reached and taken, or not reached, gives false.
    this.award = { taken: reward.taken, takeable: reward.reached && !reward.taken };
    if (cell && reward.award) {
      // While the reward can be taken, a tap has to mean taking it, so the item gets the no-tips
      // mode; otherwise it keeps the normal tips.
      cell.updateItem(
        ItemsUtil.toRoleItem(reward.award),
        EBaseItemMode.Normal,
        this.award.takeable ? EBaseItemTipsMode.NoTips : EBaseItemTipsMode.Normal,
      );
      cell.setIsNeedClickEvent(!this.award.takeable);
      cell.setRedPointShow(this.award.takeable);
    }
    this.setShown("takenMark", reward.taken);
    this.drawRows(DreamLandUtil.sortRewards(DreamLandUtil.getHangMultiChapterRewardData(this.chapter)));
    // The chapter on display is left out: if chapter 3 is shown and only chapter 3 has something
    // to take, the dot stays hidden; if chapter 2 has something too, it shows.
    const others = DreamLandUtil.getHangChaptersMulti().some(
      (c) => c.chapterId !== this.chapter && c.isHasNotGet,
    );
    this.setShown("chapterRed", others);
  }

  /**
   * The listener is attached once for every state, so this check keeps a tap on an unreached or
   * already taken reward from sending a request.
   */
  private onAwardTap(): void {
    if (!this.award.takeable) return;
    // The request names the chapter by the id of its last stage, not by the chapter number.
    const last = HangCopyMultiConfig.instance.getChapterLastCopy(this.chapter);
    if (last) GameProxy.copyDreamLand.C2SCopyDreamLandChapterRewards(last.Id);
  }
}

// Runs when the module loads, replacing the button's empty default. The window is shown first and
// then given its chapter.
HangMultiRewardBtn.openChapter = (chapter) => {
  const w = HangCopyMultiSessionRewardWindow.instance;
  w.show();
  w.updateChapter(chapter);
};
// Copies the function just assigned, so it must come after that assignment; earlier it would copy
// the empty default.
HangCopyMultiChapterWindow.openChapter = HangMultiRewardBtn.openChapter;
