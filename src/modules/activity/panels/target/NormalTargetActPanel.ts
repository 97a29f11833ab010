// The panel of the target kinds in the activity window: the activity's banner, the time left until
// it ends, and a row per shown task, the reached ones first, then those not reached, then the
// claimed ones, each part by ascending task id (tasks below their show limit stay hidden). Every
// record the window hands over redraws it and restarts the countdown; closing forgets the record.

import { Language } from "../../../../config/Language";
import { ArrayUtils } from "../../../../core/ArrayUtils";
import { num } from "../../../../core/Utils";
import type { GObject } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import { ActListPanel } from "../ActListPanel";
import { NormalTargetActCell } from "./NormalTargetActCell";

/** Text 22178: the time left; 22179: the time left in days and hours. */
export const TIME_TEXT = 22178;
export const TIME_LONG_TEXT = 22179;
const GREEN = "[color=#55B308]";

export class NormalTargetActPanel extends ActListPanel<msg.STaskInfo> {
  /** The shown tasks, in list order. */
  get tasks(): msg.STaskInfo[] {
    return this.items;
  }

  protected isCell(obj: GObject): obj is NormalTargetActCell {
    return obj instanceof NormalTargetActCell;
  }

  protected itemsOf(record: msg.SActivityItem): msg.STaskInfo[] {
    const kind = num(activityRow(record.id)?.ActivityType);
    const tasks = ActivityUtil.getShowNorTagActTasks([...(record.data?.tasks ?? [])], kind);
    ArrayUtils.sort(tasks, ActivityUtil.sortActTask);
    return tasks;
  }

  protected timeFormats(): [string, string] {
    return [
      Language.getString(TIME_TEXT, GREEN, "HH:mm:ss"),
      Language.getString(TIME_LONG_TEXT, GREEN, "d", "h"),
    ];
  }

  override close(): void {
    this.record = null;
    super.close();
  }
}
