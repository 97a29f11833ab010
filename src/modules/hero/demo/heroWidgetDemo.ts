// What the page offers its browser tests of the hero widgets: once the Base package is up, it loads
// the "Hero" package and shows the camp tab bar, a few attribute rows and the camp tip on the UI
// layer, and reports the tab bar's selected camp and the rows' texts.

import { Handler } from "../../../core/Handler";
import { res } from "../../../platform/res";
import { GTextField, UIPackage } from "../../../platform/ui";
import { LayerManager } from "../../../ui/view/LayerManager";
import type { HeroAttrCell } from "../HeroAttrCell";
import type { HeroCampTabComp } from "../HeroCampTabComp";
import { HeroCampTip } from "../HeroCampTip";

export interface HeroWidgetDemoState {
  camp: number;
  /** Camps the tab bar's callback heard, in order. */
  heard: number[];
  rows: string[];
  tipOpen: boolean;
}

export interface HeroWidgetDemo {
  ready(): boolean;
  /** Loads the "Hero" package (once) and shows the widgets; resolves when they are on stage. */
  open(): Promise<void>;
  /** Stage rectangle of a tab of the bar. */
  tabRect(camp: number): { x: number; y: number; width: number; height: number } | null;
  state(): HeroWidgetDemoState;
}

declare global {
  interface Window {
    __heroDemo?: HeroWidgetDemo;
  }
}

const ROWS: [string, number][] = [
  ["攻击", 1200],
  ["生命", 15000],
  ["护甲", 600],
  ["速度", 105],
];

let tabs: HeroCampTabComp | null = null;
let cells: HeroAttrCell[] = [];
const heard: number[] = [];

/** Loads the "Hero" package once; resolves when it is added. */
export function loadHero(): Promise<void> {
  if (UIPackage.hasPackage("Hero")) return Promise.resolve();
  return new Promise((resolve, reject) =>
    res.loadGroup("UIHero", {
      complete: () => {
        UIPackage.addPackage("Hero");
        resolve();
      },
      error: (_g, failed) => reject(new Error(`hero package failed: ${failed.join(", ")}`)),
    }),
  );
}

async function open(): Promise<void> {
  await loadHero();
  const layer = LayerManager.uiLayer;
  tabs = UIPackage.createObject("Hero", "HeroCampTabComp") as HeroCampTabComp;
  tabs.setXY(0, 160);
  layer.addChild(tabs);
  const sink = { on: (camp: number) => heard.push(camp) };
  tabs.initui(1, Handler.create(sink, sink.on, null, false));
  cells = ROWS.map(([name, value], i) => {
    const cell = UIPackage.createObject("Hero", "HeroAttrCell") as HeroAttrCell;
    cell.setXY(200, 300 + i * 56);
    cell.updateCell({ attrName: name, attrValue: value, isRate: false });
    layer.addChild(cell);
    return cell;
  });
  const anchor = cells[cells.length - 1]!;
  HeroCampTip.instance.showTips(anchor);
}

function text(cell: HeroAttrCell, name: string): string {
  return cell.getChildAs(name, GTextField)?.text ?? "";
}

const demo: HeroWidgetDemo = {
  ready: () => UIPackage.hasPackage("Base") && res.hasGroup("UIHero") && LayerManager.uiLayer.parent !== null,
  open,
  tabRect: (camp) => {
    const tab = tabs?.getChild(`camp${camp}`);
    if (!tab) return null;
    const tl = tab.localToGlobal(0, 0);
    const br = tab.localToGlobal(tab.width, tab.height);
    return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  },
  state: () => ({
    camp: tabs?.camp ?? -1,
    heard: [...heard],
    rows: cells.map((c) => `${text(c, "attrName")} ${text(c, "attrValue")}`),
    tipOpen: HeroCampTip.instance.onStage,
  }),
};

/** Publishes the demo hook on the page. */
export function installHeroWidgetDemo(): void {
  if (typeof window !== "undefined") window.__heroDemo = demo;
}
