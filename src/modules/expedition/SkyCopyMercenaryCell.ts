// One hero a hire cell offers: the hero's card at the offered level and star, the combat in short
// form and the look-up button. A tap on the card chooses it (`C_SkyCopySelectMercenary`); the hire
// dialog marks the chosen cell (`c1` 1).

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeroSimpleInfoParam } from "../bag/HeroSimpleInfoParam";
import { offerHero } from "../copynpc/CopyNpcMercenaryCell";
import { HeroItem } from "../hero/HeroItem";

export class SkyCopyMercenaryCell extends GComponent {
  private _info: msg.SHireHero | null = null;

  /** The offered hero shown, or null. */
  get info(): msg.SHireHero | null {
    return this._info;
  }

  protected override onConstruct(): void {
    this.getChild("heroItem")?.addEventListener(UIEvent.Click, this.onChoose, this);
    this.getChild("lookBtn")?.addEventListener(UIEvent.Click, this.onLook, this);
  }

  updateInfo(offer: msg.SHireHero): void {
    this._info = offer;
    this.getChildAs("heroItem", HeroItem)?.updateHero(offerHero(offer));
    const combat = this.getChildAs("txtCombat", GTextField);
    if (combat) combat.text = NumberUtil.getNumberText(num(offer.combat));
  }

  setSelectIndex(index: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = index;
  }

  beforeToPool(): void {
    this._info = null;
    this.getChildAs("heroItem", HeroItem)?.clearHero();
    this.setSelectIndex(0);
  }

  private onChoose(): void {
    if (this._info) Dispatcher.dispatchEvent(EventName.C_SkyCopySelectMercenary, this._info);
  }

  private onLook(): void {
    if (!this._info) return;
    Dispatcher.dispatchEvent(
      EventName.C_ShowHeroSimpleInfo,
      HeroSimpleInfoParam.getParam(num(this._info.heroId), null, false),
    );
  }
}
