// What the page offers its browser test of the towers: the HUD's page and the scene, the tower
// windows on the stage with what they show, the floors of the floor list in view, the result
// windows (the win window's rewards as listed), and the stage rectangles of what the test taps:
// the HUD's trials tab, the tab's tower entry, a menu entry, a floor's section, the floor detail's
// fight button, the menu's daily button, the daily panel's take and close buttons, and the floor
// list's close button. It also counts the received-items announcements of the towers' replies.

import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { GComponent, type GList } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordReceived } from "../../../ui/demo/probeState";
import { ClientSetting } from "../../settings/ClientSetting";
import { TOWER_ENTRY } from "../LiLianTowerEntry";
import type { ZembaPathCell } from "../ZembaPathCell";
import { ZembaPathDailyPanel } from "../ZembaPathDailyPanel";
import { MENU_ENTRIES, ZembaPathMenuWindow } from "../ZembaPathMenuWindow";
import { ZembaPathSectionPanel } from "../ZembaPathSectionPanel";
import { ZembaPathWindow } from "../ZembaPathWindow";

export interface TowerRoadState {
  page: number;
  /** Main floors cleared as the tower state holds it (-1 before the state). */
  mainCleared: number;
  menu: { open: boolean; entries: [number, string][]; daily: { visible: boolean; red: boolean } };
  floors: { open: boolean; camp: number; inView: [number, number][]; animated: number[]; nextTarget: string };
  detailOpen: boolean;
  win: { shown: boolean; nextTarget: string; continueShown: boolean };
  /** The win window's reward list: the awards it lists and the first one's [id, count] (none when closed). */
  winRewards: { listed: number; first: [number, number] | null };
  daily: { open: boolean; count: string; canTake: boolean };
  /** Received-items announcements since the probe was installed, as lists of [id, count]. */
  received: [number, number][][];
}

export interface TowerRoadProbe {
  state(): TowerRoadState;
  /** Empties the saved main-tower team, as a new role has it (the stand-in is shared). */
  forgetTeam(): void;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __towerRoad?: TowerRoadProbe;
  }
}

let received: () => [number, number][][] = () => [];

function floorCells(): ZembaPathCell[] {
  if (!ZembaPathWindow.isUIOnStage()) return [];
  return ((ZembaPathWindow.instance.list?.children ?? []) as ZembaPathCell[]).filter((c) => c.row !== null);
}

function winRewards(list: GList | null): TowerRoadState["winRewards"] {
  if (!list) return { listed: 0, first: null };
  const first = list.getChildAt(list.itemIndexToChildIndex(0))?.data as msg.AwardDesc | null | undefined;
  return { listed: list.numItems, first: first ? [Number(first.id), Number(first.count)] : null };
}

const probe: TowerRoadProbe = {
  state() {
    const menu = ZembaPathMenuWindow.instance;
    const menuOpen = ZembaPathMenuWindow.isUIOnStage();
    const floors = ZembaPathWindow.instance;
    const floorsOpen = ZembaPathWindow.isUIOnStage();
    const win = BattleWinWindow.instance;
    const winShown = BattleWinWindow.isUIOnStage();
    const daily = ZembaPathDailyPanel.instance;
    const dailyOpen = ZembaPathDailyPanel.isUIOnStage();
    const cache = GameCache.instance.lilian;
    const dailyBtn = menuOpen ? menu.dailyBtn : null;
    return {
      page: MainUI.instance.c1Index,
      mainCleared: cache.towerCopy ? cache.getTowerCopyLevel(0) : -1,
      menu: {
        open: menuOpen,
        entries: menuOpen
          ? MENU_ENTRIES.map((_, camp) => {
              const e = menu.entry(camp);
              return [e?.getController("c1")?.selectedIndex ?? -1, e?.statusText ?? ""] as [number, string];
            })
          : [],
        daily: {
          visible: dailyBtn?.visible === true,
          red: dailyBtn?.getController("c1")?.selectedIndex === 1,
        },
      },
      floors: {
        open: floorsOpen,
        camp: floors.camp,
        inView: floorCells()
          .map((c) => [c.row!.Id, c.state] as [number, number])
          .sort((a, b) => b[0] - a[0]),
        animated: floorCells()
          .filter((c) => c.isAnimated)
          .map((c) => c.row!.Id),
        nextTarget: floorsOpen ? (floors.awardBtn?.title ?? "") : "",
      },
      detailOpen: ZembaPathSectionPanel.isUIOnStage(),
      win: {
        shown: winShown,
        nextTarget: winShown ? (win.getTextField("n37")?.text ?? "") : "",
        continueShown:
          winShown && win.getBtn("n25")?.visible === true && win.getController("c4")?.selectedIndex === 1,
      },
      winRewards: winRewards(winShown ? win.getList("n11") : null),
      daily: {
        open: dailyOpen,
        count: dailyOpen ? (daily.getTextField("txtCount")?.text ?? "") : "",
        canTake: dailyOpen && daily.canTake,
      },
      received: received(),
    };
  },
  forgetTeam: () => ClientSetting.instance.campFightSetting0.updateValue(""),
  rect(what) {
    const hud = MainUI.instance;
    if (what === "tab") return onStageRect(hud.getChild("lilianBtn"));
    if (what === "entry") {
      // The trials tab's panel holds the entry; without it the tab holds the entry alone.
      const panel = MainUI.panelOf(MainUIIndex.LiLian);
      const inPanel = panel instanceof GComponent ? panel.getChild(TOWER_ENTRY) : null;
      return onStageRect(inPanel ?? hud.getChild(TOWER_ENTRY));
    }
    if (what.startsWith("menu"))
      return onStageRect(ZembaPathMenuWindow.instance.entry(Number(what.slice(4))));
    if (what === "daily") return onStageRect(ZembaPathMenuWindow.instance.dailyBtn);
    if (what === "floorsClose")
      return onStageRect(ZembaPathWindow.instance.ui.getChildAs("groupHead", GComponent)?.getChild("close"));
    if (what.startsWith("floor")) {
      const cell = floorCells().find((c) => c.row!.Id === Number(what.slice(5)));
      return onStageRect(cell?.section);
    }
    if (what === "fight") return onStageRect(ZembaPathSectionPanel.instance.getBtn("fightBtn"));
    if (what === "take") return onStageRect(ZembaPathDailyPanel.instance.getBtn("getBtn"));
    if (what === "dailyClose") return onStageRect(ZembaPathDailyPanel.instance.getChild("close"));
    return null;
  },
};

/** Installs `window.__towerRoad`. */
export function installTowerRoadProbe(): void {
  received = recordReceived();
  window.__towerRoad = probe;
}
