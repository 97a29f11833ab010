// The opening tweens of views, on the component with its pivot at the centre.

import { Ease, Tween } from "../../platform/tween";
import type { BaseView } from "./BaseView";
import { sceneWidth } from "./sceneSize";

export class ViewTween {
  /** 1, or 0.9 × scene width ÷ the component's design width when it is wider than that. */
  static getTargetScale(view: BaseView): number {
    const w = view.ui.initWidth;
    const room = 0.9 * sceneWidth();
    return w > room ? room / w : 1;
  }

  /** Scale 0.4 to the target in 250 ms, quadratic ease-out. */
  static tweenScale(view: BaseView, endCall: (this: BaseView) => void): void {
    const ui = view.ui;
    const s = ViewTween.getTargetScale(view);
    ui.setPivot(0.5, 0.5);
    ui.setScale(0.4, 0.4);
    Tween.get(ui).to({ scaleX: s, scaleY: s }, 250, Ease.quadOut).call(endCall, view);
  }

  /** Scale 0.4 and alpha 0.5 to the target and 1 in 350 ms, back ease-out. */
  static tweenBack(view: BaseView, endCall: (this: BaseView) => void): void {
    const ui = view.ui;
    const s = ViewTween.getTargetScale(view);
    ui.setPivot(0.5, 0.5);
    ui.setScale(0.4, 0.4);
    ui.alpha = 0.5;
    Tween.get(ui).to({ scaleX: s, scaleY: s, alpha: 1 }, 350, Ease.backOut).call(endCall, view);
  }
}
