// One chapter of the chapter list, or the tail slot of chapters still to come: its state (c1 locked,
// open, complete), whether it is the selection (c2), its red dot (c3), its picture and its text
// (the progress in boxes opened, or that it is locked).

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GComponent, GLoader, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { setPage } from "../bag/HeroCell";
import type { StoryCopyRow } from "./ForgetCache";
import { ForgetCopyUtil } from "./ForgetCopyUtil";

/** One entry of the list: a chapter with its brief, or the tail slot (neither). */
export interface ForgetCopyEntry {
  config: StoryCopyRow | null;
  info: msg.SCopyStoryBrief | null;
  index: number;
}

export const TEXT = { locked: 22325, progress: 22326 } as const;
export const TAIL_CELL_PIC = "ForgetCopyLockIcon0.png";

/** A picture name of the data with its extension, as the loader takes it. */
export function pictureUrl(name: string): string {
  return PathUtil.getPath(name) ?? name;
}

/** The share of the chapter's boxes opened, in whole percent. */
export function chapterProgress(row: StoryCopyRow): number {
  const total = num(row.MaxBigBox) + num(row.MaxSmallBox);
  if (total <= 0) return 100;
  const opened =
    ForgetCopyUtil.getBoxCompleteNum(row.Id, false) + ForgetCopyUtil.getBoxCompleteNum(row.Id, true);
  return Math.floor((100 * opened) / total);
}

export class ForgetCopySelectCell extends GComponent {
  /** The entry shown. */
  entry: ForgetCopyEntry | null = null;

  updateInfo(entry: ForgetCopyEntry): void {
    this.entry = entry;
    const row = entry.config;
    const icon = this.getChildAs("icon", GLoader);
    const show = (c1: number, c3: number, text: string, picture: string) => {
      setPage(this, "c1", c1);
      setPage(this, "c3", c3);
      this.setText("title", text);
      if (icon) icon.url = pictureUrl(picture);
    };
    if (!row) {
      show(1, 0, "", TAIL_CELL_PIC);
      return;
    }
    const forget = GameCache.instance.forget;
    if (!forget.isChpaterHasOpen(row.Id)) show(0, 0, Language.getString(TEXT.locked), `${row.LockPic}.png`);
    else if (forget.isChapterHasComplete(row.Id))
      show(2, 0, Language.getString(TEXT.progress, 100), `${row.UnLockPic}.png`);
    else {
      const red = ForgetCopyUtil.getForgetCopyRedState(row.Id) ? 1 : 0;
      show(1, red, Language.getString(TEXT.progress, chapterProgress(row)), `${row.UnLockPic}.png`);
    }
  }

  updateSelectState(selected: boolean): void {
    setPage(this, "c2", selected ? 1 : 0);
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
