// The buff-card offer between two waves: up to three cards, one item each, on the upper window layer;
// a touch on a card highlights it (the window's switch `c1`, 0 for none). The player picks with a
// card's own button, or the window picks by itself: 10 s after the offer the first card is
// highlighted when none is, and 0.5 s later the highlighted card is picked. The first pick stops
// both timers, goes on with the run once and leaves the cards untouchable until the pick's reply
// closes the window; a refused pick gives them back to the player, whose next pick sends only the
// request. An offer of fewer cards shows only the cards offered.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { DungeonSkillSelectItem } from "./DungeonSkillSelectItem";

/** The offer picks by itself this long after it came, then this long after the highlight. */
export const AUTO_PICK_MS = 10000;
export const AUTO_PICK_DELAY_MS = 500;
const CARDS = 3;
const TEXT = { chooseFirst: 22313 } as const;

export class DungeonSkillSelectWindow extends BaseWindow {
  static get instance(): DungeonSkillSelectWindow {
    return DungeonSkillSelectWindow.getInstance<DungeonSkillSelectWindow>();
  }

  cards: readonly msg.SCopyDungeonCard[] = [];
  type = 0;
  /** The run's continuation, until the first pick or the close. */
  private next: Handler | null = null;
  /** A card has been picked (the cards wait for the reply). */
  picked = false;

  constructor() {
    super("Dungeon", "Dungeon", "DungeonSkillSelectWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** The three card items (fewer before the component is built). */
  get items(): DungeonSkillSelectItem[] {
    return Array.from(
      { length: CARDS },
      (_, i) => this._ui?.getChildAs(`card${i + 1}`, DungeonSkillSelectItem) ?? null,
    ).filter((c): c is DungeonSkillSelectItem => c !== null);
  }

  /** The highlighted card, 0 for none. */
  get selection(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  set selection(k: number) {
    const c = this.getController("c1");
    if (c) c.selectedIndex = k;
  }

  /** Offers cards of a tower; `next` goes on with the run once, at the first pick. */
  updateData(cards: readonly msg.SCopyDungeonCard[], type: number, next: Handler | null): void {
    if (this.next && this.next !== next) this.next.recover();
    this.cards = cards.slice(0, CARDS);
    this.type = type;
    this.next = next;
    this.picked = false;
    this.stopTimers();
    App.TimerManager.once(AUTO_PICK_MS, this, this.onAutoHighlight);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DungeonSkillSelectWindow";
    const c1 = this.getController("c1");
    this.items.forEach((item, i) => {
      item.relatedController = c1;
      item.relatedPageId = c1?.getPageName(i + 1) ?? "";
      item.onPicked = () => this.onPicked();
    });
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override updateView(): void {
    this.items.forEach((item, i) => {
      const card = this.cards[i];
      item.visible = card !== undefined;
      item.touchable = !this.picked;
      if (card) item.updateCfgData(this.type, card, this.next, i + 1);
      else item.beforeToPool();
    });
  }

  protected override clear(): void {
    for (const item of this.items) {
      item.beforeToPool();
      item.touchable = true;
    }
    this.next?.recover();
    this.next = null;
    this.cards = [];
    this.picked = false;
    this.selection = 0;
    this.stopTimers();
  }

  /** A refused pick: the cards are the player's again. */
  releasePick(): void {
    this.picked = false;
    for (const item of this.items) item.touchable = true;
  }

  /** After every pick: the first stops the timers, locks the cards and goes on with the run. */
  private onPicked(): void {
    this.picked = true;
    this.stopTimers();
    for (const item of this.items) {
      item.touchable = false;
      item.next = null;
    }
    const next = this.next;
    this.next = null;
    next?.run();
  }

  private onAutoHighlight(): void {
    if (this.selection === 0) this.selection = 1;
    App.TimerManager.clear(this, this.onAutoPick);
    App.TimerManager.once(AUTO_PICK_DELAY_MS, this, this.onAutoPick);
  }

  private onAutoPick(): void {
    const items = this.items.filter((item) => item.position > 0);
    const item = items.find((it) => it.position === this.selection) ?? items[0];
    if (item) item.clickOkBtn();
    else this.onPicked();
  }

  private stopTimers(): void {
    App.TimerManager.clear(this, this.onAutoHighlight);
    App.TimerManager.clear(this, this.onAutoPick);
  }

  private onConfirm(): void {
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.chooseFirst));
  }
}

RefusalRule.answer(["C2SCopyDungeonCardSelect"], () => {
  if (DungeonSkillSelectWindow.isShow()) DungeonSkillSelectWindow.instance.releasePick();
});
