// The player's own heroes exactly as the server sent them, reached as `GameCache.instance.hero`. One
// record object per hero sits in all three indexes (the full list, the key map and the camp lists),
// so a field changed through one is seen through the others. The full list is kept in level order
// after every change; the camp lists keep the order of arrival. Nothing here invents a value. A key
// names one hero: a record arriving twice under a key in one list is taken once, and a record for a
// key already held replaces it. A list longer than any role can hold is refused whole, with one line
// in the log, as are the summaries of records without a hero row.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { carries, has, lookupType, mergeCarried, msg } from "../../proto";
import type { HeroSelectParams } from "./HeroSelectParams";
import { HeroUtil } from "./HeroUtil";

/** Heroes a roster may hold beyond the role's hero slots (rewards can overflow the slots). */
export const ROSTER_MARGIN = 1000;
/** The most hero slots the roster limit counts, whatever slot count the server names. */
export const MAX_HERO_SLOTS = 5000;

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

  /** The most heroes a roster may hold: the role's hero slots (at most `MAX_HERO_SLOTS`) and a margin. */
  static rosterLimit(): number {
    const role = GameCache.instance.role;
    const slots = role?.isHasRole?.() ? num(role.getHeroSlotNum()) : 0;
    return Math.min(Math.max(0, slots), MAX_HERO_SLOTS) + ROSTER_MARGIN;
  }

  /** Whether a roster of `count` heroes can be taken; logs the refusal once for the message. */
  private fits(count: number, what: string): boolean {
    const limit = HeroCache.rosterLimit();
    if (count <= limit) return true;
    Log.warn(`hero list refused: ${what} would hold ${count} heroes, more than the ${limit} a role can hold`);
    return false;
  }

  /** Replaces the whole roster (no list counts as empty); a list beyond the roster limit is refused. */
  initHeroList(list: msg.SHero[] | null | undefined): void {
    const incoming = list ?? [];
    if (!this.fits(incoming.length, "the roster")) return;
    for (const camp of CAMPS) this.heroCampList.set(camp, []);
    this.heroDic.clear();
    this.heroList = [];
    this.take(incoming);
    this.resetMaxCombat();
  }

  /** Appends new heroes to every index; a hero of a key already held replaces it. */
  addHeros(list: readonly msg.SHero[]): void {
    if (!this.fits(this.heroList.length + list.length, "an addition")) return;
    this.take(list);
    this.resetMaxCombat();
  }

  /** Merges each record into the cached hero of its key; records of unknown keys are ignored. */
  updateHeros(list: readonly msg.SHero[]): void {
    for (const incoming of list) {
      const hero = this.heroDic.get(Number(incoming.heroKey));
      if (!hero) continue;
      // A new hero id moves the hero to its camp's list too.
      if (carries(incoming, "heroId") && incoming.heroId !== hero.heroId)
        this.changeHeroId(hero.heroKey, incoming.heroId);
      this.updateHero(hero, incoming);
    }
    this.resetMaxCombat();
  }

  /** Copies the fields the incoming record carries; a carried `finalAttr` replaces the whole set. */
  updateHero(hero: msg.SHero, incoming: msg.SHero): void {
    mergeCarried(hero, incoming, UPDATE_FIELDS);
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

  /** Removes the heroes of the keys from every index, in one pass over each list. */
  delHeros(keys: readonly (number | string)[]): void {
    const gone = new Set<msg.SHero>();
    for (const k of keys) {
      const hero = this.heroDic.get(Number(k));
      if (!hero) continue;
      this.heroDic.delete(Number(k));
      gone.add(hero);
    }
    if (gone.size > 0) {
      this.heroList = this.heroList.filter((h) => !gone.has(h));
      for (const [camp, list] of this.heroCampList)
        this.heroCampList.set(
          camp,
          list.filter((h) => !gone.has(h)),
        );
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

  /**
   * Enters the records of one message into every index: a key repeated within the message is taken
   * once (the first), a key already held is replaced where it stands. One log line sums up the
   * records left out or without a hero row.
   */
  private take(list: readonly msg.SHero[]): void {
    const seen = new Set<number>();
    let repeated = 0;
    const noRow: number[] = [];
    for (const hero of list) {
      const key = Number(hero.heroKey);
      if (seen.has(key)) {
        repeated++;
        continue;
      }
      seen.add(key);
      const old = this.heroDic.get(key);
      if (old) this.leave(old);
      this.heroDic.set(key, hero);
      if (old) this.heroList[this.heroList.indexOf(old)] = hero;
      else this.heroList.push(hero);
      const row = heroRow(hero.heroId);
      if (row) this.heroCampList.get(num(row["Camp"]))?.push(hero);
      else noRow.push(hero.heroId);
    }
    if (repeated > 0)
      Log.warn(`hero list: ${repeated} records repeated a hero key of the same message and were left out`);
    if (noRow.length > 0)
      Log.warn(`hero list: ${noRow.length} heroes have no hero row (first: ${noRow.slice(0, 5).join(", ")})`);
  }

  /** Takes a hero out of its camp list (it stays in the full list and the key map). */
  private leave(hero: msg.SHero): void {
    const list = this.heroCampList.get(heroCamp(hero.heroId));
    const i = list?.indexOf(hero) ?? -1;
    if (i >= 0) list!.splice(i, 1);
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
