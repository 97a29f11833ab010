// The chat window (package "Chat"): one channel at a time behind six vertical tabs, its lines (rows
// pooled, rebuilt from the cache at each refresh), the partner tabs of the private channel, the
// emoji panel, the input and the red-packet button on the channel that hands packets out. A tab of
// a channel not open yet, or the guild's without a guild, keeps the tab shown before and says why;
// the server tab can be chosen before its channel opens, but nothing is sent on a channel that is
// not open. The list follows a new line only when the player reads its bottom. Reading a channel
// stores its last-read time only while its red point is on. Closing forgets channel and partner.

import { ParamsConst } from "../../app/ParamsConst";
import { ChatConfig } from "../../config/ChatConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import type { Event } from "../../platform/events";
import { escapeMarkup } from "../../platform/htmlText";
import type { TouchEvent } from "../../platform/touch";
import { TouchType } from "../../platform/touch";
import { type GComponent, type GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { RoleUtil } from "../role/RoleUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { ChatFaceItem } from "./ChatFaceItem";
import { ChatHead } from "./ChatHead";
import { ChatInputWindow } from "./ChatInputWindow";
import { ChatItem } from "./ChatItem";
import { CHAT_TEXT, ChatUtil } from "./ChatUtil";

const T = msg.ChatType;
/** The tabs in their order: title text and channel. */
export const CHAT_TABS: readonly (readonly [number, number])[] = [
  [20268, T.ChatTypeAllServer],
  [20267, T.ChatTypeCross],
  [20266, T.ChatTypeServer],
  [20265, T.ChatTypeGuild],
  [20264, T.ChatTypePrivate],
  [20269, T.ChatTypeBattleField],
];
/** Texts of the window. */
export const WINDOW_TEXT = { title: 20240, talkingWith: 20242, noPartner: 20246 } as const;
/** The red-packet button's actions: a packet to take, none. */
export const RED_PACKET_IDLE = "idle";
export const RED_PACKET_IDLE1 = "idle1";

const chat = () => GameCache.instance.chat;
const nowSec = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
const hasGuild = () => num(GameCache.instance.role.getRole().Guild?.Id) !== 0;

export class ChatWindow extends BaseWindow {
  static get instance(): ChatWindow {
    return ChatWindow.getInstance<ChatWindow>();
  }

  /** The channel shown; 0 when none. */
  openChatType = 0;
  /** The selected partner's role id; 0 when none. */
  privateId = 0;
  /** The partners listed. */
  partnerIds: number[] = [];
  /** The lines shown. */
  lines: msg.SChatInfo[] = [];
  /** The list jumps to its last line at the next refresh. */
  isFirstRefresh = false;
  /** The red-packet button's action as last set. */
  redPacketAction = RED_PACKET_IDLE1;

  constructor() {
    super("Chat", "Chat", "ChatWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  get lineList(): GList | null {
    return this.getList("list");
  }

  get headList(): GList | null {
    return this.getList("headList");
  }

  get isFaceOpen(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  /** Sets the channel and partner to show, then redraws. */
  updateCurrentChatType(type: number, partner = 0): void {
    this.openChatType = num(type);
    this.privateId = num(partner);
    this.updateDisplay();
  }

  protected override configUI(): void {
    this.ui.name = "ChatWindow";
    this.setChildText("title", Language.getString(WINDOW_TEXT.title));
    this.setChildText("txtNoPartner", Language.getString(WINDOW_TEXT.noPartner));
    CHAT_TABS.forEach(([text, type], i) => {
      const tab = this.getBtn(`tab${i}`);
      if (!tab) return;
      tab.title = App.StringUtils.toVerticalEdition(Language.getString(text));
      tab.addEventListener(UIEvent.Click, () => this.selectTab(type), this);
    });
    const lines = this.lineList;
    if (lines) lines.itemRenderer = (i, row) => this.renderLine(i, row);
    const heads = this.headList;
    if (heads) {
      heads.itemRenderer = (i, row) => this.renderHead(i, row);
      heads.addEventListener(UIEvent.ClickItem, this.onHeadTap, this);
    }
    const faces = this.getList("faceList");
    if (faces) {
      faces.itemRenderer = (i, cell) => {
        const row = ChatConfig.instance.faceArr[i];
        if (row && cell instanceof ChatFaceItem) cell.addFaceImg(row);
      };
      faces.addEventListener(UIEvent.ClickItem, this.onFaceTap, this);
    }
    this.getChild("btnSend")?.addEventListener(UIEvent.Click, this.onSend, this);
    this.getChild("inputArea")?.addEventListener(UIEvent.Click, this.openNativeInput, this);
    this.getChild("btnFace")?.addEventListener(UIEvent.Click, this.openFace, this);
    this.getChild("btnRedPacket")?.addEventListener(
      UIEvent.Click,
      () => FeatureEntry.open(EventName.C_OpenRedPacketPanel),
      this,
    );
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_FriendGetFriendListSuc, this.onFriendList, this);
    this.updateDisplay();
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_FriendGetFriendListSuc, this.onFriendList, this);
    this.closeFace();
    super.onRemoved(e);
  }

  protected override updateView(): void {
    this.updateDisplay();
  }

  /** Redraws everything (once the window is built). */
  updateDisplay(): void {
    if (!this.isInitUI) return;
    this.setControllerPage("c4", this.openChatType === T.ChatTypeBattleField);
    this.setControllerPage("c3", ParamsConst.instance.isNative);
    this.selectTab(this.openChatType || T.ChatTypeAllServer, true);
    this.updateRedPacketBtn();
    this.updateChannelRed();
  }

  // ---- tabs ----------------------------------------------------------------------------------

  /** Marks the tab of the channel selected, and no other. */
  private markTab(type: number): void {
    CHAT_TABS.forEach(([, channel], i) => {
      const tab = this.getBtn(`tab${i}`);
      if (tab) tab.selected = channel === type;
    });
  }

  /** Shows a channel when it may be shown; else the tab shown before stays. */
  selectTab(type: number, forced = false): void {
    if (type !== T.ChatTypeServer && !ChatUtil.checkChatTypeIsOpen(type, true)) {
      this.markTab(this.openChatType);
      return;
    }
    if (type === T.ChatTypeGuild && !hasGuild()) {
      MsgManager.showCenterTipsMsg(Language.getString(CHAT_TEXT.noGuild));
      this.markTab(this.openChatType);
      return;
    }
    const input = this.getTextInput("txtInput");
    if (input) {
      input.promptText = ChatUtil.getChatPromptText(type);
      input.text = "";
    }
    this.isFirstRefresh = true;
    if (type !== this.openChatType || forced) {
      this.openChatType = type;
      this.updateRedPacketBtn();
      this.markTab(type);
      this.updateMsg(type);
    }
  }

  /** Redraws the tabs' red marks. */
  updateChannelRed(): void {
    const red = chat().getRedList();
    if (!red || !this.isInitUI) return;
    CHAT_TABS.forEach(([, type], i) => {
      const tab = this.getChild(`tab${i}`) as GComponent | null;
      tab?.getController("c1")?.setSelectedIndex(red.get(type) ? 1 : 0);
    });
  }

  /** The red-packet button: shown on the red-packet channel, lively while a packet waits. */
  updateRedPacketBtn(): void {
    if (!this.isInitUI) return;
    const shown = this.openChatType === ChatUtil.getRedPacketInChatType();
    this.setControllerPage("c5", shown);
    this.redPacketAction = RoleUtil.getRedPacketTips() ? RED_PACKET_IDLE : RED_PACKET_IDLE1;
    const btn = this.getChild("btnRedPacket") as GComponent | null;
    btn?.getController("anim")?.setSelectedIndex(this.redPacketAction === RED_PACKET_IDLE ? 1 : 0);
  }

  // ---- lines ---------------------------------------------------------------------------------

  /** Refreshes the lines when the channel is the one shown. */
  updateMsg(type: number): void {
    if (!this.isInitUI || num(type) !== this.openChatType) return;
    const isPrivate = this.openChatType === T.ChatTypePrivate;
    this.setControllerPage("c2", isPrivate);
    const notice = this.getChild("txtNoPartner");
    if (notice) notice.visible = false;
    if (isPrivate) {
      if (!this.privateId) this.privateId = ChatUtil.getDefaultPrivateHeroId();
      this.partnerIds = ChatUtil.getPrivateChatFrinedIds();
      if (this.partnerIds.length === 0) {
        if (notice) notice.visible = true;
        this.setChildText("txtHeader", "");
      }
      if (this.headList) this.headList.numItems = this.partnerIds.length;
      const listed =
        this.partnerIds.includes(this.privateId) && !GameCache.instance.role.isShieldPlayer(this.privateId);
      this.lines = listed ? chat().getPrivateRecord(this.privateId) : [];
    } else {
      this.partnerIds = [];
      this.lines = [...chat().getMsgArrByType(this.openChatType)];
    }
    const list = this.lineList;
    if (list) {
      if (this.lines.length > 0) {
        const pane = list.scrollPane;
        const atEnd = list.numItems > 0 && pane.posY >= pane.overlapY - 1;
        list.numItems = this.lines.length;
        if (this.isFirstRefresh || atEnd) pane.scrollBottom(true);
      } else list.numItems = 0;
    }
    this.markRead();
    this.isFirstRefresh = false;
  }

  private renderLine(index: number, row: GObject): void {
    const line = this.lines[index];
    if (line && row instanceof ChatItem) row.updateMsg(line);
  }

  /**
   * Stores the channel (or partner) as read, only while its red point is on: read up to now, or up
   * to the newest line shown when the server stamped it ahead of this client's clock (else a line
   * read on arrival would stay unread).
   */
  private markRead(): void {
    const type = this.openChatType;
    if (type <= 0 || !chat().getRedPointByType(type)) return;
    const readTo = this.lines.reduce((at, line) => Math.max(at, num(line.dt)), nowSec());
    if (type === T.ChatTypePrivate) {
      if (!this.privateId) return;
      ClientSetting.instance.privateChatLastDt.updateNumber(this.privateId, readTo);
      chat().updateRedPoint(type, ChatUtil.getPrivateRedState());
      for (const head of this.heads()) head.updateRedState();
      return;
    }
    ClientSetting.instance.chatLastDt.updateNumber(type, readTo);
    chat().updateRedPoint(type, false);
  }

  // ---- partners ------------------------------------------------------------------------------

  private heads(): ChatHead[] {
    return (this.headList?.children ?? []).filter((c): c is ChatHead => c instanceof ChatHead);
  }

  private renderHead(index: number, row: GObject): void {
    const id = this.partnerIds[index];
    if (id === undefined || !(row instanceof ChatHead)) return;
    row.updateInfo(id);
    row.selectIndex = id === this.privateId ? 1 : 0;
    if (id === this.privateId) this.showHeader(row.roleName);
  }

  private showHeader(name: string): void {
    this.setChildText("txtHeader", Language.getString(WINDOW_TEXT.talkingWith, escapeMarkup(name)));
  }

  private onHeadTap(e: Event): void {
    const head = e.data;
    if (!(head instanceof ChatHead) || head.heroId === this.privateId) return;
    this.privateId = head.heroId;
    for (const h of this.heads()) h.selectIndex = h === head ? 1 : 0;
    this.updateMsg(T.ChatTypePrivate);
  }

  /** After a conversation closed: the first listed partner is selected. */
  delPrivateItem(): void {
    if (this.openChatType !== T.ChatTypePrivate) return;
    this.privateId = 0;
    this.updateMsg(T.ChatTypePrivate);
  }

  private onFriendList(): void {
    if (this.openChatType === T.ChatTypePrivate) this.updateMsg(T.ChatTypePrivate);
  }

  // ---- sending -------------------------------------------------------------------------------

  private send(text: string): boolean {
    if (!ChatUtil.canSendOn(text, this.openChatType)) return false;
    Dispatcher.dispatchEvent(
      EventName.C_ChatSendMsg,
      ChatUtil.chatRequest(text, this.openChatType, this.privateId),
    );
    return true;
  }

  private onSend(): void {
    if (ParamsConst.instance.isNative) {
      this.openNativeInput();
      return;
    }
    const input = this.getTextInput("txtInput");
    if (input && this.send(input.text)) input.text = "";
  }

  /** The native input window, after the channel's own checks. */
  private openNativeInput(): void {
    if (!ChatUtil.canSendOn("", this.openChatType, false)) return;
    const type = this.openChatType;
    const partner = this.privateId;
    ChatInputWindow.instance.updateChatType(type, partner);
    ChatInputWindow.instance.show();
  }

  // ---- emoji ---------------------------------------------------------------------------------

  private openFace(): void {
    if (this.isFaceOpen) return;
    this.setControllerPage("c1", 1);
    const faces = this.getList("faceList");
    if (faces && faces.numItems !== ChatConfig.instance.faceArr.length)
      faces.numItems = ChatConfig.instance.faceArr.length;
    // The touch that opened the panel has ended; the next one outside its background closes it.
    App.StageUtils.getStage()?.addEventListener(TouchType.Begin, this.onStageTouch, this);
  }

  closeFace(): void {
    App.StageUtils.getStage()?.removeEventListener(TouchType.Begin, this.onStageTouch, this);
    if (this.isInitUI) this.setControllerPage("c1", 0);
  }

  private onStageTouch(e: TouchEvent): void {
    const bg = this.getChild("faceBg");
    if (bg?.displayObject.hitTestPoint(e.stageX, e.stageY)) return;
    this.closeFace();
  }

  private onFaceTap(e: Event): void {
    const cell = e.data;
    if (cell instanceof ChatFaceItem) {
      const input = this.getTextInput("txtInput");
      if (this.send((input?.text ?? "") + cell.faceMask) && input) input.text = "";
    }
    this.closeFace();
  }

  protected override clear(): void {
    this.closeFace();
    if (this.lineList) this.lineList.numItems = 0;
    if (this.headList) this.headList.numItems = 0;
    this.lines = [];
    this.partnerIds = [];
    this.openChatType = 0;
    this.privateId = 0;
  }
}
