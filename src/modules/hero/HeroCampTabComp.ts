// The camp tab bar of the cultivation window and the score rank panel: tabs "camp0" (all) to
// "camp6" select the page of controller `c1`; controller `c2` shows the merged camp's tab when the
// merge function is open. The callback hears every change of the selected camp, by a tap or by
// `initui` choosing another camp than the current one.

import { StartupHooks } from "../../app/StartupHooks";
import type { Handler } from "../../core/Handler";
import { type Controller, GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";

const CAMPS = 7;

export class HeroCampTabComp extends GComponent {
  private callback: Handler | null = null;

  protected override onConstruct(): void {
    for (let camp = 0; camp < CAMPS; camp++) {
      this.getChild(`camp${camp}`)?.addEventListener(UIEvent.Click, () => this.select(camp), this);
    }
    this.tabs?.addEventListener(UIEvent.StatusChanged, this.onCampChanged, this);
  }

  private get tabs(): Controller | null {
    return this.getController("c1");
  }

  /** Selects a camp's tab (default all) and sets the merge state; the callback hears changes. */
  initui(camp = 0, callback: Handler | null = null): void {
    this.callback = callback;
    this.getController("c2")?.setSelectedIndex(
      StartupHooks.isSystemOpen(msg.ESystemMod.ModMergeHero) ? 1 : 0,
    );
    this.select(camp);
  }

  /** The selected camp. */
  get camp(): number {
    return this.tabs?.selectedIndex ?? 0;
  }

  /** Drops the data and returns the callback to its pool. */
  clear(): void {
    this.callback?.recover();
    this.callback = null;
  }

  private select(camp: number): void {
    const tabs = this.tabs;
    if (tabs && tabs.selectedIndex !== camp) tabs.selectedIndex = camp;
  }

  private onCampChanged(): void {
    this.callback?.runWith(this.camp);
  }
}
