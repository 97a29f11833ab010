// Attributes and combat power that the client works out for heroes the server never describes:
// display and preview heroes, and the enemy and boss teams shown before a fight. Every formula runs
// in doubles strictly in the written order (left to right inside a term) and floors toward minus
// infinity: regrouping a product changes some results by one, and the shown numbers must match.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { BossUtil } from "./BossUtil";

/** The rate attributes that count towards combat power, a fifth of their sum. */
export const COMBAT_RATES = [
  "accurate",
  "block",
  "critRate",
  "unCritRate",
  "critHurt",
  "unCritHurt",
  "armorBreak",
  "controlRate",
  "unControlRate",
  "addHurtRate",
  "reduceHurtRate",
  "holyHurt",
  "unHolyHurt",
  "treatEffect",
] as const;

/** One entry of a submitted team. */
export interface FightInEntry {
  heroKey: number | string;
}

/** A submitted team: its heroes and, optionally, its pet. */
export interface FightIn {
  heros?: readonly FightInEntry[] | null;
  petId?: number | null;
}

interface WithCombat {
  combat?: number | string | null;
}

/** What the team combat reads of the hero cache and the pet cache. */
interface HeroLookup {
  getHeroByKey?(key: number): WithCombat | null | undefined;
}
interface PetLookup {
  getPetInfoById?(id: number): WithCombat | null | undefined;
}

/** A column of a row as a number (missing or non-numeric reads 0). */
const col = (row: Row | null, name: string): number => num(row?.[name]);

const attrNum = (attr: msg.FightAttribute, name: string): number => {
  const v = (attr as unknown as Record<string, unknown>)[name];
  return Math.floor(typeof v === "number" ? v : num(v));
};

export class HeroAttriUtil {
  /** Base attributes of a hero at a level and star; the hero, level and star rows must exist. */
  static getHeroAttibuteByHeroId(heroId: number, level: number, star: number): msg.FightAttribute {
    const hero = GlobalConfig.row("hero", heroId);
    const lv = GlobalConfig.row("hero_level", level);
    const comp = GlobalConfig.row("hero_compose", star);
    const baseAttack = col(hero, "BaseAttack");
    const baseLife = col(hero, "BaseLife");
    const attr = new msg.FightAttribute();
    attr.attack = Math.floor(
      (((baseAttack * col(lv, "AtkFactor")) / 10000) * col(comp, "AtkFactor")) / 10000 +
        (baseAttack * col(comp, "AtkExtraRatio")) / 10000,
    );
    attr.maxLife = Math.floor(
      (((baseLife * col(lv, "HpFactor")) / 10000) * col(comp, "HpFactor")) / 10000 +
        (baseLife * col(comp, "HpExtraRatio")) / 10000,
    );
    attr.defense = Math.floor((col(hero, "BaseDefense") / 10000) * (200 + 20 * (level - 1)));
    attr.speed = Math.floor((col(hero, "BaseSpeed") * col(comp, "SpeedFactor")) / 10000);
    return attr;
  }

  /** Base attributes of a hero record from its `heroId`, `level` and `star`. */
  static getHeroAttribute(hero: msg.SHero): msg.FightAttribute {
    return HeroAttriUtil.getHeroAttibuteByHeroId(hero.heroId, num(hero.level), num(hero.star));
  }

  /** Combat power of a hero record, from its base attributes (never its own `finalAttr`). */
  static getHeroCalCombat(hero: msg.SHero): number {
    return Math.floor(HeroAttriUtil.getCombateByAttr(HeroAttriUtil.getHeroAttribute(hero)));
  }

  /** Combat power of an attribute set; speed and the rates outside the fourteen do not count. */
  static getCombateByAttr(attr: msg.FightAttribute): number {
    let rates = 0;
    for (const name of COMBAT_RATES) rates += attrNum(attr, name);
    const c =
      attrNum(attr, "attack") +
      Math.floor(attrNum(attr, "maxLife") / 6) +
      attrNum(attr, "defense") +
      Math.floor(0.2 * rates);
    return Math.floor((c * ConstValue.BossCombatAddition) / 10000);
  }

  /**
   * Combat power of an enemy team: the sum over the heroes its table row shows, so that the number
   * matches the heroes a window lists (a level override `level` other than 0 applies to all).
   */
  static getBossFightTeamCombat(row: Row | number | null | undefined, level = 0): number {
    const teamRow = typeof row === "number" ? GlobalConfig.row("boss_fight_team", row) : row;
    let sum = 0;
    for (const hero of BossUtil.getTeamHerosOfRow(teamRow, level))
      sum += HeroAttriUtil.getHeroCalCombat(hero);
    return sum;
  }

  /** The server combat of a submitted team's own heroes plus its pet's; unknown ones add nothing. */
  static getCombatByFightIn(team: FightIn | null | undefined): number {
    const heroes = GameCache.instance.hero as HeroLookup | undefined;
    const pets = GameCache.instance.pet as PetLookup | undefined;
    let sum = 0;
    for (const entry of team?.heros ?? []) sum += num(heroes?.getHeroByKey?.(num(entry.heroKey))?.combat);
    if (team?.petId) sum += num(pets?.getPetInfoById?.(team.petId)?.combat);
    return sum;
  }
}
