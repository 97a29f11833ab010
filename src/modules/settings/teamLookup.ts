// What the saved teams ask of the hero and pet caches: whether the player still has a hero or a pet.
// Either cache may be missing (not built into this client); then nothing counts as held.

import { GameCache } from "../../core/GameCache";
import type { msg } from "../../proto";

interface HeroLookup {
  getHeroByKey?(key: number): msg.SHero | null | undefined;
}

interface PetLookup {
  getPetInfoById?(id: number): object | null | undefined;
}

/** The player's hero record with that key, or null. */
export function heroOfKey(key: number): msg.SHero | null {
  const cache = (GameCache.instance as { hero?: HeroLookup }).hero;
  return cache?.getHeroByKey?.(key) ?? null;
}

/** Whether the player has a pet of that id. */
export function hasPet(id: number): boolean {
  const cache = (GameCache.instance as { pet?: PetLookup }).pet;
  return (cache?.getPetInfoById?.(id) ?? null) !== null;
}
