// The hole mask of the guide layer: a dark background over the whole scene with one hole cut in
// it, circular or rectangular, over the control the player must tap. The control stays where it is
// beneath the mask and is tapped through the hole: touches inside the hole fall through, every
// other touch is taken. The holes erase only the mask's own picture (it is drawn as one picture),
// never the screens beneath. With both shapes held, only the circle lets touches through.

import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import { Container, type DisplayObject } from "../../platform/display";
import type { GComponent, GObject } from "../../platform/ui";
import { LogType, MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { ViewMask } from "../../ui/view/ViewMask";
import { VIEW_MASK_URL } from "../../ui/view/ViewTypes";
import type { StageRect } from "./GuideUtil";

/** The circular hole: a filled disc, placed by its centre. */
export const GUIDE_CIRCLE_URL = "ui://b4ez9yv1q8dzunas";
/** The design size; a mask asked for it covers the scene's current size instead. */
const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;
/** The alpha of a newly taken background of a rectangular hole, and of that hole. */
const RECT_ALPHA = 0.5;

function takeViewMask(): ViewMask | null {
  const m = ObjectPoolFUI.getObject(VIEW_MASK_URL);
  return m instanceof ViewMask ? m : null;
}

export class GuideMask extends Container {
  _maskBg: ViewMask | null = null;
  _circle: GComponent | null = null;
  _rect: ViewMask | null = null;

  /** A background over the scene and a circular hole of `radius` at `centre` (stage coordinates). */
  setCircleMaskSize(
    centre: { x: number; y: number },
    radius: number,
    width = DESIGN_WIDTH,
    height = DESIGN_HEIGHT,
  ): void {
    this._maskBg ??= takeViewMask();
    MsgManager.logByWin("viewMaskAdd: GuideMask 1", LogType.command);
    this.putBackground(width, height);
    if (this._circle) {
      this.takeOff(this._circle);
      ObjectPoolFUI.returnObject(this._circle);
      this._circle = null;
    }
    const circle = ObjectPoolFUI.getObject(GUIDE_CIRCLE_URL) as GComponent | null;
    if (circle) {
      circle.setSize(radius * 2, radius * 2);
      circle.setPivot(0.5, 0.5, true);
      circle.setXY(centre.x, centre.y);
      circle.displayObject.blendMode = "erase";
      this.addChild(circle.displayObject);
      this._circle = circle;
    }
    this.cacheAsBitmap = true;
  }

  /** A background over the scene and a rectangular hole (stage coordinates). */
  setRectMaskSize(rect: StageRect, width = DESIGN_WIDTH, height = DESIGN_HEIGHT): void {
    if (!this._maskBg) {
      this._maskBg = takeViewMask();
      if (this._maskBg) this._maskBg.alpha = RECT_ALPHA;
    }
    MsgManager.logByWin("viewMaskAdd: GuideMask 2", LogType.command);
    this.putBackground(width, height);
    if (this._rect) {
      this.takeOff(this._rect);
      this._rect.displayObject.blendMode = "normal";
      this._rect.dispose();
      this._rect = null;
    }
    const hole = takeViewMask();
    if (hole) {
      hole.setXY(rect.x, rect.y);
      hole.setSize(rect.width, rect.height);
      hole.alpha = RECT_ALPHA;
      hole.displayObject.blendMode = "erase";
      MsgManager.logByWin("viewMaskAdd: GuideMask 3", LogType.command);
      this.addChild(hole.displayObject);
      this._rect = hole;
    }
    this.cacheAsBitmap = true;
  }

  /** Takes the background and the holes down, back to the pool; the mask itself stays usable. */
  clear(): void {
    if (this._maskBg) {
      this.takeOff(this._maskBg);
      this._maskBg.dispose();
      this._maskBg = null;
    }
    if (this._circle) {
      this.takeOff(this._circle);
      ObjectPoolFUI.returnObject(this._circle);
      this._circle = null;
    }
    if (this._rect) {
      this._rect.displayObject.blendMode = "normal";
      this.takeOff(this._rect);
      this._rect.dispose();
      this._rect = null;
    }
  }

  /** Whether a point of the mask (stage coordinates) lies in the hole that lets touches through. */
  isInHole(x: number, y: number): boolean {
    const c = this._circle;
    if (c) return App.MathUtils.getDistance(x, y, c.x, c.y) <= c.width / 2;
    const r = this._rect;
    return r !== null && x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
  }

  protected override hitTestLocal(x: number, y: number): DisplayObject | null {
    const hit = super.hitTestLocal(x, y);
    return hit && this.isInHole(x, y) ? null : hit;
  }

  /** The hole is no part of the mask, so the layer holding it is not hit there either. */
  override coversLocal(x: number, y: number, exact: boolean): boolean {
    return !this.isInHole(x, y) && super.coversLocal(x, y, exact);
  }

  private putBackground(width: number, height: number): void {
    const bg = this._maskBg;
    if (!bg) return;
    this.addChild(bg.displayObject);
    bg.setSize(
      width === DESIGN_WIDTH ? sceneWidth() : width,
      height === DESIGN_HEIGHT ? sceneHeight() : height,
    );
  }

  private takeOff(obj: GObject): void {
    if (obj.displayObject.parent === this) this.removeChild(obj.displayObject);
  }
}

ClassManager.add({ name: "GuideMask", cls: GuideMask });
