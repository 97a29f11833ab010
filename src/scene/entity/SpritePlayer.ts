// The base of every sprite standing on a tiled map scene: one skeletal model at its origin, its
// pixel and tile position (zIndex follows y, so lower sprites draw in front), its facing, the scene
// it belongs to and the highlight under the player's finger. Sprites are pooled by class name; a
// disposed one is back in its first state, so a popped one starts clean.

import { Game } from "../../app/Game";
import { ObjectPool } from "../../core/ObjectPool";
import { Container } from "../../platform/display";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { ActionName } from "../../ui/anim/ActionName";
import type { GAnimation } from "../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { MapUtil } from "../map/MapUtil";
import type { EntityScene } from "./EntityScene";

export class SpritePlayer extends Container {
  isDirRight = false;
  modelName = "";
  modelPlayer: GAnimation | null = null;
  currentActionName: string | null = null;
  protected _tileX: number | null = null;
  protected _tileY: number | null = null;
  protected _scene: EntityScene | null = null;
  private touchDown = false;
  private touchResponse = false;

  get tileX(): number {
    return this._tileX ?? 0;
  }

  get tileY(): number {
    return this._tileY ?? 0;
  }

  get scene(): EntityScene | null {
    return this._scene;
  }

  /** Shows the named model; the name already shown changes nothing, not even the scale. */
  updateModelName(name: string, scale = 1): void {
    if (this.modelPlayer && this.modelName !== name) this.disposeModel();
    if (this.modelPlayer) return;
    this.modelName = name;
    this.currentActionName = null;
    const anim = GAnimationFactory.instance.getGAnimation(
      PathUtil.getAnimationPath(name),
      name,
      this.isDirRight,
      this,
      0,
    );
    anim.setTo(0, 0);
    anim.setScaleValue(scale, scale);
    anim.setIsDirRight(this.isDirRight);
    this.modelPlayer = anim;
    this.changeActionName(ActionName.Stand);
  }

  /** Turns the model; without a model the facing is not stored. */
  setIsDirRight(right: boolean): void {
    if (!this.modelPlayer) return;
    this.isDirRight = right;
    this.modelPlayer.setIsDirRight(right);
  }

  /** Plays an action that differs from the current one, once or looping. */
  changeActionName(name: string, once = false): void {
    if (!this.modelPlayer || this.currentActionName === name) return;
    this.currentActionName = name;
    this.modelPlayer.playAction(name, once);
  }

  /** Moves to a tile's centre plus pixel offsets. */
  setTilePoint(tx: number, ty: number, offX = 0, offY = 0): void {
    const p = MapUtil.tileToPixPoint(tx, ty);
    this.setPixPoint(p.x + offX, p.y + offY);
  }

  /** Moves to a pixel point; depth follows y, and a new tile calls `tileChange`. */
  setPixPoint(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.zIndex = y;
    const t = MapUtil.pixToTilePoint(x, y);
    if (t.x === this._tileX && t.y === this._tileY) return;
    this._tileX = t.x;
    this._tileY = t.y;
    this.tileChange();
  }

  /** Called after the tile under the sprite changed. */
  tileChange(): void {}

  addToScene(scene: EntityScene): void {
    this._scene = scene;
  }

  removeFromScene(): void {
    this._scene = null;
  }

  /** Whether a tap at a stage point hits the sprite; the base is never hit. */
  hitTestTap(_stageX: number, _stageY: number): boolean {
    return false;
  }

  addTouchResponse(): void {
    if (this.touchResponse) return;
    this.touchResponse = true;
    this.touchEnabled = true;
    this.addEventListener(TouchType.Begin, this.onTouchBegin, this);
  }

  removeTouchResponse(): void {
    this.touchResponse = false;
    this.removeEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.removeStageListeners();
    this.setSelected(false);
  }

  /** Shows or hides the selection highlight. */
  setSelected(on: boolean): void {
    if (this.touchDown === on) return;
    this.touchDown = on;
    if (this.modelPlayer) this.modelPlayer.filters = on ? [FilterConst.sceneOverFilter()] : null;
  }

  get isSelected(): boolean {
    return this.touchDown;
  }

  dispose(): void {
    this.removeTouchResponse();
    this.removeFromScene();
    this.disposeModel();
    this.modelName = "";
    this.currentActionName = null;
    this.x = 0;
    this.y = 0;
    this.zIndex = 0;
    this.isDirRight = false;
    this.visible = true;
    this.alpha = 1;
    this.scaleX = 1;
    this.scaleY = 1;
    this._tileX = null;
    this._tileY = null;
    this.removeFromParent();
    ObjectPool.push(this);
  }

  protected disposeModel(): void {
    this.modelPlayer?.dispose();
    this.modelPlayer = null;
  }

  private onTouchBegin(e: TouchEvent): void {
    if (!this.modelPlayer || !this.hitTestTap(e.stageX, e.stageY)) return;
    this.setSelected(true);
    const stage = Game.stage;
    stage?.addEventListener(TouchType.Move, this.onStageMove, this);
    stage?.addEventListener(TouchType.End, this.onStageEnd, this);
  }

  private onStageMove(e: TouchEvent): void {
    this.setSelected(this.hitTestTap(e.stageX, e.stageY));
  }

  private onStageEnd(): void {
    this.setSelected(false);
    this.removeStageListeners();
  }

  private removeStageListeners(): void {
    Game.stage?.removeEventListener(TouchType.Move, this.onStageMove, this);
    Game.stage?.removeEventListener(TouchType.End, this.onStageEnd, this);
  }
}
