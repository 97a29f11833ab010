// The odds of one smash-treasure pool: a line per row of the pool in ascending id, the grand prize
// in its own look, each with its prize and its rate in percent.

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { num } from "../../../../core/Utils";
import { GList, type GObject } from "../../../../platform/ui";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { CapsuleTreasureReward } from "../capsule/CapsuleTreasureReward";

type Row = Record<string, unknown>;

export class SmashTreasureRewardPanel extends BaseWindow {
  static get instance(): SmashTreasureRewardPanel {
    return SmashTreasureRewardPanel.getInstance<SmashTreasureRewardPanel>();
  }

  /** The lines shown. */
  rows: Row[] = [];

  constructor() {
    super("NormalActivity", "NormalActivity", "SmashTreasureRewardPanel", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /** Lists the pool of the base row. */
  updateInfo(base: Row): void {
    this.rows = ActivityConfig.instance.getSmashTreasureCfgs(num(base["ActivityId"]), num(base["JackPot"]));
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, line: GObject) => {
      const row = this.rows[i];
      if (line instanceof CapsuleTreasureReward && row) line.updateSmashTreasureReward(row);
    };
  }

  protected override updateView(): void {
    this.setListCount("list", this.rows.length);
  }

  protected override clear(): void {
    this.rows = [];
    const list = this._ui?.getChildAs("list", GList);
    if (list) list.numItems = 0;
  }
}
