// The dream land's chapter window: the chapters up to three after the current one, each with its
// clearing progress, a red dot when it has a reward to take, and locked when later than the current
// chapter; it scrolls to the first chapter with a reward to take, else to the current one, and a tap
// on an open chapter shows that chapter's rewards.

import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GComponent, UIEvent } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ChapterRowState, chapterRowState, drawChapterRow } from "../HangCopyChapterCell";
import { DREAM_LAND_FIRST } from "./DreamLandCache";
import { DreamLandUtil, type MultiChapterData, stageRow } from "./DreamLandUtil";

function currentChapter(): number {
  return num(stageRow(GameCache.instance.dreamLand?.getHangCopyMultiId() ?? DREAM_LAND_FIRST)?.Chapter) || 1;
}

export class HangCopyMultiChapterCell extends GComponent {
  static onOpen: (chapter: number) => void = () => {};
  info: MultiChapterData | null = null;
  rowState: number = ChapterRowState.Locked;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateData(data: MultiChapterData): void {
    this.info = data;
    this.rowState = chapterRowState(data, currentChapter());
    drawChapterRow(this, data, this.rowState, "teamhang");
  }

  private onTap(): void {
    if (this.info && this.rowState !== ChapterRowState.Locked)
      HangCopyMultiChapterCell.onOpen(this.info.chapterId);
  }
}

export class HangCopyMultiChapterWindow extends BaseWindow {
  static get instance(): HangCopyMultiChapterWindow {
    return HangCopyMultiChapterWindow.getInstance<HangCopyMultiChapterWindow>();
  }

  /** What opens a chapter's reward window (the reward window installs it). */
  static openChapter: (chapter: number) => void = () => {};
  rows: MultiChapterData[] = [];
  /** The chapter the last showing scrolled to. */
  scrolledTo = 0;

  constructor() {
    super("HangCopyMulti", "HangCopyMulti", "HangCopyMultiChapterWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
    HangCopyMultiChapterCell.onOpen = (chapter) => {
      HangCopyMultiChapterWindow.openChapter(chapter);
      this.close();
    };
  }

  protected override configUI(): void {
    this.ui.name = "HangCopyMultiChapterWindow";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, obj) => (obj as HangCopyMultiChapterCell).updateData(this.rows[i]!);
    this.getBtn("close")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    if (!this.isInitUI) return;
    this.rows = DreamLandUtil.getHangChaptersMulti();
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
    this.scrolledTo = DreamLandUtil.chapterScrollTarget(this.rows);
    const index = this.rows.findIndex((r) => r.chapterId === this.scrolledTo);
    if (index >= 0) list?.scrollToView(index);
  }
}
