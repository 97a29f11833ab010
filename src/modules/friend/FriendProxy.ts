// The friend wire (`GameProxy.friend`): the list, recommendations, search, applications both ways,
// deletion, the daily friend point given and collected, and the friends' heroes for hire. Every
// reply makes its change to `FriendCache` (or to the role's hire record) first and raises its
// events after; a refused request reaches no handler here, so it changes nothing.

import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { clear, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "./FriendCache";

/**
 * Type side only: this merges the key `friend` into `ProxyTypes`, while the proxy itself is
 * entered by the `GameProxy.register` call at the end of the module. The two keys must stay the
 * same.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    friend: FriendProxy;
  }
}

/** Texts of the replies. */
export const PROXY_TEXT = {
  added: 20106,
  searchFound: 20133,
  searchNone: 20134,
  given: 20135,
} as const;

/**
 * Looked up on each call rather than kept at module load, so a handler writes to the cache that
 * `GameCache.instance` holds at that moment.
 */
const cache = () => GameCache.instance.friend;

/** Writes one hero of the role's hire record; none makes it absent. */
function putHireHero(
  field: "HireHero" | "todayHireHero" | "tomorrowHireHero",
  hero: msg.SHireHero | null | undefined,
): void {
  const role = GameCache.instance.role;
  // Without the role's extend data nothing is written, yet the calling handler still goes on to
  // raise its event, so a listener can't take the event as proof that the record changed.
  if (!role.getRoleExtend()) return;
  const record = role.HireHero;
  // Readers such as `FriendUtil.hireHeroRedState` test the field for presence, so a reply without
  // a hero has to remove the old one; skipping the write would leave a lent hero standing.
  if (hero) record[field] = hero;
  else clear(record, field);
}

const tip = (text: number) => MsgManager.showCenterTipsMsg(Language.getString(text));

export class FriendProxy extends BaseProxy {
  /**
   * The handlers are handed over unbound and use `this.event`, so they rely on `onProto` to call
   * them with the proxy as `this`.
   */
  override addCmds(): void {
    this.onProto("S2CFriendList", this.S2CFriendList);
    this.onProto("S2CFriendRecommend", this.S2CFriendRecommend);
    this.onProto("S2CFriendSearch", this.S2CFriendSearch);
    this.onProto("S2CFriendApply", this.S2CFriendApply);
    this.onProto("S2CFriendApplyNotice", this.S2CFriendApplyNotice);
    this.onProto("S2CFriendApplyOp", this.S2CFriendApplyOp);
    this.onProto("S2CFriendApplyOpNotice", this.S2CFriendApplyOpNotice);
    this.onProto("S2CFriendDel", this.S2CFriendDel);
    this.onProto("S2CFriendGivePoint", this.S2CFriendGivePoint);
    this.onProto("S2CFriendCollectPoint", this.S2CFriendCollectPoint);
    this.onProto("S2CGetHireHeroList", this.S2CGetHireHeroList);
    this.onProto("S2CSelectHireHero", this.S2CSelectHireHero);
    this.onProto("S2CPutHireHero", this.S2CPutHireHero);
  }

  // ---- requests ------------------------------------------------------------------------------

  C2SFriendList(): void {
    Outgoing.send("C2SFriendList", new msg.C2SFriendList());
  }

  C2SFriendRecommend(): void {
    Outgoing.send("C2SFriendRecommend", new msg.C2SFriendRecommend());
  }

  /** The text goes as typed. */
  C2SFriendSearch(name: string): void {
    Outgoing.send("C2SFriendSearch", Object.assign(new msg.C2SFriendSearch(), { name }));
  }

  /**
   * Both ids go out because a role id alone does not name a player: entries with the same role id
   * can differ by server.
   */
  C2SFriendApply(roleId: number, serverId: number): void {
    const request = Object.assign(new msg.C2SFriendApply(), { roleId: num(roleId), serverId: num(serverId) });
    Outgoing.send("C2SFriendApply", request);
  }

  C2SFriendApplyOp(request: msg.C2SFriendApplyOp): void {
    Outgoing.send("C2SFriendApplyOp", request);
  }

  /**
   * The message takes a list, so a single deletion travels as a list of one; the reply handler
   * accordingly loops over ids.
   */
  C2SFriendDel(roleId: number): void {
    Outgoing.send("C2SFriendDel", Object.assign(new msg.C2SFriendDel(), { roleIds: [num(roleId)] }));
  }

  C2SFriendGivePoint(request: msg.C2SFriendGivePoint): void {
    Outgoing.send("C2SFriendGivePoint", request);
  }

  C2SFriendCollectPoint(request: msg.C2SFriendCollectPoint): void {
    Outgoing.send("C2SFriendCollectPoint", request);
  }

  C2SGetHireHeroList(): void {
    Outgoing.send("C2SGetHireHeroList", new msg.C2SGetHireHeroList());
  }

  C2SSelectHireHero(request: msg.C2SSelectHireHero): void {
    Outgoing.send("C2SSelectHireHero", request);
  }

  C2SPutHireHero(request: msg.C2SPutHireHero): void {
    Outgoing.send("C2SPutHireHero", request);
  }

  // ---- replies and pushes --------------------------------------------------------------------

  S2CFriendList(reply: msg.S2CFriendList): void {
    // Both lists are replaced whole, not merged, before the event, so a listener that asks the red
    // states sees friends and applications of the same reply.
    cache().friendList = reply.friends;
    cache().friendApplyList = reply.applyList;
    this.event(SC.S_FriendGetFriendListSuc, reply);
  }

  S2CFriendRecommend(reply: msg.S2CFriendRecommend): void {
    cache().friendRecommendList = reply.friends;
    this.event(SC.S_FriendGetRecommendFriendSuc, reply);
  }

  S2CFriendSearch(reply: msg.S2CFriendSearch): void {
    // A missing list counts as no result. The search result is not put in the cache: it reaches
    // the listeners only inside the event's reply.
    tip((reply.friends ?? []).length > 0 ? PROXY_TEXT.searchFound : PROXY_TEXT.searchNone);
    this.event(SC.S_FriendSearchFriendListRet, reply);
  }

  S2CFriendApply(reply: msg.S2CFriendApply): void {
    const roleId = num(reply.roleId);
    // Someone already applied to leaves the recommendations, and listeners receive the plain role
    // id instead of the reply.
    cache().deleteRecommendSingle(roleId);
    this.event(SC.S_FreindApplySuc, roleId);
  }

  S2CFriendApplyNotice(push: msg.S2CFriendApplyNotice): void {
    cache().addFriendApply(push.friends);
    this.event(SC.S_FriendGetApplyFriendSuc, push);
    // The dot is asked to refresh after the application is in the cache, because its rule reads
    // the cached list and would otherwise miss the newcomer.
    this.event(EventName.C_FriendRefreshRedState);
  }

  S2CFriendApplyOp(reply: msg.S2CFriendApplyOp): void {
    const ids = (reply.roleIds ?? []).map(num);
    if (reply.agree === true) {
      // `takeApplies` hands back the entries that `addFriends` needs, so the inner call must run
      // first. With `agree` true and ids 5 and 9, the applications of 5 and 9 are taken and passed
      // on as new friends.
      cache().addFriends(cache().takeApplies(ids));
      tip(PROXY_TEXT.added);
      this.event(SC.S_FriendOneKeyAddSuc, reply);
      return;
    }
    // A one-key refusal empties the list whatever ids the reply names; a refusal of single
    // applications takes out just those ids. The taken entries are dropped here, so nobody refused
    // becomes a friend.
    if (num(reply.op) === msg.Op.OneKey) cache().friendApplyList = [];
    else cache().takeApplies(ids);
    this.event(SC.S_FriendDeleteAllApplyRet, reply);
    this.event(EventName.C_FriendRefreshRedState);
  }

  S2CFriendApplyOpNotice(push: msg.S2CFriendApplyOpNotice): void {
    // The push may come without a friend; the list then stays as it is and the event is still
    // raised.
    if (push.friend) cache().addFriendList(push.friend);
    this.event(SC.S2C_FriendApplyOpNotice, push);
  }

  S2CFriendDel(reply: msg.S2CFriendDel): void {
    const ids = (reply.roleIds ?? []).map(num);
    for (const id of ids) cache().deleteFriendSingle(id);
    this.event(SC.S_FriendDeleteFriendSuc, ids);
  }

  S2CFriendGivePoint(reply: msg.S2CFriendGivePoint): void {
    tip(PROXY_TEXT.given);
    const roleId = num(reply.roleId);
    cache().updateFriendPoint(num(reply.op), roleId);
    this.event(SC.S_FreindSendFriendPointSuc, roleId);
  }

  S2CFriendCollectPoint(reply: msg.S2CFriendCollectPoint): void {
    cache().updateGetFriendPoint(reply.roleId);
    this.event(SC.S_FriendPointGetSuc, 1);
  }

  S2CGetHireHeroList(reply: msg.S2CGetHireHeroList): void {
    // A shallow copy gives the cache a record of its own, so adding or removing keys there leaves
    // the reply untouched; a missing record becomes an empty one.
    cache().hireHeroes = { ...(reply.hireHeroes ?? {}) };
    this.event(SC.S_S2CGetHireHeroList, reply);
  }

  S2CSelectHireHero(reply: msg.S2CSelectHireHero): void {
    // A reply without `curHireHero` clears the borrowed hero. The role's record and the cached
    // offers are both updated before listeners hear of it.
    putHireHero("HireHero", reply.curHireHero);
    cache().updateHireHeros(reply);
    this.event(SC.S_S2CSelectHireHero, reply);
  }

  S2CPutHireHero(reply: msg.S2CPutHireHero): void {
    // A flag that is absent or false means today's hero. The choice matters to the hire dot: a
    // hero under `todayHireHero` puts it out, one under `tomorrowHireHero` does not.
    putHireHero(reply.tomorrow === true ? "tomorrowHireHero" : "todayHireHero", reply.hireHero);
    this.event(SC.S_S2CPutHireHero, reply);
  }
}

// Runs when the module is loaded, so importing the module is what makes the proxy known to
// `GameProxy`.
GameProxy.register("friend", FriendProxy);
