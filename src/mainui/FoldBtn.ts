// The fold buttons of the three HUD icon layers, slot 99 of each: a tap folds or unfolds the layer.
// Controller `c2` shows the folded look (page 1), `c1` the red dot, which is on only while the layer
// is folded and one of the icons it hides has its own red dot.

import { UIEvent } from "../platform/ui";
import { SoundManager } from "../ui/sound/SoundManager";
import { FUIUtil } from "../ui/util/FUIUtil";
import { GBaseIcon } from "./GBaseIcon";
import type { FoldButton } from "./IconLine";
import { FOLD_SLOTS, type IconSlot } from "./IconSlots";
import { makeIcon } from "./makeIcon";

/** Item addresses of the fold buttons in the Base package. */
const URLS = {
  left: "ui://b4ez9yv1uprlung6",
  right: "ui://b4ez9yv1uprlung4",
  top: "ui://b4ez9yv1dz8r3ungu",
} as const;

/** The one button of each fold-button class, made on first use. */
const made = new Map<Function, FoldBtn>();

export class FoldBtn extends GBaseIcon implements FoldButton<GBaseIcon> {
  /** The package item the class's button is made from. */
  protected static readonly itemUrl: string = "";

  /** The class's button, made from its package item on first use. */
  static get instance(): FoldBtn {
    let btn = made.get(this);
    if (!btn) {
      btn = makeIcon(this.itemUrl, this as unknown as new () => FoldBtn);
      made.set(this, btn);
    }
    return btn;
  }

  /** Whether the class's button exists and is on its layer. */
  static get isShow(): boolean {
    return made.get(this)?.parent != null;
  }

  constructor(slot: IconSlot) {
    super();
    this.setSlot(slot);
  }

  get foldIcon(): GBaseIcon {
    return this;
  }

  get isShow(): boolean {
    return this.parent !== null;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onFoldTap, this);
  }

  /** Adds the button to its layer, then shows the layer's fold state. */
  override show(): void {
    super.show();
    this.updateInfo();
  }

  override close(): void {
    super.close();
    FUIUtil.setChildPage(this, "c2", 0);
    FUIUtil.setChildPage(this, "c1", 0);
  }

  /** Folded look while the layer is folded, then the red dot. */
  updateInfo(): void {
    FUIUtil.setChildPage(this, "c2", this.layer?.FoldState ? 1 : 0);
    this.updateRedState();
  }

  override updateRedState(): void {
    const folded = this.getController("c2")?.selectedIndex === 1;
    FUIUtil.setChildPage(this, "c1", folded && this.layer?.FoldRedState ? 1 : 0);
  }

  private onFoldTap(): void {
    SoundManager.instance.playClickSound();
    this.layer?.toggleFold();
    this.updateInfo();
  }
}

export class LeftFoldBtn extends FoldBtn {
  declare static readonly instance: LeftFoldBtn;
  protected static override readonly itemUrl = URLS.left;
  constructor() {
    super(FOLD_SLOTS.left);
  }
}

export class RightFoldBtn extends FoldBtn {
  declare static readonly instance: RightFoldBtn;
  protected static override readonly itemUrl = URLS.right;
  constructor() {
    super(FOLD_SLOTS.right);
  }
}

export class TopFoldBtn extends FoldBtn {
  declare static readonly instance: TopFoldBtn;
  protected static override readonly itemUrl = URLS.top;
  constructor() {
    super(FOLD_SLOTS.top);
  }
}
