// What the page offers its browser test of the hero bag: once the game has logged in and the HUD is
// up, the HUD's page, the rectangles of the hero tab and of the bag's buttons, and what the bag panel
// shows (its page, the count text, the captions of its hero cells, the handbook's types).

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { GComponent, type GList, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { HeroBagPanel } from "../HeroBagPanel";
import { HeroItem } from "../HeroItem";

export interface HeroBagProbeState {
  /** The HUD's tab page. */
  page: number;
  /** The bag panel is the HUD's current panel and visible. */
  shown: boolean;
  bagPage: number;
  count: string;
  /** The captions of the hero cells, in order. */
  cells: string[];
  /** The level labels the hero cards show, in order. */
  levels: string[];
  /** The heroes the role holds. */
  held: number;
  /** The handbook's hero types, in order. */
  bookTypes: number[];
}

export interface HeroBagProbe {
  ready(): boolean;
  heroTabRect(): Rect | null;
  /** The rectangle of a child of the bag panel ("btnBook", ...). */
  bagChildRect(name: string): Rect | null;
  state(): HeroBagProbeState;
}

declare global {
  interface Window {
    __heroBag?: HeroBagProbe;
  }
}

function panel(): HeroBagPanel | null {
  if (!MainUI.isUIOnStage()) return null;
  const p = MainUI.instance.getChild("heroBagPanel");
  return p instanceof HeroBagPanel ? p : null;
}

export function installHeroBagProbe(): void {
  window.__heroBag = {
    ready: () => MainUI.isUIOnStage() && (GameCache.instance.hero?.getAllHero().length ?? 0) > 0,
    heroTabRect: () => rectOf(MainUI.isUIOnStage() ? MainUI.instance.getChild("heroBtn") : null),
    bagChildRect: (name) => rectOf(panel()?.getChild(name) ?? null),
    state: () => {
      const bag = panel();
      const list = bag?.getChild("heroList") as GList | null | undefined;
      const cells = (list?.children ?? []).map((c) =>
        c instanceof GComponent ? (c.getChildAs("title", GTextField)?.text ?? "") : "",
      );
      const levels = (list?.children ?? []).map((c) => (c instanceof HeroItem ? c.levelLabel : ""));
      return {
        levels,
        page: MainUI.isUIOnStage() ? MainUI.instance.c1Index : -1,
        shown:
          !!bag &&
          bag.visible &&
          MainUI.instance.currentPanel === bag &&
          MainUI.instance.c1Index === MainUIIndex.HeroBag,
        bagPage: bag?.page ?? -1,
        count: bag?.getChildAs("txtCount", GTextField)?.text ?? "",
        cells,
        held: GameCache.instance.hero?.getAllHero().length ?? 0,
        bookTypes: bag?.bookTypes ?? [],
      };
    },
  };
}
