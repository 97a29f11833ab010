// A hero slot of the recommended team's window: the picture "RecommendTeam_<hero>.png", whose
// transparent margins take no taps, so a tap there falls through to the slot below. A slot without
// a hero, or whose picture has not loaded, takes no taps either.

import { Game } from "../../../../app/Game";
import { GComponent, GLoader } from "../../../../platform/ui";
import { bannerUrl } from "../ActListPanel";

/** The picture of a hero's slot. */
export const slotPicture = (heroId: number): string => `RecommendTeam_${heroId}.png`;

export class IrregularContainer extends GComponent {
  /** The hero shown, or null. */
  heroId: number | null = null;

  get icon(): GLoader | null {
    return this.getChildAs("icon", GLoader);
  }

  updateHeroId(heroId: number | null | undefined): void {
    this.heroId = heroId ? heroId : null;
    this.data = this.heroId;
    const icon = this.icon;
    if (icon) icon.url = this.heroId ? bannerUrl(slotPicture(this.heroId)) : "";
  }

  /** Whether the drawn shape of the picture covers the stage point. */
  hitTest(stageX: number, stageY: number): boolean {
    const content = this.icon?.content;
    if (!this.heroId || !content?.texture || !content.visible || !this.visible) return false;
    return content.hitTestPoint(stageX, stageY, Game.hitTestTrueFlag);
  }

  beforeToPool(): void {
    this.updateHeroId(null);
  }
}
