// The page's probe of the city war's rank, report and treasure windows (`window.__cityRank`): which
// of them is on the stage with its tab, the rows' texts, the own row, the count-downs, the stock
// cells and the records; and the stage rectangles of their controls for the browser test to tap.

import { GComponent, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { CityMainUI } from "../scene/CityMainUI";
import { CityRankPanel, CityReportPanel, CityTreasurePanel, CityTreasureRecordTips } from "../views.gen";

export interface CityRankState {
  /** The window on the stage: "rank", "report", "treasure", "records" or "". */
  shown: string;
  tab: number;
  /** Each row's texts, its texts joined by " | ". */
  rows: string[];
  own: string;
  texts: Record<string, string>;
}

export interface CityRankProbe {
  state(): CityRankState;
  /** A control of the window on top ("boxBtn", "btnTab1", "btnDraw1", "row0.btnGo", ...). */
  rect(what: string): Rect | null;
  /** Whether a map HUD button's red dot is lit ("btnRank", "btnReport", "btnTreasure"). */
  hudDot(name: string): boolean;
}

declare global {
  interface Window {
    __cityRank?: CityRankProbe;
  }
}

function textsOf(obj: GObject | null | undefined): string[] {
  if (!obj) return [];
  if (obj instanceof GTextField) return obj.text ? [obj.text] : [];
  const children = (obj as GComponent).children ?? [];
  return children.filter((c) => c.visible).flatMap((c) => textsOf(c));
}

function top(): { name: string; ui: GComponent; tab: number; list: string } | null {
  if (CityTreasureRecordTips.isUIOnStage())
    return { name: "records", ui: CityTreasureRecordTips.instance.ui, tab: 0, list: "list" };
  if (CityTreasurePanel.isUIOnStage())
    return { name: "treasure", ui: CityTreasurePanel.instance.ui, tab: 0, list: "" };
  if (CityRankPanel.isUIOnStage()) {
    const tab = CityRankPanel.instance.tab;
    return { name: "rank", ui: CityRankPanel.instance.ui, tab, list: tab === 0 ? "list" : "pointList" };
  }
  if (CityReportPanel.isUIOnStage())
    return {
      name: "report",
      ui: CityReportPanel.instance.ui,
      tab: CityReportPanel.instance.tab,
      list: "list",
    };
  return null;
}

function rowsOf(ui: GComponent, list: string): GComponent[] {
  const l = list ? ui.getChild(list) : null;
  return ((l as GComponent | null)?.children ?? []) as GComponent[];
}

const NAMED = ["txtTime", "txtClear", "txtDesc1", "txtDesc2", "cost1", "cost10", "txtEmpty"];

const probe: CityRankProbe = {
  state() {
    const t = top();
    if (!t) return { shown: "", tab: 0, rows: [], own: "", texts: {} };
    const texts: Record<string, string> = {};
    for (const n of NAMED) {
      const c = t.ui.getChild(n);
      if (c?.visible) texts[n] = textsOf(c).join(" | ");
    }
    for (let i = 1; i <= 5; i++) {
      const c = t.ui.getChild(`item${i}`);
      if (c) texts[`item${i}`] = textsOf(c).join(" | ");
    }
    return {
      shown: t.name,
      tab: t.tab,
      rows: rowsOf(t.ui, t.list).map((r) => textsOf(r).join(" | ")),
      own: textsOf(t.ui.getChild("myItem")).join(" | "),
      texts,
    };
  },
  rect(what) {
    const t = top();
    if (!t) return null;
    const row = /^row(\d+)\.(.+)$/.exec(what);
    if (row) {
      const r = rowsOf(t.ui, t.list)[Number(row[1])];
      return onStageRect(r?.getChild(row[2]!));
    }
    return onStageRect(t.ui.getChild(what));
  },
  hudDot(name) {
    if (!CityMainUI.isUIOnStage()) return false;
    const b = CityMainUI.instance.control(name);
    return b instanceof GComponent && b.getController("c1")?.selectedIndex === 1;
  },
};

export function installCityRankProbe(): void {
  window.__cityRank = probe;
}
