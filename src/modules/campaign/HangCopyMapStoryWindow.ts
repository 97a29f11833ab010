// A chapter's story on the world map: the title, description and picture of the chapter's first
// stage, and the go button. On the next-chapter road the go button opens the chapter: it records it
// as opened (setting `a5`), marks the new chapter for its plot and enters the campaign scene anew.

import { TempVars } from "../../app/TempVars";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Container } from "../../platform/display";
import { type GTextField, UIEvent, GLoader as UILoader } from "../../platform/ui";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ClientSetting } from "../settings/ClientSetting";
import { CopyUtil } from "./CopyUtil";
import { GUIDE_FINGER } from "./HangCopyMapCell";
import { MapNodeState } from "./HangCopyMapLayout";
import { HangCopyMapUI } from "./HangCopyMapUI";

/** Text 30409 "第{0}章": the title of a chapter whose first stage names none. */
const CHAPTER_TEXT = 30409;

export class HangCopyMapStoryWindow extends BaseWindow {
  static get instance(): HangCopyMapStoryWindow {
    return HangCopyMapStoryWindow.getInstance<HangCopyMapStoryWindow>();
  }

  private nodeState = 0;
  /** The chapter shown, or 0. */
  chapter = 0;
  /** The stage whose texts are shown. */
  shownStage: HangCopyRow | null = null;
  private finger: UIAnimationHandle | null = null;

  constructor() {
    super("HangCopyMap", "HangCopyMap", "HangCopyMapStoryWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
    this._isShowLoading = false;
  }

  protected override configUI(): void {
    this.ui.name = "HangCopyMapStoryWindow";
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.clickGoButton, this);
    this.getChild("closeBtn")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.redraw();
  }

  setControllerState(state: number): void {
    this.nodeState = state;
    this.redraw();
  }

  /** The chapter whose story is shown. */
  updateCapture(chapter: number): void {
    this.chapter = chapter;
    this.redraw();
  }

  private redraw(): void {
    if (!this.isInitUI || !this.chapter) return;
    // A chapter the tables hold no stages of still shows itself, never the last chapter's texts.
    const record = HangCopyConfig.instance.getHangCopyChapter(this.chapter);
    this.ui.touchable = true;
    const state = this.ui.getController("state");
    if (state) state.selectedIndex = this.nodeState;
    const row = record
      ? HangCopyConfig.instance.getHangCopyBySection(record.difficult, this.chapter, 1)
      : null;
    this.shownStage = row;
    const title = this.getChild("txtTitle") as GTextField | null;
    const name = String(row?.["ChapterName"] ?? "");
    if (title) title.text = name || Language.getString(CHAPTER_TEXT, this.chapter);
    const desc = this.getChild("txtDesc") as GTextField | null;
    if (desc) desc.text = String(row?.Desc ?? "");
    const pic = this.ui.getChildAs("pic", UILoader);
    const picture = row?.["ChapterPicture"];
    if (pic)
      pic.url = picture ? (PathUtil.getPath(`${String(picture)}.png`) ?? `${String(picture)}.png`) : "";
    this.finger?.dispose();
    this.finger = null;
    const go = this.getChild("btnGo");
    if (go && this.nodeState === MapNodeState.Current && HangCopyMapUI.instance.isFromNextChapterBtn)
      this.finger = AnimationUtil.getUIAnimation(
        GUIDE_FINGER,
        this.ui.displayObject as Container,
        go.x + go.width / 2,
        go.y + go.height / 2,
      );
  }

  /** Closes the story and the map; on the road, opens the current stage's chapter. */
  clickGoButton(): void {
    const onRoad = HangCopyMapUI.instance.isFromNextChapterBtn;
    this.close();
    HangCopyMapUI.instance.close();
    if (!onRoad) return;
    ClientSetting.instance.hangOpenChapter.updateNumberValue(CopyUtil.chapterOf(CopyUtil.getCurrentCopyId()));
    TempVars.isNewChapter = true;
    Dispatcher.dispatchEvent(EventName.C_ChangeToHangRefresh);
  }

  protected override clear(): void {
    this.finger?.dispose();
    this.finger = null;
  }
}
