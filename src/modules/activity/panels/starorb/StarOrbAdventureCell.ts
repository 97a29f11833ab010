// One of the star-orb board's 36 cells: its index, the reward it shows, its state (0 the empty big
// reward slot, 1 a reward shown, 2 face down, 3 opened, 4 opened with the big reward, where the
// portal turns), the card turn `t0` and the burst played as it opens.

import { App } from "../../../../core/App";
import { Handler } from "../../../../core/Handler";
import { GComponent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import {
  AnimationUtil,
  type UIAnimationHandle,
  type UILoopAnimationHandle,
} from "../../../../ui/anim/AnimationUtil";
import { FlyUtil } from "../../../../ui/anim/FlyAnimation";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { ItemsUtil } from "../../../bag/ItemsUtil";

export const CellState = { Empty: 0, Reward: 1, Down: 2, Opened: 3, Big: 4 } as const;
export type CellState = (typeof CellState)[keyof typeof CellState];

export const PORTAL_ANIMATION = "fanpaizichuansongmen";
export const REVEAL_ANIMATION = "choujiang1";

export class StarOrbAdventureCell extends GComponent {
  /** The cell's index, 1 to 36. */
  index = 0;
  /** The reward shown, or null. */
  reward: msg.AwardDesc | null = null;
  private portal: UILoopAnimationHandle | null = null;

  get state(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  get hasPortal(): boolean {
    return this.portal !== null;
  }

  setState(state: CellState): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = state;
    if (state === CellState.Big && !this.portal)
      this.portal = AnimationUtil.getUIAnimation(PORTAL_ANIMATION, this.displayObject, 50, 50);
    else if (state !== CellState.Big) this.stopPortal();
  }

  /** Shows a reward (none clears it). */
  setReward(reward: msg.AwardDesc | null): void {
    this.reward = reward;
    const item = this.item;
    if (!item) return;
    item.visible = reward !== null;
    if (reward) item.updateItem(ItemsUtil.toRoleItem(reward), EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
  }

  /** Plays the card turn once; `done` at its end. */
  playTurn(done: (() => void) | null = null): void {
    const t0 = this.getTransition("t0");
    if (t0) t0.play(done);
    else done?.();
  }

  /** The burst of an opening cell. */
  playReveal(): void {
    const ended = Handler.create(null, (anim: UIAnimationHandle) => anim.dispose());
    AnimationUtil.getOnceAnimation(REVEAL_ANIMATION, this.displayObject, 55, 56, undefined, ended);
  }

  /** The start of a board: face down with the card turn. */
  turnDown(): void {
    this.setReward(null);
    this.setState(CellState.Down);
    this.playTurn();
  }

  /**
   * Opens the cell on the award: the burst, the award shown with the card turn, then the award
   * flies to the HUD and the cell stays opened (with the big reward when `big`).
   */
  reveal(award: msg.AwardDesc | null, big: boolean): void {
    this.playReveal();
    this.setReward(award);
    this.setState(CellState.Reward);
    this.playTurn(() => {
      const item = this.item;
      if (award && item) FlyUtil.flyRewardsToMainUI([item]);
      this.setState(big ? CellState.Big : CellState.Opened);
      this.setReward(null);
    });
  }

  private stopPortal(): void {
    this.portal?.dispose();
    this.portal = null;
  }

  clear(): void {
    App.TimerManager.clear(this, this.turnDown);
    App.TimerManager.clear(this, this.reveal);
    this.getTransition("t0")?.stop(false, false);
    this.setReward(null);
    this.stopPortal();
  }
}
