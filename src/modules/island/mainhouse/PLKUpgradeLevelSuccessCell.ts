// One row of the main house's level-up result, by its index: the levels, the island's prosperity,
// the three amounts a minute (role experience, hero experience with the campaign bonus alone,
// task-need items) and the three random outputs ("概率产出" or "无"). Page "c1": 0 a labelled row,
// 1 an icon row, 2 the empty look of a random output neither level has; page 1 of "c2" highlights
// a rise.

import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import { IsLandUtil } from "../IsLandUtil";
import { HVNRevealCell } from "../widgets/HVNRevealCell";
import { HOLY_WATER, TEXT } from "./PLKCanchuCell";

/**
 * Turns a main house level-up into the texts, icon and highlight of one result row and shows them
 * in a cell. successRow reads the table rows of the new level and the one before it and returns a
 * finished SuccessRow; updateData keeps that row in shown and copies it to the controllers and
 * fields. The choice of row rests on the index alone, so the order of the switch is the order on
 * screen.
 */
const LABEL = { level: 22705, prosperity: 22706 } as const;
/**
 * The values are the page numbers handed to controller c1, so they must keep matching its pages.
 */
export const RowLook = { Label: 0, Icon: 1, Empty: 2 } as const;

export interface SuccessRow {
  look: number;
  label: string;
  icon: number;
  before: string;
  after: string;
  highlighted: boolean;
}

const row = (level: number) =>
  QuessaConfig.instance.getQuessaConfigByLevel(
    msg.EIsLandBuildingType.IslandMain,
    level,
  ) as QuessaLevel | null;

/** The result row of an index for a new main house level. */
export function successRow(newLevel: number, index: number): SuccessRow {
  const old = row(newLevel - 1);
  const next = row(newLevel);
  const perMinute = (n: number) => Language.getString(TEXT.perMinute, n);
  // The highlight compares the numbers, not their texts: 30 to 35 lights up, while an equal or
  // lower amount stays plain.
  const amounts = (icon: number, value: (r: QuessaLevel | null) => number): SuccessRow => ({
    look: RowLook.Icon,
    label: "",
    icon,
    before: perMinute(value(old)),
    after: perMinute(value(next)),
    highlighted: value(next) > value(old),
  });
  // Only a newly gained output is highlighted. One that both levels have keeps the icon look
  // without it, and one that neither has takes the empty look.
  const chance = (icon: number, set: (r: QuessaLevel | null) => boolean): SuccessRow => {
    const a = set(old);
    const b = set(next);
    const says = (on: boolean) => Language.getString(on ? TEXT.chance : TEXT.none);
    return {
      look: a || b ? RowLook.Icon : RowLook.Empty,
      label: "",
      icon,
      before: says(a),
      after: says(b),
      highlighted: b && !a,
    };
  };
  switch (index) {
    case 0:
      return {
        look: RowLook.Label,
        label: Language.getString(LABEL.level),
        icon: 0,
        before: HVNUtil.getHVNBuildLevelDes(num(old?.Level)),
        after: HVNUtil.getHVNBuildLevelDes(num(next?.Level)),
        highlighted: false,
      };
    case 1: {
      // The role's prosperity is taken as already holding the new level's share, so the old total
      // is worked back from it. With 500 now, 30 for the new level and 20 for the old, before is
      // 500 - 30 + 20 = 490.
      const prosperity = GameCache.instance.role.prosperous;
      return {
        look: RowLook.Label,
        label: Language.getString(LABEL.prosperity),
        icon: 0,
        before: String(prosperity - num(next?.AddProsperity) + num(old?.AddProsperity)),
        after: String(prosperity),
        highlighted: false,
      };
    }
    case 2:
      return amounts(msg.Resource.RoleExp, (r) => num(r?.["PeopleExp"]));
    case 3: {
      const exp = (r: QuessaLevel | null) => IsLandUtil.getFinallHeroExpShow(num(r?.["HeroExp"]));
      // The highlight follows the spread so that it replaces the one from amounts: the texts show
      // the adjusted experience, but the rise is judged on the table's own values.
      return {
        ...amounts(ItemIdConst.heroUpgradeLeveExpItemCode ?? 0, exp),
        highlighted: num(next?.["HeroExp"]) > num(old?.["HeroExp"]),
      };
    }
    case 4:
      return amounts(ItemIdConst.HVNJingyezi ?? 0, (r) => num(r?.["Leaf"]));
    case 5:
      // The icon is the new level's gift, so it is 0, and drawn as no icon, when that level has
      // none.
      return chance(num(next?.["GiftId"]), (r) => num(r?.["GiftId"]) !== 0);
    case 6:
      return chance(ItemIdConst.PropHeroUpgradeStarItemCode ?? 0, (r) => num(r?.["LevelStone"]) !== 0);
    default:
      return chance(HOLY_WATER, (r) => num(r?.["LevelGodStone"]) !== 0);
  }
}

export class PLKUpgradeLevelSuccessCell extends HVNRevealCell {
  shown: SuccessRow | null = null;

  updateData(newLevel: number, index: number): void {
    const r = successRow(newLevel, index);
    this.shown = r;
    setPage(this, "c1", r.look);
    setPage(this, "c2", r.highlighted ? 1 : 0);
    const icon = this.getChildAs("icon", GLoader);
    // Fields the look doesn't use are emptied too, so a cell filled again keeps nothing of its
    // former row.
    if (icon) icon.url = r.icon === 0 || r.look !== RowLook.Icon ? "" : ItemsUtil.getMoneySmallIcon(r.icon);
    this.text("txtName", r.label);
    this.text("txtBefore", r.look === RowLook.Empty ? "" : r.before);
    this.text("txtAfter", r.look === RowLook.Empty ? "" : r.after);
  }
}
