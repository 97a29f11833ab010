// The dispatch window's rules: the hero list's order (more stars, higher level, lower camp, larger
// key first), each hero cell's state against a building (in its slots, in another building, free
// and stronger than the building's weakest, or normal), the first open empty slot, and a slot
// hero's bonus text.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import type { msg } from "../../../proto";
import { HVNStateNormal } from "../../hero/HeroItemSelect";
import { HVNUtil } from "../HVNUtil";
import { DISPATCH_SLOTS } from "../widgets/HVNSendHeroCom";

const heroOf = (key: number) => GameCache.instance.hero?.getHeroByKey(key) ?? null;
const campOf = (hero: msg.SHero) => num(GlobalConfig.row("hero", num(hero.heroId))?.["Camp"]);

/** The heroes of a camp (0: all) in the dispatch window's order, as a new list. */
export function sortedDispatchHeroes(camp: number): msg.SHero[] {
  const list = [...(GameCache.instance.hero?.getRoleHeroList(camp) ?? [])];
  return list.sort(
    (a, b) =>
      num(b.star) - num(a.star) ||
      num(b.level) - num(a.level) ||
      campOf(a) - campOf(b) ||
      num(b.heroKey) - num(a.heroKey),
  );
}

/** The lowest star among the building's slot heroes; 0 with the slots empty. */
export function lowestSlotStar(buildType: number): number {
  let lowest = 0;
  for (const key of HVNUtil.getAllHeroDispatchByType(buildType)) {
    const star = num(heroOf(key)?.star);
    if (star > 0 && (lowest === 0 || star < lowest)) lowest = star;
  }
  return lowest;
}

/** A hero cell's state in the window of a building (`HVNStateNormal`). */
export function dispatchState(
  buildType: number,
  hero: msg.SHero,
  lowest = lowestSlotStar(buildType),
): number {
  const where = HVNUtil.isHeroHasDispatch(num(hero.heroKey));
  if (where === buildType) return HVNStateNormal.HVNStateSelect;
  if (where !== 0) return where;
  if (lowest !== 0 && num(hero.star) > lowest) return HVNStateNormal.HVNStateUp;
  return HVNStateNormal.Normal;
}

/** The slot of the building that holds a hero, or 0. */
export function slotOfHero(buildType: number, heroKey: number): number {
  return (
    DISPATCH_SLOTS.find(
      (s) => HVNUtil.getHeroDispatchIdByTypeAndPos(buildType, s) === heroKey && heroKey !== 0,
    ) ?? 0
  );
}

/** The first open, empty slot of the building, or 0. */
export function firstFreeSlot(buildType: number): number {
  return (
    DISPATCH_SLOTS.find(
      (s) =>
        HVNUtil.getHeroDispatchIsOpen(buildType, s) &&
        HVNUtil.getHeroDispatchIdByTypeAndPos(buildType, s) === 0,
    ) ?? 0
  );
}

/** "<label><bonus>%" of a star's row for the building; empty for a hero the cache does not know. */
export function slotBonusText(buildType: number, heroKey: number): string {
  const hero = heroOf(heroKey);
  if (!hero) return "";
  const star = num(hero.star);
  return `${HVNUtil.getHeroDispatchAddDes(buildType, star)}${Math.floor(HVNUtil.getHeroDispatchAdd(buildType, star) / 100)}%`;
}
