// What the page offers its browser test of the farm: each plot as the player sees it (its stage
// rectangle, ownership and crop, countdown text), the auto-planting mark, whether the farm screen and the HUD are up, the
// crop currency counts and the seed cards (stage rectangle, code, count) of the screen, and how
// many crop icons are in flight on the tips layer.

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { Bitmap } from "../../../platform/bitmap";
import type { GObject } from "../../../platform/ui";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { CROPS, FrameMainUI, islandFarm } from "../farm/FrameMainUI";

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
}

declare global {
  interface Window {
    __islandFarm?: { state(): FarmState };
  }
}

function objectRect(obj: GObject | null | undefined): Rect | null {
  if (!obj?.displayObject.stage) return null;
  const a = obj.localToGlobal(0, 0);
  const b = obj.localToGlobal(obj.width, obj.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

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
  };
}

export function installFarmProbe(): void {
  window.__islandFarm = { state };
}
