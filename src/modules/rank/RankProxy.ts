// The rank messages (`GameProxy.rank`): five requests and their replies. The first-reach reply and
// the take reply are written into `RankCache` before their events; the take's awards then go to the
// received-items window. A ranking reply fires `S_S2CGetRankList` (value "S2CGetRankList") for the
// rank controller and for the activity panels, which read their own rankings from it.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import "./RankCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    rank: RankProxy;
  }
}

export class RankProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CGetMultiFirstInfo", this.S2CGetMultiFirstInfo);
    this.onProto("S2CGetRankList", this.S2CGetRankList);
    this.onProto("S2CGetReachRankList", this.S2CGetReachRankList);
    this.onProto("S2CTakeReachRankReward", this.S2CTakeReachRankReward);
    this.onProto("S2CGetReachRankStepList", this.S2CGetReachRankStepList);
  }

  /** The first-reach records of the rank ids. */
  C2SGetMultiFirstInfo(ids: readonly number[]): void {
    Outgoing.send(
      "C2SGetMultiFirstInfo",
      Object.assign(new msg.C2SGetMultiFirstInfo(), { Ids: ids.map(num) }),
    );
  }

  /** One ranking, the server's default page (no `Start` or `End`). */
  C2SGetRankList(id: number): void {
    Outgoing.send("C2SGetRankList", Object.assign(new msg.C2SGetRankList(), { Id: num(id) }));
  }

  /** The steps of one rank type: who reached each first, and which rewards the player took. */
  C2SGetReachRankList(id: number): void {
    Outgoing.send("C2SGetReachRankList", Object.assign(new msg.C2SGetReachRankList(), { Id: num(id) }));
  }

  /** Takes one step's reward, as the caller built the request (rank type and step). */
  C2STakeReachRankReward(request: msg.C2STakeReachRankReward): void {
    Outgoing.send("C2STakeReachRankReward", request);
  }

  /** The players who reached one step. */
  C2SGetReachRankStepList(id: number, step: number): void {
    Outgoing.send(
      "C2SGetReachRankStepList",
      Object.assign(new msg.C2SGetReachRankStepList(), { Id: num(id), Step: num(step) }),
    );
  }

  S2CGetMultiFirstInfo(reply: msg.S2CGetMultiFirstInfo): void {
    GameCache.instance.rank.updateFirstRankInfo(reply.List);
    this.event(SC.S2CGetMultiFirstInfo);
  }

  S2CGetRankList(reply: msg.S2CGetRankList): void {
    this.event(SC.S_S2CGetRankList, reply);
  }

  S2CGetReachRankList(reply: msg.S2CGetReachRankList): void {
    this.event(SC.S2CGetReachRankList, reply);
  }

  S2CTakeReachRankReward(reply: msg.S2CTakeReachRankReward): void {
    GameCache.instance.rank.updateRewardInfo(reply);
    this.event(SC.S2CTakeReachRankReward, reply);
    this.event(SC.S_PackItemAddList, [...(reply.Awards ?? [])]);
  }

  S2CGetReachRankStepList(reply: msg.S2CGetReachRankStepList): void {
    this.event(SC.S2CGetReachRankStepList, reply);
  }
}

GameProxy.register("rank", RankProxy);
