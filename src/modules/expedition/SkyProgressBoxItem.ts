// One of the expedition's three progress boxes: its look by place (`c1`), the target it stands for,
// whether it may be claimed (`c2`, `c3`) and one looping chest animation below the number, playing
// "idle" while claimable, "idle1" once claimed and "idle2" before it is reached. A claimable box asks
// for its award by the copy's kind; any other tap shows the award it holds. A box without a row
// shows its locked empty look and its tap does nothing.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import type { Container } from "../../platform/display";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { GetRewardWindow } from "../bag/GetRewardWindow";
import { type SkyCopyRewardRow, SkyCopyUtil } from "./SkyCopyUtil";

/** The chest animation of each box place. */
export const BOX_ANIMATIONS = ["jianglibaoxiang1", "jianglibaoxiang2", "jianglibaoxiang3"] as const;
/** Where the animation stands in the box. */
const ANIMATION_X = 45;
const ANIMATION_Y = 45;

export class SkyProgressBoxItem extends GComponent {
  row: SkyCopyRewardRow | null = null;
  index = 0;
  canGet = false;
  animation: UILoopAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(row: SkyCopyRewardRow | null, index: number): void {
    this.row = row;
    this.index = index;
    this.page("c1", index);
    const label = this.getChildAs("txtNum", GTextField);
    if (label) label.text = row ? String(num(row.Target)) : "";
    if (!row) {
      this.canGet = false;
      this.page("c2", 0);
      this.page("c3", 0);
      return;
    }
    const sky = GameCache.instance.skyCopy;
    const taken = sky.AwardIds.includes(num(row.Id));
    this.canGet = sky.schedule >= num(row.Target) && !taken;
    this.page("c2", this.canGet ? 1 : 0);
    this.page("c3", this.canGet ? 1 : 0);
    const name = BOX_ANIMATIONS[Math.min(index, BOX_ANIMATIONS.length - 1)]!;
    const action = this.canGet ? ActionName.Stand : taken ? ActionName.Stand1 : ActionName.Stand2;
    if (this.animation) this.animation.play(name, action);
    else {
      const below = label ? this.getChildIndex(label) : -1;
      this.animation = AnimationUtil.getUIAnimation(
        name,
        this.displayObject as Container,
        ANIMATION_X,
        ANIMATION_Y,
        action,
        true,
        true,
        below,
      );
    }
  }

  /** Back to the pool: looks to 0, no row, no animation. */
  beforeToPool(): void {
    this.row = null;
    this.canGet = false;
    for (const c of ["c1", "c2", "c3"]) this.page(c, 0);
    this.animation?.dispose();
    this.animation = null;
  }

  private onTap(): void {
    const row = this.row;
    if (!row) return;
    const sky = GameCache.instance.skyCopy;
    if (!this.canGet) {
      const win = GetRewardWindow.instance;
      win.show();
      win.updateInfo(SkyCopyUtil.getPoressReward(sky.copyId, num(row.Target)));
      return;
    }
    const copy = SkyCopyUtil.getSkyCopyCfg(sky.copyId);
    if (num(row.CopyType) !== msg.Copy.CopySky.EType.EType_Higher)
      GameProxy.skyCopy.C2SCopySkyAward(
        Object.assign(new msg.C2SCopySkyAward(), { copyId: num(copy?.BelongCopy), id: num(row.Id) }),
      );
    else
      GameProxy.skyCopy.C2SCopySkyAdvanceAward(
        Object.assign(new msg.C2SCopySkyAdvanceAward(), { id: num(row.Id) }),
      );
  }

  private page(name: string, index: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = index;
  }
}
