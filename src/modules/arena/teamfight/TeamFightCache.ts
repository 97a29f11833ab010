// The team fight's state as the server last sent it (`GameCache.teamFight`): its info from the
// arena hub summary and from its own info reply, and the cross mode the arena tab's badge reads.

import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { msg } from "../../../proto";

declare module "../../../core/GameCache" {
  interface CacheTypes {
    teamFight: TeamFightCache;
  }
}

export class TeamFightCache {
  /** The team fight's phases and own team, none before the first summary or info. */
  TeamFightInfo: msg.SAnotherDimensionInfo | null = null;

  /** Its cross mode, cross A while no info is held. */
  get teamFightCrossMode(): number {
    return this.TeamFightInfo ? num(this.TeamFightInfo.CrossMode) : msg.ECrossMode.CrossModeA;
  }
}

GameCache.register("teamFight", TeamFightCache);
