// The friends (`GameCache.friend`): the friend list, kept in its order (online first, then the
// higher level, then the later login) at every assignment; the players who asked to be friends,
// newest first; the server's recommendations as they came; and the heroes friends offer for hire,
// keyed by the lender's role id. The lists are the replies' own arrays: whoever receives one with
// an event reads it and leaves it as it is. Role ids are compared as numbers, and a removal takes
// the first entry of the id only. Only `FriendProxy` writes it.

import { ConstValue } from "../../config/ConstValue";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { FriendUtil } from "./FriendUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    friend: FriendCache;
  }
}

type Entries = readonly msg.SRoleFriend[] | null | undefined;

/** The cache's friend order: online first, then the higher level, then the later login. */
export function compareCacheFriend(a: msg.SRoleFriend, b: msg.SRoleFriend): number {
  const online = Number(b.online === true) - Number(a.online === true);
  if (online !== 0) return online;
  const level = num(b.level) - num(a.level);
  if (level !== 0) return level;
  return num(b.login_time) - num(a.login_time);
}

/** Takes out the first entry of the role id; nothing happens when none has it. */
function removeFirst(list: msg.SRoleFriend[], roleId: number): void {
  const at = list.findIndex((f) => num(f.roleId) === num(roleId));
  if (at >= 0) list.splice(at, 1);
}

export class FriendCache {
  private friends: msg.SRoleFriend[] = [];
  private applies: msg.SRoleFriend[] = [];
  private recommends: msg.SRoleFriend[] = [];
  /** The offers of the last hire list, by the lender's role id (as the reply keyed them). */
  hireHeroes: Record<string, msg.SHireHero> = {};

  /** The friends in the cache's order; an assignment (null is an empty list) sorts it. */
  get friendList(): msg.SRoleFriend[] {
    return this.friends;
  }
  set friendList(list: msg.SRoleFriend[] | null | undefined) {
    this.friends = Array.isArray(list) ? list : [];
    this.friends.sort(compareCacheFriend);
  }

  /** The players who asked to be friends, newest first. */
  get friendApplyList(): msg.SRoleFriend[] {
    return this.applies;
  }
  set friendApplyList(list: msg.SRoleFriend[] | null | undefined) {
    this.applies = Array.isArray(list) ? list : [];
  }

  /** The recommended players, as received. */
  get friendRecommendList(): msg.SRoleFriend[] {
    return this.recommends;
  }
  set friendRecommendList(list: msg.SRoleFriend[] | null | undefined) {
    this.recommends = Array.isArray(list) ? list : [];
  }

  deleteRecommendSingle(roleId: number): void {
    removeFirst(this.recommends, roleId);
  }

  deleteApplyListInfo(roleId: number): void {
    removeFirst(this.applies, roleId);
  }

  deleteFriendSingle(roleId: number): void {
    removeFirst(this.friends, roleId);
  }

  /** Puts each entry at the front of the applications, in list order (the last ends first). */
  addFriendApply(list: Entries): void {
    for (const entry of list ?? []) this.applies.unshift(entry);
  }

  /**
   * Takes out the first application of each role id listed (of an id listed n times, its first n)
   * in one pass over the applications, which keep their order; gives those taken in the ids' order.
   */
  takeApplies(roleIds: readonly number[]): msg.SRoleFriend[] {
    const wanted = new Map<number, number>();
    for (const id of roleIds) wanted.set(num(id), (wanted.get(num(id)) ?? 0) + 1);
    const taken = new Map<number, msg.SRoleFriend[]>();
    let kept = 0;
    for (const entry of this.applies) {
      const id = num(entry.roleId);
      const left = wanted.get(id) ?? 0;
      if (left === 0) {
        this.applies[kept++] = entry;
        continue;
      }
      wanted.set(id, left - 1);
      const list = taken.get(id);
      if (list) list.push(entry);
      else taken.set(id, [entry]);
    }
    this.applies.length = kept;
    const out: msg.SRoleFriend[] = [];
    const given = new Map<number, number>();
    for (const raw of roleIds) {
      const id = num(raw);
      const at = given.get(id) ?? 0;
      const next = taken.get(id)?.[at];
      if (!next) continue;
      given.set(id, at + 1);
      out.push(next);
    }
    return out;
  }

  /** Appends each entry unless a friend of its role id is there or came before it; the order is not redone. */
  addFriends(entries: readonly msg.SRoleFriend[]): void {
    const held = new Set(this.friends.map((f) => num(f.roleId)));
    for (const entry of entries) {
      const id = num(entry.roleId);
      if (held.has(id)) continue;
      held.add(id);
      this.friends.push(entry);
    }
  }

  getApplyListInfo(roleId: number): msg.SRoleFriend | null {
    return this.applies.find((f) => num(f.roleId) === num(roleId)) ?? null;
  }

  /** Appends the entry unless a friend of its role id is there; the order is not redone. */
  addFriendList(entry: msg.SRoleFriend): void {
    if (!this.getFriendByRoleId(num(entry.roleId))) this.friends.push(entry);
  }

  getFriendByRoleId(roleId: number): msg.SRoleFriend | null {
    return this.friends.find((f) => num(f.roleId) === num(roleId)) ?? null;
  }

  /** The friend list holds the cap or more. */
  isFriendFull(): boolean {
    return this.friends.length >= ConstValue.MaxFriendCount;
  }

  /** A gift's marks: every friend for one key, else the friend of the role id. */
  updateFriendPoint(op: number, roleId: number): void {
    if (num(op) === msg.Op.OneKey) {
      for (const f of this.friends) f.given = true;
      return;
    }
    const friend = this.getFriendByRoleId(roleId);
    if (friend) friend.given = true;
  }

  /** A collection's marks: every friend whose role id is listed has collected its point. */
  updateGetFriendPoint(roleIds: readonly number[] | null | undefined): void {
    const ids = new Set((roleIds ?? []).map(num));
    for (const f of this.friends) if (ids.has(num(f.roleId))) f.pointStatus = 2;
  }

  /**
   * The offers the borrow page lists, made afresh: those whose lender is a friend, but not the hero
   * borrowed today; the offers the star rule lets through first, then the higher combat.
   */
  getHireHeros(): msg.SHireHero[] {
    const borrowed = GameCache.instance.role.myHireHero;
    const offers = Object.entries(this.hireHeroes)
      .filter(([lender, offer]) => {
        const id = Number(lender);
        if (!offer || !Number.isFinite(id) || !this.getFriendByRoleId(id)) return false;
        return !borrowed || num(offer.heroKey) !== num(borrowed.heroKey);
      })
      .map(([, offer]) => offer);
    const passes = new Map(offers.map((o) => [o, FriendUtil.isCanHireHeroByStar(o)]));
    return offers.sort(
      (a, b) => Number(passes.get(b)) - Number(passes.get(a)) || num(b.combat) - num(a.combat),
    );
  }

  /** A borrow: the new hero's offer leaves the offers, and the hero handed back returns under its lender. */
  updateHireHeros(reply: msg.S2CSelectHireHero): void {
    const current = reply.curHireHero;
    if (current) delete this.hireHeroes[String(num(current.ownerId))];
    const old = reply.oldHireHero;
    if (old) this.hireHeroes[String(num(old.ownerId))] = old;
  }
}

GameCache.register("friend", FriendCache);
