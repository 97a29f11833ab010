// The battlefield wire (`GameProxy.city`): seventeen requests and the handlers of twenty-one
// replies and pushes, each writing `CityCache` before it raises its event. The focus notice push
// has no handler: the focus reply and the next information reply carry the same list.
//
// An information reply without the record keeps the cache and raises only its own notice, which
// ends a waiting entry. An information reply with the record raises `S_CitySceneInfoChange` after its own event, so the
// map and the mini map redraw the holders a refresh brought. Rank replies of one influence in one
// zone battle sum the kills; only influence 3's reply, the last one the zone battle asks, raises
// the rank event. Report replies are kept newest first.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { HVNFunOpenType } from "../island/IslandCache";
import { ClientSetting } from "../settings/ClientSetting";
import "./CityCache";

/**
 * Merges the city key into the shared proxy map, so that GameProxy.city is typed as CityProxy. It
 * adds the type alone; the proxy itself comes from the register call at the end, and the two keys
 * have to stay the same word.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    city: CityProxy;
  }
}

/** Texts of the wire's tips. */
export const CityProxyText = {
  notOpen: 22218,
  dispatched: 23427,
  repealed: 23426,
  noReward: 23441,
} as const;

/** Raised by an information reply without the record (the battlefield is not open for the player). */
export const S_CityGetCityInfoNotOpen = "S_CityGetCityInfoNotOpen";

/** Report kinds whose replies mark unseen reports themselves (kind 1 is marked by its notice). */
const MARKED_REPORT_KINDS = [2, 3];

/**
 * Looked up on each call, so loading this module does not touch GameCache.instance.
 */
function cache() {
  return GameCache.instance.city;
}

function tip(id: number): void {
  MsgManager.showCenterTipsMsg(Language.getString(id));
}

function now(): number {
  return DateUtil.nowSeconds();
}

/**
 * Lays the given fields over a newly built message, so a field left out keeps what the constructor
 * set. Partial<T> checks the spelling, which differs between messages: the zone detail request has
 * CityId, the focus request cityId.
 */
function body<T extends object>(type: new () => T, fields: Partial<T>): T {
  return Object.assign(new type(), fields);
}

export class CityProxy extends BaseProxy {
  /**
   * Ties each message name to its handler. The methods are handed over unbound although their
   * bodies use this, so onProto has to call them with this proxy as the receiver.
   */
  override addCmds(): void {
    this.onProto("S2CBattlefieldGetInfo", this.S2CBattlefieldGetInfo);
    this.onProto("S2CBattlefieldGetZoneDetail", this.S2CBattlefieldGetZoneDetail);
    this.onProto("S2CBattlefieldSetFightTeam", this.S2CBattlefieldSetFightTeam);
    this.onProto("S2CBattlefieldDispatchTeam", this.S2CBattlefieldDispatchTeam);
    this.onProto("S2CBattlefieldRepealTeam", this.S2CBattlefieldRepealTeam);
    this.onProto("S2CBattlefieldAbandonCity", this.S2CBattlefieldAbandonCity);
    this.onProto("S2CBattlefieldBuyPower", this.S2CBattlefieldBuyPower);
    this.onProto("S2CBattlefieldKillReward", this.S2CBattlefieldKillReward);
    this.onProto("S2CBattlefieldCityReward", this.S2CBattlefieldCityReward);
    this.onProto("S2CBattlefieldPushTeam", this.S2CBattlefieldPushTeam);
    this.onProto("S2CBattlefieldPushBattleResult", this.S2CBattlefieldPushBattleResult);
    this.onProto("S2CBattlefieldPushCity", this.S2CBattlefieldPushCity);
    this.onProto("S2CBattlefieldCityWatch", this.S2CBattlefieldCityWatch);
    this.onProto("S2CBattlefieldCityRankList", this.S2CBattlefieldCityRankList);
    this.onProto("S2CBattlefieldCityDailyAward", this.S2CBattlefieldCityDailyAward);
    this.onProto("S2CBattlefieldCityMemberList", this.S2CBattlefieldCityMemberList);
    this.onProto("S2CBattlefieldReport", this.S2CBattlefieldReport);
    this.onProto("S2CBattlefieldReportNotice", this.S2CBattlefieldReportNotice);
    this.onProto("S2CBattlefieldBoxAwards", this.S2CBattlefieldBoxAwards);
    this.onProto("S2CBattlefieldBoxRecords", this.S2CBattlefieldBoxRecords);
    this.onProto("S2CBattlefieldFocus", this.S2CBattlefieldFocus);
  }

  C2SBattlefieldGetInfo(): void {
    Outgoing.send("C2SBattlefieldGetInfo", new msg.C2SBattlefieldGetInfo());
  }

  C2SBattlefieldGetZoneDetail(cityId: number): void {
    Outgoing.send("C2SBattlefieldGetZoneDetail", body(msg.C2SBattlefieldGetZoneDetail, { CityId: cityId }));
  }

  C2SBattlefieldSetFightTeam(request: msg.C2SBattlefieldSetFightTeam): void {
    Outgoing.send("C2SBattlefieldSetFightTeam", request);
  }

  C2SBattlefieldDispatchTeam(request: msg.C2SBattlefieldDispatchTeam): void {
    Outgoing.send("C2SBattlefieldDispatchTeam", request);
  }

  C2SBattlefieldRepealTeam(request: msg.C2SBattlefieldRepealTeam): void {
    Outgoing.send("C2SBattlefieldRepealTeam", request);
  }

  C2SBattlefieldAbandonCity(request: msg.C2SBattlefieldAbandonCity): void {
    Outgoing.send("C2SBattlefieldAbandonCity", request);
  }

  C2SBattlefieldBuyPower(request: msg.C2SBattlefieldBuyPower): void {
    Outgoing.send("C2SBattlefieldBuyPower", request);
  }

  /**
   * The default is an empty request, so a caller with nothing to add can leave the argument out.
   */
  C2SBattlefieldKillReward(request: msg.C2SBattlefieldKillReward = new msg.C2SBattlefieldKillReward()): void {
    Outgoing.send("C2SBattlefieldKillReward", request);
  }

  C2SBattlefieldCityReward(request: msg.C2SBattlefieldCityReward = new msg.C2SBattlefieldCityReward()): void {
    Outgoing.send("C2SBattlefieldCityReward", request);
  }

  C2SBattlefieldCityWatch(request: msg.C2SBattlefieldCityWatch): void {
    Outgoing.send("C2SBattlefieldCityWatch", request);
  }

  /**
   * The caller fills tp and influenceId, and the reply handler branches on both: tp 0 with an
   * influence above 0 is summed into the cache, while CityRankPanel sends tp 1 or 2 with cityId 0
   * and is answered through S_S2CBattlefieldCityRankList3.
   */
  C2SBattlefieldCityRankList(request: msg.C2SBattlefieldCityRankList): void {
    Outgoing.send("C2SBattlefieldCityRankList", request);
  }

  C2SBattlefieldCityDailyAward(): void {
    Outgoing.send("C2SBattlefieldCityDailyAward", new msg.C2SBattlefieldCityDailyAward());
  }

  C2SBattlefieldCityMemberList(influenceId: number): void {
    Outgoing.send("C2SBattlefieldCityMemberList", body(msg.C2SBattlefieldCityMemberList, { influenceId }));
  }

  C2SBattlefieldReport(tp: number): void {
    Outgoing.send("C2SBattlefieldReport", body(msg.C2SBattlefieldReport, { tp }));
  }

  C2SBattlefieldBoxAwards(count: number): void {
    Outgoing.send("C2SBattlefieldBoxAwards", body(msg.C2SBattlefieldBoxAwards, { count }));
  }

  C2SBattlefieldBoxRecords(): void {
    Outgoing.send("C2SBattlefieldBoxRecords", new msg.C2SBattlefieldBoxRecords());
  }

  C2SBattlefieldFocus(op: number, cityId: number): void {
    Outgoing.send("C2SBattlefieldFocus", body(msg.C2SBattlefieldFocus, { op, cityId }));
  }

  S2CBattlefieldGetInfo(reply: msg.S2CBattlefieldGetInfo): void {
    const c = cache();
    if (!reply.Info) {
      tip(CityProxyText.notOpen);
      this.event(S_CityGetCityInfoNotOpen, reply);
      return;
    }
    // The whole record is swapped, while the other handlers write single fields into it. Code that
    // keeps a reference to the former object no longer sees later changes, so read Info from the
    // cache each time.
    c.Info = reply.Info;
    // The lists are copied, so adding or removing entries in the cache leaves the reply handed to
    // the listeners as it came; the entries themselves are shared. A list absent from the reply
    // empties the cached one.
    c.CityBriefs = [...(reply.CityBriefs ?? [])];
    c.Influences = [...(reply.Influences ?? [])];
    this.event(SC.S_CityGetCityInfoRet, reply);
    this.event(SC.S_CitySceneInfoChange, reply);
  }

  /**
   * Replaces the held zone detail, with null when the reply brings none. Listeners get the bare
   * city and not the reply, so they must expect undefined.
   */
  S2CBattlefieldGetZoneDetail(reply: msg.S2CBattlefieldGetZoneDetail): void {
    const c = cache();
    c.City = reply.City ?? null;
    c.checkInFightCityId();
    this.event(SC.S_CityInfoRet, reply.City);
  }

  S2CBattlefieldSetFightTeam(reply: msg.S2CBattlefieldSetFightTeam): void {
    const c = cache();
    // Teams is a keyed map in this reply, hence Object.values; the dispatch and retreat replies
    // carry a plain list. Without a war record the teams are dropped, yet the event below is still
    // raised.
    if (c.Info) for (const team of Object.values(reply.Teams ?? {})) c.updateTeamInfo(team);
    this.event(SC.S_CitySetFightTeamRet, reply);
  }

  S2CBattlefieldDispatchTeam(reply: msg.S2CBattlefieldDispatchTeam): void {
    // The tip depends on a held war record, the event does not: a reply that arrives before any
    // record is known still reaches the listeners.
    if (this.takeTeams(reply)) tip(CityProxyText.dispatched);
    this.event(SC.S_CityDispatchTeamRet, reply);
  }

  S2CBattlefieldRepealTeam(reply: msg.S2CBattlefieldRepealTeam): void {
    const info = cache().Info;
    if (this.takeTeams(reply) && info) {
      // PowerBuy is taken from the retreat reply alone, which is why it is written here and not in
      // takeTeams, whose fields both replies share.
      info.PowerBuy = num(reply.PowerBuy);
      tip(CityProxyText.repealed);
    }
    this.event(SC.S_CityRepealTeamRet, reply);
  }

  /** A dispatch or retreat reply's teams and power into the record; false while none is known. */
  private takeTeams(reply: msg.S2CBattlefieldDispatchTeam | msg.S2CBattlefieldRepealTeam): boolean {
    const c = cache();
    const info = c.Info;
    if (!info) return false;
    for (const team of reply.Teams ?? []) c.updateTeamInfo(team);
    info.Power = num(reply.Power);
    info.PowerDt = num(reply.PowerDt);
    // Called after the teams and the power are stored, so whatever it reads from the record is
    // already the new state.
    c.checkInFightCityId();
    return true;
  }

  S2CBattlefieldAbandonCity(reply: msg.S2CBattlefieldAbandonCity): void {
    const c = cache();
    // Changes just the briefs named in the reply; the others stay as they are. No war record is
    // needed for this.
    for (const brief of reply.CityBriefs ?? []) c.updateCityBrief(brief);
    this.event(SC.S_CancelCityRet, reply);
  }

  S2CBattlefieldBuyPower(reply: msg.S2CBattlefieldBuyPower): void {
    cache().updateBattlefieldBuyPower(reply);
    this.event(SC.S_S2CBattlefieldBuyPower, reply);
  }

  S2CBattlefieldKillReward(reply: msg.S2CBattlefieldKillReward): void {
    const info = cache().Info;
    // The counters go to 0 before any event, because C_CityRedStateChange carries no data and its
    // listeners have to look at the stored state. Raised earlier, it would show them the counts
    // from before the claim.
    if (info) {
      info.AtkWinCount = 0;
      info.DispatchCount = 0;
    }
    const awards = reply.Awards ?? [];
    // An empty award list raises no item event, so nothing is announced as gained; the two events
    // below follow in either case.
    if (awards.length > 0) this.event(SC.S_PackItemAddList, [...awards]);
    this.event(SC.S_CityKillRewardRet, reply);
    this.event(EventName.C_CityRedStateChange);
  }

  S2CBattlefieldCityReward(reply: msg.S2CBattlefieldCityReward): void {
    const rewards = cache().Info?.CityReward;
    if (rewards) {
      // Read once, so that every zone of this claim gets the same second. The stamps are set even
      // when the reply holds no award.
      const at = now();
      // Object.keys gives strings, and Number(key) turns them back for the numeric index: key "4"
      // writes rewards[4], the same property.
      for (const key of Object.keys(rewards)) rewards[Number(key)] = at;
    }
    const awards = reply.Awards ?? [];
    if (awards.length === 0) tip(CityProxyText.noReward);
    else this.event(SC.S_PackItemAddList, [...awards]);
    this.event(EventName.C_CityRedStateChange);
    this.event(SC.S_CityGetRewardRet, reply);
  }

  S2CBattlefieldPushTeam(push: msg.S2CBattlefieldPushTeam): void {
    const c = cache();
    if (c.Info) c.updateTeamInfo(push.Team);
    this.event(SC.S_S2CBattlefieldPushTeam, push);
  }

  S2CBattlefieldPushBattleResult(push: msg.S2CBattlefieldPushBattleResult): void {
    const c = cache();
    // The brief is updated for whichever city the push names, but the event is limited to the city
    // whose detail is held. With city 4 held, a result for city 5 changes the brief of 5 and
    // raises nothing.
    if (push.city) c.updateCityBrief2(push.city);
    if (c.City && push.city && num(c.City.Id) === num(push.city.Id))
      this.event(SC.S_S2CBattlefieldPushBattleResult, push);
  }

  S2CBattlefieldPushCity(push: msg.S2CBattlefieldPushCity): void {
    const c = cache();
    const city = push.City;
    // The held detail is replaced only when the ids match, so a push about another zone cannot
    // swap the city being looked at. Its brief is updated in both cases, and the event follows
    // even without a city.
    if (city && c.City && num(c.City.Id) === num(city.Id)) c.City = city;
    if (city) c.updateCityBrief2(city);
    this.event(SC.S_S2CBattlefieldPushCity, city);
  }

  S2CBattlefieldCityWatch(reply: msg.S2CBattlefieldCityWatch): void {
    const info = cache().Info;
    // Op 1 stores the zone, any other Op clears the watch whatever CityId says: Op 1 with CityId 4
    // gives 4, Op 2 with CityId 4 gives 0.
    if (info) info.WatchCity = num(reply.Op) === 1 ? num(reply.CityId) : 0;
    this.event(SC.S_S2CBattlefieldCityWatch, reply);
  }

  /**
   * Three ways by tp and influence. Kind 0 with an influence is summed into the cache, kind 0
   * without one raises S_S2CBattlefieldCityRankList2, and other kinds raise
   * S_S2CBattlefieldCityRankList3. For example, rows of 5, 7 and 3 from the player's influence,
   * the 7 being the player's, give a total of 15 and own kills of 7.
   */
  S2CBattlefieldCityRankList(reply: msg.S2CBattlefieldCityRankList): void {
    const c = cache();
    const kind = num(reply.tp);
    const influence = num(reply.influenceId);
    if (kind === 0 && influence > 0) {
      const role = GameCache.instance.role.getRole();
      const own = influence === c.selfInfluenceId;
      let total = 0;
      let mine = 0;
      for (const row of reply.ranks ?? []) {
        const score = num(row.Score);
        total += score;
        // Both ids must match, so a role with the same RoleId on another server is not counted as
        // the player.
        if (
          own &&
          num(row.Role?.RoleId) === num(role.RoleId) &&
          num(row.Role?.ServerId) === num(role.ServerId)
        )
          mine += score;
      }
      // A sum of 0 is not written, here or for the own kills below, so an empty reply leaves the
      // earlier value in the cache.
      if (total > 0) c.setCityRankDic(influence, total);
      if (mine > 0) c.CitySkillNum = mine;
      // The event brings influence 3's rows alone; a listener that needs the sums of the others
      // has to read them from the cache.
      if (influence === 3) this.event(SC.S_S2CBattlefieldCityRankList, reply);
    } else if (kind === 0) this.event(SC.S_S2CBattlefieldCityRankList2, reply);
    else this.event(SC.S_S2CBattlefieldCityRankList3, reply);
  }

  /**
   * The award time is kept in ClientSetting, not in CityCache, and is stored before the event so
   * that listeners already find the new value.
   */
  S2CBattlefieldCityDailyAward(reply: msg.S2CBattlefieldCityDailyAward): void {
    ClientSetting.instance.hvnSystemOpenDt.updateNumber(
      HVNFunOpenType.CityRankLastAwardDt,
      num(reply.lastAwardDt),
    );
    this.event(SC.S_S2CBattlefieldCityDailyAward, reply);
  }

  S2CBattlefieldCityMemberList(reply: msg.S2CBattlefieldCityMemberList): void {
    this.event(SC.S_S2CBattlefieldCityMemberList, reply);
  }

  S2CBattlefieldReport(reply: msg.S2CBattlefieldReport): void {
    const c = cache();
    const kind = num(reply.tp);
    // Sorting works in place, so it is done on a copy and the reply keeps the order it arrived in.
    const list = [...(reply.reportList ?? [])];
    if (list.length > 0) {
      list.sort((a, b) => num(b.dt) - num(a.dt));
      if (MARKED_REPORT_KINDS.includes(kind)) {
        // The stored list must be read before setReportDic below overwrites it; afterwards the
        // newest times would be equal and nothing would be marked.
        const stored = c.getReportDic(kind);
        // Only the newest times are compared. Stored 100 against 160 in the reply marks the kind
        // unseen, 100 against 100 does not, and a first non-empty reply marks it too.
        if (stored.length === 0 || num(stored[0]!.dt) !== num(list[0]!.dt)) c.setReportRedDic(kind, true);
      }
    }
    // Runs for an empty reply as well, which clears the stored list of that kind without touching
    // its mark.
    c.setReportDic(kind, list);
    this.event(SC.S_S2CBattlefieldReport, reply);
  }

  S2CBattlefieldReportNotice(push: msg.S2CBattlefieldReportNotice): void {
    cache().setReportRedDic(1, true);
    this.event(SC.S_S2CBattlefieldReportNotice, push);
  }

  S2CBattlefieldBoxAwards(reply: msg.S2CBattlefieldBoxAwards): void {
    const info = cache().Info;
    // The stock map is replaced, not merged: a treasure absent from the reply is absent from the
    // record afterwards.
    if (info) info.InfluenceBoxDict = reply.InfluenceBoxDict ?? {};
    this.event(SC.S_S2CBattlefieldBoxAwards, reply);
  }

  /**
   * The records are not cached, so whoever shows them has to keep them from the event.
   */
  S2CBattlefieldBoxRecords(reply: msg.S2CBattlefieldBoxRecords): void {
    this.event(SC.S_S2CBattlefieldBoxRecords, reply);
  }

  S2CBattlefieldFocus(reply: msg.S2CBattlefieldFocus): void {
    const info = cache().Info;
    if (info) info.FocusList = [...(reply.focusList ?? [])];
    this.event(SC.S_S2CBattlefieldFocus, reply);
  }
}

// Runs when the module is imported, so the import has to happen before anything uses
// GameProxy.city.
GameProxy.register("city", CityProxy);
