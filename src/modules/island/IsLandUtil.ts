// Two island helpers beside the rules: the buildings' names, and the hero experience a main house
// collection shows with the current campaign stage's hero bonus (the amount unchanged when the
// stage has no row).

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { msg } from "../../proto";
import type {} from "../role/RoleCache";

const B = msg.EIsLandBuildingType;

/** The name text of each building. */
const BUILD_NAMES: Readonly<Record<number, number>> = {
  [B.IslandMain]: 22779,
  [B.IslandTask]: 22780,
  [B.IslandFarm]: 22781,
  [B.IslandLab]: 22782,
  [B.IslandFish]: 22783,
  [B.IslandTree]: 22784,
};

export class IsLandUtil {
  /** The building's name; empty for another type. */
  static getBuildName(tp: number): string {
    const id = BUILD_NAMES[num(tp)];
    return id === undefined ? "" : Language.getString(id);
  }

  /** The amount with the current stage's hero experience bonus, rounded down. */
  static getFinallHeroExpShow(amount: number): number {
    const stage = GameCache.instance.role.getHangCopyId();
    const row = GlobalConfig.row("hang_copy", stage);
    if (!row) {
      Log.info(`[IsLandUtil] hang_copy has no stage ${stage}; the hero experience is shown as it is`);
      return num(amount);
    }
    return Math.floor(num(amount) * (1 + num(row["HeroAddition"]) / 10000));
  }
}
