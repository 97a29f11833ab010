// What the page offers its browser test of equipment dressing: once the hero window is up, the
// stage rectangles and states of its four equipment slots (worn, red dot), of its one-key button,
// and of the dress panel's cells and buttons, with the names the panel lists.

import { GList, type GObject, GTextField } from "../../../platform/ui";
import { HeroWindow } from "../../hero/HeroWindow";
import { EquipDressCell } from "../EquipDressCell";
import { EquipDressPanel } from "../EquipDressPanel";
import type { EquipItem } from "../EquipItem";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EquipSlotState {
  worn: boolean;
  red: boolean;
}

export interface EquipDemo {
  /** The four slots of the hero window, weapon first; empty while the window is not up. */
  slots(): EquipSlotState[];
  slotRect(index: number): Rect | null;
  /** The red dot of a slot. */
  redDotRect(index: number): Rect | null;
  /** The one-key button and its mode (0 equip all, 1 take all off). */
  oneKeyRect(): Rect | null;
  oneKeyMode(): number;
  /** The dress panel is up and built. */
  panelOpen(): boolean;
  /** The names of the panel's cells in view, in list order. */
  panelNames(): string[];
  /** A button of a cell in view ("dressBtn", "changeBtn"). */
  cellButtonRect(index: number, name: string): Rect | null;
}

declare global {
  interface Window {
    __equip?: EquipDemo;
  }
}

function rectOf(obj: GObject | null | undefined): Rect | null {
  if (!obj?.onStage) return null;
  const p = obj.localToGlobal(0, 0);
  const q = obj.localToGlobal(obj.width, obj.height);
  return { x: p.x, y: p.y, width: q.x - p.x, height: q.y - p.y };
}

function slotOf(index: number): EquipItem | null {
  if (!HeroWindow.isUIOnStage()) return null;
  return (HeroWindow.instance.getChild(`Equip${index + 1}`) as EquipItem | null) ?? null;
}

function cells(): EquipDressCell[] {
  if (!EquipDressPanel.isUIOnStage()) return [];
  const list = EquipDressPanel.instance.getChild("list");
  if (!(list instanceof GList)) return [];
  return (list.children.filter((c) => c instanceof EquipDressCell) as EquipDressCell[]).sort(
    (a, b) => a.y - b.y,
  );
}

const demo: EquipDemo = {
  slots: () =>
    [0, 1, 2, 3].flatMap((i) => {
      const slot = slotOf(i);
      return slot ? [{ worn: slot.isEquip(), red: slot.isRed }] : [];
    }),
  slotRect: (index) => rectOf(slotOf(index)),
  redDotRect: (index) => rectOf(slotOf(index)?.getChild("redDot")),
  oneKeyRect: () => rectOf(HeroWindow.isUIOnStage() ? HeroWindow.instance.getChild("equipBtn") : null),
  oneKeyMode: () => HeroWindow.instance.getController("c7")?.selectedIndex ?? -1,
  panelOpen: () => EquipDressPanel.isUIOnStage() && EquipDressPanel.instance.isOnStage,
  panelNames: () => cells().map((c) => c.getChildAs("txtName", GTextField)?.text ?? ""),
  cellButtonRect: (index, name) => rectOf(cells()[index]?.getChild(name)),
};

/** Publishes the demo hook on the page. */
export function installEquipDemo(): void {
  if (typeof window !== "undefined") window.__equip = demo;
}
