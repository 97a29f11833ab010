// One tower entry of the tower menu: the tower's name, its status line and its floors cleared; open
// (c1 at 2) when its function is open and it can be entered today, closed (c1 at 1) otherwise; c2
// shows its red state. A tap on a closed entry says why as a centre tip, one on an open entry opens
// the tower's floor list.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { NOT_OPEN_TEXT, SystemUtil } from "../../mainui/SystemUtil";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { MsgManager } from "../../ui/view/MsgManager";
import { LiLianUtil } from "./LiLianUtil";
import { ZembaPathWindow } from "./ZembaPathWindow";

/** Pages of an entry's `c1`. */
export const MenuCellState = { Closed: 1, Open: 2 } as const;

const FLOORS_TEXT = 30321;

export class ZembaPathMenuCell extends GComponent {
  camp = 0;
  private status = "";
  private open = false;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Whether the entry opens its tower on a tap. */
  get isOpen(): boolean {
    return this.open;
  }

  /** The status line shown. */
  get statusText(): string {
    return this.status;
  }

  update(camp = 0): void {
    this.camp = camp;
    const row = LiLianUtil.getTowerCopyOpenCfg(camp);
    this.status = LiLianUtil.getTowerCopyOpenTimeTips(row);
    this.open =
      row !== null &&
      SystemUtil.isSystemOpen(LiLianUtil.towerSystem(camp), false) &&
      LiLianUtil.isTowerCopyOpen(row, false);
    const cleared = GameCache.instance.lilian.getTowerCopyLevel(camp);
    this.setText("txtName", row?.Name ?? "");
    this.setText("txtStatus", this.status);
    this.setText("txtLevel", cleared > 0 ? Language.getString(FLOORS_TEXT, cleared) : "");
    this.setPage("c1", this.open ? MenuCellState.Open : MenuCellState.Closed);
    this.setPage("c2", LiLianUtil.getZembaPathCampRedState(camp) ? 1 : 0);
  }

  private onTap(): void {
    if (!this.open) {
      MsgManager.showCenterTipsMsg(this.status || NOT_OPEN_TEXT);
      return;
    }
    const window = ZembaPathWindow.instance;
    window.show();
    window.updateInfo(this.camp);
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }
}
