// The weekly boss copy's wire (`GameProxy.evilCopy`): the four requests, and each reply written into
// `EvilCopyCache` before its server event fires, so every listener reads the new state. A goal
// reply announces its items (`S_PackItemAddList`) before its own event, whose data is the list of
// goals taken, not the reply.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import "./EvilCopyCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    evilCopy: EvilCopyProxy;
  }
}

function cache() {
  return GameCache.instance.evilCopy;
}

export class EvilCopyProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CCopyEvilInfo", this.S2CCopyEvilInfo);
    this.onProto("S2CCopyEvilFight", this.S2CCopyEvilFight);
    this.onProto("S2CCopyEvilAward", this.S2CCopyEvilAward);
    this.onProto("S2CCopyEvilRank", this.S2CCopyEvilRank);
    this.onProto("S2CCopyEvilOpenNotice", this.S2CCopyEvilOpenNotice);
  }

  C2SCopyEvilInfo(): void {
    Outgoing.send("C2SCopyEvilInfo", new msg.C2SCopyEvilInfo());
  }

  C2SCopyEvilFight(fightIn: msg.SelfFightInData): void {
    Outgoing.send("C2SCopyEvilFight", Object.assign(new msg.C2SCopyEvilFight(), { fightIn }));
  }

  C2SCopyEvilAward(awardId: number): void {
    Outgoing.send("C2SCopyEvilAward", Object.assign(new msg.C2SCopyEvilAward(), { awardId: num(awardId) }));
  }

  C2SCopyEvilRank(): void {
    Outgoing.send("C2SCopyEvilRank", new msg.C2SCopyEvilRank());
  }

  S2CCopyEvilInfo(reply: msg.S2CCopyEvilInfo): void {
    cache().initEvilInfo(reply);
    this.event(SC.S_S2CCopyEvilInfo, reply);
  }

  S2CCopyEvilFight(reply: msg.S2CCopyEvilFight): void {
    cache().updateInfo(reply);
    this.event(SC.S_S2CCopyEvilFight, reply);
  }

  S2CCopyEvilAward(reply: msg.S2CCopyEvilAward): void {
    cache().updateReward(reply.awardIds);
    this.event(SC.S_PackItemAddList, [...reply.awards]);
    this.event(SC.S_S2CCopyEvilAward, reply.awardIds);
  }

  S2CCopyEvilRank(reply: msg.S2CCopyEvilRank): void {
    cache().updateRankList(reply.rankList);
    this.event(SC.S_S2CCopyEvilRank);
  }

  S2CCopyEvilOpenNotice(): void {
    this.event(SC.S_S2CCopyEvilOpenNotice);
  }
}

GameProxy.register("evilCopy", EvilCopyProxy);
