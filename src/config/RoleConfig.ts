// Reader of the role levels (`role_level`).

import { GlobalConfig } from "./GlobalConfig";
import { maxOf } from "./tableIndex";

export class RoleConfig {
  static get instance(): RoleConfig {
    return GlobalConfig.reader(RoleConfig);
  }

  private readonly maxLevel = maxOf("role_level", "Id");

  /** The highest role level; 0 for an empty table. */
  getMaxRoleLevel(): number {
    return this.maxLevel;
  }
}
