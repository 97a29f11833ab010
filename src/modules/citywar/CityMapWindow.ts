// The mini map ("世界地图"): a marker per zone coloured by kind and holder, the own influence's
// holdings per kind, and a rectangle standing for the zone map's visible part. Dragging the
// rectangle (kept inside the map area) or tapping beside it moves the zone map along; the zone map
// is moved once more when the window closes.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import type { TouchEvent } from "../../platform/touch";
import { GComponent, GLoader, type GObject, UIEvent, uiObjectPool } from "../../platform/ui";
import { DragEvent, setDraggable } from "../../platform/ui/drag";
import { MapLayer } from "../../scene/map/MapLayer";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { type CityRow, CityType } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const MAP_TEXT = { held: 23422 } as const;
export const POINT_URL = "ui://mb18qh5zdzxj2";
const BG = "CityMapWindowBg.png";
const MAP_ROW = 60000;
const POINT_OFFSET = 50;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A zone's marker position in the window: the area's corner plus its point scaled to the area. */
export function markerPoint(row: CityRow, area: Box, mapW: number, mapH: number): { x: number; y: number } {
  return {
    x: area.x + (area.width / mapW) * (num(row.PointX) + POINT_OFFSET),
    y: area.y + (area.height / mapH) * (num(row.PointY) + POINT_OFFSET),
  };
}

/** The view rectangle of the zone map's visible part `view` of a map `map` in the area. */
export function viewToRect(view: Box, map: { width: number; height: number }, area: Box): Box {
  return {
    width: (view.width / map.width) * area.width,
    height: (view.height / map.height) * area.height,
    x: area.x + (view.x / map.width) * area.width,
    y: area.y + (view.y / map.height) * area.height,
  };
}

/** The zone map's corner for a rectangle at (x, y) in the area. */
export function rectToView(
  x: number,
  y: number,
  map: { width: number; height: number },
  area: Box,
): { x: number; y: number } {
  return {
    x: Math.floor(((x - area.x) / area.width) * map.width),
    y: Math.floor(((y - area.y) / area.height) * map.height),
  };
}

/** The rectangle's corner when a tap at (x, y) of the area's own space centres it, kept inside. */
export function tapToRect(
  x: number,
  y: number,
  rect: { width: number; height: number },
  area: Box,
): { x: number; y: number } {
  const keepIn = (v: number, size: number, room: number) => Math.min(Math.max(v, 0), room - size);
  const left = keepIn(Math.ceil(x - rect.width / 2), rect.width, area.width);
  const top = keepIn(Math.ceil(y - rect.height / 2), rect.height, area.height);
  return { x: area.x + left, y: area.y + top };
}

export class CityMapPoint extends GComponent {
  /** Kind and holder looks of the zone `row`. */
  updateCity(row: CityRow): void {
    this.page("c1", Math.max(0, num(row.Type) - 1));
    this.page("c2", CityUtil.getCityBelongInfluenceId(num(row.Id)));
    this.page("c3", 0);
  }

  private page(name: string, p: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = p;
  }
}

export class CityMapWindow extends BaseWindow {
  static get instance(): CityMapWindow {
    return CityMapWindow.getInstance<CityMapWindow>();
  }

  points: CityMapPoint[] = [];

  constructor() {
    super("CityMap", "CityMap", "CityMapWindow", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, false);
  }

  get rect(): GObject | null {
    return this.getChild("rect");
  }

  get area(): Box {
    const a = this.getChild("mapArea");
    return { x: a?.x ?? 0, y: a?.y ?? 0, width: a?.width ?? 1, height: a?.height ?? 1 };
  }

  protected override configUI(): void {
    this.ui.name = "CityMapWindow";
    this.ui.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Fills itself on every opening. */
  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const bg = this.getChild("mapBg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BG) ?? BG;
    this.drawPoints();
    const own = CityUtil.getSelfInfluenceId();
    const pair = (kind: number) =>
      `${CityUtil.getInfluenceHasTypeNum(kind, own)}/${CityUtil.getTypeCityAllNum(kind)}`;
    this.setChildText("txtBig", pair(CityType.bigCity));
    this.setChildText("txtMid", pair(CityType.midCity));
    this.setChildText("txtSmall", pair(CityType.smallCity));
    this.setChildText("txtAll", Language.getString(MAP_TEXT.held, CityUtil.getSelfInfluenceHasCityNum(own)));
    this.placeRect();
    const rect = this.rect;
    if (rect) {
      setDraggable(rect, true);
      rect.addEventListener(DragEvent.Move, this.onDragMove, this);
    }
  }

  private mapSize(): { width: number; height: number } {
    const row = GlobalConfig.row<{ Width?: number; Height?: number }>("client_map_info", MAP_ROW);
    return { width: num(row?.Width) || 1, height: num(row?.Height) || 1 };
  }

  private drawPoints(): void {
    this.clearPoints();
    const area = this.area;
    const { width, height } = this.mapSize();
    const bg = this.getChild("mapArea");
    const at = bg ? this.ui.getChildIndex(bg) + 1 : this.ui.numChildren;
    for (const row of CityUtil.getCityRows()) {
      const p = uiObjectPool.getObject(POINT_URL);
      if (!(p instanceof CityMapPoint)) continue;
      p.updateCity(row);
      const { x, y } = markerPoint(row, area, width, height);
      p.setXY(x - p.width / 2, y - p.height / 2);
      p.touchable = false;
      this.ui.addChildAt(p, at);
      this.points.push(p);
    }
  }

  /** The rectangle from the zone map's view. */
  placeRect(): void {
    const rect = this.rect;
    const mapArea = MapLayer.getInstance().mapArea;
    if (!rect) return;
    const r = viewToRect(mapArea.display, mapArea.map, this.area);
    rect.setSize(r.width, r.height);
    rect.setXY(r.x, r.y);
  }

  /** The zone map follows the rectangle. */
  moveMap(): void {
    const rect = this.rect;
    if (!rect) return;
    const layer = MapLayer.getInstance();
    const v = rectToView(rect.x, rect.y, layer.mapArea.map, this.area);
    layer.moveToXY(v.x, v.y);
  }

  private onDragMove(): void {
    const rect = this.rect;
    if (!rect) return;
    const a = this.area;
    rect.setXY(
      Math.min(Math.max(rect.x, a.x), a.x + a.width - rect.width),
      Math.min(Math.max(rect.y, a.y), a.y + a.height - rect.height),
    );
    this.moveMap();
  }

  private onTap(click: Event): void {
    const e = click.data as TouchEvent | undefined;
    const rect = this.rect;
    if (!e || typeof e.stageX !== "number" || !rect) return;
    const local = this.ui.globalToLocal(e.stageX, e.stageY);
    if (
      local.x >= rect.x &&
      local.x < rect.x + rect.width &&
      local.y >= rect.y &&
      local.y < rect.y + rect.height
    )
      return;
    const a = this.area;
    const x = local.x - a.x;
    const y = local.y - a.y;
    if (!(x > 0 && x <= a.width && y > 0 && y <= a.height)) return;
    const to = tapToRect(x, y, rect, a);
    rect.setXY(to.x, to.y);
    this.moveMap();
  }

  private clearPoints(): void {
    for (const p of this.points) {
      p.removeFromParent();
      uiObjectPool.returnObject(p);
    }
    this.points = [];
  }

  override stageResize(): void {
    super.stageResize();
    if (this._ui && !this.isHide) this.placeRect();
  }

  protected override clear(): void {
    this.moveMap();
    const rect = this.rect;
    if (rect) {
      rect.removeEventListener(DragEvent.Move, this.onDragMove, this);
      setDraggable(rect, false);
    }
    const bg = this.getChild("mapBg");
    if (bg instanceof GLoader) bg.url = "";
    this.clearPoints();
  }
}
