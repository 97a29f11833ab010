// The wire of the arena message module, reached as `GameProxy.arena`: the hub summary and the daily
// arena's requests, and the handlers of their replies and of the daily push. Each handler copies
// what the server says into the arena cache, in a fixed order, and only then raises the reply's
// `ServerCommand` event with the reply as its data; the proxy decides nothing about the game. The
// daily replies that change the best place or the dare and refresh counters end by copying them
// into the hub summary; the push and the ticket and defence replies leave the summary as it was.
// The summary's team-fight and mine-war parts go to their own caches.

import { Language } from "../../config/Language";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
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

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    arena: ArenaProxy;
  }
}

/** Text 22931 "保存成功". */
const SAVED_TEXT = 22931;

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
    this.onProto("S2CBuySingleArenaTickets", this.S2CBuySingleArenaTickets);
    this.onProto("S2CPushSingleArenaInfo", this.S2CPushSingleArenaInfo);
    this.onProto("S2CSweepSingleArena", this.S2CSweepSingleArena);
    this.onProto("S2CGetSingleArenaMissionRewardList", this.S2CGetSingleArenaMissionRewardList);
    this.onProto("S2CTakeSingleArenaMissionReward", this.S2CTakeSingleArenaMissionReward);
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

  /** Nothing is stored; the records are put newest first before the event. */
  S2CGetSingleArenaRecord(reply: msg.S2CGetSingleArenaRecord): void {
    ArrayUtils.sort(reply.list, (o, other) => num(o.dt) < num(other.dt));
    this.event(SC.S2CGetSingleArenaRecord, reply);
  }

  S2CReplaySingleArenaFightRecord(reply: msg.S2CReplaySingleArenaFightRecord): void {
    this.event(SC.S2CReplaySingleArenaFightRecord, reply);
  }

  S2CGetSingleArenaRankList(reply: msg.S2CGetSingleArenaRankList): void {
    this.event(SC.S2CGetSingleArenaRankList, reply);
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
}

GameProxy.register("arena", ArenaProxy);
