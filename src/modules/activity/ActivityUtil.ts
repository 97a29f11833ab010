// The activities' rule book. An activity is running only while its record's `start` < now < `abort`
// on the server clock, both bounds strict and now kept to the millisecond; every lookup of the
// activity cache asks this test, so a record that has not begun or has ended is invisible.

import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";

/** "活动已过期" */
const EXPIRED_TEXT = 22146;

export class ActivityUtil {
  /** Now on the server clock, in seconds with the fraction kept. */
  static nowSeconds(): number {
    return ClockManager.instance.nowDate.getTime() / 1000;
  }

  /** Whether the record is running now; when it is not and `tip` is set, says that it has expired. */
  static chectActivityOpen(record: msg.SActivityItem | null | undefined, tip = false): boolean {
    if (record) {
      const now = ActivityUtil.nowSeconds();
      if (record.start < now && now < record.abort) return true;
    }
    if (tip) MsgManager.showCenterTipsMsg(Language.getString(EXPIRED_TEXT));
    return false;
  }

  /** Whether a full list drops the record: no record is dropped. */
  static chectActivityCfg(_record: msg.SActivityItem): boolean {
    return false;
  }
}
