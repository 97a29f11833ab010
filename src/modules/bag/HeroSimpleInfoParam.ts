// What the hero info pop-up is opened with (event `C_ShowHeroSimpleInfo`): the hero, and the item
// record and scrap flag when it is opened from a hero scrap. The held count is of the scrap item
// for a scrap, of the owned heroes of the type otherwise.

import { HeroConfig } from "../../config/HeroConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import type { msg } from "../../proto";
import { ItemsUtil } from "./ItemsUtil";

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

  getItemInfo(): msg.Item | null {
    return this.item;
  }

  /** The preview hero of the type, at its top level. */
  getHeroInfo(): msg.SHero | null {
    return HeroConfig.instance.getHero(this.heroId, true);
  }

  /** How many the player holds: scraps of the item, or heroes of the type. */
  getCount(): number {
    if (this.isScrap) return ItemsUtil.getItemOrMoneyNum(num(this.item?.itemId));
    return GameCache.instance.hero?.getAllHero().filter((h) => h.heroId === this.heroId).length ?? 0;
  }
}
