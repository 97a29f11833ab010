// The campaign's chapter list: every chapter up to three beyond the current one, redrawn whenever
// the window is put on stage and scrolled to the first chapter with something to take (else to the
// current chapter).

import type { GList } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { CopyUtil } from "./CopyUtil";
import { HangCopyChapterCell } from "./HangCopyChapterCell";
import type { HangCopyChapterGetData } from "./HangCopyRewardData";

/** The row the list scrolls to: the first with something to take, else the current chapter's. */
export function chapterScrollIndex(rows: readonly HangCopyChapterGetData[], currentChapter: number): number {
  const waiting = rows.findIndex((r) => r.isHasNotGet);
  return waiting >= 0 ? waiting : Math.max(currentChapter - 1, 0);
}

export class HangCopyChapterWindow extends BaseWindow {
  static get instance(): HangCopyChapterWindow {
    return HangCopyChapterWindow.getInstance<HangCopyChapterWindow>();
  }

  /** What opens a chapter's reward window (the reward window installs it). */
  static openChapter: (chapter: number) => void = () => {};
  private rows: HangCopyChapterGetData[] = [];
  private list: GList | null = null;
  private _scrolledTo = -1;

  constructor() {
    super("HangCopy", "HangCopy", "HangCopyChapterWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
    HangCopyChapterCell.onOpen = (chapter) => {
      HangCopyChapterWindow.openChapter(chapter);
      this.close();
    };
  }

  get shownRows(): readonly HangCopyChapterGetData[] {
    return this.rows;
  }

  /** The row index the last showing scrolled to. */
  get scrolledTo(): number {
    return this._scrolledTo;
  }

  protected override configUI(): void {
    this.ui.name = "HangCopyChapterWindow";
    this.list = this.getList("list");
    if (this.list)
      this.list.itemRenderer = (i, obj) => (obj as HangCopyChapterCell).updateData(this.rows[i]!);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.redraw();
  }

  private redraw(): void {
    if (!this.isInitUI) return;
    this.rows = CopyUtil.getHangChapters();
    if (this.list) this.list.numItems = this.rows.length;
    this._scrolledTo = chapterScrollIndex(this.rows, CopyUtil.chapterOf(CopyUtil.getCurrentCopyId()));
    if (this.rows.length > 0) this.list?.scrollToView(Math.min(this._scrolledTo, this.rows.length - 1));
  }
}
