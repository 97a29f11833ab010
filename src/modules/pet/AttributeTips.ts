// The small floating tip of one attribute: its name and description from the `attribute` table,
// standing on the top centre of the touched object (its x kept 150 px inside either scene edge) on
// the tips layer. It is no window: it goes at the first touch on the stage outside it. It starts
// listening for that touch two frames after it shows, so the touch that opened it cannot close it;
// showing it again moves it and arms it anew, with at most one stage listener.

import type { Row } from "../../config/GlobalConfig";
import { App } from "../../core/App";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { GComponent, type GObject, GTextField, UIPackage } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneWidth } from "../../ui/view/sceneSize";

/** How far the tip's centre stays from either scene edge. */
export const TIP_EDGE = 150;
/** Frames between showing and listening for the closing touch. */
export const ARM_FRAMES = 2;

export class AttributeTips extends GComponent {
  private static ins: AttributeTips | null = null;

  /** The one tip, made from the "Pet" package on first use. */
  static get instance(): AttributeTips {
    AttributeTips.ins ??= UIPackage.createObject("Pet", "AttributeTips") as AttributeTips;
    return AttributeTips.ins;
  }

  /** The row shown, or null. */
  row: Row | null = null;
  private armed = false;

  protected override onConstruct(): void {
    this.setPivot(0.5, 1, true);
  }

  /** Whether the closing touch is listened for. */
  get isArmed(): boolean {
    return this.armed;
  }

  /** Shows the row on the touched object's top centre and arms the closing touch two frames later. */
  showTips(row: Row, target: GObject): void {
    this.disarm();
    const global = target.localToGlobal(target.width / 2, 0);
    const layer = LayerManager.tipsLayer;
    const at = layer.globalToLocal(global.x, global.y);
    const x = Math.min(Math.max(at.x, TIP_EDGE), sceneWidth() - TIP_EDGE);
    this.setXY(x, at.y);
    layer.addChild(this);
    this.row = row;
    this.text("txtName", String(row["Value"] ?? ""));
    this.text("txtDesc", String(row["Desc"] ?? ""));
    App.TimerManager.frameOnce(ARM_FRAMES, this, this.arm);
  }

  /** Cancels a pending arming and takes the tip off the tips layer. */
  close(): void {
    this.disarm();
    this.removeFromParent();
    this.row = null;
  }

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  private arm(): void {
    this.armed = true;
    App.StageUtils.getStage().addEventListener(TouchType.Begin, this.onStageTouch, this);
  }

  private disarm(): void {
    App.TimerManager.clear(this, this.arm);
    if (!this.armed) return;
    this.armed = false;
    App.StageUtils.getStage().removeEventListener(TouchType.Begin, this.onStageTouch, this);
  }

  private onStageTouch(e: TouchEvent): void {
    if (this.displayObject.hitTest(e.stageX, e.stageY)) return;
    this.close();
  }
}
