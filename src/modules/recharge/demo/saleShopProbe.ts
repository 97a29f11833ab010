// What the page offers its browser test of the sale shop: the HUD's sale-shop icon, the shop's tabs
// and current panel, the fund panel's page, fund and rows, the other panels' lists (gift ids, days or
// skins, with each cell's look), the chosen period and skin with its buy button, the campaign fund
// window, the confirmation, the obtained-items window and the scene; the stage rectangles of the
// icon, the town tab, a tab, a panel's children, a list cell or its child, the fund panel's buttons,
// a row's button, the confirmation's OK and the windows' closes.

import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import type { GComponent, GObject } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { saleShopBtn } from "../saleShopBtn";
import {
  ActivityHangCopyFundWindow,
  ActivitySaleShopDailyPanel,
  ActivitySaleShopFundPanel,
  ActivitySaleShopSignPanel,
  ActivitySaleShopSkinPanel,
  ActivitySaleShopTab,
  ActivitySaleShopWindow,
} from "../views.gen";
import { sceneName } from "./privilegeProbe";

export interface SaleShopProbeState {
  /** The HUD's sale-shop icon sits in its column. */
  icon: boolean;
  shown: boolean;
  /** The selected tab, the list's tabs, the current panel's tab and the tabs drawn selected. */
  type: number;
  tabs: number[];
  panel: number | null;
  selected: number[];
  /** The fund panel's page, fund and rows with their state looks, while it is the panel. */
  fundPage: number | null;
  fundGift: number | null;
  rows: number[];
  rowStates: number[];
  /** The current panel's list: the period gift ids, the sign-in days or the listed skin gifts; each cell's look (`c1`). */
  items: number[];
  looks: number[];
  /** The daily panel's period, the skin panel's chosen gift and its buy button's title and state. */
  period: number | null;
  skin: number | null;
  skinBuy: string;
  skinBuyEnabled: boolean;
  /** The campaign fund window on stage, its fund and rows. */
  hangFund: boolean;
  hangGift: number | null;
  hangRows: number[];
  alert: boolean;
  /** The obtained-items window shows. */
  awards: boolean;
  /** "main", "hvn", "battle", "hang" or another scene controller's name. */
  scene: string;
}

export interface SaleShopProbe {
  state(): SaleShopProbeState;
  /**
   * "icon", "cityBtn", "close", "tab<type>", "panel:<child>" (the current panel's), "cell<i>" or
   * "cell<i>:<child>" (its list's), "fund:<child>" (the fund panel's), "row<i>:<child>" (a fund
   * row's), "alertOk", "hangClose": a stage rectangle, or null.
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __saleShopProbe?: SaleShopProbe;
  }
}

const shop = () => (ActivitySaleShopWindow.isUIOnStage() ? ActivitySaleShopWindow.instance : null);

function tabCells(): ActivitySaleShopTab[] {
  const list = shop()?.getList("tabList");
  return (list?.children ?? []).filter((c): c is ActivitySaleShopTab => c instanceof ActivitySaleShopTab);
}

function fundPanel(): ActivitySaleShopFundPanel | null {
  const panel = shop()?.currentPanel ?? null;
  return panel instanceof ActivitySaleShopFundPanel ? panel : null;
}

function rowCells(): GComponent[] {
  const list = fundPanel()?.getChild("list") as GComponent | null | undefined;
  return (list?.children ?? []) as GComponent[];
}

/** The current panel's list cells. */
function panelCells(): GComponent[] {
  const list = (shop()?.currentPanel as GComponent | null | undefined)?.getChild("list") as
    | GComponent
    | null
    | undefined;
  return (list?.children ?? []) as GComponent[];
}

/** The ids the current panel lists. */
function panelItems(panel: unknown): number[] {
  if (panel instanceof ActivitySaleShopDailyPanel) return [...panel.giftIds];
  if (panel instanceof ActivitySaleShopSignPanel) return panel.days;
  if (panel instanceof ActivitySaleShopSkinPanel) return panel.shownIds;
  return [];
}

function state(): SaleShopProbeState {
  const w = shop();
  const panel = fundPanel();
  const current = w?.currentPanel ?? null;
  const skin = current instanceof ActivitySaleShopSkinPanel ? current : null;
  const buy = skin?.getChild("btnBuy") as (GObject & { title?: string }) | null | undefined;
  const hang = ActivityHangCopyFundWindow.isUIOnStage() ? ActivityHangCopyFundWindow.instance : null;
  return {
    icon: saleShopBtn.isShow,
    shown: w !== null,
    type: w?.type ?? 0,
    tabs: [...(w?.tabTypes ?? [])],
    panel: w?.currentPanelType ?? null,
    selected: tabCells()
      .filter((c) => c.getController("c1")?.selectedIndex === 1)
      .map((c) => c.type),
    fundPage: panel?.selectedPage ?? null,
    fundGift: panel?.currentGift?.Id ?? null,
    rows: panel?.rowIds ?? [],
    rowStates: rowCells().map((c) => num(c.getController("c1")?.selectedIndex)),
    items: panelItems(current),
    looks: panelCells().map((c) => num(c.getController("c1")?.selectedIndex)),
    period: current instanceof ActivitySaleShopDailyPanel ? current.selectedPeriod : null,
    skin: skin?.currentGift?.Id ?? null,
    skinBuy: String(buy?.title ?? ""),
    skinBuyEnabled: buy?.enabled ?? false,
    hangFund: hang !== null,
    hangGift: hang?.currentGift?.Id ?? null,
    hangRows: hang?.rowIds ?? [],
    alert: Alert.isUIOnStage(),
    awards: BagAddItemsWindow.isUIOnStage(),
    scene: sceneName(),
  };
}

function rect(what: string): Rect | null {
  if (what === "icon") return saleShopBtn.isShow ? onStageRect(saleShopBtn.instance) : null;
  if (what === "cityBtn") return onStageRect(MainUI.instance.getChild("cityBtn"));
  if (what === "close") return onStageRect(shop()?.getChild("close"));
  if (what === "alertOk") return Alert.isUIOnStage() ? onStageRect(Alert.instance.getChild("okBtn")) : null;
  if (what === "hangClose")
    return ActivityHangCopyFundWindow.isUIOnStage()
      ? onStageRect(ActivityHangCopyFundWindow.instance.getChild("btnBuy"))
      : null;
  if (what.startsWith("tab")) return onStageRect(tabCells().find((c) => c.type === Number(what.slice(3))));
  if (what.startsWith("fund:")) return onStageRect(fundPanel()?.getChild(what.slice(5)));
  if (what.startsWith("panel:"))
    return onStageRect((shop()?.currentPanel as GComponent | null | undefined)?.getChild(what.slice(6)));
  const cell = /^cell(\d+)(?::(\w+))?$/.exec(what);
  if (cell) {
    const at = panelCells()[Number(cell[1])];
    return onStageRect(cell[2] ? (at?.getChild(cell[2]) as GObject | null | undefined) : at);
  }
  const row = /^row(\d+):(\w+)$/.exec(what);
  if (row) return onStageRect(rowCells()[Number(row[1])]?.getChild(row[2]!) as GObject | null | undefined);
  return null;
}

export function installSaleShopProbe(): void {
  window.__saleShopProbe = { state, rect };
}
