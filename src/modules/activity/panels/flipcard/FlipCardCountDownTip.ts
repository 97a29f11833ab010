// The count-down before the flip-card game's memorising: on the window layer, masked, not closed by
// a touch outside. Every time it is put on stage it plays its `t0` once; the end of that play
// closes it and runs what the opener gave, so the count-down lasts as long as the transition.

import type { Handler } from "../../../../core/Handler";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";

export class FlipCardCountDownTip extends BaseWindow {
  static get instance(): FlipCardCountDownTip {
    return FlipCardCountDownTip.getInstance<FlipCardCountDownTip>();
  }

  private onEnd: Handler | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "FlipCardCountDownTip", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Shows the count-down; `onEnd` runs once it has played out. */
  open(onEnd: Handler): void {
    this.onEnd = onEnd;
    this.show();
  }

  protected override onAdded(): void {
    super.onAdded();
    const t0 = this.ui.getTransition("t0");
    if (t0) t0.play(() => this.ended());
    else this.ended();
  }

  private ended(): void {
    const done = this.onEnd;
    this.onEnd = null;
    this.close();
    done?.run();
  }

  protected override clear(): void {
    this._ui?.getTransition("t0")?.stop(false, false);
    this.onEnd = null;
  }
}
