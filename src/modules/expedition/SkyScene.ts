// The expedition's scene: the shared map layer under the copy's cells and the walking figure. The
// player drags the map at twice the finger's way (the view kept inside the map); a touch that ends
// on the cell it began on, no more than 30 px sideways, taps that cell. A tap walks to a plain cell
// and sends the step on arrival, or hands the cell's approach data to its event window. Cells come
// from the UI pool once per entry and stay in the table while the scene is shown, also off the map.
// The map is lower than a tall phone's stage and the view is not kept inside it when centred, so a
// backdrop of the map's night sky lies under the view wherever the map does not reach.

import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { ObjectPool } from "../../core/ObjectPool";
import { num } from "../../core/Utils";
import { Container } from "../../platform/display";
import { Rect } from "../../platform/geom";
import { Shape } from "../../platform/shape";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { Ease, Tween } from "../../platform/tween";
import { msg } from "../../proto";
import type { IScene } from "../../scene/BaseSceneController";
import { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { MapArea } from "../../scene/map/MapArea";
import { MapLayer } from "../../scene/map/MapLayer";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { cellKey } from "./SkyCopyCache";
import type { SkyCopyCloudEnterItem } from "./SkyCopyCloudEnterItem";
import type { SkyCopyCloudItem } from "./SkyCopyCloudItem";
import { PosRelation, type SkyCopyMapRow, SkyCopyUtil } from "./SkyCopyUtil";
import { SkyMovePlayer } from "./SkyMovePlayer";

export const CELL_URL = "ui://f6yddlhtul4k23";
export const ENTER_URL = "ui://f6yddlhta3ue28";
/** The power tip. */
export const NO_POWER_TEXT = 22220;
/** A touch released this far sideways (or farther) taps nothing. */
export const TAP_SLIDE = 30;
/** The opening pan: its wait, its length. */
const PAN_DELAY_MS = 500;
const PAN_MS = 3000;
/** The night sky round the expedition map. */
const BACKDROP = 0x1b2550;

const { EGridEvent: G, EGridStatus, EType } = msg.Copy.CopySky;
/** Event types a tap walks onto and steps on. */
const WALK_EVENTS: ReadonlySet<number> = new Set([G.EGridEvent_Empty, G.EGridEvent_Born, G.EGridEvent_Award]);

interface MapInfoRow {
  Width?: number;
  Height?: number;
  isPng?: number;
}

export class SkyScene extends Container implements IScene {
  /** The view moves this many times the finger's way. */
  static readonly baseSpeed = 2;

  mapId = 0;
  copy: SkyCopyMapRow | null = null;
  mapLayer: MapLayer | null = null;
  area: MapArea | null = null;
  readonly cellLayer = new Container();
  readonly entityLayer = new Container();
  /** What shows of the view where the map does not reach. */
  readonly backdrop = new Shape();
  readonly cells = new Map<string, SkyCopyCloudItem>();
  curCellX = 0;
  curCellY = 0;
  isWalking = false;
  pressed: SkyCopyCloudItem | null = null;
  enterItem: SkyCopyCloudEnterItem | null = null;
  player: SkyMovePlayer | null = null;
  private drag: { x: number; y: number; left: number; top: number } | null = null;
  /** The opening pan: the view's centre it moves, and whether it holds the stage lock. */
  private readonly pan = { x: 0, y: 0 };
  private panLocked = false;

  constructor() {
    super();
    this.name = "SkyScene";
    this.touchEnabled = true;
    this.touchChildren = true;
    this.cellLayer.name = "cellLayer";
    this.entityLayer.name = "entityLayer";
    this.backdrop.name = "backdrop";
    this.backdrop.touchEnabled = false;
    this.entityLayer.sortableChildren = true;
    this.entityLayer.touchChildren = false;
  }

  get displayObject(): Container {
    return this;
  }

  stageResize(): void {}

  /** The scene has no point moves; the completion never runs. */
  moveToPoint(): void {}

  updateCurCellXY(x: number, y: number): void {
    this.curCellX = x;
    this.curCellY = y;
  }

  // ---- entry ----------------------------------------------------------------------------------

  /** Map layer, view area, layers and the figure on the current cell, the view on it; touches on. */
  build(): void {
    const layer = MapLayer.getInstance();
    this.mapLayer = layer;
    this.addChildAt(layer, 0);
    this.addChildAt(this.backdrop, 0);
    layer.x = 0;
    layer.y = 0;
    layer.touchEnabled = true;
    const row = GlobalConfig.row<MapInfoRow>("client_map_info", this.mapId);
    const width = num(row?.Width);
    const height = num(row?.Height);
    layer.resetMapInfo(this.mapId, 0, 0, width, height, num(row?.isPng) === 1);
    if (!this.area) {
      this.area = new MapArea();
      this.area.init();
    }
    this.area.addEventListener(MapArea.MapRecChange, this.follow, this);
    this.area.updateMapWH(width, height);
    if (!this.cellLayer.parent) this.addChild(this.cellLayer);
    if (!this.entityLayer.parent) this.addChild(this.entityLayer);
    const player = ObjectPool.pop<SkyMovePlayer>(SkyMovePlayer.POOL_NAME);
    this.player = player;
    player.updateModelName(ConstValue.ExpeditionCopyModel, 1);
    player.addToScene(this);
    player.setTilePoint(this.curCellX, this.curCellY);
    player.setIsDirRight(true);
    this.entityLayer.addChild(player);
    this.rolePositionChange();
    this.addEventListener(TouchType.Begin, this.onTouchBegin, this);
  }

  /** Keeps the map row and lays out its cells and the portal. */
  setCopy(row: SkyCopyMapRow): void {
    this.copy = row;
    this.refreshCells();
    this.showSkyCopyCloudEnterItem();
  }

  /** Column by column, each from its top row down, so later columns and lower rows draw on top. */
  refreshCells(): void {
    const map = this.copy;
    if (!map) return;
    const from: [number, number] = [this.curCellX, this.curCellY];
    for (let x = 0; x < num(map.XNum); x++)
      for (let y = num(map.Ynum) - 1; y >= 0; y--) {
        const key = cellKey(x, y);
        const record = SkyCopyUtil.getSkyCopyPosDetail(x, y);
        let view = this.cells.get(key) ?? null;
        if (!SkyCopyUtil.isSkyCopyCellOffMap(x, y, record, from)) {
          if (!view) {
            view = ObjectPoolFUI.getObject(CELL_URL) as SkyCopyCloudItem | null;
            if (!view) continue;
            this.cells.set(key, view);
          }
          const corner = SkyCopyUtil.skyTileTopLeft(x, y);
          view.setXY(corner.x, corner.y);
          view.updateCellNum(x, y);
          this.cellLayer.addChild(view.displayObject);
        } else if (view) {
          if (view === this.pressed) this.setPressed(null);
          view.beforeToPool();
          view.displayObject.removeFromParent();
        }
        if (!view) continue;
        view.updateData(record);
        view.setC1SelectState(num(record?.status) === EGridStatus.EGridStatus_Finish ? 1 : 0);
      }
  }

  /** The portal one column past the grid's last row, beside a passed normal copy. */
  showSkyCopyCloudEnterItem(): void {
    const map = this.copy;
    if (!map) return;
    if (num(SkyCopyUtil.getSkyCopyCfg()?.CopyType) !== EType.EType_Normal || !SkyCopyUtil.isPassCopy())
      return;
    if (this.enterItem) {
      this.enterItem.updateInfo();
      return;
    }
    const item = ObjectPoolFUI.getObject(ENTER_URL) as SkyCopyCloudEnterItem | null;
    if (!item) return;
    const corner = SkyCopyUtil.skyTileTopLeft(num(map.XNum), num(map.Ynum) - 1);
    item.setXY(corner.x, corner.y);
    item.updateInfo();
    this.enterItem = item;
    this.cellLayer.addChild(item.displayObject);
  }

  /** The current cell gets its done mark when done; in an advanced copy every cell is shown again. */
  updateSelfCellState(): void {
    const record = SkyCopyUtil.getSkyCopyPosDetail(this.curCellX, this.curCellY);
    if (num(record?.status) === EGridStatus.EGridStatus_Finish)
      this.cells.get(cellKey(this.curCellX, this.curCellY))?.setC1SelectState(1);
    if (num(SkyCopyUtil.getSkyCopyCfg()?.CopyType) === EType.EType_Higher) this.refreshCells();
  }

  /** The player stands on (x, y) at once: cells refreshed, the figure put there. */
  resetPosInfo(x: number, y: number): void {
    this.updateCurCellXY(x, y);
    this.refreshCells();
    this.player?.setTilePoint(x, y);
  }

  // ---- the view -------------------------------------------------------------------------------

  rolePositionChange(): void {
    const p = this.player;
    if (p) this.updateCenterXY(p.x, p.y);
  }

  /** Centres the view on a map point (not kept inside the map), and follows it. */
  updateCenterXY(x: number, y: number): void {
    const area = this.area;
    if (!area) return;
    area.display.x = Math.floor(x - sceneWidth() / 2);
    area.display.y = Math.floor(y - sceneHeight() / 2);
    this.follow();
  }

  get centerX(): number {
    return (this.area?.display.x ?? 0) + sceneWidth() / 2;
  }

  set centerX(x: number) {
    this.updateCenterXY(x, this.centerY);
  }

  get centerY(): number {
    return (this.area?.display.y ?? 0) + sceneHeight() / 2;
  }

  set centerY(y: number) {
    this.updateCenterXY(this.centerX, y);
  }

  /** The scene sits at minus the view's corner; the map layer draws the pieces around it. */
  private follow(): void {
    const area = this.area;
    const layer = this.mapLayer;
    if (!area) return;
    this.x = -area.display.x;
    this.y = -area.display.y;
    const w = sceneWidth();
    const h = sceneHeight();
    this.backdrop.graphics.clear().fill(BACKDROP, 1).rect(area.display.x, area.display.y, w, h);
    if (!layer) return;
    layer.mapArea.display.x = area.display.x;
    layer.mapArea.display.y = area.display.y;
    layer.mapArea.callUpdateDisplay();
  }

  /** The first visit's pan from the far corner back to the start cell, touches locked while it runs. */
  playOpenTween(): void {
    const end = SkyCopyUtil.getCopyEndPos();
    this.updateCenterXY(end.x, end.y);
    this.pan.x = end.x;
    this.pan.y = end.y;
    const start = SkyCopyUtil.skyTileToPixPoint(0, 0);
    Tween.get(this.pan, { override: true, onChange: () => this.updateCenterXY(this.pan.x, this.pan.y) })
      .wait(PAN_DELAY_MS)
      .call(() => this.lockForPan(true))
      .to({ x: start.x, y: start.y }, PAN_MS, Ease.quadOut)
      .call(() => this.lockForPan(false));
  }

  /** Ends the opening pan where it stands and gives its stage lock back. */
  stopOpenTween(): void {
    Tween.removeTweens(this.pan);
    this.lockForPan(false);
  }

  private lockForPan(lock: boolean): void {
    if (this.panLocked === lock) return;
    this.panLocked = lock;
    Game.lockStage(lock, StageLockType.TweenScene);
  }

  // ---- touches --------------------------------------------------------------------------------

  private onTouchBegin(e: TouchEvent): void {
    const area = this.area;
    if (!area) return;
    Game.frameRate = 60;
    this.drag = { x: e.stageX, y: e.stageY, left: area.display.x, top: area.display.y };
    const stage = Game.stage;
    stage?.addEventListener(TouchType.Move, this.onTouchMove, this);
    stage?.addEventListener(TouchType.End, this.onTouchEnd, this);
    let hit: SkyCopyCloudItem | null = null;
    for (const cell of this.cells.values())
      if (cell.displayObject.parent && cell.hitTest(e.stageX, e.stageY)) {
        hit = cell;
        break;
      }
    this.setPressed(hit);
  }

  private onTouchMove(e: TouchEvent): void {
    const d = this.drag;
    const area = this.area;
    if (!d || !area) return;
    const speed = SkyScene.baseSpeed;
    area.updateDisplay(
      new Rect(
        d.left + (d.x - e.stageX) * speed,
        d.top + (d.y - e.stageY) * speed,
        area.display.width,
        area.display.height,
      ),
    );
    if (Math.abs(e.stageX - d.x) > TAP_SLIDE) this.setPressed(null);
  }

  private onTouchEnd(): void {
    this.removeStageListeners();
    if (this.drag) Game.frameRate = 30;
    this.drag = null;
    const cell = this.pressed;
    this.setPressed(null);
    if (cell) this.tapCell(cell);
  }

  private removeStageListeners(): void {
    Game.stage?.removeEventListener(TouchType.Move, this.onTouchMove, this);
    Game.stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private setPressed(cell: SkyCopyCloudItem | null): void {
    if (this.pressed === cell) return;
    this.pressed?.setSelected(false);
    this.pressed = cell;
    cell?.setSelected(true);
  }

  // ---- taps and walks -------------------------------------------------------------------------

  /** A tap on a cell: the power test, then a walk and a step, or the cell's event window. */
  tapCell(cell: SkyCopyCloudItem): void {
    const x = cell.cellX;
    const y = cell.cellY;
    const record = SkyCopyUtil.getSkyCopyPosDetail(x, y);
    const relation = SkyCopyUtil.getSelfPosRelationship(this.curCellX, this.curCellY, x, y, record);
    const reach = SkyCopyUtil.isCanReach(this.curCellX, this.curCellY, x, y, record);
    if (reach && GameCache.instance.skyCopy.copySkyPower < 1 && relation !== PosRelation.EHasThoughNeighbor) {
      MsgManager.showCenterTipsMsg(Language.getString(NO_POWER_TEXT));
      return;
    }
    const type = cell.eventType;
    if (type === G.EGridEvent_None || this.isWalking) return;
    if (WALK_EVENTS.has(type)) {
      if (reach) this.walk(x, y, Handler.create(this, this.sendStep, [x, y], true));
      return;
    }
    const data = new RunNpcFunData(reach, Handler.create(this, this.walk, [x, y], true), cellKey(x, y));
    SkyCopyUtil.preRunNpcFun(data);
  }

  /** Walks the figure to (x, y); the completion runs on arrival, before the cells are refreshed. */
  walk(x: number, y: number, completion: Handler | null = null): void {
    const player = this.player;
    if (!player) return;
    this.isWalking = true;
    if (this.copy) this.updateCurCellXY(x, y);
    player.move(
      x,
      y,
      Handler.create(this, this.rolePositionChange, null, false),
      Handler.create(this, this.onWalkEnd, [completion], true),
    );
  }

  private onWalkEnd(completion: Handler | null, arrived: boolean): void {
    if (arrived) completion?.run();
    else completion?.recover();
    this.refreshCells();
    this.player?.setTilePoint(this.curCellX, this.curCellY);
    this.player?.setIsDirRight(true);
    this.isWalking = false;
  }

  private sendStep(x: number, y: number): void {
    Dispatcher.dispatchEvent(
      EventName.C_C2SCopySkyGridOp,
      Object.assign(new msg.C2SCopySkyGridOp(), {
        xPos: x,
        yPos: y,
        copyId: GameCache.instance.skyCopy.copyId,
      }),
    );
  }

  // ---- leave ----------------------------------------------------------------------------------

  /** Lets go of the entry: pieces, cells, figure, portal, listeners, the pan and its lock. */
  dispose(): void {
    this.mapLayer?.clearMap();
    this.setPressed(null);
    this.copy = null;
    this.updateCurCellXY(0, 0);
    this.isWalking = false;
    this.drag = null;
    this.removeEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.removeStageListeners();
    this.area?.removeEventListener(MapArea.MapRecChange, this.follow, this);
    for (const cell of this.cells.values()) {
      cell.displayObject.removeFromParent();
      ObjectPoolFUI.returnObject(cell);
    }
    this.cells.clear();
    this.player?.dispose();
    this.player = null;
    if (this.enterItem) {
      this.enterItem.displayObject.removeFromParent();
      ObjectPoolFUI.returnObject(this.enterItem);
      this.enterItem = null;
    }
    this.stopOpenTween();
    this.backdrop.graphics.clear();
    this.backdrop.removeFromParent();
    this.removeFromParent();
  }
}
