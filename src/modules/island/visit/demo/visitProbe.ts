// What the page offers its browser test of visits, wishes and the lab: the visit window's rows, the
// wish window's line and button, the lab window's countdown, stored outputs and collect button, the
// lab's upgrade and result windows, and the stage rectangles of what the test taps.

import { type Rect, onStageRect as rectOf } from "../../../../ui/demo/probeRects";
import { PLKLabMainWindow } from "../../lab/PLKLabMainWindow";
import { PLKLabUpgradeLevelSuccessWindow } from "../../lab/PLKLabUpgradeLevelSuccessWindow";
import { PLKLabUpgradeWindow } from "../../lab/PLKLabUpgradeWindow";
import type { HVNUpgradeCom } from "../../widgets/HVNUpgradeCom";
import type { HVNVisitCell } from "../HVNVisitCell";
import { HVNVisitWindow } from "../HVNVisitWindow";
import { HVNWishWindow } from "../HVNWishWindow";

/**
 * Gives a browser test a plain snapshot of several windows and the places to tap on them. state()
 * reads a window's instance only while that window is on stage and otherwise fills in fixed
 * defaults, so a snapshot can be taken at any moment. rect() turns a short name into the matching
 * control's rectangle, finding visit rows through the same helper that state() uses. Nothing is
 * reachable from the page until installVisitProbe has run.
 */
export interface VisitRoadState {
  visit: { shown: boolean; rows: { name: string; look: number }[] };
  wish: {
    shown: boolean;
    /**
     * False for another player's wish, but also when the window is off stage or holds no look yet,
     * so it means something only together with `shown`.
     */
    own: boolean;
    line: string;
    button: string;
    buttonShown: boolean;
    buttonEnabled: boolean;
  };
  lab: {
    shown: boolean;
    countdown: string;
    total: string;
    /**
     * -1 when the lab window is off stage or has no info, which keeps that case apart from 0, an
     * empty store.
     */
    stored: number;
    collectEnabled: boolean;
    level: number;
  };
  upgrade: boolean;
  result: { shown: boolean; rows: number };
}

export interface VisitRoadProbe {
  state(): VisitRoadState;
  /** "visit<i>", "wishButton", "wishClose", "labGet", "labUpgrade", "upgradeButton", "labClose". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __visitRoad?: VisitRoadProbe;
  }
}

function visitCells(): HVNVisitCell[] {
  // Off stage there are no cells, so the visit rows come out empty and the row rectangles find no
  // target.
  const list = HVNVisitWindow.isUIOnStage() ? HVNVisitWindow.instance.getList("list") : null;
  // Takes the list's child objects in order, not the window's data rows, so an index here is a
  // position among the cells present.
  return list ? Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as HVNVisitCell) : [];
}

const probe: VisitRoadProbe = {
  state() {
    // A null here makes every optional read below fall through to its default.
    const wish = HVNWishWindow.isUIOnStage() ? HVNWishWindow.instance : null;
    const lab = PLKLabMainWindow.isUIOnStage() ? PLKLabMainWindow.instance : null;
    const result = PLKLabUpgradeLevelSuccessWindow.isUIOnStage()
      ? PLKLabUpgradeLevelSuccessWindow.instance
      : null;
    const wishBtn = wish?.getBtn("btnWish");
    const get = lab?.getBtn("btnGet");
    return {
      visit: {
        shown: HVNVisitWindow.isUIOnStage(),
        rows: visitCells().map((c) => ({ name: c.textOf("txtName"), look: c.buttonLook })),
      },
      wish: {
        shown: wish !== null,
        own: wish?.look?.own ?? false,
        line: wish?.getTextField("txtLine")?.text ?? "",
        button: wishBtn?.title ?? "",
        buttonShown: wishBtn?.visible ?? false,
        buttonEnabled: wishBtn?.enabled ?? false,
      },
      lab: {
        shown: lab !== null,
        countdown: lab?.textOf("txtCountDown") ?? "",
        total: lab?.textOf("txtTotal") ?? "",
        stored: lab?.info?.awards.length ?? -1,
        collectEnabled: get?.enabled ?? false,
        level: lab?.level ?? 0,
      },
      upgrade: PLKLabUpgradeWindow.isUIOnStage(),
      result: { shown: result !== null, rows: result?.rows.length ?? 0 },
    };
  },
  rect(what) {
    // The rest of the name is a zero-based index: "visit1" gives 1, the second row's button. A
    // bare "visit" gives 0, as Number("") is 0, and an index without a row hands undefined to
    // rectOf.
    if (what.startsWith("visit")) return rectOf(visitCells()[Number(what.slice(5))]?.getChild("btnVisit"));
    // Works the same way with a four-letter prefix: "head2" gives the third row's head.
    if (what.startsWith("head")) return rectOf(visitCells()[Number(what.slice(4))]?.getChild("head"));
    if (what === "wishButton") return rectOf(HVNWishWindow.instance.getBtn("btnWish"));
    if (what === "wishClose") return rectOf(HVNWishWindow.instance.getChild("close"));
    if (what === "labGet") return rectOf(PLKLabMainWindow.instance.getBtn("btnGet"));
    if (what === "labClose") return rectOf(PLKLabMainWindow.instance.getChild("close"));
    if (what === "labUpgrade") {
      // The upgrade button sits inside a nested component, so it is reached in two steps; without
      // the component, rectOf receives undefined.
      const com = PLKLabMainWindow.instance.getChild("upgradeCom") as HVNUpgradeCom | null;
      return rectOf(com?.btnUpgrade);
    }
    if (what === "upgradeButton") return rectOf(PLKLabUpgradeWindow.instance.getBtn("btnUpgrade"));
    return null;
  },
};

/** Installs `window.__visitRoad`. */
export function installVisitProbe(): void {
  // Every call assigns the same object, so installing again changes nothing.
  window.__visitRoad = probe;
}
