// The guild log (package "Guild", closed by a tap outside): the entries of the reply walked from
// the last to the first and grouped by server date, each run of one date a day group, the groups
// in the order they were started.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { GuildEventDay, type GuildEventGroup } from "./GuildEventDay";

export const LOG_TEXT = { title: 20215 } as const;

/** The day groups of a log, walked from its last entry. */
export function groupEvents(list: readonly msg.SGuildEvent[]): GuildEventGroup[] {
  const groups: GuildEventGroup[] = [];
  let current: GuildEventGroup | null = null;
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i]!;
    const date = DateUtil.severTimeToDate(num(entry.dt));
    if (!current || !DateUtil.isSameDate(current.date, date)) {
      current = { date, list: [] };
      groups.push(current);
    }
    current.list.push(entry);
  }
  return groups;
}

export class GuildEventWindow extends BaseWindow {
  static get instance(): GuildEventWindow {
    return GuildEventWindow.getInstance<GuildEventWindow>();
  }

  groups: GuildEventGroup[] = [];

  constructor() {
    super("Guild", "Guild", "GuildEventWindow", LayerManager.windowLayer);
    this.setWinParam(true, true);
    this.groupName = EBaseViewGroup.Guild;
  }

  protected override configUI(): void {
    this.ui.name = "GuildEventWindow";
    this.setChildText("title", Language.getString(LOG_TEXT.title));
    const list = this.getList("dayList");
    if (list)
      list.itemRenderer = (i: number, row: GObject) => {
        const g = this.groups[i];
        if (g && row instanceof GuildEventDay) row.updateData(g);
      };
  }

  updateData(reply: msg.S2CGetGuildEvent | null): void {
    this.groups = groupEvents(reply?.list ?? []);
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setListCount("dayList", this.groups.length);
  }

  protected override onRemoved(e?: Event): void {
    this.groups = [];
    this.setListCount("dayList", 0);
    super.onRemoved(e);
  }
}
