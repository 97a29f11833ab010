// What the page offers its browser test of the super battle's windows. `open` opens each side
// window as the main window does: the mine window on a zone's mine, the zone list, the rankings and
// the records from their buttons, and the claim of settled records whose answer the mode's
// controller shows in the reward window (`C_SuperBattleRecord`). `state`
// tells what each window shows (the rank rows' reward counts too), the group window, the battle, its result, the confirmation dialog
// and the cross-group servers window; `rect` the stage rectangles the test taps (a window's tab or
// button, the arena tab and its super-battle entry, a mine's land, a slot, the group window's heroes
// and button, the battle's skip, the dialog's OK); `gm` sends a GM command line.

import { Game } from "../../../app/Game";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { GameProxy } from "../../../core/GameProxy";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIHooks } from "../../../mainui/MainUIHooks";
import { type GComponent, type GObject, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import type { BaseWindow } from "../../../ui/view/BaseWindow";
import { BaseItem } from "../../bag/BaseItem";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import { JingjiPanel } from "../JingjiPanel";
import { DruskCrossServersWindow } from "../ladder/DruskCrossServersWindow";
import { SuperBattleFightWindow } from "../superbattle/SuperBattleFightWindow";
import { SuperBattleMainWindow } from "../superbattle/SuperBattleMainWindow";
import { SuperBattleRankWindow } from "../superbattle/SuperBattleRankWindow";
import { SuperBattleRecordWindow } from "../superbattle/SuperBattleRecordWindow";
import { SuperBattleSelectWindow } from "../superbattle/SuperBattleSelectWindow";
import { SuperBattleWinWindow } from "../superbattle/SuperBattleWinWindow";

/** One window: shown and settled, its page, its title and the texts of its list rows. */
interface WindowState {
  open: boolean;
  settled: boolean;
  page: number;
  title: string;
  rows: string[][];
}

export interface SuperBattleState {
  touchable: boolean;
  /** The highest campaign stage passed, which opens the team slots. */
  passMax: number;
  /** The group window: its tab, the hero keys chosen for each team and of the list, its button's text. */
  group: { open: boolean; settled: boolean; tab: number; teams: number[][]; list: number[]; button: string };
  battle: boolean;
  result: "win" | "lose" | "";
  /** The confirmation dialog's text, "" when it is not shown. */
  alert: string;
  /** The cross-group servers window and its rows. */
  servers: { open: boolean; settled: boolean; rows: string[] };
  /** `ready`: the window holds this opening's mine detail (until then it shows the last opening's texts). */
  fight: WindowState & {
    ready: boolean;
    state: number;
    level: string;
    holder: string;
    income: string;
    heroes: number;
  };
  select: WindowState;
  /** The rank window, with the counts of each row's rewards. */
  rank: WindowState & { own: string[] | null; rewards: string[][] };
  record: WindowState & { enemies: string[][] };
  /** The reward window, with the count each row's award cell shows. */
  win: WindowState & { counts: string[] };
  main: WindowState & {
    zone: string;
    owner: string;
    power: string;
    recover: string;
    /** Each place's level and holder texts, and whether it has a mine. */
    mines: { level: string; holder: string; mine: boolean }[];
    /** Each team slot's state and texts. */
    slots: { state: number; des: string; time: string }[];
  };
}

export interface SuperBattleProbe {
  open(which: string, zoneId?: number, mineId?: number): void;
  gm(line: string): void;
  state(): SuperBattleState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __superBattle?: SuperBattleProbe;
  }
}

const WINDOWS: Record<string, { readonly instance: BaseWindow; isUIOnStage(): boolean }> = {
  fight: SuperBattleFightWindow,
  select: SuperBattleSelectWindow,
  rank: SuperBattleRankWindow,
  record: SuperBattleRecordWindow,
  win: SuperBattleWinWindow,
  servers: DruskCrossServersWindow,
  main: SuperBattleMainWindow,
};
const ROW_TEXTS = [
  "txtName",
  "txtServer",
  "txtScore",
  "txtLevel",
  "txtNum1",
  "txtNum2",
  "txtRole",
  "txtTime",
  "txtNum",
];

function textOf(c: GComponent | null | undefined, name: string): string {
  return c?.getChildAs(name, GTextField)?.text ?? "";
}

function rowsOf(w: BaseWindow, list: string): string[][] {
  return (w.getList(list)?.children ?? []).map((c: GObject) =>
    ROW_TEXTS.map((n) => textOf(c as GComponent, n)).filter((s) => s !== ""),
  );
}

function windowState(which: string, list = "list"): WindowState {
  const cls = WINDOWS[which]!;
  const open = cls.isUIOnStage();
  const w = cls.instance;
  return {
    open,
    settled: open && !w.isInTween,
    page: open ? (w.getController("c1")?.selectedIndex ?? 0) : -1,
    title: open ? textOf(w.ui, "title") : "",
    rows: open ? rowsOf(w, list) : [],
  };
}

function mainState(): SuperBattleState["main"] {
  const open = SuperBattleMainWindow.isUIOnStage();
  const w = SuperBattleMainWindow.instance;
  const ui = open ? w.ui : null;
  return {
    ...windowState("main"),
    zone: textOf(ui, "txtZoneName"),
    owner: textOf(ui, "txtOwner"),
    power: textOf(ui, "txtPower"),
    recover: textOf(ui, "txtRecover"),
    mines: open
      ? [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
          const v = w.mineView(k);
          return { level: textOf(v, "txtLevel"), holder: textOf(v, "txtName"), mine: v?.mine != null };
        })
      : [],
    slots: open
      ? [0, 1, 2].map((k) => {
          const slot = w.teamSlot(k);
          return { state: slot?.state ?? -1, des: textOf(slot, "txtDes"), time: textOf(slot, "txtTime") };
        })
      : [],
  };
}

const probe: SuperBattleProbe = {
  open(which, zoneId = 0, mineId = 0) {
    // The main window stays under the side windows.
    for (const [name, cls] of Object.entries(WINDOWS))
      if (name !== "main" && cls.isUIOnStage()) cls.instance.close();
    if (which === "fight") {
      const w = SuperBattleFightWindow.instance;
      w.updateInfo(zoneId, mineId);
      w.show();
    } else if (which === "win") {
      GameProxy.login.C2SGetRoleReward([
        msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
        msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot,
      ]);
    } else WINDOWS[which]?.instance.show();
  },
  gm(line) {
    GameProxy.login.C2SGM(line);
  },
  state() {
    const fight = SuperBattleFightWindow.instance;
    const group = HeroSelectGroupFightWindow.instance;
    const groupOpen = HeroSelectGroupFightWindow.isUIOnStage();
    const servers = DruskCrossServersWindow.instance;
    const serversOpen = DruskCrossServersWindow.isUIOnStage();
    const fightOpen = SuperBattleFightWindow.isUIOnStage();
    const rank = SuperBattleRankWindow.instance;
    const own = SuperBattleRankWindow.isUIOnStage() && rank.getController("c2")?.selectedIndex === 1;
    const ownRow = own ? (rank.ui.getChild("myItem") as GComponent | null) : null;
    return {
      touchable: Game.stageLockValue === 0,
      passMax: MainUIHooks.hangCopyPassMax(),
      group: {
        open: groupOpen,
        settled: groupOpen && !group.isInTween,
        tab: group.tab,
        teams: group.selectKeys.map((keys) => [...keys]),
        list: group.heroList.map((h) => Number(h.heroKey)),
        button: groupOpen ? (group.getBtn("combatBtn")?.title ?? "") : "",
      },
      battle: battleHud() !== null,
      result: BattleWinWindow.isUIOnStage() ? "win" : BattleLoseWindow.isUIOnStage() ? "lose" : "",
      alert: Alert.isShow() && Alert.instance.isInitUI ? textOf(Alert.instance.ui, "txt1") : "",
      servers: {
        open: serversOpen,
        settled: serversOpen && !servers.isInTween,
        rows: serversOpen
          ? (servers.getList("list")?.children ?? []).map((r) => textOf(r as GComponent, "txtName"))
          : [],
      },
      fight: {
        ...windowState("fight", "heroList"),
        ready: fightOpen && fight.detail !== null,
        state: fightOpen ? (fight.getController("c2")?.selectedIndex ?? -1) : -1,
        level: fightOpen ? textOf(fight.ui, "txtLevel") : "",
        holder: fightOpen ? textOf(fight.ui, "txtHolder") : "",
        income: fightOpen ? textOf(fight.ui, "txtIncome") : "",
        heroes: fightOpen ? (fight.getList("heroList")?.numChildren ?? 0) : 0,
      },
      select: windowState("select"),
      rank: {
        ...windowState("rank"),
        own: own ? ROW_TEXTS.map((n) => textOf(ownRow, n)).filter(Boolean) : null,
        rewards: SuperBattleRankWindow.isUIOnStage()
          ? (rank.getList("list")?.children ?? []).map(
              (row) =>
                ((row as GComponent).getChild("rewardList") as GComponent | null)?.children.map(
                  (c) => (c as BaseItem).numText ?? "",
                ) ?? [],
            )
          : [],
      },
      record: {
        ...windowState("record"),
        enemies: SuperBattleRecordWindow.isUIOnStage()
          ? rowsOf(SuperBattleRecordWindow.instance, "enemyList")
          : [],
      },
      win: {
        ...windowState("win"),
        counts: SuperBattleWinWindow.isUIOnStage()
          ? (SuperBattleWinWindow.instance.getList("list")?.children ?? []).map(
              (c) => (c as GComponent).getChildAs("rewardItem", BaseItem)?.numText ?? "",
            )
          : [],
      },
      main: mainState(),
    };
  },
  rect(what) {
    if (what === "arenaTab") return onStageRect(MainUI.instance.getChild("jingjiBtn"));
    if (what === "entry") {
      const panel = MainUI.isUIOnStage() ? MainUI.instance.currentPanel : null;
      return panel instanceof JingjiPanel ? onStageRect(panel.getChild("btnSuperBattle")) : null;
    }
    if (what.startsWith("mine:") && SuperBattleMainWindow.isUIOnStage())
      return onStageRect(
        SuperBattleMainWindow.instance.mineView(Number(what.slice(5)))?.getChild("land") ?? null,
      );
    if (what.startsWith("slot:") && SuperBattleMainWindow.isUIOnStage())
      return onStageRect(SuperBattleMainWindow.instance.teamSlot(Number(what.slice(5))));
    if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
    if (what === "alertOk") return Alert.isShow() ? onStageRect(Alert.instance.getChild("okBtn")) : null;
    if (what === "groupFight" && HeroSelectGroupFightWindow.isUIOnStage())
      return onStageRect(HeroSelectGroupFightWindow.instance.getChild("combatBtn"));
    const hero = /^groupHero:(\d+)$/.exec(what);
    if (hero && HeroSelectGroupFightWindow.isUIOnStage()) {
      // The list cell showing that hero, wherever the list put it.
      const cells = HeroSelectGroupFightWindow.instance.getList("heroList")?.children ?? [];
      const shows = (c: GObject) =>
        Number(
          (c as { heroInfo?: { oriHero?: { heroKey?: unknown } | null } }).heroInfo?.oriHero?.heroKey,
        ) === Number(hero[1]);
      return onStageRect(cells.find(shows) ?? null);
    }
    const go = /^zoneGo:(\d+)$/.exec(what);
    if (go && SuperBattleSelectWindow.isUIOnStage()) {
      const row = SuperBattleSelectWindow.instance
        .getList("list")
        ?.getChildAt(Number(go[1])) as GComponent | null;
      return onStageRect(row?.getChild("goBtn") ?? null);
    }
    const [which, tab] = what.split(":");
    const w = WINDOWS[which ?? ""];
    return w?.isUIOnStage() && tab ? onStageRect(w.instance.getChild(tab)) : null;
  },
};

/** Installs `window.__superBattle`. */
export function installSuperBattleProbe(): void {
  window.__superBattle = probe;
}
