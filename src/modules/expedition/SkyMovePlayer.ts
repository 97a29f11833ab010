// The walking figure of the expedition grid and of the campaign world map: one model walking in a
// straight line at 4 px a frame, its step the exact cosine and sine of the way (not rounded), facing
// right unless the end lies to the left. It stops on the frame where one more step would take it
// farther from the end than it stands, snaps onto the end and reports the arrival. A walk asked while
// it walks starts again from where it stands and replaces the old one, whose arrival never runs.

import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import type { Handler } from "../../core/Handler";
import type { EntityScene } from "../../scene/entity/EntityScene";
import { SpritePlayer } from "../../scene/entity/SpritePlayer";
import { ActionName } from "../../ui/anim/ActionName";
import { SkyCopyUtil } from "./SkyCopyUtil";

/** What a figure's scene answers: centre the view on the figure. */
export interface SkyWalkScene {
  rolePositionChange(): void;
}

export class SkyMovePlayer extends SpritePlayer {
  static readonly POOL_NAME = "SkyMovePlayer";
  /** Pixels a frame. */
  static readonly SPEED = 4;

  cellX = 0;
  cellY = 0;
  startX = 0;
  startY = 0;
  endX = 0;
  endY = 0;
  stepX = 0;
  stepY = 0;
  private moving = false;
  private stepHandler: Handler | null = null;
  private endHandler: Handler | null = null;
  private walkScene: SkyWalkScene | null = null;

  override addToScene(scene: EntityScene | SkyWalkScene): void {
    this.walkScene = scene as SkyWalkScene;
  }

  override removeFromScene(): void {
    this.walkScene = null;
    super.removeFromScene();
  }

  get isInMove(): boolean {
    return this.moving;
  }

  /** Walks from the centre of its cell to the centre of cell (x, y); only while in a scene. */
  move(x: number, y: number, onStep: Handler | null, onEnd: Handler | null): void {
    if (!this.walkScene) return;
    const from = SkyCopyUtil.skyTileToPixPoint(this.cellX, this.cellY);
    const to = SkyCopyUtil.skyTileToPixPoint(x, y);
    this.move2(from.x, from.y, to.x, to.y, onStep, onEnd);
  }

  /** Walks between two map points; a walk under way is replaced, from where the figure stands. */
  move2(sx: number, sy: number, ex: number, ey: number, onStep: Handler | null, onEnd: Handler | null): void {
    if (this.moving) {
      sx = this.x;
      sy = this.y;
      this.releaseHandlers();
    } else this.setPixPoint(sx, sy);
    this.stepHandler = onStep;
    this.endHandler = onEnd;
    this.startX = sx;
    this.startY = sy;
    this.endX = ex;
    this.endY = ey;
    this.setIsDirRight(ex >= sx);
    const angle = Math.atan2(ey - sy, ex - sx);
    this.stepX = SkyMovePlayer.SPEED * Math.cos(angle);
    this.stepY = SkyMovePlayer.SPEED * Math.sin(angle);
    this.changeActionName(ActionName.Move);
    this.moving = true;
    App.TimerManager.frameLoop(1, this, this.onFrame);
  }

  /** At the centre of cell (x, y) plus the offset, which becomes its cell. */
  override setTilePoint(x: number, y: number, dx = 0, dy = 0): void {
    const p = SkyCopyUtil.skyTileToPixPoint(x, y);
    this.setPixPoint(p.x + dx, p.y + dy);
    this.cellX = x;
    this.cellY = y;
  }

  /** Asks the scene to centre its view on the figure. */
  setRoleCenter(center = true): void {
    if (center) this.walkScene?.rolePositionChange();
  }

  override dispose(): void {
    this.stop();
    this.releaseHandlers();
    this.walkScene = null;
    this.cellX = 0;
    this.cellY = 0;
    super.dispose();
  }

  private onFrame(): void {
    const now = Math.hypot(this.endX - this.x, this.endY - this.y);
    const next = Math.hypot(this.endX - this.x - this.stepX, this.endY - this.y - this.stepY);
    if (next > now) {
      this.stop();
      this.setPixPoint(this.endX, this.endY);
      this.stepHandler?.run();
      // The arrival is forgotten before it runs: it may start the next walk.
      const end = this.endHandler;
      this.endHandler = null;
      this.releaseHandlers();
      end?.runWith(true);
      return;
    }
    this.setPixPoint(this.x + this.stepX, this.y + this.stepY);
    this.stepHandler?.run();
  }

  /** Stops a walk under way where the figure stands; its callbacks never run. */
  stopMove(): void {
    this.stop();
    this.releaseHandlers();
  }

  private stop(): void {
    App.TimerManager.clear(this, this.onFrame);
    if (!this.moving) return;
    this.moving = false;
    this.changeActionName(ActionName.Stand);
  }

  private releaseHandlers(): void {
    this.stepHandler?.recover();
    this.endHandler?.recover();
    this.stepHandler = null;
    this.endHandler = null;
  }
}

ClassManager.add({ name: SkyMovePlayer.POOL_NAME, cls: SkyMovePlayer });
