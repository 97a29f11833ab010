// One map shown by pieces. The layer follows its own `MapArea`: every recomputation draws the
// pieces within 100 pixels of the view and holds (in the loader, lowest priority) those within
// 1000, letting go of what left either ring. Two shared layers serve the scenes one at a time.

import { GameSetting } from "../../app/GameSetting";
import { Container } from "../../platform/display";
import type { Rect } from "../../platform/geom";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { LoaderPriority } from "../../ui/res/LoaderTypes";
import { PathUtil } from "../../ui/res/PathUtil";
import { MapArea } from "./MapArea";
import { MapCell } from "./MapCell";
import { MapRect } from "./MapRect";

const key = (col: number, row: number) => `${col}_${row}`;

export class MapLayer extends Container {
  private static _instance: MapLayer | null = null;
  private static _instance2: MapLayer | null = null;

  /** The layer of the main town, the city-war map, the expedition map and the test scene. */
  static getInstance(): MapLayer {
    MapLayer._instance ??= new MapLayer();
    return MapLayer._instance;
  }

  /** The layer of the home island. */
  static getInstance2(): MapLayer {
    MapLayer._instance2 ??= new MapLayer();
    return MapLayer._instance2;
  }

  protected _mapId = 0;
  protected _isPng = false;
  protected readonly _mapArea = new MapArea();
  protected readonly _drawRect = new MapRect(this);
  protected readonly _mapRect = new MapRect(this);
  /** Drawn pieces by "column_row". */
  protected readonly _mapPieceDic = new Map<string, MapCell>();
  /** Pieces held in the loader by "column_row". */
  protected readonly _loadPieceDic = new Map<string, true>();

  constructor() {
    super();
    this.touchEnabled = true;
    this._mapArea.init();
    this._mapArea.addEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
  }

  get mapArea(): MapArea {
    return this._mapArea;
  }

  get mapId(): number {
    return this._mapId;
  }

  /** The drawn cells (for the scenes' and tests' inspection). */
  get pieces(): ReadonlyMap<string, MapCell> {
    return this._mapPieceDic;
  }

  /** The held pieces' keys. */
  get heldPieces(): ReadonlySet<string> {
    return new Set(this._loadPieceDic.keys());
  }

  /** Shows a map with the view at (x, y). */
  resetMapInfo(mapId: number, x: number, y: number, width: number, height: number, isPng = false): void {
    this._isPng = isPng;
    this._mapId = mapId;
    this._mapArea.display.x = x;
    this._mapArea.display.y = y;
    this._mapArea.updateMapWH(width, height);
    this.load();
  }

  /** Moves the view to (x, y). */
  moveToXY(x: number, y: number): void {
    this._mapArea.display.x = x;
    this._mapArea.display.y = y;
    this._mapArea.callUpdateDisplay();
    this.load();
  }

  load(): void {
    this.loadMapPiece(this._mapArea.loadMapRange, this._mapArea.drawMapRange);
  }

  loadMapPiece(loadRange: Rect, drawRange: Rect): void {
    this._drawRect.setRect(drawRange);
    this._drawRect.update(this.addPiece, this.removePiece);
    this._mapRect.setRect(loadRange);
    this._mapRect.update(this.loadPiece, this.unLoadPiece);
  }

  /** Lets go of every cell and held piece and forgets the map. */
  clearMap(): void {
    for (const cell of this._mapPieceDic.values()) cell.dispose();
    for (const k of this._loadPieceDic.keys()) {
      const [c, r] = k.split("_").map(Number) as [number, number];
      LoaderManager.instance.removeLoad(this.piecePath(c, r), this.onPieceHeld, this);
    }
    this._mapArea.reset();
    this._mapId = 0;
    this._mapPieceDic.clear();
    this._loadPieceDic.clear();
    this._drawRect.dispose();
    this._mapRect.dispose();
    this.x = 0;
    this.y = 0;
    this.touchEnabled = true;
  }

  addPiece(col: number, row: number): void {
    const k = key(col, row);
    if (this._mapPieceDic.has(k)) return;
    const cell = MapCell.create();
    this.showCell(cell, col, row);
    cell.x = col * 256;
    cell.y = row * 256;
    this.addChild(cell);
    this._mapPieceDic.set(k, cell);
  }

  removePiece(col: number, row: number): void {
    const k = key(col, row);
    const cell = this._mapPieceDic.get(k);
    if (!cell) return;
    cell.dispose();
    this._mapPieceDic.delete(k);
  }

  loadPiece(col: number, row: number): void {
    const k = key(col, row);
    if (this._loadPieceDic.has(k)) return;
    LoaderManager.instance.load(
      this.piecePath(col, row),
      this.onPieceHeld,
      this,
      "image",
      GameSetting.animationClearTime,
      LoaderPriority.P_6,
    );
    this._loadPieceDic.set(k, true);
  }

  unLoadPiece(col: number, row: number): void {
    const k = key(col, row);
    if (!this._loadPieceDic.has(k)) return;
    LoaderManager.instance.removeLoad(this.piecePath(col, row), this.onPieceHeld, this);
    this._loadPieceDic.delete(k);
  }

  /** Points a new cell at its picture. */
  protected showCell(cell: MapCell, col: number, row: number): void {
    cell.loadCellInfo(this._mapId, col, row, this._isPng);
  }

  protected piecePath(col: number, row: number): string {
    return PathUtil.getMapPiecePath(this._mapId, col, row, this._isPng);
  }

  /** The hold on a piece only keeps it cached; its arrival needs nothing. */
  protected onPieceHeld(): void {}

  private onMapRecChange(): void {
    if (this._mapId !== 0) this.load();
  }
}
