// The copy map's messages. Replies are written to the scene cache before their events. An entity
// push counts only for the copy the cache holds (copy type and copy id; the map id is not
// compared): additions, then changes, then removals, and one event when any list had entries.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import type { msg } from "../../proto";
import "./SceneCache";

/**
 * Types `GameProxy.scene` as this class. The declaration adds nothing at run time, so its key must
 * stay equal to the name registered at the end.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    scene: SceneProxy;
  }
}

export class SceneProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CCopyMapEnter", this.S2CCopyMapEnter);
    this.onProto("S2CCopyMapLeave", this.S2CCopyMapLeave);
    this.onProto("S2CCopyMapMove", this.S2CCopyMapMove);
    this.onProto("S2CCopyMapNpcOp", this.S2CCopyMapNpcOp);
    this.onProto("S2CCopyMapNpcUpdate", this.S2CCopyMapNpcUpdate);
  }

  C2SCopyMapEnter(request: msg.C2SCopyMapEnter): void {
    Outgoing.send("C2SCopyMapEnter", request);
  }

  C2SCopyMapLeave(request: msg.C2SCopyMapLeave): void {
    Outgoing.send("C2SCopyMapLeave", request);
  }

  C2SCopyMapMove(request: msg.C2SCopyMapMove): void {
    Outgoing.send("C2SCopyMapMove", request);
  }

  C2SCopyMapNpcOp(request: msg.C2SCopyMapNpcOp): void {
    Outgoing.send("C2SCopyMapNpcOp", request);
  }

  /**
   * The cache keeps this very record and rebuilds its entity list with one record per key, so
   * listeners read that list from `reply` as well.
   */
  S2CCopyMapEnter(reply: msg.S2CCopyMapEnter): void {
    GameCache.instance.scene.enterCopyMap(reply);
    this.event(ServerCommand.S2CEnterCopyMapRet, reply);
  }

  /**
   * Sends no event. With the cache emptied, entity pushes that still arrive are dropped until the
   * next enter reply.
   */
  S2CCopyMapLeave(): void {
    GameCache.instance.scene.leaveCopyMap();
  }

  S2CCopyMapMove(reply: msg.S2CCopyMapMove): void {
    GameCache.instance.scene.selfMove(reply);
  }

  /**
   * A reply for a key the cache does not hold merges nothing, yet its event still goes out.
   */
  S2CCopyMapNpcOp(reply: msg.S2CCopyMapNpcOp): void {
    GameCache.instance.scene.updateEntityNpcInfo(reply);
    this.event(ServerCommand.S2CCopyMapNpcOp, reply);
  }

  S2CCopyMapNpcUpdate(push: msg.S2CCopyMapNpcUpdate): void {
    const cache = GameCache.instance.scene;
    const held = cache.mapInfo;
    if (!held || num(held.tp) !== num(push.tp) || num(held.copyId) !== num(push.copyId)) return;
    const adds = push.addList ?? [];
    const changes = push.changeList ?? [];
    const dels = push.delKeys ?? [];
    // The order decides a key named twice: added and changed, it ends merged; added and deleted,
    // it ends removed.
    if (adds.length > 0) cache.addEntity(adds);
    if (changes.length > 0) cache.updateEntity(changes);
    if (dels.length > 0) cache.removeEntity(dels);
    // Listeners get the push as sent, possibly with partial records; the merged state is in the
    // cache under each key.
    if (adds.length + changes.length + dels.length > 0) this.event(ServerCommand.S2CUpdateCopyEntity, push);
  }
}

GameProxy.register("scene", SceneProxy);
