// What a decomposition, roll-back, rebirth or slot roll-back gives back, added up: items summed by
// id, equipment pieces and heroes one award each. `getItems` lists heroes, then equipment, then
// items, each group in descending id order by the shared exchange sort (its tie order included).

import { ItemConfig } from "../../config/ItemConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { Log } from "../../core/Log";
import { msg } from "../../proto";

function award(tp: number, id: number, count: number): msg.AwardDesc {
  return Object.assign(new msg.AwardDesc(), { tp, id, count });
}

/** Descending by id: the exchange sort that swaps when a later award has the higher id. */
function byIdDescending(group: msg.AwardDesc[]): msg.AwardDesc[] {
  return ArrayUtils.sortBy(group, (o: msg.AwardDesc, e: msg.AwardDesc) =>
    Math.sign(Number(e.id) - Number(o.id)),
  );
}

export class HeroRollBackInfo {
  private readonly items = new Map<number, msg.AwardDesc>();
  private readonly equips: msg.AwardDesc[] = [];
  private readonly heroes: msg.AwardDesc[] = [];

  /** Adds a count of an item (one award per id); an id without item row is logged and skipped. */
  addItem(itemId: number, type: number, count: number): void {
    if (!ItemConfig.instance.getItemInfoByCode(itemId)) {
      Log.warn(`异常物品id ${itemId}`);
      return;
    }
    const seen = this.items.get(itemId);
    if (seen) seen.count = Number(seen.count) + count;
    else this.items.set(itemId, award(type, itemId, count));
  }

  /** Adds one equipment piece with its attributes. */
  addEquip(equip: { id: number; Attr?: msg.SEquipAttr }): void {
    const a = award(msg.AwardType.AwardItem, equip.id, 1);
    if (equip.Attr) a.EquipAttr = equip.Attr;
    this.equips.push(a);
  }

  /** Adds `num` heroes of an id, one award each, carrying their star. */
  addHero(heroId: number, star: number, _level: number, num: number): void {
    for (let i = 0; i < num; i++) {
      const a = award(msg.AwardType.AwardHero, heroId, 1);
      a.HeroAttr = Object.assign(new msg.SAwardHeroAttr(), { Star: star });
      this.heroes.push(a);
    }
  }

  /** Scales an item's count by a rate per 10000, rounded up. */
  calcReturnRate(itemId: number, rate: number): void {
    const a = this.items.get(itemId);
    if (a) a.count = Math.ceil((Number(a.count) * rate) / 10000);
  }

  /** Heroes, then equipment, then items, each group by id, highest first. */
  getItems(): msg.AwardDesc[] {
    return [
      ...byIdDescending([...this.heroes]),
      ...byIdDescending([...this.equips]),
      ...byIdDescending([...this.items.values()]),
    ];
  }
}
