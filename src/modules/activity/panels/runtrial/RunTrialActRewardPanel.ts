// The reward list of one road of the feeding race: its title (the road's part of the activity's
// `Desc`), and a row per target with its points and rewards.

import { num } from "../../../../core/Utils";
import type { GList, GObject } from "../../../../platform/ui";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { activityRow } from "../../NormalActCache";
import { RunTrialActAwardCell } from "./RunTrialActAwardCell";
import { roadTargets } from "./runTrialRules";

type Row = Record<string, unknown>;

export class RunTrialActRewardPanel extends BaseWindow {
  static get instance(): RunTrialActRewardPanel {
    return RunTrialActRewardPanel.getInstance<RunTrialActRewardPanel>();
  }

  road = 0;
  cfg: Row | null = null;
  targets: Row[] = [];

  constructor() {
    super("NormalActivity", "NormalActivity", "RunTrialActRewardPanel", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  get list(): GList | null {
    return this.getList("list");
  }

  /**
   * Road, row and targets are all set before `dataUpdate`, because the title needs both the road
   * and the row, and the list needs the targets.
   */
  updateData(activityId: number, road: number): void {
    this.road = num(road);
    this.cfg = activityRow(num(activityId));
    this.targets = roadTargets(num(activityId), this.road);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "RunTrialActRewardPanel";
    const list = this.list;
    if (list) {
      // A virtual list reuses a few cells for many rows, so the renderer looks the row up by index
      // on each draw.
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.targets[i];
        if (cell instanceof RunTrialActAwardCell && row) cell.updateCell(row);
      };
    }
  }

  /** The road's title: part road + 2 of `Desc` (from 1). */
  get title(): string {
    // Road 1 reads index 2 and road 2 index 3, behind the two picture names. Without a row or that
    // part the title is empty.
    return String(this.cfg?.["Desc"] ?? "").split("#")[this.road + 1] ?? "";
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", this.title);
    this.setCount(this.targets.length);
  }

  /**
   * Cells on show drop their rewards before the count changes, so none keeps those of another road
   * while it waits to be drawn again.
   */
  private setCount(n: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (cell instanceof RunTrialActAwardCell) cell.beforeToPool();
    list.numItems = n;
  }

  protected override clear(): void {
    // The list is emptied while the targets still stand, then the fields return to their starting
    // values, so the shared window holds no road between showings.
    this.setCount(0);
    this.targets = [];
    this.cfg = null;
    this.road = 0;
  }
}
