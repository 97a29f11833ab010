// The loot copy's wire (`GameProxy.lootCopy`): the five requests, and each reply or push written into
// `LootCopyCache` before its events. The fight reply leaves the state alone (fresh data is asked
// for after the result); a box reply shows its awards even when it changes nothing; the daily push
// sets both counters anew without a request.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import "./LootCopyCache";
import type { LootCopyRewardRow } from "./LootUtil";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    lootCopy: LootCopyProxy;
  }
}

function cache() {
  return GameCache.instance.lootCopy;
}

export class LootCopyProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CCopyLootData", this.S2CCopyLootData);
    this.onProto("S2CCopyLootFight", this.S2CCopyLootFight);
    this.onProto("S2CCopyLootSweep", this.S2CCopyLootSweep);
    this.onProto("S2CCopyLootBuy", this.S2CCopyLootBuy);
    this.onProto("S2CCopyLootChapterAward", this.S2CCopyLootChapterAward);
    this.onProto("S2CCopyLootDailyPush", this.S2CCopyLootDailyPush);
  }

  C2SCopyLootData(): void {
    Outgoing.send("C2SCopyLootData", new msg.C2SCopyLootData());
  }

  /** A challenge, as the caller built it (the stage and its three teams). */
  C2SCopyLootFight(req: msg.C2SCopyLootFight): void {
    Outgoing.send("C2SCopyLootFight", req);
  }

  C2SCopyLootSweep(copyId: number): void {
    Outgoing.send("C2SCopyLootSweep", Object.assign(new msg.C2SCopyLootSweep(), { copyId: num(copyId) }));
  }

  C2SCopyLootBuy(): void {
    Outgoing.send("C2SCopyLootBuy", new msg.C2SCopyLootBuy());
  }

  C2SCopyLootChapterAward(id: number): void {
    Outgoing.send(
      "C2SCopyLootChapterAward",
      Object.assign(new msg.C2SCopyLootChapterAward(), { id: num(id) }),
    );
  }

  S2CCopyLootData(reply: msg.S2CCopyLootData): void {
    cache().copyInfo = reply.data ?? null;
    this.event(SC.S_S2CCopyLootData, reply);
  }

  S2CCopyLootFight(reply: msg.S2CCopyLootFight): void {
    this.event(SC.S_S2CCopyLootFight, reply);
  }

  S2CCopyLootSweep(reply: msg.S2CCopyLootSweep): void {
    const info = cache().copyInfo;
    if (info) info.useCount = num(reply.useCount);
    this.event(SC.S_PackItemAddList, [...reply.awardList]);
    this.event(SC.S_S2CCopyLootSweep, reply);
  }

  S2CCopyLootBuy(reply: msg.S2CCopyLootBuy): void {
    const info = cache().copyInfo;
    if (info) info.buyCount = num(reply.buyCount);
    this.event(SC.S_S2CCopyLootData, reply);
  }

  /** The box taken joins its chapter's list when the box and the chapter are known; the awards show either way. */
  S2CCopyLootChapterAward(reply: msg.S2CCopyLootChapterAward): void {
    const loot = cache();
    const id = num(reply.id);
    const row = GlobalConfig.row<LootCopyRewardRow>("loot_copy_reward", id);
    const chapter = row && loot.copyInfo ? loot.getCopyLootChapter(num(row.Chapter)) : null;
    if (chapter && !chapter.awardIds.map(Number).includes(id)) chapter.awardIds.push(id);
    this.event(SC.S_PackItemAddList, [...reply.awardList]);
    this.event(SC.S_S2CCopyLootChapterAward, reply);
  }

  S2CCopyLootDailyPush(push: msg.S2CCopyLootDailyPush): void {
    const info = cache().copyInfo;
    if (info) {
      info.useCount = num(push.useCount);
      info.buyCount = num(push.buyCount);
    }
    this.event(SC.S_S2CCopyLootData, push);
  }
}

GameProxy.register("lootCopy", LootCopyProxy);
