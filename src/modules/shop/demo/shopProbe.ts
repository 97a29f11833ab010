// What the page offers its browser test of the shops: the shop window (its family and shop, the
// tabs and labels with their red dots, the goods shown, the money views, the refresh area, the
// island counters), the buy dialog, the refresh dialog's question, the cached record of a shop, and
// the stage rectangles of what the test taps (also the ladder window's shop button).

import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { MoneyView } from "../../../mainui/MoneyView";
import { type GButton, GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { DruskArenaMainWindow } from "../../arena/ladder/DruskArenaMainWindow";
import { QuickShopBuyTips } from "../QuickShopBuyTips";
import type { QuickShopCell } from "../QuickShopCell";
import type { QuickShopLabelBtn } from "../QuickShopLabelBtn";
import type { QuickShopTabBtn } from "../QuickShopTabBtn";
import { QuickShopWindow } from "../QuickShopWindow";

export interface ShopState {
  open: boolean;
  shopType: number;
  shopId: number;
  /** Each tab as [title, selected, red dot]. */
  tabs: [string, boolean, boolean][];
  /** Each label as [shop id, title, selected, red dot]. */
  labels: [number, string, boolean, boolean][];
  /** The goods shown, each as [shop-item id, name, price text, sold out]. */
  goods: [number, string, string, boolean][];
  /** The money views shown: their counts. */
  money: string[];
  refresh: { mode: number; text: string; red: boolean };
  /** The island counters' amounts. */
  island: string[];
  buy: { open: boolean; count: number; max: number; countLine: string };
  /** The open alert's question, or null. */
  alert: string | null;
}

export interface ShopProbe {
  state(): ShopState;
  /** The cached record's hand refreshes and goods of a shop, or null. */
  record(shopId: number): { handRefreshCount: number; goods: number[] } | null;
  /** "tab<i>", "label<i>", "price<shop-item id>", "refresh", "buyAdd", "buyMax", "buy", "alertOk", "close", "ladderShop". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __shop?: ShopProbe;
  }
}

const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
const red = (btn: GComponent) => btn.getChild("redPoint")?.visible === true;
const win = () => QuickShopWindow.instance;
const cells = () => (win().goodsList?.children ?? []) as QuickShopCell[];

const probe: ShopProbe = {
  state() {
    const open = QuickShopWindow.isUIOnStage();
    const w = win();
    const tips = QuickShopBuyTips.instance;
    const page = (c: string) => (open ? (w.getController(c)?.selectedIndex ?? -1) : -1);
    return {
      open,
      shopType: w.shopType,
      shopId: w.shopId,
      tabs: open
        ? ((w.tabList?.children ?? []) as QuickShopTabBtn[]).map((b) => [b.title, b.selected, red(b)])
        : [],
      labels: open
        ? ((w.labelList?.children ?? []) as QuickShopLabelBtn[]).map((b) => [
            b.getTypeId(),
            b.title,
            b.selected,
            red(b),
          ])
        : [],
      goods: open
        ? cells().map((c) => [
            num(c.entry?.shopItemId),
            text(c, "txtName"),
            c.priceBtn?.title ?? "",
            c.getController("c1")?.selectedIndex === 1,
          ])
        : [],
      money: open
        ? [1, 2]
            .map((k) => w.ui.getChildAs(`money${k}`, MoneyView))
            .filter((m) => m?.visible)
            .map((m) => m!.text)
        : [],
      refresh: {
        mode: page("c1"),
        text: open ? text(w.ui, "txtRefresh") : "",
        red: open ? red(w.getChild("btnRefresh") as GComponent) : false,
      },
      island:
        open && page("c3") === 1
          ? [1, 2, 3, 4].map((k) => text(w.ui.getChildAs(`hvnMoney${k}`, GComponent), "txtNum"))
          : [],
      buy: {
        open: QuickShopBuyTips.isUIOnStage(),
        count: tips.count,
        max: tips.maxCount,
        countLine: QuickShopBuyTips.isUIOnStage() ? text(tips.ui, "txtCount") : "",
      },
      alert: Alert.isShow() ? (Alert.instance.getParam()?.text ?? "") : null,
    };
  },
  record(shopId) {
    const r = GameCache.instance.shop.getShopInfo(shopId);
    return r
      ? { handRefreshCount: num(r.handRefreshCount), goods: r.shopItemList.map((e) => num(e.shopItemId)) }
      : null;
  },
  rect(what) {
    const w = win();
    const tips = QuickShopBuyTips.instance;
    if (what === "refresh") return onStageRect(w.getChild("btnRefresh"));
    if (what === "buy") return onStageRect(tips.getChild("buyBtn"));
    if (what === "buyAdd" || what === "buyMax")
      return onStageRect(tips.picker?.getChild(what === "buyAdd" ? "btnAdd" : "btnMax"));
    if (what === "alertOk") return Alert.isShow() ? onStageRect(Alert.instance.getChild("okBtn")) : null;
    if (what === "close")
      return onStageRect((w.getChild("groupHead") as GComponent | null)?.getChild("closeBtn"));
    if (what === "ladderShop") return onStageRect(DruskArenaMainWindow.instance.getChild("shopBtn"));
    const tab = /^tab(\d+)$/.exec(what);
    if (tab) return onStageRect(w.tabList?.getChildAt(Number(tab[1])));
    const label = /^label(\d+)$/.exec(what);
    if (label) return onStageRect(w.labelList?.getChildAt(Number(label[1])));
    const price = /^price(\d+)$/.exec(what);
    if (price)
      return onStageRect(
        cells().find((c) => num(c.entry?.shopItemId) === Number(price[1]))?.priceBtn as GButton | null,
      );
    return null;
  },
};

/** Installs `window.__shop`. */
export function installShopProbe(): void {
  window.__shop = probe;
}
