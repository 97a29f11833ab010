// The wire of the arena message module, reached as `GameProxy.arena`: the hub summary's, the daily
// arena's, the ladder's and the power match's requests, and the handlers of their replies and of the daily push. Each handler copies
// what the server says into the arena cache, in a fixed order, and only then raises the reply's
// `ServerCommand` event with the reply as its data; the proxy decides nothing about the game. The
// daily replies that change the best place or the dare and refresh counters end by copying them
// into the hub summary; the push and the ticket and defence replies leave the summary as it was.
// The summary's team-fight and mine-war parts go to their own caches.

import { Language } from "../../config/Language";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { fitsBound } from "../../core/ListBound";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { ArenaCache } from "./ArenaCache";
import "./ArenaCache";
import "./superbattle/SuperBattleCache";
import "./teamfight/TeamFightCache";

/** The most fight records a daily arena record reply may carry. */
export const MAX_ARENA_RECORDS = 1000;

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    arena: ArenaProxy;
  }
}

/** Text 22931 "保存成功". */
const SAVED_TEXT = 22931;
/** Text 22932 "购买成功". */
const BOUGHT_TEXT = 22932;

function cache(): ArenaCache {
  return GameCache.instance.arena;
}

export class ArenaProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CGetArenaPanel", this.S2CGetArenaPanel);
    this.onProto("S2CGetSingleArenaInfo", this.S2CGetSingleArenaInfo);
    this.onProto("S2CSetSingleArenaDefensive", this.S2CSetSingleArenaDefensive);
    this.onProto("S2CRefreshSingleArenaList", this.S2CRefreshSingleArenaList);
    this.onProto("S2CDareSingleArena", this.S2CDareSingleArena);
    this.onProto("S2CGetSingleArenaRecord", this.S2CGetSingleArenaRecord);
    this.onProto("S2CReplaySingleArenaFightRecord", this.S2CReplaySingleArenaFightRecord);
    this.onProto("S2CGetSingleArenaRankList", this.S2CGetSingleArenaRankList);
    this.onProto("S2CGetSingleArenaRoleInfo", this.S2CGetSingleArenaRoleInfo);
    this.onProto("S2CBuySingleArenaTickets", this.S2CBuySingleArenaTickets);
    this.onProto("S2CPushSingleArenaInfo", this.S2CPushSingleArenaInfo);
    this.onProto("S2CSweepSingleArena", this.S2CSweepSingleArena);
    this.onProto("S2CGetSingleArenaMissionRewardList", this.S2CGetSingleArenaMissionRewardList);
    this.onProto("S2CTakeSingleArenaMissionReward", this.S2CTakeSingleArenaMissionReward);
    this.onProto("S2CGetNolvekGameInfo", this.S2CGetNolvekGameInfo);
    this.onProto("S2CSetNolvekGameDefensive", this.S2CSetNolvekGameDefensive);
    this.onProto("S2CMatchNolvekGameRival", this.S2CMatchNolvekGameRival);
    this.onProto("S2CRefreshNolvekGameRival", this.S2CRefreshNolvekGameRival);
    this.onProto("S2CDareNolvekGameRival", this.S2CDareNolvekGameRival);
    this.onProto("S2CGetNolvekGameFightRecord", this.S2CGetNolvekGameFightRecord);
    this.onProto("S2CReplayNolvekGameFightRecord", this.S2CReplayNolvekGameFightRecord);
    this.onProto("S2CGetNolvekGameRankList", this.S2CGetNolvekGameRankList);
    this.onProto("S2CGetNolvekGameRoleInfo", this.S2CGetNolvekGameRoleInfo);
    this.onProto("S2CTakeNolvekGameReachReward", this.S2CTakeNolvekGameReachReward);
    this.onProto("S2CBuyNolvekGameDareCount", this.S2CBuyNolvekGameDareCount);
    this.onProto("S2CArenaMeetingInfo", this.S2CArenaMeetingInfo);
    this.onProto("S2CArenaMeetingSetDef", this.S2CArenaMeetingSetDef);
    this.onProto("S2CArenaMeetingMatch", this.S2CArenaMeetingMatch);
    this.onProto("S2CArenaMeetingFight", this.S2CArenaMeetingFight);
    this.onProto("S2CArenaMeetingRecords", this.S2CArenaMeetingRecords);
    this.onProto("S2CArenaMeetingRankList", this.S2CArenaMeetingRankList);
    this.onProto("S2CArenaMeetingRoleInfo", this.S2CArenaMeetingRoleInfo);
    this.onProto("S2CArenaMeetingBuy", this.S2CArenaMeetingBuy);
    this.onProto("S2CArenaMeetingAward", this.S2CArenaMeetingAward);
  }

  // ---- requests ------------------------------------------------------------------------------

  C2SGetArenaPanel(): void {
    Outgoing.send("C2SGetArenaPanel", new msg.C2SGetArenaPanel());
  }

  C2SGetSingleArenaInfo(): void {
    Outgoing.send("C2SGetSingleArenaInfo", new msg.C2SGetSingleArenaInfo());
  }

  /** Sends a built request (its `team`). */
  C2SSetSingleArenaDefensive(request: msg.C2SSetSingleArenaDefensive): void {
    Outgoing.send("C2SSetSingleArenaDefensive", request);
  }

  C2SRefreshSingleArenaList(): void {
    Outgoing.send("C2SRefreshSingleArenaList", new msg.C2SRefreshSingleArenaList());
  }

  /** Sends a built request (the opponent's `rank` and the `fightIn`). */
  C2SDareSingleArena(request: msg.C2SDareSingleArena): void {
    Outgoing.send("C2SDareSingleArena", request);
  }

  C2SGetSingleArenaRecord(): void {
    Outgoing.send("C2SGetSingleArenaRecord", new msg.C2SGetSingleArenaRecord());
  }

  C2SReplaySingleArenaFightRecord(fightId: string): void {
    Outgoing.send(
      "C2SReplaySingleArenaFightRecord",
      Object.assign(new msg.C2SReplaySingleArenaFightRecord(), { fightId }),
    );
  }

  /** The whole table (`start` and `end` stay unset). */
  C2SGetSingleArenaRankList(): void {
    Outgoing.send("C2SGetSingleArenaRankList", new msg.C2SGetSingleArenaRankList());
  }

  /** The player at a place of the table, with the team that defends it. */
  C2SGetSingleArenaRoleInfo(rank: number): void {
    Outgoing.send("C2SGetSingleArenaRoleInfo", Object.assign(new msg.C2SGetSingleArenaRoleInfo(), { rank }));
  }

  /** Buys tickets; whether the request went out. */
  C2SBuySingleArenaTickets(count: number): boolean {
    return Outgoing.send(
      "C2SBuySingleArenaTickets",
      Object.assign(new msg.C2SBuySingleArenaTickets(), { num: count }),
    );
  }

  C2SGetSingleArenaMissionRewardList(): void {
    Outgoing.send("C2SGetSingleArenaMissionRewardList", new msg.C2SGetSingleArenaMissionRewardList());
  }

  C2STakeSingleArenaMissionReward(id: number): void {
    Outgoing.send(
      "C2STakeSingleArenaMissionReward",
      Object.assign(new msg.C2STakeSingleArenaMissionReward(), { id }),
    );
  }

  C2SSweepSingleArena(times: number): void {
    Outgoing.send("C2SSweepSingleArena", Object.assign(new msg.C2SSweepSingleArena(), { times }));
  }

  // The ladder's requests.

  C2SGetNolvekGameInfo(): void {
    Outgoing.send("C2SGetNolvekGameInfo", new msg.C2SGetNolvekGameInfo());
  }

  /** Sends a built request (its `team`). */
  C2SSetNolvekGameDefensive(request: msg.C2SSetNolvekGameDefensive): void {
    Outgoing.send("C2SSetNolvekGameDefensive", request);
  }

  C2SMatchNolvekGameRival(): void {
    Outgoing.send("C2SMatchNolvekGameRival", new msg.C2SMatchNolvekGameRival());
  }

  C2SRefreshNolvekGameRival(): void {
    Outgoing.send("C2SRefreshNolvekGameRival", new msg.C2SRefreshNolvekGameRival());
  }

  /** Sends a built request (the rival's `RoleId` and the `fightIn`). */
  C2SDareNolvekGameRival(request: msg.C2SDareNolvekGameRival): void {
    Outgoing.send("C2SDareNolvekGameRival", request);
  }

  C2SGetNolvekGameFightRecord(): void {
    Outgoing.send("C2SGetNolvekGameFightRecord", new msg.C2SGetNolvekGameFightRecord());
  }

  C2SReplayNolvekGameFightRecord(fightId: string): void {
    Outgoing.send(
      "C2SReplayNolvekGameFightRecord",
      Object.assign(new msg.C2SReplayNolvekGameFightRecord(), { fightId }),
    );
  }

  /** Sends a built request (`start` and `end` left unset asks for the whole ranking). */
  C2SGetNolvekGameRankList(request: msg.C2SGetNolvekGameRankList): void {
    Outgoing.send("C2SGetNolvekGameRankList", request);
  }

  /** Sends a built request (the rival's `RoleId`): a ladder player with the team that defends for it. */
  C2SGetNolvekGameRoleInfo(request: msg.C2SGetNolvekGameRoleInfo): void {
    Outgoing.send("C2SGetNolvekGameRoleInfo", request);
  }

  /** Sends a built request (the grade `id`). */
  C2STakeNolvekGameReachReward(request: msg.C2STakeNolvekGameReachReward): void {
    Outgoing.send("C2STakeNolvekGameReachReward", request);
  }

  C2SBuyNolvekGameDareCount(): void {
    Outgoing.send("C2SBuyNolvekGameDareCount", new msg.C2SBuyNolvekGameDareCount());
  }

  // The power match's requests.

  C2SArenaMeetingInfo(): void {
    Outgoing.send("C2SArenaMeetingInfo", new msg.C2SArenaMeetingInfo());
  }

  /** The three defence teams. */
  C2SArenaMeetingSetDef(teams: msg.SelfFightInData[]): void {
    Outgoing.send("C2SArenaMeetingSetDef", Object.assign(new msg.C2SArenaMeetingSetDef(), { teams }));
  }

  /** A match against the named player (a challenge from the board), or, without one, whom the server picks. */
  C2SArenaMeetingMatch(roleId?: number | null): void {
    const request = new msg.C2SArenaMeetingMatch();
    if (roleId !== undefined && roleId !== null) request.RoleId = roleId;
    Outgoing.send("C2SArenaMeetingMatch", request);
  }

  /** The challenge of the matched player with the teams in fight order. */
  C2SArenaMeetingFight(roleId: number, fightIns: msg.SelfFightInData[]): void {
    Outgoing.send(
      "C2SArenaMeetingFight",
      Object.assign(new msg.C2SArenaMeetingFight(), { RoleId: roleId, fightIns }),
    );
  }

  C2SArenaMeetingRecords(): void {
    Outgoing.send("C2SArenaMeetingRecords", new msg.C2SArenaMeetingRecords());
  }

  /** The ranking of a kind: 0 the live one, 1 the settlement's. */
  C2SArenaMeetingRankList(tp: number): void {
    Outgoing.send("C2SArenaMeetingRankList", Object.assign(new msg.C2SArenaMeetingRankList(), { tp }));
  }

  /** Another player's teams and score. */
  C2SArenaMeetingRoleInfo(roleId: number): void {
    Outgoing.send("C2SArenaMeetingRoleInfo", Object.assign(new msg.C2SArenaMeetingRoleInfo(), { roleId }));
  }

  C2SArenaMeetingBuy(): void {
    Outgoing.send("C2SArenaMeetingBuy", new msg.C2SArenaMeetingBuy());
  }

  C2SArenaMeetingAward(): void {
    Outgoing.send("C2SArenaMeetingAward", new msg.C2SArenaMeetingAward());
  }

  // ---- replies -------------------------------------------------------------------------------

  S2CGetArenaPanel(reply: msg.S2CGetArenaPanel): void {
    cache().arenaPanel = reply;
    const caches = GameCache.instance;
    if (has(reply, "AnotherDimension")) caches.teamFight.TeamFightInfo = reply.AnotherDimension ?? null;
    if (has(reply, "PlanetOccupy")) caches.superBattle.selfInfo = reply.PlanetOccupy ?? null;
    this.event(SC.S2CGetArenaPanel, reply);
  }

  S2CGetSingleArenaInfo(reply: msg.S2CGetSingleArenaInfo): void {
    const c = cache();
    c.arenaInfo = reply;
    c.copySingleArenaPanelFromInfo();
    this.event(SC.S2CGetSingleArenaInfo, reply);
  }

  S2CSetSingleArenaDefensive(reply: msg.S2CSetSingleArenaDefensive): void {
    const info = cache().arenaInfo;
    if (info) info.team = reply.team;
    MsgManager.showCenterTipsMsg(Language.getString(SAVED_TEXT));
    this.event(SC.S2CSetSingleArenaDefensive, reply);
  }

  S2CRefreshSingleArenaList(reply: msg.S2CRefreshSingleArenaList): void {
    const c = cache();
    c.updateRefreshList(reply.list);
    c.updateRefreshCout(reply.freeRefreshCount, reply.totalRefreshCount);
    c.copySingleArenaPanelFromInfo();
    this.event(SC.S2CRefreshSingleArenaList, reply);
  }

  S2CDareSingleArena(reply: msg.S2CDareSingleArena): void {
    const c = cache();
    c.updateDareCout(reply.freeCount, reply.totalCount);
    if (num(reply.curRank) !== 0) c.updateRank(num(reply.curRank), num(reply.maxRank));
    c.updateRefreshList(reply.list);
    c.updateTopList(reply.ranks);
    c.copySingleArenaPanelFromInfo();
    this.event(SC.S2CDareSingleArena, reply);
  }

  /**
   * Nothing is stored; the records are put newest first (the exchange sort's order, equal seconds
   * included) before the event. A reply of more records than `MAX_ARENA_RECORDS` is refused.
   */
  S2CGetSingleArenaRecord(reply: msg.S2CGetSingleArenaRecord): void {
    if (!fitsBound(reply.list.length, MAX_ARENA_RECORDS, "daily arena records")) return;
    ArrayUtils.sortBy(reply.list, (o, other) => Math.sign(num(other.dt) - num(o.dt)));
    this.event(SC.S2CGetSingleArenaRecord, reply);
  }

  S2CReplaySingleArenaFightRecord(reply: msg.S2CReplaySingleArenaFightRecord): void {
    this.event(SC.S2CReplaySingleArenaFightRecord, reply);
  }

  S2CGetSingleArenaRankList(reply: msg.S2CGetSingleArenaRankList): void {
    this.event(SC.S2CGetSingleArenaRankList, reply);
  }

  S2CGetSingleArenaRoleInfo(reply: msg.S2CGetSingleArenaRoleInfo): void {
    this.event(SC.S2CGetSingleArenaRoleInfo, reply);
  }

  S2CBuySingleArenaTickets(reply: msg.S2CBuySingleArenaTickets): void {
    const info = cache().arenaInfo;
    if (info) info.canBuyTicketCount = reply.canBuyTicketCount;
    this.event(SC.S2CBuySingleArenaTickets, reply);
  }

  S2CPushSingleArenaInfo(push: msg.S2CPushSingleArenaInfo): void {
    cache().S2CPushSingleArenaInfo(push);
    this.event(SC.S2CPushSingleArenaInfo, push);
  }

  S2CSweepSingleArena(reply: msg.S2CSweepSingleArena): void {
    const c = cache();
    c.updateDareCout(reply.freeCount, reply.totalCount);
    c.copySingleArenaPanelFromInfo();
    this.event(SC.S2CSweepSingleArena, reply);
  }

  S2CGetSingleArenaMissionRewardList(reply: msg.S2CGetSingleArenaMissionRewardList): void {
    const c = cache();
    c.missionReward = reply;
    c.copySingleArenaPanelFromInfo();
    this.event(SC.S2CGetSingleArenaMissionRewardList, reply);
  }

  S2CTakeSingleArenaMissionReward(reply: msg.S2CTakeSingleArenaMissionReward): void {
    cache().S2CTakeSingleArenaMissionReward(reply);
    this.event(SC.S2CTakeSingleArenaMissionReward, reply);
  }

  // The ladder's replies: every write of the season state ends by copying it into the summary.

  S2CGetNolvekGameInfo(reply: msg.S2CGetNolvekGameInfo): void {
    const c = cache();
    c.nolvekGameInfo = reply;
    c.updateNolvekGamePerson();
    this.event(SC.S2CGetNolvekGameInfo, reply);
  }

  S2CSetNolvekGameDefensive(reply: msg.S2CSetNolvekGameDefensive): void {
    const info = cache().nolvekGameInfo;
    if (info) info.team = reply.team;
    MsgManager.showCenterTipsMsg(Language.getString(SAVED_TEXT));
    this.event(SC.S2CSetNolvekGameDefensive, reply);
  }

  S2CMatchNolvekGameRival(reply: msg.S2CMatchNolvekGameRival): void {
    const c = cache();
    const cur = c.nolvekGameInfo?.Cur;
    if (cur) {
      cur.matchCount = num(cur.matchCount) + 1;
      c.updateNolvekGamePerson();
    }
    this.event(SC.S2CMatchNolvekGameRival, reply);
  }

  S2CRefreshNolvekGameRival(reply: msg.S2CRefreshNolvekGameRival): void {
    this.event(SC.S2CRefreshNolvekGameRival, reply);
  }

  S2CDareNolvekGameRival(reply: msg.S2CDareNolvekGameRival): void {
    const c = cache();
    const info = c.nolvekGameInfo;
    if (info) {
      info.Cur = reply.Cur;
      info.Stat = reply.Stat;
      info.ranks = reply.ranks;
      c.updateNolvekGamePerson();
    }
    this.event(SC.S2CDareNolvekGameRival, reply);
  }

  /** Nothing is stored; the records come oldest first and are turned newest first. */
  S2CGetNolvekGameFightRecord(reply: msg.S2CGetNolvekGameFightRecord): void {
    if (reply.list.length > 0) reply.list.reverse();
    this.event(SC.S2CGetNolvekGameFightRecord, reply);
  }

  S2CReplayNolvekGameFightRecord(reply: msg.S2CReplayNolvekGameFightRecord): void {
    this.event(SC.S2CReplayNolvekGameFightRecord, reply);
  }

  S2CGetNolvekGameRankList(reply: msg.S2CGetNolvekGameRankList): void {
    this.event(SC.S2CGetNolvekGameRankList, reply);
  }

  S2CGetNolvekGameRoleInfo(reply: msg.S2CGetNolvekGameRoleInfo): void {
    this.event(SC.S2CGetNolvekGameRoleInfo, reply);
  }

  S2CTakeNolvekGameReachReward(reply: msg.S2CTakeNolvekGameReachReward): void {
    const c = cache();
    const info = c.nolvekGameInfo;
    if (info) {
      info.ReachAwards[num(reply.id)] = 1;
      c.updateNolvekGamePerson();
    }
    this.event(SC.S2CTakeNolvekGameReachReward, reply);
  }

  /** Only the counters the reply carries (not 0) are written; a new total says the purchase went through. */
  S2CBuyNolvekGameDareCount(reply: msg.S2CBuyNolvekGameDareCount): void {
    const c = cache();
    const info = c.nolvekGameInfo;
    if (info) {
      const cur = (info.Cur ??= new msg.SNolvekGameCur());
      if (num(reply.dareCount) !== 0) cur.matchCount = num(reply.dareCount);
      if (num(reply.totalCount) !== 0) {
        cur.totalCount = num(reply.totalCount);
        MsgManager.showCenterTipsMsg(Language.getString(BOUGHT_TEXT));
      }
      c.updateNolvekGamePerson();
    }
    this.event(SC.S2CBuyNolvekGameDareCount, reply);
  }

  // The power match's replies, raised under "S_" and the reply's name; each write needs a held state.

  /** The state when the server says the match runs, else none. */
  S2CArenaMeetingInfo(reply: msg.S2CArenaMeetingInfo): void {
    cache().arenaMeetInfo = reply.result ? (reply.info ?? null) : null;
    this.event(SC.S_S2CArenaMeetingInfo, reply);
  }

  S2CArenaMeetingSetDef(reply: msg.S2CArenaMeetingSetDef): void {
    const info = cache().arenaMeetInfo;
    if (info) info.teams = reply.teams;
    this.event(SC.S_S2CArenaMeetingSetDef);
  }

  S2CArenaMeetingMatch(reply: msg.S2CArenaMeetingMatch): void {
    const info = cache().arenaMeetInfo;
    if (info) info.matchCount = num(reply.matchCount);
    this.event(SC.S_S2CArenaMeetingMatch, reply);
  }

  /** The attacker's new score and live place are the player's. */
  S2CArenaMeetingFight(reply: msg.S2CArenaMeetingFight): void {
    const info = cache().arenaMeetInfo;
    if (info) {
      info.score = num(reply.atk?.Score);
      info.myScoreRank = num(reply.atkNewRank);
    }
    this.event(SC.S_S2CArenaMeetingFight, reply);
  }

  /** Raised only when the server has records to give. */
  S2CArenaMeetingRecords(reply: msg.S2CArenaMeetingRecords): void {
    if (reply.result) this.event(SC.S_S2CArenaMeetingRecords, reply);
  }

  S2CArenaMeetingRankList(reply: msg.S2CArenaMeetingRankList): void {
    this.event(SC.S_S2CArenaMeetingRankList, reply);
  }

  S2CArenaMeetingRoleInfo(reply: msg.S2CArenaMeetingRoleInfo): void {
    this.event(SC.S_S2CArenaMeetingRoleInfo, reply);
  }

  S2CArenaMeetingBuy(reply: msg.S2CArenaMeetingBuy): void {
    const info = cache().arenaMeetInfo;
    if (info) info.buyCount = num(reply.buyCount);
    this.event(SC.S_S2CArenaMeetingBuy, reply);
  }

  /**
   * A collection taken settles the settlement figures and empties the waiting output; the gained
   * items are announced either way, before the reply's own event.
   */
  S2CArenaMeetingAward(reply: msg.S2CArenaMeetingAward): void {
    const info = cache().arenaMeetInfo;
    if (info && reply.result) {
      info.AwardScore = num(reply.AwardScore);
      info.AwardRank = num(reply.AwardRank);
      info.Awards = [];
    }
    this.event(SC.S_PackItemAddList, reply.awards);
    this.event(SC.S_S2CArenaMeetingAward);
  }
}

GameProxy.register("arena", ArenaProxy);
