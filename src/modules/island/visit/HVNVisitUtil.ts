// The visit and wish windows' rules, pure over the caches: the visit events left today, the order
// of the friends' islands (an unvisited first-state event first, then by event state, the friend
// list's order kept among equals), the popularity ranking (the player before friends of equal
// popularity), the visit button's look and the wish window's look by whose wish it is. Every player
// name these build is escaped, since the text fields read colour tags.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { escapeMarkup } from "../../../platform/htmlText";
import { msg } from "../../../proto";
import { NameUtil } from "../../role/NameUtil";

export const VISIT_TEXT = {
  title: 22767,
  eventsLeft: 22826,
  popularity: 22827,
  prosperity: 22803,
  noVisitLeft: 22766,
  wishRecordTitle: 22769,
  wishRecordLine: 22768,
  wishAwarded: 22770,
  wishTaken: 22771,
  wishTake: 22772,
  wishAskLine: 22773,
  wishAsk: 22774,
  wishDone: 22775,
  wishNeedLine: 22776,
  wishSend: 22777,
  wishThanks: 22778,
} as const;

/** The visit window's tabs. */
export const VisitTab = { Friends: 0, Records: 1, Ranking: 2 } as const;

/** One row of the popularity ranking: a friend, or the player's own record. */
export interface RankRow {
  friend: msg.SRoleFriend;
  self: boolean;
}

/** What the wish window shows for a wish state. */
export interface WishLook {
  own: boolean;
  /** Lit orbs, 0 to 7. */
  lit: number;
  line: string;
  button: string;
  buttonShown: boolean;
  buttonEnabled: boolean;
  /** What the button does. */
  action: "award" | "chat" | "send" | "none";
}

const role = () => GameCache.instance.role.getRole();

export class HVNVisitUtil {
  /** Visit events the player may still finish today. */
  static visitsLeft(): number {
    return ConstValue.VisitCompleteEvent - GameCache.instance.island.finishPublicEvent;
  }

  /** A friend's sort key: 3 for an unvisited event of state 1, else the event state. */
  static friendKey(friend: msg.SRoleFriend): number {
    const status = num(friend.eventStatus);
    return status === 1 && friend.visit !== true ? 3 : status;
  }

  /** A new list of the friends, highest key first, the friend list's order kept among equals. */
  static sortFriends(friends: readonly msg.SRoleFriend[]): msg.SRoleFriend[] {
    return [...friends].sort((a, b) => HVNVisitUtil.friendKey(b) - HVNVisitUtil.friendKey(a));
  }

  /** The visit button's look of a friend row: its event state while it can still be visited today. */
  static visitButtonLook(friend: msg.SRoleFriend): number {
    const status = num(friend.eventStatus);
    return status !== 0 && friend.visit !== true && HVNVisitUtil.visitsLeft() > 0 ? status : 0;
  }

  /** The player's own ranking record. */
  static selfRecord(): msg.SRoleFriend {
    const r = role();
    return Object.assign(new msg.SRoleFriend(), {
      roleId: num(r.RoleId),
      serverId: num(r.ServerId),
      roleName: String(r.RoleName ?? ""),
      moods: GameCache.instance.island.moods,
      avatarId: num(r.AvatarId),
      avatarBoxId: num(r.AvatarBoxId),
      titleId: num(r.TitleId),
      level: num(r.Level),
      vip: num(r.Vip),
    });
  }

  /** The ranking of the friends and the player: popularity first, the player before equals. */
  static ranking(friends: readonly msg.SRoleFriend[], self: msg.SRoleFriend): RankRow[] {
    const rows: RankRow[] = [
      { friend: self, self: true },
      ...friends.map((friend) => ({ friend, self: false })),
    ];
    return rows.sort((a, b) => num(b.friend.moods) - num(a.friend.moods) || Number(b.self) - Number(a.self));
  }

  /** The player's rank: 1 and those of the ranking above the player's popularity. */
  static selfRank(rows: readonly RankRow[]): number {
    const own = rows.find((r) => r.self);
    const moods = num(own?.friend.moods);
    return 1 + rows.filter((r) => !r.self && num(r.friend.moods) > moods).length;
  }

  /** A player's server tag and escaped name. */
  static serverName(serverId: unknown, name: unknown): string {
    return NameUtil.getServerName(num(serverId), escapeMarkup(String(name ?? "")));
  }

  /** A visit record's line: the server tag and name, a blank and the step's description. */
  static recordLine(record: msg.SIslandRole): string {
    const id = num(record.visitEvenId);
    const desc = id === 0 ? "" : String(GlobalConfig.row<{ Desc?: string }>("quessa_step", id)?.Desc ?? "");
    const name = HVNVisitUtil.serverName(record.serverId, record.roleName);
    return desc ? `${name} ${desc}` : name;
  }

  /** A wish record's line: "S", the server, the name and the thanks, without separators. */
  static wishRecordLine(record: msg.SIslandRole): string {
    return `S${num(record.serverId)}${escapeMarkup(String(record.roleName ?? ""))}${Language.getString(VISIT_TEXT.wishRecordLine)}`;
  }

  /** Whether a wish state is the player's own. */
  static isOwnWish(state: msg.S2CIslandWishInfo): boolean {
    const r = role();
    return num(state.roleId) === num(r.RoleId) && num(state.serverId) === num(r.ServerId);
  }

  /** The wish window's look of a wish state (its `wishNum` already capped). */
  static wishLook(state: msg.S2CIslandWishInfo): WishLook {
    const max = ConstValue.BlessingMaxTime;
    const lit = Math.max(0, Math.min(max, num(state.wishNum)));
    const t = (id: number, ...args: unknown[]) => Language.getString(id, ...args);
    if (HVNVisitUtil.isOwnWish(state)) {
      const base = { own: true, lit, buttonShown: true };
      if (state.isAward === true)
        return {
          ...base,
          line: t(VISIT_TEXT.wishAwarded),
          button: t(VISIT_TEXT.wishTaken),
          buttonEnabled: false,
          action: "none",
        };
      if (lit >= max)
        return { ...base, line: "", button: t(VISIT_TEXT.wishTake), buttonEnabled: true, action: "award" };
      return {
        ...base,
        line: t(VISIT_TEXT.wishAskLine, lit, max),
        button: t(VISIT_TEXT.wishAsk),
        buttonEnabled: true,
        action: "chat",
      };
    }
    if (lit >= max || state.isAward === true)
      return {
        own: false,
        lit,
        line: t(VISIT_TEXT.wishDone),
        button: "",
        buttonShown: false,
        buttonEnabled: false,
        action: "none",
      };
    return {
      own: false,
      lit,
      line: t(VISIT_TEXT.wishNeedLine, lit, max),
      button: t(VISIT_TEXT.wishSend),
      buttonShown: true,
      buttonEnabled: true,
      action: "send",
    };
  }
}
