// The waiting screen while a rival is drawn: a fixed picture that closes itself 10 s after it is
// shown, unless the controller that asked closes it first (its timer then cleared). Shared by the
// ladder and the power match.

import { App } from "../../../core/App";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";

export const MATCHING_TIMEOUT = 10000;

export class DruskMatchingWindow extends BaseWindow {
  static get instance(): DruskMatchingWindow {
    return DruskMatchingWindow.getInstance<DruskMatchingWindow>();
  }

  constructor() {
    super("DruskArena", "DruskArena", "DruskMatchingWindow", LayerManager.windowLayer);
  }

  protected override configUI(): void {
    this.ui.name = "DruskMatchingWindow";
  }

  protected override onAdded(): void {
    super.onAdded();
    App.TimerManager.once(MATCHING_TIMEOUT, this, this.onTimeout);
  }

  private onTimeout(): void {
    this.close();
  }

  protected override onRemoved(): void {
    App.TimerManager.clear(this, this.onTimeout);
    super.onRemoved();
  }
}
