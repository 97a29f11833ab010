// The heroes a career fruit raises: the career's large icon and the player's heroes of that career,
// one line per hero (the copy with the most stars, the first seen on a tie), by level, then stars,
// highest first, then by hero id.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { IcoDefConfig } from "../../../config/IcoDefConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GLoader, type GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import "../../hero/HeroCache";
import { HeroItem } from "../../hero/HeroItem";

/** The player's heroes of a career, one per hero id, in the panel's order. */
export function careerHeroes(career: number): msg.SHero[] {
  const best = new Map<number, msg.SHero>();
  for (const hero of GameCache.instance.hero?.heroList ?? []) {
    if (num(GlobalConfig.row("hero", hero.heroId)?.["Career"]) !== career) continue;
    const kept = best.get(num(hero.heroId));
    if (!kept || num(hero.star) > num(kept.star)) best.set(num(hero.heroId), hero);
  }
  return [...best.values()].sort(
    (a, b) => num(b.level) - num(a.level) || num(b.star) - num(a.star) || num(a.heroId) - num(b.heroId),
  );
}

export class HVNTreeLookPanel extends BaseWindow {
  static get instance(): HVNTreeLookPanel {
    return HVNTreeLookPanel.getInstance<HVNTreeLookPanel>();
  }

  career = 0;
  heroes: msg.SHero[] = [];

  constructor() {
    super("HVNPublic,HVNTree", "HVNTree", "HVNTreeLookPanel");
    this.setWinParam(false, true);
  }

  updateInfo(career: number): void {
    this.career = career;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNTreeLookPanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const hero = this.heroes[i];
        if (cell instanceof HeroItem && hero) cell.updateHero(hero);
      };
  }

  protected override updateView(): void {
    const icon = this.ui.getChildAs("careerIcon", GLoader);
    if (icon) icon.url = IcoDefConfig.instance.getHeroCareerBigIcoUrl(this.career);
    this.heroes = careerHeroes(this.career);
    const list = this.getList("list");
    if (list) list.numItems = this.heroes.length;
  }
}
