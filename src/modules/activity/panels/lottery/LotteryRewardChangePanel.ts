// The choice of the turntable's featured hero: a card per featured hero (drawn from its row, without
// level), the chosen one marked; OK asks for the change while the activity runs and closes.

import { Language } from "../../../../config/Language";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { type GObject, UIEvent } from "../../../../platform/ui";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { HeroItem } from "../../../hero/HeroItem";

/** Text 31009: the title. */
export const CHANGE_TITLE_TEXT = 31009;
/**
 * Horizontal distance in px between neighbouring cards, used to place the mark: card 2 puts it at
 * list.x + 320. It has to agree with the card spacing of the list in the UI package, or the mark
 * drifts off its card.
 */
const CARD_PITCH = 160;

export class LotteryRewardChangePanel extends BaseWindow {
  static get instance(): LotteryRewardChangePanel {
    return LotteryRewardChangePanel.getInstance<LotteryRewardChangePanel>();
  }

  actId = 0;
  heroIds: number[] = [];
  /**
   * An index into heroIds, not a hero id; the same index is sent to the server by OK.
   */
  chosen = 0;

  constructor() {
    super("NormalActivity", "NormalActivity", "LotteryRewardChangePanel");
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /**
   * Copies the ids, so later changes to the caller's array do not reach the cards, and then asks
   * for a redraw.
   */
  updateInfo(actId: number, heroIds: readonly number[], chosen: number): void {
    this.actId = num(actId);
    this.heroIds = [...heroIds];
    this.chosen = num(chosen);
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (list) {
      // The renderer reads heroIds when a card is drawn, so the ids must be in place before
      // updateView sets the item count.
      list.itemRenderer = (i: number, card: GObject) => {
        const hero = this.heroIds[i];
        if (card instanceof HeroItem && hero !== undefined)
          card.updateHero(ItemsUtil.toHeroByHeroId(hero), false);
      };
      list.addEventListener(UIEvent.ClickItem, this.onCard, this);
    }
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onOk, this);
    this.getBtn("close")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
  }

  protected override updateView(): void {
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(CHANGE_TITLE_TEXT);
    const list = this.getList("list");
    // The count comes before the mark, so that the cards exist when one of them is selected.
    if (list) list.numItems = this.heroIds.length;
    this.markChosen();
  }

  /**
   * Keeps the list's own selection and the separate mark picture in step; both follow from chosen
   * alone.
   */
  private markChosen(): void {
    const list = this.getList("list");
    if (list) list.selectedIndex = this.chosen;
    const mark = this.getChild("selMark");
    if (mark && list) mark.x = list.x + this.chosen * CARD_PITCH;
  }

  private onCard(e: { data: unknown }): void {
    const list = this.getList("list");
    // The event carries the clicked card itself. Its child position equals its index in heroIds
    // because this list is not made virtual; a virtual list would break that. Without a list the
    // result is -1 and the choice stays.
    const index = list ? list.children.indexOf(e.data as GObject) : -1;
    if (index < 0) return;
    this.chosen = index;
    this.markChosen();
  }

  private onOk(): void {
    // When the cache no longer holds the activity, nothing is sent and the window stays open.
    // Otherwise it closes right after sending, without waiting for an answer.
    if (!GameCache.instance.normalAct.getActDataById(this.actId)) return;
    GameProxy.noract.C2SActivityLotterySetBase(this.actId, this.chosen);
    this.close();
  }
}
