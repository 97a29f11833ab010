// The camp tip: a single pop-up on the tips layer below the tapped control, its centre kept at
// least 230 pixels from either screen edge. From two frames after it opens, a tap anywhere outside
// it closes it; closing earlier cancels that start.

import { App } from "../../core/App";
import type { Event } from "../../platform/events";
import { TouchType } from "../../platform/touch";
import { GComponent, type GObject, UIPackage } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneWidth } from "../../ui/view/sceneSize";

/** A tip placed under a control that closes on the first outside tap. */
export class HeroTipBase extends GComponent {
  /** Distance of the tip's centre from the screen edges at least. */
  protected margin = 0;

  /** Places the tip under the control and opens it on the tips layer. */
  protected place(control: GObject): void {
    const layer = LayerManager.tipsLayer;
    const at = control.localToGlobal(control.width / 2, control.height + 10);
    const local = layer.globalToLocal(at.x, at.y);
    const x = Math.min(Math.max(local.x, this.margin), sceneWidth() - this.margin);
    this.setPivot(0.5, 0, true);
    this.setXY(x, local.y);
    layer.addChild(this);
    App.TimerManager.frameOnce(2, this, this.listen);
  }

  /** Stops listening and leaves the tips layer. */
  close(): void {
    App.TimerManager.clear(this, this.listen);
    App.StageUtils.getStage().removeEventListener(TouchType.Tap, this.onStageTap, this);
    this.removeFromParent();
  }

  private listen(): void {
    App.StageUtils.getStage().addEventListener(TouchType.Tap, this.onStageTap, this);
  }

  private onStageTap(e: Event): void {
    const target = e.target as { [k: string]: unknown } | null;
    const display = this.displayObject;
    let node = target as unknown as { parent: unknown } | null;
    while (node) {
      if (node === (display as unknown)) return;
      node = node.parent as { parent: unknown } | null;
    }
    this.close();
  }
}

export class HeroCampTip extends HeroTipBase {
  private static ins: HeroCampTip | null = null;

  protected override margin = 230;

  /** The one camp tip, made from the "Base" package on first use. */
  static get instance(): HeroCampTip {
    HeroCampTip.ins ??= UIPackage.createObject("Base", "HeroCampTip") as HeroCampTip;
    return HeroCampTip.ins;
  }

  showTips(control: GObject): void {
    this.place(control);
  }
}
