// The guild's small rules that several views and other features ask: the icon pictures, the own
// guild's name, the sign-in rules and the guild building's red dot. Functions of the caches only.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { inGuild, roleGuild } from "./GuildCache";

export interface GuildIconRow {
  Id: number;
  name?: string;
  icon?: string;
}

export interface GuildSignInRow {
  Id: number;
  award_times?: number;
  award_rewards?: number[][];
}

/** The big icon of each icon id, a picture of the guild package. */
const BIG_ICONS: Readonly<Record<number, string>> = {
  1: "ui://2h6ulwezt54116",
  2: "ui://2h6ulwezt54113",
  3: "ui://2h6ulwezt54114",
  4: "ui://2h6ulwezt54111",
  5: "ui://2h6ulwezt54115",
  6: "ui://2h6ulwezt54112",
};

export const UTIL_TEXT = { noGuild: 20204 } as const;

export class GuildUtil {
  static getBigIconUrl(iconId: number): string {
    return BIG_ICONS[num(iconId)] ?? "";
  }

  /** The rows of `guild_icon` in table order. */
  static iconRows(): readonly GuildIconRow[] {
    return GlobalConfig.rows<GuildIconRow>("guild_icon");
  }

  /** The small icon's address of an icon id, or "" when the table lacks it. */
  static getSmallIcon(iconId: number): string {
    return PathUtil.pictureUrl(GlobalConfig.row<GuildIconRow>("guild_icon", num(iconId))?.icon);
  }

  /** The first three rows of `guild_sign_in` by ascending id. */
  static signRows(): GuildSignInRow[] {
    return [...GlobalConfig.rows<GuildSignInRow>("guild_sign_in")]
      .sort((a, b) => num(a.Id) - num(b.Id))
      .slice(0, 3);
  }

  /** The cached guild's name, or "未加入公会" while none is cached. */
  static getGuildName(): string {
    const info = GameCache.instance.guild?.guildInfo?.guildInfo;
    return info ? String(info.guildName ?? "") : Language.getString(UTIL_TEXT.noGuild);
  }

  /** Whether the last sign-in was on another server date than today. */
  static isTodayCanSign(): boolean {
    const last = DateUtil.severTimeToDate(num(roleGuild()?.CheckIn));
    return !DateUtil.isSameDate(last, ClockManager.instance.serverNowDate);
  }

  /** Whether a reached sign-count reward waits unclaimed. */
  static isCanGetSignReward(): boolean {
    const record = GameCache.instance.guild?.guildInfo;
    const count = num(record?.guildInfo?.CheckInCount);
    const claimed = new Set((record?.awardIds ?? []).map(num));
    return GuildUtil.signRows().some(
      (r) => num(r.award_times) <= count && !claimed.has(num(r.Id)) && !!record,
    );
  }

  /** The guild building's red dot. */
  static isCanGuildSign(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModGuild, false)) return false;
    if (!inGuild()) return false;
    return GuildUtil.isTodayCanSign() || GuildUtil.isCanGetSignReward();
  }
}
