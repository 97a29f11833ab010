// The one-team window's rules, kept apart from its views: where a formation places its models on a
// screen of any height, which saved heroes come back into the slots, what a tap on a list hero does,
// the enemy preview of a boss team or another player's team. The camp count of a camp dungeon is the
// dungeon's rule, reached through `TeamSelectUtil.dungeonCamp`.
// What the rules read of features that live elsewhere (the lent hero, the copies' hired heroes,
// pets, guides) comes through `TeamSelectUtil.world`, which those features fill.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import type { HeroCache } from "../hero/HeroCache";
import { SettingType } from "../settings/SettingType";
import type { FightParams } from "./FightParams";

/** What the selection windows ask of the features beside them. */
export interface TeamSelectWorld {
  /** The friend's hero lent to the player (`IsHire` set) while hiring is open and the camp fits (0: any). */
  hireHero(camp: number): msg.SHero | null;
  /** Wins the lent hero may still take part in. */
  hireHeroUseNum(): number;
  hireHeroRed(): boolean;
  /** The expedition's hired heroes of a camp (0: all), as full records with `IsHire`. */
  skyCopyHeros(camp: number): msg.SHero[];
  /** The story copy's hired and escort heroes of a camp (0: all). */
  forgetCopyHeros(camp: number): msg.SHero[];
  /** The story copy's escort hero key, 0 for none. */
  escortHeroKey(): number;
  /** The expedition's monster level. */
  skyMonsterLevel(): number;
  /** The expedition's last cell [x, y]. */
  skyLastCell(): [number, number];
  /** Whether the pet slot is offered (pets open and at least one owned). */
  isPetShown(): boolean;
  /** The combat of the player's pet of that id, 0 when not owned. */
  petCombat(petId: number): number;
  isPetAwake(petId: number): boolean;
  /** Whether the player owns the pet of that id. */
  isPetOwned(petId: number): boolean;
  /** Opens the pet select panel on a pet id with a list of pet ids handed on. */
  openPetSelect(petId: number, petIds: number[] | null): void;
  isGuideRunning(): boolean;
}

const FRIEND = "modules/friend";
const SKY = "modules/expedition";
const STORY = "modules/storycopy";
const PET = "modules/pet";

export function emptyTeamSelectWorld(): TeamSelectWorld {
  return {
    hireHero: () => null,
    hireHeroUseNum: () => 0,
    hireHeroRed: () => false,
    skyCopyHeros: () => [],
    forgetCopyHeros: () => [],
    escortHeroKey: () => 0,
    skyMonsterLevel: () => 30,
    skyLastCell: () => [0, 0],
    isPetShown: () => false,
    petCombat: () => 0,
    isPetAwake: () => false,
    isPetOwned: () => false,
    openPetSelect: () => {},
    isGuideRunning: () => false,
  };
}

/** The band of the screen the formations stand in: from this y to the stage height less `BAND_BOTTOM`. */
export const BAND_TOP = 440;
export const BAND_BOTTOM = 560;

/** Outcome of a tap on a list hero. */
export type ListTap =
  | { kind: "none" }
  | { kind: "tip"; text: number }
  | { kind: "remove"; slot: number }
  | { kind: "add"; slot: number };

export const TIP = {
  escort: 30184,
  repeated: 30163,
  oneOnly: 30164,
  dummy: 30165,
  levelOne: 30166,
  hireUsedUp: 30167,
  noHero: 30160,
  campNotMet: 30161,
} as const;

/** One enemy of the preview. */
export interface EnemyPlace {
  /** Enemy position 1 to 5. */
  pos: number;
  hero: msg.SHero;
  /** Formation zoom of the position (already divided by 10000). */
  zoom: number;
  x: number;
  /** The formation's own y, before placing. */
  y: number;
}

const TREASURE_PLACE = 5;

/** The player's hero cache, when the hero feature is built in. */
export function heroCache(): HeroCache | null {
  return (GameCache.instance.hero as unknown as HeroCache | undefined) ?? null;
}

export class TeamSelectUtil {
  static world: TeamSelectWorld = Seam.declare(
    "TeamSelectUtil.world",
    {
      hireHero: FRIEND,
      hireHeroUseNum: FRIEND,
      hireHeroRed: FRIEND,
      skyCopyHeros: SKY,
      skyMonsterLevel: SKY,
      skyLastCell: SKY,
      forgetCopyHeros: STORY,
      escortHeroKey: STORY,
      isPetShown: PET,
      petCombat: PET,
      isPetAwake: PET,
      isPetOwned: PET,
      openPetSelect: PET,
      isGuideRunning: "modules/guide",
    },
    emptyTeamSelectWorld(),
  );

  /**
   * The camp requirement of a camp dungeon's team, the dungeon's one rule: how many of the chosen
   * hero keys are of the camp the saved team key asks for, and the line that says it.
   */
  static readonly dungeonCamp = Seam.declare("TeamSelectUtil.dungeonCamp", "modules/dungeon", {
    count: (_heroKeys: readonly number[], _settingType: string): number => 0,
    describe: (_count: number, _needed: number, _settingType: string): string => "",
  });

  /** Whether a key names a copy (expedition or story copy) that brings its own heroes and health. */
  static isCopyMode(settingType: string): boolean {
    return settingType === SettingType.skyCopyFight || settingType === SettingType.forgetFight;
  }

  /**
   * Where a formation y lands on a stage of that height: the row's y range is centred on the band,
   * and squeezed into it when taller.
   */
  static placeY(value: number, formation: Row | null, stageHeight: number): number {
    const ys: number[] = [];
    for (let i = 1; i <= 10; i++) {
      const y = num(formation?.[`Py${i}`]);
      if (y !== 0) ys.push(y);
    }
    if (ys.length === 0) return value;
    const top = BAND_TOP;
    const bottom = stageHeight - BAND_BOTTOM;
    const bandMid = (top + bottom) / 2;
    const lo = Math.min(...ys);
    const hi = Math.max(...ys);
    const shifted = value + (bandMid - (lo + hi) / 2);
    const band = bottom - top;
    const range = hi - lo;
    return range > band ? bandMid + ((shifted - bandMid) * band) / range : shifted;
  }

  /** The carried health of an own hero or an enemy; missing records read as full. */
  static currentHp(dic: Map<number, { curHp: number }> | null | undefined, key: number): number {
    return dic?.get(key)?.curHp ?? 100;
  }

  /**
   * The heroes a saved team brings back, slot 1 to 5 (null: empty). Entries are walked by slot;
   * one whose hero is gone, or whose hero id repeats a lower slot's, is dropped; an unavailable hero
   * and a lent hero without uses stay out.
   */
  static restoreSlots(
    saved: ReadonlyMap<number, number>,
    find: (key: number) => msg.SHero | null,
    available: (hero: msg.SHero) => boolean,
    hireUsesLeft: number,
  ): (msg.SHero | null)[] {
    const slots: (msg.SHero | null)[] = [null, null, null, null, null];
    const ids = new Set<number>();
    for (const pos of [...saved.keys()].sort((a, b) => a - b)) {
      const hero = find(saved.get(pos)!);
      if (!hero || ids.has(hero.heroId)) continue;
      ids.add(hero.heroId);
      if (pos < 1 || pos > 5 || !available(hero)) continue;
      if (hero.IsHire && hireUsesLeft <= 0) continue;
      slots[pos - 1] = hero;
    }
    return slots;
  }

  /** What a tap on a list hero does, given the slots (slot order, null empty). */
  static listTap(
    hero: msg.SHero,
    slots: readonly (msg.SHero | null)[],
    params: FightParams,
    available: boolean,
  ): ListTap {
    if (!available) return { kind: "none" };
    const forget = params.settingType === SettingType.forgetFight;
    const escort = TeamSelectUtil.world.escortHeroKey();
    if (forget && escort > 0 && Number(hero.heroKey) === escort) return { kind: "tip", text: TIP.escort };
    const at = slots.findIndex((s) => s !== null && Number(s.heroKey) === Number(hero.heroKey));
    if (at >= 0) return { kind: "remove", slot: at };
    if (slots.some((s) => s?.heroId === hero.heroId)) return { kind: "tip", text: TIP.repeated };
    if (params.settingType === SettingType.dungeonCopyFight && slots.some((s) => s !== null))
      return { kind: "tip", text: TIP.oneOnly };
    if (forget) {
      if (num(GlobalConfig.row("hero", hero.heroId)?.["IsDummy"]) === 1)
        return { kind: "tip", text: TIP.dummy };
      if (hero.level <= 1) return { kind: "tip", text: TIP.levelOne };
    }
    if (hero.IsHire && TeamSelectUtil.world.hireHeroUseNum() <= 0)
      return { kind: "tip", text: TIP.hireUsedUp };
    const free = slots.indexOf(null);
    return free < 0 ? { kind: "none" } : { kind: "add", slot: free };
  }

  /** A boss id's hero id (column `HeroId` of table `boss`), or the id itself. */
  static bossHeroId(id: number): number {
    const boss = GlobalConfig.row("boss", id);
    return boss ? num(boss["HeroId"]) || id : id;
  }

  /** The treasure a boss-team hero shows: its first listed treasure, else its default by boss star. */
  static bossTreasure(row: Row, k: number, level: number): number {
    const equips = row[`Hero${k}Equip`];
    if (Array.isArray(equips))
      for (const e of equips) {
        const id = Array.isArray(e) ? num(e[0]) : num(e);
        if (id && GlobalConfig.row("item_treasure", id)) return id;
      }
    const heroId = TeamSelectUtil.bossHeroId(num(row[`Hero${k}`]));
    const pairs = GlobalConfig.row("hero", heroId)?.["DefaultTreasure"];
    const star = num(GlobalConfig.row("hero_level", level)?.["BossStar"]);
    if (Array.isArray(pairs))
      for (let i = pairs.length - 1; i >= 0; i--) {
        const pair = pairs[i];
        if (Array.isArray(pair) && num(pair[0]) <= star) return num(pair[1]);
      }
    return 0;
  }

  /**
   * The enemies of the preview and the formation they stand in. A boss team's row replaces
   * `teamPos` with its formation; in the copies an enemy at 0 health or less is left out.
   */
  static buildEnemies(params: FightParams): EnemyPlace[] {
    const out: EnemyPlace[] = [];
    const copy = TeamSelectUtil.isCopyMode(params.settingType);
    const add = (k: number, heroId: number, level: number, skinId: number, treasure: number) => {
      if (copy && TeamSelectUtil.currentHp(params.monsterHpDic, k) <= 0) return;
      const formation = GlobalConfig.row("boss_fight_team_pos", params.teamPos);
      const hero = new msg.SHero();
      hero.heroKey = -k;
      hero.heroId = TeamSelectUtil.bossHeroId(heroId);
      hero.level = level;
      hero.skinId = skinId;
      if (treasure) {
        const equip = new msg.SEquipInfo();
        equip.id = treasure;
        hero.Equips[TREASURE_PLACE] = equip;
      }
      out.push({
        pos: k,
        hero,
        zoom: num(formation?.[`ModelZoom${k + 5}`]) / 10000,
        x: num(formation?.[`Px${k + 5}`]),
        y: num(formation?.[`Py${k + 5}`]),
      });
    };
    if (params.enemyTeamId) {
      const row = GlobalConfig.row("boss_fight_team", params.enemyTeamId);
      if (!row) return out;
      params.teamPos = num(row["TeamFormation"]);
      const sky = params.settingType === SettingType.skyCopyFight;
      for (let k = 1; k <= 5; k++) {
        const id = num(row[`Hero${k}`]);
        if (!id) continue;
        const level = sky ? TeamSelectUtil.world.skyMonsterLevel() : num(row[`Hero${k}Level`]);
        add(k, id, level, 0, TeamSelectUtil.bossTreasure(row, k, level));
      }
    } else if (params.enemys) {
      for (let k = 1; k <= 5; k++) {
        const e = params.enemys.get(k);
        if (e) add(k, e.heroId, e.level, e.skinId ?? 0, e.TreasureId ?? 0);
      }
    }
    return out;
  }

  /** The enemy combat shown: the boss team's, or the sum of another player's records, else 0. */
  static enemyCombat(params: FightParams, bossCombat: (row: Row, level: number) => number): number {
    if (params.enemyTeamId) {
      const row = GlobalConfig.row("boss_fight_team", params.enemyTeamId);
      if (!row) return 0;
      const sky = params.settingType === SettingType.skyCopyFight;
      return bossCombat(row, sky ? TeamSelectUtil.world.skyMonsterLevel() : 0);
    }
    let sum = 0;
    for (const e of params.enemys?.values() ?? []) sum += Number(e.combat ?? 0);
    return sum;
  }

  /** The player's hero of a key, or the lent hero when its key matches. */
  static heroOfKey(key: number): msg.SHero | null {
    const own = heroCache()?.getHeroByKey(key);
    if (own) return own;
    const hire = TeamSelectUtil.world.hireHero(0);
    return hire && Number(hire.heroKey) === Number(key) ? hire : null;
  }
}
