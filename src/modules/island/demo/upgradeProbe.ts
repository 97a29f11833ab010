// What the page offers its browser test of the fishing and task ship upgrades and the HUD's
// island views: the quick collection window (its state, the battery and diamond lines, the collect
// button's title and price, whether its privilege button shows), the prosperity tips' rows, each upgrade window's level and its result
// window's rows, and the stage rectangles of what the test taps: the HUD's quick-collection button
// and prosperity display, the collect button, the fishing and task windows' upgrade buttons and the
// upgrade windows' own.

import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GObject, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { ConsumeBtn } from "../../../ui/widget/SmallWidgets";
import { HVNFishMainWindow } from "../fish/HVNFishMainWindow";
import { PLKFishUpgradeLevelSuccessWindow } from "../fish/PLKFishUpgradeLevelSuccessWindow";
import { PLKFishUpgradeWindow } from "../fish/PLKFishUpgradeWindow";
import { HVNBuildTips } from "../quick/HVNBuildTips";
import { HVNkuaishuguajiWindow } from "../quick/HVNkuaishuguajiWindow";
import { HVNTaskWindow } from "../task/HVNTaskWindow";
import { PLKTaskUpgradeLevelSuccessWindow } from "../task/PLKTaskUpgradeLevelSuccessWindow";
import { PLKTaskUpgradeWindow } from "../task/PLKTaskUpgradeWindow";
import type { HVNBuildLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import { HVNUpgradeCom } from "../widgets/HVNUpgradeCom";

/**
 * Built anew on each state() call. The fields of a window that is off the stage fall back to
 * defaults, except the two upgrade windows' levels.
 */
export interface UpgradeRoadState {
  quick: {
    shown: boolean;
    /**
     * The state of what the window currently shows, or -1 when the window is off the stage or
     * shows nothing yet.
     */
    state: number;
    battery: string;
    diamond: string;
    title: string;
    cost: string;
    privilege: boolean;
  };
  tips: { shown: boolean; rows: string[][] };
  /**
   * The level is read from the instance whether or not the window is up, so check `shown` first;
   * `taskUpgrade` works the same way.
   */
  fishUpgrade: { shown: boolean; level: number };
  /**
   * Unlike the upgrade window's level, this one reads 0 while the window is off the stage, and the
   * rows are then empty.
   */
  fishResult: { shown: boolean; level: number; rows: string[][] };
  taskUpgrade: { shown: boolean; level: number };
  taskResult: { shown: boolean; level: number; rows: string[][] };
}

export interface UpgradeRoadProbe {
  state(): UpgradeRoadState;
  /**
   * "quickBtn", "prosperityBtn", "scan", "quickClose", "quickPrivilege", "fishUpgrade", "taskUpgrade",
   * "upgradeButton", "upgradeClose".
   */
  rect(what: string): Rect | null;
}

/**
 * Undefined until installUpgradeProbe has run, hence the optional property.
 */
declare global {
  interface Window {
    __islandUpgrade?: UpgradeRoadProbe;
  }
}

/** The texts of each child of a list, by the children's text fields (a star widget's among them). */
function listTexts(list: { numChildren: number; getChildAt(i: number): GObject | null } | null): string[][] {
  if (!list) return [];
  // Collects into the array it is given instead of making its own, so that the recursive call for
  // a star widget adds its texts to the same row, at the widget's place in the child order.
  const textsOf = (cell: GObject, texts: string[]): string[] => {
    // GObject's type doesn't offer child access, so the cell is viewed as a container. If an
    // object has no numChildren, the loop's comparison with undefined is false and the row comes
    // out empty.
    const parent = cell as unknown as { numChildren: number; getChildAt(i: number): GObject };
    for (let c = 0; c < parent.numChildren; c++) {
      const child = parent.getChildAt(c);
      // Hidden and empty fields are skipped, so positions close up: fields reading "A", "" and "B"
      // give ["A", "B"]. An index into a row therefore depends on which fields are showing. Of the
      // nested components, only a visible one named "star" is searched; texts in others are left
      // out.
      if (child instanceof GTextField && child.visible && child.text) texts.push(child.text);
      else if (child instanceof GComponent && child.visible && child.name === "star") textsOf(child, texts);
    }
    return texts;
  };
  // One array for each child, in list order; a child without texts still gives an empty array, so
  // row indexes match the list's.
  return Array.from({ length: list.numChildren }, (_, i) => textsOf(list.getChildAt(i)!, []));
}

/**
 * Shared by the fishing and task result windows. The stage check is a static method of each window
 * class, so the caller makes it and passes the answer in along with the instance.
 */
function result(window: HVNBuildLevelSuccessWindow, onStage: boolean) {
  return {
    shown: onStage,
    level: onStage ? window.newLevel : 0,
    rows: onStage ? listTexts(window.getList("list")) : [],
  };
}

function state(): UpgradeRoadState {
  const quick = HVNkuaishuguajiWindow.isUIOnStage() ? HVNkuaishuguajiWindow.instance : null;
  // The title and price below both come from this one button, and are empty when the quick
  // collection window is closed.
  const button = quick?.collectBtn ?? null;
  return {
    quick: {
      shown: quick !== null,
      state: quick?.shown?.state ?? -1,
      battery: quick?.text("txtBattery") ?? "",
      diamond: quick?.text("txtDiamond") ?? "",
      title: button?.title ?? "",
      cost: button?.getChildAs("txtNum", GTextField)?.text ?? "",
      privilege: quick?.getChild("btnPrivilege")?.visible === true,
    },
    tips: {
      shown: HVNBuildTips.isUIOnStage(),
      rows: HVNBuildTips.isUIOnStage() ? listTexts(HVNBuildTips.instance.getList("list")) : [],
    },
    fishUpgrade: { shown: PLKFishUpgradeWindow.isUIOnStage(), level: PLKFishUpgradeWindow.instance.level },
    fishResult: result(
      PLKFishUpgradeLevelSuccessWindow.instance,
      PLKFishUpgradeLevelSuccessWindow.isUIOnStage(),
    ),
    taskUpgrade: { shown: PLKTaskUpgradeWindow.isUIOnStage(), level: PLKTaskUpgradeWindow.instance.level },
    taskResult: result(
      PLKTaskUpgradeLevelSuccessWindow.instance,
      PLKTaskUpgradeLevelSuccessWindow.isUIOnStage(),
    ),
  };
}

/**
 * Window buttons are looked up only while their window is on the stage; otherwise the answer is
 * null, as it is for an unknown name.
 */
function rect(what: string): Rect | null {
  switch (what) {
    case "quickBtn":
      return rectOf(MainUI.instance.getChild("quickHangBtn"));
    case "prosperityBtn":
      return rectOf(MainUI.instance.getChild("prosperityBtn"));
    case "scan":
      return HVNkuaishuguajiWindow.isUIOnStage()
        ? rectOf(HVNkuaishuguajiWindow.instance.ui.getChildAs("btnScan", ConsumeBtn))
        : null;
    // The button on the fishing main window, inside its nested "upgradeCom" widget. The fishing
    // upgrade window's own button is "upgradeButton"; "taskUpgrade" below differs from it in the
    // same way.
    case "fishUpgrade":
      return HVNFishMainWindow.isUIOnStage()
        ? rectOf(HVNFishMainWindow.instance.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.btnUpgrade)
        : null;
    case "taskUpgrade":
      return HVNTaskWindow.isUIOnStage()
        ? rectOf(HVNTaskWindow.instance.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.btnUpgrade)
        : null;
    case "quickPrivilege":
      return HVNkuaishuguajiWindow.isUIOnStage()
        ? rectOf(HVNkuaishuguajiWindow.instance.getChild("btnPrivilege"))
        : null;
    case "quickClose":
      return HVNkuaishuguajiWindow.isUIOnStage()
        ? rectOf(HVNkuaishuguajiWindow.instance.getChild("close"))
        : null;
    // One name serves both upgrade windows: the fishing one is tried first, so it wins if both are
    // on the stage, and the answer is null if neither is. "upgradeButton" follows the same order,
    // so the two names refer to the same window.
    case "upgradeClose":
      if (PLKFishUpgradeWindow.isUIOnStage()) return rectOf(PLKFishUpgradeWindow.instance.getChild("close"));
      if (PLKTaskUpgradeWindow.isUIOnStage()) return rectOf(PLKTaskUpgradeWindow.instance.getChild("close"));
      return null;
    case "upgradeButton":
      if (PLKFishUpgradeWindow.isUIOnStage())
        return rectOf(PLKFishUpgradeWindow.instance.getBtn("btnUpgrade"));
      if (PLKTaskUpgradeWindow.isUIOnStage())
        return rectOf(PLKTaskUpgradeWindow.instance.getBtn("btnUpgrade"));
      return null;
    default:
      return null;
  }
}

/**
 * Calling this again just replaces the object with an equal one; the probe keeps no state of its
 * own and registers no listeners.
 */
export function installUpgradeProbe(): void {
  window.__islandUpgrade = { state, rect };
}
