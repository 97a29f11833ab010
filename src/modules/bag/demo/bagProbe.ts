// What the page offers its browser test of the bag: once the HUD is up, the stage rectangles of
// the HUD's bag tab, of the bag tab's tab buttons and cells, of the windows' buttons and cells, and
// the states of the bag tab, the tips, the received items, the choice, the sources and the tower
// menu a jump lands on. The summon window and the battle pass, the quick purchase's openers of
// summon items and pass experience, are not built yet, so the probe opens it as they will.

import { MainUI } from "../../../mainui/MainUI";
import { GComponent, GList, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import type { BaseView } from "../../../ui/view/BaseView";
import { BagAddItemsWindow } from "../BagAddItemsWindow";
import { BagJumpToPanel, BagJumpToPanelCell } from "../BagJumpToPanel";
import { BagSelectGiftTip, BagSelectGiftWindow } from "../BagSelectGift";
import { BagRandomGiftWindow, BagScrapComposeWin } from "../BagUseWindows";
import { BagWindow } from "../BagWindow";
import { BaseItem } from "../BaseItem";
import { HeroAndBaseItem } from "../HeroAndBaseItem";
import { BagItemTips } from "../ItemTips";
import { QuickBuyPropWindow } from "../QuickBuyPropWindow";

export interface BagCellState {
  code: number;
  count: string;
  red: boolean;
  /** The looping frame highlight plays. */
  circling: boolean;
}

/** The windows the test reaches, by name. */
const WINDOWS: Record<string, () => BaseView | null> = {
  tips: () => (BagItemTips.isUIOnStage() ? BagItemTips.instance : null),
  gift: () => (BagRandomGiftWindow.isUIOnStage() ? BagRandomGiftWindow.instance : null),
  compose: () => (BagScrapComposeWin.isUIOnStage() ? BagScrapComposeWin.instance : null),
  choice: () => (BagSelectGiftWindow.isUIOnStage() ? BagSelectGiftWindow.instance : null),
  choiceTip: () => (BagSelectGiftTip.isUIOnStage() ? BagSelectGiftTip.instance : null),
  received: () => (BagAddItemsWindow.isUIOnStage() ? BagAddItemsWindow.instance : null),
  sources: () => (BagJumpToPanel.isUIOnStage() ? BagJumpToPanel.instance : null),
  quickBuy: () => (QuickBuyPropWindow.isUIOnStage() ? QuickBuyPropWindow.instance : null),
};

export interface BagProbe {
  /** The HUD is up with its bag tab. */
  ready(): boolean;
  /** The HUD's bag tab button, and whether its red dot shows. */
  bagButtonRect(): Rect | null;
  bagButtonRed(): boolean;
  /** The bag tab on show: its tab, its cells in view, the codes its list holds in order and the scrap tab's dot. */
  bag(): { shown: boolean; tab: number; cells: BagCellState[]; codes: number[]; scrapTabRed: boolean } | null;
  /** A child of the bag tab ("scrapBtn") or the cell in view of a code. */
  bagChildRect(name: string): Rect | null;
  /** The bag tab's cell of a code, its list first scrolled to bring the cell into view (as the player scrolls). */
  bagCellRect(code: number): Rect | null;
  /** Whether a window is up, built and done with its opening; and a child of it. */
  isOpen(window: string): boolean;
  childRect(window: string, name: string): Rect | null;
  text(window: string, name: string): string;
  /** The bag tip's record code and button state. */
  tip(): { code: number; state: number } | null;
  /** The received items: the award ids and counts, and how many cells show. */
  received(): { awards: [number, number][]; visible: number } | null;
  /** The received items' cells in view: the code, the count text and the star pictures each draws. */
  receivedCells(): { code: number; count: string; stars: number }[];
  /** A cell of the choice window's list. */
  choiceCellRect(index: number): Rect | null;
  /** The source cells' function names and whether each shows its jump. */
  sources(): { name: string; open: boolean }[];
  sourceJumpRect(index: number): Rect | null;
  /** Opens the quick purchase of a code, as its openers do. */
  openQuickBuy(code: number): void;
  /** Opens the quick purchase of battle-pass experience, as the pass window does. */
  openQuickBuyPass(
    code: number,
    price: number,
    count: number,
    perPurchase: number,
    passId: number,
    owned: number,
  ): void;
  /** A button of a window's number picker ("btnAdd"). */
  pickerButtonRect(window: string, name: string): Rect | null;
  /** The centre tips shown since the probe was installed. */
  centreTips(): string[];
}

declare global {
  interface Window {
    __bag?: BagProbe;
  }
}

function bagTab(): BagWindow | null {
  if (!MainUI.isUIOnStage()) return null;
  const tab = MainUI.instance.getChild("bagWindow");
  return tab instanceof BagWindow ? tab : null;
}

function cells(tab: BagWindow): BaseItem[] {
  const list = tab.itemList;
  return (list?.children.filter((c) => c instanceof BaseItem) as BaseItem[] | undefined) ?? [];
}

function sourceCells(): BagJumpToPanelCell[] {
  const list = WINDOWS.sources?.()?.getChild("list");
  if (!(list instanceof GList)) return [];
  return (list.children.filter((c) => c instanceof BagJumpToPanelCell) as BagJumpToPanelCell[]).sort(
    (a, b) => a.y - b.y,
  );
}

const probe: BagProbe = {
  ready: () => bagTab() !== null,
  bagButtonRect: () => rectOf(MainUI.isUIOnStage() ? MainUI.instance.getChild("bagBtn") : null),
  bagButtonRed: () => MainUI.isUIOnStage() && MainUI.instance.isRed("bagBtn"),
  bag: () => {
    const tab = bagTab();
    if (!tab) return null;
    const scrap = tab.getChild("scrapBtn");
    return {
      shown: tab.visible && tab.onStage,
      tab: tab.tab,
      cells: cells(tab)
        .sort((a, b) => a.y - b.y || a.x - b.x)
        .map((c) => ({
          code: c.itemId,
          count: c.numText,
          red: c.isRedPointShow,
          circling: c.isCircleAnimationOn,
        })),
      codes: tab.shownItems.map((i) => Number(i.itemId)),
      scrapTabRed: scrap instanceof GComponent && scrap.getController("c1")?.selectedIndex === 1,
    };
  },
  bagChildRect: (name) => rectOf(bagTab()?.getChild(name)),
  bagCellRect: (code) => {
    const tab = bagTab();
    const index = tab?.shownItems.findIndex((i) => Number(i.itemId) === code) ?? -1;
    if (index >= 0) tab!.itemList?.scrollToView(index);
    return rectOf(tab?.cellOf(code));
  },
  isOpen: (window) => {
    const view = WINDOWS[window]?.();
    return view != null && !view.isInTween;
  },
  childRect: (window, name) => rectOf(WINDOWS[window]?.()?.getChild(name)),
  text: (window, name) => {
    const t = WINDOWS[window]?.()?.getChild(name);
    return t instanceof GTextField ? t.text : "";
  },
  tip: () => {
    const tip = WINDOWS.tips?.() as BagItemTips | null;
    return tip?.record ? { code: Number(tip.record.itemId), state: tip.shown?.state ?? -1 } : null;
  },
  received: () => {
    const w = WINDOWS.received?.() as BagAddItemsWindow | null;
    if (!w) return null;
    return {
      awards: w.items.map((a) => [Number(a.id), Number(a.count)] as [number, number]),
      visible: w.cells.filter((c) => c.baseItem?.visible !== false).length,
    };
  },
  receivedCells: () => {
    const w = WINDOWS.received?.() as BagAddItemsWindow | null;
    return (w?.cells ?? []).map((c) => ({
      code: Number(c.baseItem?.itemInfo?.itemId ?? 0),
      count: c.baseItem?.numText ?? "",
      stars: c.baseItem?.decorationsOf("stars").length ?? 0,
    }));
  },
  choiceCellRect: (index) => {
    const list = WINDOWS.choice?.()?.getChild("list");
    if (!(list instanceof GList)) return null;
    const cell = list.getChildAt(index);
    return cell instanceof HeroAndBaseItem ? rectOf(cell) : null;
  },
  sources: () =>
    sourceCells().map((c) => ({
      name: (c.getChild("txtName") as GTextField | null)?.text ?? "",
      open: c.isOpen,
    })),
  sourceJumpRect: (index) => rectOf(sourceCells()[index]?.getChild("jumpBtn")),
  openQuickBuy: (code) => {
    const w = QuickBuyPropWindow.instance;
    w.show();
    w.updateInfo(code);
  },
  openQuickBuyPass: (code, price, count, perPurchase, passId, owned) => {
    const w = QuickBuyPropWindow.instance;
    w.updateCostInfo(price, count, perPurchase);
    w.updatePassportId(passId, owned);
    w.show();
    w.updateInfo(code);
  },
  pickerButtonRect: (window, name) => {
    const picker = WINDOWS[window]?.()?.getChild("numSelect");
    return picker instanceof GComponent ? rectOf(picker.getChild(name)) : null;
  },
  centreTips: () => [...centreTips],
};

let centreTips: string[] = [];

/** Publishes the probe on the page, and starts listening to the centre tips. */
export function installBagProbe(): void {
  if (typeof window === "undefined") return;
  window.__bag = probe;
  centreTips = recordCenterTips();
}
