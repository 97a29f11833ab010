// The wire of the dream land, reached as `GameProxy.copyDreamLand`: the progress, the fight of all
// teams, and the stage and chapter reward takes. Each reply is written into the dream-land cache
// before its event fires.

import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { BaseProxy } from "../../../net/BaseProxy";
import { Outgoing } from "../../../net/Outgoing";
import { msg } from "../../../proto";
import "./DreamLandCache";

declare module "../../../core/GameProxy" {
  interface ProxyTypes {
    copyDreamLand: CopyDreamLandProxy;
  }
}

/**
 * Looked up on each call, not kept in a constant, so handlers write to whatever
 * `GameCache.instance` holds when the reply arrives.
 */
function cache() {
  return GameCache.instance.dreamLand;
}

export class CopyDreamLandProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CCopyDreamLandInfo", this.S2CCopyDreamLandInfo);
    this.onProto("S2CCopyDreamLandFight", this.S2CCopyDreamLandFight);
    this.onProto("S2CCopyDreamLandLevelRewards", this.S2CCopyDreamLandLevelRewards);
    this.onProto("S2CCopyDreamLandChapterRewards", this.S2CCopyDreamLandChapterRewards);
  }

  C2SCopyDreamLandInfo(): void {
    Outgoing.send("C2SCopyDreamLandInfo", new msg.C2SCopyDreamLandInfo());
  }

  C2SCopyDreamLandFight(request: msg.C2SCopyDreamLandFight): void {
    Outgoing.send("C2SCopyDreamLandFight", request);
  }

  /**
   * Sending marks nothing as taken: `isHasGetSessionMultiReward` stays false for the stage until
   * the reply handler adds its id.
   */
  C2SCopyDreamLandLevelRewards(copyId: number): void {
    Outgoing.send(
      "C2SCopyDreamLandLevelRewards",
      Object.assign(new msg.C2SCopyDreamLandLevelRewards(), { copyId }),
    );
  }

  /** Takes a chapter reward, named by the chapter's last stage. */
  C2SCopyDreamLandChapterRewards(copyId: number): void {
    Outgoing.send(
      "C2SCopyDreamLandChapterRewards",
      Object.assign(new msg.C2SCopyDreamLandChapterRewards(), { copyId }),
    );
  }

  /**
   * Keeps the reply object itself as the record, so later fight and reward replies change this
   * same object. Until it arrives, the cache's update and add methods do nothing, though their
   * events still fire.
   */
  S2CCopyDreamLandInfo(reply: msg.S2CCopyDreamLandInfo): void {
    cache().dreanLandInfo = reply;
    this.event(SC.S2CCopyDreamLandInfo, reply);
  }

  /**
   * A missing or zero id leaves that part of the record as it was. With `maxCopyId` 10000005 and
   * `copyId` 0, the highest passed stage becomes 10000005, its event fires and the current stage
   * stays put.
   */
  S2CCopyDreamLandFight(reply: msg.S2CCopyDreamLandFight): void {
    const max = Number(reply.maxCopyId ?? 0);
    if (max) {
      cache().updateCopyPassMax(max);
      // Fires before `copyId` is written, so a listener that runs during this call still reads the
      // previous current stage from the cache.
      this.event(EventName.C_HangCopyDreamLandMaxHangCopyIdUpdate, max);
    }
    const id = Number(reply.copyId ?? 0);
    if (id) cache().updateCopyId(id);
    this.event(SC.S2CCopyDreamLandFight, reply);
  }

  /**
   * The id is appended without a duplicate check; lookups only ask whether it occurs, so a repeat
   * does not change their answer.
   */
  S2CCopyDreamLandLevelRewards(reply: msg.S2CCopyDreamLandLevelRewards): void {
    cache().addHasGetLevelReward(Number(reply.copyId));
    this.event(SC.S2CCopyDreamLandLevelRewards, reply);
  }

  S2CCopyDreamLandChapterRewards(reply: msg.S2CCopyDreamLandChapterRewards): void {
    cache().addHasGetChapterReward(Number(reply.copyId));
    this.event(SC.S2CCopyDreamLandChapterRewards, reply);
  }
}

GameProxy.register("copyDreamLand", CopyDreamLandProxy);
