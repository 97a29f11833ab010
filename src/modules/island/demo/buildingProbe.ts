// What the page offers its browser test of the main house and the dispatch windows: what each
// window shows (the main house's time, awards with each cell's code and count text, and collect
// button, the upgrade window's level, the result rows revealed, the dispatch window's building,
// slots and hero cells, the dispatch result, the alert's text) and the stage rectangles of what the
// test taps.

import type { GObject } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { RewardItem } from "../../bag/RewardItem";
import { HVNSendHeroWindow } from "../dispatch/HVNSendHeroWindow";
import { HVNSendSuccessWidow } from "../dispatch/HVNSendSuccessWidow";
import { PLKMainWindow } from "../mainhouse/PLKMainWindow";
import { PLKUpgradeLevelSuccessWindow } from "../mainhouse/PLKUpgradeLevelSuccessWindow";
import { PLKUpgradeWindow } from "../mainhouse/PLKUpgradeWindow";
import { HVNUpgradeCom } from "../widgets/HVNUpgradeCom";

/**
 * A snapshot of plain values: each state() call builds a new object, copying the dispatch result's
 * rows too, so a result the caller keeps doesn't follow the windows as they change. Poll again to
 * see a change.
 */
export interface BuildingWindowsState {
  main: {
    shown: boolean;
    time: string;
    /**
     * The award list's item count. It can differ from the length of `cells`, which takes in only
     * the list's children that are visible RewardItem objects.
     */
    awards: number;
    /** The waiting awards' cells: the code and the count text each shows. */
    cells: { code: number; count: string }[];
    collectEnabled: boolean;
    name: string;
  };
  /**
   * The level is read from the window's instance even while the window is off the stage, so it
   * means something on screen only when `shown` is true.
   */
  upgrade: { shown: boolean; level: number };
  /**
   * `rows` counts all the list's children and `visible` those already revealed: with four rows of
   * which two are showing, this reads rows 4, visible 2.
   */
  success: { shown: boolean; rows: number; visible: number };
  /**
   * `slots` holds the hero key of each slot in slot order, and `cells` holds a pair of hero id and
   * state value for each hero cell. While the window is off the stage, type is 0 and both arrays
   * are empty.
   */
  dispatch: { shown: boolean; type: number; slots: number[]; cells: [number, number][] };
  /**
   * `rows` comes from the window's own row data, while `visible` is counted from the list's
   * children, so the texts can be read before the rows are revealed.
   */
  dispatchResult: { shown: boolean; rows: string[][]; visible: number };
  alert: string;
}

export interface BuildingProbe {
  state(): BuildingWindowsState;
  /** "mainCollect", "mainUpgrade", "mainClose", "upgradeButton", "upgradeClose", "dispatchOk", "alertOk", or "hero:<hero id>". */
  rect(what: string): Rect | null;
}

/**
 * Optional because the property is undefined until installBuildingProbe has run.
 */
declare global {
  interface Window {
    __islandBuildings?: BuildingProbe;
  }
}

/**
 * Takes anything with a child count and an index getter, and turns a missing list into an empty
 * array, so callers can count and filter without a null check.
 */
function children(list: { numChildren: number; getChildAt(i: number): GObject | null } | null): GObject[] {
  return list ? Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!) : [];
}

/**
 * Apart from the upgrade window, whose level is read directly, each window counts as null unless
 * it is on the stage. The optional chains below then fall through to the defaults: empty text, 0,
 * false or an empty list.
 */
function state(): BuildingWindowsState {
  const main = PLKMainWindow.isUIOnStage() ? PLKMainWindow.instance : null;
  const success = PLKUpgradeLevelSuccessWindow.isUIOnStage() ? PLKUpgradeLevelSuccessWindow.instance : null;
  const send = HVNSendHeroWindow.isUIOnStage() ? HVNSendHeroWindow.instance : null;
  const result = HVNSendSuccessWidow.isUIOnStage() ? HVNSendSuccessWidow.instance : null;
  const successRows = children(success?.getList("list") ?? null);
  const resultRows = children(result?.getList("list") ?? null);
  return {
    main: {
      shown: main !== null,
      time: main?.timeText ?? "",
      awards: main?.getList("awardList")?.numItems ?? 0,
      cells: children(main?.getList("awardList") ?? null)
        .filter((c): c is RewardItem => c instanceof RewardItem && c.visible)
        .map((c) => ({ code: Number(c.baseItem?.itemInfo?.itemId ?? 0), count: c.baseItem?.numText ?? "" })),
      collectEnabled: main?.collectEnabled ?? false,
      name: main?.getTextField("txtName")?.text ?? "",
    },
    upgrade: { shown: PLKUpgradeWindow.isUIOnStage(), level: PLKUpgradeWindow.instance.level },
    success: {
      shown: success !== null,
      rows: successRows.length,
      visible: successRows.filter((r) => r.visible).length,
    },
    dispatch: {
      shown: send !== null,
      type: send?.buildType ?? 0,
      slots: send ? send.slots.map((s) => s.getHerokey()) : [],
      cells: send ? send.cells.map((c) => [c.heroId, c.getStateValue()]) : [],
    },
    dispatchResult: {
      shown: result !== null,
      rows: result?.rows.map((r) => [...r]) ?? [],
      visible: resultRows.filter((r) => r.visible).length,
    },
    alert: Alert.isShow() ? (Alert.instance.getTextField("txt1")?.text ?? "") : "",
  };
}

function rect(what: string): Rect | null {
  const main = PLKMainWindow.isUIOnStage() ? PLKMainWindow.instance : null;
  const upgrade = PLKUpgradeWindow.isUIOnStage() ? PLKUpgradeWindow.instance : null;
  const send = HVNSendHeroWindow.isUIOnStage() ? HVNSendHeroWindow.instance : null;
  // Hero cells are found by id rather than by position: "hero:12" drops its five-character prefix
  // and looks for the cell whose heroId is 12. A non-numeric id becomes NaN, which equals nothing,
  // so the answer is null.
  if (what.startsWith("hero:")) {
    const id = Number(what.slice(5));
    return rectOf(send?.cells.find((c) => c.heroId === id) ?? null);
  }
  switch (what) {
    case "mainCollect":
      return rectOf(main?.getBtn("btnGet"));
    case "mainUpgrade":
      // The upgrade button sits inside the nested "upgradeCom" widget, not directly in the window,
      // so the widget is fetched by its class first.
      return rectOf(main?.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.btnUpgrade);
    case "mainClose":
      return rectOf(main?.getChild("close"));
    // This is the upgrade window's own button; "mainUpgrade" above is the one on the main house
    // window.
    case "upgradeButton":
      return rectOf(upgrade?.getBtn("btnUpgrade"));
    case "upgradeClose":
      return rectOf(upgrade?.getChild("close"));
    case "dispatchOk":
      return rectOf(send?.getBtn("btnOk"));
    case "alertOk":
      return Alert.isShow() ? rectOf(Alert.instance.getBtn("okBtn")) : null;
    // An unknown name gives null, the same answer as a closed window, so a misspelt name looks
    // like a button that isn't there yet.
    default:
      return null;
  }
}

/**
 * Only publishes the two functions; no window is looked at until the test calls one of them.
 */
export function installBuildingProbe(): void {
  window.__islandBuildings = { state, rect };
}
