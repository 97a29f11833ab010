// Server dates must not depend on the device's zone: every case runs with the device on UTC and on
// UTC+8 (the process zone is switched per block), the server zone being the default +8.

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGameData } from "../config/fixtures";
import { Ticker } from "../platform/ticker";

/**
 * The two zones give different zone shifts against the +8 server: 28800 s on UTC and 0 on
 * Asia/Shanghai. A calculation that leans on the device's calendar would therefore fail in at
 * least one of them.
 */
const DEVICE_ZONES = ["UTC", "Asia/Shanghai"] as const;
const savedTz = process.env.TZ;

/** Real seconds of a server wall-clock time (server zone +8). */
function server(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  // `Date.UTC` counts months from 0 and rolls overflowing days into the next month. Server
  // midnight is eight hours before UTC midnight, so `server(2024, 5, 11)` is 2024-05-10 16:00 UTC.
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - 8 * 3600;
}

type DateParts = Parameters<typeof server>;

async function load(tz: string) {
  // The zone has to be set before the imports, since `DateUtil` reads the device's offset as it
  // loads. Resetting the modules makes that load happen again and gives each zone fresh static
  // state.
  process.env.TZ = tz;
  vi.resetModules();
  const { DateUtil } = await import("./DateUtil");
  const { ClockManager } = await import("./ClockManager");
  const { TimerManager } = await import("./TimerManager");
  const { Dispatcher } = await import("./Dispatcher");
  const { EventName } = await import("./EventName");
  const { ServerCommand } = await import("./ServerCommand");
  const { GlobalConfig: Config } = await import("../config/GlobalConfig");
  // The language reader hands the core its texts when it loads.
  await import("../config/Language");
  Config.init(makeGameData());
  DateUtil.initTimezoneOffset(8);
  // A wall clock of our own, and a ticker fed by hand.
  const wall = { t: 0 };
  const ticker = new Ticker();
  // The timers and the clock read the same `wall`, so they agree on elapsed time. `DateUtil` takes
  // the present from `ClockManager.instance`, and the cases rely on that being this object: they
  // set the time here and read results through `DateUtil`.
  const clock = ClockManager.getInstance(new TimerManager(ticker, () => wall.t), () => wall.t);
  /** Lets `ms` of wall time pass in one frame. */
  const pass = (ms: number) => {
    // The wall time moves before the ticker, because the clock's one-second callback reads it
    // during `advance`; the other way round it would see no time passed.
    wall.t += ms;
    ticker.advance(ms);
  };
  // Past the first run, so that every later second of wall time brings exactly one run.
  pass(1001);
  const events: string[] = [];
  const note = (e: { type: string }) => events.push(e.type);
  Dispatcher.addEventListener(EventName.ClockDateChange, note, null);
  Dispatcher.addEventListener(ServerCommand.S_ServerTimeSync, note, null);
  // One shared object that the cases change in place; the source function hands it out at each
  // call, so new values count at once.
  const role = { ServerOpenTime: 0, CreateDt: 0 };
  DateUtil.setRoleSource(() => role);
  return { DateUtil, clock, ticker, pass, events, role };
}

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

for (const tz of DEVICE_ZONES) {
  describe(`device zone ${tz}`, () => {
    let m: Awaited<ReturnType<typeof load>>;
    beforeAll(async () => {
      // Loading waits for `beforeAll` because both describe bodies run during collection, before
      // any case; loading there would not keep each zone in force for its own cases. The cases of
      // a block share this one clock and role, so each sets the time it depends on.
      m = await load(tz);
    });

    it("reads the server's wall clock from a server-clock date", () => {
      // 1700000000 is 2023-11-14 22:13:20 UTC, hence 06:13:20 on the next server day. The device
      // getters show it because the date is already shifted.
      const d = m.DateUtil.severTimeToDate(1700000000);
      expect([
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
      ]).toEqual([2023, 11, 15, 6, 13, 20]);
      expect(m.DateUtil.getStandardTime(1700000000)).toBe("2023-11-15 06:13:20");
      expect(m.DateUtil.getStandardTime(server(2024, 3, 5, 8, 7, 9))).toBe("2024-03-05 08:07:09");
      expect(m.DateUtil.getSameDateTime(1000) - 1000).toBe(m.DateUtil.timezoneOffset * 1000);
      expect(m.DateUtil.timezoneOffset).toBe(tz === "UTC" ? 8 * 3600 : 0);
    });

    it("reads table dates on the server's calendar", () => {
      const d = m.DateUtil.strToDate("2022-06-25 00:00:00");
      expect(d.getTime()).toBe(server(2022, 6, 25) * 1000);
      expect(m.DateUtil.strToDate("2022-6-5").getTime()).toBe(server(2022, 6, 5) * 1000);
      // Any non-digits separate the parts, and only the first seven numbers count: 250 becomes the
      // milliseconds and the trailing 99 is dropped.
      expect(m.DateUtil.strToDate("2022/06/25 13:14:15.250 extra 99").getTime()).toBe(
        server(2022, 6, 25, 13, 14, 15) * 1000 + 250,
      );
    });

    it("tells same days apart on server-clock dates", () => {
      // `isSameDate` reads the device's calendar, so it needs shifted dates: on a UTC device the
      // plain dates of `a` and `b` would fall on December 31 and January 1.
      const a = m.DateUtil.severTimeToDate(server(2024, 1, 1, 0, 0, 0));
      const b = m.DateUtil.severTimeToDate(server(2024, 1, 1, 23, 59, 59));
      const c = m.DateUtil.severTimeToDate(server(2024, 1, 2, 0, 0, 0));
      expect(m.DateUtil.isSameDate(a, b)).toBe(true);
      expect(m.DateUtil.isSameDate(b, c)).toBe(false);
    });

    it("counts server days from opening and creation", () => {
      // Days are counted by server midnights crossed, not by 24-hour spans. Opening at 22:00 makes
      // day 2 begin two hours later, and a role created at 23:59:59 on the 12th is on day 2 two
      // seconds later.
      m.role.ServerOpenTime = server(2024, 5, 10, 22, 0, 0);
      m.role.CreateDt = server(2024, 5, 12, 23, 59, 59);
      m.clock.setNowTime(server(2024, 5, 10, 23, 59, 59));
      expect(m.DateUtil.getOpenServerDay()).toBe(1);
      m.clock.setNowTime(server(2024, 5, 11, 0, 0, 0));
      expect(m.DateUtil.getOpenServerDay()).toBe(2);
      m.clock.setNowTime(server(2024, 5, 13, 0, 0, 1));
      expect(m.DateUtil.getOpenServerDay()).toBe(4);
      expect(m.DateUtil.getCreateRoleDay()).toBe(2);
      expect(m.DateUtil.getStarDtServerDay(server(2024, 5, 13, 0, 0, 0))).toBe(1);
      expect(m.DateUtil.getServerDay(server(2024, 5, 20, 12, 0, 0))).toBe(11);
      // The argument is the number of days after the opening day, so 1 gives the start of day 2
      // (the 11th) and 3 the start of day 4 (the 13th).
      expect(m.DateUtil.getOpenServerDayDt(1)).toBe(server(2024, 5, 11));
      expect(m.DateUtil.getOpenServerDayDt(3)).toBe(server(2024, 5, 13));
    });

    it("gives the day end for any second of a server day", () => {
      // February 30 rolls over to March 1, the midnight that ends the leap day.
      const end = server(2024, 2, 29 + 1);
      for (const s of [server(2024, 2, 29), server(2024, 2, 29, 12), server(2024, 2, 29, 23, 59, 59)])
        expect(m.DateUtil.getDayEndDt(s)).toBe(end);
      m.clock.setNowTime(server(2024, 2, 29, 7, 30));
      expect(m.DateUtil.getTodayEndDt()).toBe(end);
    });

    // Sunday's 0 counts as 7 in the week-end sum, so Sunday adds 8 - 7 = 1 day while Monday adds
    // 7. The Monday row at 00:30 is still Sunday in UTC, which shows that the weekday follows the
    // server zone.
    it.each([
      // [server time now, weekday, next Monday 00:00]
      [[2024, 7, 1, 0, 30], 1, [2024, 7, 8]],
      [[2024, 7, 3, 12, 0], 3, [2024, 7, 8]],
      [[2024, 7, 7, 23, 59], 0, [2024, 7, 8]],
    ] as [DateParts, number, DateParts][])(
      "weekday and week end at server time %j",
      (now, weekDay, monday) => {
        m.clock.setNowTime(server(...now));
        expect(m.clock.getCurWeekDay()).toBe(weekDay);
        expect(m.DateUtil.getCurServerToWeekEndTime()).toBe(server(...monday));
      },
    );

    it("formats calendar tokens of the server clock, each token once", () => {
      const s = server(2024, 3, 5, 8, 7, 9);
      expect(m.DateUtil.getFormatTime(s, "yyyy年MM月dd日 h时", true)).toBe("2024年03月05日 8时");
      // A lone `M` is no token and stays, while `sc` gives the seconds without padding.
      expect(m.DateUtil.getFormatTime(s, "d/M sc", true)).toBe("5/M 9");
      expect(m.DateUtil.getFormatTime(s, "mm mm", true)).toBe("07 mm");
    });

    it("advances a second at a time and announces the server day change once", () => {
      // Starting half a second before midnight, one run lands at 00:00:00.5, which prints as
      // 00:00:00. The events are cleared afterwards because `setNowTime` announces a sync of its
      // own.
      m.clock.setNowTime(server(2024, 8, 1, 23, 59, 59) + 0.5);
      m.events.length = 0;
      m.pass(1000);
      expect(m.DateUtil.getStandardTime(m.clock.nowDate.getTime() / 1000)).toBe("2024-08-02 00:00:00");
      expect(m.events).toEqual(["ClockDateChange"]);
      m.pass(1000);
      expect(m.events).toEqual(["ClockDateChange"]);
    });

    it("announces nothing when the time is set back or forward within the day", () => {
      m.clock.setNowTime(server(2024, 8, 2, 12));
      m.events.length = 0;
      m.clock.setNowTime(server(2024, 8, 2, 11));
      m.clock.setNowTime(server(2024, 8, 2, 23, 59, 59));
      expect(m.events).toEqual(["S_ServerTimeSync", "S_ServerTimeSync"]);
      // The jump announces a sync as well as the day change, so the check only looks for the
      // latter.
      m.clock.setNowTime(server(2024, 9, 1));
      expect(m.events).toContain("ClockDateChange");
    });

    it("catches up a pause on the first second after it", () => {
      m.clock.setNowTime(server(2024, 8, 3, 10));
      m.ticker.pause();
      m.pass(10_000);
      // While the ticker is paused no timer runs, so the clock stands still although ten seconds
      // of wall time have gone by.
      expect(m.clock.nowDate.getTime()).toBe(server(2024, 8, 3, 10) * 1000);
      m.ticker.resume();
      m.pass(1000);
      // The first run adds the whole gap since the last update, 10 s of pause plus 1 s, rather
      // than a fixed second.
      expect(m.clock.nowDate.getTime()).toBe(server(2024, 8, 3, 10, 0, 11) * 1000);
      expect(m.clock.serverNowDate.getTime() - m.clock.nowDate.getTime()).toBe(
        m.DateUtil.timezoneOffset * 1000,
      );
    });

    // The unit is chosen from the raw seconds before rounding, so 3599 s stays in minutes and
    // rounds up to 60 instead of becoming an hour.
    it.each([
      // seconds, length text: each unit from its first whole amount
      [59, "59秒"],
      [60, "1分钟"],
      [3599, "60分钟"],
      [3600, "1小时"],
      [86399, "24小时"],
      [86400, "1天"],
    ])("a length of %i s reads %s", (seconds, text) => {
      expect(m.DateUtil.getDateNumBySeconds(seconds)).toBe(text);
    });

    // Here amounts are rounded down, unlike the length texts: 3599 s gives 59 minutes, not 60.
    it.each([
      // seconds ago, text: each unit from its first whole amount
      [0, "数秒前"],
      [59, "数秒前"],
      [60, "1分钟前"],
      [3599, "59分钟前"],
      [3600, "1小时前"],
      [86399, "23小时前"],
      [86400, "1天前"],
    ])("a moment %i s ago reads %s", (ago, text) => {
      const now = server(2024, 8, 4, 10);
      m.clock.setNowTime(now);
      expect(m.DateUtil.getDisNowTimeText(now - ago)).toBe(text);
    });

    it("writes length and ago texts", () => {
      // Halves round up: 5400 s is 1.5 hours and reads 2, while 89 s is about 1.48 minutes and
      // reads 1.
      expect(m.DateUtil.getDateNumBySeconds(5400)).toBe("2小时");
      expect(m.DateUtil.getDateNumBySeconds(129600)).toBe("2天");
      expect(m.DateUtil.getDateNumBySeconds(89)).toBe("1分钟");
      expect(m.DateUtil.getDateNumBySeconds(59)).toBe("59秒");
      const now = server(2024, 8, 4, 10);
      m.clock.setNowTime(now);
      expect(m.DateUtil.getDisNowTimeText(now - 59)).toBe("数秒前");
      expect(m.DateUtil.getDisNowTimeText(now - 3599)).toBe("59分钟前");
      expect(m.DateUtil.getDisNowTimeText(now - 7300)).toBe("2小时前");
      expect(m.DateUtil.getDisNowTimeText(now - 3 * 86400 - 5)).toBe("3天前");
    });
  });
}

describe("duration formats", () => {
  let DateUtil: Awaited<ReturnType<typeof load>>["DateUtil"];
  beforeAll(async () => {
    // Durations use no zone, so a single load is enough.
    DateUtil = (await load("UTC")).DateUtil;
  });

  // `HH` is the total of hours and may pass 99, while `hh` and `h` restart each day: 90061 s is 1
  // day, 1 hour, 1 minute and 1 second. Likewise `tss` is the total of seconds, 65, and `sc` the
  // remainder, 5. Years and months have no meaning in a duration and come out as zeros.
  it.each([
    [3725, "HH:mm:ss", "01:02:05"],
    [100 * 3600 + 5 * 60 + 9, "HH:mm:ss", "100:05:09"],
    [90061, "d天h小时", "1天1小时"],
    [90061, "dd天hh:mm:ss", "01天01:01:01"],
    [9, "mm:ss", "00:09"],
    [65, "sc秒", "5秒"],
    [65, "tss", "65"],
    [65, "yyyy-MM", "0000-00"],
  ])("%d with %j gives %j", (value, format, want) => {
    expect(DateUtil.getFormatTime(value, format)).toBe(want);
  });
});
