// The main town: map 10000 dragged sideways (twice the finger's way, always bottom-aligned), with
// the eleven buildings above it. A touch presses the topmost building under it and taps it on
// release unless the finger went more than 50 px sideways. Buildings off screen pause.

import { Game } from "../../app/Game";
import { GameSetting } from "../../app/GameSetting";
import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ObjectPool } from "../../core/ObjectPool";
import { Container } from "../../platform/display";
import { Rect } from "../../platform/geom";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { Tween } from "../../platform/tween";
import { sceneHeight } from "../../ui/view/sceneSize";
import type { IScene } from "../BaseSceneController";
import { MapArea } from "../map/MapArea";
import { MapLayer } from "../map/MapLayer";
import { type BaseSceneFun, type SceneModelPosRow, sceneModelPos } from "./BaseSceneFun";
import { type MainSceneFunRedData, MainSceneFunType } from "./MainSceneFunType";
import { SCENE_FUNS } from "./SceneFuns";
import { ScenePress, topFunAt } from "./ScenePress";

/** Sideways travel, in stage pixels, after which a pressed building is released. */
const TAP_SLOP = 50;
const TWEEN_MS = 500;
/** A point this close to the view's right edge counts as off screen for `moveToPoint`. */
const RIGHT_EDGE = 50;

export class MainScene implements IScene {
  static readonly MapId = 10000;
  static readonly baseSpeed = 2;

  readonly displayObject = new Container();
  mapLayer: MapLayer | null = null;
  dragArea: MapArea | null = null;
  funsLayer: Container | null = null;
  readonly funList: BaseSceneFun[] = [];
  readonly redPointMap = new Map<number, string>();
  startX = 0;
  startY = 0;
  baseX = 0;
  baseY = 0;
  downObjBaseX = 0;
  downObjBaseY = 0;
  lastMapX = 800;
  lastMapY = 0;
  isInitFun = false;
  private mapHeight = 1680;
  /** The proxy the view tween moves (its x is the view's x). */
  private readonly tweenView = { x: 0 };
  private readonly touch = new ScenePress<BaseSceneFun>(this, this.touchMove, this.touchEnd);

  constructor() {
    this.displayObject.name = "MainScene";
    this.initRedMap();
  }

  private initRedMap(): void {
    for (const [name, , , kind] of SCENE_FUNS) this.redPointMap.set(kind, name);
    Dispatcher.addEventListener(EventName.C_MainSceneFunRedUpdate, (e) => this.onFunRedPoint(e.data), this);
  }

  reInit(): void {
    const layer = MapLayer.getInstance();
    this.mapLayer = layer;
    this.displayObject.addChildAt(layer, 0);
    layer.touchEnabled = true;
    const info = GlobalConfig.row("client_map_info", MainScene.MapId);
    const width = num(info?.["Width"]) || 1945;
    this.mapHeight = num(info?.["Height"]) || 1680;
    layer.x = 0;
    layer.y = 0;
    layer.resetMapInfo(MainScene.MapId, 0, 0, width, this.mapHeight, num(info?.["isPng"]) === 1);
    this.displayObject.addEventListener(TouchType.Begin, this.touchBegin, this);
    if (!this.dragArea) {
      this.dragArea = new MapArea();
      this.dragArea.init();
    }
    const area = this.dragArea;
    area.display.x = this.lastMapX;
    area.display.y = this.mapHeight - sceneHeight();
    area.addEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    area.updateMapWH(width, this.mapHeight);
    if (!this.funsLayer) {
      this.funsLayer = new Container();
      this.funsLayer.sortableChildren = true;
      this.funsLayer.touchEnabled = false;
      this.funsLayer.touchChildren = false;
      this.displayObject.addChild(this.funsLayer);
    }
    this.addFuns();
    for (const fun of this.funList) fun.reinitModel();
    this.onMapRecChange();
  }

  private addFuns(): void {
    if (this.isInitFun) return;
    SCENE_FUNS.forEach(([name, , model], index) => {
      this.addFun(name, model, index);
    });
    this.isInitFun = true;
    Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
  }

  private addFun(name: string, model: string, index: number): void {
    const fun = ObjectPool.pop<BaseSceneFun>(name);
    fun.setModelName(name, model);
    fun.zIndex = index;
    fun.setFunLayer(this.funsLayer!);
    this.funsLayer!.addChild(fun);
    this.funList.push(fun);
  }

  /** The view rectangle of the drag area. */
  get view(): Rect {
    return this.dragArea?.display ?? new Rect();
  }

  private onMapRecChange(): void {
    const area = this.dragArea;
    const layer = this.mapLayer;
    if (!area || !layer) return;
    const x = area.display.x;
    const y = this.mapHeight - sceneHeight();
    layer.mapArea.display.x = x;
    layer.mapArea.display.y = y;
    this.displayObject.x = -x;
    this.displayObject.y = -y;
    layer.mapArea.callUpdateDisplay();
    this.checkFunsPlayOrStop();
  }

  private checkFunsPlayOrStop(): void {
    for (const fun of this.funList) fun.checkFunPlayOrStop(this.displayObject.x);
  }

  // ---- touch ---------------------------------------------------------------------------------

  private touchBegin(e: TouchEvent): void {
    Game.frameRate = 60;
    this.startX = e.stageX;
    this.startY = e.stageY;
    this.baseX = this.view.x;
    this.baseY = this.view.y;
    this.touch.follow();
    const fun = topFunAt(this.funList, e.stageX, e.stageY);
    if (fun) {
      this.setDownObj(fun);
      this.downObjBaseX = fun.getBaseX();
      this.downObjBaseY = fun.getBaseY();
    }
  }

  private touchMove(e: TouchEvent): void {
    if (GameSetting.isAllowEditPos && this.downObj) {
      const fun = this.downObj;
      const bx = this.downObjBaseX + (e.stageX - this.startX);
      const by = this.downObjBaseY + (e.stageY - this.startY);
      fun.setBaseXYRate(bx, by, fun.getXScale());
      fun.x = bx + (1 - fun.getXScale()) * this.view.x;
      fun.y = by;
      fun.zIndex = by;
      return;
    }
    const area = this.dragArea;
    if (!area) return;
    area.display.x = this.baseX + (this.startX - e.stageX) * MainScene.baseSpeed;
    area.display.y = this.baseY + (this.startY - e.stageY) * MainScene.baseSpeed;
    area.callUpdateDisplay();
    if (Math.abs(e.stageX - this.startX) > TAP_SLOP) this.setDownObj(null);
  }

  private touchEnd(): void {
    Game.frameRate = 30;
    this.stopTouchFollow();
    const pressed = this.downObj;
    this.setDownObj(null);
    if (pressed && !GameSetting.isAllowEditPos) pressed.clickThis();
  }

  private stopTouchFollow(): void {
    this.touch.stopFollow();
  }

  /** The pressed building, or null. */
  get downObj(): BaseSceneFun | null {
    return this.touch.obj;
  }

  setDownObj(fun: BaseSceneFun | null): void {
    this.touch.press(fun);
  }

  // ---- red dots ------------------------------------------------------------------------------

  private onFunRedPoint(data: unknown): void {
    const notice = data as MainSceneFunRedData | null;
    if (!this.isInitFun || !notice) return;
    const name = this.redPointMap.get(notice.sceneFunType);
    const fun = this.funList.find((f) => f.fuiName === name);
    if (!fun) return;
    fun.updateRedPoint(notice.isNeedRed);
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }

  // ---- view moves ----------------------------------------------------------------------------

  /** Brings a map point into view for the tutorial; `done` runs once it is (never for a point off the map). */
  moveToPoint(x: number, y: number, done: (() => void) | null = null, force = false, tween = false): void {
    const area = this.dragArea;
    if (!this.isInitFun || !area) return;
    if (x < 0 || x > area.map.width) return;
    const v = area.display;
    if (!force && v.x <= x && x <= v.x + v.width - RIGHT_EDGE) {
      done?.();
      return;
    }
    if (tween) {
      Tween.removeTweens(this.tweenView);
      this.tweenView.x = v.x;
      Tween.get(this.tweenView, {
        onChange: () => {
          area.display.x = this.tweenView.x;
          area.callUpdateDisplay();
        },
      })
        .to({ x: x - v.width / 2 }, TWEEN_MS)
        .call(() => done?.());
      return;
    }
    this.centreOn(x, y);
    done?.();
  }

  /** Centres the view on a map point within the map's width. */
  setCenterXY(x: number, y: number): void {
    const area = this.dragArea;
    if (!area || x < 0 || x > area.map.width) return;
    this.centreOn(x, y);
  }

  private centreOn(x: number, y: number): void {
    const area = this.dragArea!;
    area.display.x = x - area.display.width / 2;
    area.display.y = y - area.display.height / 2;
    area.callUpdateDisplay();
  }

  updateMaplayerDisplay(): void {
    this.onMapRecChange();
  }

  getSceneModel(model: string): SceneModelPosRow | null {
    return sceneModelPos(model);
  }

  /** The building of a kind, or null. */
  getFun(kind: number): BaseSceneFun | null {
    const name = this.redPointMap.get(kind);
    return this.funList.find((f) => f.fuiName === name) ?? null;
  }

  stageResize(): void {}

  dispose(): void {
    Tween.removeTweens(this.tweenView);
    this.lastMapX = this.view.x;
    this.lastMapY = this.view.y;
    this.mapLayer?.clearMap();
    this.setDownObj(null);
    this.stopTouchFollow();
    this.displayObject.removeEventListener(TouchType.Begin, this.touchBegin, this);
    this.dragArea?.removeEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    this.displayObject.parent?.removeChild(this.displayObject);
    for (const fun of this.funList) fun.clearModel();
  }
}

export { MainSceneFunType };
