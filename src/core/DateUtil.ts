// Server-calendar dates. Every time the server sends is real seconds since 1970 (UTC); calendar rules
// (daily resets, day numbers, week starts, table dates) follow the server's zone, whole hours east of
// UTC, never the device's.
//
// A "server-clock date" is a Date shifted by the zone shift (server offset minus device offset, taken
// once at start-up): read with the device's calendar it shows the server's wall clock. Day counts and
// day boundaries below are worked out directly in the server zone, so they do not depend on the
// device's zone at all.

import { ClockManager } from "./ClockManager";
import { TextSource } from "./TextSource";

const DAY_MS = 86_400_000;
const HOUR_S = 3600;
const DAY_S = 86_400;
/** 1970-01-01 was a Thursday. */
const EPOCH_WEEKDAY = 4;

/** What the day counts read of the player's role (real seconds). */
export interface RoleTimes {
  /** Opening time of the role's home server. */
  ServerOpenTime?: number;
  /** Creation time of the role. */
  CreateDt?: number;
}

/** Calendar fields of one instant. */
interface Fields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function two(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The tokens of `getFormatTime`, in the order they are tried. */
const TOKENS = ["yyyy", "MM", "dd", "d", "HH", "hh", "h", "mm", "sc", "tss", "ss"] as const;
type Token = (typeof TOKENS)[number];

export class DateUtil {
  /** Zone shift in seconds: server offset east of UTC minus the device's, taken at start-up. */
  static timezoneOffset = 0;
  /** The server zone's offset east of UTC, in seconds. */
  private static zoneSeconds = 8 * HOUR_S;
  private static roleSource: (() => RoleTimes | null | undefined) | null = null;

  /** Sets the server zone (hours east of UTC) and the zone shift from the device's offset now. */
  static initTimezoneOffset(zoneHours: number): void {
    const hours = Number(zoneHours);
    DateUtil.zoneSeconds = (Number.isFinite(hours) ? hours : 8) * HOUR_S;
    const deviceEast = -new Date().getTimezoneOffset() * 60;
    DateUtil.timezoneOffset = DateUtil.zoneSeconds - deviceEast;
  }

  /** The server zone in hours east of UTC. */
  static get serverZone(): number {
    return DateUtil.zoneSeconds / HOUR_S;
  }

  /** Where the day counts find the player's role (the role cache registers itself here). */
  static setRoleSource(source: (() => RoleTimes | null | undefined) | null): void {
    DateUtil.roleSource = source;
  }

  /** The server-clock date of an instant given in real seconds. */
  static severTimeToDate(seconds: number): Date {
    return new Date((seconds + DateUtil.timezoneOffset) * 1000);
  }

  /** The plain date of an instant given in real seconds. */
  static secondsToDate(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  /** Server-clock milliseconds of real milliseconds. */
  static getSameDateTime(ms: number): number {
    return ms + DateUtil.timezoneOffset * 1000;
  }

  /**
   * Replaces the tokens of `format`. With `isDate` the value is real seconds and the calendar tokens
   * come from the server's wall clock (`isServer`) or the device's; otherwise it is a duration in
   * seconds. Each token is replaced at its first occurrence only.
   */
  static getFormatTime(value: number, format: string, isDate = false, isServer = true): string {
    let out = format;
    const get = isDate ? DateUtil.dateTokens(value, isServer) : DateUtil.durationTokens(value);
    for (const token of TOKENS) {
      if (out.includes(token)) out = out.replace(token, get(token));
    }
    return out;
  }

  private static dateTokens(seconds: number, isServer: boolean): (t: Token) => string {
    const date = isServer ? DateUtil.severTimeToDate(seconds) : DateUtil.secondsToDate(seconds);
    const f = isServer ? DateUtil.serverFields(seconds * 1000) : DateUtil.deviceFields(date);
    return (t) => {
      switch (t) {
        case "yyyy":
          return String(f.year);
        case "MM":
          return two(f.month);
        case "dd":
          return two(f.day);
        case "d":
          return String(f.day);
        case "HH":
          return two(Math.floor(date.getTime() / 3_600_000));
        case "hh":
          return two(f.hours);
        case "h":
          return String(f.hours);
        case "mm":
          return two(f.minutes);
        case "sc":
          return String(f.seconds);
        case "tss":
          return two(Math.floor(date.getTime() / 1000));
        case "ss":
          return two(f.seconds);
      }
    };
  }

  private static durationTokens(value: number): (t: Token) => string {
    const days = Math.floor(value / DAY_S);
    const hoursInDay = Math.floor((value % DAY_S) / HOUR_S);
    const minutes = Math.floor((value % HOUR_S) / 60);
    const seconds = Math.floor(value % 60);
    return (t) => {
      switch (t) {
        case "yyyy":
          return "0000";
        case "MM":
          return "00";
        case "dd":
          return two(days);
        case "d":
          return String(days);
        case "HH":
          return two(Math.floor(value / HOUR_S));
        case "hh":
          return two(hoursInDay);
        case "h":
          return String(hoursInDay);
        case "mm":
          return two(minutes);
        case "sc":
          return String(seconds);
        case "tss":
          return two(value);
        case "ss":
          return two(seconds);
      }
    };
  }

  /** The server's wall clock at real milliseconds `ms`. */
  private static serverFields(ms: number): Fields {
    const d = new Date(ms + DateUtil.zoneSeconds * 1000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
    };
  }

  private static deviceFields(d: Date): Fields {
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
    };
  }

  /** "yyyy-MM-dd hh:mm:ss" on the server's wall clock. */
  static getStandardTime(seconds: number): string {
    return DateUtil.getFormatTime(seconds, "yyyy-MM-dd hh:mm:ss", true, true);
  }

  /** A rough length text: days, else hours, else minutes (rounded, halves up), else seconds. */
  static getDateNumBySeconds(seconds: number): string {
    if (seconds >= DAY_S) return TextSource.getString(20838, Math.round(seconds / DAY_S));
    if (seconds >= HOUR_S) return TextSource.getString(20839, Math.round(seconds / HOUR_S));
    if (seconds >= 60) return TextSource.getString(20840, Math.round(seconds / 60));
    return TextSource.getString(20841, seconds);
  }

  /** A text of the time passed since a moment given in real seconds. */
  static getDisNowTimeText(seconds: number): string {
    const passed = DateUtil.nowSeconds() - seconds;
    if (passed < 60) return TextSource.getString(20845);
    if (passed < HOUR_S) return TextSource.getString(20844, Math.floor(passed / 60));
    if (passed < DAY_S) return TextSource.getString(20843, Math.floor(passed / HOUR_S));
    return TextSource.getString(20842, Math.floor(passed / DAY_S));
  }

  /**
   * A date text of a design table ("2022-06-25 00:00:00": year, month, day, hours, minutes, seconds,
   * milliseconds; missing parts 0) as the real instant it names on the server's wall clock.
   */
  static strToDate(text: string): Date {
    const n = (String(text).match(/\d+/g) ?? []).slice(0, 7).map(Number);
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0, ms = 0] = n;
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hours, minutes, seconds, ms);
    return new Date(d.getTime() - DateUtil.zoneSeconds * 1000);
  }

  /** Same year, month and day of the month, read with the device's calendar. */
  static isSameDate(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /** The server day (days since 1970 on the server's calendar) that holds real milliseconds `ms`. */
  static serverDayOf(ms: number): number {
    return Math.floor((ms + DateUtil.zoneSeconds * 1000) / DAY_MS);
  }

  /** The weekday of the server day holding real milliseconds `ms`, 0 for Sunday to 6 for Saturday. */
  static serverWeekDayOf(ms: number): number {
    return (((DateUtil.serverDayOf(ms) + EPOCH_WEEKDAY) % 7) + 7) % 7;
  }

  /** The real second at which server day `day` (days since 1970) begins. */
  private static serverDayStart(day: number): number {
    return day * DAY_S - DateUtil.zoneSeconds;
  }

  private static nowMs(): number {
    return ClockManager.instance.nowDate.getTime();
  }

  /** The server clock in whole seconds, rounded down. */
  static nowSeconds(): number {
    return Math.floor(DateUtil.nowMs() / 1000);
  }

  private static role(): RoleTimes {
    return DateUtil.roleSource?.() ?? {};
  }

  /** Number of the current server day, the opening day of the home server being day 1. */
  static getOpenServerDay(): number {
    return DateUtil.getStarDtServerDay(Number(DateUtil.role().ServerOpenTime ?? 0));
  }

  /** Number of the current server day, the role's creation day being day 1. */
  static getCreateRoleDay(): number {
    return DateUtil.getStarDtServerDay(Number(DateUtil.role().CreateDt ?? 0));
  }

  /** Number of the current server day, the server day of `start` (real seconds) being day 1. */
  static getStarDtServerDay(start: number): number {
    return DateUtil.serverDayOf(DateUtil.nowMs()) - DateUtil.serverDayOf(start * 1000) + 1;
  }

  /** Number, counted from the opening day as day 1, of the server day that holds `seconds`. */
  static getServerDay(seconds: number): number {
    const open = Number(DateUtil.role().ServerOpenTime ?? 0);
    return DateUtil.serverDayOf(seconds * 1000) - DateUtil.serverDayOf(open * 1000) + 1;
  }

  /** The real second at which server day n + 1 begins, counted from the opening day. */
  static getOpenServerDayDt(n: number): number {
    const open = Number(DateUtil.role().ServerOpenTime ?? 0);
    return DateUtil.serverDayStart(DateUtil.serverDayOf(open * 1000) + n);
  }

  /** The real second at which the next server week begins (Monday 00:00 server time). */
  static getCurServerToWeekEndTime(): number {
    const ms = DateUtil.nowMs();
    const weekDay = DateUtil.serverWeekDayOf(ms) || 7;
    return DateUtil.serverDayStart(DateUtil.serverDayOf(ms) + 8 - weekDay);
  }

  /** The real second at which the current server day ends. */
  static getTodayEndDt(): number {
    return DateUtil.serverDayStart(DateUtil.serverDayOf(DateUtil.nowMs()) + 1);
  }

  /** The real second at which the server day holding `seconds` ends. */
  static getDayEndDt(seconds: number): number {
    return DateUtil.serverDayStart(DateUtil.serverDayOf(seconds * 1000) + 1);
  }
}

DateUtil.initTimezoneOffset(8);
