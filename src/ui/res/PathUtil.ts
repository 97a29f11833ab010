// Asset paths by file name (through the asset list) and by folder pattern.

import { ResConfig } from "./ResConfig";

export class PathUtil {
  static readonly RESOURCE_PATH = "resource/";
  static readonly RES_PATH = "resource/assets/";
  static readonly Animation_PATH = "resource/assets/animation/";

  /** The asset path listed for a file name, or undefined. */
  static getPath(fileName: string): string | undefined {
    return ResConfig.instance.getUrl(fileName);
  }

  /** A map picture piece: row before column, ".png" for maps drawn in PNG pieces. */
  static getMapPiecePath(mapId: number, row: number, col: number, isPng = false): string {
    return `${PathUtil.RES_PATH}maps/${mapId}/${mapId}_${row}_${col}${isPng ? ".png" : ".jpg"}`;
  }

  static getAnimationPath(name: string): string {
    return PathUtil.Animation_PATH + name;
  }

  static getAnimationUIPath(name: string): string {
    return `${PathUtil.Animation_PATH}ui/${name}`;
  }
}
