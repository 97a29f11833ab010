// The feedback window: a text of at most 300 UTF-16 units, sent as typed, after which the window
// closes; an empty or too short text gets its centre tip instead. Every text is feedback: no typed
// text switches anything in the client. The input is emptied on close.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameProxy } from "../../core/GameProxy";
import { MsgManager } from "../../ui/view/MsgManager";
import { RolePanelBase } from "./RolePanelBase";

const TITLE_TEXT = 31725;
const PROMPT_TEXT = 31726;
const EMPTY_TEXT = 31727;
const TOO_SHORT_TEXT = 31728;

export class FeedBackPanel extends RolePanelBase {
  static get instance(): FeedBackPanel {
    return FeedBackPanel.getInstance<FeedBackPanel>();
  }

  constructor() {
    super("FeedBackPanel", true);
  }

  get content(): string {
    return this.inputText("inputContent");
  }

  set content(text: string) {
    this.setInputText("inputContent", text);
  }

  protected override configUI(): void {
    this.ui.name = "FeedBackPanel";
    this.titleText(TITLE_TEXT);
    const input = this.getTextInput("inputContent");
    if (input) {
      input.promptText = Language.getString(PROMPT_TEXT);
      input.maxLength = ConstValue.FeedBackLimit[1];
      input.multiline = true;
    }
    this.tap("btnSend", () => this.onSend());
  }

  protected override clear(): void {
    this.content = "";
  }

  private onSend(): void {
    const text = this.content;
    if (text === "") MsgManager.showCenterTipsMsg(Language.getString(EMPTY_TEXT));
    else if (text.length < ConstValue.FeedBackLimit[0])
      MsgManager.showCenterTipsMsg(Language.getString(TOO_SHORT_TEXT));
    else {
      GameProxy.role.C2SFeedback(text);
      this.close();
    }
  }
}
