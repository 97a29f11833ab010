// One output row of the main house: role experience, hero experience (with the campaign and VIP
// bonuses), task-need items per minute, and the three random outputs ("概率产出") of the gift item,
// the hero star-up item from a level with `LevelStone` and the holy water from one with
// `LevelGodStone`. A row whose item is unset takes its empty look (page 1 of "c1"); "c2" is the
// current (0) or next-level (1) look.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { GameCache } from "../../../core/GameCache";
import { GComponent, GLoader, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import type { QuessaLevel } from "../HVNUtil";

/** The holy water the main house yields from the refined levels on. */
export const HOLY_WATER = 105000000;
export const TEXT = { perMinute: 22704, chance: 22737, none: 22738 } as const;

/** The current campaign stage's hero-experience bonus, per 10000 (0 without a row). */
export function campaignHeroBonus(): number {
  return num(GlobalConfig.row("hang_copy", GameCache.instance.role.getHangCopyId())?.["HeroAddition"]);
}

/** The VIP level's hero-experience bonus, per 10000 (0 without a row). */
export function vipHeroBonus(): number {
  const row = VipRechargeConfig.instance.getVipConfig(VipRechargeConfig.vipLevel()) as Record<
    string,
    unknown
  > | null;
  return num(row?.["ExpAddition"]);
}

/** Hero experience a minute at a level row: `HeroExp` with both bonuses, rounded down. */
export function getHeroExp(row: QuessaLevel | null): number {
  return Math.floor(num(row?.["HeroExp"]) * (1 + campaignHeroBonus() / 10000 + vipHeroBonus() / 10000));
}

/** The item of an output row at a level row (0: none). */
export function outputItem(row: QuessaLevel | null, index: number): number {
  switch (index) {
    case 0:
      return msg.Resource.RoleExp;
    case 1:
      return ItemIdConst.heroUpgradeLeveExpItemCode ?? 0;
    case 2:
      return ItemIdConst.HVNJingyezi ?? 0;
    case 3:
      return num(row?.["GiftId"]);
    case 4:
      return num(row?.["LevelStone"]) !== 0 ? (ItemIdConst.PropHeroUpgradeStarItemCode ?? 0) : 0;
    case 5:
      return num(row?.["LevelGodStone"]) !== 0 ? HOLY_WATER : 0;
    default:
      return 0;
  }
}

/** An output row's text at a level row. */
export function outputText(row: QuessaLevel | null, index: number): string {
  const perMinute = (n: number) => Language.getString(TEXT.perMinute, n);
  if (index === 0) return perMinute(num(row?.["PeopleExp"]));
  if (index === 1) return perMinute(getHeroExp(row));
  if (index === 2) return perMinute(num(row?.["Leaf"]));
  return Language.getString(TEXT.chance);
}

export class PLKCanchuCell extends GComponent {
  itemId = 0;

  updateData(row: QuessaLevel | null, index: number, look: number): void {
    setPage(this, "c2", look);
    const item = outputItem(row, index);
    this.itemId = item;
    setPage(this, "c1", item === 0 ? 1 : 0);
    const icon = this.getChildAs("icon", GLoader);
    const text = this.getChildAs("txtValue", GTextField);
    if (item === 0) {
      if (icon) icon.url = "";
      if (text) text.text = "";
      return;
    }
    if (icon) icon.url = ItemsUtil.getMoneySmallIcon(item);
    if (text) text.text = outputText(row, index);
  }

  get valueText(): string {
    return this.getChildAs("txtValue", GTextField)?.text ?? "";
  }
}
