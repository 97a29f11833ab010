// The gift-code window: the exchange button sends the code as typed, or asks for one when the input
// is empty. The window stays open; the rewards come in the received-items window, and a refused
// code shows its refusal's text as a tip (the role requests' refusal rule) and leaves the window as
// it was. The input is emptied on close.

import { Language } from "../../config/Language";
import { GameProxy } from "../../core/GameProxy";
import { MsgManager } from "../../ui/view/MsgManager";
import { RolePanelBase } from "./RolePanelBase";

const TITLE_TEXT = 20923;
const EMPTY_TEXT = 31724;

export class ExchangePanel extends RolePanelBase {
  static get instance(): ExchangePanel {
    return ExchangePanel.getInstance<ExchangePanel>();
  }

  constructor() {
    super("ExchangePanel");
  }

  get code(): string {
    return this.inputText("inputCode");
  }

  set code(text: string) {
    this.setInputText("inputCode", text);
  }

  protected override configUI(): void {
    this.ui.name = "ExchangePanel";
    this.titleText(TITLE_TEXT);
    const input = this.getTextInput("inputCode");
    if (input) input.promptText = Language.getString(EMPTY_TEXT);
    this.tap("btnExchange", () => this.onExchange());
  }

  protected override clear(): void {
    this.code = "";
  }

  private onExchange(): void {
    const code = this.code;
    if (code === "") MsgManager.showCenterTipsMsg(Language.getString(EMPTY_TEXT));
    else GameProxy.role.C2SUseActiveCode(code);
  }
}
