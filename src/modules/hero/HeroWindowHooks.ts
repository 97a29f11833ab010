// What the hero window asks of the rest of the hero feature: the talent preview and a hero's
// handbook page, which the feature's index fills when it loads.

import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";

/** What other features open from the window; each installs its opener when it loads. */
export const HeroWindowHooks = Seam.declare("HeroWindowHooks", "modules/hero", {
  /** The talent preview. */
  openTalentPreview(): void {},
  /** The handbook page of a hero. */
  openHeroBook(_hero: msg.SHero): void {},
});
