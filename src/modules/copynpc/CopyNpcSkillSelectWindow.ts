// The skill-card choice of a copy-map NPC, on the upper window layer: up to three card slots of the
// cards the NPC offers (`c2` their number), a tap on a card highlights it (`c1`, 0 for none). The
// player picks with a slot's own confirm, or the window picks by itself: 10 s after each refresh
// the first card is highlighted when none is, and 0.5 s later the highlighted card is picked. The
// first pick stops both timers, runs the handler once and leaves the slots untouchable until the
// pick's reply closes the window; a refused pick gives them back to the player. A refresh whose NPC
// has left the map keeps what the window shows.

import { GameCache } from "../../core/GameCache";
import type { Handler } from "../../core/Handler";
import type { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { SkillPickWindow } from "../dungeon/SkillPickWindow";
import { type CardChoiceRecord, CopyNpcSkillSelectItem } from "./CopyNpcSkillSelectItem";

export { AUTO_PICK_DELAY_MS, AUTO_PICK_MS } from "../dungeon/SkillPickWindow";

const SLOTS = 3;

export class CopyNpcSkillSelectWindow extends SkillPickWindow<CopyNpcSkillSelectItem> {
  static get instance(): CopyNpcSkillSelectWindow {
    return CopyNpcSkillSelectWindow.getInstance<CopyNpcSkillSelectWindow>();
  }

  protected override readonly itemClass = CopyNpcSkillSelectItem;
  record: CardChoiceRecord | null = null;
  cards: msg.SCopyMapNpcSkillCard[] = [];

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcSkillSelectWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /** The three slots (fewer before the component is built). */
  get slots(): CopyNpcSkillSelectItem[] {
    return this.pickItems;
  }

  /** Offers the cards of the record's NPC; `handler` runs once, at the first pick. */
  updateData(record: CardChoiceRecord, handler: Handler | null): void {
    this.takeHandler(handler);
    this.record = record;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.armAutoPick();
    const record = this.record;
    const npc = record ? GameCache.instance.scene.getEntityNpcInfo(record.npcKey) : null;
    if (!record || !npc) return;
    this.cards = [...(npc.selectCards ?? [])];
    const shown = Math.min(SLOTS, this.cards.length);
    this.setControllerPage("c2", shown);
    this.slots.forEach((slot, i) => {
      const card = this.cards[i];
      slot.touchable = !this.picked;
      if (card && i < shown) slot.updateCfgData(record, card, this.handler, i);
      else slot.beforeToPool();
    });
  }

  protected override clear(): void {
    super.clear();
    this.record = null;
    this.cards = [];
  }

  /** The highlighted slot (the first without one) confirms, when it holds a card of this choice. */
  protected override onAutoPick(): void {
    const slot = this.slots[Math.max(0, this.selection - 1)];
    if (slot?.card && this.cards.includes(slot.card)) slot.clickOkBtn();
  }
}
