// One task point of the activation area (a button): lit (switch `c1`) once its task is claimed,
// with the looping glow "chongwujihuodian" at (62, 62) while lit, and a red dot (switch `c2`) while
// its reward waits.

import { GButton } from "../../platform/ui";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";

export const TASK_GLOW = "chongwujihuodian";
const GLOW_X = 62;
const GLOW_Y = 62;

export class PetTaskItem extends GButton {
  /** The glow while lit. */
  glow: UILoopAnimationHandle | null = null;

  setActivited(lit: boolean): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = lit ? 1 : 0;
    if (!lit) {
      this.stopGlow();
      return;
    }
    if (this.glow) return;
    this.glow = AnimationUtil.getUIAnimation(TASK_GLOW, this.displayObject as never, GLOW_X, GLOW_Y);
    this.glow.touchable = false;
  }

  updateRedPoint(red: boolean): void {
    const c = this.getController("c2");
    if (c) c.selectedIndex = red ? 1 : 0;
  }

  /** Unlit, without a dot or glow. */
  clear(): void {
    this.setActivited(false);
    this.updateRedPoint(false);
  }

  override dispose(): void {
    this.stopGlow();
    super.dispose();
  }

  private stopGlow(): void {
    this.glow?.dispose();
    this.glow = null;
  }
}
