// The hero carried under the finger during a slot drag: a hero-info record and the battle model
// at scale 1.

import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeroInfo } from "../hero/HeroInfo";
import { type FightModel, HeroItemFightCell } from "./HeroItemFightCell";

export class HeroItemFightDragCell extends GComponent {
  readonly heroInfo = new HeroInfo();
  private model: FightModel | null = null;

  updateHero(hero: msg.SHero): void {
    this.clear();
    this.heroInfo.updateHero(hero);
    const name = HeroItemFightCell.modelNameOf(hero);
    if (name) this.model = HeroItemFightCell.createModel(name, this, 1);
  }

  clear(): void {
    this.model?.dispose();
    this.model = null;
    this.heroInfo.clear();
  }
}
