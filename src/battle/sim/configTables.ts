// The simulator's tables as the client's game-data readers give them: plain rows by id from the
// loaded game data, the skill, artifact, skin and pet choices from their readers.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { PetConfig } from "../../config/PetConfig";
import { SkinConfig } from "../../config/SkinConfig";
import type {
  ArtifactSkillRow,
  BufferRow,
  BufferTypeRow,
  HeroRow,
  HeroSkillRow,
  PetsSkillRow,
  SBattleTables,
  SkillRow,
  SkinRow,
  SkinStarRow,
} from "./tables";

/**
 * Skill and buffer rows go through a cache kept on the instance; the other lookups ask their
 * reader on each call. The readers' null for a missing row becomes undefined throughout, which is
 * what `SBattleTables` promises.
 */
export class ConfigBattleTables implements SBattleTables {
  /** Rows already looked up, for the game data they came from; a new game data starts afresh. */
  private data: object | undefined;
  private readonly skills = new Map<number, Row | undefined>();
  private readonly buffers = new Map<number, Row | undefined>();

  /**
   * Compares the loaded data by identity on each lookup. A new instance empties both maps at once,
   * because they share the one `data` mark: clearing only the map in use would leave old rows in
   * the other with nothing left to reveal them. A row swapped inside the same instance is not
   * noticed.
   */
  private cached(cache: Map<number, Row | undefined>, table: string, id: number): Row | undefined {
    const data = GlobalConfig.instance;
    if (data !== this.data) {
      this.data = data;
      this.skills.clear();
      this.buffers.clear();
    }
    // `has` rather than a test of the value: an id without a row is stored as undefined, and is
    // then answered from the map too instead of being looked up again.
    if (cache.has(id)) return cache.get(id);
    const row = GlobalConfig.row(table, id) ?? undefined;
    cache.set(id, row);
    return row;
  }

  hero(id: number): HeroRow | undefined {
    return GlobalConfig.row("hero", id) ?? undefined;
  }

  skill(id: number): SkillRow | undefined {
    return this.cached(this.skills, "skill", id);
  }

  buffer(id: number): BufferRow | undefined {
    return this.cached(this.buffers, "buffer", id);
  }

  bufferType(type: number): BufferTypeRow | undefined {
    return GlobalConfig.row("buffer_type", type) ?? undefined;
  }

  skin(id: number): SkinRow | undefined {
    return GlobalConfig.row("skin", id) ?? undefined;
  }

  getHeroSkill(heroId: number, level: number, realmLevel: number): HeroSkillRow | undefined {
    return HeroSkillConfig.instance.getHeroSkill(heroId, level, realmLevel) ?? undefined;
  }

  getHeroArtifactSkill(heroId: number, artifactLevel: number): ArtifactSkillRow | undefined {
    return HeroSkillConfig.instance.getHeroArtifactSkill(heroId, artifactLevel) ?? undefined;
  }

  getSkinStarCfgByStar(skinId: number, star: number): SkinStarRow | undefined {
    return SkinConfig.instance.getSkinStarCfgByStar(skinId, star) ?? undefined;
  }

  getPetSkillLevelCfg(petId: number, skillLevel: number): PetsSkillRow | undefined {
    return PetConfig.instance.getPetSkillLevelCfg(petId, skillLevel) ?? undefined;
  }
}
