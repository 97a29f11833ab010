// The page's probe of the city war's zone map (`window.__cityRoad`): whether the map HUD is up, the
// zones with cells and their labels, the line shapes shown and their dashes, the view's corner,
// whether a tween runs, the HUD's power, team and count-down texts, and the stage rectangles of a
// zone's model and of the HUD's buttons for the browser test to tap.

import { GameController } from "../../../core/GameController";
import { num } from "../../../core/Utils";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { CityMainUI } from "../scene/CityMainUI";
import type { CityScene } from "../scene/CityScene";
import type { CitySceneController } from "../scene/CitySceneController";

export interface CityRoadState {
  hud: boolean;
  /** Zone ids with a cell on the map, ascending. */
  zones: number[];
  labels: string[];
  lines: number;
  view: [number, number];
  tweening: boolean;
  power: string;
  teams: string;
  time: string;
}

export interface CityRoadProbe {
  state(): CityRoadState;
  /** "zone:<id>" (its model) or a HUD control's name ("btnChat", "btnClose", ...). */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __cityRoad?: CityRoadProbe;
  }
}

function scene(): CityScene | null {
  const switcher = GameController.scene as GameSceneController | undefined;
  const c = switcher?.citySceneController as CitySceneController | undefined;
  return c?.isEnterImpl ? c.scene : null;
}

const probe: CityRoadProbe = {
  state() {
    const s = scene();
    const hud = CityMainUI.isUIOnStage() ? CityMainUI.instance : null;
    const cells = s ? [...s.cells].sort((a, b) => num(a.city?.Id) - num(b.city?.Id)) : [];
    const d = s?.mapArea?.display;
    return {
      hud: hud !== null,
      zones: cells.map((c) => num(c.city?.Id)),
      labels: cells.map((c) => c.cityName?.text ?? ""),
      lines: s?.lines.length ?? 0,
      view: [d?.x ?? 0, d?.y ?? 0],
      tweening: s?.isTweening ?? false,
      power: hud?.textOf("txtPower") ?? "",
      teams: hud?.textOf("txtTeam") ?? "",
      time: hud?.textOf("txtTime") ?? "",
    };
  },
  rect(what) {
    if (what.startsWith("zone:")) {
      const model = scene()?.cellOf(Number(what.slice(5)))?.model?.display;
      if (!model?.stage) return null;
      const b = model.getBounds();
      const tl = model.localToGlobal(b.x, b.y);
      const br = model.localToGlobal(b.x + b.width, b.y + b.height);
      return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
    }
    return CityMainUI.isUIOnStage() ? onStageRect(CityMainUI.instance.control(what)) : null;
  },
};

export function installCityRoadProbe(): void {
  window.__cityRoad = probe;
}
