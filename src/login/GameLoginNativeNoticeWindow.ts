// The login notices: one cell per notice, one notice open at a time (the window remembers which
// while it exists), the open one filling the rest of the list; an empty state without notices.

import { Language } from "../config/Language";
import type { GObject } from "../platform/ui";
import { GTextField } from "../platform/ui";
import { BaseWindow } from "../ui/view/BaseWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { LOGIN_PACKAGE } from "./GameLoginNativeAgreeWindow";
import { GameLoginNativeCache } from "./GameLoginNativeCache";
import { GameLoginNativeNoticeCell } from "./GameLoginNativeNoticeCell";

export class GameLoginNativeNoticeWindow extends BaseWindow {
  static get instance(): GameLoginNativeNoticeWindow {
    return GameLoginNativeNoticeWindow.getInstance<GameLoginNativeNoticeWindow>();
  }

  /** The open notice. */
  _selectIndex = 0;

  constructor() {
    super(LOGIN_PACKAGE, LOGIN_PACKAGE, "GameLoginNativeNoticeWindow", LayerManager.windowLayer2);
    this.setWinParam(false, true, ViewTweenType.NoTween);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  protected override configUI(): void {
    const title = this.getChild("txtTitle");
    if (title instanceof GTextField) title.text = Language.getString(30942);
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, item) => this.renderCell(i, item);
  }

  protected override updateView(): void {
    const notices = GameLoginNativeCache.instance.notices;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = notices.length > 0 ? 1 : 0;
    const list = this.getList("list");
    if (list) list.numItems = notices.length;
  }

  private renderCell(index: number, item: GObject): void {
    if (!(item instanceof GameLoginNativeNoticeCell)) return;
    const notices = GameLoginNativeCache.instance.notices;
    item.onTitleTap = (cell) => this.clickItem(cell);
    item.setData(notices[index]!, index, index === this._selectIndex, notices.length);
  }

  /** Opens the tapped notice (the open one stays as it is). */
  clickItem(cell: GameLoginNativeNoticeCell): void {
    if (cell.index === this._selectIndex) return;
    this._selectIndex = cell.index;
    this.updateView();
  }
}
