// The wire of the team fight (`GameProxy.teamFight`): the info request and its reply, whose info
// the team-fight cache keeps before the reply's event is raised.

import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { BaseProxy } from "../../../net/BaseProxy";
import { Outgoing } from "../../../net/Outgoing";
import { msg } from "../../../proto";
import "./TeamFightCache";

declare module "../../../core/GameProxy" {
  interface ProxyTypes {
    teamFight: TeamFightProxy;
  }
}

export class TeamFightProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CAnotherDimensionGetInfo", this.S2CAnotherDimensionGetInfo);
  }

  C2SAnotherDimensionGetInfo(): void {
    Outgoing.send("C2SAnotherDimensionGetInfo", new msg.C2SAnotherDimensionGetInfo());
  }

  S2CAnotherDimensionGetInfo(reply: msg.S2CAnotherDimensionGetInfo): void {
    GameCache.instance.teamFight.TeamFightInfo = reply.Info ?? null;
    this.event(SC.S2CAnotherDimensionGetInfo, reply);
  }
}

GameProxy.register("teamFight", TeamFightProxy);
