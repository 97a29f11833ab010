// One line of the story copy's event log: how long ago the event was done (minutes, at least 1;
// hours; days, at most 10) and the event's log text. An event without a row shows no line text.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { num } from "../../core/Utils";
import { GComponent, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";

export const LOG_TEXT = { days: 22322, hours: 22323, minutes: 22324 } as const;
/** The most days a line counts. */
export const MAX_DAYS = 10;

/** The age of a moment (seconds) as a log line starts: minutes below an hour, hours below a day, else days. */
export function logAge(
  dt: number,
  nowS = Math.floor(ClockManager.instance.nowDate.getTime() / 1000),
): string {
  const minutes = Math.floor((nowS - num(dt)) / 60);
  if (minutes < 60) return Language.getString(LOG_TEXT.minutes, Math.max(1, minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return Language.getString(LOG_TEXT.hours, hours);
  return Language.getString(LOG_TEXT.days, Math.min(MAX_DAYS, Math.floor(hours / 24)));
}

export class ForgetCopyLogCell extends GComponent {
  record: msg.SCopyMapRecord | null = null;

  updateInfo(record: msg.SCopyMapRecord): void {
    this.record = record;
    const field = this.getChildAs("title", GTextField);
    if (!field) return;
    const row = GlobalConfig.row("map_event", num(record.eventId));
    field.text = row ? `${logAge(num(record.dt))}${String(row["Log"] ?? "")}` : "";
  }

  /** Back to the pool: the record goes. */
  clear(): void {
    this.record = null;
  }
}
