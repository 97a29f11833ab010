// What the page offers its browser test of the team fight: `state` tells what the league window,
// the team hall, the invitation window, the bet window and the bet records show, whether a battle
// runs and which result window is up, and whether the HUD shows the arena tab; `rect` gives the
// stage rectangles the test taps (the arena tab and its team-fight entry, a window's child, a list
// row's button, a slot's button, the battle's skip); `gm` sends a GM command line.

import { Game } from "../../../app/Game";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { GameProxy } from "../../../core/GameProxy";
import { MainUI } from "../../../mainui/MainUI";
import { type GComponent, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import type { BaseWindow } from "../../../ui/view/BaseWindow";
import { JingjiPanel } from "../JingjiPanel";
import { TeamFightGroupWindow } from "../teamfight/TeamFightGroupWindow";
import { TeamFightGuessWindow } from "../teamfight/TeamFightGuessWindow";
import { TeamFightInviteWindow } from "../teamfight/TeamFightInviteWindow";
import { TeamFightMainWindow } from "../teamfight/TeamFightMainWindow";
import { TeamFightRecordWindow } from "../teamfight/TeamFightRecordWindow";

interface WindowState {
  open: boolean;
  /**
   * True only while the window is on stage and not in a tween, so a test that waits for it taps a
   * window that has stopped moving.
   */
  settled: boolean;
  /** Each list row's name texts and whether its first button takes taps. */
  rows: { name: string; touchable: boolean }[];
}

/**
 * A snapshot built afresh on each `state()` call. Index fields fall back to -1 and texts to ""
 * when their window is closed or the part is absent, so reading the state does not depend on which
 * windows are open.
 */
export interface TeamFightState {
  touchable: boolean;
  arenaTab: boolean;
  battle: boolean;
  result: "win" | "lose" | "";
  main: WindowState & {
    page: number;
    time: string;
    wins: string;
    /** The slots' looks and names. */
    slots: { look: number; name: string }[];
    /**
     * Selected index of the match panel's `c1` controller, or -1 when the main window is closed or
     * has no match panel.
     */
    bet: number;
  };
  hall: WindowState;
  invite: WindowState;
  guess: WindowState & { stake: string };
  record: WindowState;
}

export interface TeamFightProbe {
  gm(line: string): void;
  state(): TeamFightState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __teamFight?: TeamFightProbe;
  }
}

/**
 * The keys serve twice: `windowState` looks its window up by them, and `rect` takes them as the
 * first part of a name such as `hall:0:inviteBtn`. Renaming one changes the names a test must
 * pass.
 */
const WINDOWS: Record<string, { readonly instance: BaseWindow; isUIOnStage(): boolean }> = {
  main: TeamFightMainWindow,
  hall: TeamFightGroupWindow,
  invite: TeamFightInviteWindow,
  guess: TeamFightGuessWindow,
  record: TeamFightRecordWindow,
};
/**
 * The order matters: when a row shows several of these, the earliest in this list is the one
 * reported.
 */
const BUTTONS = ["applyBtn", "inviteBtn", "replayBtn"];

function textOf(c: GComponent | null | undefined, name: string): string {
  return c?.getChildAs(name, GTextField)?.text ?? "";
}

/**
 * `which` must be a key of `WINDOWS`, since the lookup is asserted and not checked. Rows are read
 * only while the window is on stage; a closed window gives an empty list.
 */
function windowState(which: string): WindowState {
  const cls = WINDOWS[which]!;
  const open = cls.isUIOnStage();
  const w = cls.instance;
  const rows = open ? (w.getList("list")?.children ?? []) : [];
  return {
    open,
    settled: open && !w.isInTween,
    rows: rows.map((r: GObject) => {
      const row = r as GComponent;
      // Hidden buttons are skipped. If `applyBtn` is hidden and `inviteBtn` is visible, the row
      // reports `inviteBtn`; with none visible, `touchable` becomes false.
      const button = BUTTONS.map((b) => row.getChild(b)).find((b) => b?.visible);
      return {
        name: textOf(row, "txtName") || textOf(row, "txtTitle"),
        touchable: button?.touchable ?? false,
      };
    }),
  };
}

const probe: TeamFightProbe = {
  gm(line) {
    GameProxy.login.C2SGM(line);
  },
  state() {
    const main = TeamFightMainWindow.instance;
    const mainOpen = TeamFightMainWindow.isUIOnStage();
    const panel = MainUI.isUIOnStage() ? MainUI.instance.currentPanel : null;
    return {
      touchable: Game.stageLockValue === 0,
      arenaTab: panel instanceof JingjiPanel && panel.onStage,
      battle: battleHud() !== null,
      result: BattleWinWindow.isUIOnStage() ? "win" : BattleLoseWindow.isUIOnStage() ? "lose" : "",
      main: {
        ...windowState("main"),
        page: mainOpen ? (main.getController("c1")?.selectedIndex ?? -1) : -1,
        time: mainOpen ? textOf(main.ui, "txtTime") : "",
        wins: mainOpen ? textOf(main.ui, "txtWin") : "",
        slots: mainOpen
          ? [0, 1, 2].map((i) => {
              // The apply panel may be absent, in which case the slot still yields an entry with
              // look -1 and an empty name, keeping three entries while the window is open.
              const slot = main.applyPanel?.slot(i);
              return { look: slot?.getController("c1")?.selectedIndex ?? -1, name: textOf(slot, "txtName") };
            })
          : [],
        bet: mainOpen ? (main.matchPanel?.getController("c1")?.selectedIndex ?? -1) : -1,
      },
      hall: windowState("hall"),
      invite: windowState("invite"),
      guess: {
        ...windowState("guess"),
        stake: TeamFightGuessWindow.isUIOnStage() ? textOf(TeamFightGuessWindow.instance.ui, "txtStake") : "",
      },
      record: windowState("record"),
    };
  },
  // Fixed names are tried first, then the slot pattern, then names split at colons. A name that
  // matches nothing, or whose window is closed, ends in null.
  rect(what) {
    if (what === "arenaTab") return onStageRect(MainUI.instance.getChild("jingjiBtn"));
    if (what === "entry") {
      const panel = MainUI.isUIOnStage() ? MainUI.instance.currentPanel : null;
      return panel instanceof JingjiPanel ? onStageRect(panel.getChild("btnTeamFight")) : null;
    }
    if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
    const main = TeamFightMainWindow.instance;
    // `slot:1:inviteBtn` gives slot 1 and child `inviteBtn`. Only a single digit matches.
    const slot = /^slot:(\d):(\w+)$/.exec(what);
    if (slot && TeamFightMainWindow.isUIOnStage())
      return onStageRect(main.applyPanel?.slot(Number(slot[1]))?.getChild(slot[2]!));
    // `hall:0:inviteBtn` splits into window `hall`, row 0 and child `inviteBtn`, while
    // `hall:closeBtn` leaves `b` undefined and names a direct child of the window.
    const [which, a, b] = what.split(":");
    if (which === "apply" && TeamFightMainWindow.isUIOnStage())
      return onStageRect(main.applyPanel?.getChild(a!));
    if (which === "match" && TeamFightMainWindow.isUIOnStage())
      return onStageRect(main.matchPanel?.getChild(a!));
    // `apply`, `match` and `slot` are not keys here, so with the main window closed they find no
    // entry and return null below.
    const w = WINDOWS[which ?? ""];
    if (!w?.isUIOnStage() || !a) return null;
    if (b !== undefined) {
      // With a third part present, `a` is read as the row's position among the list's children,
      // counted from 0.
      const row = w.instance.getList("list")?.getChildAt(Number(a)) as GComponent | null;
      return onStageRect(row?.getChild(b) ?? null);
    }
    return onStageRect(w.instance.getChild(a));
  },
};

/** Installs `window.__teamFight`. */
export function installTeamFightProbe(): void {
  window.__teamFight = probe;
}
