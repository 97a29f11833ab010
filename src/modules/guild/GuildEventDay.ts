// One day of the guild log: the date as "MM-dd" (server time) over one row per entry of the day,
// the inner list as tall as its rows.

import { DateUtil } from "../../core/DateUtil";
import { num } from "../../core/Utils";
import { GComponent, GList, type GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { GuildEventCell } from "./GuildEventCell";

/** The entries of one server date. */
export interface GuildEventGroup {
  date: Date;
  list: msg.SGuildEvent[];
}

export class GuildEventDay extends GComponent {
  dayGroup: GuildEventGroup | null = null;

  protected override onConstruct(): void {
    const list = this.getChild("eventList");
    if (list instanceof GList)
      list.itemRenderer = (i: number, row: GObject) => {
        const entry = this.dayGroup?.list[i];
        if (entry && row instanceof GuildEventCell) row.updateData(entry);
      };
  }

  updateData(group: GuildEventGroup): void {
    this.dayGroup = group;
    const first = group.list[0];
    FUIUtil.setChildText(this, "txtDay", first ? DateUtil.getFormatTime(num(first.dt), "MM-dd", true) : "");
    const list = this.getChild("eventList");
    if (!(list instanceof GList)) return;
    list.numItems = group.list.length;
    let h = 0;
    for (const c of list.children) h += c.height + list.lineGap;
    list.height = Math.max(0, h - list.lineGap);
    this.height = list.y + list.height + 6;
  }
}
