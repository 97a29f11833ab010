// What the hero info pop-up is opened with (event `C_ShowHeroSimpleInfo`): the hero, and the item
// record and scrap flag when it is opened from a hero scrap.

import type { msg } from "../../proto";

export class HeroSimpleInfoParam {
  heroId = 0;
  item: msg.Item | null = null;
  isScrap = false;

  static getParam(heroId: number, item: msg.Item | null = null, isScrap = false): HeroSimpleInfoParam {
    const p = new HeroSimpleInfoParam();
    p.heroId = heroId;
    p.item = item;
    p.isScrap = isScrap;
    return p;
  }
}
