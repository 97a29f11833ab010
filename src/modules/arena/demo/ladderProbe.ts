// What the page offers its browser tests of the ladder: `state` tells the arena tab's ladder entry,
// what the main window, the waiting screen, the rival window and the server list show, the battle
// under way and the result window (the ladder's own, or the common one of a replay); `rect` the
// stage rectangles of what the tests tap: the arena tab button, the ladder's entry, the main
// window's match, cross-group and record buttons, the server list's close button, the rival
// window's fight and team buttons, the win window's share button, the first record's replay and
// the battle's skip.

import { Game } from "../../../app/Game";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { MainUI } from "../../../mainui/MainUI";
import { GButton, type GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgTips } from "../../../ui/view/MsgTips";
import type { HeroItem } from "../../hero/HeroItem";
import { DruskArenaLoseWindow } from "../ladder/DruskArenaLoseWindow";
import { DruskArenaMainWindow } from "../ladder/DruskArenaMainWindow";
import { DruskArenaWinWindow } from "../ladder/DruskArenaWinWindow";
import { DruskCrossServersWindow } from "../ladder/DruskCrossServersWindow";
import { DruskLevelUpWindow } from "../ladder/DruskLevelUpWindow";
import { DruskMatchEnemyWindow } from "../ladder/DruskMatchEnemyWindow";
import { DruskMatchingWindow } from "../ladder/DruskMatchingWindow";
import type { DruskRecordCell } from "../ladder/DruskRecordCell";
import { DruskRecordWindow } from "../ladder/DruskRecordWindow";
import { arenaTab, battleHud } from "./arenaProbeParts";

export interface LadderState {
  touchable: boolean;
  tips: number;
  page: number;
  /** The ladder's entry on the arena tab: [open page, title, line], none off the tab. */
  entry: [number, string, string] | null;
  main: {
    open: boolean;
    settled: boolean;
    season: string;
    score: string;
    grade: string;
    rank: string;
    matches: string;
    leaders: string[];
  };
  matching: boolean;
  enemy: { open: boolean; settled: boolean; name: string; mine: number[]; theirs: number[] };
  battle: boolean;
  /** The ladder's own result windows, or the common ones (a replay's). */
  result: "ladderWin" | "ladderLose" | "win" | "lose" | "";
  /** The ladder's win window: the score change, the grade, the victory light looping, the share panel. */
  won: { change: string; grade: string; lights: boolean; sharePanel: boolean } | null;
  records: { open: boolean; settled: boolean; rows: [string, string][] };
  /** The cross-server list: open and its rows' names. */
  cross: { open: boolean; settled: boolean; rows: string[] };
  /** The grade-up popup's old and new grade names, none while it is closed. */
  levelUp: [string, string] | null;
}

export interface LadderProbe {
  state(): LadderState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __ladder?: LadderProbe;
  }
}

const textOf = (c: GComponent | null | undefined, name: string) =>
  c?.getChildAs(name, GTextField)?.text ?? "";

const slots = (w: DruskMatchEnemyWindow, side: string) =>
  [1, 2, 3, 4, 5].map((p) => (w.ui.getChild(`${side}${p}`) as HeroItem | null)?.heroId ?? 0);

function wonState(w: DruskArenaWinWindow): LadderState["won"] {
  return {
    change: textOf(w.ui, "txtChange"),
    grade: textOf(w.ui, "txtGradeName"),
    lights: w.lightsPlaying.loop,
    sharePanel: w.ui.getController("c8")?.selectedIndex === 1,
  };
}

const probe: LadderProbe = {
  state() {
    const main = DruskArenaMainWindow.instance;
    const mainOpen = DruskArenaMainWindow.isUIOnStage();
    const enemy = DruskMatchEnemyWindow.instance;
    const enemyOpen = DruskMatchEnemyWindow.isUIOnStage();
    const btn = arenaTab()?.getChildAs("btnDruskArena", GButton);
    return {
      touchable: Game.stageLockValue === 0,
      tips: LayerManager.tipsLayer.children.filter((c) => c instanceof MsgTips).length,
      page: MainUI.isUIOnStage() ? MainUI.instance.c1Index : -1,
      entry: btn ? [btn.getController("c2")?.selectedIndex ?? -1, btn.title, textOf(btn, "txtTime")] : null,
      main: {
        open: mainOpen,
        settled: mainOpen && !main.isInTween,
        season: mainOpen ? textOf(main.ui, "txtSeason") : "",
        score: mainOpen ? textOf(main.ui, "txtScore") : "",
        grade: mainOpen ? textOf(main.ui, "txtGradeName") : "",
        rank: mainOpen ? textOf(main.ui, "txtRank") : "",
        matches: mainOpen ? textOf(main.ui, "txtMatches") : "",
        leaders: mainOpen ? main.topCells.map((c) => textOf(c, "txtName")) : [],
      },
      matching: DruskMatchingWindow.isUIOnStage(),
      enemy: {
        open: enemyOpen,
        settled: enemyOpen && !enemy.isInTween,
        name: enemyOpen ? textOf(enemy.ui, "txtEnemyName") : "",
        mine: enemyOpen ? slots(enemy, "my") : [],
        theirs: enemyOpen ? slots(enemy, "enemy") : [],
      },
      battle: battleHud() !== null,
      result: DruskArenaWinWindow.isUIOnStage()
        ? "ladderWin"
        : DruskArenaLoseWindow.isUIOnStage()
          ? "ladderLose"
          : BattleWinWindow.isUIOnStage()
            ? "win"
            : BattleLoseWindow.isUIOnStage()
              ? "lose"
              : "",
      won: DruskArenaWinWindow.isUIOnStage() ? wonState(DruskArenaWinWindow.instance) : null,
      records: {
        open: DruskRecordWindow.isUIOnStage(),
        settled: DruskRecordWindow.isUIOnStage() && !DruskRecordWindow.instance.isInTween,
        rows: DruskRecordWindow.isUIOnStage()
          ? ((DruskRecordWindow.instance.getList("list")?.children ?? []) as DruskRecordCell[]).map(
              (r) => [textOf(r, "txtChange"), textOf(r, "txtName2")] as [string, string],
            )
          : [],
      },
      cross: {
        open: DruskCrossServersWindow.isUIOnStage(),
        settled: DruskCrossServersWindow.isUIOnStage() && !DruskCrossServersWindow.instance.isInTween,
        rows: DruskCrossServersWindow.isUIOnStage()
          ? (DruskCrossServersWindow.instance.getList("list")?.children ?? []).map((r) =>
              textOf(r as GComponent, "txtName"),
            )
          : [],
      },
      levelUp: DruskLevelUpWindow.isUIOnStage()
        ? [textOf(DruskLevelUpWindow.instance.ui, "txtOld"), textOf(DruskLevelUpWindow.instance.ui, "txtNew")]
        : null,
    };
  },
  rect(what) {
    if (what === "arenaTab") return onStageRect(MainUI.instance.getChild("jingjiBtn"));
    if (what === "entry") return onStageRect(arenaTab()?.getChild("btnDruskArena"));
    if (what === "matchBtn") return onStageRect(DruskArenaMainWindow.instance.getChild("matchBtn"));
    if (what === "fightBtn" || what === "teamBtn")
      return onStageRect(DruskMatchEnemyWindow.instance.getChild(what));
    if (what === "crossBtn") return onStageRect(DruskArenaMainWindow.instance.getChild("crossBtn"));
    if (what === "crossClose") return onStageRect(DruskCrossServersWindow.instance.getChild("close"));
    if (what === "recordBtn") return onStageRect(DruskArenaMainWindow.instance.getChild("recordBtn"));
    if (what === "replay0")
      return onStageRect(
        (DruskRecordWindow.instance.getList("list")?.children[0] as DruskRecordCell | undefined)?.getChild(
          "replayBtn",
        ),
      );
    if (what === "shareBtn") return onStageRect(DruskArenaWinWindow.instance.getChild("shareBtn"));
    if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
    return null;
  },
};

/** Installs `window.__ladder`. */
export function installLadderProbe(): void {
  window.__ladder = probe;
}
