// The hero slot of every five-slot row of the power match: a hero card, its side (`c1`: opponent
// 0, own 1) and whether it is hidden (`c2` 1). The card shows only with a hero that is not hidden.
// Rows fill their five slots by formation place: slot k holds the hero whose `pos` is k + 1.
// Bound in the power match's package; it reads no cache. A slot is emptied before it goes back to
// its pool and before it is disposed.

import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import type { HeroRecord } from "../../hero/HeroInfo";
import { HeroItem } from "../../hero/HeroItem";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";

/** Slots of a team row. */
export const TEAM_SLOTS = 5;

export class PowerMatchHero extends GComponent {
  private get card(): HeroItem | null {
    return this.getChildAs("heroItem", HeroItem);
  }

  /** The hero (or none) on the card, its side and whether it is hidden. */
  updateCell(hero: HeroRecord | null | undefined, own: boolean, hidden: boolean): void {
    const card = this.card;
    const shown = !!hero && !hidden;
    if (card) {
      if (shown) card.updateHero(hero, true, true, true);
      else card.clearHero();
      card.visible = shown;
    }
    DailyArenaUtil.setPage(this, "c1", own ? 1 : 0);
    DailyArenaUtil.setPage(this, "c2", hidden ? 1 : 0);
  }

  /** Whether the card shows a hero. */
  get isShowingHero(): boolean {
    return this.card?.visible === true;
  }

  clear(): void {
    const card = this.card;
    if (card) {
      card.clearHero();
      card.visible = false;
    }
    DailyArenaUtil.setPage(this, "c1", 0);
    DailyArenaUtil.setPage(this, "c2", 0);
  }

  /** A slot going back to its pool keeps no hero. */
  beforeToPool(): void {
    this.clear();
  }

  override dispose(): void {
    if (!this.disposed) this.clear();
    super.dispose();
  }

  /**
   * Fills the slots named `prefix` 0 to 4 of a row by formation place; `heroOf` turns a listed
   * hero into the record shown (none empties its slot), `hidden` names the places kept secret.
   */
  static fillRow<T extends { pos?: number | null }>(
    owner: GComponent,
    prefix: string,
    heroes: readonly T[],
    own: boolean,
    heroOf: (hero: T) => HeroRecord | null | undefined = (h) => h as unknown as HeroRecord,
    hidden: (place: number) => boolean = () => false,
  ): void {
    for (let k = 0; k < TEAM_SLOTS; k++) {
      const place = k + 1;
      const listed = heroes.find((h) => num(h.pos) === place);
      owner
        .getChildAs(`${prefix}${k}`, PowerMatchHero)
        ?.updateCell(listed ? heroOf(listed) : null, own, hidden(place));
    }
  }

  /** Empties the slots named `prefix` 0 to 4. */
  static clearRow(owner: GComponent, prefix: string): void {
    for (let k = 0; k < TEAM_SLOTS; k++) owner.getChildAs(`${prefix}${k}`, PowerMatchHero)?.clear();
  }
}
