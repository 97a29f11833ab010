// What the page offers its browser test of the role pushes: once the game has logged in and the HUD
// is up, the HUD's role strip (the level on the head, the name and the combat power) and the lines
// the marquee scrolls, with where each is.

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import type { GButton, GTextField } from "../../../platform/ui";
import { BroadCastTips } from "../../../ui/view/BroadCastTips";
import { LayerManager } from "../../../ui/view/LayerManager";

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
};

/** Publishes the probe on the page. */
export function installRoleProbe(): void {
  if (typeof window !== "undefined") window.__roleProbe = probe;
}
