// Icon UI item URLs from the client table `icoDef`.

import { DefTable } from "./defTable";
import { GlobalConfig } from "./GlobalConfig";

/**
 * The getters differ only in the group name they pass to `def.text`; the camp or career is the key
 * inside that group, as a number or as text.
 */
export class IcoDefConfig {
  static get instance(): IcoDefConfig {
    return GlobalConfig.reader(IcoDefConfig);
  }

  /**
   * One table object serves every getter, so it holds no camp or career of its own.
   */
  private readonly def = new DefTable("icoDef");

  getHeroCampMiniIcoUrl(camp: number | string): string {
    return this.def.text("heroCampMiniIcoDef", camp);
  }

  getHeroCampSmallIcoUrl(camp: number | string): string {
    return this.def.text("heroCampSmallIcoDef", camp);
  }

  getHeroCampBigIcoUrl(camp: number | string): string {
    return this.def.text("heroCampBigIcoDef", camp);
  }

  getHeroCareerSmallIcoUrl(career: number | string): string {
    return this.def.text("heroCareerSmallIcoDef", career);
  }

  getHeroCareerBigIcoUrl(career: number | string): string {
    return this.def.text("heroCareerBigIcoDef", career);
  }
}
