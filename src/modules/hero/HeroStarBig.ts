// The large star row: page n of controller `c1` shows n stars (0 none).

import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";

export class HeroStarBig extends GComponent {
  setStar(n: number): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = Math.max(0, Math.min(n, c.pageCount - 1));
  }

  updateHero(hero: msg.SHero | null): void {
    this.setStar(hero?.star ?? 0);
  }
}
