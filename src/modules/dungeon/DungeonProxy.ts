// The tower dungeon's wire (`GameProxy.dungeon`): the nine requests, and each reply written into
// `DungeonCache` before its server event fires with the reply, so every listener reads the new
// state. The camp push only asks for the info again and fires nothing. The proxy shows no rewards:
// the controller announces the items of the first-reward, sweep and shop replies.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import "./DungeonCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    dungeon: DungeonProxy;
  }
}

function cache() {
  return GameCache.instance.dungeon;
}

export class DungeonProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CCopyDungeonInfo", this.S2CCopyDungeonInfo);
    this.onProto("S2CCopyDungeonFight", this.S2CCopyDungeonFight);
    this.onProto("S2CCopyDungeonFirstReward", this.S2CCopyDungeonFirstReward);
    this.onProto("S2CCopyDungeonCardSelect", this.S2CCopyDungeonCardSelect);
    this.onProto("S2CCopyDungeonSweep", this.S2CCopyDungeonSweep);
    this.onProto("S2CCopyDungeonSweepBuy", this.S2CCopyDungeonSweepBuy);
    this.onProto("S2CCopyDungeonShopInfo", this.S2CCopyDungeonShopInfo);
    this.onProto("S2CCopyDungeonShopBuy", this.S2CCopyDungeonShopBuy);
    this.onProto("S2CCopyDungeonCampNotice", this.S2CCopyDungeonCampNotice);
  }

  C2SCopyDungeonInfo(): void {
    Outgoing.send("C2SCopyDungeonInfo", new msg.C2SCopyDungeonInfo());
  }

  /** Sends a ready fight request (the wave and the line-up). */
  C2SCopyDungeonFight(request: msg.C2SCopyDungeonFight): void {
    Outgoing.send("C2SCopyDungeonFight", request);
  }

  C2SCopyDungeonFirstReward(tp: number, copyId: number): void {
    Outgoing.send(
      "C2SCopyDungeonFirstReward",
      Object.assign(new msg.C2SCopyDungeonFirstReward(), { tp, copyId }),
    );
  }

  /** Sends a ready card pick (the tower and the card's position). */
  C2SCopyDungeonCardSelect(request: msg.C2SCopyDungeonCardSelect): void {
    Outgoing.send("C2SCopyDungeonCardSelect", request);
  }

  C2SCopyDungeonSweep(layer: number): void {
    Outgoing.send("C2SCopyDungeonSweep", Object.assign(new msg.C2SCopyDungeonSweep(), { layer }));
  }

  C2SCopyDungeonSweepBuy(): void {
    Outgoing.send("C2SCopyDungeonSweepBuy", new msg.C2SCopyDungeonSweepBuy());
  }

  C2SCopyDungeonShopInfo(): void {
    Outgoing.send("C2SCopyDungeonShopInfo", new msg.C2SCopyDungeonShopInfo());
  }

  C2SCopyDungeonShopBuy(uuid: number): void {
    Outgoing.send("C2SCopyDungeonShopBuy", Object.assign(new msg.C2SCopyDungeonShopBuy(), { uuid }));
  }

  S2CCopyDungeonInfo(reply: msg.S2CCopyDungeonInfo): void {
    cache().copyDict = reply.copyDict;
    this.event(SC.S2CCopyDungeonInfo, reply);
  }

  S2CCopyDungeonFight(reply: msg.S2CCopyDungeonFight): void {
    cache().updateFightInfo(reply);
    this.event(SC.S2CCopyDungeonFight, reply);
  }

  S2CCopyDungeonFirstReward(reply: msg.S2CCopyDungeonFirstReward): void {
    cache().updateFirstRewardInfo(num(reply.copyId));
    this.event(SC.S2CCopyDungeonFirstReward, reply);
  }

  S2CCopyDungeonCardSelect(reply: msg.S2CCopyDungeonCardSelect): void {
    cache().updateCardInfo(num(reply.tp), reply.cardList);
    this.event(SC.S2CCopyDungeonCardSelect, reply);
  }

  S2CCopyDungeonSweep(reply: msg.S2CCopyDungeonSweep): void {
    cache().updateMainSweep({ sweep: reply.sweep });
    this.event(SC.S2CCopyDungeonSweep, reply);
  }

  S2CCopyDungeonSweepBuy(reply: msg.S2CCopyDungeonSweepBuy): void {
    cache().updateMainSweep({ buySweep: reply.buySweep });
    this.event(SC.S2CCopyDungeonSweepBuy, reply);
  }

  S2CCopyDungeonShopInfo(reply: msg.S2CCopyDungeonShopInfo): void {
    cache().shopItem = reply.items;
    this.event(SC.S2CCopyDungeonShopInfo, reply);
  }

  S2CCopyDungeonShopBuy(reply: msg.S2CCopyDungeonShopBuy): void {
    cache().updateShopItem(num(reply.uuid));
    this.event(SC.S2CCopyDungeonShopBuy, reply);
  }

  /** A camp tower opened or closed: the info again, no event. */
  S2CCopyDungeonCampNotice(): void {
    this.C2SCopyDungeonInfo();
  }
}

GameProxy.register("dungeon", DungeonProxy);
