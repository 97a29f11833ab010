// The small typing window of native builds (package "Chat"): the channel and partner it sends to,
// a text field of at most 50 characters with its prompt, and a send button. The send runs the
// channel's open test and the full send rules; it closes in every case, and closing forgets text,
// channel and partner. It sits centred, at y 80 in native builds, and focuses its field on show.

import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ChatUtil } from "./ChatUtil";

/** "请输入你的聊天内容。" in grey. */
export const INPUT_PROMPT_TEXT = 20253;
/** The window's top in native builds. */
export const NATIVE_TOP = 80;

export class ChatInputWindow extends BaseWindow {
  static get instance(): ChatInputWindow {
    return ChatInputWindow.getInstance<ChatInputWindow>();
  }

  chatType: number = msg.ChatType.ChatTypeServer;
  toRoleId = 0;

  constructor() {
    super("Chat", "Chat", "ChatInputWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  updateChatType(type: number, partner: number): void {
    this.chatType = num(type);
    this.toRoleId = num(partner);
  }

  protected override configUI(): void {
    this.ui.name = "ChatInputWindow";
    const input = this.getTextInput("txtInput");
    if (input) input.promptText = Language.getString(INPUT_PROMPT_TEXT);
    this.getChild("btnSend")?.addEventListener(UIEvent.Click, this.onSend, this);
  }

  protected override updateView(): void {
    if (ParamsConst.instance.isNative) this.ui.y = NATIVE_TOP;
    this.getTextInput("txtInput")?.requestFocus();
  }

  private onSend(): void {
    const text = this.getTextInput("txtInput")?.text ?? "";
    if (ChatUtil.canSendOn(text, this.chatType))
      Dispatcher.dispatchEvent(
        EventName.C_ChatSendMsg,
        ChatUtil.chatRequest(text, this.chatType, this.toRoleId),
      );
    this.close();
  }

  protected override clear(): void {
    const input = this.getTextInput("txtInput");
    if (input) input.text = "";
    this.chatType = msg.ChatType.ChatTypeServer;
    this.toRoleId = 0;
  }
}
