// One row of the damage statistics: a hero (its card) or a pet (its head picture), its damage and
// its healing as short numbers and as bars against the fight's largest. Each bar exists once per
// side (the side state draws one of them) and both get the same values.

import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { NumberUtil } from "../../core/NumberUtil";
import { GComponent, GLoader, GProgressBar } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import type { HurtUnit } from "./BattleHurtListWindow";
import { type HeroStateCell, setPage } from "./BattleResultCells";

/** Pages of the side state `c1`: the attacking team's rows align right, the defending team's left. */
export const HurtSide = { Attack: 0, Defense: 1 } as const;
/** Pages of the kind state `c2`. */
const KIND = { hero: 0, pet: 1 } as const;

export class BattleHurtCell extends GComponent {
  private unit: HurtUnit | null = null;

  get shownUnit(): HurtUnit | null {
    return this.unit;
  }

  updateData(unit: HurtUnit, side: number, hurt: number, maxHurt: number, add: number, maxAdd: number): void {
    this.unit = unit;
    setPage(this, "c1", side);
    if (unit.kind === "hero") {
      setPage(this, "c2", KIND.hero);
      (this.getChild("heroItem") as HeroStateCell | null)?.updateHero?.(unit.hero);
    } else {
      setPage(this, "c2", KIND.pet);
      const row = PetConfig.instance.getPetCfg(unit.pet.petId);
      const head = String((unit.pet.awake ? row?.["AwakeHead"] : row?.["Head"]) ?? "");
      const icon = this.getChildAs("petIcon", GLoader);
      if (icon) icon.url = head ? (PathUtil.getPath(`${head}.png`) ?? `${head}.png`) : "";
    }
    FUIUtil.setChildText(this, "txtHurt", NumberUtil.getNumberText(hurt));
    FUIUtil.setChildText(this, "txtAdd", NumberUtil.getNumberText(add));
    for (const name of ["hurtBar0", "hurtBar1"]) this.setBar(name, hurt, maxHurt);
    for (const name of ["addBar0", "addBar1"]) this.setBar(name, add, maxAdd);
  }

  private setBar(name: string, value: number, max: number): void {
    const bar = this.getChildAs(name, GProgressBar);
    if (!bar) return;
    bar.max = max;
    bar.value = num(value);
  }
}
