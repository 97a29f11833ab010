// The demo window of the page: a window of the fixture package "Demo" that opens on the window
// layer with its mask and the back tween and closes on a tap outside it (or on its buttons).

import { GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { BaseWindow } from "../view/BaseWindow";
import { ViewTweenType } from "../view/ViewTypes";

export class DemoWindow extends BaseWindow {
  static get instance(): DemoWindow {
    return DemoWindow.getInstance<DemoWindow>();
  }

  /** Times the window has been opened. */
  opened = 0;

  constructor() {
    super("Demo", "Demo", "DemoWindow");
    this.setWinParam(true, true, ViewTweenType.TweenBack);
  }

  protected override configUI(): void {
    this.ui.name = "DemoWindow";
    this.setTitle("UI demo");
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
  }

  override show(...args: unknown[]): void {
    if (this.isHide) this.opened++;
    super.show(...args);
    this.dataUpdate();
  }

  protected override updateView(): void {
    const count = this.getChild("count");
    if (count instanceof GTextField) count.text = `opened ${this.opened} time${this.opened === 1 ? "" : "s"}`;
  }
}
