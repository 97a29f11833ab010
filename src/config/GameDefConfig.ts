// Display names from the client table `gameDef`.

import { DefTable } from "./defTable";
import { GlobalConfig } from "./GlobalConfig";

export class GameDefConfig {
  static get instance(): GameDefConfig {
    return GlobalConfig.reader(GameDefConfig);
  }

  private readonly def = new DefTable("gameDef");

  /** Camp name; empty when the camp is unknown. */
  getCampName(camp: number | string): string {
    return this.def.text("campDef", camp);
  }

  /** Career name; empty when the career is unknown. */
  getCareerName(career: number | string): string {
    return this.def.text("careerDef", career);
  }

  /** Item group name; empty when the group is unknown. */
  getitemGroupName(group: number | string): string {
    return this.def.text("itemGroupDef", group);
  }

  /** Guild position name; empty when the position is unknown. */
  getGuildPosName(pos: number | string): string {
    return this.def.text("guildPosDef", pos);
  }
}
