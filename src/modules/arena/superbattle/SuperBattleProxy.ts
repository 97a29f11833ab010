// The wire of the planet-occupation module, reached as `GameProxy.superBattle`: the mode's twelve
// requests and the replies and team push, each written to the super-battle cache before the
// reply's event is raised with the reply. The writes that need own info skip without it; the event
// fires all the same.

import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { BaseProxy } from "../../../net/BaseProxy";
import { Outgoing } from "../../../net/Outgoing";
import { msg } from "../../../proto";
import "./SuperBattleCache";

/**
 * Gives `GameProxy.superBattle` its type; the value behind it comes from the register call at the
 * end of the module, so the two names must match.
 */
declare module "../../../core/GameProxy" {
  interface ProxyTypes {
    superBattle: SuperBattleProxy;
  }
}

/**
 * Looked up on each call, so loading this module does not touch the cache.
 */
const cache = () => GameCache.instance.superBattle;

/** The replies that store nothing: their events alone. */
const PASS_THROUGH = [
  "S2CPlanetOccupyGetMineDetail",
  "S2CPlanetOccupySetFightTeam",
  "S2CPlanetOccupyGetRecords",
  "S2CPlanetOccupyServerRank",
  "S2CPlanetOccupyRoleRank",
  "S2CPlanetOccupyInfluenceRank",
] as const;

/** A dare's or a leave's team and zone. */
function storeTeamAndZone(reply: { Team?: msg.SPlanetOccupyTeam; Zone?: msg.SPlanetOccupyZone }): void {
  // Team and zone are stored independently, as a reply may carry either one. A zone other than the
  // one on view does not replace it: with zone 7 shown, a dare's zone 8 leaves its mines as they
  // are.
  if (reply.Team) cache().updateSelfTeam(reply.Team);
  if (reply.Zone) cache().updateZoneInfo(reply.Zone);
}

type PowerField = "Power" | "PowerDt" | "PowerBuy";

/** Copies a reply's power fields into own info, when it is held; a field the reply lacks is kept. */
function writePower(reply: Partial<Record<PowerField, number>>, fields: readonly PowerField[]): void {
  const info = cache().selfInfo;
  if (!info) return;
  // Tests for undefined and null, not for truth, because 0 is a real value: a purchase answered
  // with 70, 0, 2 must set PowerDt to 0 and not keep the old 100.
  for (const f of fields) if (reply[f] !== undefined && reply[f] !== null) info[f] = num(reply[f]);
}

export class SuperBattleProxy extends BaseProxy {
  /**
   * The named handlers store and then raise their event. A reply that has to change the cache
   * needs such a handler; adding its name to the pass-through list would raise the event over old
   * data.
   */
  override addCmds(): void {
    this.onProto("S2CPlanetOccupyGetInfo", this.S2CPlanetOccupyGetInfo);
    this.onProto("S2CPlanetOccupyGetList", this.S2CPlanetOccupyGetList);
    this.onProto("S2CPlanetOccupyGetZoneDetail", this.S2CPlanetOccupyGetZoneDetail);
    this.onProto("S2CPlanetOccupyDareMine", this.S2CPlanetOccupyDareMine);
    this.onProto("S2CPlanetOccupyLeaveMine", this.S2CPlanetOccupyLeaveMine);
    this.onProto("S2CPlanetOccupyBuyPower", this.S2CPlanetOccupyBuyPower);
    this.onProto("S2CPlanetOccupyPushTeam", this.S2CPlanetOccupyPushTeam);
    // The arrow function keeps `this` and binds its own `name`, so each reply raises the event of
    // the same name.
    for (const name of PASS_THROUGH) this.onProto(name, (reply: unknown) => this.event(SC[name], reply));
  }

  C2SPlanetOccupyGetInfo(): void {
    Outgoing.send("C2SPlanetOccupyGetInfo", new msg.C2SPlanetOccupyGetInfo());
  }

  C2SPlanetOccupyGetList(): void {
    Outgoing.send("C2SPlanetOccupyGetList", new msg.C2SPlanetOccupyGetList());
  }

  C2SPlanetOccupyGetZoneDetail(zoneId: number): void {
    Outgoing.send(
      "C2SPlanetOccupyGetZoneDetail",
      Object.assign(new msg.C2SPlanetOccupyGetZoneDetail(), { ZoneId: zoneId }),
    );
  }

  C2SPlanetOccupyGetMineDetail(zoneId: number, mineId: number): void {
    Outgoing.send(
      "C2SPlanetOccupyGetMineDetail",
      Object.assign(new msg.C2SPlanetOccupyGetMineDetail(), { ZoneId: zoneId, MineId: mineId }),
    );
  }

  /** Sends a team-setting request built by the caller (`SuperBattleUtil.buildSetFightTeam`). */
  C2SPlanetOccupySetFightTeam(request: msg.C2SPlanetOccupySetFightTeam): void {
    // Sent as built: teams that hold a mine and locked slots must already be left out, since
    // nothing is filtered here.
    Outgoing.send("C2SPlanetOccupySetFightTeam", request);
  }

  C2SPlanetOccupyDareMine(zoneId: number, mineId: number, teamId: number): void {
    Outgoing.send(
      "C2SPlanetOccupyDareMine",
      Object.assign(new msg.C2SPlanetOccupyDareMine(), { ZoneId: zoneId, MineId: mineId, TeamId: teamId }),
    );
  }

  C2SPlanetOccupyLeaveMine(zoneId: number, mineId: number): void {
    Outgoing.send(
      "C2SPlanetOccupyLeaveMine",
      Object.assign(new msg.C2SPlanetOccupyLeaveMine(), { ZoneId: zoneId, MineId: mineId }),
    );
  }

  C2SPlanetOccupyGetRecords(): void {
    Outgoing.send("C2SPlanetOccupyGetRecords", new msg.C2SPlanetOccupyGetRecords());
  }

  C2SPlanetOccupyBuyPower(count: number): void {
    Outgoing.send(
      "C2SPlanetOccupyBuyPower",
      Object.assign(new msg.C2SPlanetOccupyBuyPower(), { Count: count }),
    );
  }

  C2SPlanetOccupyServerRank(): void {
    Outgoing.send("C2SPlanetOccupyServerRank", new msg.C2SPlanetOccupyServerRank());
  }

  C2SPlanetOccupyRoleRank(): void {
    Outgoing.send("C2SPlanetOccupyRoleRank", new msg.C2SPlanetOccupyRoleRank());
  }

  C2SPlanetOccupyInfluenceRank(): void {
    Outgoing.send("C2SPlanetOccupyInfluenceRank", new msg.C2SPlanetOccupyInfluenceRank());
  }

  S2CPlanetOccupyGetInfo(reply: msg.S2CPlanetOccupyGetInfo): void {
    // Stores own info, zone list, zone on view and influences in one step, so a listener of this
    // event can read them together.
    cache().updateInfo(reply);
    this.event(SC.S2CPlanetOccupyGetInfo, reply);
  }

  S2CPlanetOccupyGetList(reply: msg.S2CPlanetOccupyGetList): void {
    // The cache's setter sorts by show order and refuses a list over its size limit, keeping the
    // old one. A reply without a list empties it.
    cache().zoneList = reply.List ?? [];
    this.event(SC.S2CPlanetOccupyGetList, reply);
  }

  S2CPlanetOccupyGetZoneDetail(reply: msg.S2CPlanetOccupyGetZoneDetail): void {
    // The setter turns a zone of id 0 into null, so a listener may find no zone on view even
    // though the reply carried one.
    cache().curZoneInfo = reply.Zone ?? null;
    this.event(SC.S2CPlanetOccupyGetZoneDetail, reply);
  }

  S2CPlanetOccupyDareMine(reply: msg.S2CPlanetOccupyDareMine): void {
    // PowerBuy is left out, so a fight keeps the held value: 60, 100, 1 becomes 50, 700, 1.
    // Without own info this step is skipped and the event still fires.
    writePower(reply, ["Power", "PowerDt"]);
    storeTeamAndZone(reply);
    this.event(SC.S2CPlanetOccupyDareMine, reply);
  }

  S2CPlanetOccupyLeaveMine(reply: msg.S2CPlanetOccupyLeaveMine): void {
    storeTeamAndZone(reply);
    this.event(SC.S2CPlanetOccupyLeaveMine, reply);
  }

  S2CPlanetOccupyBuyPower(reply: msg.S2CPlanetOccupyBuyPower): void {
    // Writes PowerBuy as well, the one reply besides the full info that changes it.
    writePower(reply, ["Power", "PowerDt", "PowerBuy"]);
    this.event(SC.S2CPlanetOccupyBuyPower, reply);
  }

  S2CPlanetOccupyPushTeam(reply: msg.S2CPlanetOccupyPushTeam): void {
    // A team with a new id is added beside the held ones: teams 1 and 2 become 1, 2 and 4 after a
    // push of team 4.
    if (reply.Team) cache().updateSelfTeam(reply.Team);
    this.event(SC.S2CPlanetOccupyPushTeam, reply);
  }
}

// Runs when the module is loaded, which is why importing it for its side effect is enough to make
// the proxy available.
GameProxy.register("superBattle", SuperBattleProxy);
