// UI layers: components whose children are the components of views, their masks and other
// pop-ups. A child added as a pop-up is laid out for the scene first. A layer is never a touch
// target itself: where only untouchable content lies, a touch goes on to the layers beneath.

import { GComponent, type GObject } from "../../platform/ui";
import { UIHandler } from "./UIHandler";

interface Resizable {
  stageResize?: () => void;
}

export class GLayer extends GComponent {
  constructor(name = "") {
    super();
    this.name = name;
    this.displayObject.name = name;
    this.displayObject.touchEnabled = false;
  }

  /** Whether the layer's children take touches (the layer itself never does). */
  override get touchable(): boolean {
    return super.touchable;
  }
  override set touchable(v: boolean) {
    super.touchable = v;
    this.displayObject.touchEnabled = false;
  }

  /**
   * Lays the child out and adds it on top, or right below `below` when that is a child of the
   * layer, unless it is inside the layer already.
   */
  addPopUp(child: GObject, below: GObject | null = null): void {
    if (this.isAncestorOf(child)) return;
    this.resizeChild(child);
    if (below && below.parent === this) this.addChildAt(child, this.getChildIndex(below));
    else this.addChild(child);
  }

  /** Removes the child when this layer is its parent. */
  removePopup(child: GObject): void {
    if (child.parent === this) this.removeChild(child);
  }

  /** Lays every child out again, in child order. */
  stageResize(): void {
    for (const c of [...this.children]) this.resizeChild(c);
  }

  /** The owning view lays the child out, then the child itself when it can. */
  resizeChild(child: GObject): void {
    UIHandler.getH(child)?.owner?.stageResize();
    (child as GObject & Resizable).stageResize?.();
  }
}

/** The window layers. */
export class WindowLayer extends GLayer {}
