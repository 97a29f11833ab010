// The rows of the multi-team defeat window: one fight with its title (the fight's number in
// Chinese numerals), both line-ups in five slots by position and who won it; and one slot, whose
// hero card shows only when a hero stands there.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { NumberUtil } from "../../core/NumberUtil";
import { GComponent, type GList, type GObject, GTextField } from "../../platform/ui";
import type { FightDataInput, SFightHeroInput } from "../sim";
import { type HeroStateCell, setPage } from "./BattleResultCells";

/** Text 23121 "第{0}场". */
const TITLE_TEXT = 23121;
const SLOTS = 5;

/** The heroes of a line-up by slot: slot k holds the hero at position k + 1, or none. */
export function slotHeroes(list: readonly SFightHeroInput[] | null | undefined): (SFightHeroInput | null)[] {
  const slots: (SFightHeroInput | null)[] = [];
  for (let k = 0; k < SLOTS; k++) slots.push(list?.find((h) => num(h.pos) === k + 1) ?? null);
  return slots;
}

export class GroupBattleHero extends GComponent {
  override data: SFightHeroInput | null = null;

  /** Shows a slot: the hero or an empty slot, on the attacker's side (`c1` 1) or the defender's. */
  updateSlot(hero: SFightHeroInput | null, isAttack: boolean): void {
    this.data = hero;
    const card = this.getChild("n20");
    if (card) {
      card.visible = hero !== null;
      if (hero) (card as unknown as HeroStateCell).updateHero?.(hero);
    }
    setPage(this, "c1", isAttack ? 1 : 0);
  }

  beforeToPool(): void {
    this.data = null;
  }
}

export class GroupBattleItem extends GComponent {
  private fight: FightDataInput | null = null;
  private atkHeroes: (SFightHeroInput | null)[] = [];
  private defHeroes: (SFightHeroInput | null)[] = [];

  get fightData(): FightDataInput | null {
    return this.fight;
  }

  protected override onConstruct(): void {
    this.slotList("n20")!.itemRenderer = (i, obj) => this.renderSlot(obj, this.atkHeroes[i] ?? null, true);
    this.slotList("n21")!.itemRenderer = (i, obj) => this.renderSlot(obj, this.defHeroes[i] ?? null, false);
  }

  /** Row `index` (from 0) shows the fight of that number plus one. */
  updateData(fight: FightDataInput, index: number): void {
    this.fight = fight;
    const title = this.getChildAs("n18", GTextField);
    if (title) title.text = Language.getString(TITLE_TEXT, NumberUtil.numToCnText(index + 1));
    setPage(this, "c1", fight.win ? 1 : 0);
    this.atkHeroes = slotHeroes(fight.atkTeam?.heroList);
    this.defHeroes = slotHeroes(fight.defTeam?.heroList);
    for (const name of ["n20", "n21"]) {
      const list = this.slotList(name);
      if (list) list.numItems = SLOTS;
    }
  }

  /** Forgets the line-ups and empties both slot lists; the fight record is left as it is. */
  clearRow(): void {
    this.atkHeroes = [];
    this.defHeroes = [];
    for (const name of ["n20", "n21"]) {
      const list = this.slotList(name);
      if (list) list.numItems = 0;
    }
  }

  beforeToPool(): void {
    this.clearRow();
  }

  private slotList(name: string): GList | null {
    return this.getChild(name) as GList | null;
  }

  private renderSlot(obj: GObject, hero: SFightHeroInput | null, isAttack: boolean): void {
    if (obj instanceof GroupBattleHero) obj.updateSlot(hero, isAttack);
  }
}
