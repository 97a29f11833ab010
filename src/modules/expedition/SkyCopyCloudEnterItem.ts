// The portal to the advanced expedition beside the grid of a passed normal copy: locked (`c1` 0)
// until the leader was beaten often enough, with the kills still needed; unlocked, a tap asks to
// enter and opens the first advanced copy.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import type { Container } from "../../platform/display";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { CELL_ANIMATION_X, CELL_ANIMATION_Y } from "./SkyCopyCloudItem";
import type { SkyCopyRow } from "./SkyCopyUtil";

/**
 * Draws the entrance to the advanced copies and turns a confirmed tap into a request event. The
 * look and the tap both rest on one comparison of the role's pass count with the configured limit,
 * read anew each time and never stored here. Because nothing in the class listens for that count,
 * the owner has to call updateInfo again after it changes. The tap sends nothing itself: it
 * dispatches an enter message for whoever handles the open event. The animation handle is the one
 * piece of state, made by the first updateInfo, reused by later ones and given up on the way to
 * the pool.
 */
export const ENTER_TEXT = { unlocked: 22216, locked: 22217, closed: 22218, ask: 22219 } as const;
/** The portal's animation (scene folder). */
export const PORTAL_ANIMATION = "gaojichuansongmen";

/** The advanced copy a player starts with: the first of its kind marked initial, or 0. */
export function firstAdvancedCopyId(): number {
  // The spread makes a new array, since sort works in place and would otherwise reorder the array
  // the table handed out. With several rows marked, the lowest Id wins.
  const row = [...GlobalConfig.rows<SkyCopyRow>("expedition_copy")]
    .sort((a, b) => num(a.Id) - num(b.Id))
    .find((r) => num(r.CopyType) === msg.Copy.CopySky.EType.EType_Higher && num(r.IsInitial) > 0);
  return num(row?.Id);
}

export class SkyCopyCloudEnterItem extends GComponent {
  animation: UILoopAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get isUnlocked(): boolean {
    return GameCache.instance.role.curCopySkyPassCount >= ConstValue.AdvanceExpeditionCopyOpenLimit;
  }

  updateInfo(): void {
    const open = this.isUnlocked;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = open ? 1 : 0;
    const label = this.getChildAs("txtDesc", GTextField);
    // Only the locked text uses this: with a limit of 14 and 9 passes it is 5. Past the limit it
    // would turn negative, but then the unlocked text is shown.
    const left = ConstValue.AdvanceExpeditionCopyOpenLimit - GameCache.instance.role.curCopySkyPassCount;
    if (label)
      label.text = open
        ? Language.getString(ENTER_TEXT.unlocked)
        : Language.getString(ENTER_TEXT.locked, left);
    const action = open ? ActionName.Stand : ActionName.Stand1;
    // A repeated update only switches the action on the handle already held; making a second
    // animation here would lose the first handle, and beforeToPool could no longer dispose it.
    if (this.animation) this.animation.play(PORTAL_ANIMATION, action);
    else
      this.animation = AnimationUtil.getUIAnimation(
        PORTAL_ANIMATION,
        this.displayObject as Container,
        CELL_ANIMATION_X,
        CELL_ANIMATION_Y,
        action,
        false,
        true,
        label ? this.getChildIndex(label) : -1,
      );
  }

  private onTap(): void {
    if (!this.isUnlocked) {
      MsgManager.showCenterTipsMsg(Language.getString(ENTER_TEXT.closed));
      return;
    }
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.text = Language.getString(ENTER_TEXT.ask);
    p.callBackHandler = Handler.create(
      null,
      (answer: number) => {
        if (answer !== AlertParam.OK) return;
        const copyId = firstAdvancedCopyId();
        // 0 means that the table has no matching row, so there is no copy to ask for.
        if (copyId === 0) return;
        Dispatcher.dispatchEvent(
          EventName.C_OpenSkyCopyScene,
          Object.assign(new msg.C2SCopySkyEnter(), { copyId }),
        );
      },
      null,
      true,
    );
    AlertManager.show(p);
  }

  /**
   * Clearing the handle matters as much as disposing it: a reused item would otherwise call play
   * on a disposed animation instead of making a new one.
   */
  beforeToPool(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    this.animation?.dispose();
    this.animation = null;
  }
}
