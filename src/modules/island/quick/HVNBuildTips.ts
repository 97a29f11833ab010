// The prosperity tips the HUD's prosperity display opens, on the tips layer over a mask and closed
// by a tap outside: one row for each levelled building (main house, lab, task ship, farm, fishing)
// with its level row's prosperity and its dispatched heroes' share of it (rounded down), the list
// 30 units high a row. It fills itself each time it comes on stage.

import { QuessaConfig } from "../../../config/QuessaConfig";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HVNUtil } from "../HVNUtil";
import { IsLandUtil } from "../IsLandUtil";
import { type BuildTipRow, HVNBuildTipCell } from "./HVNBuildTipCell";

const B = msg.EIsLandBuildingType;
const ORDER = [B.IslandMain, B.IslandLab, B.IslandTask, B.IslandFarm, B.IslandFish] as const;
/** The list's height a row. */
export const TIP_ROW_HEIGHT = 30;

/** A building's prosperity: its level row's and its heroes' share of it, rounded down. */
export function buildProsperity(type: number, level: number): number {
  const base = QuessaConfig.instance.getBuildAllAddProsperity(type, level);
  return base + Math.floor((HVNUtil.getAllProsperityHeroDispathAdd(type) * base) / 10000);
}

/** The five rows, in their order. */
export function buildTipRows(): BuildTipRow[] {
  return ORDER.map((type) => {
    const level = HVNUtil.getCurBuildLevelByType(type);
    return { name: IsLandUtil.getBuildName(type), level, value: buildProsperity(type, level) };
  });
}

export class HVNBuildTips extends BaseWindow {
  static get instance(): HVNBuildTips {
    return HVNBuildTips.getInstance<HVNBuildTips>();
  }

  rows: BuildTipRow[] = [];

  constructor() {
    super("Base", "Base", "HVNBuildTips", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNBuildTips";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (row && cell instanceof HVNBuildTipCell) cell.updateData(row);
      };
  }

  protected override updateView(): void {
    this.rows = buildTipRows();
    const list = this.getList("list");
    if (!list) return;
    list.numItems = this.rows.length;
    list.height = TIP_ROW_HEIGHT * this.rows.length;
  }
}
