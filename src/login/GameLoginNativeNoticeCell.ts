// One notice of the notice window: its title, and below it, while it is the open notice, its
// content. A tap on the title asks the window to open this notice.

import { GButton, GComponent, GTextField } from "../platform/ui";
import { UIEvent } from "../platform/ui/events";
import type { LoginNotice } from "./GameLoginNativeCache";
import { NOTICE_CLOSED_HEIGHT, noticeCellHeight, noticeContentHeight } from "./GameLoginNativeUtil";

export class GameLoginNativeNoticeCell extends GComponent {
  /** Run with the cell when its title is tapped (the window sets it). */
  onTitleTap: ((cell: GameLoginNativeNoticeCell) => void) | null = null;
  /** The cell's index in its list. */
  index = 0;

  protected override onConstruct(): void {
    this.getChildAs("btnTitle", GButton)?.addEventListener(UIEvent.Click, this.onTitle, this);
  }

  private onTitle(): void {
    this.onTitleTap?.(this);
  }

  /** Shows a notice, open or closed, among `count` notices. */
  setData(notice: LoginNotice, index: number, open: boolean, count: number): void {
    this.index = index;
    const title = this.getChildAs("btnTitle", GButton);
    if (title) title.title = String(notice.title ?? "");
    const content = this.getChildAs("content", GTextField);
    const contentHeight = noticeContentHeight(count);
    if (content) {
      content.text = open ? String(notice.content ?? "") : "";
      content.height = Math.max(0, contentHeight);
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = open ? 1 : 0;
    this.height = open ? noticeCellHeight(true, count) : NOTICE_CLOSED_HEIGHT;
  }
}
