// The boss copy's goals of the current boss kind, ascending: the best-score line, one row a goal
// with its rewards and claim button, scrolled to the first goal not taken yet when it is not the
// first. A claim's reply refreshes it.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import type { GObject } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { type EvilCopyTargetCell, setText } from "./EvilCopyCells";
import { type EvilCopyScoreRow, EvilCopyUtil, Status } from "./EvilCopyUtil";

const TEXT = { title: 31704, best: 31705 } as const;

export class EvilCopyTargetPanel extends BaseWindow {
  static get instance(): EvilCopyTargetPanel {
    return EvilCopyTargetPanel.getInstance<EvilCopyTargetPanel>();
  }

  rows: EvilCopyScoreRow[] = [];
  /** The row scrolled to at the last refresh, -1 for none. */
  scrolledTo = -1;

  constructor() {
    super("EvilCopy", "EvilCopy", "EvilCopyTargetPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "EvilCopyTargetPanel";
    const list = this.getList("list");
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) =>
        (cell as EvilCopyTargetCell).updateInfo?.(this.rows[i]!);
    }
  }

  protected override updateView(): void {
    const type = GameCache.instance.evilCopy.getEvilType();
    this.rows = EvilCopyUtil.getDecisiveBattleCopyTargetCfgs(type);
    setText(this._ui, "title", Language.getString(TEXT.title, EvilCopyUtil.getEvilTypeStr(type)));
    setText(
      this._ui,
      "txtBest",
      Language.getString(
        TEXT.best,
        EvilCopyUtil.getEvilTypeStr(type, true),
        GameCache.instance.evilCopy.getHighestRecord(),
      ),
    );
    const list = this.getList("list");
    if (!list) return;
    list.numItems = this.rows.length;
    const first = this.rows.findIndex((row) => EvilCopyUtil.getRewardState(row) !== Status.StatusGetReward);
    this.scrolledTo = first > 0 ? first : -1;
    if (first > 0) list.scrollToView(first);
  }

  protected override clear(): void {
    this.rows = [];
    this.scrolledTo = -1;
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
