// What the page offers its browser test of the weekly boss copy: the HUD's page, the trials tab's
// boss entry (open, red, countdown), the main window (name, fights left, skill count, the fight
// button's dot), the battle under way (its HUD extra, whether the boss bar shows, where the
// starting combatants stand), the result window (the bar's step and texts), the goals panel's row
// states, the fights left, the fight replies and received items seen, and the stage rectangles of
// what the test taps or measures: the trials tab, the boss entry, the main window's fight and goals
// buttons, the battle's skip button and boss bar, a goal's claim button and the goals panel's close
// button.

import { battleHud, type FieldPlayer, fieldPlayers } from "../../../battle/view/demo/battleProbe";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { ServerCommand } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { GComponent } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordReceived, textOf } from "../../../ui/demo/probeState";
import type { LiLianPanel } from "../../dungeon/LiLianPanel";
import { EvilCopyFightWinWindow } from "../EvilCopyFightWinWindow";
import { EvilCopyTargetPanel } from "../EvilCopyTargetPanel";
import { EvilCopyWindow } from "../EvilCopyWindow";
import { EVIL_ENTRY } from "../index";

export interface EvilRoadState {
  page: number;
  entry: { shown: boolean; open: number; red: number; time: string };
  main: { open: boolean; name: string; count: string; skills: number; fightRed: boolean };
  battle: { on: boolean; extra: number; bossBar: boolean; players: FieldPlayer[] };
  result: { open: boolean; step: number; steps: number; value: string; score: string; best: string };
  target: { open: boolean; states: number[] };
  left: number;
  fights: number;
  /** Received-items announcements, as lists of [id, count]. */
  received: [number, number][][];
}

export interface EvilRoadProbe {
  state(): EvilRoadState;
  /** "tab", "entry", "fight", "target", "skip", "bossBar", "claim<row>", "targetClose". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __evilRoad?: EvilRoadProbe;
  }
}

let received: () => [number, number][][] = () => [];
let fights = 0;

function entry(): GComponent | null {
  if (MainUI.instance.c1Index !== MainUIIndex.LiLian) return null;
  return (MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null)?.entry(EVIL_ENTRY) ?? null;
}

function goalRows(): GComponent[] {
  const list = EvilCopyTargetPanel.isUIOnStage() ? EvilCopyTargetPanel.instance.getList("list") : null;
  return list ? Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as GComponent) : [];
}

const probe: EvilRoadProbe = {
  state() {
    const btn = entry();
    const mainOpen = EvilCopyWindow.isUIOnStage();
    const main = EvilCopyWindow.instance;
    const hud = battleHud();
    const resultOpen = EvilCopyFightWinWindow.isUIOnStage();
    const result = EvilCopyFightWinWindow.instance;
    const bar = resultOpen ? result.bar : null;
    const bossBar = (hud as unknown as { bossBar?: { display: { visible: boolean } } } | null)?.bossBar;
    return {
      page: MainUI.instance.c1Index,
      entry: {
        shown: btn?.onStage === true,
        open: btn?.getController("c1")?.selectedIndex ?? -1,
        red: btn?.getController("c2")?.selectedIndex ?? -1,
        time: textOf(btn, "txtTime"),
      },
      main: {
        open: mainOpen,
        name: mainOpen ? textOf(main.ui, "txtName") : "",
        count: mainOpen ? textOf(main.ui, "txtCount") : "",
        skills: mainOpen ? (main.ui.getController("c1")?.selectedIndex ?? -1) : -1,
        fightRed:
          mainOpen && main.ui.getChildAs("fightBtn", GComponent)?.getController("c1")?.selectedIndex === 1,
      },
      battle: {
        on: hud !== null,
        extra: hud?.getController("c5")?.selectedIndex ?? -1,
        bossBar: bossBar?.display.visible === true,
        players: fieldPlayers(),
      },
      result: {
        open: resultOpen,
        step: bar?.step ?? 0,
        steps: bar?.steps.length ?? 0,
        value: textOf(bar, "txtValue"),
        score: resultOpen ? textOf(result.ui, "txtScore") : "",
        best: resultOpen ? textOf(result.ui, "txtBest") : "",
      },
      target: {
        open: EvilCopyTargetPanel.isUIOnStage(),
        states: goalRows().map((row) => row.getController("c1")?.selectedIndex ?? -1),
      },
      left: GameCache.instance.evilCopy.getLeftFightTime(),
      fights,
      received: received(),
    };
  },
  rect(what) {
    if (what === "tab") return rectOf(MainUI.instance.getChild("lilianBtn"));
    if (what === "entry") return rectOf(entry());
    if (what === "fight" || what === "target") return rectOf(EvilCopyWindow.instance.getChild(`${what}Btn`));
    if (what === "skip") return rectOf(battleHud()?.getChild("n7"));
    if (what === "bossBar")
      return rectOf((battleHud() as unknown as { bossBar?: GComponent } | null)?.bossBar);
    if (what.startsWith("claim")) return rectOf(goalRows()[Number(what.slice(5))]?.getChild("getBtn"));
    if (what === "targetClose") return rectOf(EvilCopyTargetPanel.instance.getChild("close"));
    return null;
  },
};

/** Installs `window.__evilRoad`. */
export function installEvilProbe(): void {
  received = recordReceived();
  Dispatcher.addEventListener(ServerCommand.S_S2CCopyEvilFight, () => fights++, null);
  window.__evilRoad = probe;
}
