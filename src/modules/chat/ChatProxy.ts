// The chat wire (`GameProxy.chat`): lines sent and pushed, the channels' records, the removal of
// roles' lines, shared fights and the block list. Every reply and push is written to `ChatCache`
// before its event fires; a refused request reaches no handler here, so it changes nothing. A push
// of many lines fires one event; a push with no lines names no channel and is ignored. The player's
// own line is never added on sending: it comes back in a push like everyone's.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ClientSetting } from "../settings/ClientSetting";
import { ChatCache, senderOf } from "./ChatCache";
import { ChatUtil } from "./ChatUtil";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    chat: ChatProxy;
  }
}

const T = msg.ChatType;
/** "屏蔽成功" after a block, "屏蔽取消成功" after an unblock. */
export const BLOCKED_TEXT = 20262;
export const UNBLOCKED_TEXT = 20263;
export const BLOCK_OP = 1;
export const UNBLOCK_OP = 2;

const cache = () => GameCache.instance.chat;
const myRoleId = () => num(GameCache.instance.role.getRole().RoleId);
const isBlocked = (roleId: number) => GameCache.instance.role.isShieldPlayer(roleId);

/** A line of another role who is not blocked: the lines that light a red point. */
function fromOther(line: msg.SChatInfo): boolean {
  const from = senderOf(line);
  return from !== null && from !== myRoleId() && !isBlocked(from);
}

/** The partner of a private line: the sender when the line came to the player, else its receiver. */
function partnerOf(line: msg.SChatInfo): number {
  return num(line.toRole) === myRoleId() ? senderOf(line)! : num(line.toRole);
}

/** A private line lights the private red point only when its partner can be listed. */
const lightsPrivate = (line: msg.SChatInfo, partner: number) =>
  fromOther(line) && ChatUtil.isListedPartner(partner);

export class ChatProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CRevChatMsg", this.S2CRevChatMsg);
    this.onProto("S2CGetChatRecord", this.S2CGetChatRecord);
    this.onProto("S2CSendChatMsg", this.S2CSendChatMsg);
    this.onProto("S2CBroadcastDelChatRecords", this.S2CBroadcastDelChatRecords);
    this.onProto("S2CGetChatFightRecord", this.S2CGetChatFightRecord);
    this.onProto("S2CBlackListOp", this.S2CBlackListOp);
  }

  // ---- requests ------------------------------------------------------------------------------

  /** Sends the line as given (the send rules and the daily count come before). */
  sendChatMsg(request: msg.C2SSendChatMsg): void {
    Outgoing.send("C2SSendChatMsg", request);
  }

  /** Empties the channel and asks for its recent lines. */
  getChatRecord(type: number): void {
    cache().clearChatContent(type);
    Outgoing.send("C2SGetChatRecord", Object.assign(new msg.C2SGetChatRecord(), { chatType: num(type) }));
  }

  C2SGetChatFightRecord(request: msg.C2SGetChatFightRecord): void {
    Outgoing.send("C2SGetChatFightRecord", request);
  }

  /** Blocks (op 1) or unblocks (op 2) a player's lines. */
  C2SBlackListOp(op: number, roleId: number): void {
    const request = Object.assign(new msg.C2SBlackListOp(), { op: num(op), roleId: num(roleId) });
    Outgoing.send("C2SBlackListOp", request);
  }

  // ---- replies and pushes --------------------------------------------------------------------

  S2CRevChatMsg(push: msg.S2CRevChatMsg): void {
    const list = push.list ?? [];
    if (list.length === 0) return;
    const type = num(list[0]!.chatType);
    if (!ChatCache.isChannel(type)) return;
    if (type === T.ChatTypePrivate) {
      for (const line of list) {
        if (num(line.chatType) !== type || !line.fromRole) continue;
        const partner = partnerOf(line);
        cache().addSinglePrivateChatInfo(partner, line);
        if (lightsPrivate(line, partner)) cache().updateRedPoint(type, true);
      }
    } else {
      for (const line of list) {
        if (num(line.chatType) !== type || !cache().addSingleChatInfoByType(line)) continue;
        const notice = type === T.ChatTypeBattleField && !has(line, "fromRole") && !has(line, "toRole");
        if (fromOther(line) || notice) cache().updateRedPoint(type, true);
      }
    }
    this.event(SC.S_ChatMsgReceive, type);
  }

  S2CGetChatRecord(reply: msg.S2CGetChatRecord): void {
    const type = num(reply.chatType);
    if (!ChatCache.isChannel(type)) return;
    if (type === T.ChatTypePrivate) {
      const talks = reply.privateList ?? [];
      if (talks.length > 0) {
        cache().mergePrivateRecords(talks);
        const read = ClientSetting.instance.privateChatLastDt;
        for (const talk of cache().privateList) {
          const partner = num(talk.roleId);
          const seen = read.getNumber(partner);
          if (talk.records.some((r) => num(r.dt) > seen && lightsPrivate(r, partner)))
            cache().updateRedPoint(type, true);
        }
      }
    } else {
      const seen = ClientSetting.instance.chatLastDt.getNumber(type);
      const added = cache().addRecordLines(type, reply.list ?? []);
      if (added.some((line) => num(line.dt) > seen && fromOther(line))) cache().updateRedPoint(type, true);
    }
    this.event(SC.S_ChatMsgReceive, type);
  }

  /** The send's answer is not shown. */
  S2CSendChatMsg(_reply: msg.S2CSendChatMsg): void {}

  S2CBroadcastDelChatRecords(push: msg.S2CBroadcastDelChatRecords): void {
    for (const id of push.RoleIds ?? []) cache().DelChatRecords(num(id));
    this.event(SC.S_S2CBroadcastDelChatRecords);
  }

  S2CGetChatFightRecord(reply: msg.S2CGetChatFightRecord): void {
    this.event(SC.S_S2CGetChatFightRecord, reply);
  }

  S2CBlackListOp(reply: msg.S2CBlackListOp): void {
    const op = num(reply.op);
    GameCache.instance.role.updateChatBlackList(num(reply.roleId), op);
    this.event(SC.S_S2CBlackListOp, reply);
    MsgManager.showCenterTipsMsg(Language.getString(op === BLOCK_OP ? BLOCKED_TEXT : UNBLOCKED_TEXT));
  }
}

GameProxy.register("chat", ChatProxy);

// A refused send, fight or block shows its error text.
RefusalRule.answer(["C2SSendChatMsg", "C2SGetChatFightRecord", "C2SBlackListOp"]);
