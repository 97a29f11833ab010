// The server notices of the player's own card: the login server's list as an accordion of titles,
// one open at a time. Every row's open content has one height, so the open notice and the closed
// title rows fill the list's 896 px (a long list keeps 200 px of content and scrolls). The index of
// the open notice is kept for as long as the client runs, so the window reopens on it; an index
// beyond the list opens no row until one is touched. Titles and contents are the login server's
// texts and show as plain text, markup and all.

import { Language } from "../../config/Language";
import { Log } from "../../core/Log";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";

/** One notice as shown: a missing title or content is an empty line. */
export interface NoticeEntry {
  title: string;
  content: string;
}

/** The list's height, a closed row's step and height, and an open row's title bar. */
export const NOTICE_LIST_HEIGHT = 896;
export const NOTICE_ROW_STEP = 44;
export const NOTICE_CLOSED_HEIGHT = 34;
export const NOTICE_TITLE_BAR = 53;
/** The least content height: a list of many notices scrolls instead. */
export const NOTICE_MIN_CONTENT = 200;
/** Text 30941 "服务器公告数据获取失败"; 30942 "公告". */
const FAILED_TEXT = 30941;
const TITLE_TEXT = 30942;

/** The content height of the open row for `n` notices. */
export function noticeContentHeight(n: number): number {
  return Math.max(NOTICE_MIN_CONTENT, NOTICE_LIST_HEIGHT - NOTICE_ROW_STEP * (n - 1) - NOTICE_TITLE_BAR);
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * The notices of a login-server reply text: an empty list for a reply without `data` or with an
 * empty one; null for a reply that is not JSON, not an object, or whose `data` is not a list.
 */
export function readNoticeReply(reply: string): NoticeEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const data = (parsed as { data?: unknown }).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  return data.map((n) => {
    const notice = typeof n === "object" && n !== null ? (n as Record<string, unknown>) : {};
    return { title: text(notice["title"]), content: text(notice["content"]) };
  });
}

/** Opens the notice window on a reply text, or says that the notices could not be had. */
export function openNotices(reply: string): void {
  const notices = readNoticeReply(reply);
  if (notices === null) {
    Log.warn("role: the notice reply is no notice list");
    MsgManager.showCenterTipsMsg(Language.getString(FAILED_TEXT));
    return;
  }
  const win = RoleLoginNoticeWindow.instance;
  win.show();
  win.updateNoticeData(notices);
}

/** One notice row: the title bar, and the content when open. */
export class RoleLoginNoticeCell extends GComponent {
  index = -1;
  isOpen = false;
  private contentHeight = 0;
  onTitleTap: ((cell: RoleLoginNoticeCell) => void) | null = null;

  protected override onConstruct(): void {
    this.getChild("titleBar")?.addEventListener(UIEvent.Click, () => this.onTitleTap?.(this), this);
  }

  private field(name: string): GTextField | null {
    return this.getChildAs(name, GTextField);
  }

  updateData(index: number, notice: NoticeEntry, contentHeight: number, open: boolean): void {
    this.index = index;
    this.isOpen = open;
    this.contentHeight = contentHeight;
    const title = this.field("txtTitle");
    if (title) title.text = notice.title;
    const content = this.field("txtContent");
    if (content) {
      content.text = open ? notice.content : "";
      content.height = contentHeight;
      content.visible = open;
    }
    const bg = this.getChild("contentBg");
    if (bg) bg.height = contentHeight + 6;
    const look = this.getController("c1");
    if (look) look.selectedIndex = open ? 1 : 0;
    this.height = this.rowHeight;
  }

  /** The height the list lays the row out by. */
  get rowHeight(): number {
    return this.isOpen ? this.contentHeight + NOTICE_TITLE_BAR : NOTICE_CLOSED_HEIGHT;
  }
}

let openIndex = 0;

export class RoleLoginNoticeWindow extends BaseWindow {
  static get instance(): RoleLoginNoticeWindow {
    return RoleLoginNoticeWindow.getInstance<RoleLoginNoticeWindow>();
  }

  /** The open notice's index, kept across openings. */
  static get openIndex(): number {
    return openIndex;
  }

  notices: NoticeEntry[] = [];

  constructor() {
    super("Role", "Role", "RoleLoginNoticeWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.setChildText("title", Language.getString(TITLE_TEXT));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i, obj) => {
        if (!(obj instanceof RoleLoginNoticeCell)) return;
        obj.onTitleTap = (cell) => this.clickItem(cell);
        obj.updateData(i, this.notices[i]!, noticeContentHeight(this.notices.length), i === openIndex);
      };
  }

  updateNoticeData(notices: readonly NoticeEntry[]): void {
    this.notices = [...notices];
    this.dataUpdate();
  }

  /** A title bar touched: its notice becomes the open one. */
  clickItem(cell: RoleLoginNoticeCell): void {
    if (cell.index === openIndex) return;
    openIndex = cell.index;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setControllerPage("c1", this.notices.length > 0);
    this.setListCount("list", this.notices.length);
  }

  protected override clear(): void {
    this.notices = [];
    this.setListCount("list", 0);
  }
}
