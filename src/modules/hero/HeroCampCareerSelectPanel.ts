// The camp filter bar of the dispatch window: buttons "btn1" to "btn6" stand for camp indexes 0
// (all) to 5. Tapping the selected camp again returns to all camps. The callback hears every tap
// as a record `{ camp }`; page 1 of `c2` shows while the merge-hero function is open.

import { StartupHooks } from "../../app/StartupHooks";
import type { Handler } from "../../core/Handler";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";

const BUTTONS = 6;

export class HeroCampCareerSelectPanel extends GComponent {
  private callback: Handler | null = null;
  private lastIndex = 0;

  protected override onConstruct(): void {
    for (let k = 1; k <= BUTTONS; k++)
      this.getChild(`btn${k}`)?.addEventListener(UIEvent.Click, () => this.onButton(k - 1), this);
  }

  /** The selected camp index. */
  get camp(): number {
    return this.lastIndex;
  }

  updateInfo(callback: Handler): void {
    this.callback = callback;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = StartupHooks.isSystemOpen(msg.ESystemMod.ModMergeHero) ? 1 : 0;
  }

  /** Back to all camps; the callback goes back to its pool. */
  clear(): void {
    this.select(0);
    this.callback?.recover();
    this.callback = null;
  }

  private onButton(index: number): void {
    this.select(index === this.lastIndex ? 0 : index);
    this.callback?.runWith({ camp: this.lastIndex });
  }

  private select(index: number): void {
    this.lastIndex = index;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = index;
  }
}
