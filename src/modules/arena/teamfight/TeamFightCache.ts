// The team fight's state as the server last sent it (`GameCache.teamFight`): its info (phases, own
// team id, cross mode) from the arena hub summary and from its own info reply, the player's team
// and the team it meets this round, the rounds fought and the bets placed. The info, the own team
// and the matched team read as none when what is stored carries nothing; the lists start empty.

import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { carries, msg } from "../../../proto";

declare module "../../../core/GameCache" {
  interface CacheTypes {
    teamFight: TeamFightCache;
  }
}

/** Whether a record is there and carries a field: an absent record decodes as one that carries none. */
export function carriesAny(record: object | null | undefined): record is object {
  return !!record && Object.keys(record).some((field) => carries(record, field));
}

/** A held record, or none for a missing or empty one. */
function held<T extends object>(value: T | null | undefined): T | null {
  return carriesAny(value) ? value : null;
}

export class TeamFightCache {
  private info: msg.SAnotherDimensionInfo | null = null;
  private self: msg.SAnotherDimensionTeam | null = null;
  private match: msg.SAnotherDimensionTeam | null = null;
  /** The rounds the player's team has fought, as the server lists them. */
  FightRecords: msg.SAnotherDimensionFightRecord[] = [];
  /** The player's bets, one a round at most. */
  Guess: msg.SAnotherDimensionTeamGuess[] = [];

  /** The team fight's phases and own team id, none before the first summary or info. */
  get TeamFightInfo(): msg.SAnotherDimensionInfo | null {
    return this.info;
  }
  set TeamFightInfo(value: msg.SAnotherDimensionInfo | null | undefined) {
    this.info = held(value);
  }

  /** The player's team, none while the player has formed or joined none. */
  get SelfTeam(): msg.SAnotherDimensionTeam | null {
    return this.self;
  }
  set SelfTeam(value: msg.SAnotherDimensionTeam | null | undefined) {
    this.self = held(value);
  }

  /** The team the player's team meets in the current round, none before the pairing. */
  get MatchTeam(): msg.SAnotherDimensionTeam | null {
    return this.match;
  }
  set MatchTeam(value: msg.SAnotherDimensionTeam | null | undefined) {
    this.match = held(value);
  }

  /** Its cross mode, cross A while no info is held. */
  get teamFightCrossMode(): number {
    return this.info ? num(this.info.CrossMode) : msg.ECrossMode.CrossModeA;
  }

  /** Whether the held info is of cross mode A. */
  isCrossA(): boolean {
    return this.info !== null && num(this.info.CrossMode) === msg.ECrossMode.CrossModeA;
  }

  /** The servers of the player's cross group: the login's `CrossA` in mode A, `CrossB` in mode B, else none. */
  getCrossServers(): msg.SServerInfo[] {
    if (!this.info) return [];
    return GameCache.instance.role?.getCrossServers(num(this.info.CrossMode)) ?? [];
  }
}

GameCache.register("teamFight", TeamFightCache);
