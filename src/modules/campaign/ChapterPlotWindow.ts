// One page of a chapter cartoon: component "ChapterPlotWindow<page>" of package "ChapterPlot_<chapter>",
// full screen on the tips layer, closed by a tap outside its content, centred on every resize. One
// window per chapter and page for the session.

import { StageLockType } from "../../app/StageLockType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { ViewEventName, ViewTweenType } from "../../ui/view/ViewTypes";

export class ChapterPlotWindow extends BaseWindow {
  private static readonly pages = new Map<string, ChapterPlotWindow>();

  /** The page window of (chapter, page), created on first use. */
  static override getInstance<T>(this: new (...args: any[]) => T, ...args: unknown[]): T {
    const [chapter, page] = args as [number, number];
    const key = `${chapter}_${page}`;
    let win = ChapterPlotWindow.pages.get(key);
    if (!win) {
      win = new ChapterPlotWindow(chapter, page);
      ChapterPlotWindow.pages.set(key, win);
    }
    return win as unknown as T;
  }

  constructor(
    readonly chapter: number,
    readonly page: number,
  ) {
    const pkg = `ChapterPlot_${chapter}`;
    super(pkg, pkg, `ChapterPlotWindow${page}`, LayerManager.tipsLayer);
    this.isFullWin = true;
    this.setWinParam(false, true, ViewTweenType.NoTween);
    this.viewTweenLockType = StageLockType.SpeicalViewTween;
  }

  protected override configUI(): void {
    this.ui.name = "ChapterPlotWindow";
  }

  override stageResize(): void {
    const ui = this._ui;
    if (ui) ui.setXY((sceneWidth() - ui.width) / 2, (sceneHeight() - ui.height) / 2);
  }

  /** A page closed before it reached the stage (its package failed to build) still ends its turn. */
  override close(...args: unknown[]): void {
    const open = !this.isHide;
    const shown = this._isRunToAddUI;
    super.close(...args);
    if (open && !shown) this.dispatchEventName(ViewEventName.CLOSE_END);
  }
}

// A cartoon page closes on a tap outside it even while touches are locked.
LayerManager.blankCloseUnderLock.add(ChapterPlotWindow);
