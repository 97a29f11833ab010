// The super battle's state as the server last sent it (`GameCache.superBattle`): the player's own
// mine-war info (from the info reply and from the arena hub summary), the zone list kept in show
// order, the zone on view, the influences of the cross groups and the queue of settled award kinds
// the login road hands over to be claimed later. Team and zone updates that need own info or the
// zone on view skip the write without them; nothing here decides anything of the game.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { ArrayUtils } from "../../../core/ArrayUtils";
import { GameCache } from "../../../core/GameCache";
import { fitsBound } from "../../../core/ListBound";
import { num } from "../../../core/Utils";
import { msg } from "../../../proto";

declare module "../../../core/GameCache" {
  interface CacheTypes {
    superBattle: SuperBattleCache;
  }
}

/** The influence of a server that no influence lists. */
const DEFAULT_INFLUENCE = 1;
/** The most zones a zone list may hold; a longer list is refused and the held one kept. */
export const MAX_ZONES = 1000;

export class SuperBattleCache {
  /** The player's own mine-war info, none before the first info or hub summary. */
  selfInfo: msg.SPlanetOccupyInfo | null = null;
  /** The influences of the cross group and their servers. */
  Influences: msg.SPlanetOccupyInfluence[] = [];
  /** Settled award kinds waiting for their claim. */
  kinds: number[] = [];
  private _zoneList: msg.SPlanetOccupyItem[] = [];
  /** Zone id to its first place in the list. */
  private zoneIndex = new Map<number, number>();
  private _curZoneInfo: msg.SPlanetOccupyZone | null = null;

  /**
   * Every zone, by the zone's show order (a zone without a row goes last; equal orders where the
   * exchange sort leaves them). A list of more than `MAX_ZONES` is refused, logged.
   */
  get zoneList(): msg.SPlanetOccupyItem[] {
    return this._zoneList;
  }
  set zoneList(list: msg.SPlanetOccupyItem[]) {
    if (!fitsBound(list.length, MAX_ZONES, "super battle zone list")) return;
    const order = (z: msg.SPlanetOccupyItem) => {
      const row = GlobalConfig.row<{ ShowOrder?: number }>("planet_occupy", num(z.ZoneId));
      return row ? num(row.ShowOrder) : Number.MAX_SAFE_INTEGER;
    };
    this._zoneList = list;
    ArrayUtils.sortBy(list, (a, b) => Math.sign(order(a) - order(b)));
    this.zoneIndex = new Map();
    list.forEach((z, i) => {
      if (!this.zoneIndex.has(num(z.ZoneId))) this.zoneIndex.set(num(z.ZoneId), i);
    });
  }

  /** The zone on view, none unless its id is above 0. */
  get curZoneInfo(): msg.SPlanetOccupyZone | null {
    return this._curZoneInfo && num(this._curZoneInfo.ZoneId) > 0 ? this._curZoneInfo : null;
  }
  set curZoneInfo(zone: msg.SPlanetOccupyZone | null) {
    this._curZoneInfo = zone;
  }

  /** The info reply: own info, the zones, the zone on view and the influences. */
  updateInfo(reply: msg.S2CPlanetOccupyGetInfo): void {
    this.selfInfo = reply.Info ?? null;
    this.zoneList = reply.List ?? [];
    this.curZoneInfo = reply.Zone ?? null;
    this.Influences = reply.Influences ?? [];
  }

  /** The zone's place in the list, -1 when absent. */
  getZoneIdListIndex(zoneId: number): number {
    return this.zoneIndex.get(num(zoneId)) ?? -1;
  }

  /** The zone id at a place of the list, 0 out of range. */
  getZoneIdByIndex(index: number): number {
    return num(this._zoneList[index]?.ZoneId);
  }

  /** The place of the zone on view, 0 without one. */
  getDefaultZoneIdIndex(): number {
    const zone = this.curZoneInfo;
    return zone ? this.getZoneIdListIndex(num(zone.ZoneId)) : 0;
  }

  getZoneListByZoneId(zoneId: number): msg.SPlanetOccupyItem | null {
    return this._zoneList[this.getZoneIdListIndex(zoneId)] ?? null;
  }

  /** The zones of a zone type, in list order; zones without a row are left out. */
  getZoneListByZoneType(type: number): msg.SPlanetOccupyItem[] {
    return this._zoneList.filter((z) => {
      const row = GlobalConfig.row<{ ZoneType?: number }>("planet_occupy", num(z.ZoneId));
      return row !== null && num(row.ZoneType) === type;
    });
  }

  /** The server's count of the zone's mines, 0 when unknown. */
  getZoneNumByZoneId(zoneId: number): number {
    return num(this.getZoneListByZoneId(zoneId)?.PlanetCount);
  }

  /** Players of the own server hold mines in the zone. */
  getZoneHasSelfServer(zoneId: number): boolean {
    return num(this.getZoneListByZoneId(zoneId)?.SameServerNum) > 0;
  }

  /** Stores a team under its id, when own info is held. */
  updateSelfTeam(team: msg.SPlanetOccupyTeam): void {
    const info = this.selfInfo;
    if (!info) return;
    if (!info.Teams) info.Teams = {};
    info.Teams[num(team.TeamId)] = team;
  }

  /** Replaces the zone on view with a newer copy of the same zone; another zone is ignored. */
  updateZoneInfo(zone: msg.SPlanetOccupyZone): void {
    const cur = this.curZoneInfo;
    if (cur && num(cur.ZoneId) === num(zone.ZoneId)) this._curZoneInfo = zone;
  }

  /** The line-up of a team, or null. */
  getFightTeamInfo(teamId: number): msg.SelfFightInData | null {
    return this.selfInfo?.Teams?.[teamId]?.FightTeam ?? null;
  }

  /** The line-ups of teams 1, 2 and 3, an empty one for each missing team. */
  getFightTeams(): msg.SelfFightInData[] {
    return [1, 2, 3].map(
      (id) => this.getFightTeamInfo(id) ?? Object.assign(new msg.SelfFightInData(), { petId: 0 }),
    );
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

  /** The server ids of an influence. */
  getInfluencesServerIds(influenceId: number): number[] {
    const found = this.Influences.find((i) => num(i.InfluenceId) === num(influenceId));
    return (found?.ServerIds ?? []).map(num);
  }

  /** The server records of an influence's servers from the current cross group, in its order. */
  getInfluencesServerInfos(influenceId: number): msg.SServerInfo[] {
    const servers = this.getCrossServers();
    return this.getInfluencesServerIds(influenceId).flatMap((id) => {
      const found = servers.find((s) => num(s.Id) === id);
      return found ? [found] : [];
    });
  }

  /** A server of the current cross group, or null. */
  getServerInfoByServerId(serverId: number): msg.SServerInfo | null {
    return this.getCrossServers().find((s) => num(s.Id) === num(serverId)) ?? null;
  }

  /** The servers of the current cross group: the login's `CrossA` in mode A, `CrossB` in mode B, else none. */
  getCrossServers(): msg.SServerInfo[] {
    return GameCache.instance.role?.getCrossServers(this.superBattleCrossMode) ?? [];
  }
}

GameCache.register("superBattle", SuperBattleCache);
