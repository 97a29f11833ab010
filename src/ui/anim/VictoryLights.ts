// The two lights of a victory or a level-up: "shengliguangxiao1" plays once and goes when it ends,
// "shengliguangxiao2" loops until `dispose`. Playing again first disposes both.

import { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";
import { ActionName } from "./ActionName";
import { AnimationUtil, type UIAnimationHandle } from "./AnimationUtil";

export class VictoryLights {
  private once: UIAnimationHandle | null = null;
  private loop: UIAnimationHandle | null = null;

  /** Whether each light is still up. */
  get playing(): { once: boolean; loop: boolean } {
    return { once: this.once !== null, loop: this.loop !== null };
  }

  /** Both lights at x, y of the container. */
  play(root: Container, x: number, y: number): void {
    this.dispose();
    this.once = AnimationUtil.getOnceAnimation(
      "shengliguangxiao1",
      root,
      x,
      y,
      ActionName.Stand,
      Handler.create(this, this.onOnceEnd, null, true),
    );
    this.loop = AnimationUtil.getUIAnimation("shengliguangxiao2", root, x, y, ActionName.Stand);
  }

  dispose(): void {
    this.once?.dispose();
    this.loop?.dispose();
    this.once = null;
    this.loop = null;
  }

  private onOnceEnd(anim: UIAnimationHandle): void {
    anim.dispose();
    if (this.once === anim) this.once = null;
  }
}
