// Map geometry helpers: the piece files of a map, the conversions between map pixels and the
// 32-pixel walk tiles (a tile's pixel point is its centre), the file lists of the main town and of
// the home island (the island's a seam its feature fills; until then its map's pieces), and the
// start-up preloads of the first scene's files, which complete even when some files fail.

import { Game } from "../../app/Game";
import type { Runnable } from "../../app/ParamsConst";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { LoaderClearType } from "../../ui/res/LoaderTypes";
import { PathUtil } from "../../ui/res/PathUtil";

/** What a scene kind offers for its start-up preload. */
export type ResUrlSource = () => string[];

let mainSceneUrls: ResUrlSource = () => MapUtil.getMapPicUrls(MapUtil.MAIN_MAP_ID);
const island = Seam.declare(
  "MapUtil",
  { hvnSceneUrls: "modules/island" },
  { hvnSceneUrls: (): string[] => MapUtil.getMapPicUrls(MapUtil.HVN_MAP_ID) },
);

export class MapUtil {
  /** The main town's map. */
  static readonly MAIN_MAP_ID = 10000;
  /** The home island's map. */
  static readonly HVN_MAP_ID = 20000;

  private static preloadCount = 0;

  /** Every piece of a map, column by column from column 0, each column row by row. */
  static getMapPicUrls(mapId: number): string[] {
    const row = GlobalConfig.row("client_map_info", mapId);
    if (!row) return [];
    const cols = Math.ceil(num(row["Width"]) / Game.pieceWidth);
    const rows = Math.ceil(num(row["Height"]) / Game.pieceHeight);
    const png = num(row["isPng"]) === 1;
    const urls: string[] = [];
    for (let c = 0; c < cols; c++)
      for (let r = 0; r < rows; r++) urls.push(PathUtil.getMapPiecePath(mapId, c, r, png));
    return urls;
  }

  /** Every piece of a map, then each model's picture, atlas and skeleton (`path`: a model's file path). */
  static getMapAndModelUrls(
    mapId: number,
    models: readonly { model: string }[],
    path: (model: string) => string,
  ): string[] {
    const urls = MapUtil.getMapPicUrls(mapId);
    for (const { model } of models)
      urls.push(`${path(model)}_tex.png`, `${path(model)}_tex.json`, `${path(model)}_ske.json`);
    return urls;
  }

  static pixToTilePoint(x: number, y: number): { x: number; y: number } {
    return { x: Math.floor(x / Game.tileWidth), y: Math.floor(y / Game.tileHeight) };
  }

  static tileToPixPoint(x: number, y: number): { x: number; y: number } {
    return { x: Math.floor((x + 0.5) * Game.tileWidth), y: Math.floor((y + 0.5) * Game.tileHeight) };
  }

  /** The main town's scene kind names its files (every piece of its map, then its models). */
  static setMainSceneResUrls(source: ResUrlSource): void {
    mainSceneUrls = source;
  }

  /** The home island's scene kind names its files. */
  static setHVNSceneResUrls(source: ResUrlSource): void {
    Seam.fill(island, { hvnSceneUrls: source });
  }

  /** The main town's files: every piece of its map, then its models. */
  static mainSceneResUrls(): string[] {
    return mainSceneUrls();
  }

  /** The home island's files, as its scene kind names them. */
  static hvnSceneResUrls(): string[] {
    return island.hvnSceneUrls();
  }

  /** Loads the main town's files, then runs `done` once (failed files count as done). */
  static preloadMainSceneRes(done: Runnable): void {
    MapUtil.preload(mainSceneUrls(), LoaderClearType.CLEARTIME_5S, done, MapUtil.onLoadMainSingleComple);
  }

  /** Loads the home island's files with a 10 s clear delay, then runs `done` once. */
  static preloadHVNSceneRes(done: Runnable): void {
    MapUtil.preload(
      island.hvnSceneUrls(),
      LoaderClearType.CLEARTIME_10S,
      done,
      MapUtil.onLoadhangSingleComple,
    );
  }

  private static pending: { urls: string[]; each: () => void; done: Runnable | null } = {
    urls: [],
    each: () => {},
    done: null,
  };

  private static preload(list: string[], clearType: number, done: Runnable, each: () => void): void {
    const urls = [...new Set(list)];
    MapUtil.preloadCount = 0;
    MapUtil.pending = { urls, each, done };
    if (urls.length === 0) {
      MapUtil.finishPreload();
      return;
    }
    for (const url of urls) LoaderManager.instance.load(url, each, MapUtil, "", clearType, 0, each);
  }

  private static onLoadMainSingleComple(): void {
    MapUtil.countPreload();
  }

  private static onLoadhangSingleComple(): void {
    MapUtil.countPreload();
  }

  private static countPreload(): void {
    if (++MapUtil.preloadCount === MapUtil.pending.urls.length) MapUtil.finishPreload();
  }

  /** Runs the completion once; the files stay cached for their clear delay, held by nobody. */
  private static finishPreload(): void {
    const { urls, each, done } = MapUtil.pending;
    MapUtil.pending = { urls: [], each, done: null };
    for (const url of urls) LoaderManager.instance.removeLoad(url, each, MapUtil);
    done?.run();
  }
}
