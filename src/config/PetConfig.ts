// Reader of the pet tables: activation, level, skill, rank and halo rows. The battle simulator's
// pet skills come from `getPetSkillLevelCfg`.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, isSet, listOf, maxOf, num } from "./tableIndex";

export interface PetLevelRow extends Row {
  PetsId?: number;
  Level?: number;
  Addition?: unknown;
}

/** Halo levels come in tiers of this many. */
const HALO_TIER = 6;

function byPet(table: string): Map<number, PetLevelRow[]> {
  const groups = groupRows<PetLevelRow, number>(table, (r) => num(r.PetsId));
  for (const list of groups.values()) exchangeSortAsc(list, "Level");
  return groups;
}

function atLevel(list: readonly PetLevelRow[], level: number): PetLevelRow | null {
  return list.find((r) => num(r.Level) === level) ?? null;
}

export class PetConfig {
  static get instance(): PetConfig {
    return GlobalConfig.reader(PetConfig);
  }

  private readonly levels = byPet("pets_level");
  private readonly skills = byPet("pets_skill");
  private readonly halos = byPet("pet_halo");
  private readonly maxRank = maxOf("pets_class", "Id");

  /** A new list of every pet activation row, in row order. */
  getAllPetCfgs(): Row[] {
    return [...GlobalConfig.rows("pets_activation")];
  }

  getPetCfg(petId: number): Row | null {
    return GlobalConfig.row("pets_activation", petId);
  }

  /** The stored level rows of the pet, ascending. */
  getPetLevelCfgs(petId: number): readonly PetLevelRow[] {
    return listOf(this.levels, petId);
  }

  getPetMaxLevel(petId: number): number {
    return listOf(this.levels, petId).length;
  }

  getPetLevelCfg(petId: number, level: number): PetLevelRow | null {
    return atLevel(listOf(this.levels, petId), level);
  }

  getPetSkillLevelCfg(petId: number, skillLevel: number): PetLevelRow | null {
    return atLevel(listOf(this.skills, petId), skillLevel);
  }

  /** A new list of the pet's skill rows that carry an `Addition`, ascending. */
  getPetSkillExtCfgs(petId: number): PetLevelRow[] {
    return listOf(this.skills, petId).filter((r) => isSet(r.Addition));
  }

  /** The highest skill level: the number of the pet's level rows. */
  getPetSkillMaxLevel(petId: number): number {
    return listOf(this.levels, petId).length;
  }

  getPetRankCfg(rank: number): Row | null {
    return GlobalConfig.row("pets_class", rank);
  }

  getMaxPetRank(): number {
    return this.maxRank;
  }

  getPetHaloMaxLevel(petId: number): number {
    return listOf(this.halos, petId).length;
  }

  getPetHaloCfgByLevel(petId: number, haloLevel: number): PetLevelRow | null {
    return atLevel(listOf(this.halos, petId), haloLevel);
  }

  /** A new list of the pet's halo rows in the tier of six levels that holds the halo level. */
  getPetHaleAttrCfgsByLevel(petId: number, haloLevel: number): PetLevelRow[] {
    const tier = Math.ceil(haloLevel / HALO_TIER);
    return listOf(this.halos, petId).filter((r) => Math.ceil(num(r.Level) / HALO_TIER) === tier);
  }
}
