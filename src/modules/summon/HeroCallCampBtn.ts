// A draw button of the camp summon window: the single or the five draw of a camp type, with the
// camp summon item's icon and the price of that draw (1 or 2 a draw, the god-demon camp paying 2).
// A tap asks the summon flow for the draw; the flow checks the price. Switch `c1`: single or five.

import { ConstValue } from "../../config/ConstValue";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GButton, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroCallUtil } from "./HeroCallUtil";

/** What a camp draw asks: how many draws and of which camp type. */
export interface CampDrawAsk {
  num: number;
  camp: number;
}

export class HeroCallCampBtn extends GButton {
  camp: number = msg.ESummonCampType.CampLi;
  isSingle = true;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onDrawTap, this);
  }

  /** Draws of one tap: 1, or the five draw's count. */
  get drawCount(): number {
    return this.isSingle ? 1 : ConstValue.CampDraw5Cost;
  }

  /** The price shown. */
  get priceText(): string {
    return this.getChildAs("txtPrice", GTextField)?.text ?? "";
  }

  setConsumeType(camp: number, isSingle: boolean): void {
    this.camp = camp;
    this.isSingle = isSingle;
    const look = this.getController("c1");
    if (look) look.selectedIndex = isSingle ? 0 : 1;
    const icon = this.getChildAs("priceIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(HeroCallUtil.campDrawItem());
    const price = this.getChildAs("txtPrice", GTextField);
    if (price) price.text = String(HeroCallUtil.campDrawCost(camp, this.drawCount));
  }

  private onDrawTap(): void {
    const ask: CampDrawAsk = { num: this.drawCount, camp: this.camp };
    Dispatcher.dispatchEvent(EventName.C_ProphetDrawProhet, ask);
  }
}
