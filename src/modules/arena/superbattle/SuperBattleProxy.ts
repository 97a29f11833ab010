// The wire of the planet-occupation module, reached as `GameProxy.superBattle`: the info request
// and its reply, which keeps the own info and the influences in the super-battle cache before it
// raises the reply's event. The mode's other requests come with its windows.

import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { BaseProxy } from "../../../net/BaseProxy";
import { Outgoing } from "../../../net/Outgoing";
import { msg } from "../../../proto";
import "./SuperBattleCache";

declare module "../../../core/GameProxy" {
  interface ProxyTypes {
    superBattle: SuperBattleProxy;
  }
}

export class SuperBattleProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CPlanetOccupyGetInfo", this.S2CPlanetOccupyGetInfo);
  }

  C2SPlanetOccupyGetInfo(): void {
    Outgoing.send("C2SPlanetOccupyGetInfo", new msg.C2SPlanetOccupyGetInfo());
  }

  S2CPlanetOccupyGetInfo(reply: msg.S2CPlanetOccupyGetInfo): void {
    GameCache.instance.superBattle.updateInfo(reply);
    this.event(SC.S2CPlanetOccupyGetInfo, reply);
  }
}

GameProxy.register("superBattle", SuperBattleProxy);
