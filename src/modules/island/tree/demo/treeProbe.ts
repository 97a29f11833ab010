// What the page offers its browser test of the spirit tree and the breakthrough: the tree window's
// selection, tab, cost look, the selected tree's level and step and its effect; the combat tips
// shown; the breakthrough window's type, level and page; the main house result's level and picture;
// and the stage rectangles of what the test taps.

import { GameCache } from "../../../../core/GameCache";
import { GLoader } from "../../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../../ui/demo/probeRects";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { HVNBreakWindow } from "../../breakthrough/HVNBreakWindow";
import { PLKMainWindow } from "../../mainhouse/PLKMainWindow";
import { PLKUpgradeLevelSuccessWindow } from "../../mainhouse/PLKUpgradeLevelSuccessWindow";
import { HVNUpgradeCom } from "../../widgets/HVNUpgradeCom";
import { HVNTreeMainWindow } from "../HVNTreeMainWindow";

/**
 * A `shown` of false goes with fallback values: 0 for the tree window's job, tab and cost look,
 * and 0 or an empty picture for the other two windows. Check `shown` before trusting a zero.
 */
export interface TreeRoadState {
  tree: {
    shown: boolean;
    job: number;
    tab: number;
    costLook: number;
    level: number;
    star: number;
    effect: boolean;
  };
  /**
   * Pairs of `Combat` and `Add`, oldest first, kept since the probe was installed.
   */
  combats: [number, number][];
  breakWindow: { shown: boolean; type: number; level: number; page: number };
  result: { shown: boolean; level: number; picture: string };
}

export interface TreeRoadProbe {
  state(): TreeRoadState;
  /** "item<job>", "tabFoster", "treeUp", "treeClose", "mainBreak", "breakUp". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __islandTree?: TreeRoadProbe;
  }
}

/**
 * Filled by the wrapper that `installTreeProbe` puts around the combat message and never emptied,
 * so a test compares against the length it saw before its own tap.
 */
const combats: [number, number][] = [];

function state(): TreeRoadState {
  // `instance` is read only while the window is on the stage; otherwise null leads every later
  // read to its fallback.
  const tree = HVNTreeMainWindow.isUIOnStage() ? HVNTreeMainWindow.instance : null;
  const job = tree?.selectedJob ?? 0;
  // Level and star come from the cached tree of the selected job, not from what the window draws,
  // so they can change before the window is redrawn.
  const record = GameCache.instance.island.getSpiritTreeByJob(job);
  const brk = HVNBreakWindow.isUIOnStage() ? HVNBreakWindow.instance : null;
  const result = PLKUpgradeLevelSuccessWindow.isUIOnStage() ? PLKUpgradeLevelSuccessWindow.instance : null;
  return {
    tree: {
      shown: tree !== null,
      job,
      tab: tree?.tab ?? 0,
      costLook: tree?.costLook ?? 0,
      level: Number(record?.Level ?? 0),
      star: Number(record?.Star ?? 0),
      effect: tree?.isEffectPlaying ?? false,
    },
    combats: [...combats],
    breakWindow: {
      shown: brk !== null,
      type: brk?.buildType ?? 0,
      level: brk?.level ?? 0,
      page: brk?.page ?? 0,
    },
    result: {
      shown: result !== null,
      level: result?.newLevel ?? 0,
      picture: result?.ui.getChildAs("icon", GLoader)?.url ?? "",
    },
  };
}

function rect(what: string): Rect | null {
  const tree = HVNTreeMainWindow.isUIOnStage() ? HVNTreeMainWindow.instance : null;
  // The job is whatever follows the four letters: "item2" asks for the career item of job 2. This
  // test must stay ahead of the switch, which matches whole names only.
  if (what.startsWith("item")) return rectOf(tree?.careerItem(Number(what.slice(4))));
  switch (what) {
    case "tabFoster":
      return rectOf(tree?.getBtn("btnTabFoster"));
    case "treeUp":
      return rectOf(tree?.getBtn("btnUp"));
    case "treeClose":
      return rectOf(tree?.getChild("close"));
    case "mainBreak": {
      const main = PLKMainWindow.isUIOnStage() ? PLKMainWindow.instance : null;
      return rectOf(main?.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.btnBreak);
    }
    case "breakUp":
      return rectOf(HVNBreakWindow.isUIOnStage() ? HVNBreakWindow.instance.getBtn("btnUpgrade") : null);
    default:
      return null;
  }
}

export function installTreeProbe(): void {
  // The original is bound before the property is replaced; calling it through `MsgManager` inside
  // the wrapper would call the wrapper itself without end.
  const show = MsgManager.showCombatUpdateMsg.bind(MsgManager);
  // Records the change, then passes it on, so the tip still shows. Install once per page: a second
  // call would wrap this wrapper and record each tip twice.
  MsgManager.showCombatUpdateMsg = (change) => {
    combats.push([change.Combat, change.Add]);
    show(change);
  };
  window.__islandTree = { state, rect };
}
