// Asset paths by file name (through the asset list) and by folder pattern. Pure functions of
// their arguments and the asset list; arguments are not checked (an empty name gives the bare
// folder prefix). The animation, effect and treasure paths are prefixes: the skeleton loader adds
// the endings of the three files.

import { ResConfig } from "./ResConfig";

const MAPS = "resource/assets/maps/";

export class PathUtil {
  static readonly RESOURCE_PATH = "resource/";
  static readonly RES_PATH = "resource/assets/";
  static readonly SKILL_PATH = "resource/assets/effect/";
  static readonly BUFF_PATH = "resource/assets/effect/effect_buff/";
  static readonly Animation_PATH = "resource/assets/animation/";
  static readonly FABAO_PATH = "resource/assets/animation/treasure/";

  /** The asset path listed for a file name, or undefined. */
  static getPath(fileName: string): string | undefined {
    return ResConfig.instance.getUrl(fileName);
  }

  /** A design table's picture name (without ".png") at its listed address; "" for no name. */
  static pictureUrl(name: unknown): string {
    if (name === undefined || name === null || name === "") return "";
    const file = `${String(name)}.png`;
    return PathUtil.getPath(file) ?? file;
  }

  /** A 256-pixel map piece by column and row (the file name carries the row first). */
  static getMapPiecePath(mapId: number | string, column: number, row: number, isPng = false): string {
    return `${MAPS}${mapId}/${mapId}_${row}_${column}${isPng ? ".png" : ".jpg"}`;
  }

  static getMapMiniPath(mapId: number | string): string {
    return `${MAPS}${mapId}/${mapId}_mini.jpg`;
  }

  static getBattleMapPath(name: string): string {
    return `${MAPS}battle/${name}.jpg`;
  }

  static getSkillPath(name: string): string {
    return PathUtil.SKILL_PATH + name;
  }

  static getBufferPath(name: string): string {
    return PathUtil.BUFF_PATH + name;
  }

  static getAnimationPath(name: string): string {
    return PathUtil.Animation_PATH + name;
  }

  static getAnimationUIPath(name: string): string {
    return `${PathUtil.Animation_PATH}ui/${name}`;
  }

  /** Scene models of the main town. */
  static getAnimationScenePath(name: string): string {
    return `${PathUtil.Animation_PATH}scene/${name}`;
  }

  /** Scene models of the home island. */
  static getAnimationHVNPath(name: string): string {
    return `${PathUtil.Animation_PATH}yanmodao/${name}`;
  }

  static getFabaoPath(name: string): string {
    return PathUtil.FABAO_PATH + name;
  }
}
