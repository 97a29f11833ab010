// Reader of the home island's building levels and dispatches. The current level of a building
// comes from the island feature through `QuessaConfig.buildingLevel`.

import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import { ConstValue } from "./ConstValue";
import { GlobalConfig, type Row } from "./GlobalConfig";
import { groupRows, lastOf, num } from "./tableIndex";

export interface QuessaLevelRow extends Row {
  Type?: number;
  Level?: number;
  AddProsperity?: number;
}

/** The island feature's building levels: a seam it fills when it loads. */
const seam = Seam.declare(
  "QuessaConfig",
  { buildingLevel: "modules/island" },
  { buildingLevel: (_buildingType: number): number => 0 },
);

export class QuessaConfig {
  /** The current level of the player's building of a type (0 until the island feature installs its own). */
  static get buildingLevel(): (buildingType: number) => number {
    return seam.buildingLevel;
  }

  static set buildingLevel(level: (buildingType: number) => number) {
    seam.buildingLevel = level;
  }

  static get instance(): QuessaConfig {
    return GlobalConfig.reader(QuessaConfig);
  }

  /** By building type, in row order (not sorted by level). */
  private readonly levels = groupRows<QuessaLevelRow, number>("quessa_level", (r) => num(r.Type));

  /** The stored level rows of the type; an empty list, with a log line, for a type without rows. */
  getQuessasByType(buildingType: number): readonly QuessaLevelRow[] {
    const list = this.levels.get(buildingType);
    if (list) return list;
    Log.info(`配置表找不到苔翁岛建筑类型 type = ${buildingType}`);
    return [];
  }

  /** The `Level` of the type's last row in row order; 0 when none. */
  getMaxLevel(buildingType: number): number {
    return num(lastOf(this.levels.get(buildingType))?.Level);
  }

  getQuessaConfigByLevel(buildingType: number, level: number): QuessaLevelRow | null {
    return this.levels.get(buildingType)?.find((r) => num(r.Level) === level) ?? null;
  }

  getQuessaDispatchConfig(dispatchId: number): Row | null {
    return GlobalConfig.row("quessa_dispatch", dispatchId);
  }

  getBuildAllAddProsperity(buildingType: number, level: number): number {
    return num(this.getQuessaConfigByLevel(buildingType, level)?.AddProsperity);
  }

  /**
   * A new list of the level rows of the building's current stage: from a current level of
   * `QuessaXianpinLevel2` on, the rows from `QuessaXianpinLevel` on; below it, the rows below that.
   */
  getQuessasConfig(buildingType: number): QuessaLevelRow[] {
    const upper = QuessaConfig.buildingLevel(buildingType) >= ConstValue.QuessaXianpinLevel2;
    const from = ConstValue.QuessaXianpinLevel;
    return (this.levels.get(buildingType) ?? []).filter((r) => num(r.Level) >= from === upper);
  }
}
