// The odds window of one capsule grade: a line per row of the grade in table order, the prize line
// showing the treasure chosen when the window was opened.

import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { GList, type GObject } from "../../../../platform/ui";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { CapsuleTreasureReward } from "./CapsuleTreasureReward";

type Row = Record<string, unknown>;

export class CapsuleTreasureRewardPanel extends BaseWindow {
  static get instance(): CapsuleTreasureRewardPanel {
    return CapsuleTreasureRewardPanel.getInstance<CapsuleTreasureRewardPanel>();
  }

  /** The lines shown and the prize they show. */
  rows: Row[] = [];
  prizeId = 0;

  constructor() {
    super("NormalActivity", "NormalActivity", "CapsuleTreasureRewardPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /** The grade's lines with the prize chosen now. */
  updateData(grade: number): void {
    const record = GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_Treasures);
    this.rows = record
      ? ActivityUtil.getActivityTreasureCfgs(num(record.id)).filter((r) => num(r["JackPot"]) === num(grade))
      : [];
    this.prizeId = num(record?.td?.id);
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, line: GObject) => {
      const row = this.rows[i];
      if (line instanceof CapsuleTreasureReward && row) line.updateCapsuleReward(row, this.prizeId);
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
