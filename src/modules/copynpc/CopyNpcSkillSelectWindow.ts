// The skill-card choice of a copy-map NPC, on the upper window layer: up to three card slots of the
// cards the NPC offers (`c2` their number), a tap on a card highlights it (`c1`, 0 for none). The
// player picks with a slot's own confirm, or the window picks by itself: 10 s after each refresh
// the first card is highlighted when none is, and 0.5 s later the highlighted card is picked. The
// first pick stops both timers, runs the handler once and leaves the slots untouchable until the
// pick's reply closes the window; a refused pick gives them back to the player. A refresh whose NPC
// has left the map keeps what the window shows.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { GameCache } from "../../core/GameCache";
import type { Handler } from "../../core/Handler";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { type CardChoiceRecord, CopyNpcSkillSelectItem } from "./CopyNpcSkillSelectItem";

/** The choice picks by itself this long after a refresh, then this long after the highlight. */
export const AUTO_PICK_MS = 10000;
export const AUTO_PICK_DELAY_MS = 500;
const SLOTS = 3;
const TEXT = { chooseFirst: 22313 } as const;

export class CopyNpcSkillSelectWindow extends BaseWindow {
  static get instance(): CopyNpcSkillSelectWindow {
    return CopyNpcSkillSelectWindow.getInstance<CopyNpcSkillSelectWindow>();
  }

  record: CardChoiceRecord | null = null;
  cards: msg.SCopyMapNpcSkillCard[] = [];
  /** The completion handler, until the first pick or the close. */
  private handler: Handler | null = null;
  /** A card has been picked: the slots wait for the reply. */
  picked = false;

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcSkillSelectWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /** The three slots (fewer before the component is built). */
  get slots(): CopyNpcSkillSelectItem[] {
    return Array.from(
      { length: SLOTS },
      (_, i) => this._ui?.getChildAs(`card${i + 1}`, CopyNpcSkillSelectItem) ?? null,
    ).filter((c): c is CopyNpcSkillSelectItem => c !== null);
  }

  /** The highlighted card, 0 for none, k for the k-th. */
  get selection(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  set selection(k: number) {
    const c = this.getController("c1");
    if (c) c.selectedIndex = k;
  }

  /** Offers the cards of the record's NPC; `handler` runs once, at the first pick. */
  updateData(record: CardChoiceRecord, handler: Handler | null): void {
    if (this.handler && this.handler !== handler) this.handler.recover();
    this.record = record;
    this.handler = handler;
    this.picked = false;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcSkillSelectWindow";
    const c1 = this.getController("c1");
    this.slots.forEach((slot, i) => {
      slot.relatedController = c1;
      slot.relatedPageId = c1?.getPageName(i + 1) ?? "";
      slot.onPicked = () => this.onPicked();
    });
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override updateView(): void {
    this.stopTimers();
    App.TimerManager.once(AUTO_PICK_MS, this, this.onAutoHighlight);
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
    for (const slot of this.slots) {
      slot.beforeToPool();
      slot.touchable = true;
    }
    this.handler?.recover();
    this.handler = null;
    this.record = null;
    this.cards = [];
    this.picked = false;
    this.selection = 0;
    this.stopTimers();
  }

  /** A refused pick: the slots are the player's again. */
  releasePick(): void {
    this.picked = false;
    for (const slot of this.slots) slot.touchable = true;
  }

  /** After a slot's request: the first pick stops the timers, locks the slots and runs the handler. */
  private onPicked(): void {
    if (this.picked) return;
    this.picked = true;
    this.stopTimers();
    for (const slot of this.slots) {
      slot.touchable = false;
      slot.handler = null;
    }
    const handler = this.handler;
    this.handler = null;
    handler?.run();
  }

  private onAutoHighlight(): void {
    if (this.selection === 0) this.selection = 1;
    App.TimerManager.clear(this, this.onAutoPick);
    App.TimerManager.once(AUTO_PICK_DELAY_MS, this, this.onAutoPick);
  }

  /** The highlighted slot (the first without one) confirms, when it holds a card of this choice. */
  private onAutoPick(): void {
    const slot = this.slots[Math.max(0, this.selection - 1)];
    if (slot?.card && this.cards.includes(slot.card)) slot.clickOkBtn();
  }

  private stopTimers(): void {
    App.TimerManager.clear(this, this.onAutoHighlight);
    App.TimerManager.clear(this, this.onAutoPick);
  }

  private onConfirm(): void {
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.chooseFirst));
  }
}
