// The pasted-fight window: a developer pastes the input record of a fight (as the battle screen's
// data button saves it) and watches it again. An empty input asks for the data; a text that is not
// a record that can start a fight says so once and keeps the text; a record is simulated and
// replayed, the window closes, and the replay ends in the campaign without a result window.
// Closing the window empties the input.

import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { UIEvent } from "../platform/ui/events";
import { BaseWindow } from "../ui/view/BaseWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { MsgManager } from "../ui/view/MsgManager";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { playPastedFight } from "./DebugFights";
import { readPastedFight } from "./PastedFight";

export const FIGHT_TITLE = "调试战斗";
export const FIGHT_PROMPT = "[color=#B0B29E]请输入你的战斗数据[/color]";
export const FIGHT_EMPTY = "请输入你的战斗数据";
export const FIGHT_INVALID = "战斗数据无效";

export class DebugFightWindow extends BaseWindow {
  static get instance(): DebugFightWindow {
    return DebugFightWindow.getInstance<DebugFightWindow>();
  }

  constructor() {
    super("", "Base", "DebugFightWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /** The input's text. */
  get text(): string {
    return this.getTextInput("inputData")?.text ?? "";
  }

  set text(v: string) {
    const input = this.getTextInput("inputData");
    if (input) input.text = v;
  }

  protected override configUI(): void {
    this.ui.name = "DebugFightWindow";
    this.setChildText("title", FIGHT_TITLE);
    const input = this.getTextInput("inputData");
    if (input) {
      input.promptText = FIGHT_PROMPT;
      input.multiline = true;
    }
    this.getChild("btnFight")?.addEventListener(UIEvent.Click, this.onClickBtnFight, this);
  }

  protected override clear(): void {
    this.text = "";
  }

  onClickBtnFight(): void {
    const text = this.text;
    if (text === "") {
      MsgManager.showCenterTipsMsg(FIGHT_EMPTY);
      return;
    }
    this.testBattle(text);
  }

  /** Simulates and replays a pasted text; a text that starts no fight leaves the window as it is. */
  testBattle(text: string): void {
    const record = readPastedFight(text);
    if (!record || !playPastedFight(record, () => this.testBattleEnd())) {
      MsgManager.showCenterTipsMsg(FIGHT_INVALID);
      return;
    }
    this.close();
  }

  /** The replay ended, won or lost: back to the campaign. */
  testBattleEnd(): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
  }
}
