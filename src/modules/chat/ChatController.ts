// The chat's flow (`GameController.chat`): each channel's recent lines are asked for once, as soon
// as the channel opens to the player (the first time 900 ms after the HUD shows, then on campaign
// progress, and the guild channel again on joining or founding a guild); the chat window opens on
// a channel or a private conversation; every line the player sends is counted for the day, then
// handed to the wire (the count stays whatever the server answers); the HUD's chat dot is sent
// only when it changes, and the battlefield channel tells the city war instead; a fight shared in
// chat is asked for from its checked fields and replayed (the chat window closed for it), and a
// client result that differs from the recorded one runs the fight again through the recorded
// version.

import { BattleParam, EBattleType } from "../../battle/view";
import { BattleUtil } from "../../battle/view/BattleUtil";
import { showFightResult } from "../../battle/view/showFightResult";
import { ConstValue } from "../../config/ConstValue";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUIBtnName, MainUIInitDelay, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import "./ChatProxy";
import { ChatUtil } from "./ChatUtil";
import { ChatWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    chat: ChatController;
  }
}

const T = msg.ChatType;
/** The order of the first fetch. */
export const FETCH_ORDER = [
  T.ChatTypeServer,
  T.ChatTypeGuild,
  T.ChatTypePrivate,
  T.ChatTypeCross,
  T.ChatTypeAllServer,
  T.ChatTypeBattleField,
] as const;
/** The team position layout shared fights are shown in. */
export const SHARE_FIGHT_TEAM_POS = 10000;

const proxy = () => GameProxy.chat;
const hasGuild = () => num(GameCache.instance.role.getRole().Guild?.Id) !== 0;

/** The shared fight a link's data name, or null when they do not read as one. */
export function readSharedFight(data: unknown): msg.C2SGetChatFightRecord | null {
  if (!Array.isArray(data) || data.length < 3) return null;
  const [tp, roleId, fightId] = data as unknown[];
  const type = Number(tp);
  const role = typeof roleId === "string" && /^[0-9]+$/.test(roleId) ? Number(roleId) : roleId;
  if (type !== 1 && type !== 2) return null;
  if (typeof role !== "number" || !Number.isSafeInteger(role) || role <= 0) return null;
  if (typeof fightId !== "string" || fightId === "") return null;
  return Object.assign(new msg.C2SGetChatFightRecord(), { tp: type, roleId: role, fightId });
}

/** The map a shared fight of the type is shown on. */
export function shareFightMap(tp: number): string {
  if (tp === 1) return ConstValue.QuormGameBattleMap;
  if (tp === 2) return ConstValue.ArenaBattleMap;
  return "";
}

export class ChatController extends BaseController {
  /** The channels whose records were asked for. */
  declare fetched: Set<number>;
  /** The HUD has been shown. */
  declare isMainUIInit: boolean;
  /** The HUD's chat dot as last sent. */
  declare lastRed: boolean;
  /** Still hearing campaign progress for channels not fetched yet. */
  declare hearsProgress: boolean;

  override init(): void {
    this.fetched = new Set();
    this.isMainUIInit = false;
    this.lastRed = false;
    this.hearsProgress = true;
    this.listen(EventName.C_ChatOpenChatModule, this.openChatModule);
    this.listen(EventName.C_ChatSendMsg, this.sendMsg);
    this.listen(EventName.C_GetChatRecord, (type: unknown) => proxy().getChatRecord(num(type)));
    this.listen(EventName.C_PrivateChatToRole, this.privateChatToRole);
    this.listen(EventName.C_PrivateChatDelToRole, this.privateChatDelToRole);
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    Dispatcher.addEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onProgress, this);
    this.listen(SC.S_GuildJoinGuild, this.refetchGuild);
    this.listen(SC.S_CreateGuildRet, this.refetchGuild);
    this.listen(SC.S_ChatMsgReceive, this.onMsgReceive);
    this.listen(SC.S_S2CBroadcastDelChatRecords, this.onDelRecords);
    this.listen(EventName.C_ChatRedPointUpdate, this.onRedPointUpdate);
    this.listen(EventName.C_ChatShareFight, this.shareFight);
    this.listen(SC.S_S2CGetChatFightRecord, this.onFightRecord);
  }

  // ---- fetching the channels -----------------------------------------------------------------

  private onMainUIAddToStage(): void {
    this.isMainUIInit = true;
    App.TimerManager.once(MainUIInitDelay.chat, this, this.fetchAll);
  }

  /** Asks for every channel not fetched yet that is open now. */
  fetchAll(): void {
    for (const type of FETCH_ORDER) this.fetch(type);
  }

  /** Asks for a channel once it is open (the guild's only with a guild). */
  private fetch(type: number): void {
    if (this.fetched.has(type) || !ChatUtil.checkChatTypeIsOpen(type)) return;
    if (type === T.ChatTypeGuild && !hasGuild()) return;
    this.fetched.add(type);
    Dispatcher.dispatchEvent(EventName.C_GetChatRecord, type);
  }

  /** Campaign progress: the channels opened since; once all are fetched, progress is heard no more. */
  onProgress(): void {
    if (this.fetched.size === FETCH_ORDER.length) {
      Dispatcher.removeEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onProgress, this);
      this.hearsProgress = false;
      return;
    }
    this.fetchAll();
  }

  private refetchGuild(): void {
    this.fetched.delete(T.ChatTypeGuild);
    this.fetch(T.ChatTypeGuild);
  }

  // ---- the window ----------------------------------------------------------------------------

  /** Opens the chat: the server channel, or [channel, partner]. */
  openChatModule(data: unknown): void {
    const friends = GameCache.instance.friend;
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModFriend, false) && friends.friendList.length === 0)
      GameProxy.friend.C2SFriendList();
    let type: number = T.ChatTypeServer;
    let partner = 0;
    if (Array.isArray(data) && data.length > 1) {
      type = num(data[0]);
      partner = num(data[1]);
    }
    ChatWindow.when(() => {
      ChatWindow.instance.updateCurrentChatType(type, partner);
      ChatWindow.instance.show();
    });
  }

  private privateChatToRole(roleId: unknown): void {
    const id = num(roleId);
    if (id <= 0) return;
    const chat = GameCache.instance.chat;
    if (!chat.hasPrivateRecord(id)) chat.addSinglePrivateChatInfo(id);
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, [T.ChatTypePrivate, id]);
  }

  private privateChatDelToRole(roleId: unknown): void {
    const id = num(roleId);
    const chat = GameCache.instance.chat;
    if (chat.hasPrivateRecord(id)) chat.delPrivateRecord(id);
    if (ChatWindow.isUIOnStage()) ChatWindow.instance.delPrivateItem();
  }

  // ---- sending -------------------------------------------------------------------------------

  /** Counts the line for the day, then sends it as it is. */
  sendMsg(request: msg.C2SSendChatMsg | null): void {
    if (!request) return;
    ChatUtil.countSentLine();
    proxy().sendChatMsg(request);
  }

  // ---- red dots ------------------------------------------------------------------------------

  /** The HUD's chat dot, sent when it changed (nothing before the HUD shows). */
  updateMainRed(): void {
    if (!this.isMainUIInit) return;
    const red = ChatUtil.getChatAllRedState();
    if (red === this.lastRed) return;
    this.lastRed = red;
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnChat, red));
  }

  private redFor(type: number): void {
    if (type === T.ChatTypeBattleField) Dispatcher.dispatchEvent(EventName.C_CityChatRedState);
    else this.updateMainRed();
  }

  private onMsgReceive(type: unknown): void {
    if (ChatWindow.isUIOnStage()) ChatWindow.instance.updateMsg(num(type));
    this.redFor(num(type));
  }

  private onRedPointUpdate(type: unknown): void {
    if (ChatWindow.isUIOnStage()) ChatWindow.instance.updateChannelRed();
    this.redFor(num(type));
  }

  private onDelRecords(): void {
    if (ChatWindow.isUIOnStage()) ChatWindow.instance.updateDisplay();
  }

  // ---- shared fights -------------------------------------------------------------------------

  /** Asks for a shared fight named by a link's checked data; other data send nothing. */
  shareFight(data: unknown): void {
    const request = readSharedFight(data);
    if (!request) {
      Log.info("chat: a shared fight's link does not name a fight");
      return;
    }
    proxy().C2SGetChatFightRecord(request);
  }

  /** Replays the shared fight, then its result window, then the main town. */
  onFightRecord(reply: msg.S2CGetChatFightRecord | null): void {
    const fight = reply?.fightData;
    if (!fight) {
      Log.info("chat: a shared fight came without its fight");
      return;
    }
    const battle = BattleUtil.calcBattle({
      atkTeam: fight.atkTeam,
      defTeam: fight.defTeam,
      random: fight.random,
    });
    if (!battle) {
      Log.info(`chat: the shared fight ${String(fight.fightId ?? "")} cannot be replayed`);
      return;
    }
    // The battle takes the stage: the chat window goes, as the player left it for the fight.
    if (ChatWindow.isShow()) ChatWindow.close();
    const end = Handler.create(this, () => this.showResult(fight), null, true);
    const param = BattleParam.get(
      battle,
      end,
      SHARE_FIGHT_TEAM_POS,
      shareFightMap(num(reply.tp)),
      EBattleType.Default,
      true,
      true,
    );
    // A local result that differs from the recorded one asks for the record's own simulator.
    param.isNeedLoadModuleBattle = battle.battleResult.miniResult.win !== (fight.win === true);
    param.fightData = fight;
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  private showResult(fight: msg.FightData): void {
    const close = Handler.create(
      null,
      () => Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene),
      null,
      true,
    );
    showFightResult(fight.win === true, fight, close, []);
  }
}

GameController.register("chat", ChatController);
