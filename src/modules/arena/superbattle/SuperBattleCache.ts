// The super battle's state as the server last sent it (`GameCache.superBattle`): the player's own
// mine-war info (from the info reply and from the arena hub summary), the influences of the cross
// groups and the queue of settled award kinds the login road hands over to be claimed later. The
// cross mode and the influence questions read it; nothing here decides anything of the game.

import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { msg } from "../../../proto";

declare module "../../../core/GameCache" {
  interface CacheTypes {
    superBattle: SuperBattleCache;
  }
}

/** The influence of a server that no influence lists. */
const DEFAULT_INFLUENCE = 1;

export class SuperBattleCache {
  /** The player's own mine-war info, none before the first info or hub summary. */
  selfInfo: msg.SPlanetOccupyInfo | null = null;
  /** The influences of the cross group and their servers. */
  Influences: msg.SPlanetOccupyInfluence[] = [];
  /** Settled award kinds waiting for their claim. */
  kinds: number[] = [];

  /** The info reply: own info and the influences. */
  updateInfo(reply: msg.S2CPlanetOccupyGetInfo): void {
    this.selfInfo = reply.Info ?? null;
    this.Influences = reply.Influences ?? [];
  }

  /** Queues a settled award kind (the login road's broadcast). */
  pushKind(kind: number): void {
    this.kinds.push(kind);
  }

  /** The mode's cross mode: own info's, cross A while none is held. */
  get superBattleCrossMode(): number {
    return this.selfInfo ? num(this.selfInfo.CrossMode) : msg.ECrossMode.CrossModeA;
  }

  /** Cross A exactly when own info exists and says so; every other mode is the influence variant. */
  isCrossA(): boolean {
    return this.selfInfo !== null && num(this.selfInfo.CrossMode) === msg.ECrossMode.CrossModeA;
  }

  /** Current power, 0 without info. */
  getPower(): number {
    return num(this.selfInfo?.Power);
  }

  /** The influence that lists the server, 1 when none does. */
  getServerBelongInfluence(serverId: number): number {
    const found = this.Influences.find((i) => (i.ServerIds ?? []).some((id) => num(id) === num(serverId)));
    return found ? num(found.InfluenceId) : DEFAULT_INFLUENCE;
  }

  /** The influence of the player's own server. */
  getSelfInfluence(): number {
    const role = GameCache.instance.role;
    const serverId = role?.isHasRole() ? num(role.getRole().ServerId) : 0;
    return this.getServerBelongInfluence(serverId);
  }

  /** The servers of the current cross group: the login's `CrossA` in mode A, `CrossB` in mode B, else none. */
  getCrossServers(): msg.SServerInfo[] {
    const login = GameCache.instance.role?.loginConnect;
    const mode = this.superBattleCrossMode;
    if (mode === msg.ECrossMode.CrossModeA) return login?.CrossA ?? [];
    if (mode === msg.ECrossMode.CrossModeB) return login?.CrossB ?? [];
    return [];
  }
}

GameCache.register("superBattle", SuperBattleCache);
