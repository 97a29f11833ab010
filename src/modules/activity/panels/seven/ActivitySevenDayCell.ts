// A day tab of the seven-day window: the round's look, open (today or before) or locked, "第{0}天"
// in each of its four labels, its dot when one of the day's tabs is red, and the mark of the day
// selected, which the window sets.

import { Language } from "../../../../config/Language";
import { DateUtil } from "../../../../core/DateUtil";
import { num } from "../../../../core/Utils";
import { GComponent, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import { sevenLook } from "./ActivitySevenType";

/** Text 22171: the day's name. */
export const DAY_TEXT = 22171;

const LABELS = ["txtDay0", "txtDay1", "txtDay2", "txtDay3"] as const;

export class ActivitySevenDayCell extends GComponent {
  /** The day shown (0 for a blank tab). */
  day = 0;
  /** Whether the day has come. */
  isOpen = false;

  updateInfo(day: number, record: msg.SActivityItem): void {
    this.day = num(day);
    this.isOpen = DateUtil.getStarDtServerDay(num(record.start)) >= this.day;
    FUIUtil.setChildPage(this, "look", sevenLook(num(activityRow(record.id)?.TabType)));
    FUIUtil.setChildPage(this, "open", this.isOpen ? 1 : 0);
    const text = Language.getString(DAY_TEXT, this.day);
    for (const name of LABELS) {
      const field = this.getChildAs(name, GTextField);
      if (field) field.text = text;
    }
    FUIUtil.setChildPage(this, "red", ActivityUtil.getActivitySevenDayRedState(this.day) ? 1 : 0);
  }

  /** Marks the tab as the day selected. */
  setSelected(on: boolean): void {
    FUIUtil.setChildPage(this, "selected", on ? 1 : 0);
  }

  beforeToPool(): void {
    this.day = 0;
    this.isOpen = false;
    for (const name of ["look", "open", "red", "selected"]) FUIUtil.setChildPage(this, name, 0);
  }
}
