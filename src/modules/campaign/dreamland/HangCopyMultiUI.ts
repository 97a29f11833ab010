// The HUD's dream-land panel (tab 8): the chapter's tier name, the challenge button (the stage after
// the highest passed, or "您已经通关所有关卡" at the end), the ranking button (through the feature
// entry, as the campaign's) and the chapter-reward button; and the HUD's entry button, whose
// animation says which campaign a tap leads to.

import { HangCopyMultiConfig } from "../../../config/HangCopyMultiConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { GButton, GComponent, type GTextField, UIEvent } from "../../../platform/ui";
import { ActionName } from "../../../ui/anim/ActionName";
import { AnimationUtil, type UILoopAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ChapterRewardBtn } from "../HangRewardBtn";
import { DREAM_LAND_FIRST } from "./DreamLandCache";
import { DreamLandUtil, stageRow } from "./DreamLandUtil";

const TEXT_ALL_PASSED = 23006;
/** The dream land's server ranking. */
const RANK_DREAM_LAND = 36001;

/** The chapter of the stage the scene shows. */
function shownChapter(): number {
  return num(DreamLandUtil.shownStage()?.Chapter) || 1;
}

export class HangMultiRewardBtn extends ChapterRewardBtn {
  /** Opens the chapter-reward window on a chapter (the window sets it). */
  static openChapter: (chapter: number) => void = () => {};

  onClickThis(): void {
    HangMultiRewardBtn.openChapter(shownChapter());
  }

  update(): void {
    const chapter = shownChapter();
    this.draw(
      DreamLandUtil.chapterReward(chapter).award,
      DreamLandUtil.getHangMultiChapterRewardData(chapter),
      DreamLandUtil.getHangChaptersMulti().some((c) => c.isHasNotGet),
    );
  }
}

export class HangCopyMultiUI extends GComponent {
  protected override onConstruct(): void {
    this.getChild("btnBattle")?.addEventListener(UIEvent.Click, this.onBattle, this);
    this.getChild("btnRank")?.addEventListener(
      UIEvent.Click,
      () => FeatureEntry.open(EventName.C_OpenRankServerDetailWindow, RANK_DREAM_LAND),
      this,
    );
  }

  get rewardBtn(): HangMultiRewardBtn | null {
    return this.getChildAs("rewardBtn", HangMultiRewardBtn);
  }

  /** The chapter name and the reward button. */
  update(): void {
    const current = GameCache.instance.dreamLand?.getHangCopyMultiId() ?? DREAM_LAND_FIRST;
    const chapter = num(stageRow(current)?.Chapter) || shownChapter();
    const first = HangCopyMultiConfig.instance.getChapterFirstCopy(chapter);
    const title = this.getChild("txtTitle") as GTextField | null;
    if (title) title.text = String(first?.["ChapterName2"] ?? "");
    this.rewardBtn?.update();
  }

  onBattle(): void {
    if (HangCopyMultiConfig.instance.getNextCopy(DreamLandUtil.passMax()))
      Dispatcher.dispatchEvent(EventName.C_DareHangCopyMulti);
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT_ALL_PASSED));
  }
}

export class MultiBtn extends GButton {
  /** The animation playing, and its name. */
  animation: UILoopAnimationHandle | null = null;
  animationName = "";

  /** The look of the campaign page (into the dream land) or of anywhere else (back to the campaign). */
  updateIsMulti(isMulti: boolean): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = isMulti ? 1 : 0;
    const name = isMulti ? "huanjingrukou1" : "huanjingrukou2";
    if (name === this.animationName && this.animation) return;
    this.animation?.dispose();
    this.animationName = name;
    // Over the button's ground and under its title, which stays legible over it.
    const under = Math.max(
      0,
      this.children.findIndex((c) => c.name === "title"),
    );
    this.animation = AnimationUtil.getUIAnimation(
      name,
      this.displayObject,
      this.width / 2,
      this.height / 2,
      ActionName.Stand,
      true,
      true,
      under,
    );
    this.animation.touchable = false;
  }
}
