// A hero card with a life bar and dead, hired and escort marks, for the copies that keep their
// heroes' life between fights. At 0 life or less the hero is dead and its card greyed.

import { GComponent, GProgressBar } from "../../platform/ui";
import { FilterConst } from "../../ui/util/FilterConst";
import { setPage } from "../bag/HeroCell";
import type { HeroRecord } from "./HeroInfo";
import { HeroItem } from "./HeroItem";

/** `c3` pages, `cState` pages. */
const HERO_PAGE = 0;
const EMPTY_PAGE = 1;
const ALIVE = 0;
const DEAD = 1;

export class HeroItemLife extends GComponent {
  private card: HeroItem | null = null;
  private bar: GProgressBar | null = null;

  protected override onConstruct(): void {
    this.card = this.getChildAs("heroItem", HeroItem);
    this.bar = this.getChildAs("hpBar", GProgressBar);
  }

  get heroItem(): HeroItem | null {
    return this.card;
  }

  get hpBar(): GProgressBar | null {
    return this.bar;
  }

  /** With a record: the card drawn (`c3` 0); without: the cell cleared (`c3` 1). */
  updateHero(record: HeroRecord | null | undefined, showLevel = true): void {
    if (!record) {
      this.clearHero();
      return;
    }
    setPage(this, "c3", HERO_PAGE);
    this.card?.updateHero(record, showLevel);
  }

  /** The bar's maximum and value; dead and grey at 0 or less. */
  updateHpInfo(current: number, max: number): void {
    if (this.bar) {
      this.bar.max = max;
      this.bar.value = current;
    }
    const dead = current <= 0;
    setPage(this, "cState", dead ? DEAD : ALIVE);
    if (this.card) this.card.filters = dead ? [FilterConst.colorFilter] : null;
  }

  /** 0 own hero, 1 hired hero, 2 escort. */
  setSupportState(state: number): void {
    setPage(this, "cSupport", state);
  }

  /** A party member's card: the hero, its carried hit points and its support mark. */
  updatePartyEntry(record: HeroRecord, current: number, max: number, support: number): void {
    this.updateHero(record);
    this.updateHpInfo(current, max);
    this.setSupportState(support);
  }

  clearHero(): void {
    setPage(this, "c3", EMPTY_PAGE);
    setPage(this, "cState", ALIVE);
    setPage(this, "cSupport", 0);
    this.card?.clearHero();
    if (this.card) this.card.filters = null;
  }

  beforeToPool(): void {
    this.clearHero();
  }
}
