// What the page offers its browser test of the daily arena's windows until the arena's flow lands:
// `open` asks for the daily state and, as the flow will, shows the main window on the info reply,
// the record window on the record reply and the goal window on the goal-list reply, and refreshes
// the own slot and its dots after a saved defence. `state` tells what the windows show, `rect` the
// stage rectangles of what the test taps: an opponent, the records, goals and defence buttons, a
// window's close button and the first claim button.

import { Game } from "../../../app/Game";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GComponent, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgTips } from "../../../ui/view/MsgTips";
import type { HeroItem } from "../../hero/HeroItem";
import "../ArenaProxy";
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
}

export interface DailyArenaProbe {
  open(): void;
  state(): DailyArenaState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __dailyArena?: DailyArenaProbe;
  }
}

let defenceSaved = 0;
let driving = false;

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

/** The flow's answers to the replies, as the arena's controller will give them. */
function drive(): void {
  if (driving) return;
  driving = true;
  const on = (name: string, fn: (data: any) => void) =>
    Dispatcher.addEventListener(name, (e) => fn(e.data), null);
  on(SC.S2CGetSingleArenaInfo, () => {
    const main = DailyArenaMainWindow.instance;
    if (DailyArenaMainWindow.isUIOnStage()) main.dataUpdate();
    else main.show();
  });
  on(SC.S2CGetSingleArenaRecord, (reply: msg.S2CGetSingleArenaRecord) => {
    DailyArenaRecordWindow.instance.show();
    DailyArenaRecordWindow.instance.updateData(reply);
  });
  on(SC.S2CGetSingleArenaMissionRewardList, (reply: msg.S2CGetSingleArenaMissionRewardList) => {
    DailyArenaRewardWindow.instance.show();
    DailyArenaRewardWindow.instance.updateData(reply);
  });
  on(SC.S2CSetSingleArenaDefensive, () => {
    if (!DailyArenaMainWindow.isUIOnStage()) return;
    DailyArenaMainWindow.instance.updateMyTeam();
    DailyArenaMainWindow.instance.updateRedPoint();
  });
}

const probe: DailyArenaProbe = {
  open() {
    drive();
    GameProxy.arena.C2SGetSingleArenaInfo();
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
    };
  },
  rect(what) {
    const main = DailyArenaMainWindow.instance;
    if (what.startsWith("opponent")) return onStageRect(main.peopleCells[Number(what.slice(8))]);
    if (["recordBtn", "rewardBtn", "defenceBtn"].includes(what)) return onStageRect(main.getChild(what));
    if (what === "recordsClose") return onStageRect(DailyArenaRecordWindow.instance.getChild("close"));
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
