// The red packets that can be taken (`GameCache.redPacket`): the list of the last accepted list
// reply, empty at start. A packet leaves it when the player takes it (whatever the server answered)
// or when a later list no longer holds it. Only `RedPacketProxy` writes it.

import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    redPacket: RedPacketCache;
  }
}

export class RedPacketCache {
  private list: msg.SRedPacketInfo[] = [];

  /** Takes the server's list as it stands; a missing list is an empty one. */
  updateList(list: readonly msg.SRedPacketInfo[] | null | undefined): void {
    this.list = [...(list ?? [])];
  }

  /** Removes every packet of the id. */
  delRedPacket(id: number): void {
    const gone = num(id);
    this.list = this.list.filter((p) => num(p.Id) !== gone);
  }

  /** A new list of the same packets. */
  getRedPacketList(): msg.SRedPacketInfo[] {
    return [...this.list];
  }

  /** Whether a packet waits to be taken. */
  isHaveRedPacket(): boolean {
    return this.list.length > 0;
  }
}

GameCache.register("redPacket", RedPacketCache);
