// One chapter of the chapter list: its pictures, its difficulty look, its state against the
// current chapter (with a red dot when something is left to take), and its section progress. A tap
// on a chapter that is not locked opens its reward window and closes the list.

import { HangCopyConfig } from "../../config/HangCopyConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GComponent, GLoader, type GProgressBar, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { CopyUtil } from "./CopyUtil";
import type { HangCopyChapterGetData } from "./HangCopyRewardData";

/** Text "肃清进度：{0}/{1}". */
const PROGRESS_TEXT = 23016;
export const ChapterRowState = { Before: 0, BeforeAward: 1, Current: 2, CurrentAward: 3, Locked: 4 } as const;

/** The row state of a chapter against the chapter of the current stage. */
export function chapterRowState(data: HangCopyChapterGetData, currentChapter: number): number {
  if (data.chapterId > currentChapter) return ChapterRowState.Locked;
  if (data.chapterId < currentChapter)
    return data.isHasNotGet ? ChapterRowState.BeforeAward : ChapterRowState.Before;
  return data.isHasNotGet ? ChapterRowState.CurrentAward : ChapterRowState.Current;
}

function picture(name: string): string {
  return PathUtil.getPath(name) ?? name;
}

/**
 * A chapter row: its state, the background and name pictures (`<prefix>storybg_<n>.png`,
 * `<prefix>wordsbg_<n>.png`), the clearing progress text and bar.
 */
export function drawChapterRow(
  cell: GComponent,
  data: HangCopyChapterGetData,
  state: number,
  prefix: string,
): void {
  const c1 = cell.getController("c1");
  if (c1) c1.selectedIndex = state;
  const bg = cell.getChildAs("bg", GLoader);
  if (bg) bg.url = picture(`${prefix}storybg_${data.chapterIdShow}.png`);
  const name = cell.getChildAs("nameImg", GLoader);
  if (name) name.url = picture(`${prefix}wordsbg_${data.chapterIdShow}.png`);
  const text = cell.getChildAs("txtProgress", GTextField);
  if (text) text.text = Language.getString(PROGRESS_TEXT, data.reachRewardNum, data.totalRewardNum);
  const bar = cell.getChild("progress") as GProgressBar | null;
  if (bar) {
    bar.max = data.totalRewardNum;
    bar.value = data.reachRewardNum;
  }
}

export class HangCopyChapterCell extends GComponent {
  /** What a tap on an open chapter does (the chapter window opens the reward window). */
  static onOpen: (chapter: number) => void = () => {};
  private _info: HangCopyChapterGetData | null = null;
  private state: number = ChapterRowState.Locked;

  get info(): HangCopyChapterGetData | null {
    return this._info;
  }

  get rowState(): number {
    return this.state;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateData(data: HangCopyChapterGetData): void {
    this._info = data;
    const first = HangCopyConfig.instance.getChapterFirstCopy(data.chapterId);
    const look = this.getController("difficult");
    if (look) look.selectedIndex = Math.min(Math.max(num(first?.Difficult) - 1, 0), look.pageCount - 1);
    this.state = chapterRowState(data, CopyUtil.chapterOf(CopyUtil.getCurrentCopyId()));
    drawChapterRow(this, data, this.state, "hang");
  }

  private onTap(): void {
    if (!this._info || this.state === ChapterRowState.Locked) return;
    HangCopyChapterCell.onOpen(this._info.chapterId);
  }
}
