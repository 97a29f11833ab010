// The friend rules, read from the friend cache, the role's hire record and the player's heroes at
// the moment they are asked: the one-key gift test, which own heroes may be lent and which friends'
// heroes borrowed, the borrowed hero as a fight hero with its uses of the day, the friends page's
// order, the island visit marks and the red states. The fight modes ask `isOpenHireHero` and
// `isHireHeroCanFight` before a team goes out; the team windows see the borrowed hero through
// `TeamSelectUtil.world`, which the friend module fills from here.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { escapeMarkup } from "../../platform/htmlText";
import { msg } from "../../proto";
import type {} from "../hero/HeroCache";
import { hiredHero } from "../hero/HeroInfo";
import { NameUtil } from "../role/NameUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import type {} from "./FriendCache";

/** "来自好友：{0}": the lender of an offer. */
export const FROM_FRIEND_TEXT = 20125;
/** The presence texts of a friend row. */
export const PRESENCE_TEXT = { minutes: 20129, hours: 20130, days: 20131, online: 20132 } as const;
/** An offline friend's days stop counting here. */
const MAX_OFFLINE_DAYS = 10;

/** The looks of a friend row's point: to collect, given and collected, given, to give. */
export const PointLook = { Collect: 0, Both: 1, Given: 2, Give: 3 } as const;
export type PointLook = (typeof PointLook)[keyof typeof PointLook];

/** Own heroes up to this level are never lent. */
const LEND_LEVEL_FLOOR = 1;
/** An offer may be borrowed up to this many stars above the player's best hero. */
const HIRE_STAR_MARGIN = 2;

const cache = () => GameCache.instance.friend;
const friends = () => cache().friendList;
const heroes = (): readonly msg.SHero[] => GameCache.instance.hero?.getRoleHeroList(0) ?? [];
const sameKey = (a: { heroKey?: number } | null | undefined, key: number) =>
  !!a && num(a.heroKey) === num(key);

export class FriendUtil {
  /** Some friend may still be given a point, or has one waiting. */
  static isCanOnekeyGetAndSend(): boolean {
    return friends().some((f) => f.given !== true || num(f.pointStatus) === 1);
  }

  /**
   * The own heroes that may be lent: above the level floor, not the one lent today; the hero set
   * for tomorrow first, the rest by combat, highest first.
   */
  static getCanHireHeros(tomorrow: msg.SHireHero | null = null, floor = LEND_LEVEL_FLOOR): msg.SHero[] {
    const today = GameCache.instance.role.HireHero.todayHireHero;
    const list = heroes().filter((h) => num(h.level) > floor && !sameKey(today, num(h.heroKey)));
    const first = (h: msg.SHero) => Number(sameKey(tomorrow, num(h.heroKey)));
    return list.sort((a, b) => first(b) - first(a) || num(b.combat) - num(a.combat));
  }

  /** The offer's star is at most the player's best hero's (0 without heroes) plus two. */
  static isCanHireHeroByStar(offer: msg.SHireHero): boolean {
    const best = heroes().reduce((top, h) => Math.max(top, num(h.star)), 0);
    return num(offer.star) <= best + HIRE_STAR_MARGIN;
  }

  /** "来自好友：" and the lender's server tag and name (escaped) while the lender is a friend; else empty. */
  static getFromHeroDes(offer: msg.SHireHero): string {
    const lender = cache().getFriendByRoleId(num(offer.ownerId));
    if (!lender) return "";
    const name = NameUtil.getServerName(num(lender.serverId), escapeMarkup(String(lender.roleName ?? "")));
    return Language.getString(FROM_FRIEND_TEXT, name);
  }

  /** The borrowed hero as a fight hero (`IsHire` set), of the camp when one is given; null otherwise. */
  static getMyHireHero(camp = 0): msg.SHero | null {
    if (!FriendUtil.isOpenHireHero()) return null;
    const hired = GameCache.instance.role.myHireHero;
    if (!hired) return null;
    if (num(camp) !== 0 && num(GlobalConfig.row("hero", num(hired.heroId))?.["Camp"]) !== num(camp))
      return null;
    return Object.assign(hiredHero(hired), {
      Equips: { ...(hired.Equips ?? {}) },
      isResonance: hired.isResonance === true,
    });
  }

  /** The borrowed hero's record while hiring is open and its key is the one given. */
  static getMyHireHeroByHeroKey(heroKey: number): msg.SHireHero | null {
    if (!FriendUtil.isOpenHireHero()) return null;
    const hired = GameCache.instance.role.myHireHero;
    return hired && sameKey(hired, heroKey) ? hired : null;
  }

  /** Fights left today with the borrowed hero; 0 or less is none left. */
  static getHireHeroUseNum(): number {
    return ConstValue.FriendHelpUseNum - GameCache.instance.role.HireHeroUseCount;
  }

  /** Whether hired heroes may be offered in the team selection (no tip). */
  static isOpenHireHero(): boolean {
    return SystemUtil.isSystemOpen(msg.ESystemMod.ModFriendHire, false);
  }

  /** Hiring is open, some own hero may be lent, and none is lent today. */
  static hireHeroRedState(): boolean {
    if (!FriendUtil.isOpenHireHero()) return false;
    if (GameCache.instance.role.HireHero.todayHireHero) return false;
    return FriendUtil.getCanHireHeros(null).length > 0;
  }

  /**
   * False when the saved campaign team holds the lent hero (of any camp for 0, of that camp for a
   * camp tower) while its uses of the day are spent; true otherwise.
   */
  static isHireHeroCanFight(camp: number): boolean {
    const world = TeamSelectUtil.world;
    const hire = world.hireHero(camp);
    if (!hire || world.hireHeroUseNum() > 0) return true;
    return !ClientSetting.instance.hangCopyFight.isHasHero(Number(hire.heroKey));
  }

  /** The borrowed hero of the camp is the one of the key. */
  static isHireHero(heroKey: number, camp = 0): boolean {
    return sameKey(FriendUtil.getMyHireHero(camp), heroKey);
  }

  /** Friends open and some friend's point waits to be collected. */
  static getFriendPointRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModFriend, false)) return false;
    return friends().some((f) => num(f.pointStatus) === 1);
  }

  /** Friends open, applications wait, and the friend list has room for them. */
  static getFriendApplyRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModFriend, false)) return false;
    return cache().friendApplyList.length > 0 && !cache().isFriendFull();
  }

  static getFriendRedState(): boolean {
    return FriendUtil.getFriendPointRedState() || FriendUtil.getFriendApplyRedState();
  }

  /**
   * The friends page's order: two online friends by level, highest first; an online friend before
   * an offline one; two offline friends by their last login, latest first (level not asked).
   */
  static sortFrined(a: msg.SRoleFriend, b: msg.SRoleFriend): number {
    const aOn = a.online === true;
    const bOn = b.online === true;
    if (aOn && bOn) return num(b.level) - num(a.level);
    if (aOn !== bOn) return aOn ? -1 : 1;
    return num(b.login_time) - num(a.login_time);
  }

  /**
   * "在线", or how long the friend has been away by the server clock: whole minutes below an hour
   * (at least 1, so a login time ahead of the clock reads one minute), whole hours below a day,
   * whole days up to ten.
   */
  static getPresenceText(friend: msg.SRoleFriend, nowMs = ClockManager.instance.nowDate.getTime()): string {
    if (friend.online === true) return Language.getString(PRESENCE_TEXT.online);
    const minutes = Math.floor((nowMs - num(friend.login_time) * 1000) / 1000 / 60);
    if (minutes < 60) return Language.getString(PRESENCE_TEXT.minutes, Math.max(minutes, 1));
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return Language.getString(PRESENCE_TEXT.hours, hours);
    return Language.getString(PRESENCE_TEXT.days, Math.min(Math.floor(hours / 24), MAX_OFFLINE_DAYS));
  }

  /** A waiting point shows first, then given and collected, then given, else the gift. */
  static getPointLook(friend: msg.SRoleFriend): PointLook {
    if (num(friend.pointStatus) === 1) return PointLook.Collect;
    if (friend.given === true) return num(friend.pointStatus) === 2 ? PointLook.Both : PointLook.Given;
    return PointLook.Give;
  }

  /** Some friend's island has an event the player has not visited. */
  static frinedHasVisitEvent(): boolean {
    return friends().some((f) => num(f.eventStatus) > 0 && f.visit !== true);
  }

  /** Marks the friend entries of that island's owner visited. */
  static updateFriendVisitState(roleId: number, serverId: number): void {
    for (const f of friends())
      if (num(f.roleId) === num(roleId) && num(f.serverId) === num(serverId)) f.visit = true;
  }
}
