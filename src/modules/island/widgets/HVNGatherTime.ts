// The gathering time of the income buildings' windows: the time since their last collection, as a
// one-second counter up to the VIP level's idle hours, and "H:00:00" (the hour unpadded) once
// reached, where it no longer ticks; a missing VIP row counts 0 hours. A window keeps the counter
// it is handed back and passes it in again, so a refresh only sets the counter to the new time.

import { num } from "../../../config/tableIndex";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { SecTimer } from "../../../core/SecTimer";
import type { GTextField } from "../../../platform/ui";
import { IslandCache } from "../IslandCache";

/** The gathering time's text when the cap is reached: the hours, then ":00:00". */
export function capText(hours: number): string {
  return `${hours}:00:00`;
}

/**
 * Shows the time since `lastTime` in the field: counting on `timer` (made when null) below the VIP
 * cap, else the cap's text with `timer` recovered. Gives the counter now running, or null.
 */
export function showGatherTime(
  timer: SecTimer | null,
  field: GTextField | null,
  lastTime: number,
): SecTimer | null {
  const hours = VipRechargeConfig.instance.curVipHangUpTime();
  const cap = 3600 * hours;
  const elapsed = Math.max(0, IslandCache.now() - num(lastTime));
  if (elapsed >= cap) {
    timer?.recover();
    if (field) field.text = capText(hours);
    return null;
  }
  const counter = timer ?? SecTimer.create();
  counter.setStep(1);
  counter.setEndTime(cap);
  counter.setTime(elapsed, "HH:mm:ss", field);
  return counter;
}
