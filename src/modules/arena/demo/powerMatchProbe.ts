// What the page offers its browser tests of the power match: `state` tells the HUD's page, the
// arena tab's power-match entry, what the main window, the waiting screen, the line-up panel and the
// result windows show, whether a battle runs and the team numbers of the power match's fights so
// far; `rect` the stage rectangles of what the tests tap: the arena tab button, the entry, the main
// window's match button, the line-up's fight button and the battle's skip.

import { Game } from "../../../app/Game";
import type { BattleParam } from "../../../battle/view";
import { ConstValue } from "../../../config/ConstValue";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MainUI } from "../../../mainui/MainUI";
import { GButton, type GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgTips } from "../../../ui/view/MsgTips";
import { DruskMatchingWindow } from "../ladder/DruskMatchingWindow";
import type { PowerMatchHero } from "../powermatch/PowerMatchHero";
import { PowerMatchInfoPanel } from "../powermatch/PowerMatchInfoPanel";
import { PowerMatchLoseWindow } from "../powermatch/PowerMatchLoseWindow";
import type { PowerMatchResultWindow } from "../powermatch/PowerMatchResultWindow";
import { PowerMatchWindow } from "../powermatch/PowerMatchWindow";
import { PowerMatchWinWindow } from "../powermatch/PowerMatchWinWindow";
import { arenaTab, battleHud } from "./arenaProbeParts";

export interface PowerMatchState {
  touchable: boolean;
  tips: number;
  page: number;
  /** The entry on the arena tab: [open page, season line], none off the tab. */
  entry: [number, string] | null;
  main: {
    open: boolean;
    settled: boolean;
    fights: string;
    score: string;
    rank: string;
    output: string;
    season: string;
    /** The board's names, "" for an empty place. */
    board: string[];
  };
  matching: boolean;
  /** The line-up: names, and per row the own and the opponent's shown heroes. */
  lineUp: { open: boolean; settled: boolean; mine: string; enemy: string; rows: [number, number][] };
  battle: boolean;
  /** The team numbers of the power match's fights entered so far. */
  teams: number[];
  result: "win" | "lose" | "";
  shown: { score: string; atkLine: string; defLine: string; rows: number } | null;
}

export interface PowerMatchProbe {
  state(): PowerMatchState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __powerMatch?: PowerMatchProbe;
  }
}

const teams: number[] = [];
const textOf = (c: GComponent | null | undefined, name: string) =>
  c?.getChildAs(name, GTextField)?.text ?? "";

function shownCount(row: GComponent | null, prefix: string): number {
  return [0, 1, 2, 3, 4].filter(
    (k) => (row?.getChild(`${prefix}${k}`) as PowerMatchHero | null)?.isShowingHero,
  ).length;
}

function resultShown(w: PowerMatchResultWindow): PowerMatchState["shown"] {
  return {
    score: textOf(w.ui, "txtScore"),
    atkLine: textOf(w.ui, "txtAtkLine"),
    defLine: textOf(w.ui, "txtDefLine"),
    rows: w.getList("battleList")?.numItems ?? 0,
  };
}

const probe: PowerMatchProbe = {
  state() {
    const main = PowerMatchWindow.instance;
    const mainOpen = PowerMatchWindow.isUIOnStage();
    const panel = PowerMatchInfoPanel.instance;
    const panelOpen = PowerMatchInfoPanel.isUIOnStage();
    const btn = arenaTab()?.getChildAs("btnPowerMatch", GButton);
    const result = PowerMatchWinWindow.isUIOnStage()
      ? PowerMatchWinWindow.instance
      : PowerMatchLoseWindow.isUIOnStage()
        ? PowerMatchLoseWindow.instance
        : null;
    return {
      touchable: Game.stageLockValue === 0,
      tips: LayerManager.tipsLayer.children.filter((c) => c instanceof MsgTips).length,
      page: MainUI.isUIOnStage() ? MainUI.instance.c1Index : -1,
      entry: btn ? [btn.getController("c2")?.selectedIndex ?? -1, textOf(btn, "txtTime")] : null,
      main: {
        open: mainOpen,
        settled: mainOpen && !main.isInTween,
        fights: mainOpen ? textOf(main.ui, "txtFights") : "",
        score: mainOpen ? textOf(main.ui, "txtScore") : "",
        rank: mainOpen ? textOf(main.ui, "txtRank") : "",
        output: mainOpen ? textOf(main.ui, "txtOutput") : "",
        season: mainOpen ? textOf(main.ui, "txtSeason") : "",
        board: mainOpen ? main.cells.map((c) => (c.entry ? textOf(c, "txtName") : "")) : [],
      },
      matching: DruskMatchingWindow.isUIOnStage(),
      lineUp: {
        open: panelOpen,
        settled: panelOpen && !panel.isInTween,
        mine: panelOpen ? textOf(panel.ui, "txtMyName") : "",
        enemy: panelOpen ? textOf(panel.ui, "txtEnemyName") : "",
        rows: panelOpen
          ? [0, 1, 2].map((i) => {
              const row = panel.ui.getChild(`vs${i}`) as GComponent | null;
              return [shownCount(row, "my"), shownCount(row, "enemy")] as [number, number];
            })
          : [],
      },
      battle: battleHud() !== null,
      teams: [...teams],
      result: PowerMatchWinWindow.isUIOnStage() ? "win" : PowerMatchLoseWindow.isUIOnStage() ? "lose" : "",
      shown: result ? resultShown(result) : null,
    };
  },
  rect(what) {
    if (what === "arenaTab") return onStageRect(MainUI.instance.getChild("jingjiBtn"));
    if (what === "entry") return onStageRect(arenaTab()?.getChild("btnPowerMatch"));
    if (what === "matchBtn") return onStageRect(PowerMatchWindow.instance.getChild("matchBtn"));
    if (what === "fightBtn") return onStageRect(PowerMatchInfoPanel.instance.getChild("fightBtn"));
    if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
    return null;
  },
};

/** Installs `window.__powerMatch` and records the team numbers of the power match's fights. */
export function installPowerMatchProbe(): void {
  Dispatcher.addEventListener(
    EventName.C_ChangeToBattle,
    (e) => {
      const p = e.data as BattleParam | null;
      if (p?.mapId === ConstValue.BrontaelBattleMap) teams.push(p.teamIndex);
    },
    null,
  );
  window.__powerMatch = probe;
}
