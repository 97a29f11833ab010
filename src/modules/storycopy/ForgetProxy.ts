// The story copy's wire (`GameProxy.forget`): the five requests of the mode, and each reply written
// into `ForgetCache` before its server event fires with the reply, so every listener reads the new
// state. The map entry and the NPC operations go through the copy-map proxy instead.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { setEscortSlot } from "./ForgetCache";

/**
 * Adds `forget` to the proxy types, so `GameProxy.forget` is typed. The key must stay the same as
 * the name registered at the end of the file.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    forget: ForgetProxy;
  }
}

function cache() {
  return GameCache.instance.forget;
}

export class ForgetProxy extends BaseProxy {
  /**
   * Ties each reply's message name to its handler. A new reply needs a line here as well as its
   * method.
   */
  override addCmds(): void {
    this.onProto("S2CCopyStoryBrief", this.S2CCopyStoryBrief);
    this.onProto("S2CCopyStoryEnter", this.S2CCopyStoryEnter);
    this.onProto("S2CCopyStoryReset", this.S2CCopyStoryReset);
    this.onProto("S2CCopyStoryRecords", this.S2CCopyStoryRecords);
    this.onProto("S2CCopyStorySetEscort", this.S2CCopyStorySetEscort);
  }

  C2SCopyStoryBrief(): void {
    Outgoing.send("C2SCopyStoryBrief", new msg.C2SCopyStoryBrief());
  }

  C2SCopyStoryEnter(copyId: number): void {
    Outgoing.send("C2SCopyStoryEnter", Object.assign(new msg.C2SCopyStoryEnter(), { copyId }));
  }

  C2SCopyStoryReset(copyId: number): void {
    Outgoing.send("C2SCopyStoryReset", Object.assign(new msg.C2SCopyStoryReset(), { copyId }));
  }

  C2SCopyStoryRecords(copyId: number): void {
    Outgoing.send("C2SCopyStoryRecords", Object.assign(new msg.C2SCopyStoryRecords(), { copyId }));
  }

  C2SCopyStorySetEscort(copyId: number, key: number): void {
    Outgoing.send("C2SCopyStorySetEscort", Object.assign(new msg.C2SCopyStorySetEscort(), { copyId, key }));
  }

  /**
   * Leaves `detail` untouched, so the cache may name a chapter in progress while it holds no run.
   */
  S2CCopyStoryBrief(reply: msg.S2CCopyStoryBrief): void {
    cache().copyId = num(reply.copyId);
    cache().setBriefs(reply.briefs);
    this.event(SC.S2CCopyStoryBrief, reply);
  }

  S2CCopyStoryEnter(reply: msg.S2CCopyStoryEnter): void {
    cache().copyId = num(reply.copyId);
    // A reply without a run stores null, so the run held before does not stay behind.
    cache().detail = reply.detail ?? null;
    this.event(SC.S2CCopyStoryEnter, reply);
  }

  /**
   * Takes nothing from the reply for the cache: even a reply that carries a run leaves chapter 0
   * and no run. Listeners still get the reply itself.
   */
  S2CCopyStoryReset(reply: msg.S2CCopyStoryReset): void {
    cache().copyId = 0;
    cache().detail = null;
    this.event(SC.S2CCopyStoryReset, reply);
  }

  /**
   * The records are not kept; a listener has to take them from the reply handed over with the
   * event.
   */
  S2CCopyStoryRecords(reply: msg.S2CCopyStoryRecords): void {
    this.event(SC.S2CCopyStoryRecords, reply);
  }

  S2CCopyStorySetEscort(reply: msg.S2CCopyStorySetEscort): void {
    const key = num(reply.key);
    // Both the run's escort and the saved team's slot are written before the event, because
    // listeners may read either one. With no run held, the escort key written here is dropped.
    cache().escortHeroKey = key;
    setEscortSlot(key, key);
    this.event(SC.S2CCopyStorySetEscort, reply);
  }
}

// Runs on import, which is why importing this module for its side effect alone is enough to have
// the proxy registered.
GameProxy.register("forget", ForgetProxy);
