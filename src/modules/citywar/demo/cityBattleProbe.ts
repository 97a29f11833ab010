// The page's probe of the zone battle (`window.__cityBattle`): whether the scene is entered, the
// figures by slot key with their head texts, whether a result plays and how many wait, the result
// panel on show with its lines, the alert's text, and the stage rectangles of the battle HUD's,
// the panels' and the alert's controls for the browser test to tap.

import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { type GObject, GTextField } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import type { CityBattleScene } from "../scene/CityBattleScene";
import type { CityBattleSceneController } from "../scene/CityBattleSceneController";
import { CityWarBattleUI } from "../scene/CityWarBattleUI";
import { CityWarLosePanel, CityWarWinPanel } from "../scene/CityWarResultPanel";

export interface CityBattleState {
  entered: boolean;
  /** Slot keys with a figure, sorted. */
  figures: string[];
  /** The head names shown, by slot key order. */
  heads: string[];
  playing: boolean;
  queued: number;
  /** "win", "lose" or "" while no result panel shows. */
  panel: string;
  /** The panel's lines. */
  lines: string[];
  alert: string;
}

export interface CityBattleProbe {
  state(): CityBattleState;
  /** "hud:<control>", "panel:<control>", "alert:<control>". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __cityBattle?: CityBattleProbe;
  }
}

function scene(): CityBattleScene | null {
  const switcher = GameController.scene as GameSceneController | undefined;
  const c = switcher?.cityBattleSceneController as CityBattleSceneController | undefined;
  return c?.isEnterImpl ? c.scene : null;
}

function panel(): CityWarWinPanel | CityWarLosePanel | null {
  if (CityWarWinPanel.isUIOnStage()) return CityWarWinPanel.instance;
  if (CityWarLosePanel.isUIOnStage()) return CityWarLosePanel.instance;
  return null;
}

const textOf = (o: GObject | null | undefined) => (o instanceof GTextField ? o.text : "");

const probe: CityBattleProbe = {
  state() {
    const s = scene();
    const keys = s ? [...s.players.keys()].sort() : [];
    const p = panel();
    const c = GameCache.instance.city;
    return {
      entered: s !== null,
      figures: keys,
      heads: keys.map((k) => textOf(s?.getPlayer(k)?.head?.getChild("txtName"))),
      playing: c.IsPlayingBattle,
      queued: c.BattleResult.length,
      panel: p === null ? "" : p instanceof CityWarWinPanel ? "win" : "lose",
      lines: p ? [1, 2, 3].map((n) => textOf(p.getChild(`txtLine${n}`))) : [],
      alert: Alert.isShow() ? (Alert.instance.getTextField("txt1")?.text ?? "") : "",
    };
  },
  rect(what) {
    const [where = "", name = ""] = what.split(":");
    if (where === "hud")
      return CityWarBattleUI.isUIOnStage() ? onStageRect(CityWarBattleUI.instance.control(name)) : null;
    if (where === "panel") return onStageRect(panel()?.getChild(name) ?? null);
    if (where === "alert") return onStageRect(Alert.isShow() ? Alert.instance.getChild(name) : null);
    return null;
  },
};

export function installCityBattleProbe(): void {
  window.__cityBattle = probe;
}
