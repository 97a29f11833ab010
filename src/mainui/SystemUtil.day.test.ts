// The server day of the open test follows the server's calendar: around the server's midnight the
// answer is the same whether the device runs on UTC or on UTC+8 (the process zone is switched per
// block, the server zone being +8).

import { afterAll, describe, expect, it, vi } from "vitest";
import { SYS } from "./fixtures";

const savedTz = process.env.TZ;
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Real seconds of a server wall-clock time (zone +8). */
function server(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - 8 * 3600;
}

async function load(tz: string) {
  process.env.TZ = tz;
  vi.resetModules();
  const { GlobalConfig } = await import("../config/GlobalConfig");
  const { DateUtil } = await import("../core/DateUtil");
  const { ClockManager } = await import("../core/ClockManager");
  const { MsgManager } = await import("../ui/view/MsgManager");
  const { SystemUtil } = await import("./SystemUtil");
  const { hudGameData } = await import("./fixtures");
  GlobalConfig.init(hudGameData());
  DateUtil.initTimezoneOffset(8);
  // The server opened at 22:00 on 10 May (server time): 10 May is day 1, 11 May day 2.
  DateUtil.setRoleSource(() => ({ ServerOpenTime: server(2024, 5, 10, 22) }));
  const tips: string[] = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => {
    tips.push(t);
  });
  return { SystemUtil, DateUtil, clock: ClockManager.instance, tips };
}

for (const tz of ["UTC", "Asia/Shanghai"]) {
  describe(`device zone ${tz}`, () => {
    it("opens a day-3 function exactly at the server midnight that starts day 3", async () => {
      const m = await load(tz);
      const cases: [number, number, boolean, string][] = [
        [server(2024, 5, 11, 0, 0, 1), 2, false, "明日开启"],
        [server(2024, 5, 11, 23, 59, 59), 2, false, "明日开启"],
        [server(2024, 5, 12, 0, 0, 0), 3, true, ""],
        [server(2024, 5, 10, 23, 59, 59), 1, false, "2天后开启"],
      ];
      for (const [now, day, open, tip] of cases) {
        m.tips.length = 0;
        m.clock.setNowTime(now);
        expect([now, m.DateUtil.getOpenServerDay()]).toEqual([now, day]);
        expect([now, m.SystemUtil.isSystemOpen(SYS.day)]).toEqual([now, open]);
        expect(m.tips).toEqual(tip ? [tip] : []);
      }
      vi.restoreAllMocks();
    }, 60_000);
  });
}
