// One award of the reward window. With the leave reply: the zone's name and the mine's level. With
// a settled record: ended (0) or robbed (1) by its kind and, when the record has parameters, the
// zone's name (the second parameter), the level (the fourth), the kept amount (the ninth, shown only
// when the record has one: records of seven or eight parameters leave it empty) and what the robber
// took: "-" and the loot share of the gross amount the award was left of.

import { Language } from "../../../config/Language";
import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import { has, msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { BaseItem } from "../../bag/BaseItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { SuperBattleUtil, TEXT } from "./SuperBattleUtil";

/** Where a settled record keeps the zone id, the level and the kept amount. */
const PARAM = { zone: 1, level: 3, kept: 8 } as const;

export type WinContext = msg.S2CPlanetOccupyLeaveMine | msg.SAwardRecord;

export class SuperBattleWinCell extends GComponent {
  updateInfo(award: msg.AwardDesc, context: WinContext): void {
    this.getChildAs("rewardItem", BaseItem)?.updateItem(ItemsUtil.toRoleItem(award));
    for (const name of ["txtName", "txtLevel", "txtNum1", "txtNum2"]) FUIUtil.setChildText(this, name, "");
    if (!has(context, "Kind")) {
      const leave = context as msg.S2CPlanetOccupyLeaveMine;
      FUIUtil.setChildPage(this, "c1", 0);
      FUIUtil.setChildText(this, "txtName", SuperBattleUtil.zoneRow(num(leave.ZoneId))?.Name ?? "");
      const level = SuperBattleUtil.getSuperBattleConfig(num(leave.ZoneId), num(leave.MineId));
      if (level) FUIUtil.setChildText(this, "txtLevel", Language.getString(TEXT.winLevel, num(level.Id)));
      return;
    }
    const record = context as msg.SAwardRecord;
    FUIUtil.setChildPage(this, "c1", num(record.Kind) === msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot);
    const params = record.Params ?? [];
    if (params.length === 0) return;
    FUIUtil.setChildText(this, "txtName", SuperBattleUtil.zoneRow(Number(params[PARAM.zone]))?.Name ?? "");
    FUIUtil.setChildText(this, "txtLevel", Language.getString(TEXT.winLevel, params[PARAM.level] ?? ""));
    FUIUtil.setChildText(this, "txtNum1", params[PARAM.kept] ?? "");
    FUIUtil.setChildText(this, "txtNum2", `-${SuperBattleUtil.lootDeduction(num(award.count))}`);
  }
}
