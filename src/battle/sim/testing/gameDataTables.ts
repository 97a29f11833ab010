// A table access over a plain game-data object, for tests: the fixture table sets are handed to the
// simulator through it without touching the client's loaded game data.

import { exchangeSortAsc } from "../../../config/tableIndex";
import { toNum } from "../SUtil";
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
} from "../tables";

type AnyRow = Record<string, unknown>;
/** The game-data object as it is loaded: table name, then row key (the row's `Id` as text). */
export type BattleGameData = Record<string, Record<string, AnyRow> | undefined>;

/** Table access over a game-data object, with the row choices built on first use. */
export class GameDataBattleTables implements SBattleTables {
  private heroSkillIndex: Map<number, AnyRow[]> | undefined;
  private artifactIndex: Map<number, AnyRow[]> | undefined;
  private skinStarIndex: Map<string, AnyRow> | undefined;
  private petSkillIndex: Map<string, AnyRow> | undefined;

  constructor(private readonly data: BattleGameData) {}

  private readonly rowCache = new Map<string, Map<number, AnyRow | undefined>>();

  private row(table: string, id: number): AnyRow | undefined {
    let cache = this.rowCache.get(table);
    if (!cache) this.rowCache.set(table, (cache = new Map()));
    if (cache.has(id)) return cache.get(id);
    const t = this.data[table];
    const key = String(id);
    const row = t && Object.hasOwn(t, key) ? t[key] : undefined;
    cache.set(id, row);
    return row;
  }

  private rows(table: string): AnyRow[] {
    const t = this.data[table];
    return t ? Object.values(t) : [];
  }

  private readonly skills = new Map<number, AnyRow | undefined>();
  private readonly buffers = new Map<number, AnyRow | undefined>();

  hero(id: number): HeroRow | undefined {
    return this.row("hero", id);
  }

  skill(id: number): SkillRow | undefined {
    if (this.skills.has(id)) return this.skills.get(id);
    const row = this.row("skill", id);
    this.skills.set(id, row);
    return row;
  }

  buffer(id: number): BufferRow | undefined {
    if (this.buffers.has(id)) return this.buffers.get(id);
    const row = this.row("buffer", id);
    this.buffers.set(id, row);
    return row;
  }

  bufferType(type: number): BufferTypeRow | undefined {
    return this.row("buffer_type", type);
  }

  skin(id: number): SkinRow | undefined {
    return this.row("skin", id);
  }

  getHeroSkill(heroId: number, level: number, realmLevel: number): HeroSkillRow | undefined {
    if (!this.heroSkillIndex) {
      this.heroSkillIndex = groupBy(this.rows("hero_skill"), "HeroId");
      for (const list of this.heroSkillIndex.values()) {
        list.sort((a, b) => toNum(b.Level) - toNum(a.Level) || toNum(b.RealmLevel) - toNum(a.RealmLevel));
      }
    }
    return this.heroSkillIndex
      .get(heroId)
      ?.find((r) => toNum(r.Level) <= level && toNum(r.RealmLevel) <= realmLevel);
  }

  getHeroArtifactSkill(heroId: number, artifactLevel: number): ArtifactSkillRow | undefined {
    if (!this.artifactIndex) {
      this.artifactIndex = groupBy(this.rows("artifact_skill"), "HeroId");
      // The client's readers order artifact rows with the exchange sort; equal levels keep its tie order.
      for (const list of this.artifactIndex.values()) exchangeSortAsc(list, "Level");
    }
    return this.artifactIndex.get(heroId)?.findLast((r) => toNum(r.Level) <= artifactLevel);
  }

  getSkinStarCfgByStar(skinId: number, star: number): SkinStarRow | undefined {
    if (!this.skinStarIndex) this.skinStarIndex = indexBy(this.rows("skin_star"), "SkinId", "Star");
    return this.skinStarIndex.get(`${skinId}#${star}`);
  }

  getPetSkillLevelCfg(petId: number, skillLevel: number): PetsSkillRow | undefined {
    if (!this.petSkillIndex) this.petSkillIndex = indexBy(this.rows("pets_skill"), "PetsId", "Level");
    return this.petSkillIndex.get(`${petId}#${skillLevel}`);
  }
}

function groupBy(rows: AnyRow[], column: string): Map<number, AnyRow[]> {
  const map = new Map<number, AnyRow[]>();
  for (const row of rows) {
    const key = toNum(row[column]);
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    list.push(row);
  }
  return map;
}

/** The first row of each (a, b) pair of column values, in row order. */
function indexBy(rows: AnyRow[], a: string, b: string): Map<string, AnyRow> {
  const map = new Map<string, AnyRow>();
  for (const row of rows) {
    const key = `${toNum(row[a])}#${toNum(row[b])}`;
    if (!map.has(key)) map.set(key, row);
  }
  return map;
}
