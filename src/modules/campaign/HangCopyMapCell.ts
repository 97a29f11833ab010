// One chapter node of the world map: its look by entry, its state (ahead, current, passed), the
// battle animation in its effect holder and the guide finger over its picture. Only a touch on an
// opaque pixel of its picture reaches it (the component itself is not opaque); a tap opens the
// chapter's story.

import type { HangCopyMapCellInfo } from "../../config/HangCopyMapConfig";
import type { Container } from "../../platform/display";
import { GComponent, type GObject, type GTextField, UIEvent } from "../../platform/ui";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { BATTLE_ANIMATION } from "./HangScene";

/** The guide finger over a node. */
export const GUIDE_FINGER = "zhiyin3";

export class HangCopyMapCell extends GComponent {
  /** What a tap on a node opens (the world map installs its story window). */
  static onTap: (cell: HangCopyMapCell) => void = () => {};

  private _info: HangCopyMapCellInfo | null = null;
  chapter = 0;
  difficulty = 0;
  private _state = 0;
  battleAnimation: UIAnimationHandle | null = null;
  guideFinger: UIAnimationHandle | null = null;

  /** The node entry. */
  get info(): HangCopyMapCellInfo | null {
    return this._info;
  }

  get state(): number {
    return this._state;
  }

  protected override onConstruct(): void {
    // The node itself takes no touch: only its picture's opaque pixels do, and the tap bubbles here.
    this.displayObject.touchEnabled = false;
    this.addEventListener(UIEvent.Click, this.onClick, this);
  }

  /** Fills the node: its entry, chapter, passed or not, and the difficulty of its page. */
  updateData(info: HangCopyMapCellInfo, chapter: number, passed: boolean, difficulty: number): void {
    this._info = info;
    this.chapter = chapter;
    this.difficulty = difficulty;
    const look = this.getController("c1");
    if (look) look.selectedIndex = Math.min(Math.max(info.id - 1, 0), look.pageCount - 1);
    const label = this.getChild("title") as GTextField | null;
    if (label) label.text = String(chapter);
    this.updateState(passed ? 2 : 0);
  }

  updateState(state: number): void {
    this._state = state;
    const c = this.getController("state");
    if (c) c.selectedIndex = state;
  }

  createUIAnimation(): void {
    if (this.battleAnimation) return;
    const holder = this.getChild("effect");
    const container = (holder instanceof GComponent ? holder : this).displayObject as Container;
    this.battleAnimation = AnimationUtil.getUIAnimation(BATTLE_ANIMATION, container, 0, 0);
  }

  removeUIAnimation(): void {
    this.battleAnimation?.dispose();
    this.battleAnimation = null;
  }

  /** The guide finger, centred on the node picture and not touchable. */
  addGuideClick(): void {
    if (this.guideFinger) return;
    const pic: GObject = this.getChild("pic") ?? this;
    this.guideFinger = AnimationUtil.getUIAnimation(
      GUIDE_FINGER,
      this.displayObject as Container,
      pic.x + pic.width / 2,
      pic.y + pic.height / 2,
    );
  }

  removeGuideArrow(): void {
    this.guideFinger?.dispose();
    this.guideFinger = null;
  }

  /** Back to the pool: look and state 0, no entry, no animation, no finger. */
  beforeToPool(): void {
    this.removeUIAnimation();
    this.removeGuideArrow();
    this._info = null;
    this.chapter = 0;
    this.difficulty = 0;
    const look = this.getController("c1");
    if (look) look.selectedIndex = 0;
    this.updateState(0);
  }

  private onClick(): void {
    if (this._info) HangCopyMapCell.onTap(this);
  }
}
