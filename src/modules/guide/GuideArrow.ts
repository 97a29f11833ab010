// The pointing hand of the guide layer (the Base package's hand item is bound to this class): a
// looping hand animation at the control to tap. It takes no touches, so a tap goes through the
// hand to the control beneath it. The agent keeps one hand from step to step and centres it.

import type { DisplayObject } from "../../platform/display";
import { GComponent } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import type { GAnimation } from "../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../ui/res/PathUtil";

/** The hand's pool address. */
export const GUIDE_ARROW_URL = "ui://b4ez9yv1q8dzunar";
const HAND = "zhiyin3";
/** Where the hand animation stands inside the component. */
const HAND_X = 25;
const HAND_Y = 15;

export class GuideArrow extends GComponent {
  _handEffect: GAnimation | null = null;
  _guideClickGuideChild: DisplayObject | null = null;

  protected override onConstruct(): void {
    this.touchable = false;
    this.makeHand();
  }

  private makeHand(): GAnimation {
    const hand = GAnimationFactory.instance.getGAnimation(
      PathUtil.getAnimationUIPath(HAND),
      HAND,
      true,
      this.displayObject,
    );
    hand.setTo(HAND_X, HAND_Y);
    this._handEffect = hand;
    return hand;
  }

  /** Plays the hand's loop (it stops while the hand is off the stage) and remembers the target. */
  init(target: DisplayObject | null = null): void {
    (this._handEffect ?? this.makeHand()).playAction(ActionName.Stand, false, true);
    this._guideClickGuideChild = target;
  }

  /** Stops the hand on its first frame and forgets the target; the hand stays usable. */
  clear(): void {
    this._handEffect?.gotoAndStop(ActionName.Stand, 0);
    this._guideClickGuideChild = null;
  }

  /** Lets the hand animation go; the component itself goes back to the pool (not destroyed). */
  override dispose(): void {
    this._handEffect?.dispose();
    this._handEffect = null;
    this._guideClickGuideChild = null;
  }
}
