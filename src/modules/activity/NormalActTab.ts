// A tab of the activity window: one running activity of the shown group, drawn with the pictures its
// `activity` row names (`TabTypeName` with "_0.png" normal, "_1.png" selected; a name without a
// picture draws the labelled placeholder) and a red dot that follows the activity's kind. Back in its
// list's pool it forgets the record and puts the dot out.

import { num } from "../../core/Utils";
import { GButton, GLoader } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { ActivityUtil } from "./ActivityUtil";
import { activityRow } from "./NormalActCache";

export class NormalActTab extends GButton {
  /** The record the tab stands for. */
  info: msg.SActivityItem | null = null;
  /** The kind of the tab's record (0 without a row). */
  ActType = 0;

  /** Binds the tab to a record: its kind, its two pictures and its red dot. */
  updateInfo(record: msg.SActivityItem): void {
    this.info = record;
    const row = activityRow(record.id);
    this.ActType = num(row?.ActivityType);
    const name = row?.TabTypeName;
    const picture = name === undefined || name === null || name === "" ? "" : String(name);
    this.icon = picture ? PathUtil.pictureUrl(`${picture}_0`) : "";
    const selectedIcon = this.getChildAs("selectedIcon", GLoader);
    if (selectedIcon) selectedIcon.url = picture ? PathUtil.pictureUrl(`${picture}_1`) : "";
    this.setRedPoint(this.ActType !== 0 && ActivityUtil.getNormalActRedStateByType(this.ActType));
  }

  /** Whether the tab's red dot shows. */
  get redPoint(): boolean {
    return this.getChild("redPoint")?.visible === true;
  }

  private setRedPoint(on: boolean): void {
    const dot = this.getChild("redPoint");
    if (dot) dot.visible = on;
  }

  beforeToPool(): void {
    this.setRedPoint(false);
    this.info = null;
    this.ActType = 0;
    this.selected = false;
  }
}
