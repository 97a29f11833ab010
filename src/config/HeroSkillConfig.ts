// Reader of the hero skill tables: the skill row in force at a level and realm, and the artifact
// skills. The battle simulator's skill choice follows these lookups.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, isSet, listOf, num, stableSort } from "./tableIndex";

export interface HeroSkillRow extends Row {
  HeroId?: number;
  Level?: number;
  RealmLevel?: number;
  SkillIcon1?: unknown;
  SkillIcon2?: unknown;
  SkillIcon3?: unknown;
  SkillIcon4?: unknown;
}

export interface ArtifactSkillRow extends Row {
  HeroId?: number;
  Level?: number;
}

const ICONS = ["SkillIcon1", "SkillIcon2", "SkillIcon3", "SkillIcon4"] as const;

export class HeroSkillConfig {
  static get instance(): HeroSkillConfig {
    return GlobalConfig.reader(HeroSkillConfig);
  }

  /** Per hero: `Level` descending, then `RealmLevel` descending; ties keep row order. */
  private readonly skills: Map<number, HeroSkillRow[]>;
  /** Per hero: `Level` ascending (exchange sort). */
  private readonly artifacts: Map<number, ArtifactSkillRow[]>;
  private readonly artifactLevels: number;

  constructor() {
    this.skills = groupRows<HeroSkillRow, number>("hero_skill", (r) => num(r.HeroId));
    for (const list of this.skills.values()) stableSort(list, ["Level", -1], ["RealmLevel", -1]);
    this.artifacts = groupRows<ArtifactSkillRow, number>("artifact_skill", (r) => num(r.HeroId));
    for (const list of this.artifacts.values()) exchangeSortAsc(list, "Level");
    this.artifactLevels = GlobalConfig.keys("artifact_level").length;
  }

  /** The skill row in force at the level and realm (absent realm counts as 0); null when none. */
  getHeroSkill(heroId: number, level = 1, realmLevel = 0): HeroSkillRow | null {
    return (
      listOf(this.skills, heroId).find((r) => num(r.Level) <= level && num(r.RealmLevel) <= realmLevel) ??
      null
    );
  }

  /** How many of the four skill icons the hero's level-1 row sets (0 for a hero without rows). */
  getHeroSkillCount(heroId: number): number {
    const row = this.getHeroSkill(heroId, 1, 0);
    return row ? ICONS.filter((k) => isSet(row[k])).length : 0;
  }

  /** A new list of the hero's skill rows, ascending `Level`, then ascending `RealmLevel`. */
  getHeroSkills(heroId: number): HeroSkillRow[] {
    return [...listOf(this.skills, heroId)].reverse();
  }

  /** The highest of the hero's artifact rows at or below the artifact level; null when none. */
  getHeroArtifactSkill(heroId: number, artifactLevel = 1): ArtifactSkillRow | null {
    return listOf(this.artifacts, heroId).findLast((r) => num(r.Level) <= artifactLevel) ?? null;
  }

  /** A new list of the hero's artifact rows, ascending `Level`. */
  getHeroALLArtifactSkill(heroId: number): ArtifactSkillRow[] {
    return [...listOf(this.artifacts, heroId)];
  }

  getHeroArtifactLvCfg(artifactLevel = 1): Row | null {
    return GlobalConfig.row("artifact_level", artifactLevel);
  }

  /** The number of artifact levels. */
  getArtifactMaxLv(): number {
    return this.artifactLevels;
  }

  getIsHeroArtifactMaxLv(artifactLevel: number): boolean {
    return artifactLevel >= this.artifactLevels;
  }
}
