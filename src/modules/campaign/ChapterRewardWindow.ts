// The base of the chapter reward windows (the campaign's and the dream land's): a full window over
// the window layer, without a tween, that shows one chapter's reward rows with the progress over
// them and draws itself again on each of its reward replies while open.

import { Dispatcher } from "../../core/Dispatcher";
import type { GObject } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";

export abstract class ChapterRewardWindow<R extends { isPass: boolean }> extends BaseWindow {
  /** The chapter shown. */
  chapter = 1;
  /** The reward rows of the last redraw, in showing order. */
  rows: R[] = [];

  /** `component` of the package `pkg`; the window redraws on each event of `replies`. */
  protected constructor(
    pkg: string,
    component: string,
    private readonly replies: readonly string[],
  ) {
    super(pkg, pkg, component, LayerManager.windowLayer);
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Shows that chapter's rewards (callers show the window first). */
  updateChapter(chapter: number): void {
    this.chapter = chapter;
    this.dataUpdate();
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  /** Fills the list "list" with the rows and the bar "progress" with the passed ones among them. */
  protected drawRows(rows: R[]): void {
    this.rows = rows;
    this.setListCount("list", rows.length);
    const bar = this.getProgress("progress");
    if (bar) {
      bar.max = rows.length;
      bar.value = rows.filter((r) => r.isPass).length;
    }
  }

  protected setShown(name: string, on: boolean): void {
    const obj: GObject | null = this.getChild(name);
    if (obj) obj.visible = on;
  }

  /** A reward reply (its mark already stored): the window is drawn again. */
  private onReply(): void {
    this.dataUpdate();
  }

  protected override onAdded(): void {
    super.onAdded();
    for (const name of this.replies) Dispatcher.addEventListener(name, this.onReply, this);
  }

  protected override onRemoved(): void {
    super.onRemoved();
    for (const name of this.replies) Dispatcher.removeEventListener(name, this.onReply, this);
  }
}
