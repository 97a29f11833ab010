// What the page offers its browser tests of the HUD's icon column and currency bars: the fixture
// view over a made-up role, and the state of the left column, its fold button and the bars; and the
// parts of the tab panel the HUD hosts, where a player sees them.

import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { res } from "../../platform/res";
import { GComponent, GObject, UIPackage } from "../../platform/ui";
import { onStageRect } from "../../ui/demo/probeRects";
import { partsOf, type ShownPart } from "../../ui/demo/viewsProbe";
import { LayerManager } from "../../ui/view/LayerManager";
import { LeftFoldBtn } from "../FoldBtn";
import { GRightTopIconLayer } from "../GRightTopIconLayer";
import { IconLayers } from "../IconLayers";
import { MainUI } from "../MainUI";
import { MainUIHooks } from "../MainUIHooks";
import { SysForecastPanel } from "../SysForecastPanel";
import { SysPredictBtn } from "../SysPredictBtn";
import { HudDemoView } from "./HudDemoView";

export interface HudDemoState {
  shown: boolean;
  gold: string;
  diamond: string;
  /** The left column's children, in order. */
  icons: { title: string; visible: boolean; y: number; red: boolean }[];
  folded: boolean;
  foldRed: boolean;
  /** Stage centres of the fold button and the forecast icon. */
  foldAt: { x: number; y: number } | null;
  predictAt: { x: number; y: number } | null;
  forecastShown: boolean;
  addTaps: number[];
  /** Stage boxes of the shown icons of the HUD's left, right and top layers. */
  iconBoxes: { layer: string; title: string; x: number; y: number; width: number; height: number }[];
}

export interface HudDemo {
  ready(): boolean;
  /** Shows the fixture view for a role that holds `gold` and `diamonds`. */
  open(gold: number, diamonds: number): void;
  /** Changes a money amount and announces it. */
  setMoney(type: number, amount: number): void;
  state(): HudDemoState;
  /** Stage rectangles of the icons the HUD's three layers show now (on stage, visible). */
  iconRects(): { x: number; y: number; width: number; height: number }[];
  /** Stage boxes of the HUD's other shown controls (its buttons, head, money bars and tab bar), by name. */
  controlBoxes(): { name: string; x: number; y: number; width: number; height: number }[];
  /** The visible parts of the tab panel the HUD hosts now (the arena tab's title and entries); null on none. */
  panelParts(): ShownPart[] | null;
}

declare global {
  interface Window {
    __hudDemo?: HudDemo;
  }
}

const money: Record<number, number> = {};
/** The HUD's tab bar along the stage's bottom, a plain shape among its controls. */
const TAB_BAR = "tabBar";

function centre(
  obj: {
    localToGlobal(x: number, y: number): { x: number; y: number };
    width: number;
    height: number;
  } | null,
) {
  if (!obj) return null;
  const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
  return { x: p.x, y: p.y };
}

function state(): HudDemoState {
  const view = HudDemoView.hasInstance() && HudDemoView.instance.isInitUI ? HudDemoView.instance : null;
  const left = IconLayers.of("left");
  const layer = view?.getChild("leftLayer") as { children?: readonly unknown[] } | null;
  const icons = (layer?.children ?? []) as {
    title: string;
    visible: boolean;
    y: number;
    getController(n: string): { selectedIndex: number } | null;
  }[];
  const fold = LeftFoldBtn.isShow ? LeftFoldBtn.instance : null;
  return {
    shown: HudDemoView.isShow() && view !== null,
    gold: view?.bar("goldBar")?.text ?? "",
    diamond: view?.bar("diamondBar")?.text ?? "",
    icons: icons.map((i) => ({
      title: i.title,
      visible: i.visible,
      y: i.y,
      red: i.getController("c1")?.selectedIndex === 1,
    })),
    folded: left?.FoldState ?? false,
    foldRed: left?.FoldRedState ?? false,
    foldAt: centre(fold),
    predictAt: SysPredictBtn.isShow ? centre(SysPredictBtn.instance) : null,
    forecastShown: SysForecastPanel.isShow() && SysForecastPanel.instance.isOnStage,
    addTaps: view ? [...view.addTaps] : [],
    iconBoxes: iconBoxes(),
  };
}

function iconBoxes(): HudDemoState["iconBoxes"] {
  const boxes: HudDemoState["iconBoxes"] = [];
  for (const kind of ["left", "right", "top"] as const) {
    const layer = IconLayers.of(kind);
    if (!(layer instanceof GObject) || !layer.onStage || !layer.visible) continue;
    for (const icon of (layer as unknown as { funObjs: readonly unknown[] }).funObjs as (GObject & {
      title?: string;
    })[]) {
      if (!icon.visible) continue;
      const a = icon.localToGlobal(0, 0);
      const b = icon.localToGlobal(icon.width, icon.height);
      boxes.push({
        layer: kind,
        title: icon.title ?? "",
        x: a.x,
        y: a.y,
        width: b.x - a.x,
        height: b.y - a.y,
      });
    }
  }
  return boxes;
}

/** The stage rectangles of the icons the HUD shows. */
function iconRects(): { x: number; y: number; width: number; height: number }[] {
  return iconBoxes().map(({ x, y, width, height }) => ({ x, y, width, height }));
}

function controlBoxes(): ReturnType<HudDemo["controlBoxes"]> {
  const hud = (IconLayers.of("left") as unknown as GObject | null)?.parent;
  if (!(hud instanceof GComponent) || !hud.onStage) return [];
  const boxes: ReturnType<HudDemo["controlBoxes"]> = [];
  for (let i = 0; i < hud.numChildren; i++) {
    const c = hud.getChildAt(i);
    if (!c?.visible || c instanceof GRightTopIconLayer) continue;
    if (!(c instanceof GComponent) && c.name !== TAB_BAR) continue;
    const rect = onStageRect(c);
    if (rect && rect.width > 0 && rect.height > 0) boxes.push({ name: c.name, ...rect });
  }
  return boxes;
}

function panelParts(): ShownPart[] | null {
  const panel = MainUI.isUIOnStage() ? MainUI.instance.currentPanel : null;
  return panel instanceof GComponent && panel.onStage ? partsOf(panel) : null;
}

const demo: HudDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") && res.hasGroup("UIHudDemo") && LayerManager.uiLayer.parent !== null,
  open: (gold, diamonds) => {
    money[1] = gold;
    money[2] = diamonds;
    MainUIHooks.getMoney = (type) => money[type] ?? 0;
    // A role past stage 1-5 on the second server day, whose shop reward waits.
    MainUIHooks.hangCopyPassMax = () => 1001005;
    MainUIHooks.hangCopyId = () => 1001006;
    MainUIHooks.role = () => ({ Vip: 0, Level: 12 });
    MainUIHooks.sysForecastAwardState = (id) => (id === 2 ? 1 : 0);
    const now = ClockManager.instance.nowDate.getTime() / 1000;
    DateUtil.setRoleSource(() => ({ ServerOpenTime: now - 86400 }));
    HudDemoView.instance.show();
  },
  setMoney: (type, amount) => {
    money[type] = amount;
    HudDemoView.instance.moneyChanged([type]);
  },
  state,
  iconRects,
  controlBoxes,
  panelParts,
};

/** Publishes the demo hook on the page. */
export function installHudDemo(): void {
  if (typeof window !== "undefined") window.__hudDemo = demo;
}
