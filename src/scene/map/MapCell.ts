// One drawn map piece: a pooled bitmap that holds its picture's loader entry from the time it is
// given a piece until it is disposed. A piece that fails stays empty (a hole in the map) and logs.

import { GameSetting } from "../../app/GameSetting";
import { ClassManager } from "../../core/ClassManager";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { Bitmap, Texture } from "../../platform/bitmap";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { LoaderPriority } from "../../ui/res/LoaderTypes";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";

/** Where a cell's picture stands. */
export const MapCellLoadState = {
  None: 0,
  Loading: 1,
  /** The picture arrived after the cell had been cleared. */
  Cleared: 2,
  /** The answer held no picture. */
  NoData: 3,
  Shown: 4,
} as const;

export class MapCell extends Bitmap {
  static readonly POOL_NAME = "MapCell";

  mapId = 0;
  mapX = 0;
  mapY = 0;
  isPng = false;
  url: string | null = null;
  loadState: number = MapCellLoadState.None;

  /** A cell from the pool. */
  static create(): MapCell {
    return ObjectPool.pop<MapCell>(MapCell.POOL_NAME);
  }

  /** Shows the piece in `col`, `row` of the map (the picture is fetched unless it is the one held). */
  loadCellInfo(mapId: number, col: number, row: number, isPng: boolean): void {
    this.mapId = mapId;
    this.mapX = col;
    this.mapY = row;
    this.isPng = isPng;
    const path = this.getUrl();
    if (path === this.url) return;
    if (this.url) LoaderManager.instance.removeLoad(this.url, this.onLoaded, this);
    this.texture = null;
    this.loadState = MapCellLoadState.None;
    this.url = path;
    this.loadState = MapCellLoadState.Loading;
    LoaderManager.instance.load(
      path,
      this.onLoaded,
      this,
      "image",
      GameSetting.animationClearTime,
      LoaderPriority.P_6,
      this.onLoadedError,
    );
  }

  getUrl(): string {
    return PathUtil.getMapPiecePath(this.mapId, this.mapX, this.mapY, this.isPng);
  }

  /** Back to the pool: off the layer, the picture and its entry let go. */
  dispose(): void {
    this.removeFromParent();
    if (this.url) LoaderManager.instance.removeLoad(this.url, this.onLoaded, this);
    this.url = null;
    this.texture = null;
    this.loadState = MapCellLoadState.None;
    this.x = 0;
    this.y = 0;
    this.mapId = 0;
    this.mapX = 0;
    this.mapY = 0;
    this.isPng = false;
    ObjectPool.push(this);
  }

  private onLoaded(data: unknown): void {
    if (!this.url) {
      this.loadState = MapCellLoadState.Cleared;
      return;
    }
    if (data instanceof Texture) {
      this.texture = data;
      this.loadState = MapCellLoadState.Shown;
      return;
    }
    this.loadState = MapCellLoadState.NoData;
    Log.warn("texture|bitmapData = null", this.url);
  }

  private onLoadedError(): void {
    MsgManager.logByWin(`加载失败${this.url ?? ""}`);
  }
}

ClassManager.add({ name: MapCell.POOL_NAME, cls: MapCell });
