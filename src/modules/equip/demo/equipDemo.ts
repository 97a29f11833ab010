// What the page offers its browser tests of equipment: once the hero window is up, the stage
// rectangles and states of its four equipment slots (worn, red dot), of its one-key button, and of
// the dress panel's cells and buttons, with the names the panel lists; the hero bag's card of a
// hero who wears a weapon; the tips' name and shown buttons; the enhancement window's levels, picks
// and buttons.

import { MainUI } from "../../../mainui/MainUI";
import { GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { HeroItem } from "../../hero/HeroItem";
import { HeroWindow } from "../../hero/HeroWindow";
import { EquipDressCell } from "../EquipDressCell";
import { EquipDressPanel } from "../EquipDressPanel";
import { EquipEnhancePanel } from "../EquipEnhancePanel";
import { EquipGemInstallCell, type EquipGemItem } from "../EquipGemCells";
import { EquipGemSetPanel } from "../EquipGemSetPanel";
import { EquipGemSetWindow } from "../EquipGemSetWindow";
import { EquipGemTips } from "../EquipGemTips";
import type { EquipItem } from "../EquipItem";
import { EquipStarUpFinishPanel } from "../EquipStarUpFinishPanel";
import { EquipStarUpMaterialPanel } from "../EquipStarUpMaterialPanel";
import { EquipStarUpPanel } from "../EquipStarUpPanel";
import { EquipTips } from "../EquipTips";

export interface EquipSlotState {
  worn: boolean;
  red: boolean;
}

export interface EquipTipsState {
  open: boolean;
  name: string;
  /** The buttons shown, of "changeBtn", "upgradeBtn", "starUpBtn", "gemBtn". */
  buttons: string[];
}

export interface EquipEnhanceState {
  open: boolean;
  name: string;
  level: string;
  /** The preview level, or empty while it equals the level. */
  next: string;
  /** Pieces picked. */
  picked: number;
}

export interface EquipGemState {
  open: boolean;
  /** The sockets' pages (0 locked, 1 empty, 2 a gem) and lock texts. */
  sockets: { page: number; lock: string }[];
  panelOpen: boolean;
  /** The socket panel's page (1: a gem set) and the names of its rows in view. */
  panelPage: number;
  panelRows: string[];
  tipsOpen: boolean;
  tipsName: string;
  /** The gem tips' held-amount line, and whether they show their bag-mode page. */
  tipsHeld: string;
  tipsBagMode: boolean;
}

export interface EquipStarUpState {
  open: boolean;
  /** The star-up level of the window's piece. */
  equipStar: number;
  chooserOpen: boolean;
  chosen: number;
  resultOpen: boolean;
  resultLines: string[];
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
  /** A button of a cell in view ("dressBtn", "changeBtn"), or its icon ("item"). */
  cellButtonRect(index: number, name: string): Rect | null;
  /** The dress panel is up and its opening has ended. */
  panelSettled(): boolean;
  /** The close button of the dress panel's frame. */
  panelCloseRect(): Rect | null;
  /** The index of the hero bag's first card whose hero wears a weapon; -1 for none. */
  wearerCard(): number;
  tips(): EquipTipsState;
  /** A child of the tips ("upgradeBtn", ...). */
  tipsChildRect(name: string): Rect | null;
  enhance(): EquipEnhanceState;
  /** A child of the enhancement window ("oneKeyBtn", "enhanceBtn", "close"). */
  enhanceChildRect(name: string): Rect | null;
  gems(): EquipGemState;
  /** A child of the gem window ("gem1", "pageTab1", "levelTab3", "composeBtn", "close"). */
  gemChildRect(name: string): Rect | null;
  /** A child of the socket panel ("close"), or of its row `row` in view ("inlayBtn", "item"). */
  gemPanelRect(name: string, row?: number): Rect | null;
  starUp(): EquipStarUpState;
  /** A child of the star-up window ("material", "starUpBtn", "close") or of the chooser ("oneKeyBtn", "confirmBtn"). */
  starUpChildRect(name: string, inChooser?: boolean): Rect | null;
}

declare global {
  interface Window {
    __equip?: EquipDemo;
  }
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

function heroCards(): readonly GObject[] {
  const bag = MainUI.isUIOnStage() ? MainUI.instance.getChild("heroBagPanel") : null;
  const list = bag instanceof GComponent ? bag.getChild("heroList") : null;
  return list instanceof GComponent ? list.children : [];
}

function panelRows(): EquipGemInstallCell[] {
  if (!EquipGemSetPanel.isUIOnStage()) return [];
  const list = EquipGemSetPanel.instance.getChild("list");
  if (!(list instanceof GList)) return [];
  return (list.children.filter((c) => c instanceof EquipGemInstallCell) as EquipGemInstallCell[]).sort(
    (a, b) => a.y - b.y,
  );
}

const onStage = (view: { isOnStage: boolean }, shown: boolean) => shown && view.isOnStage;

const TIPS_BUTTONS = ["changeBtn", "upgradeBtn", "starUpBtn", "gemBtn"];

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
  panelSettled: () => demo.panelOpen() && !EquipDressPanel.instance.isInTween,
  panelCloseRect: () => {
    const frame = EquipDressPanel.isUIOnStage() ? EquipDressPanel.instance.getChild("panel") : null;
    return rectOf(frame instanceof GComponent ? frame.getChild("closeBtn") : null);
  },
  wearerCard: () =>
    heroCards().findIndex((c) => c instanceof HeroItem && Number(c.heroInfo?.hero?.Equips?.[1]?.id) > 0),
  tips: () => {
    const tips = EquipTips.instance;
    const open = EquipTips.isUIOnStage() && tips.isOnStage;
    return {
      open,
      name: open ? (tips.getTextField("txtName")?.text ?? "") : "",
      buttons: open ? TIPS_BUTTONS.filter((n) => tips.getChild(n)?.visible) : [],
    };
  },
  tipsChildRect: (name) => rectOf(EquipTips.isUIOnStage() ? EquipTips.instance.getChild(name) : null),
  enhance: () => {
    const w = EquipEnhancePanel.instance;
    const open = EquipEnhancePanel.isUIOnStage() && w.isOnStage;
    const preview = w.getController("c1")?.selectedIndex === 1;
    return {
      open,
      name: open ? (w.getTextField("txtName")?.text ?? "") : "",
      level: open ? (w.getTextField("txtLevel")?.text ?? "") : "",
      next: open && preview ? (w.getTextField("txtNextLevel")?.text ?? "") : "",
      picked: (w.picks ?? []).reduce((sum, p) => sum + Number(p.count), 0),
    };
  },
  enhanceChildRect: (name) =>
    rectOf(EquipEnhancePanel.isUIOnStage() ? EquipEnhancePanel.instance.getChild(name) : null),
  gems: () => {
    const open = EquipGemSetWindow.isUIOnStage() && EquipGemSetWindow.instance.isOnStage;
    const w = EquipGemSetWindow.instance;
    const panelOpen = EquipGemSetPanel.isUIOnStage() && EquipGemSetPanel.instance.isOnStage;
    const tipsOpen = EquipGemTips.isUIOnStage() && EquipGemTips.instance.isOnStage;
    return {
      open,
      sockets: open
        ? [1, 2, 3].map((pos) => {
            const socket = w.getChild(`gem${pos}`) as EquipGemItem | null;
            return { page: socket?.shown.page ?? -1, lock: socket?.shown.lockText ?? "" };
          })
        : [],
      panelOpen,
      panelPage: panelOpen ? (EquipGemSetPanel.instance.getController("c1")?.selectedIndex ?? -1) : -1,
      panelRows: panelRows().map((r) => r.getChildAs("txtName", GTextField)?.text ?? ""),
      tipsOpen,
      tipsName: tipsOpen ? (EquipGemTips.instance.getTextField("txtName")?.text ?? "") : "",
      tipsHeld: tipsOpen ? (EquipGemTips.instance.getTextField("txtNum")?.text ?? "") : "",
      tipsBagMode: tipsOpen && EquipGemTips.instance.getController("c1")?.selectedIndex === 1,
    };
  },
  gemChildRect: (name) =>
    rectOf(EquipGemSetWindow.isUIOnStage() ? EquipGemSetWindow.instance.getChild(name) : null),
  gemPanelRect: (name, row) =>
    rectOf(
      row === undefined
        ? EquipGemSetPanel.isUIOnStage()
          ? EquipGemSetPanel.instance.getChild(name)
          : null
        : panelRows()[row]?.getChild(name),
    ),
  starUp: () => {
    const w = EquipStarUpPanel.instance;
    const chooser = EquipStarUpMaterialPanel.instance;
    const result = EquipStarUpFinishPanel.instance;
    const resultOpen = onStage(result, EquipStarUpFinishPanel.isUIOnStage());
    return {
      open: onStage(w, EquipStarUpPanel.isUIOnStage()),
      equipStar: w.record?.equipStar ?? -1,
      chooserOpen: onStage(chooser, EquipStarUpMaterialPanel.isUIOnStage()),
      chosen: EquipStarUpPanel.isUIOnStage() ? (w.material?.materialIds.length ?? 0) : 0,
      resultOpen,
      resultLines: resultOpen ? result.lines : [],
    };
  },
  starUpChildRect: (name, inChooser = false) => {
    const view = inChooser ? EquipStarUpMaterialPanel : EquipStarUpPanel;
    return rectOf(view.isUIOnStage() ? view.instance.getChild(name) : null);
  },
};

/** Publishes the demo hook on the page. */
export function installEquipDemo(): void {
  if (typeof window !== "undefined") window.__equip = demo;
}
