// The walker: takes a sprite along a path of tiles, one straight segment per tile centre, one step
// per frame, and reports the end once. A path handed in is walked as it is; only without one does
// the walker search the scene's path finder itself. A walker reset or cleared mid-walk drops its
// callback unrun, so a replaced walk reports nothing.

import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import type { Handler } from "../../core/Handler";
import { ObjectPool } from "../../core/ObjectPool";
import { ActionName } from "../../ui/anim/ActionName";
import type { TilePoint } from "../astar/AStar";
import { MapUtil } from "../map/MapUtil";
import { LineMove } from "./LineMove";
import type { MovePlayer } from "./MovePlayer";
import { NPCPlayer } from "./NPCPlayer";
import { NPCUtil } from "./NPCUtil";
import type { PathLayer } from "./PathLayer";

/** Where a walk goes: a map pixel point (a ground tap) or an NPC. */
export type MoveTarget = { x: number; y: number } | NPCPlayer;

const FRESH_SPEED = 8;

export class MoveAI {
  player: MovePlayer | null = null;
  target: MoveTarget | null = null;
  callback: Handler | null = null;
  moveSpeed = FRESH_SPEED;
  path: TilePoint[] = [];
  pathLayer: PathLayer | null = null;
  readonly line = new LineMove();

  /** Whether a walk is held (from `reset` to its end). */
  get isWalking(): boolean {
    return this.player !== null;
  }

  /** Drops any walk, takes the new one, builds and draws its path and returns it. */
  reset(
    player: MovePlayer,
    target: MoveTarget,
    callback: Handler | null,
    speed = 4,
    pathLayer: PathLayer | null = null,
    path: readonly TilePoint[] | null = null,
  ): TilePoint[] {
    this.clear();
    this.player = player;
    this.target = target;
    this.callback = callback;
    this.pathLayer = pathLayer;
    this.moveSpeed = speed;
    this.path = (path ?? this.searchPath(player, target)).map((p) => ({ x: p.x, y: p.y }));
    // The first tile is the one the walk starts on.
    this.path.shift();
    pathLayer?.drawPath(this.path);
    return this.path;
  }

  start(): void {
    if (!this.player) return;
    if (this.isInRange()) {
      this.stop(true);
      return;
    }
    if (!this.nextSegment()) return;
    this.player.isInMove = true;
    App.TimerManager.frameLoop(1, this, this.onMove);
  }

  /** Ends the walk and reports it once with the arrived flag. */
  stop(arrived: boolean): void {
    const player = this.player;
    if (!player) return;
    player.isInMove = false;
    // Still held while it runs: a jump from the end action ends this walk once more, unarrived.
    this.callback?.runWith(arrived);
    this.callback = null;
    this.clear();
  }

  /** Forgets the walk without reporting it. */
  clear(): void {
    this.pathLayer?.clear();
    App.TimerManager.clear(this, this.onMove);
    this.callback = null;
    this.player = null;
    this.target = null;
    this.pathLayer = null;
    this.path = [];
    this.moveSpeed = FRESH_SPEED;
  }

  dispose(): void {
    this.clear();
    ObjectPool.push(this);
  }

  private searchPath(player: MovePlayer, target: MoveTarget): readonly TilePoint[] {
    const finder = player.scene?.pathFinder;
    if (!finder) return [];
    if (target instanceof NPCPlayer) {
      const t = NPCUtil.walkTile(target);
      return finder.findPath2(player.tileX, player.tileY, t.x, t.y, true).path;
    }
    const t = MapUtil.pixToTilePoint(target.x, target.y);
    return finder.findPath2(player.tileX, player.tileY, t.x, t.y).path;
  }

  private nextSegment(): boolean {
    const player = this.player!;
    const tile = this.path.shift();
    if (!tile) {
      this.stop(this.isInRange());
      return false;
    }
    const c = MapUtil.tileToPixPoint(tile.x, tile.y);
    this.line.setPath(player.x, player.y, c.x, c.y, this.moveSpeed);
    player.setIsDirRight(this.line.isDirRight);
    player.changeActionName(ActionName.Move);
    return true;
  }

  private onMove(): void {
    const player = this.player;
    if (!player) return;
    if (this.isInRange()) {
      this.stop(true);
      return;
    }
    const finished = this.line.isArrive;
    const p = this.line.moveFrame();
    if (finished) {
      player.setPixPoint(this.line.endX, this.line.endY);
      this.pathLayer?.removeOnePoint();
      this.nextSegment();
    } else player.setPixPoint(p.x, p.y);
  }

  /** For an NPC: within its active range of its tile centre; a ground walk is never cut short. */
  private isInRange(): boolean {
    const t = this.target;
    const p = this.player;
    if (!(t instanceof NPCPlayer) || !p) return false;
    return NPCUtil.distanceToTile(t, p.x, p.y) <= t.activeRange;
  }
}

ClassManager.add({ name: "MoveAI", cls: MoveAI });
