// What the page offers its browser test of the farm: each plot as the player sees it (its stage
// rectangle, ownership and crop, countdown text), the auto-planting mark, whether the farm screen and the HUD are up, the
// crop currency counts and the seed cards (stage rectangle, code, count) of the screen, and how
// many crop icons are in flight on the tips layer; the farm's windows up, the auto-planting rows'
// crops in row order with the window's indicator, each row's seed text and the bag's seeds of its
// crop, the result rows revealed, and the stage rectangle of a window's child by its path
// ("FrameOpenWindow/btnOk", "FrameAutoPlatWindow/list/0/handle").

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { Bitmap } from "../../../platform/bitmap";
import { GComponent, type GObject, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { BaseView } from "../../../ui/view/BaseView";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { FrameAutoPlatWindow } from "../farm/FrameAutoPlatWindow";
import { FrameComposeWindow } from "../farm/FrameComposeWindow";
import { FrameGetWindow } from "../farm/FrameGetWindow";
import { CROPS, FrameMainUI, islandFarm } from "../farm/FrameMainUI";
import { FrameOpenWindow } from "../farm/FrameOpenWindow";
import { FrameQuickGetWindow } from "../farm/FrameQuickGetWindow";
import { FrameUpgradeLevelSuccessWindow } from "../farm/FrameUpgradeLevelSuccessWindow";
import { FrameUpgradeWindow } from "../farm/FrameUpgradeWindow";
import { HVNFrameJulingPanel } from "../farm/HVNFrameJulingPanel";

/** The farm's views by name. */
const VIEWS: Record<string, { isUIOnStage(): boolean; readonly instance: BaseView }> = {
  FrameMainUI,
  FrameOpenWindow,
  FrameGetWindow,
  FrameComposeWindow,
  FrameQuickGetWindow,
  FrameAutoPlatWindow,
  FrameUpgradeWindow,
  FrameUpgradeLevelSuccessWindow,
  HVNFrameJulingPanel,
};

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FarmState {
  plots: { id: number; rect: Rect | null; own: number; crop: number; time: string; counting: boolean }[];
  screen: boolean;
  hud: boolean;
  /** The crop currency balances, in the screen's order. */
  crops: number[];
  /** The crop counts the screen shows, in its order. */
  shownCrops: string[];
  cards: { code: number; count: number; rect: Rect | null }[];
  flying: number;
  /** The farm level. */
  level: number;
  /** Whether the farm shows its auto-planting mark. */
  auto: boolean;
  /** The farm's windows on the stage. */
  windows: string[];
  /** The auto-planting window's rows (seed type, ticked) and indicator, while it is up. */
  autoRows: [number, boolean][];
  autoIndicator: number;
  /** Each auto-planting row's seed text, and the seeds of its crop (every grade) the bag holds, in row order. */
  autoSeeds: string[];
  bagSeeds: number[];
  /** The compose window's count, while it is up. */
  composeNum: number;
  /** The result window's rows shown (revealed). */
  resultRows: number;
}

declare global {
  interface Window {
    __islandFarm?: { state(): FarmState; rect(path: string): Rect | null };
  }
}

function objectRect(obj: GObject | null | undefined): Rect | null {
  if (!obj?.displayObject.stage) return null;
  const a = obj.localToGlobal(0, 0);
  const b = obj.localToGlobal(obj.width, obj.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** The auto-planting window's rows, while it is up. */
const autoRows = () => (FrameAutoPlatWindow.isUIOnStage() ? FrameAutoPlatWindow.instance.rows : []);

function state(): FarmState {
  const farm = islandFarm();
  const screen = FrameMainUI.isUIOnStage() ? FrameMainUI.instance : null;
  return {
    plots: (farm?.landList ?? []).map((p, i) => ({
      id: i + 1,
      rect: p.visible ? objectRect(p) : null,
      own: p.look.own,
      crop: p.look.crop,
      time: p.timeText,
      counting: p.isCounting,
    })),
    screen: screen !== null,
    hud: MainUI.isUIOnStage(),
    crops: CROPS.map((c) => ItemsUtil.getItemOrMoneyNum(c)),
    shownCrops: CROPS.map((_, i) => screen?.getTextField(`txtMoney${i + 1}`)?.text ?? ""),
    cards: (screen?.cards ?? []).map((c) => ({ code: c.code, count: c.count, rect: objectRect(c) })),
    flying: LayerManager.tipsLayer.displayObject.children.filter((c) => c instanceof Bitmap).length,
    level: GameCache.instance.island.islandFarmLevel,
    auto: farm?.isButtonShown === true,
    windows: Object.keys(VIEWS).filter((name) => name !== "FrameMainUI" && VIEWS[name]!.isUIOnStage()),
    autoRows: FrameAutoPlatWindow.isUIOnStage()
      ? FrameAutoPlatWindow.instance.rows.map((r) => [r.entry?.type ?? 0, r.entry?.isSelect === true])
      : [],
    autoIndicator: FrameAutoPlatWindow.isUIOnStage() ? FrameAutoPlatWindow.instance.auto : -1,
    autoSeeds: autoRows().map((r) => r.getChildAs("txtSeed", GTextField)?.text ?? ""),
    bagSeeds: autoRows().map((r) =>
      GameCache.instance.pack.getCountByType(msg.ItemGroup.Seed, r.entry?.type ?? 0),
    ),
    composeNum: FrameComposeWindow.isUIOnStage() ? FrameComposeWindow.instance.composeNum : -1,
    resultRows: FrameUpgradeLevelSuccessWindow.isUIOnStage()
      ? (FrameUpgradeLevelSuccessWindow.instance.getList("list")?.children ?? []).filter((c) => c.visible)
          .length
      : 0,
  };
}

/** The stage rectangle of a farm view's child by path (names, or indexes into a list). */
function rect(path: string): Rect | null {
  const [view, ...names] = path.split("/");
  const v = view === undefined ? undefined : VIEWS[view];
  if (!v?.isUIOnStage()) return null;
  let obj: GObject | null = v.instance.ui;
  for (const name of names) {
    if (!(obj instanceof GComponent)) return null;
    obj = /^\d+$/.test(name) ? (obj.children[Number(name)] ?? null) : obj.getChild(name);
  }
  return objectRect(obj);
}

export function installFarmProbe(): void {
  window.__islandFarm = { state, rect };
}
