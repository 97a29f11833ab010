// What the page offers its browser tests of the role: once the game has logged in and the HUD is up,
// the HUD's role strip (the level on the head, the name and the combat power) and the lines the
// marquee scrolls, with where each is; the windows of the player's own card, their children's stage
// rectangles and texts, and the openers of the gift-code and sound windows as the role card (not
// built yet) will open them.

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { GButton, type GObject, GTextField } from "../../../platform/ui";
import type { BaseView } from "../../../ui/view/BaseView";
import { BroadCastTips } from "../../../ui/view/BroadCastTips";
import { LayerManager } from "../../../ui/view/LayerManager";
import { BagAddItemsWindow } from "../../bag/BagAddItemsWindow";
import { BeautyItemTips } from "../BeautyTips";
import { ExchangePanel } from "../ExchangePanel";
import { FeedBackPanel } from "../FeedBackPanel";
import { RenamePanel } from "../RenamePanel";
import { VoiceSettingPanel } from "../VoiceSettingPanel";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The card's windows the test reaches, by name. */
const WINDOWS: Record<string, () => BaseView | null> = {
  rename: () => (RenamePanel.isUIOnStage() ? RenamePanel.instance : null),
  exchange: () => (ExchangePanel.isUIOnStage() ? ExchangePanel.instance : null),
  feedback: () => (FeedBackPanel.isUIOnStage() ? FeedBackPanel.instance : null),
  voice: () => (VoiceSettingPanel.isUIOnStage() ? VoiceSettingPanel.instance : null),
  beautyItemTips: () => (BeautyItemTips.isUIOnStage() ? BeautyItemTips.instance : null),
};

function rectOf(obj: GObject | null | undefined): Rect | null {
  if (!obj?.onStage) return null;
  const a = obj.localToGlobal(0, 0);
  const b = obj.localToGlobal(obj.width, obj.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

export interface RoleStripState {
  level: string;
  name: string;
  combat: string;
}

export interface MarqueeLine {
  text: string;
  x: number;
  width: number;
}

export interface RoleProbe {
  ready(): boolean;
  strip(): RoleStripState;
  marquee(): MarqueeLine[];
  /** Whether a card window is up and drawn; a child's rectangle and text. */
  isOpen(window: string): boolean;
  childRect(window: string, name: string): Rect | null;
  text(window: string, name: string): string;
  /** A child of the HUD. */
  hudRect(name: string): Rect | null;
  /** The icon of an item code in the received-items window. */
  receivedCellRect(code: number): Rect | null;
  /** The sound window's switches. */
  switches(): { music: boolean; effect: boolean } | null;
  openExchange(): void;
  openVoice(): void;
}

declare global {
  interface Window {
    __roleProbe?: RoleProbe;
  }
}

const probe: RoleProbe = {
  ready: () => MainUI.isUIOnStage() && GameCache.instance.role?.isHasRole() === true,
  strip: () => {
    const hud = MainUI.instance;
    return {
      level: (hud.getChild("headItem") as GButton | null)?.title ?? "",
      name: (hud.getChild("txtName") as GTextField | null)?.text ?? "",
      combat: (hud.getChild("txtCombat") as GTextField | null)?.text ?? "",
    };
  },
  marquee: () =>
    LayerManager.tipsLayer.children
      .filter((c): c is BroadCastTips => c instanceof BroadCastTips)
      .map((line) => ({
        text: line.field()?.text ?? "",
        x: line.x,
        width: line.field()?.width ?? line.width,
      })),
  isOpen: (window) => {
    const w = WINDOWS[window]?.();
    return !!w && w.isOnStage && !w.isInTween;
  },
  childRect: (window, name) => rectOf(WINDOWS[window]?.()?.getChild(name)),
  text: (window, name) => {
    const child = WINDOWS[window]?.()?.getChild(name);
    if (child instanceof GButton) return child.title;
    return child instanceof GTextField ? child.text : "";
  },
  hudRect: (name) => rectOf(MainUI.isUIOnStage() ? MainUI.instance.getChild(name) : null),
  receivedCellRect: (code) => {
    const cells = BagAddItemsWindow.isUIOnStage() ? BagAddItemsWindow.instance.cells : [];
    return rectOf(cells.find((c) => Number(c.baseItem?.itemInfo?.itemId) === code)?.baseItem);
  },
  switches: () => {
    const w = WINDOWS["voice"]?.();
    if (!w) return null;
    return {
      music: w.getBtn("btnMusic")?.selected === true,
      effect: w.getBtn("btnEffect")?.selected === true,
    };
  },
  openExchange: () => ExchangePanel.instance.show(),
  openVoice: () => VoiceSettingPanel.instance.show(),
};

/** Publishes the probe on the page. */
export function installRoleProbe(): void {
  if (typeof window !== "undefined") window.__roleProbe = probe;
}
