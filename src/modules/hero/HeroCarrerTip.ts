// The career tip: the career's big icon, name and description (`ConstValue.CareerDesc1` to
// `CareerDesc5`) under the tapped control, its centre at least 180 pixels from the screen edges. A
// career without a description pair keeps the texts shown before.

import { constByName } from "../../config/ConstValue";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { GLoader, type GObject, GTextField, UIPackage } from "../../platform/ui";
import { HeroTipBase } from "./HeroCampTip";

export class HeroCarrerTip extends HeroTipBase {
  private static ins: HeroCarrerTip | null = null;

  protected override margin = 180;

  /** The one career tip, made from the "Hero" package on first use. */
  static get instance(): HeroCarrerTip {
    HeroCarrerTip.ins ??= UIPackage.createObject("Hero", "HeroCarrerTip") as HeroCarrerTip;
    return HeroCarrerTip.ins;
  }

  showTips(career: number, control: GObject): void {
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = IcoDefConfig.instance.getHeroCareerBigIcoUrl(career);
    const pair = constByName(`CareerDesc${career}`);
    if (Array.isArray(pair) && pair.length >= 2) {
      const name = this.getChildAs("careerName", GTextField);
      const desc = this.getChildAs("careerDesc", GTextField);
      if (name) name.text = String(pair[0]);
      if (desc) desc.text = String(pair[1]);
    }
    this.place(control);
  }
}
