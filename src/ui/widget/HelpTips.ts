// The help window of a function: the `system_open` row's description (its rate text for other
// kinds) in a rich text; a missing row or an empty text shows page 0.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GRichTextField, GTextField } from "../../platform/ui";
import { BaseWindow } from "../view/BaseWindow";
import { LayerManager } from "../view/LayerManager";
import { ViewTweenType } from "../view/ViewTypes";

/**
 * The numbers double as pages of the window's `c1` controller, since `showTips` passes the kind
 * straight to `setSelectedIndex`.
 */
export const EHelpTipsType = { Help: 1, Story: 2 } as const;
export type EHelpTipsType = (typeof EHelpTipsType)[keyof typeof EHelpTipsType];

interface SystemOpenRow {
  Desc?: string;
  RateDesc?: string;
}

export class HelpTips extends BaseWindow {
  static get instance(): HelpTips {
    return HelpTips.getInstance<HelpTips>();
  }

  constructor() {
    super("", "Base", "HelpTips", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /**
   * Kinds other than 1 and 2, 0 included, read `RateDesc`. The suffix is added only to a text that
   * was found, so it can't keep an empty row off page 0.
   */
  showTips(systemId: number, kind: number = EHelpTipsType.Help, suffix = ""): void {
    this.show();
    const c1 = this.getController("c1");
    c1?.setSelectedIndex(kind);
    const row = GlobalConfig.row<SystemOpenRow>("system_open", systemId);
    const text =
      (kind === EHelpTipsType.Help || kind === EHelpTipsType.Story ? row?.Desc : row?.RateDesc) ?? "";
    const rich = this.getChild("txtContent");
    // Overrides the page picked above; the rich text keeps whatever it held before, so only the
    // page tells that there is nothing to read.
    if (!text) c1?.setSelectedIndex(0);
    else if (rich instanceof GRichTextField) {
      rich.color = 0xffffff;
      rich.text = text + suffix;
    }
  }

  protected override addUI(): void {
    super.addUI();
    // The mask stays in place and is only made fully transparent.
    if (this._viewMask) this._viewMask.alpha = 0;
  }

  protected override clear(): void {
    // The controller and children are looked up only once the UI has been initialised.
    if (!this.isInitUI) return;
    this.getController("c1")?.setSelectedIndex(0);
    const panel = this.getChild("panel");
    const title =
      panel && "getChild" in panel ? (panel as { getChild(n: string): unknown }).getChild("title") : null;
    if (title instanceof GTextField) title.text = Language.getString(30802);
  }
}
