// The zone map: the shared map layer at the bottom, then the link lines, the zone models and the
// zone labels, the scene at minus the view's corner so that map pixels are its own coordinates.
// Cells and line shapes exist only for the zones (for a line, either end) within the map area's
// entity range and are pooled as the view moves. The finger drags the view at twice its distance;
// a press on a zone model is dropped by a sideways move of more than 20 px, and a release on a
// pressed zone opens it. A tween to a zone locks the stage's touches while it runs.
//
// A line is drawn again when a holder at either of its ends changes (a zone push or refreshed
// information): otherwise it would keep a cut link's colour until it left the view.

import { Game } from "../../../app/Game";
import { GameSetting } from "../../../app/GameSetting";
import { StageLockType } from "../../../app/StageLockType";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { GameCache } from "../../../core/GameCache";
import { ObjectPool } from "../../../core/ObjectPool";
import { num } from "../../../core/Utils";
import { Container } from "../../../platform/display";
import { Rect } from "../../../platform/geom";
import { type TouchEvent, TouchType } from "../../../platform/touch";
import { Ease, Tween } from "../../../platform/tween";
import type { IScene } from "../../../scene/BaseSceneController";
import { MapArea } from "../../../scene/map/MapArea";
import { MapLayer } from "../../../scene/map/MapLayer";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { CityLineData, type CityRow } from "../CityTypes";
import { CityUtil } from "../CityUtil";
import { CityCell, type CityCellHost } from "./CityCell";
import { CityLine } from "./CityLine";

/** The zone map's row of `client_map_info`. */
export const MapID = 60000;
export const CELL_URL = "ui://mkf0lhpddzxj2";
/** A press is dropped once the finger is this far sideways from where it began. */
export const PRESS_DROP_DX = 20;
/** The drag's factor on the finger's distance. */
export const DRAG_FACTOR = 2;
export const TWEEN_MS = 800;
/** The tween back to where the map was left. */
export const TWEEN_BACK_MS = 200;

interface MapRow {
  Width?: number;
  Height?: number;
  isPng?: number;
}

function zoneRows(): CityRow[] {
  return [...GlobalConfig.rows<CityRow>("battlefield_diggings")].sort((a, b) => num(a.Id) - num(b.Id));
}

/**
 * The map HUD's head and foot over the map (its head group and its bottom bar), and how far a
 * zone's model and label reach above and below its point.
 */
export const CITY_HUD_HEAD = 150;
export const CITY_HUD_FOOT = 130;
export const ZONE_ABOVE = 64;
export const ZONE_BELOW = 100;

/**
 * The first view's top for a view `height` high over a map `mapHeight` high, nearest `wanted`: one
 * where the main zone (at `main`) and every other zone's model and label (points' `y`) lie wholly
 * between the HUD's head and foot, or the others wholly off the screen, so that none is cut by the
 * screen's edge or stands under the HUD's bars; `wanted` (clamped into the map) when none is.
 */
export function frameZones(
  ys: readonly number[],
  main: number,
  wanted: number,
  height: number,
  mapHeight: number,
): number {
  const clamp = (v: number) => Math.max(0, Math.min(v, Math.max(0, mapHeight - height)));
  const inside = (y: number, v: number) =>
    y - ZONE_ABOVE - v >= CITY_HUD_HEAD && y + ZONE_BELOW - v <= height - CITY_HUD_FOOT;
  const fits = (v: number) =>
    inside(main, v) &&
    ys.every((y) => y + ZONE_BELOW - v <= 0 || y - ZONE_ABOVE - v >= height || inside(y, v));
  const start = clamp(wanted);
  for (let d = 0; d <= mapHeight; d++)
    for (const v of [start - d, start + d]) if (v === clamp(v) && fits(v)) return v;
  return start;
}

export class CityScene extends Container implements IScene, CityCellHost {
  static readonly MapID = MapID;

  lastMapX = 0;
  lastMapY = 0;
  /** The cells on the map, in creation order. */
  readonly cells: CityCell[] = [];
  /** Every link, built once. */
  lineDatas: CityLineData[] | null = null;
  /** The line shapes shown. */
  readonly lines: CityLine[] = [];
  downObj: CityCell | null = null;
  readonly cityLineLayer = new Container();
  readonly cityModelLayer = new Container();
  readonly cityHeadLayer = new Container();
  mapLayer: MapLayer | null = null;
  /** Where the touch began on the stage, the view's corner then, and the pressed cell's place then. */
  private readonly begin = { x: 0, y: 0, viewX: 0, viewY: 0, cellX: 0, cellY: 0 };
  /** The tweened view corner. */
  private readonly view = { x: 0, y: 0 };
  private tweening = false;
  /** The holders each shown line was drawn with, by its link. */
  private readonly drawnHolders = new Map<CityLineData, string>();

  constructor() {
    super();
    this.name = "CityScene";
    this.touchEnabled = true;
    this.touchChildren = true;
    for (const layer of [this.cityLineLayer, this.cityModelLayer, this.cityHeadLayer]) {
      layer.touchEnabled = false;
      layer.touchChildren = false;
    }
    this.cityLineLayer.name = "cityLineLayer";
    this.cityModelLayer.name = "cityModelLayer";
    this.cityHeadLayer.name = "cityHeadLayer";
  }

  get displayObject(): Container {
    return this;
  }

  get mapArea(): MapArea | null {
    return this.mapLayer?.mapArea ?? null;
  }

  get isTweening(): boolean {
    return this.tweening;
  }

  /** Prepares the scene: layers, links, the map at the kept corner or centred on the own main zone. */
  reInit(): void {
    if (!this.cityLineLayer.parent) {
      this.addChild(this.cityLineLayer);
      this.addChild(this.cityModelLayer);
      this.addChild(this.cityHeadLayer);
    }
    this.lineDatas ??= CityScene.buildLines();
    const layer = MapLayer.getInstance();
    this.mapLayer = layer;
    this.addChildAt(layer, 0);
    layer.x = 0;
    layer.y = 0;
    layer.touchEnabled = false;
    layer.mapArea.addEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    let x = this.lastMapX;
    let y = this.lastMapY;
    const row = GlobalConfig.row<MapRow>("client_map_info", MapID);
    if (x === 0 && y === 0) {
      const main = CityUtil.getSelfMainCityConfig();
      if (main) {
        // The own main zone in the middle, moved up or down until no zone in the view's columns is
        // cut by the screen's edge or stands under the HUD's head or foot.
        const W = sceneWidth();
        x = Math.floor(num(main.PointX) - W / 2);
        const across = zoneRows().filter(
          (r) => Math.abs(num(r.PointX) - num(main.PointX)) < W / 2 + ZONE_ABOVE,
        );
        const wanted = Math.floor(num(main.PointY) - sceneHeight() / 2);
        y = frameZones(
          across.map((r) => num(r.PointY)),
          num(main.PointY),
          wanted,
          sceneHeight(),
          num(row?.Height),
        );
      }
    }
    layer.resetMapInfo(MapID, x, y, num(row?.Width), num(row?.Height), num(row?.isPng) === 1);
    this.addEventListener(TouchType.Begin, this.onTouchBegin, this);
  }

  /** Every link once, from the lower id only; links to missing rows are skipped. */
  static buildLines(): CityLineData[] {
    const rows = zoneRows();
    const byId = new Map(rows.map((r) => [num(r.Id), r]));
    const out: CityLineData[] = [];
    for (const row of rows)
      for (const b of row.ConnectCity ?? []) {
        const other = byId.get(num(b));
        if (other && num(row.Id) < num(b)) out.push(new CityLineData(row, other));
      }
    return out;
  }

  /** Lets go of the cells, the lines, the tween, the map and the touches; keeps the view's corner. */
  dispose(): void {
    for (let i = this.cells.length - 1; i >= 0; i--) this.removeCell(i);
    for (let i = this.lines.length - 1; i >= 0; i--) this.removeLine(i);
    this.stopTween();
    const area = this.mapArea;
    if (area) {
      this.lastMapX = area.display.x;
      this.lastMapY = area.display.y;
      area.removeEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    }
    this.mapLayer?.clearMap();
    this.mapLayer?.removeFromParent();
    this.mapLayer = null;
    this.releasePress();
    this.removeEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.removeStageListeners();
    this.removeFromParent();
  }

  stageResize(): void {}

  moveToPoint(): void {}

  resetMapPos(): void {}

  /** Tweens the view to a zone by id; an id without a row moves nothing. */
  moveToCity(cityId: unknown): void {
    const row = GlobalConfig.row<CityRow>("battlefield_diggings", Math.trunc(num(cityId)));
    if (row) this.tweenToCity(row);
  }

  /** Tweens the view to centre the zone's point (clamped into the map), then runs `done`. */
  tweenToCity(row: CityRow, done?: () => void): void {
    const area = this.mapArea;
    if (!area) return;
    Game.lockStage(true, StageLockType.TweenScene);
    const d = area.display;
    const target = (point: number, size: number, mapSize: number) => {
      const v = Math.floor(point - size / 2);
      if (v <= 0) return 0;
      return v + size > mapSize ? mapSize - size : v;
    };
    const x = target(num(row.PointX), sceneWidth(), area.map.width);
    const y = target(num(row.PointY), sceneHeight(), area.map.height);
    const ms = x === this.lastMapX && y === this.lastMapY ? TWEEN_BACK_MS : TWEEN_MS;
    Tween.removeTweens(this.view);
    this.view.x = d.x;
    this.view.y = d.y;
    this.tweening = true;
    Tween.get(this.view, { onChange: this.onTweenStep, onChangeObj: this })
      .to({ x, y }, ms, Ease.quadOut)
      .call(() => {
        this.tweening = false;
        Game.lockStage(false, StageLockType.TweenScene);
        done?.();
      });
  }

  /** Every cell shows its zone's state again; lines whose holders changed are drawn again. */
  refreshCityStat(): void {
    for (const cell of this.cells) cell.refreshStat();
    for (const line of this.lines)
      if (line.lineData && this.holdersChanged(line.lineData)) this.drawLine(line);
  }

  /** The cell of a zone on the map, or null. */
  cellOf(cityId: number): CityCell | null {
    return this.cells.find((c) => num(c.city?.Id) === cityId) ?? null;
  }

  private onTweenStep(): void {
    const area = this.mapArea;
    if (!area) return;
    area.updateDisplay(
      new Rect(Math.round(this.view.x), Math.round(this.view.y), area.display.width, area.display.height),
    );
  }

  private stopTween(): void {
    Tween.removeTweens(this.view);
    if (this.tweening) {
      this.tweening = false;
    }
    Game.lockStage(false, StageLockType.TweenScene);
  }

  // ---- following the view -------------------------------------------------------------------

  private onMapRecChange(): void {
    const area = this.mapArea;
    if (!area) return;
    this.x = -area.display.x;
    this.y = -area.display.y;
    const range = area.entityRange;
    const inRange = (r: CityRow) => range.contains(num(r.PointX), num(r.PointY));
    const shown = new Set(this.cells.map((c) => c.city));
    for (const row of zoneRows()) {
      if (shown.has(row) || !inRange(row)) continue;
      const cell = ObjectPoolFUI.getObject(CELL_URL);
      if (!(cell instanceof CityCell)) continue;
      cell.updateCity(row);
      cell.addToScene(this);
      this.cells.push(cell);
    }
    for (let i = this.cells.length - 1; i >= 0; i--) {
      const c = this.cells[i]!;
      if (!range.contains(c.x, c.y)) this.removeCell(i);
    }
    const drawn = new Set(this.lines.map((l) => l.lineData));
    for (const data of this.lineDatas ?? []) {
      if (drawn.has(data) || !(inRange(data.city1) || inRange(data.city2))) continue;
      const line = ObjectPool.pop<CityLine>(CityLine.POOL_NAME);
      line.setCityLineData(data);
      this.drawnHolders.set(data, this.holdersOf(data));
      this.cityLineLayer.addChild(line);
      this.lines.push(line);
    }
    for (let i = this.lines.length - 1; i >= 0; i--) {
      const data = this.lines[i]!.lineData;
      if (!data || !(inRange(data.city1) || inRange(data.city2))) this.removeLine(i);
    }
  }

  private removeCell(i: number): void {
    const cell = this.cells[i]!;
    if (this.downObj === cell) this.releasePress();
    cell.removeFromScene();
    this.cells.splice(i, 1);
    ObjectPoolFUI.returnObject(cell);
  }

  private removeLine(i: number): void {
    const line = this.lines[i]!;
    if (line.lineData) this.drawnHolders.delete(line.lineData);
    line.clear();
    line.removeFromParent();
    this.lines.splice(i, 1);
    ObjectPool.push(line);
  }

  private drawLine(line: CityLine): void {
    line.redrawLine();
    if (line.lineData) this.drawnHolders.set(line.lineData, this.holdersOf(line.lineData));
  }

  private holdersOf(data: CityLineData): string {
    const city = GameCache.instance.city;
    const holder = (r: CityRow) => num(city.getSceneCity(num(r.Id))?.HoldInfluenceId);
    return `${holder(data.city1)}_${holder(data.city2)}`;
  }

  private holdersChanged(data: CityLineData): boolean {
    return this.drawnHolders.get(data) !== this.holdersOf(data);
  }

  // ---- touch --------------------------------------------------------------------------------

  private onTouchBegin(e: TouchEvent): void {
    const d = this.mapArea?.display;
    const b = this.begin;
    b.x = e.stageX;
    b.y = e.stageY;
    b.viewX = d?.x ?? 0;
    b.viewY = d?.y ?? 0;
    this.removeStageListeners();
    Game.stage?.addEventListener(TouchType.Move, this.onTouchMove, this);
    Game.stage?.addEventListener(TouchType.End, this.onTouchEnd, this);
    this.releasePress();
    const hit = this.cells.find((c) => c.hitTest(e.stageX, e.stageY));
    if (!hit) return;
    hit.setSelected(true);
    this.downObj = hit;
    b.cellX = hit.x;
    b.cellY = hit.y;
  }

  private onTouchMove(e: TouchEvent): void {
    const b = this.begin;
    const pressed = this.downObj;
    if (GameSetting.isAllowEditPos) {
      if (pressed)
        this.moveCell(pressed, Math.floor(e.stageX - b.x + b.cellX), Math.floor(e.stageY - b.y + b.cellY));
      return;
    }
    const area = this.mapArea;
    if (area) {
      const x = Math.floor(b.viewX + DRAG_FACTOR * (b.x - e.stageX));
      const y = Math.floor(b.viewY + DRAG_FACTOR * (b.y - e.stageY));
      area.updateDisplay(new Rect(x, y, area.display.width, area.display.height));
    }
    if (this.downObj && Math.abs(e.stageX - b.x) > PRESS_DROP_DX) this.releasePress();
  }

  private onTouchEnd(): void {
    this.removeStageListeners();
    const pressed = this.downObj;
    if (pressed && !GameSetting.isAllowEditPos) pressed.clickThis();
    this.releasePress();
  }

  /** Position-edit mode: the zone's row and cell take the new point and its lines are drawn again. */
  private moveCell(cell: CityCell, x: number, y: number): void {
    const row = cell.city;
    if (!row) return;
    row.PointX = x;
    row.PointY = y;
    cell.refreshPos(x, y);
    for (const line of this.lines) if (line.isRelation(row)) this.drawLine(line);
  }

  private releasePress(): void {
    this.downObj?.setSelected(false);
    this.downObj = null;
  }

  private removeStageListeners(): void {
    Game.stage?.removeEventListener(TouchType.Move, this.onTouchMove, this);
    Game.stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
  }
}
