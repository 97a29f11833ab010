// The hero-info record of a hero cell: the hero as a full record, the record the cell was given,
// the hero's design row and the cell's position tag. Clearing the hero keeps the tag.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import type { msg } from "../../proto";

export class HeroInfo {
  /** The shown hero as a full hero record. */
  hero: msg.SHero | null = null;
  /** The record the cell was given. */
  oriHero: msg.SHero | null = null;
  /** The hero's row of table `hero`. */
  configHero: Row | null = null;
  posType = 0;
  index = -1;

  updateHero(record: msg.SHero | null): void {
    this.oriHero = record;
    this.hero = record;
    this.configHero = record ? GlobalConfig.row("hero", record.heroId) : null;
  }

  updatePos(kind: number, index: number): void {
    this.posType = kind;
    this.index = index;
  }

  clearHero(): void {
    this.hero = null;
    this.oriHero = null;
    this.configHero = null;
  }

  clear(): void {
    this.clearHero();
    this.posType = 0;
    this.index = -1;
  }
}
