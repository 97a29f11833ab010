// The dark mask under a view: the Base package's mask component, sized to the scene and
// touchable, so taps on it never reach what lies beneath. Its controller "c1" is the darkness.

import { type Controller, GComponent, UIObjectFactory } from "../../platform/ui";
import { ObjectPoolFUI } from "./ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "./sceneSize";
import { type DarkLevel, VIEW_MASK_URL } from "./ViewTypes";

export class ViewMask extends GComponent {
  private c1: Controller | null = null;

  protected override onConstruct(): void {
    this.c1 = this.getController("c1");
    this.opaque = true;
    this.stageResize();
  }

  get darkLevel(): number {
    return this.c1?.selectedIndex ?? 0;
  }
  set darkLevel(level: DarkLevel | number) {
    if (this.c1) this.c1.selectedIndex = level;
  }

  /** The mask's pictures cover it whole. */
  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    for (const c of this.children) c.setSize(this.width, this.height);
  }

  stageResize(): void {
    this.setSize(sceneWidth(), sceneHeight());
  }

  /** Not destroyed: shrunk, taken off its parent, reset and returned to the pool. */
  override dispose(): void {
    this.setSize(100, 100);
    this.removeFromParent();
    this.alpha = 1;
    this.visible = true;
    this.c1?.setSelectedIndex(0);
    this.touchable = true;
    ObjectPoolFUI.returnObject(this);
  }
}

UIObjectFactory.setExtension(VIEW_MASK_URL, ViewMask);
