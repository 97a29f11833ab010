// Reader of the skin tables: a hero's skins, skin stars, and the skill effects a skin replaces.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { ReaderContext } from "./ReaderContext";
import { exchangeSortAsc, groupRows, isSet, listOf, num } from "./tableIndex";

export interface SkinRow extends Row {
  HeroId?: number;
  IsDebug?: number;
}

export interface SkinStarRow extends Row {
  SkinId?: number;
  Star?: number;
}

interface EffectsMatchRow extends Row {
  MatchId?: number;
  SkinId?: number;
  SkillEffects?: number;
}

export class SkinConfig {
  static get instance(): SkinConfig {
    return GlobalConfig.reader(SkinConfig);
  }

  private readonly skins: Map<number, SkinRow[]>;
  /** "effect id_skin id" to the effect used instead. */
  private readonly effectMatch = new Map<string, number>();
  private readonly stars: Map<number, SkinStarRow[]>;

  constructor() {
    this.skins = groupRows<SkinRow, number>("skin", (r) => num(r.HeroId));
    for (const row of GlobalConfig.rows<EffectsMatchRow>("effects_match"))
      this.effectMatch.set(`${num(row.MatchId)}_${num(row.SkinId)}`, num(row.SkillEffects));
    this.stars = groupRows<SkinStarRow, number>("skin_star", (r) => num(r.SkinId));
    for (const list of this.stars.values()) exchangeSortAsc(list, "Star");
  }

  /** A new list of the hero's skins in row order; debug skins only in debug mode. */
  getSkinsByHeroId(heroId: number): SkinRow[] {
    const list = listOf(this.skins, heroId);
    return ReaderContext.isDebugModel() ? [...list] : list.filter((r) => !isSet(r.IsDebug));
  }

  /** The effect that the skin uses in place of the given one, else the effect itself. */
  getSkinEffectId(effectId: number, skinId: number): number {
    return this.effectMatch.get(`${effectId}_${skinId}`) ?? effectId;
  }

  /** The number of the skin's star rows minus 1. */
  getSkinMaxStar(skinId: number): number {
    return listOf(this.stars, skinId).length - 1;
  }

  /** A new list of the skin's star rows, ascending `Star`. */
  getSkinStarCfgs(skinId: number): SkinStarRow[] {
    return [...listOf(this.stars, skinId)];
  }

  getSkinStarCfgByStar(skinId: number, star = 0): SkinStarRow | null {
    return listOf(this.stars, skinId).find((r) => num(r.Star) === star) ?? null;
  }
}
