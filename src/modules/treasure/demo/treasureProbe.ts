// What the page offers its browser tests of treasures: the state of the hero window's treasure
// slot, the tips, the level-up and refine windows, the workshop with its slots and the compose
// result, and the confirmation dialog; and the stage rectangles of their children
// ("slot", "tips.upgradeBtn", "lvUp.lvUpBtn", "lvUp.close", "refiner.saveBtn", "workshop.oneKeyBtn",
// "alert.okBtn", "hero.btnRight", ...).

import { GButton, GComponent, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import type { BaseView } from "../../../ui/view/BaseView";
import { HeroWindow } from "../../hero/HeroWindow";
import { FaBaoComposeResultPanel } from "../FaBaoComposeResultPanel";
import type { FaBaoItem } from "../FaBaoItem";
import { FaBaoLvUpPanel } from "../FaBaoLvUpPanel";
import { FaBaoRefinerPanel } from "../FaBaoRefinerPanel";
import { FaBaoTips } from "../FaBaoTips";
import { FaBaoWorkShopPanel } from "../FaBaoWorkShopPanel";

/**
 * A snapshot in plain values. A closed window still has its entry, with open false and fallbacks
 * such as mode -1, tab -1, level 0, empty text and empty lists, so a test can read any field
 * without checking first.
 */
export interface TreasureRoadState {
  slot: { shown: boolean; open: boolean; worn: boolean; red: boolean; lockText: string };
  tips: { open: boolean; mode: number; name: string; level: string };
  lvUp: { open: boolean; top: boolean; rows: string[] };
  refiner: { open: boolean; candidates: number[]; current: number[]; saveShown: boolean };
  /**
   * The materials are the slots' state numbers, not item ids, in slot order.
   */
  workshop: { open: boolean; tab: number; level: number; materials: number[] };
  result: { open: boolean; name: string };
  alert: { shown: boolean; text: string };
}

export interface TreasureRoadProbe {
  state(): TreasureRoadState;
  rect(what: string): Rect | null;
}

/**
 * Optional because the property exists only after installTreasureRoadProbe has run.
 */
declare global {
  interface Window {
    __treasureRoad?: TreasureRoadProbe;
  }
}

/**
 * Gives null for a missing object and for one whose own visible flag is off, so a test cannot aim
 * at a hidden button.
 */
function rectOf(obj: GObject | null | undefined): Rect | null {
  return obj?.visible ? onStageRect(obj) : null;
}

/**
 * Anything but a text field reads as empty, so an empty string can also mean that the child is
 * missing.
 */
function textOf(obj: GObject | null | undefined): string {
  return obj instanceof GTextField ? obj.text : "";
}

/**
 * Asks whether the hero window is on stage before touching its instance; null covers both a closed
 * window and a missing child.
 */
function slot(): FaBaoItem | null {
  if (!HeroWindow.isUIOnStage()) return null;
  return (HeroWindow.instance.ui.getChild("Equip5") as FaBaoItem | null) ?? null;
}

/**
 * Maps the first part of a rect name to its view. The entries are functions, so each lookup sees
 * what is open now, and a closed view gives null.
 */
const VIEWS: Record<string, () => BaseView | null> = {
  tips: () => (FaBaoTips.isUIOnStage() ? FaBaoTips.instance : null),
  lvUp: () => (FaBaoLvUpPanel.isUIOnStage() ? FaBaoLvUpPanel.instance : null),
  refiner: () => (FaBaoRefinerPanel.isUIOnStage() ? FaBaoRefinerPanel.instance : null),
  workshop: () => (FaBaoWorkShopPanel.isUIOnStage() ? FaBaoWorkShopPanel.instance : null),
  result: () => (FaBaoComposeResultPanel.isUIOnStage() ? FaBaoComposeResultPanel.instance : null),
  hero: () => (HeroWindow.isUIOnStage() ? HeroWindow.instance : null),
  // Also waits for isInitUI, because state and rect read the dialog's ui straight away.
  alert: () => (Alert.isShow() && Alert.instance.isInitUI ? Alert.instance : null),
};

const probe: TreasureRoadProbe = {
  // Each window is resolved once and then read through optional chaining. The refiner's two lists
  // are copied, so a later change in the panel does not alter a snapshot already taken.
  state() {
    const s = slot();
    const tips = FaBaoTips.isUIOnStage() ? FaBaoTips.instance : null;
    const lvUp = FaBaoLvUpPanel.isUIOnStage() ? FaBaoLvUpPanel.instance : null;
    const refiner = FaBaoRefinerPanel.isUIOnStage() ? FaBaoRefinerPanel.instance : null;
    const workshop = FaBaoWorkShopPanel.isUIOnStage() ? FaBaoWorkShopPanel.instance : null;
    const result = FaBaoComposeResultPanel.isUIOnStage() ? FaBaoComposeResultPanel.instance : null;
    const alert = VIEWS["alert"]!();
    return {
      slot: {
        shown: s !== null,
        open: s?.isOpen === true,
        worn: s?.isEquip() === true,
        red: s?.isRed === true,
        lockText: textOf(s?.getChild("txtLock")),
      },
      tips: {
        open: tips !== null,
        mode: tips?.mode ?? -1,
        name: textOf(tips?.getChild("txtName")),
        level: textOf(tips?.getChild("txtLevel")),
      },
      lvUp: {
        open: lvUp !== null,
        top: lvUp?.isAtTop === true,
        rows: (lvUp?.attrRows ?? []).map((r) => `${r.attrName}:${r.curValue}>${r.nextValue ?? ""}`),
      },
      refiner: {
        open: refiner !== null,
        candidates: [...(refiner?.candidateList ?? [])],
        current: [...(refiner?.currentList ?? [])],
        saveShown: refiner?.getChild("saveBtn")?.visible === true,
      },
      workshop: {
        open: workshop !== null,
        tab: workshop?.getController("tab")?.selectedIndex ?? -1,
        level: workshop?.composeLevel ?? 0,
        materials: (workshop?.materialSlots ?? []).map((m) => m.state),
      },
      result: { open: result !== null, name: textOf(result?.getChild("txtName")) },
      alert: { shown: alert !== null, text: textOf(alert?.ui.getChild("txt1")) },
    };
  },
  rect(what) {
    // Handled apart because the slot is a child of the hero window and has no entry in VIEWS.
    if (what === "slot") return rectOf(slot());
    // The first part picks the view and the rest walks down by child name: "lvUp.lvUpBtn" starts
    // at the level-up window's ui and takes its child lvUpBtn. A bare view name such as "workshop"
    // gives the rectangle of the whole ui.
    const [view, ...path] = what.split(".");
    let obj: GObject | null = VIEWS[view ?? ""]?.()?.ui ?? null;
    // Once a step finds no child, or meets something that is not a component, obj stays null and
    // the result is null.
    for (const name of path) obj = obj instanceof GComponent ? obj.getChild(name) : null;
    // A path ending in "panel" gives the rectangle of that component's closeBtn, if it has one.
    // Buttons and other names keep their own rectangle.
    if (obj instanceof GComponent && !(obj instanceof GButton)) {
      const inner = obj.getChild("closeBtn");
      if (path.at(-1) === "panel" && inner) obj = inner;
    }
    return rectOf(obj);
  },
};

/**
 * Nothing is exposed until this is called; a repeated call just assigns the same object again.
 */
export function installTreasureRoadProbe(): void {
  window.__treasureRoad = probe;
}
