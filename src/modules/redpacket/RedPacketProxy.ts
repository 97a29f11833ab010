// The red-packet wire (`GameProxy.redPacket`): send one of the bag's red-packet items, ask for the
// packets that can be taken, take one. A list reply the server marks as done replaces the cached
// list, an empty one too (a refused one leaves it); a take reply removes the packet whatever its
// reason; the send tip shows only for a send that went through. Each reply is written to the cache
// before its event.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "./RedPacketCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    redPacket: RedPacketProxy;
  }
}

/** "发送成功". */
export const SENT_TEXT = 23209;

const cache = () => GameCache.instance.redPacket;

export class RedPacketProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CRedPacketSend", this.S2CRedPacketSend);
    this.onProto("S2CRedPacketGetList", this.S2CRedPacketGetList);
    this.onProto("S2CRedPacketTakeAward", this.S2CRedPacketTakeAward);
  }

  /** Sends the red-packet item of the item id. */
  C2SRedPacketSend(itemId: number): void {
    Outgoing.send("C2SRedPacketSend", Object.assign(new msg.C2SRedPacketSend(), { id: num(itemId) }));
  }

  C2SRedPacketGetList(): void {
    Outgoing.send("C2SRedPacketGetList", new msg.C2SRedPacketGetList());
  }

  /** Takes the packet of the id. */
  C2SRedPacketTakeAward(id: number): void {
    Outgoing.send("C2SRedPacketTakeAward", Object.assign(new msg.C2SRedPacketTakeAward(), { id: num(id) }));
  }

  S2CRedPacketSend(reply: msg.S2CRedPacketSend): void {
    if (reply.result === true) MsgManager.showCenterTipsMsg(Language.getString(SENT_TEXT));
    this.event(SC.S_S2CRedPacketSend, reply);
  }

  S2CRedPacketGetList(reply: msg.S2CRedPacketGetList): void {
    if (reply.result === true) cache().updateList(reply.List);
    this.event(SC.S_S2CRedPacketGetList, reply);
  }

  S2CRedPacketTakeAward(reply: msg.S2CRedPacketTakeAward): void {
    cache().delRedPacket(num(reply.id));
    this.event(SC.S_S2CRedPacketTakeAward, reply);
  }
}

GameProxy.register("redPacket", RedPacketProxy);
