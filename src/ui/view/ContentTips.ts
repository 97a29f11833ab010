// A small text window without buttons over a see-through mask: any touch outside it closes it,
// and closing empties its text.

import { GTextField } from "../../platform/ui";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { ViewTweenType } from "./ViewTypes";

export class ContentTips extends BaseWindow {
  static get instance(): ContentTips {
    return ContentTips.getInstance<ContentTips>();
  }

  constructor() {
    super("", "Base", "ContentTips", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  showTips(text: string): void {
    this.show();
    const f = this.isInitUI ? this.getChild("txtContent") : null;
    if (f instanceof GTextField) f.text = text;
  }

  protected override addUI(): void {
    super.addUI();
    if (this._viewMask) this._viewMask.alpha = 0;
  }

  protected override clear(): void {
    const f = this.isInitUI ? this.getChild("txtContent") : null;
    if (f instanceof GTextField) f.text = "";
  }
}
