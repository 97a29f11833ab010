// One card of a buff-card offer: the card view and its own pick button. A pick asks for the card by
// its position (1 to 3) and hands the run on through the offer window, which goes on with the run
// once, whichever item picked.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { GButton, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { DungeonSkillItem } from "./DungeonSkillItem";

export class DungeonSkillSelectItem extends GButton {
  type = 0;
  card: msg.SCopyDungeonCard | null = null;
  /** The run's continuation, held until the offer is picked or closed. */
  handler: Handler | null = null;
  /** The position in the offer, 1 to 3 (0 when empty). */
  position = 0;
  /** Told after each pick (the offer window). */
  onPicked: (() => void) | null = null;

  get skillItem(): DungeonSkillItem | null {
    return this.getChildAs("item", DungeonSkillItem);
  }

  protected override onConstruct(): void {
    this.getChild("okBtn")?.addEventListener(UIEvent.Click, this.clickOkBtn, this);
  }

  /** Shows a card of an offer at its position. */
  updateCfgData(type: number, card: msg.SCopyDungeonCard, next: Handler | null, position: number): void {
    this.type = type;
    this.card = card;
    this.handler = next;
    this.position = position;
    this.skillItem?.updateCfgData(num(card.id), type);
  }

  /** The pick: the card's position is asked for, then the run goes on (through the window, once). */
  clickOkBtn(): void {
    if (this.position <= 0) return;
    const request = Object.assign(new msg.C2SCopyDungeonCardSelect(), { tp: this.type, idx: this.position });
    Dispatcher.dispatchEvent(EventName.C_DungeonSkillSelect, request);
    this.onPicked?.();
  }

  beforeToPool(): void {
    this.handler = null;
    this.card = null;
    this.position = 0;
    this.type = 0;
    this.skillItem?.updateCfgData(0, 0);
  }
}
