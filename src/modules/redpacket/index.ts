// The red packets, registered when the game script loads: their state, wire and flow (the bag's
// red-packet items, the chat's red-packet button and the HUD's reach them), whether a packet waits
// where the role's rules and the HUD ask it, and the HUD's red-packet button opening the chat on
// the channel that carries red packets.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { ChatUtil } from "../chat/ChatUtil";
import { RoleUtil } from "../role/RoleUtil";
import "./RedPacketCache";
import "./RedPacketController";
import "./RedPacketProxy";

Seam.fill(RoleUtil.world, { hasRedPacket: () => GameCache.instance.redPacket.isHaveRedPacket() });
Seam.fill(MainUIHooks, {
  hasRedPacket: () => RoleUtil.getRedPacketTips(),
  openRedPacketChat: () =>
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, [ChatUtil.getRedPacketInChatType(), 0]),
});
