// The outcome of a compose analysis: planned star-ups, each a target hero and the material keys
// chosen for it in the order of its requirements. The plain analysis plans no materials; it only
// says which hero id and star can rise now.

import type { msg } from "../../proto";

/** One planned star-up. */
export class ComposeItemData {
  constructor(
    readonly target: msg.SHero,
    readonly materials: number[] = [],
  ) {}
}

export class ComposeAnalysisInfo {
  readonly composeDatas: ComposeItemData[] = [];

  /** The entry whose target is this very hero (by key), or null. */
  getHeroComposeData(hero: msg.SHero): ComposeItemData | null {
    return this.composeDatas.find((d) => Number(d.target.heroKey) === Number(hero.heroKey)) ?? null;
  }

  /** Every entry's target key followed by its material keys, entry by entry. */
  getAllMaterials(): number[] {
    return this.composeDatas.flatMap((d) => [Number(d.target.heroKey), ...d.materials]);
  }

  /** Whether some entry's target has the hero's id and star. */
  checkHeroMaterials(hero: msg.SHero): boolean {
    return this.composeDatas.some((d) => d.target.heroId === hero.heroId && d.target.star === hero.star);
  }

  get isCanQuickCompose(): boolean {
    return this.composeDatas.length > 0;
  }
}
