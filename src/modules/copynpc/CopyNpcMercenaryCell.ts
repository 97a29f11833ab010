// One hero a copy-map mercenary offers: the hero's card at the offer's level and star, its combat
// in the short form, and the look button that opens the hero's info. A tap on the card chooses the
// offer (`C_CopyMapSelectMercenary`); the mercenary window marks the chosen cell (`c1` 1).

import { HeroConfig } from "../../config/HeroConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { HeroSimpleInfoParam } from "../bag/HeroSimpleInfoParam";
import { HeroItem } from "../hero/HeroItem";
import { logMissing } from "./CopyNpcUtil";

/** The card record of an offer: a copy of the hero's preview record at the offer's level and star. */
export function offerHero(offer: msg.SHireHero): msg.SHero | null {
  const preview = HeroConfig.instance.getHero(num(offer.heroId));
  if (!preview) {
    logMissing("hero", offer.heroId);
    return null;
  }
  return Object.assign(new msg.SHero(), preview, {
    heroKey: num(offer.heroKey),
    level: num(offer.level),
    star: num(offer.star),
    combat: num(offer.combat),
    skinId: num(offer.skinId),
  });
}

export class CopyNpcMercenaryCell extends GComponent {
  offer: msg.SHireHero | null = null;

  protected override onConstruct(): void {
    this.getChild("heroItem")?.addEventListener(UIEvent.Click, this.onChoose, this);
    this.getChild("lookBtn")?.addEventListener(UIEvent.Click, this.onLook, this);
  }

  /** Shows an offer (the copy type is not used). */
  updateInfo(offer: msg.SHireHero, _copyType = 0): void {
    this.offer = offer;
    const card = this.getChildAs("heroItem", HeroItem);
    card?.updateHero(offerHero(offer));
    const combat = this.getChildAs("txtCombat", GTextField);
    if (combat) combat.text = NumberUtil.getNumberText(num(offer.combat));
  }

  setSelected(on: boolean): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = on ? 1 : 0;
  }

  get isSelected(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  private onChoose(): void {
    if (this.offer) Dispatcher.dispatchEvent(EventName.C_CopyMapSelectMercenary, this.offer);
  }

  private onLook(): void {
    if (!this.offer) return;
    Dispatcher.dispatchEvent(
      EventName.C_ShowHeroSimpleInfo,
      HeroSimpleInfoParam.getParam(num(this.offer.heroId), null, false),
    );
  }
}
