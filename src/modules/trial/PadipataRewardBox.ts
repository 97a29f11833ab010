// One reach-reward box of the practice map: not reached (c1 0, "idle2"), claimable (1, "idle") or
// claimed (2, "idle1"), its stage's name, its chest animation "xiuxingbx" + (index + 1) behind the
// box's parts. A tap claims a claimable box; any other shows its rewards.

import { Language } from "../../config/Language";
import type { PracticeRow } from "../../config/TrialCopyConfig";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, UIEvent } from "../../platform/ui";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { setPage } from "../bag/HeroCell";
import { PadipataRewardBoxTips } from "./PadipataRewardBoxTips";
import type {} from "./TrailCopyProxy";
import { setText, TEXT } from "./trialText";

export const BoxState = { UnReach: 0, CanGet: 1, HasGet: 2 } as const;
/**
 * Indexed by the BoxState value, so the order here must match it: 0 plays "idle2", 1 plays "idle",
 * 2 plays "idle1".
 */
const ACTIONS = ["idle2", "idle", "idle1"] as const;

export class PadipataRewardBox extends GComponent {
  row: PracticeRow | null = null;
  state: number = BoxState.UnReach;
  private anim: UILoopAnimationHandle | null = null;
  private animName = "";
  /** The action now played, "" with none. */
  action = "";
  private wired = false;

  get animationName(): string {
    return this.anim ? this.animName : "";
  }

  /**
   * A box counts as reached once the current stage equals its own. At stage 6 with rewards [3],
   * the box of stage 3 is claimed and the box of stage 6 is claimable.
   */
  updateCell(index: number, row: PracticeRow, curStage: number, rewards: readonly number[]): void {
    this.row = row;
    this.wire();
    const stage = num(row.Stage);
    if (curStage < stage) this.state = BoxState.UnReach;
    else this.state = rewards.map(num).includes(stage) ? BoxState.HasGet : BoxState.CanGet;
    setPage(this, "c1", this.state);
    setText(this, "txtName", Language.getString(TEXT.boxStage, stage));
    this.play(`xiuxingbx${index + 1}`, ACTIONS[this.state]!);
  }

  /**
   * Frees the animation and the row so that the next use starts empty. The wired flag stays set
   * because the click listener is not removed here; resetting it would make the next updateCell
   * add the listener again.
   */
  beforeToPool(): void {
    this.anim?.dispose();
    this.anim = null;
    this.animName = "";
    this.action = "";
    this.row = null;
    this.state = BoxState.UnReach;
  }

  /**
   * Keeps one animation per box. The same name only switches the action on the held handle, while
   * another name disposes the old handle first so that two chests never overlap.
   */
  private play(name: string, action: string): void {
    if (this.anim && name !== this.animName) {
      this.anim.dispose();
      this.anim = null;
    }
    if (this.anim) this.anim.play(name, action);
    else
      this.anim = AnimationUtil.getUIAnimation(
        name,
        this.displayObject,
        this.width / 2 + 3,
        this.height / 2 + 12,
        action,
        true,
        true,
        0,
      );
    this.animName = name;
    this.action = action;
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  private onTap(): void {
    const row = this.row;
    // No row is held before the first updateCell or after a return to the pool, and a tap then
    // does nothing.
    if (!row) return;
    if (this.state === BoxState.CanGet) {
      GameProxy.trailCopy.C2SCopyPracticeGiveReachReward(num(row.Stage));
      return;
    }
    const tips = PadipataRewardBoxTips.instance;
    tips.show();
    tips.updateInfo(row);
  }
}
