// One row of the farm's level-up result, computed from the new level and its index: the levels,
// the island's prosperity (before = now less what this level added), the output increase, the
// plots and the four qualities' exchange chances (the third element of `FarmProfitRate1..4` / 100
// rounded, "0%" where a level has none).

import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import { HVNRevealCell } from "../widgets/HVNRevealCell";

const LABEL = [22705, 22706, 22716, 22717, 22718, 22719, 22720, 22721] as const;

const row = (level: number) =>
  QuessaConfig.instance.getQuessaConfigByLevel(
    msg.EIsLandBuildingType.IslandFarm,
    level,
  ) as QuessaLevel | null;

/** A quality's exchange chance of a level row, in whole percent; 0 where the row has none. */
export function profitRate(r: QuessaLevel | null, quality: number): number {
  const rate = r?.[`FarmProfitRate${quality}`];
  return Array.isArray(rate) ? Math.round(num(rate[2]) / 100) : 0;
}

/** The label, before and after values of result row `index` for a new farm level. */
export function farmSuccessRow(newLevel: number, index: number): [string, string, string] {
  const b = row(newLevel - 1);
  const a = row(newLevel);
  const label = Language.getString(LABEL[index] ?? LABEL[0]);
  switch (index) {
    case 0:
      return [label, HVNUtil.getHVNBuildLevelDes(num(b?.Level)), HVNUtil.getHVNBuildLevelDes(num(a?.Level))];
    case 1: {
      const p = GameCache.instance.role.prosperous;
      return [label, String(p - num(a?.AddProsperity) + num(b?.AddProsperity)), String(p)];
    }
    case 2: {
      const pct = (r: QuessaLevel | null) => `${Math.round(num(r?.["FarmAddition"]) / 100)}%`;
      return [label, pct(b), pct(a)];
    }
    case 3:
      return [label, String(num(b?.["FarmLand"])), String(num(a?.["FarmLand"]))];
    default:
      return [label, `${profitRate(b, index - 3)}%`, `${profitRate(a, index - 3)}%`];
  }
}

export class FrameUpgradeLevelSuccessCell extends HVNRevealCell {
  shown: [string, string, string] = ["", "", ""];

  updateData(newLevel: number, index: number): void {
    this.shown = farmSuccessRow(newLevel, index);
    setPage(this, "c1", 0);
    setPage(this, "c2", 0);
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = "";
    const [label, before, after] = this.shown;
    this.text("txtName", label);
    this.text("txtBefore", before);
    this.text("txtAfter", after);
  }
}
