// What the page offers its browser tests of the daily arena and the arena tab: `open` raises the
// daily arena's open event (as the tab's entry does); `createTeam` asks to form a team fight team.
// `state` tells what the windows show, whether the HUD's arena button is lit, the arena tab's entries, the battle under way, the win window's rank line and share button, the ranking
// window and the rank-up number; `rect` the stage rectangles of what the tests tap: the arena tab
// button (or another HUD tab, "hudTab:lilianBtn") and an entry of the tab, an opponent and the card's free dare, the records, goals, defence
// and ranking buttons, a window's close button, a record's head, the first claim button and the battle's skip.

import { Game } from "../../../app/Game";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIBtnName } from "../../../mainui/MainUIIndex";
import { GButton, GComponent, GTextField } from "../../../platform/ui";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgTips } from "../../../ui/view/MsgTips";
import type { HeroItem } from "../../hero/HeroItem";
import { RankWindow } from "../../rank/RankWindow";
import { arenaTab, battleHud } from "./arenaProbeParts";
import "../ArenaProxy";
import "../teamfight/TeamFightProxy";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { DailyArenaMainWindow } from "../daily/DailyArenaMainWindow";
import type { DailyArenaPeopleCell } from "../daily/DailyArenaPeopleCell";
import { DailyArenaPeopleTips } from "../daily/DailyArenaPeopleTips";
import type { DailyArenaRecordCell } from "../daily/DailyArenaRecordCell";
import { DailyArenaRecordWindow } from "../daily/DailyArenaRecordWindow";
import type { DailyArenaRewardCell1 } from "../daily/DailyArenaRewardCell1";
import { DailyArenaRewardWindow } from "../daily/DailyArenaRewardWindow";

interface SlotState {
  name: string;
  rank: string;
  combat: string;
  model: string;
  scaleX: number;
}

export interface DailyArenaState {
  /** Whether the stage takes touches (no button lock pending). */
  touchable: boolean;
  /** Centre tips on the stage. */
  tips: number;
  main: {
    open: boolean;
    /** Open and past its opening tween. */
    settled: boolean;
    self: SlotState | null;
    opponents: SlotState[];
    top: string[];
    tickets: string;
    defenceRed: boolean;
    rewardRed: boolean;
  };
  card: { open: boolean; settled: boolean; name: string; guild: string; heroes: number[] };
  records: { open: boolean; settled: boolean; rows: [string, string, string][] };
  goals: { open: boolean; settled: boolean; rows: [number, number][] };
  /** Defence replies heard since the probe was installed. */
  defenceSaved: number;
  /** The HUD's page. */
  page: number;
  /** Whether the HUD's arena button shows its dot. */
  hudRed: boolean;
  /** The arena tab's entries by child name: [open page, red page, badge page, title, line]. */
  tab: Record<string, [number, number, number, string, string]> | null;
  battle: boolean;
  /** The win window: its rank line, marker, share button and whether the share panel is open. */
  win: { shown: boolean; rankLine: string; marker: number; share: boolean; shareOpen: boolean };
  rank: { open: boolean; settled: boolean; title: string; top: string[]; rows: number };
  rankUp: string;
}

export interface DailyArenaProbe {
  open(): void;
  createTeam(): void;
  state(): DailyArenaState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __dailyArena?: DailyArenaProbe;
  }
}

let defenceSaved = 0;

const textOf = (c: GComponent | null | undefined, name: string) =>
  c?.getChildAs(name, GTextField)?.text ?? "";

function slot(cell: DailyArenaPeopleCell): SlotState {
  const head = cell.getChildAs("groupHead", GComponent);
  return {
    name: textOf(head, "txtName"),
    rank: textOf(head, "txtRank"),
    combat: textOf(cell, "txtCombat"),
    model: cell.modelName,
    scaleX: cell.modelScaleX,
  };
}

function tabState(): DailyArenaState["tab"] {
  const panel = arenaTab();
  if (!panel) return null;
  const out: NonNullable<DailyArenaState["tab"]> = {};
  for (const name of ["btnDailyArena", "btnDruskArena", "btnPowerMatch", "btnTeamFight", "btnSuperBattle"]) {
    const btn = panel.getChildAs(name, GButton);
    if (!btn) continue;
    const page = (c: string) => btn.getController(c)?.selectedIndex ?? -1;
    out[name] = [page("c2"), page("c1"), page("c3"), btn.title, textOf(btn, "txtTime")];
  }
  return out;
}

function winState(): DailyArenaState["win"] {
  const win = BattleWinWindow.isUIOnStage() ? BattleWinWindow.instance : null;
  const inner = win?.getChild("n0") as GComponent | null | undefined;
  return {
    shown: win !== null,
    rankLine: win ? textOf(win.ui, "n27") : "",
    marker: win?.ui.getController("c5")?.selectedIndex ?? -1,
    share: inner?.getController("c1")?.selectedIndex === 2,
    shareOpen: win?.ui.getController("c8")?.selectedIndex === 1,
  };
}

function rankState(): DailyArenaState["rank"] {
  const open = RankWindow.isUIOnStage();
  const w = RankWindow.instance;
  return {
    open,
    settled: open && !w.isInTween,
    title: open ? textOf(w.ui, "title") : "",
    top: open ? [1, 2, 3].map((i) => textOf(w.ui.getChild(`top${i}`) as GComponent, "txtName")) : [],
    rows: open ? (w.getList("list")?.numItems ?? 0) : 0,
  };
}

const probe: DailyArenaProbe = {
  open() {
    Dispatcher.dispatchEvent(EventName.C_OpenDailyArenaMainWindow);
  },
  createTeam() {
    GameProxy.teamFight.C2SAnotherDimensionCreateTeam();
  },
  state() {
    const main = DailyArenaMainWindow.instance;
    const mainOpen = DailyArenaMainWindow.isUIOnStage();
    const card = DailyArenaPeopleTips.instance;
    const cardOpen = DailyArenaPeopleTips.isUIOnStage();
    const records = DailyArenaRecordWindow.instance;
    const recordsOpen = DailyArenaRecordWindow.isUIOnStage();
    const goals = DailyArenaRewardWindow.instance;
    const goalsOpen = DailyArenaRewardWindow.isUIOnStage();
    const red = (name: string) =>
      (main.getChild(name) as GComponent | null)?.getController("c1")?.selectedIndex === 1;
    return {
      touchable: Game.stageLockValue === 0,
      tips: LayerManager.tipsLayer.children.filter((c) => c instanceof MsgTips).length,
      main: {
        open: mainOpen,
        settled: mainOpen && !main.isInTween,
        self: mainOpen && main.selfCell ? slot(main.selfCell) : null,
        opponents: mainOpen ? main.peopleCells.filter((c) => c.visible).map(slot) : [],
        top: mainOpen
          ? (main.getList("topList")?.children ?? []).map((c) => textOf(c as GComponent, "txtName"))
          : [],
        tickets: mainOpen ? textOf(main.getChild("groupHead") as GComponent, "txtTicket") : "",
        defenceRed: mainOpen && red("defenceBtn"),
        rewardRed: mainOpen && red("rewardBtn"),
      },
      card: {
        open: cardOpen,
        settled: cardOpen && !card.isInTween,
        name: cardOpen ? textOf(card.ui, "txtName") : "",
        guild: cardOpen ? textOf(card.ui, "txtGuild") : "",
        heroes: cardOpen
          ? ((card.getList("heroList")?.children ?? []) as HeroItem[]).map((h) => h.heroId)
          : [],
      },
      records: {
        open: recordsOpen,
        settled: recordsOpen && !records.isInTween,
        rows: recordsOpen
          ? ((records.getList("list")?.children ?? []) as DailyArenaRecordCell[]).map(
              (r) =>
                [textOf(r, "txtResult"), textOf(r, "txtName1"), textOf(r, "txtName2")] as [
                  string,
                  string,
                  string,
                ],
            )
          : [],
      },
      goals: {
        open: goalsOpen,
        settled: goalsOpen && !goals.isInTween,
        rows: goalsOpen
          ? ((goals.getList("listFirst")?.children ?? []) as DailyArenaRewardCell1[]).map(
              (r) =>
                [Number(r.row?.RankLimit ?? 0), r.getController("c1")?.selectedIndex ?? -1] as [
                  number,
                  number,
                ],
            )
          : [],
      },
      defenceSaved,
      page: MainUI.isUIOnStage() ? MainUI.instance.c1Index : -1,
      hudRed: MainUI.isUIOnStage() && MainUI.instance.isRed(MainUIBtnName.btnJingji),
      tab: tabState(),
      battle: battleHud() !== null,
      win: winState(),
      rank: rankState(),
      rankUp: mainOpen ? textOf(main.getChild("groupRankUp") as GComponent, "txtRankUp") : "",
    };
  },
  rect(what) {
    const main = DailyArenaMainWindow.instance;
    if (what === "arenaTab") return onStageRect(MainUI.instance.getChild(MainUIBtnName.btnJingji));
    if (what.startsWith("hudTab:")) return onStageRect(MainUI.instance.getChild(what.slice(7)));
    if (what.startsWith("entry:")) return onStageRect(arenaTab()?.getChild(what.slice(6)));
    if (what === "dare") return onStageRect(DailyArenaPeopleTips.instance.getChild("freeBtn"));
    if (what === "rankBg") return onStageRect(main.getChild("rankBg"));
    if (what === "rankClose") return onStageRect(RankWindow.instance.getChild("close"));
    if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
    // The win window's share menu button and its panel's channel buttons ("share:n45").
    if (what === "shareMenu")
      return onStageRect(BattleWinWindow.instance.ui.getChildAs("n0", GComponent)?.getChild("n12"));
    if (what.startsWith("share:")) return onStageRect(BattleWinWindow.instance.getChild(what.slice(6)));
    if (what.startsWith("opponent")) return onStageRect(main.peopleCells[Number(what.slice(8))]);
    if (["recordBtn", "rewardBtn", "defenceBtn"].includes(what)) return onStageRect(main.getChild(what));
    if (what === "recordsClose") return onStageRect(DailyArenaRecordWindow.instance.getChild("close"));
    if (what.startsWith("recordHead:")) {
      // "recordHead:<row>:<1 attacker or 2 defender>"
      const [, row, side] = what.split(":");
      const rows = (DailyArenaRecordWindow.instance.getList("list")?.children ??
        []) as DailyArenaRecordCell[];
      return onStageRect(rows[Number(row)]?.getChild(`head${side}`));
    }
    if (what === "goalsClose") return onStageRect(DailyArenaRewardWindow.instance.getChild("close"));
    if (what === "claim") {
      const rows = (DailyArenaRewardWindow.instance.getList("listFirst")?.children ??
        []) as DailyArenaRewardCell1[];
      return onStageRect(rows.find((r) => r.getController("c1")?.selectedIndex === 1)?.getChild("getBtn"));
    }
    return null;
  },
};

/** Installs `window.__dailyArena`. */
export function installDailyArenaProbe(): void {
  Dispatcher.addEventListener(SC.S2CSetSingleArenaDefensive, () => void defenceSaved++, null);
  window.__dailyArena = probe;
}
