// Reader of the hero tables: display heroes (hero records made from the design data for heroes the
// player does not own), heroes by camp, level, talent and realm rows. Attributes, combat power and
// the open test of a hero come from the hero feature through `HeroConfig.formulas`.

import { Seam } from "../core/Seam";
import { msg } from "../proto/base";
import { ConstValue } from "./ConstValue";
import { ECamp } from "./ECamp";
import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, indexRows, isSet, listOf, maxOf, num, stableSort } from "./tableIndex";

export interface HeroRow extends Row {
  Id: number;
  Star?: number;
  MaxStar?: number;
  Camp?: number;
  IsDebug?: number;
  IsDummy?: number;
  HeroType?: number;
  AtlasShow?: number;
}

export interface HeroLevelRow extends Row {
  Id: number;
  ConsumeExpStone?: number;
}

export interface HeroTalentRow extends Row {
  Type?: number;
  Level?: number;
}

export interface RealmLevelRow extends Row {
  Career?: number;
  Level?: number;
}

/** What the hero feature computes for the display heroes. */
export interface HeroFormulas {
  /** The attributes of a hero record from its `heroId`, `level` and `star`. */
  getHeroAttribute(hero: msg.SHero): msg.FightAttribute;
  /** The combat power of a hero record. */
  getHeroCalCombat(hero: msg.SHero): number;
  /** Whether the hero's open limit is met (true when it has none). */
  checkHeroLimitOpen(heroId: number): boolean;
}

const CAMPS = [ECamp.Li, ECamp.Qiao, ECamp.Qi, ECamp.Mo, ECamp.shen, ECamp.Chao];

/** The hero feature's formulas: a seam the hero feature fills when it loads. */
const seam = Seam.declare(
  "HeroConfig",
  { formulas: "modules/hero" },
  { formulas: null as HeroFormulas | null },
);

export class HeroConfig {
  /**
   * The hero feature's formulas, installed when it loads. Without them display heroes carry no
   * attributes and combat 0, and every hero counts as open.
   */
  static get formulas(): HeroFormulas | null {
    return seam.formulas;
  }

  static set formulas(formulas: HeroFormulas | null) {
    seam.formulas = formulas;
  }

  static get instance(): HeroConfig {
    return GlobalConfig.reader(HeroConfig);
  }

  private readonly heroRows = new Map<number, HeroRow>();
  private readonly topHeroes: msg.SHero[] = [];
  private readonly campHeroes = new Map<number, msg.SHero[]>();
  private readonly levelOneHeroes: msg.SHero[] = [];
  private readonly openLimits: Map<number, Row>;
  private readonly levels: HeroLevelRow[];
  private readonly talents: Map<number, HeroTalentRow[]>;
  private readonly realms: Map<number, RealmLevelRow[]>;

  constructor() {
    for (const camp of CAMPS) this.campHeroes.set(camp, []);
    for (const row of GlobalConfig.rows<HeroRow>("hero")) {
      this.heroRows.set(num(row.Id), row);
      if (isSet(row.IsDebug)) continue;
      const top = this.makeHero(row.Id, num(row.Star), this.getHeroTopLevel(num(row.MaxStar)));
      this.topHeroes.push(top);
      this.campHeroes.get(num(row.Camp))?.push(top);
      this.levelOneHeroes.push(this.makeHero(row.Id, num(row.Star), 1));
    }
    this.openLimits = indexRows<Row, number>("hero_open_limit", (r) => num(r["Id"]));
    this.levels = stableSort([...GlobalConfig.rows<HeroLevelRow>("hero_level")], ["Id", 1]);
    this.talents = groupRows<HeroTalentRow, number>("hero_talent", (r) => num(r.Type));
    for (const list of this.talents.values()) exchangeSortAsc(list, "Level");
    this.realms = groupRows<RealmLevelRow, number>("realm_level", (r) => num(r.Career));
    for (const list of this.realms.values()) exchangeSortAsc(list, "Level");
  }

  /** A new display hero: key -1, the given star and level, attributes and combat from the formulas. */
  private makeHero(heroId: number, star: number, level: number): msg.SHero {
    const hero = new msg.SHero();
    hero.heroId = heroId;
    hero.heroKey = -1;
    hero.star = star;
    hero.level = level;
    const f = HeroConfig.formulas;
    if (f) {
      hero.finalAttr = f.getHeroAttribute(hero);
      hero.combat = f.getHeroCalCombat(hero);
    } else {
      hero.combat = 0;
    }
    return hero;
  }

  /**
   * The stored display hero (at its base star, at the top level of its highest star, or at level 1
   * with `topLevel` false); shared, read only. A debug hero gets a new record at its base star and
   * the top level of that star. Null for an id without row.
   */
  getHero(heroId: number, topLevel = true): msg.SHero | null {
    const stored = (topLevel ? this.topHeroes : this.levelOneHeroes).find((h) => h.heroId === heroId);
    if (stored) return stored;
    const row = this.heroRows.get(heroId);
    if (!row) return null;
    const star = num(row.Star);
    return this.makeHero(heroId, star, topLevel ? this.getHeroTopLevel(star) : 1);
  }

  /** A new display hero at the level and star (a star below the hero's base star is raised to it). */
  getHeroByStarAndLevel(heroId: number, star: number, level: number): msg.SHero | null {
    const row = this.heroRows.get(heroId);
    if (!row) return null;
    return this.makeHero(heroId, Math.max(star, num(row.Star)), level);
  }

  /** A new list of the stored top-level heroes (of one camp, or all for 0) a player can own and see. */
  getRoleHeroListNoDummy2(camp = 0): msg.SHero[] {
    const list = camp === 0 ? this.topHeroes : (this.campHeroes.get(camp) ?? []);
    return list.filter((hero) => {
      const row = this.heroRows.get(hero.heroId);
      if (!row) return false;
      if (num(row.IsDummy) === 1 || num(row.HeroType) <= 0 || num(row.AtlasShow) <= 0) return false;
      if (num(row.Star) >= 6) return false;
      return HeroConfig.formulas?.checkHeroLimitOpen(hero.heroId) ?? true;
    });
  }

  getHeroOpenLimitByHeroId(heroId: number): Row | null {
    return this.openLimits.get(heroId) ?? null;
  }

  /** The first `hero_level` row at or above the level whose step needs break-through stones. */
  getNextBreachLevelCfg(level: number): HeroLevelRow | null {
    return this.levels.find((r) => num(r.Id) >= level && num(r.ConsumeExpStone) > 0) ?? null;
  }

  /** The highest star of `hero_compose`, at least 1. */
  getComposeMaxStar(): number {
    return maxOf("hero_compose", "Id", 1);
  }

  /** The highest level at a star; 1 when the star has no row. */
  getHeroTopLevel(star: number): number {
    const row = GlobalConfig.row("hero_compose", star);
    return row ? num(row["TopLevel"]) : 1;
  }

  /** The top level of the hero's highest star; 1 when the hero or that star has no row. */
  getHeroMaxLevel(heroId: number): number {
    const row = this.heroRows.get(heroId);
    return row ? this.getHeroTopLevel(num(row.MaxStar)) : 1;
  }

  /** A new list of the level-1 talent rows, in row order (one per talent type). */
  getHeroTalengCfgs(): HeroTalentRow[] {
    return GlobalConfig.rows<HeroTalentRow>("hero_talent").filter((r) => num(r.Level) === 1);
  }

  getHeroTalentCfg(type: number, level = 1): HeroTalentRow | null {
    return listOf(this.talents, type).find((r) => num(r.Level) === level) ?? null;
  }

  /** The number of rows of the talent type. */
  getHeroTalentMaxLevel(type: number): number {
    return listOf(this.talents, type).length;
  }

  /** The lowest star from which a hero of the camp can be rolled back. */
  getHeroRollBackMinStar(camp: number): number {
    return camp === ECamp.Chao ? 6 : 7;
  }

  /** The number of realm rows of the career minus 1. */
  getHeroRealmMax(career: number): number {
    return listOf(this.realms, career).length - 1;
  }

  /**
   * A new list of the career's realm rows in the tier of the realm level (tiers of
   * `ConstValue.RealmLevelNum` levels; a level below 1 counts as 1), ascending.
   */
  getHeroRealmCfgByRealm(career: number, realmLevel: number): RealmLevelRow[] {
    const size = ConstValue.RealmLevelNum;
    const tier = Math.ceil(Math.max(1, realmLevel) / size);
    return listOf(this.realms, career).filter((r) => Math.ceil(num(r.Level) / size) === tier);
  }

  getHeroRealmCfgBYLevel(career: number, level: number): RealmLevelRow | null {
    return listOf(this.realms, career).find((r) => num(r.Level) === level) ?? null;
  }

  /** The highest realm level the career's rows have; -1 without rows. */
  getHeroRealmMaxLevel(career: number): number {
    let max = -1;
    for (const row of listOf(this.realms, career)) max = Math.max(max, num(row.Level));
    return max;
  }
}
