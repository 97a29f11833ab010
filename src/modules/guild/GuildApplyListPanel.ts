// The applications of the player's guild (package "Guild"): the member count against the cap, the
// applicants newest first with their boxes, select-all, accept (no more than the free places) and
// refuse. The processing reply closes the panel (the controller); accepted applicants join the
// cached member list.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { type GButton, type GList, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { MsgManager } from "../../ui/view/MsgManager";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { GuildApplyListCell } from "./GuildApplyListCell";

/**
 * Shows the applicants to a guild and turns the ticked ones into one accept or refuse request. The
 * guild passed to updateInfo sets how many places are free; adding the panel to the stage requests
 * the list, and the reply fills the sorted rows that the list renderer draws. Ticks live in a set
 * of role ids shared by the renderer, the select-all box and the row clicks, so they do not depend
 * on which row object shows an applicant. Processing reads the visible boxes once more, checks the
 * count and dispatches an event without changing the rows itself.
 */
export const APPLY_TEXT = { title: 20219, members: 20203, tooMany: 20220, nobody: 20221 } as const;

const tip = (id: number) => MsgManager.showCenterTipsMsg(Language.getString(id));

export class GuildApplyListPanel extends BaseWindow {
  static get instance(): GuildApplyListPanel {
    return GuildApplyListPanel.getInstance<GuildApplyListPanel>();
  }

  guildInfo: msg.SGuildInfo | null = null;
  reply: msg.S2CGetGuildApplyList | null = null;
  /**
   * Cap minus current members, worked out in updateInfo. It is 0 until then, so accepting even one
   * ticked applicant is turned down.
   */
  freeNum = 0;
  /** The applicants shown, newest first. */
  rows: msg.SGuildRole[] = [];
  /** The role ids whose boxes are ticked. */
  readonly selected = new Set<number>();

  constructor() {
    super("Guild", "Guild", "GuildApplyListPanel");
    this.groupName = EBaseViewGroup.Guild;
  }

  get list(): GList | null {
    return this.getList("applyList");
  }

  get allBox(): GButton | null {
    return this.getBtn("btnAll");
  }

  protected override configUI(): void {
    this.ui.name = "GuildApplyListPanel";
    this.setChildText("title", Language.getString(APPLY_TEXT.title));
    const list = this.list;
    if (list) {
      list.itemRenderer = (i, row) => {
        const a = this.rows[i];
        if (!(row instanceof GuildApplyListCell)) return;
        if (!a) {
          row.clear();
          return;
        }
        row.updateData(a);
        // The tick comes from the set and not from the row object, which may have shown another
        // applicant before.
        row.selectState = this.selected.has(num(a.roleId));
      };
      // A click does not say which way a box went, so the visible boxes are all read again.
      list.addEventListener(UIEvent.ClickItem, () => this.readBoxes(), this);
    }
    this.allBox?.addEventListener(
      UIEvent.Changed,
      () => this.selectAll(this.allBox?.selected ?? false),
      this,
    );
    this.getChild("btnAccept")?.addEventListener(UIEvent.Click, () => this.process(true), this);
    this.getChild("btnRefuse")?.addEventListener(UIEvent.Click, () => this.process(false), this);
  }

  /** Takes the guild whose applications these are. */
  updateInfo(info: msg.SGuildInfo): void {
    this.guildInfo = info;
    this.freeNum = ConstValue.GuildPeopleMax1 - num(info.members);
    this.setChildText(
      "txtMembers",
      Language.getString(APPLY_TEXT.members, num(info.members), ConstValue.GuildPeopleMax1),
    );
  }

  protected override onAdded(): void {
    super.onAdded();
    // Listening starts before the request goes out, so even a reply dispatched at once is caught.
    Dispatcher.addEventListener(SC.S_GuildGetGuildApplyListRet, this.onList, this);
    Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildApplyList);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_GuildGetGuildApplyListRet, this.onList, this);
    super.onRemoved(e);
  }

  private onList(e: Event): void {
    this.reply = e.data as msg.S2CGetGuildApplyList | null;
    // The spread copies the array, so sorting leaves the reply's own order alone. Times 100, 300,
    // 200 become 300, 200, 100.
    this.rows = [...(this.reply?.applyRoleList ?? [])].sort((a, b) => num(b.applyDt) - num(a.applyDt));
    this.selected.clear();
    const list = this.list;
    // Set last, because the renderer reads both the rows and the selection.
    if (list) list.numItems = this.rows.length;
  }

  /** Every row takes the select-all box's state. */
  selectAll(on: boolean): void {
    this.selected.clear();
    // Id 0 marks an empty cell, so it never enters the selection.
    if (on) for (const r of this.rows) if (num(r.roleId) !== 0) this.selected.add(num(r.roleId));
    for (const c of this.list?.children ?? []) if (c instanceof GuildApplyListCell) c.selectState = on;
  }

  /** Reads the boxes of the rows in view into the selection. */
  readBoxes(): void {
    for (const c of this.list?.children ?? []) {
      if (!(c instanceof GuildApplyListCell) || c.roleId === 0) continue;
      if (c.selectState) this.selected.add(c.roleId);
      else this.selected.delete(c.roleId);
    }
  }

  process(accept: boolean): void {
    this.readBoxes();
    const ids = [...this.selected].filter((id) => id !== 0);
    // Only accepting is bound by the free places: with a cap of 30 and 28 members, two ids pass
    // and three bring the tip. Refusing takes any number.
    if (accept && ids.length > this.freeNum) {
      tip(APPLY_TEXT.tooMany);
      return;
    }
    if (ids.length === 0) {
      tip(APPLY_TEXT.nobody);
      return;
    }
    Dispatcher.dispatchEvent(
      EventName.C_GuildProcessGuildApply,
      Object.assign(new msg.C2SProcessGuildApply(), { roleId: ids, result: accept }),
    );
  }

  protected override clear(): void {
    this.reply = null;
    this.rows = [];
    this.selected.clear();
    // Cells are emptied while they are still children of the list; after the count drops to 0 this
    // loop could no longer reach them.
    for (const c of this.list?.children ?? []) if (c instanceof GuildApplyListCell) c.clear();
    const list = this.list;
    if (list) list.numItems = 0;
    const all = this.allBox;
    if (all) all.selected = false;
  }
}
