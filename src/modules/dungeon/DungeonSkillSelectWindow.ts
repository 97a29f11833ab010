// The buff-card offer between two waves: up to three cards, one item each, on the upper window layer;
// a touch on a card highlights it (the window's switch `c1`, 0 for none). The player picks with a
// card's own button, or the window picks by itself: 10 s after the offer the first card is
// highlighted when none is, and 0.5 s later the highlighted card is picked. The first pick stops
// both timers, goes on with the run once and leaves the cards untouchable until the pick's reply
// closes the window; a refused pick gives them back to the player, whose next pick sends only the
// request. An offer of fewer cards shows only the cards offered.

import type { Handler } from "../../core/Handler";
import type { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { DungeonSkillSelectItem } from "./DungeonSkillSelectItem";
import { SkillPickWindow } from "./SkillPickWindow";

export { AUTO_PICK_DELAY_MS, AUTO_PICK_MS } from "./SkillPickWindow";

const CARDS = 3;

export class DungeonSkillSelectWindow extends SkillPickWindow<DungeonSkillSelectItem> {
  static get instance(): DungeonSkillSelectWindow {
    return DungeonSkillSelectWindow.getInstance<DungeonSkillSelectWindow>();
  }

  protected override readonly itemClass = DungeonSkillSelectItem;
  cards: readonly msg.SCopyDungeonCard[] = [];
  type = 0;

  constructor() {
    super("Dungeon", "Dungeon", "DungeonSkillSelectWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** The three card items (fewer before the component is built). */
  get items(): DungeonSkillSelectItem[] {
    return this.pickItems;
  }

  /** Offers cards of a tower; `next` goes on with the run once, at the first pick. */
  updateData(cards: readonly msg.SCopyDungeonCard[], type: number, next: Handler | null): void {
    this.takeHandler(next);
    this.cards = cards.slice(0, CARDS);
    this.type = type;
    this.armAutoPick();
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.items.forEach((item, i) => {
      const card = this.cards[i];
      item.visible = card !== undefined;
      item.touchable = !this.picked;
      if (card) item.updateCfgData(this.type, card, this.handler, i + 1);
      else item.beforeToPool();
    });
  }

  protected override clear(): void {
    super.clear();
    this.cards = [];
  }

  /** The highlighted card is picked, the first offered when the highlight holds none. */
  protected override onAutoPick(): void {
    const items = this.items.filter((item) => item.position > 0);
    const item = items.find((it) => it.position === this.selection) ?? items[0];
    if (item) item.clickOkBtn();
    else this.onPicked();
  }
}
