// The base of a skill-card choice on the upper window layer: up to three card items, a touch on a
// card highlights it (the window's switch `c1`, 0 for none). The player picks with a card's own
// button, or the window picks by itself: `AUTO_PICK_MS` after the window arms its timers the first
// card is highlighted when none is, and `AUTO_PICK_DELAY_MS` later the window's own choice is
// picked. The first pick stops both timers, leaves the cards untouchable and runs the handler once;
// a refused pick gives the cards back to the player, whose next pick sends only the request.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import { type GButton, UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { MsgManager } from "../../ui/view/MsgManager";

/** The choice picks by itself this long after its timers were armed, then this long after the highlight. */
export const AUTO_PICK_MS = 10000;
export const AUTO_PICK_DELAY_MS = 500;
const CARDS = 3;
const TEXT = { chooseFirst: 22313 } as const;

/** A card item of the choice: its own button, the handler it holds, and the window told after its pick. */
export interface SkillPickItem extends GButton {
  handler: Handler | null;
  onPicked: (() => void) | null;
  beforeToPool(): void;
}

export abstract class SkillPickWindow<Item extends SkillPickItem> extends BaseWindow {
  /** The handler, until the first pick or the close. */
  protected handler: Handler | null = null;
  /** A card has been picked: the cards wait for the reply. */
  picked = false;

  /** The item class of the cards `card1` to `card3`. */
  protected abstract readonly itemClass: new () => Item;

  /** The card items (fewer before the component is built). */
  protected get pickItems(): Item[] {
    return Array.from(
      { length: CARDS },
      (_, i) => this._ui?.getChildAs(`card${i + 1}`, this.itemClass) ?? null,
    ).filter((c): c is Item => c !== null);
  }

  /** The highlighted card, 0 for none, k for the k-th. */
  get selection(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  set selection(k: number) {
    const c = this.getController("c1");
    if (c) c.selectedIndex = k;
  }

  /** Takes the handler of a new offer (a different one held before is given back) and frees the cards. */
  protected takeHandler(handler: Handler | null): void {
    if (this.handler && this.handler !== handler) this.handler.recover();
    this.handler = handler;
    this.picked = false;
  }

  /** Starts the wait for the window's own pick afresh. */
  protected armAutoPick(): void {
    this.stopTimers();
    App.TimerManager.once(AUTO_PICK_MS, this, this.onAutoHighlight);
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
    const c1 = this.getController("c1");
    this.pickItems.forEach((item, i) => {
      item.relatedController = c1;
      item.relatedPageId = c1?.getPageName(i + 1) ?? "";
      item.onPicked = () => this.onPicked();
    });
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override clear(): void {
    for (const item of this.pickItems) {
      item.beforeToPool();
      item.touchable = true;
    }
    this.handler?.recover();
    this.handler = null;
    this.picked = false;
    this.selection = 0;
    this.stopTimers();
  }

  /** A refused pick: the cards are the player's again. */
  releasePick(): void {
    this.picked = false;
    for (const item of this.pickItems) item.touchable = true;
  }

  /** After an item's pick: the first stops the timers, locks the cards and runs the handler. */
  protected onPicked(): void {
    if (this.picked) return;
    this.picked = true;
    this.stopTimers();
    for (const item of this.pickItems) {
      item.touchable = false;
      item.handler = null;
    }
    const handler = this.handler;
    this.handler = null;
    handler?.run();
  }

  /** The window's own pick, `AUTO_PICK_DELAY_MS` after the highlight. */
  protected abstract onAutoPick(): void;

  private onAutoHighlight(): void {
    if (this.selection === 0) this.selection = 1;
    App.TimerManager.clear(this, this.onAutoPick);
    App.TimerManager.once(AUTO_PICK_DELAY_MS, this, this.onAutoPick);
  }

  private stopTimers(): void {
    App.TimerManager.clear(this, this.onAutoHighlight);
    App.TimerManager.clear(this, this.onAutoPick);
  }

  private onConfirm(): void {
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.chooseFirst));
  }
}
