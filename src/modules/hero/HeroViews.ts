// The hero windows that the hero controller and the hero bag drive but that live in their own
// files or features: the hero window, the cultivation window and the equipment and artifact panels.
// A seam: each installs its entry when its module loads; until then the entry is null, the window
// counts as closed and opening it says in a centre tip that the function is not there yet.

import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";

/** The hero window: one hero of a list, with its tabs. */
export interface HeroWindowView {
  /** Shows the window on `hero`, paging through `list`. */
  open(list: msg.SHero[], hero: msg.SHero): void;
  isShow(): boolean;
  isUIOnStage(): boolean;
  /** Full refresh from the live records. */
  dataUpdate(): void;
  /** The hero shown. */
  getCurShowHero(): msg.SHero | null;
  playLvUpUIAnimation(): void;
  onS2CHeroSkinUpLevel(reply: msg.S2CHeroSkinUpLevel): void;
}

/** The cultivation window: star-up, merge, decompose and roll back. */
export interface HeroCultivateView {
  /** Shows the window, on `hero` when one is given. */
  open(hero: msg.SHero | null): void;
  isUIOnStage(): boolean;
  /** Takes `hero` (or none) as the current hero and redraws. */
  updateHero(hero: msg.SHero | null): void;
  onS2CHeroQuickUnHold(reply: msg.S2CHeroQuickUnHold): void;
}

/** A panel of the equipment and artifact views that the controller closes, refreshes or fills. */
export interface HeroSidePanelView {
  isUIOnStage(): boolean;
  /** Shows the panel, with the data when one is given. */
  open?(data?: unknown): void;
  close?(): void;
  /** Takes a reply or a hero. */
  update?(data: unknown): void;
}

export interface HeroViewTable {
  heroWindow: HeroWindowView | null;
  cultivate: HeroCultivateView | null;
  equipDress: HeroSidePanelView | null;
  equipEnhance: HeroSidePanelView | null;
  artifactLvUp: HeroSidePanelView | null;
  artifactLvUpResult: HeroSidePanelView | null;
}

const HERO = "modules/hero";
const EQUIP = "modules/equip";
const ARTIFACT = "modules/artifact";

export const HeroViews = Seam.declare<HeroViewTable>(
  "HeroViews",
  {
    heroWindow: HERO,
    cultivate: HERO,
    equipDress: EQUIP,
    equipEnhance: EQUIP,
    artifactLvUp: ARTIFACT,
    artifactLvUpResult: ARTIFACT,
  },
  {
    heroWindow: null,
    cultivate: null,
    equipDress: null,
    equipEnhance: null,
    artifactLvUp: null,
    artifactLvUpResult: null,
  },
);
