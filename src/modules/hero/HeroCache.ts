// The player's own heroes exactly as the server sent them, reached as `GameCache.instance.hero`. One
// record object per hero sits in all three indexes (the full list, the key map and the camp lists),
// so a field changed through one is seen through the others. The full list is kept in level order
// after every change; the camp lists keep the order of arrival. Nothing here invents a value.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { has, lookupType, msg, typeOf } from "../../proto";
import type { HeroSelectParams } from "./HeroSelectParams";
import { HeroUtil } from "./HeroUtil";

/** The camps of the client's camp constants, each with its own list. */
const CAMPS = [1, 2, 3, 4, 5, 6] as const;

/** Fields an update record copies when it carries them (lists and maps when they hold entries). */
const UPDATE_FIELDS = [
  "heroId",
  "level",
  "star",
  "combat",
  "lock",
  "Equips",
  "skinId",
  "Talents",
  "Holds",
  "Artifact",
  "skinStar",
  "realmLevel",
] as const;

/**
 * Whether a decoded record carries a field. The wire cannot tell an empty list or map from an
 * absent one, so an empty one counts as absent and the cached value stays.
 */
function carries(record: object, field: string): boolean {
  if (!has(record, field)) return false;
  const value = (record as Record<string, unknown>)[field];
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "object" && value !== null && typeOf(value) === undefined)
    return Object.keys(value).length > 0;
  return true;
}

/** Writes a whole attribute set into `target`: every attribute of the set, absent ones as 0. */
function replaceAttributes(target: msg.FightAttribute, source: msg.FightAttribute): void {
  const into = target as unknown as Record<string, unknown>;
  const from = source as unknown as Record<string, unknown>;
  for (const field of lookupType("msg.FightAttribute")!.fields) {
    into[field.name] = has(source, field.name) ? from[field.name] : 0;
  }
}

/** The hero-table row of a hero id, or null. */
export function heroRow(heroId: number): Row | null {
  return GlobalConfig.row("hero", heroId);
}

/** The camp of a hero id (the `Camp` column; 0 without a row). */
export function heroCamp(heroId: number): number {
  return num(heroRow(heroId)?.["Camp"]);
}

export class HeroCache {
  /** Every hero, in level order after every change. */
  heroList: msg.SHero[] = [];
  /** Hero key (as a number) to the record. */
  heroDic = new Map<number, msg.SHero>();
  /** Camp 1 to 6 to that camp's heroes, in order of arrival. */
  heroCampList = new Map<number, msg.SHero[]>(CAMPS.map((c) => [c, []]));
  /** The level of the fifth hero in level order; 1 with fewer than five heroes. */
  minHeroLevel = 1;

  /** Replaces the whole roster (no list counts as empty). */
  initHeroList(list: msg.SHero[] | null | undefined): void {
    for (const camp of CAMPS) this.heroCampList.set(camp, []);
    this.heroDic.clear();
    this.heroList = list ?? [];
    for (const hero of this.heroList) this.enter(hero);
    this.resetMaxCombat();
  }

  /** Appends new heroes to every index. */
  addHeros(list: readonly msg.SHero[]): void {
    for (const hero of list) {
      this.heroList.push(hero);
      this.enter(hero);
    }
    this.resetMaxCombat();
  }

  /** Merges each record into the cached hero of its key; records of unknown keys are ignored. */
  updateHeros(list: readonly msg.SHero[]): void {
    for (const incoming of list) {
      const key = Number(incoming.heroKey);
      for (const hero of this.heroList) if (Number(hero.heroKey) === key) this.updateHero(hero, incoming);
    }
    this.resetMaxCombat();
  }

  /** Copies the fields the incoming record carries; a carried `finalAttr` replaces the whole set. */
  updateHero(hero: msg.SHero, incoming: msg.SHero): void {
    const into = hero as unknown as Record<string, unknown>;
    const from = incoming as unknown as Record<string, unknown>;
    for (const field of UPDATE_FIELDS) if (carries(incoming, field)) into[field] = from[field];
    if (has(incoming, "finalAttr")) {
      hero.finalAttr ??= new msg.FightAttribute();
      replaceAttributes(hero.finalAttr, incoming.finalAttr!);
    }
  }

  /** Applies an attribute push to a cached hero; does not re-sort (the caller does once). */
  updateHeroAttribute(info: msg.SHeroAttrInfo): void {
    const hero = this.getHeroByKey(info.heroKey);
    if (!hero) return;
    if (has(info, "combat")) hero.combat = info.combat;
    if (has(info, "finalAttr")) {
      hero.finalAttr ??= new msg.FightAttribute();
      replaceAttributes(hero.finalAttr, info.finalAttr!);
    }
  }

  /** Removes the heroes of the keys from every index. */
  delHeros(keys: readonly (number | string)[]): void {
    for (const k of keys) {
      const key = Number(k);
      for (let i = this.heroList.length - 1; i >= 0; i--) {
        if (Number(this.heroList[i]!.heroKey) === key) {
          this.heroList.splice(i, 1);
          break;
        }
      }
      this.heroDic.delete(key);
      for (const list of this.heroCampList.values()) {
        for (let i = list.length - 1; i >= 0; i--) if (Number(list[i]!.heroKey) === key) list.splice(i, 1);
      }
    }
    this.resetMaxCombat();
  }

  /**
   * Gives a cached hero another hero id (a saved camp transfer); a hero whose camp changes moves
   * to the end of its new camp's list.
   */
  changeHeroId(key: number | string, heroId: number): void {
    const hero = this.getHeroByKey(key);
    if (!hero) return;
    const before = heroCamp(hero.heroId);
    hero.heroId = heroId;
    const after = heroCamp(heroId);
    if (before === after) return;
    const old = this.heroCampList.get(before);
    if (old) {
      const i = old.indexOf(hero);
      if (i >= 0) old.splice(i, 1);
    }
    this.heroCampList.get(after)?.push(hero);
  }

  /** Sorts the roster in level order and recomputes the level gate. */
  resetMaxCombat(): void {
    this.sortAllHero();
    const n = ConstValue.MinLevelLimitNum;
    this.minHeroLevel = this.heroList.length >= n ? this.heroList[n - 1]!.level : 1;
  }

  getHeroByKey(key: number | string | bigint | null | undefined): msg.SHero | null {
    if (key === null || key === undefined) return null;
    return this.heroDic.get(Number(key)) ?? null;
  }

  /** Camp 0 gives the live full list, camps 1 to 6 that camp's live list. */
  getRoleHeroList(camp = 0): msg.SHero[] {
    if (camp === 0) return this.heroList;
    return this.heroCampList.get(camp) ?? [];
  }

  getAllHero(): msg.SHero[] {
    return this.heroList;
  }

  sortAllHero(): void {
    this.heroList.sort(HeroUtil.sortHeroByLevel);
  }

  /** The material candidates of one slot, ordered by hero id, then highest level first. */
  selectHeros(rule: HeroSelectParams, excluded: readonly (number | string)[] = []): msg.SHero[] {
    const pool = rule.isSameCamp ? this.getRoleHeroList(heroCamp(rule.heroId)) : this.heroList;
    const skip = new Set(excluded.map(Number));
    const out = pool.filter((hero) => {
      const key = Number(hero.heroKey);
      if (key === Number(rule.heroKey)) return false;
      if (hero.star !== rule.selectStar) return false;
      if (rule.isOnlySameHero && hero.heroId !== rule.heroId) return false;
      if (rule.careerNum !== 0) {
        const row = heroRow(hero.heroId);
        if (row && num(row["Career"]) !== rule.careerNum) return false;
      }
      return !skip.has(key);
    });
    return out.sort((a, b) => a.heroId - b.heroId || b.level - a.level);
  }

  /** The highest level of the roster (0 when empty). */
  getHeroMaxLevel(): number {
    this.sortAllHero();
    return this.heroList[0]?.level ?? 0;
  }

  /** The highest star of the roster, skipping dummy heroes with the flag (0 when none). */
  getHeroMaxStar(skipDummy = false): number {
    if (this.heroList.length === 0) return 0;
    this.heroList.sort(HeroUtil.sortHeroByStar);
    if (!skipDummy) return this.heroList[0]!.star;
    const hero = this.heroList.find((h) => num(heroRow(h.heroId)?.["IsDummy"]) === 0);
    return hero?.star ?? 0;
  }

  /** Whether the roster's level gate allows reaching the target level. */
  isCanUpLevel(level: number): boolean {
    const row = GlobalConfig.row("hero_level", level - 1);
    if (!row) return false;
    return this.minHeroLevel >= num(row["MinLevelLimit"]);
  }

  private enter(hero: msg.SHero): void {
    this.heroDic.set(Number(hero.heroKey), hero);
    const row = heroRow(hero.heroId);
    if (!row) {
      Log.warn(`hero ${hero.heroId} of key ${hero.heroKey} has no hero row`);
      return;
    }
    this.heroCampList.get(num(row["Camp"]))?.push(hero);
  }
}

declare module "../../core/GameCache" {
  interface CacheTypes {
    hero: HeroCache;
  }
}
GameCache.register("hero", HeroCache);
Seam.fill(MainUIHooks, {
  heroMaxStar: () => GameCache.instance.hero.getHeroMaxStar(),
  heroStarName: (star) => HeroUtil.getHeroStarCnStr(star),
});
