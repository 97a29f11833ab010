// One row of the dispatch bonus list: the slot hero and the bonus of its star for the building.

import { GameCache } from "../../../core/GameCache";
import { GComponent, GTextField } from "../../../platform/ui";
import { HeroItem } from "../../hero/HeroItem";
import { slotBonusText } from "./HVNSendUtil";

export class HVNSendAddCell extends GComponent {
  updateData(buildType: number, heroKey: number): void {
    this.getChildAs("heroItem", HeroItem)?.updateHero(GameCache.instance.hero?.getHeroByKey(heroKey) ?? null);
    const text = this.getChildAs("txtAdd", GTextField);
    if (text) text.text = slotBonusText(buildType, heroKey);
  }

  get bonusText(): string {
    return this.getChildAs("txtAdd", GTextField)?.text ?? "";
  }
}
