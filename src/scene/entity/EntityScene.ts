// The walkable copy map: the looped map layer under an entity layer (path dots, the role and the
// NPCs in view, sorted by depth), the path finder over the scene's own copy of the walk grid, the
// camera and the taps. The scene sits at minus the view origin, so map pixels are its own
// coordinates. Blocking counts per tile and freeing gives a tile back the value it had before the
// first block, so terrain stays as the file says and the loader's grid is never written.

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { StageLockType } from "../../app/StageLockType";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { num } from "../../core/Utils";
import { Container } from "../../platform/display";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { Ease, Tween } from "../../platform/tween";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { AStar, type TilePoint } from "../astar/AStar";
import type { MptData } from "../astar/MptData";
import type { IScene } from "../BaseSceneController";
import { LoopMapLayer } from "../map/LoopMapLayer";
import { MapArea } from "../map/MapArea";
import { MapUtil } from "../map/MapUtil";
import type { MoveAI, MoveTarget } from "./MoveAI";
import type { NPCPlayer } from "./NPCPlayer";
import { type MapNpcRow, NPCUtil } from "./NPCUtil";
import { PathLayer } from "./PathLayer";
import type { RolePlayer } from "./RolePlayer";
import type { RoleTrapRule } from "./RoleTrapRule";
import { RunNpcFunData } from "./RunNpcFunData";
// The pooled classes popped here register with the class registry as they load.
import "./MoveAI";
import "./NPCPlayer";
import "./RolePlayer";
import "./RoleTrapRule";

/** What enters the copy-map scene. */
export interface EntitySceneParam {
  copyMap: msg.S2CCopyMapEnter;
  /** The role's model; empty means the first hero's. */
  modelName?: string;
  /** The role's model scale (0.6 when unset). */
  scaleValue?: number;
}

interface MapInfoRow {
  Width?: number;
  Height?: number;
  isPng?: number;
  Multi?: number;
  RoleSize?: number;
}

/** The walk grid's file name of a map. */
export function mptFileName(mapId: number): string {
  return `${mapId}_map.mpt`;
}

const PIECE = 256;
const WALK_SPEED = 4;
const BLOCKED = 0;

export class EntityScene extends Container implements IScene {
  mapInfo: msg.S2CCopyMapEnter | null = null;
  mapId = 0;
  param: EntitySceneParam | null = null;
  mapRow: MapInfoRow | null = null;
  mapLayer: LoopMapLayer | null = null;
  readonly pathFinder = new AStar();
  readonly entityLayer = new Container();
  readonly pathLayer = new PathLayer();
  npcList: NPCPlayer[] = [];
  /** The NPCs of `npcList` by their entity key. */
  private readonly npcByKey = new Map<number, NPCPlayer>();
  role: RolePlayer | null = null;
  moveAI: MoveAI | null = null;
  trapRule: RoleTrapRule | null = null;
  private cells: number[][] = [];
  /** Blocked tiles: how many squares hold each, and its value before the first. */
  private readonly blocks = new Map<string, { count: number; value: number }>();
  private isDrag = false;
  private pressX = 0;
  private pressY = 0;
  private originX = 0;
  private originY = 0;
  private jumpEffect: UIAnimationHandle | null = null;
  private locked = false;

  constructor() {
    super();
    this.name = "entityScene";
    this.touchEnabled = true;
    this.touchChildren = true;
    this.sortableChildren = true;
    this.entityLayer.sortableChildren = true;
    this.entityLayer.name = "entityLayer";
    this.pathLayer.zIndex = 0;
  }

  get displayObject(): Container {
    return this;
  }

  get isinit(): boolean {
    return this.mapInfo !== null;
  }

  get mapArea(): MapArea | null {
    return this.mapLayer?.mapArea ?? null;
  }

  getRolePlayer(): RolePlayer | null {
    return this.role;
  }

  getAllNpcPlayer(): NPCPlayer[] {
    return this.npcList;
  }

  getRoleTilePoint(): TilePoint {
    const r = this.role;
    return r ? MapUtil.pixToTilePoint(r.x, r.y) : { x: 0, y: 0 };
  }

  /** The grid value of a tile now. */
  cellAt(x: number, y: number): number | undefined {
    return this.cells[x]?.[y];
  }

  reInit(record: msg.S2CCopyMapEnter, param: EntitySceneParam): void {
    this.mapInfo = record;
    this.mapId = num(record.info?.mapId);
    this.param = param;
    const row = GlobalConfig.row<MapInfoRow>("client_map_info", this.mapId);
    this.mapRow = row;
    const width = num(row?.Width);
    const height = num(row?.Height);
    let multi = Math.max(1, num(row?.Multi));
    if (multi > 1 && width % PIECE !== 0) {
      Log.error(`[EntityScene] map ${this.mapId}: width ${width} is no multiple of ${PIECE}, shown once`);
      multi = 1;
    }
    const layer = LoopMapLayer.getInstanceLoop();
    this.mapLayer = layer;
    this.addChildAt(layer, 0);
    layer.x = 0;
    layer.y = 0;
    layer.touchEnabled = false;
    layer.setLoopX(Math.ceil(width / PIECE));
    layer.mapArea.addEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    layer.resetMapInfo(this.mapId, 0, 0, width * multi, height, num(row?.isPng) === 1);
    this.buildGrid(multi);

    this.addChild(this.entityLayer);
    let scale = param.scaleValue || 0.6;
    if (num(row?.RoleSize) > 0) scale = num(row?.RoleSize) / 100;
    const role = ObjectPool.pop<RolePlayer>("RolePlayer");
    if (param.modelName) {
      role.updateModelName(param.modelName, scale);
      role.setIsDirRight(true);
    } else {
      const first = (
        GameCache.instance.hero as { getRoleHeroList?(): { heroKey: number }[] } | undefined
      )?.getRoleHeroList?.()[0];
      if (first) role.updateHero(num(first.heroKey), scale);
    }
    this.role = role;
    role.addToScene(this);
    const start = this.tileInGrid(num(record.info?.posX), num(record.info?.posY));
    role.setTilePoint(start.x, start.y);
    this.entityLayer.addChild(role);
    this.moveAI = ObjectPool.pop<MoveAI>("MoveAI");
    this.trapRule = ObjectPool.pop<RoleTrapRule>("RoleTrapRule");
    this.trapRule.init(role);
    for (const r of record.info?.npcList ?? []) this.addNpc(r);
    this.addEventListener(TouchType.Begin, this.onPress, this);
    this.entityLayer.addChild(this.pathLayer);
  }

  /**
   * Adds the NPC of an entity record (none without its `map_npc` row, none whose tile lies outside
   * the walk grid, logged once for the message); an NPC of the same key is replaced where it stands.
   */
  addNpc(record: msg.SCopyMapNpc): NPCPlayer | null {
    const row = NPCUtil.npcRow(record.npcId);
    if (!row) return null;
    if (this.isOutsideGrid(record, row)) return null;
    const npc = ObjectPool.pop<NPCPlayer>("NPCPlayer");
    npc.updateNpc(row, record);
    npc.addToScene(this);
    this.placeInView(npc);
    const key = num(record.key);
    const old = this.npcByKey.get(key);
    this.npcByKey.set(key, npc);
    if (old) {
      this.npcList[this.npcList.indexOf(old)] = npc;
      old.dispose();
    } else this.npcList.push(npc);
    return npc;
  }

  /** Sets the NPC of a key up again from a record; false when no NPC has the key. */
  changeNpc(record: msg.SCopyMapNpc): boolean {
    const npc = this.getNPC(record.key);
    const row = NPCUtil.npcRow(record.npcId ?? npc?.snpc?.npcId);
    if (!npc || !row) return false;
    if (this.isOutsideGrid(record, row)) {
      this.removeNpcs([record.key]);
      return false;
    }
    npc.updateNpc(row, record);
    this.placeInView(npc);
    return true;
  }

  /**
   * An entity push the cache has taken: additions, changes, removals, in that order. A change sets
   * its NPC up from the merged cache record, so a record carrying a few fields keeps the others.
   */
  applyUpdate(push: msg.S2CCopyMapNpcUpdate): void {
    for (const r of push.addList ?? []) this.addNpc(r);
    const cache = GameCache.instance.scene;
    for (const r of push.changeList ?? []) this.changeNpc(cache.getEntityNpcInfo(r.key) ?? r);
    this.removeNpcs(push.delKeys ?? []);
  }

  removeNpc(key: unknown): void {
    this.removeNpcs([key]);
  }

  /** Removes the NPCs of the keys, in one pass over the list. */
  removeNpcs(keys: readonly unknown[]): void {
    const gone = new Set<NPCPlayer>();
    for (const key of keys) {
      const npc = this.npcByKey.get(num(key));
      if (!npc) continue;
      this.npcByKey.delete(num(key));
      gone.add(npc);
    }
    if (gone.size === 0) return;
    this.npcList = this.npcList.filter((n) => !gone.has(n));
    for (const npc of gone) npc.dispose();
  }

  getNPCById(id: number): NPCPlayer | null {
    return this.npcList.find((n) => num(n.npcInfo?.Id) === num(id)) ?? null;
  }

  getNPC(key: unknown): NPCPlayer | null {
    return this.npcByKey.get(num(key)) ?? null;
  }

  addBarrierPoints(tiles: readonly TilePoint[]): void {
    for (const t of tiles) {
      const v = this.cells[t.x]?.[t.y];
      if (v === undefined) continue;
      const k = `${t.x}_${t.y}`;
      const b = this.blocks.get(k);
      if (b) b.count++;
      else {
        this.blocks.set(k, { count: 1, value: v });
        this.pathFinder.resetMapPoint(t.x, t.y, BLOCKED);
      }
    }
  }

  removeBarrierPoints(tiles: readonly TilePoint[]): void {
    for (const t of tiles) {
      const k = `${t.x}_${t.y}`;
      const b = this.blocks.get(k);
      if (!b) continue;
      if (--b.count > 0) continue;
      this.blocks.delete(k);
      this.pathFinder.resetMapPoint(t.x, t.y, b.value);
    }
  }

  // ---- camera -------------------------------------------------------------------------------

  /** Centres the view on the role (the follow of every role move). */
  rolePositionChange(): void {
    const r = this.role;
    if (!r) return;
    this.moveView(Math.floor(r.x - sceneWidth() / 2), Math.floor(r.y - sceneHeight() / 2));
  }

  get centerX(): number {
    const d = this.mapArea?.display;
    return d ? Math.floor(d.x + d.width / 2) : 0;
  }

  set centerX(v: number) {
    const d = this.mapArea?.display;
    if (d) this.moveView(Math.floor(v - sceneWidth() / 2), d.y);
  }

  get centerY(): number {
    const d = this.mapArea?.display;
    return d ? Math.floor(d.y + d.height / 2) : 0;
  }

  set centerY(v: number) {
    const d = this.mapArea?.display;
    if (d) this.moveView(d.x, Math.floor(v - sceneHeight() / 2));
  }

  /** The stage-sized view centred on the role, moved inside the map (right and bottom first). */
  roleCenteredView(): { x: number; y: number } {
    const r = this.role;
    const map = this.mapArea?.map;
    if (!r || !map) return { x: 0, y: 0 };
    const w = sceneWidth();
    const h = sceneHeight();
    let x = Math.floor(r.x - w / 2);
    let y = Math.floor(r.y - h / 2);
    if (x + w > map.width) x = map.width - w;
    if (y + h > map.height) y = map.height - h;
    return { x: Math.max(0, x), y: Math.max(0, y) };
  }

  /** Tweens the camera back to the role; with `startWalk` the walker starts when it arrives. */
  tweenToRoleCenter(startWalk = false): void {
    const d = this.mapArea?.display;
    if (!d) return;
    const v = this.roleCenteredView();
    const duration = Math.min(1000, 300 + Math.hypot(v.x - d.x, v.y - d.y) / 2);
    const cx = Math.floor(v.x + sceneWidth() / 2);
    const cy = Math.floor(v.y + sceneHeight() / 2);
    this.tweenCentre(cx, cy, duration, () => {
      if (startWalk) this.moveAI?.start();
    });
  }

  /** The scripted camera of story dialogues. */
  moveSceenTo(x: number, y: number, done: Handler | null): void {
    this.tweenCentre(x, y, 1500, () => done?.run());
  }

  /** The role jumps to a map point; a walk still held ends unarrived first (sending its tile). */
  passTo(x: number, y: number): void {
    const role = this.role;
    if (!role) return;
    if (this.moveAI?.isWalking) this.moveAI.stop(false);
    role.visible = false;
    role.setPixPoint(x, y, false);
    this.tweenCentre(x, y, 700, () => {
      role.visible = true;
      this.jumpEffect?.dispose();
      this.jumpEffect = AnimationUtil.getOnceAnimation(
        "chuansong",
        this.entityLayer,
        role.x,
        role.y,
        "idle",
        Handler.create(this, this.onJumpEffectEnd),
      );
    });
  }

  moveToPoint(): void {}

  stageResize(): void {}

  // ---- taps and walks -----------------------------------------------------------------------

  /** Handles a tap at a map point (its stage point hit-tests the NPCs). */
  handleTap(mapX: number, mapY: number, stageX: number, stageY: number): void {
    const role = this.role;
    if (!role) return;
    if (!this.pathFinder.isWalkable(role.tileX, role.tileY)) {
      const p = this.pathFinder.findNearestCanWalkablePos(role.tileX, role.tileY);
      role.setTilePoint(p.x, p.y);
    }
    const npc = this.npcList.find((n) => n.hitTestTap(stageX, stageY));
    if (npc) {
      const t = NPCUtil.walkTile(npc);
      const found = this.pathFinder.findPath2(role.tileX, role.tileY, t.x, t.y, true);
      const reach = found.isReach || NPCUtil.distanceToTile(npc, role.x, role.y) <= npc.activeRange;
      if (ParamsConst.instance.isDebugModel)
        Log.info("点击NPC entityKey:", npc.snpc?.key, npc.snpc?.npcId, npc.snpc?.status, t.x, t.y);
      const move = Handler.create(this, this.roleMovePath, [npc, found.path], true);
      npc.preRunNpcFun(new RunNpcFunData(reach, move));
      return;
    }
    const t = MapUtil.pixToTilePoint(mapX, mapY);
    const found = this.pathFinder.findPath2(role.tileX, role.tileY, t.x, t.y);
    this.roleMovePath({ x: mapX, y: mapY }, found.path, null);
  }

  /** Walks the role along a path; at the end the end action runs on arrival and the tile is sent. */
  roleMovePath(target: MoveTarget, path: readonly TilePoint[], endAction: Handler | null): void {
    const role = this.role;
    const walker = this.moveAI;
    if (!role || !walker) return;
    const end = Handler.create(this, this.onWalkEnd, [endAction], true);
    walker.reset(role, target, end, WALK_SPEED, this.pathLayer, path);
    const missing = path.length === 0;
    if (missing) MsgManager.showCenterTipsMsg(Language.getString(22311));
    const d = this.mapArea!.display;
    const v = this.roleCenteredView();
    if (missing || Math.hypot(v.x - d.x, v.y - d.y) < 20) walker.start();
    else this.tweenToRoleCenter(true);
  }

  dispose(): void {
    const layer = this.mapLayer;
    if (layer) {
      layer.mapArea.removeEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
      layer.clearMap();
      layer.removeFromParent();
    }
    this.mapLayer = null;
    this.mapRow = null;
    this.mapInfo = null;
    this.param = null;
    this.moveAI?.dispose();
    this.moveAI = null;
    this.trapRule?.dispose();
    this.trapRule = null;
    this.role?.dispose();
    this.role = null;
    for (const npc of this.npcList) npc.dispose();
    this.npcList = [];
    this.npcByKey.clear();
    this.removeEventListener(TouchType.Begin, this.onPress, this);
    this.removeStageListeners();
    this.jumpEffect?.dispose();
    this.jumpEffect = null;
    this.pathFinder.dispose();
    this.blocks.clear();
    this.cells = [];
    Tween.removeTweens(this);
    this.unlock();
    this.pathLayer.clear();
    this.entityLayer.removeFromParent();
    this.removeFromParent();
  }

  // ---- inside -------------------------------------------------------------------------------

  /** The scene's own grid: the loaded one copied (side by side `multi` times), never the loader's. */
  /**
   * The tile itself when the walk grid holds it; a tile outside it (a position the grid cannot hold)
   * is brought to the nearest tile of the grid's edge, and logged.
   */
  /**
   * Whether an NPC's tile lies off the walk grid (no tile does while the map has no grid); such an
   * NPC is not placed, logged once for the message.
   */
  private isOutsideGrid(record: msg.SCopyMapNpc, row: MapNpcRow): boolean {
    const { x, y } = NPCUtil.baseTile(record, row);
    const columns = this.cells.length;
    const rows = this.cells[0]?.length ?? 0;
    if (columns === 0 || rows === 0) return false;
    if (Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < columns && y < rows)
      return false;
    Log.warnOnce(
      "entity npc tile",
      `[EntityScene] NPC ${num(record.key)} at tile (${x}, ${y}) lies outside the ${columns} x ${rows} walk grid of map ${this.mapId}; not placed`,
    );
    return true;
  }

  private tileInGrid(x: number, y: number): TilePoint {
    const columns = this.cells.length;
    const rows = this.cells[0]?.length ?? 0;
    if (columns === 0 || rows === 0) return { x, y };
    const inside = {
      x: Math.min(Math.max(Math.round(x), 0), columns - 1),
      y: Math.min(Math.max(Math.round(y), 0), rows - 1),
    };
    if (inside.x !== x || inside.y !== y)
      Log.warn(
        `[EntityScene] start tile (${x}, ${y}) lies outside the ${columns} x ${rows} walk grid of map ${this.mapId}`,
      );
    return inside;
  }

  private buildGrid(multi: number): void {
    const url = PathUtil.getPath(mptFileName(this.mapId));
    const data = (url ? LoaderManager.instance.getInfo(url)?.loadData : null) as MptData | null | undefined;
    const source = data?.mapData ?? [];
    if (source.length === 0) Log.warn(`[EntityScene] map ${this.mapId} has no walk grid`);
    const cells: number[][] = [];
    for (let k = 0; k < multi; k++) for (const col of source) cells.push([...col]);
    this.cells = cells;
    this.blocks.clear();
    this.pathFinder.mapData = cells;
  }

  private moveView(x: number, y: number): void {
    this.mapLayer?.moveToXY(x, y);
  }

  private onMapRecChange(): void {
    const area = this.mapArea;
    if (!area) return;
    this.x = -area.display.x;
    this.y = -area.display.y;
    for (const npc of this.npcList) this.placeInView(npc);
  }

  /** NPCs in the view plus its margin are on the entity layer (depth refreshed), the others off it. */
  private placeInView(npc: NPCPlayer): void {
    const range = this.mapArea?.entityRange;
    if (range?.contains(npc.x, npc.y)) {
      this.entityLayer.addChild(npc);
      npc.setPixPoint(npc.x, npc.y);
    } else npc.removeFromParent();
  }

  private tweenCentre(x: number, y: number, duration: number, done: () => void): void {
    this.lock();
    Tween.removeTweens(this);
    Tween.get(this)
      .to({ centerX: x, centerY: y }, duration, Ease.quadOut)
      .call(() => {
        this.unlock();
        done();
      });
  }

  private lock(): void {
    this.locked = true;
    Game.lockStage(true, StageLockType.TweenScene);
  }

  private unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    Game.lockStage(false, StageLockType.TweenScene);
  }

  private onWalkEnd(endAction: Handler | null, arrived: boolean): void {
    if (arrived && endAction) endAction.run();
    const record = this.mapInfo;
    const role = this.role;
    if (!record || !role) return;
    const request = new msg.C2SCopyMapMove();
    request.tp = num(record.tp);
    request.mapId = this.mapId;
    request.posX = role.tileX;
    request.posY = role.tileY;
    request.copyId = num(record.copyId);
    GameProxy.scene.C2SCopyMapMove(request);
  }

  private onJumpEffectEnd(anim: UIAnimationHandle): void {
    anim.dispose();
    if (this.jumpEffect === anim) this.jumpEffect = null;
  }

  private onPress(e: TouchEvent): void {
    this.isDrag = false;
    this.pressX = e.stageX;
    this.pressY = e.stageY;
    const d = this.mapArea?.display;
    this.originX = d?.x ?? 0;
    this.originY = d?.y ?? 0;
    Game.stage?.addEventListener(TouchType.Move, this.onDragMove, this);
    Game.stage?.addEventListener(TouchType.End, this.onRelease, this);
  }

  private onDragMove(e: TouchEvent): void {
    if (this.role?.isInMove) return;
    this.isDrag = true;
    this.moveView(this.originX + (this.pressX - e.stageX) * 2, this.originY + (this.pressY - e.stageY) * 2);
  }

  private onRelease(e: TouchEvent): void {
    this.removeStageListeners();
    if (this.isDrag) return;
    this.handleTap(e.stageX - this.x, e.stageY - this.y, e.stageX, e.stageY);
  }

  private removeStageListeners(): void {
    Game.stage?.removeEventListener(TouchType.Move, this.onDragMove, this);
    Game.stage?.removeEventListener(TouchType.End, this.onRelease, this);
  }
}
