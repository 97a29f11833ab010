// The practice copy's mode picker: one row per mode with the player's passed and chosen modes. Its
// close shows the trial hub again when the hub is not on stage.

import { Language } from "../../config/Language";
import { TrialCopyConfig } from "../../config/TrialCopyConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { PadipataModeCell } from "./PadipataModeCell";
import { TrailCopyWindow } from "./TrailCopyWindow";
import { setText, TEXT } from "./trialText";

export class PadipataModeSelectPanel extends BaseWindow {
  static get instance(): PadipataModeSelectPanel {
    return PadipataModeSelectPanel.getInstance<PadipataModeSelectPanel>();
  }

  constructor() {
    super("TrailCopy", "TrailCopy", "PadipataModeSelectPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  override clickCloseBtn(): void {
    this.close();
    // The picker can lie over a hub that is still on stage. The check avoids showing that hub
    // again, and a hub that has left is shown and refreshed.
    if (!TrailCopyWindow.isShow()) {
      const hub = TrailCopyWindow.instance;
      hub.show();
      hub.dataUpdate();
    }
  }

  protected override configUI(): void {
    this.ui.name = "PadipataModeSelectPanel";
    setText(this.ui, "title", Language.getString(TEXT.modeTitle));
    const list = this.getList("list");
    // Rows count from 0 and modes from 1, so row 0 draws mode 1. The record is read from the cache
    // while a row is drawn, not when the renderer is set, so a later redraw uses the newest reply.
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const info = GameCache.instance.trailCopy.practiceInfo;
        if (info && cell instanceof PadipataModeCell)
          cell.updateCell(i + 1, num(info.PassMode), num(info.CurMode));
      };
  }

  protected override updateView(): void {
    // Without a held record the row count stays as it was, because a row has no passed or chosen
    // mode to draw from.
    if (!GameCache.instance.trailCopy.practiceInfo) return;
    const list = this.getList("list");
    if (list) list.numItems = TrialCopyConfig.instance.getPadipataModeMax();
  }
}
