// The small badge of a fight slot: level text, camp icon and career icon. It takes no touches.

import { IcoDefConfig } from "../../config/IcoDefConfig";
import { Language } from "../../config/Language";
import { GComponent, GLoader, GTextField } from "../../platform/ui";

const LEVEL_TEXT = 22612;

export class HeroHead1 extends GComponent {
  protected override onConstruct(): void {
    this.touchable = false;
  }

  updateLevel(level: number): void {
    const t = this.getChildAs("level", GTextField);
    if (t) t.text = Language.getString(LEVEL_TEXT, level);
  }

  updateCamp(camp: number): void {
    const l = this.getChildAs("camp", GLoader);
    if (l) l.url = IcoDefConfig.instance.getHeroCampMiniIcoUrl(camp);
  }

  updateCareer(career: number): void {
    const l = this.getChildAs("career", GLoader);
    if (l) l.url = IcoDefConfig.instance.getHeroCareerSmallIcoUrl(career);
  }
}
