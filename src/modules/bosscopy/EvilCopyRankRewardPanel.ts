// The boss copy's rank rewards: one band a row ("1", "4-10") with its rewards, for one boss kind.

import { Language } from "../../config/Language";
import type { GObject } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type { EvilCopyRankRewardCell } from "./EvilCopyCells";
import { type EvilCopyRankRow, EvilCopyUtil } from "./EvilCopyUtil";

const TEXT = { title: 31703 } as const;

export class EvilCopyRankRewardPanel extends BaseWindow {
  static get instance(): EvilCopyRankRewardPanel {
    return EvilCopyRankRewardPanel.getInstance<EvilCopyRankRewardPanel>();
  }

  type = 0;
  rows: EvilCopyRankRow[] = [];

  constructor() {
    super("EvilCopy", "EvilCopy", "EvilCopyRankRewardPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Shows the bands of a boss kind. */
  updateInfo(type: number): void {
    // The kind is stored before the refresh because updateView reads it to choose the bands. The
    // kind starts at 0, so a caller has to come through here to get a boss's own bands.
    this.type = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EvilCopyRankRewardPanel";
    const list = this.getList("list");
    if (list) {
      list.setVirtual();
      // The renderer looks up this.rows when it is called, not when it is set, so rows must be
      // assigned before numItems asks for cells. The index counts from 0 and the cell is handed
      // the position from 1: index 3 passes 4.
      list.itemRenderer = (i: number, cell: GObject) =>
        (cell as EvilCopyRankRewardCell).updateInfo?.(this.rows[i]!, i + 1);
    }
  }

  protected override updateView(): void {
    const title = this.getTextField("title");
    if (title) title.text = Language.getString(TEXT.title);
    this.rows = EvilCopyUtil.getDecisiveBattleCopyRankCfgs(this.type);
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  protected override clear(): void {
    // Rows and numItems go down together, so the list is not left asking for an index that the
    // emptied array no longer has.
    this.rows = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
