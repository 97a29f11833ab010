// Map geometry helpers: the piece files of a map, the conversions between map pixels and the
// 32-pixel walk tiles (a tile's pixel point is its centre), the file lists of the main town and of
// the home island (the island's a seam its feature fills; until then its map's pieces), and the
// start-up preloads of the first scene's files, which complete even when some files fail. The
// island's preload waits only for the files of its first view (the pieces drawn there and the
// models it shows); the rest of its list follows in the background once the first scene is in.

import { Game } from "../../app/Game";
import type { Runnable } from "../../app/ParamsConst";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { LoaderClearType } from "../../ui/res/LoaderTypes";
import { PathUtil } from "../../ui/res/PathUtil";
import { SilentLoadUtil } from "../../ui/res/SilentLoadUtil";

/** What a scene kind offers for its start-up preload. */
export type ResUrlSource = () => string[];

let mainSceneUrls: ResUrlSource = () => MapUtil.getMapPicUrls(MapUtil.MAIN_MAP_ID);
const island = Seam.declare(
  "MapUtil",
  { hvnSceneUrls: "modules/island", hvnFirstViewUrls: "modules/island" },
  {
    hvnSceneUrls: (): string[] => MapUtil.getMapPicUrls(MapUtil.HVN_MAP_ID),
    hvnFirstViewUrls: (): string[] => MapUtil.getMapPicUrls(MapUtil.HVN_MAP_ID),
  },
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
    return [...MapUtil.getMapPicUrls(mapId), ...MapUtil.getModelUrls(models, path)];
  }

  /** Each model's picture, atlas and skeleton (`path`: a model's file path). */
  static getModelUrls(models: readonly { model: string }[], path: (model: string) => string): string[] {
    return models.flatMap(({ model }) => [
      `${path(model)}_tex.png`,
      `${path(model)}_tex.json`,
      `${path(model)}_ske.json`,
    ]);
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

  /** The home island's scene kind names its files, and those of them its first view shows. */
  static setHVNSceneResUrls(source: ResUrlSource, firstView: ResUrlSource): void {
    Seam.fill(island, { hvnSceneUrls: source, hvnFirstViewUrls: firstView });
  }

  /** The main town's files: every piece of its map, then its models. */
  static mainSceneResUrls(): string[] {
    return mainSceneUrls();
  }

  /** The home island's files, as its scene kind names them. */
  static hvnSceneResUrls(): string[] {
    return island.hvnSceneUrls();
  }

  /** Those of the home island's files that its first view shows. */
  static hvnFirstViewUrls(): string[] {
    return island.hvnFirstViewUrls();
  }

  /** Loads the main town's files, then runs `done` once (failed files count as done). */
  static preloadMainSceneRes(done: Runnable): void {
    MapUtil.preload(mainSceneUrls(), LoaderClearType.CLEARTIME_5S, done, MapUtil.onLoadMainSingleComple);
  }

  /**
   * Loads the home island's files with a 10 s clear delay: those of its first view now, running
   * `done` once they are in; the rest in the background after the first scene, in list order.
   */
  static preloadHVNSceneRes(done: Runnable): void {
    const clearType = LoaderClearType.CLEARTIME_10S;
    const firstView = new Set(island.hvnFirstViewUrls());
    const urls = island.hvnSceneUrls();
    SilentLoadUtil.loadAfterFirstEntry(
      urls.filter((url) => !firstView.has(url)),
      clearType,
    );
    MapUtil.preload(
      urls.filter((url) => firstView.has(url)),
      clearType,
      done,
      MapUtil.onLoadhangSingleComple,
    );
  }

  /** The home island's files after the first scene, in the background, and `done` at once. */
  static preloadHVNSceneResAfterFirstScene(done: Runnable): void {
    SilentLoadUtil.loadAfterFirstEntry(island.hvnSceneUrls(), LoaderClearType.CLEARTIME_10S);
    done.run();
  }

  /**
   * The main town's files after the first scene, in the background, and `done` at once: without
   * the island the first scene is the campaign (or a new role's guide fight), never the town.
   */
  static preloadMainSceneResAfterFirstScene(done: Runnable): void {
    SilentLoadUtil.loadAfterFirstEntry(mainSceneUrls(), LoaderClearType.CLEARTIME_5S);
    done.run();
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
