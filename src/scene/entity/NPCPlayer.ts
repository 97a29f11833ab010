// One NPC of a copy map: its model, facing, place and depth (10000 x SortIndex + y), the square of
// tiles it blocks while its kind and state block, the range within which the role counts as
// arrived, its stand and transition actions by state, and what a tap on it does. The square is
// blocked and freed through the scene, which keeps count, so overlapping squares free correctly.

import { Game } from "../../app/Game";
import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { ActionName } from "../../ui/anim/ActionName";
import type { GAnimation } from "../../ui/anim/GAnimation";
import type { TilePoint } from "../astar/AStar";
import { MapUtil } from "../map/MapUtil";
import type { EntityScene } from "./EntityScene";
import { type MapNpcRow, NPCUtil } from "./NPCUtil";
import type { RunNpcFunData } from "./RunNpcFunData";
import { SpritePlayer } from "./SpritePlayer";

const T = msg.ENpc.Type;
const S = msg.ENpc.Status;
const E = msg.ENpc.EventType;
const FRESH_RANGE = 100;
/** The box event kind in the `FunType` column. */
const FUN_TYPE_BOX = 2;

export class NPCPlayer extends SpritePlayer {
  npcInfo: MapNpcRow | null = null;
  snpc: msg.SCopyMapNpc | null = null;
  /** The last status shown; -1 before the first. */
  status = -1;
  /** The tiles of its square (none without `BlockRadius`). */
  obstaclePoints: TilePoint[] | null = null;
  activeRange = FRESH_RANGE;
  /** The model its completion handler is registered on. */
  private completeOn: GAnimation | null = null;
  /** The square as blocked in the scene's grid now. */
  private blocked: TilePoint[] | null = null;

  constructor() {
    super();
    this.touchEnabled = true;
  }

  get type(): number {
    return num(this.npcInfo?.Type);
  }

  get eventType(): number {
    return num(NPCUtil.eventRow(this.npcInfo)?.Type);
  }

  updateNpc(row: MapNpcRow, record: msg.SCopyMapNpc): void {
    this.npcInfo = row;
    this.snpc = record;
    const r = num(row.BlockRadius);
    this.activeRange = this.type === T.Type_Transport ? 20 : r > 0 ? 32 * r + 16 : FRESH_RANGE;
    const base = NPCUtil.baseTile(record, row);
    this.obstaclePoints = r > 0 ? NPCPlayer.square(base, r) : null;
    this.setTilePoint(base.x, base.y, num(row.OffsetX), num(row.OffsetY));
    this._tileX = base.x;
    this._tileY = base.y;
    this.updateModelName(String(row.ModelId ?? ""), num(row.ModelSize) / 100);
    if (this.modelPlayer && this.completeOn !== this.modelPlayer) {
      this.completeOn = this.modelPlayer;
      this.modelPlayer.addCompleteHandler(Handler.create(this, this.showStandAction, null, false));
    }
    this.setIsDirRight(num(row.Direction) !== 0);
    if (this.type === T.Type_Func) this.addTouchResponse();
    this.updateState(num(record.status));
  }

  /** The (2R - 1) x (2R - 1) tiles around a base tile, x outer, y inner. */
  static square(base: TilePoint, r: number): TilePoint[] {
    const out: TilePoint[] = [];
    for (let dx = -r + 1; dx <= r - 1; dx++)
      for (let dy = -r + 1; dy <= r - 1; dy++) out.push({ x: base.x + dx, y: base.y + dy });
    return out;
  }

  /** Places it without touching its tile (the tile it was set up on stays). */
  override setPixPoint(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.zIndex = 10000 * num(this.npcInfo?.SortIndex) + y;
  }

  /** A status shown: blocks or frees, plays the transition once or the stand action, and is kept. */
  updateState(status: number): void {
    const prev = this.status;
    this.status = status;
    this.syncBarrier();
    if (this.hasStateActions()) {
      if (prev !== -1 && prev !== status)
        this.changeActionName(prev === S.Status_Init ? ActionName.Attack : ActionName.Attack1, true);
      else this.showStandAction();
    } else if (this.type === T.Type_Func && this.eventType === E.EventType_Box) this.showStandAction();
  }

  /** The stand action of the current status (the completion handler of every one-shot action). */
  showStandAction(): void {
    const grouped =
      this.hasStateActions() || (this.type === T.Type_Func && this.eventType === E.EventType_Box);
    if (!grouped) return;
    this.changeActionName(this.status === S.Status_Finish ? ActionName.Stand1 : ActionName.Stand);
  }

  get isFinishedBox(): boolean {
    return (
      this.type === T.Type_Func &&
      num(this.npcInfo?.FunType) === FUN_TYPE_BOX &&
      this.status === S.Status_Finish
    );
  }

  /** Whether its square blocks the walk grid now. */
  get isBlocking(): boolean {
    if (!this.obstaclePoints || this.type === T.Type_Trap || this.isFinishedBox) return false;
    return !(this.type === T.Type_Status && this.status !== S.Status_Init);
  }

  override hitTestTap(stageX: number, stageY: number): boolean {
    if (!this.stage || this.type === T.Type_Trap || num(this.npcInfo?.ModelSize) === 0) return false;
    if ((this.type === T.Type_Status && this.status !== S.Status_Init) || this.isFinishedBox) return false;
    return this.modelPlayer?.display?.hitTestPoint(stageX, stageY, Game.hitTestTrueFlag) === true;
  }

  /** A tap on it: a function NPC opens its window; any other walks there (a transport then jumps). */
  preRunNpcFun(reach: RunNpcFunData): void {
    if (!this.snpc) return;
    if (this.type === T.Type_Func) {
      NPCUtil.preRunNpcFun(this.snpc, reach);
      return;
    }
    reach.runMove(Handler.create(this, this.onArrived));
  }

  isInTrapArea(tileX: number, tileY: number): boolean {
    if (this.type !== T.Type_Trap || !this.obstaclePoints) return false;
    return this.obstaclePoints.some((p) => p.x === tileX && p.y === tileY);
  }

  /** Asks the server to operate a multi-status function NPC. */
  C2SSetStateObstacleState(): void {
    const row = this.npcInfo;
    if (!row || !this.snpc || !this._scene) return;
    if (this.type !== T.Type_Func || this.eventType !== E.EventType_MultiStatus) return;
    Dispatcher.dispatchEvent(EventName.C_C2SCopyMapNpcOp, NPCUtil.npcOpRequest(this.snpc, row));
  }

  override addToScene(scene: EntityScene): void {
    super.addToScene(scene);
    this.syncBarrier();
  }

  override removeFromScene(): void {
    this.freeBarrier();
    super.removeFromScene();
  }

  override dispose(): void {
    this.removeFromScene();
    this.npcInfo = null;
    this.snpc = null;
    this.obstaclePoints = null;
    this.status = -1;
    this.completeOn = null;
    this.activeRange = FRESH_RANGE;
    super.dispose();
  }

  private hasStateActions(): boolean {
    return (
      this.type === T.Type_Status || (this.type === T.Type_Func && this.eventType === E.EventType_MultiStatus)
    );
  }

  private onArrived(): void {
    const row = this.npcInfo;
    if (this.type !== T.Type_Transport || !row || !this._scene) return;
    const p = MapUtil.tileToPixPoint(num(row.PassPointX), num(row.PassPointY));
    this._scene.passTo(p.x, p.y);
  }

  /** Brings the grid in line with the square and the state: frees what it blocked, blocks what it should. */
  private syncBarrier(): void {
    const want = this._scene && this.isBlocking ? this.obstaclePoints : null;
    if (want === this.blocked) return;
    this.freeBarrier();
    if (want && this._scene) {
      this._scene.addBarrierPoints(want);
      this.blocked = want;
    }
  }

  private freeBarrier(): void {
    if (this.blocked && this._scene) this._scene.removeBarrierPoints(this.blocked);
    this.blocked = null;
  }
}

ClassManager.add({ name: "NPCPlayer", cls: NPCPlayer });
