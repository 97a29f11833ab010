// The rename window: a name input of at most 6 UTF-16 units with a random name asked for at every
// opening and on the dice, the rename card's count, and the change button, which checks in order
// (too short, an emoji, a special character, no card) with a centre tip each and otherwise sends
// the name as typed. A refused rename leaves the window and the typed name as they are; the input
// is emptied on close.

import { ConstValue } from "../../config/ConstValue";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { NameUtil } from "./NameUtil";
import { RolePanelBase } from "./RolePanelBase";
import { RoleUtil } from "./RoleUtil";

const TITLE_TEXT = 31729;
const HINT_TEXT = 31730;
const TOO_SHORT_TEXT = 31731;
const ILLEGAL_TEXT = 20206;
const NOT_ENOUGH_TEXT = 22744;
const CARD_COST = 1;

/** The rename card's name. */
function cardName(): string {
  return String(ItemConfig.instance.getItemInfoByCode(ConstValue.RenameItemId)?.["Name"] ?? "");
}

/** The tip that stops a rename of the name, or null when it may be sent (shortest and card checked here). */
export function renameRefusal(name: string, cards: number): string | null {
  const [least] = ConstValue.RenameWordMaxLimit;
  if (name.length < least) return `${Language.getString(TOO_SHORT_TEXT)}${least}`;
  if (NameUtil.isEmojiCharacter(name) || NameUtil.isHasSpecialCharacter(name))
    return Language.getString(ILLEGAL_TEXT);
  if (cards < CARD_COST) return Language.getString(NOT_ENOUGH_TEXT, cardName());
  return null;
}

export class RenamePanel extends RolePanelBase {
  static get instance(): RenamePanel {
    return RenamePanel.getInstance<RenamePanel>();
  }

  constructor() {
    super("RenamePanel", true);
  }

  /** The name in the input. */
  get typedName(): string {
    return this.inputText("inputName");
  }

  set typedName(text: string) {
    this.setInputText("inputName", text);
  }

  protected override configUI(): void {
    this.ui.name = "RenamePanel";
    const [, most] = ConstValue.RenameWordMaxLimit;
    const input = this.getTextInput("inputName");
    if (input) {
      input.maxLength = most;
      input.promptText = "";
    }
    this.titleText(TITLE_TEXT);
    const hint = this.getTextField("txtHint");
    if (hint) hint.text = Language.getString(HINT_TEXT, most);
    this.tap("btnDice", () => GameProxy.role.C2SGetRandomName());
    this.tap("btnChange", () => this.onChange());
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.dataUpdate, this);
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.dataUpdate, this);
    Dispatcher.addEventListener(SC.S_S2CGetRandomName, this.onRandomName, this);
    GameProxy.role.C2SGetRandomName();
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.dataUpdate, this);
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.dataUpdate, this);
    Dispatcher.removeEventListener(SC.S_S2CGetRandomName, this.onRandomName, this);
    super.onRemoved(e);
  }

  protected override updateView(): void {
    const cost = this.getTextField("txtCost");
    const have = RoleUtil.world.bagCount(ConstValue.RenameItemId);
    if (cost) {
      cost.text = `${cardName()}：${have}/${CARD_COST}`;
      cost.color = have >= CARD_COST ? 0xf5cd79 : 0xe74c3c;
    }
  }

  protected override clear(): void {
    this.typedName = "";
  }

  private onRandomName(e: { data: unknown }): void {
    const name = (e.data as msg.S2CGetRandomName | null)?.Name;
    if (typeof name === "string") this.typedName = name;
  }

  private onChange(): void {
    const name = this.typedName;
    const refusal = renameRefusal(name, RoleUtil.world.bagCount(ConstValue.RenameItemId));
    if (refusal !== null) MsgManager.showCenterTipsMsg(refusal);
    else GameProxy.role.C2SRename(name);
  }
}
