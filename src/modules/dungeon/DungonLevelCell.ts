// One layer of the main window's column: its state switch (passed, sweepable, current, locked), its
// red dot, the layer text, the sweeps left on the sweepable layer and the looping mark of the
// current one. A tap opens the layer's window; a locked layer says so instead.

import { Language } from "../../config/Language";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { setPage } from "../bag/HeroCell";
import { DungeonUtil, LayerState } from "./DungeonUtil";
import { DungonChapterWindow } from "./DungonChapterWindow";

/** The looping mark of the current layer, and where it plays inside the cell. */
export const CURRENT_LAYER_ANIMATION = "shuangjian";
const MARK_X = 125;
const MARK_Y = 35;
const TEXT = { layer: 22426, sweepLeft: 22422, locked: 22423 } as const;

export class DungonLevelCell extends GComponent {
  /** The tower and layer shown (0 when none). */
  type = 0;
  layer = 0;
  private anim: UIAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** The state shown. */
  get state(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  get isRed(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  /** Whether the current layer's mark plays. */
  get isAnimated(): boolean {
    return this.anim !== null;
  }

  /** Shows a layer of a tower. */
  updateInfo(type: number, layer: number): void {
    this.stopMark();
    this.type = type;
    this.layer = layer;
    this.setText("txtLayer", Language.getString(TEXT.layer, layer));
    const state = DungeonUtil.getLayerState(type, layer);
    setPage(this, "c1", state);
    setPage(this, "c2", DungeonUtil.getLayerRedState(type, layer, state) ? 1 : 0);
    if (state === LayerState.Sweepable)
      this.setText("txtSweep", Language.getString(TEXT.sweepLeft, DungeonUtil.getSweepNum(type)));
    if (state === LayerState.Current)
      this.anim = AnimationUtil.getUIAnimation(
        CURRENT_LAYER_ANIMATION,
        this.displayObject,
        MARK_X,
        MARK_Y,
        ActionName.Stand,
      );
  }

  /** Back to nothing shown: no mark, both switches 0, no tower or layer. */
  beforeToPool(): void {
    this.stopMark();
    setPage(this, "c1", 0);
    setPage(this, "c2", 0);
    this.type = 0;
    this.layer = 0;
  }

  private stopMark(): void {
    this.anim?.dispose();
    this.anim = null;
  }

  private onTap(): void {
    if (this.layer <= 0) return;
    if (this.state === LayerState.Locked) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.locked));
      return;
    }
    const window = DungonChapterWindow.instance;
    window.show();
    window.updateInfo(this.type, this.layer);
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
