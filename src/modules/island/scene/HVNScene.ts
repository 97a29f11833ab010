// The island map (map 20000, on the island's own map layer), scrolled sideways only: the view's top
// stays at the middle of the map's height, and a drag moves it twice the finger's way. The same
// scene shows the own island and a visited one; each entry resets every map object and refreshes it
// from the island shown. A touch presses the topmost object whose tap area holds it and taps it on
// release unless the finger went more than 50 px sideways; while the farm screen is up the map holds
// still, only a land plot takes a tap, and a tap on open ground closes the farm screen. While the
// debug tools' edit flag is set, a touched object follows the finger instead and is not tapped. The
// own island refreshes its objects on its replies and every 10 s, then fires `C_HVNRefreshRedState`.

import { Game } from "../../../app/Game";
import { GameSetting } from "../../../app/GameSetting";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { ObjectPool } from "../../../core/ObjectPool";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { Container } from "../../../platform/display";
import { Rect } from "../../../platform/geom";
import { type TouchEvent, TouchType } from "../../../platform/touch";
import { Ease, Tween } from "../../../platform/tween";
import { msg } from "../../../proto";
import type { IScene } from "../../../scene/BaseSceneController";
import { MapArea } from "../../../scene/map/MapArea";
import { MapLayer } from "../../../scene/map/MapLayer";
import { sceneHeight } from "../../../ui/view/sceneSize";
import "../IslandCache";
import "../IslandOtherCache";
import { ScenePress, topFunAt } from "../../../scene/main/ScenePress";
import type { HVN_shijian } from "./HVN_shijian";
import { HVN_tuanmeinongchang } from "./HVN_tuanmeinongchang";
import type { HVNBuildFun } from "./HVNBuildFun";
import { type HVNFunRedData, type HVNPressable, type HVNSceneFun, logOnce } from "./HVNSceneFun";
import { HVN_SCENE_FUNS } from "./HVNSceneFuns";

/** Sideways travel, in stage pixels, after which a pressed object is released. */
const TAP_SLOP = 50;
/** A point this close to the view's right edge counts as out of view for `moveToPoint`. */
const RIGHT_EDGE = 50;
const TWEEN_MS = 200;
/** The own island's timed refresh. */
const REFRESH_MS = 10_000;
const START_MAP_X = 832;

/** What the own island's objects refresh on (then the island's red dot is recomputed). */
const OWN_TRIGGERS: readonly string[] = [
  SC.S2CIslandOpen,
  SC.S2CIslandBuildingUpLv,
  SC.SIslandMainLastAwardsTimeUpdate,
  SC.S2CIslandGetLabAwards,
  SC.S2CIslandHeroDispatch,
  SC.S2CIslandFishAwards,
  SC.S2CIslandTaskBoard,
  SC.S2CIslandTaskOp,
  SC.S2CIslandTaskRefresh,
  SC.S2CIslandFarmOpen,
  SC.S2CIslandFarmStart,
  SC.S2CIslandFarmGet,
  SC.S_PackItemUpdate,
  EventName.C_HVNRefreshTreeRedState,
];

export class HVNScene implements IScene {
  static readonly MapId = 20000;
  static readonly baseSpeed = 2;

  readonly displayObject = new Container();
  mapLayer: MapLayer | null = null;
  dragArea: MapArea | null = null;
  funsLayer: Container | null = null;
  readonly funList: HVNSceneFun[] = [];
  isInitFun = false;
  startX = 0;
  startY = 0;
  baseX = 0;
  baseY = 0;
  lastMapX = START_MAP_X;
  funYanmowu: HVNBuildFun | null = null;
  funYanmoshangcheng: HVNBuildFun | null = null;
  funJingshenshu: HVNBuildFun | null = null;
  funTuanmeinongchang: HVN_tuanmeinongchang | null = null;
  funRenwuchuan: HVNBuildFun | null = null;
  funZhuangbeishiyanshi: HVNBuildFun | null = null;
  funBuyu: HVNBuildFun | null = null;
  funShijian1: HVN_shijian | null = null;
  funShijian2: HVN_shijian | null = null;
  funShijian3: HVN_shijian | null = null;
  funShijian4: HVN_shijian | null = null;
  funShijian5: HVN_shijian | null = null;
  funShijian6: HVN_shijian | null = null;
  /** Whether the island shown is another player's (from the entry). */
  private visiting = false;
  private mapWidth = 2368;
  private mapHeight = 1680;
  /** The listeners of the current entry. */
  private readonly triggers: [string, () => void][] = [];
  /** The proxy the view tween moves (its x is the view's left edge). */
  private readonly tweenView = { x: 0 };
  private readonly touch = new ScenePress<HVNPressable>(this, this.touchMove, this.touchEnd);
  /** Where the object a touch pressed stood when the touch began (the edit flag drags it). */
  private downObjBaseX = 0;
  private downObjBaseY = 0;

  constructor() {
    this.displayObject.name = "HVNScene";
    Dispatcher.addEventListener(EventName.C_HVNRedUpdate, (e) => this.onFunRedPoint(e.data), this);
  }

  /** Whether the farm screen is up: the map holds still and only land plots take taps. */
  get isInFarm(): boolean {
    return HVN_tuanmeinongchang.isFarmScreenShown();
  }

  /** The top of the view: the middle of the map's height, for every entry. */
  private get viewTop(): number {
    return (this.mapHeight - sceneHeight()) / 2;
  }

  /** The view of a first entry, as the island's map layer sees it (`display`: the screen's area). */
  static firstView(): MapArea {
    const info = GlobalConfig.row("client_map_info", HVNScene.MapId);
    const width = num(info?.["Width"]) || 2368;
    const height = num(info?.["Height"]) || 1680;
    const area = new MapArea();
    area.reset();
    area.display.x = START_MAP_X;
    area.display.y = (height - sceneHeight()) / 2;
    area.updateMapWH(width, height);
    return area;
  }

  /** The view rectangle. */
  get view(): Rect {
    return this.dragArea?.display ?? new Rect();
  }

  /** Builds the view for the island now entered (`visiting`: another player's). */
  reInit(visiting: boolean): void {
    this.visiting = visiting;
    const info = GlobalConfig.row("client_map_info", HVNScene.MapId);
    this.mapWidth = num(info?.["Width"]) || 2368;
    this.mapHeight = num(info?.["Height"]) || 1680;
    const layer = MapLayer.getInstance2();
    this.mapLayer = layer;
    this.displayObject.addChildAt(layer, 0);
    layer.x = 0;
    layer.y = 0;
    layer.touchEnabled = true;
    layer.resetMapInfo(HVNScene.MapId, 0, 0, this.mapWidth, this.mapHeight, num(info?.["isPng"]) === 1);
    this.displayObject.addEventListener(TouchType.Begin, this.touchBegin, this);
    if (!this.dragArea) {
      this.dragArea = new MapArea();
      this.dragArea.init();
    }
    const area = this.dragArea;
    area.display.x = this.lastMapX;
    area.display.y = this.viewTop;
    area.addEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    area.updateMapWH(this.mapWidth, this.mapHeight);
    if (!this.funsLayer) {
      this.funsLayer = new Container();
      this.funsLayer.name = "funsLayer";
      this.funsLayer.sortableChildren = true;
      this.funsLayer.touchEnabled = false;
    }
    this.displayObject.addChild(this.funsLayer);
    this.addFuns();
    this.resetFuns();
    if (visiting) this.updateOtherFuns();
    else this.updateFuns();
    this.onMapRecChange();
  }

  private addFuns(): void {
    if (!this.isInitFun) {
      HVN_SCENE_FUNS.forEach((entry, depth) => {
        this.addFun(entry, depth);
      });
      this.isInitFun = true;
      Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
    }
    for (const fun of this.funList) fun.reinitModel();
  }

  private addFun([name, , model, text, type]: (typeof HVN_SCENE_FUNS)[number], depth: number): void {
    const fun = ObjectPool.pop<HVNSceneFun>(name);
    fun.setBuildType(type);
    fun.setModelName(name, model);
    fun.updateName(Language.getString(text));
    fun.zIndex = depth;
    this.funsLayer!.addChild(fun);
    fun.setFunLayer(this.funsLayer!);
    this.funList.push(fun);
    // "HVN_yanmowu" is `funYanmowu`.
    (this as unknown as Record<string, unknown>)[`fun${name.charAt(4).toUpperCase()}${name.slice(5)}`] = fun;
  }

  /** The object of a class name, or null. */
  getFun(name: string): HVNSceneFun | null {
    return this.funList.find((f) => f.fuiName === name) ?? null;
  }

  // ---- refreshes -----------------------------------------------------------------------------

  resetFuns(): void {
    for (const fun of this.funList) fun.reset();
  }

  /** Every object from the own island; a place that no object stands for is said once. */
  updateFuns(): void {
    for (const fun of this.funList) fun.update();
    this.checkPlaces(GameCache.instance.island.privateEvent, "private");
  }

  /** Every object from the visited island. */
  updateOtherFuns(): void {
    for (const fun of this.funList) fun.updateOther();
    this.checkPlaces(GameCache.instance.islandOther.getOtherPublicEvent(), "public");
  }

  private checkPlaces(events: readonly msg.IslandEventInfo[], kind: string): void {
    const places = new Set(this.funList.map((f) => f.buildType));
    for (const event of events) {
      const row = GlobalConfig.row("quessa_step", num(event.id));
      const place = num(row?.["EffectEx"]);
      if (row && !places.has(place))
        logOnce(
          `place ${place}`,
          `[HVNScene] the ${kind} step ${num(event.id)} is at place ${place}, which no map object has`,
        );
    }
  }

  private refreshOwn(): void {
    this.updateFuns();
    Dispatcher.dispatchEvent(EventName.C_HVNRefreshRedState);
  }

  /** An event reply: the island it concerns, when shown, refreshes; the island's dot is recomputed either way. */
  private onEventOp(reply: msg.S2CIslandEventOp | null): void {
    const tp = num(reply?.tp);
    if (!this.visiting && tp === msg.IslandEvent.EType.EType_Private) this.updateFuns();
    else if (this.visiting && tp === msg.IslandEvent.EType.EType_Public) this.updateOtherFuns();
    Dispatcher.dispatchEvent(EventName.C_HVNRefreshRedState);
  }

  /** The tutorial's tap on event spot 1. */
  private onClickShijian1(): void {
    this.funShijian1?.clickThis();
  }

  /** Subscribes to the refreshes of the island entered; the own island also refreshes every 10 s. */
  addListeners(): void {
    this.removeListeners();
    const on = (name: string, fn: (data: never) => void) => {
      const listener = (e: { data: unknown }) => fn.call(this, e.data as never);
      Dispatcher.addEventListener(name, listener, this);
      this.triggers.push([name, listener as () => void]);
    };
    on(SC.S2CIslandEventOp, this.onEventOp);
    on(EventName.C_ClickShijian1, this.onClickShijian1);
    if (this.visiting) {
      on(SC.S2CIslandWishSend, this.updateOtherFuns);
      return;
    }
    for (const name of OWN_TRIGGERS) on(name, this.refreshOwn);
    App.TimerManager.loop(REFRESH_MS, this, this.refreshOwn);
  }

  removeListeners(): void {
    for (const [name, fn] of this.triggers.splice(0)) Dispatcher.removeEventListener(name, fn, this);
    App.TimerManager.clear(this, this.refreshOwn);
  }

  /** A building red-dot notice goes to the building of its kind; an unknown kind is said once. */
  private onFunRedPoint(data: unknown): void {
    const notice = data as HVNFunRedData | null;
    const entry = HVN_SCENE_FUNS.find(([, , , , , kind]) => kind !== 0 && kind === notice?.sceneFunType);
    if (!entry) {
      logOnce(
        `red ${notice?.sceneFunType}`,
        `[HVNScene] a red-dot notice of unknown kind ${notice?.sceneFunType}`,
      );
      return;
    }
    this.getFun(entry[0])?.updateRedPoint(notice!.isNeedRed === true);
  }

  // ---- the view ------------------------------------------------------------------------------

  private onMapRecChange(): void {
    const area = this.dragArea;
    const layer = this.mapLayer;
    if (!area || !layer) return;
    const x = area.display.x;
    const y = area.display.y;
    this.displayObject.x = -x;
    this.displayObject.y = -y;
    layer.mapArea.display.x = x;
    layer.mapArea.display.y = y;
    layer.mapArea.callUpdateDisplay();
    for (const fun of this.funList) fun.checkFunPlayOrStop(this.displayObject.x);
  }

  /** Moves the view's left edge (clamped to the map); the top stays. */
  private moveViewTo(x: number): void {
    const area = this.dragArea!;
    area.display.x = x;
    area.display.y = this.viewTop;
    area.callUpdateDisplay();
  }

  // ---- touch ---------------------------------------------------------------------------------

  private touchBegin(e: TouchEvent): void {
    Game.frameRate = 60;
    this.startX = e.stageX;
    this.startY = e.stageY;
    this.baseX = this.view.x;
    this.baseY = this.view.y;
    this.touch.follow(!this.isInFarm);
    const fun = topFunAt(this.funList, e.stageX, e.stageY);
    const farm = this.funTuanmeinongchang;
    const plot = fun && fun === farm ? farm.getHitTestTudi(e.stageX, e.stageY) : null;
    this.setDownObj(plot ?? fun);
    if (fun) {
      this.downObjBaseX = fun.x;
      this.downObjBaseY = fun.y;
    }
  }

  private touchMove(e: TouchEvent): void {
    const pressed = this.downObj;
    if (GameSetting.isAllowEditPos && pressed && this.funList.includes(pressed as HVNSceneFun)) {
      const fun = pressed as HVNSceneFun;
      fun.x = this.downObjBaseX + (e.stageX - this.startX);
      fun.y = this.downObjBaseY + (e.stageY - this.startY);
      return;
    }
    if (!this.dragArea) return;
    this.moveViewTo(this.baseX + (this.startX - e.stageX) * HVNScene.baseSpeed);
    if (Math.abs(e.stageX - this.startX) > TAP_SLOP) this.setDownObj(null);
  }

  private touchEnd(): void {
    Game.frameRate = 30;
    this.touch.stopFollow();
    const pressed = this.downObj;
    this.setDownObj(null);
    if (GameSetting.isAllowEditPos) return;
    if (!this.isInFarm) pressed?.clickThis();
    else if (pressed && !this.funList.includes(pressed as HVNSceneFun)) pressed.clickThis();
    else if (!pressed) HVN_tuanmeinongchang.closeFarmScreen();
  }

  /** The pressed object, or null. */
  get downObj(): HVNPressable | null {
    return this.touch.obj;
  }

  /** Makes an object the pressed one (highlighted), releasing the one before. */
  setDownObj(obj: HVNPressable | null): void {
    this.touch.press(obj);
  }

  // ---- moves for the tutorial and the farm ---------------------------------------------------

  /**
   * Brings map x into view (the y given is not used): nothing for an x off the map; only `done`
   * when x is in view and `force` is not set; else the view is centred on x, at once or by a
   * 200 ms tween, and `done` runs once it is.
   */
  moveToPoint(x: number, _y: number, done: (() => void) | null = null, force = false, tween = false): void {
    const area = this.dragArea;
    if (!this.isInitFun || !area) return;
    if (x < 0 || x > this.mapWidth) return;
    const v = area.display;
    if (!force && v.x <= x && x <= v.x + v.width - RIGHT_EDGE) {
      done?.();
      return;
    }
    const left = x - v.width / 2;
    Tween.removeTweens(this.tweenView);
    if (!tween) {
      this.moveViewTo(left);
      done?.();
      return;
    }
    this.tweenView.x = v.x;
    Tween.get(this.tweenView, { onChange: () => this.moveViewTo(this.tweenView.x) })
      .to({ x: left }, TWEEN_MS, Ease.quadIn)
      .call(() => done?.());
  }

  stageResize(): void {}

  /** Leaves the view: keeps the left edge for the next entry and detaches; the objects stay. */
  dispose(): void {
    Tween.removeTweens(this.tweenView);
    this.removeListeners();
    this.lastMapX = this.view.x;
    this.setDownObj(null);
    this.touch.stopFollow();
    this.displayObject.removeEventListener(TouchType.Begin, this.touchBegin, this);
    this.dragArea?.removeEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    this.displayObject.parent?.removeChild(this.displayObject);
  }
}
