// What the page offers its browser test of the tower dungeon: the HUD's page, the trials tab's
// dungeon entry, the main window's cells and first-reward icons, the layer window's page and texts,
// the battle under way (its wave text, round and skip rule), the win window's dungeon page, the
// fights and received items seen, the buff-card offer, the cards in force and the shop, and the
// stage rectangles of what the test taps: the trials tab, the dungeon entry, a layer cell, the layer
// window's action button and close button, the battle's skip and buff buttons, a card's pick button,
// the shop button, a goods' price button and the alert's OK button.

import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { Dispatcher } from "../../../core/Dispatcher";
import { ServerCommand } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { GComponent } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordReceived, textOf } from "../../../ui/demo/probeState";
import { Alert } from "../../../ui/view/Alert";
import { ClientSetting } from "../../settings/ClientSetting";
import { DungeonShopWindow } from "../DungeonShopWindow";
import { DungeonSkillSelectWindow } from "../DungeonSkillSelectWindow";
import { DungeonSkillWindow } from "../DungeonSkillWindow";
import { DungeonWindow } from "../DungeonWindow";
import { DungonChapterWindow } from "../DungonChapterWindow";
import { DUNGEON_ENTRY } from "../index";
import type { LiLianPanel } from "../LiLianPanel";

export interface DungeonRoadState {
  page: number;
  entry: { shown: boolean; open: number; red: number; title: string };
  main: { open: boolean; type: number; title: string; cells: [number, number, boolean][]; icons: number[] };
  chapter: {
    open: boolean;
    layer: number;
    page: number;
    action: boolean;
    red: boolean;
    wave: string;
    count: string;
    rewards: [number, number][];
  };
  battle: { on: boolean; wave: string; round: number; canSkip: boolean };
  win: { shown: boolean; waves: string; nums: number[] };
  /** The offer: its cards by name; the cards in force listed; the shop's goods and button dot. */
  cards: { open: boolean; names: string[] };
  skills: { open: boolean; ids: number[] };
  shop: { open: boolean; goods: [number, boolean][]; red: boolean };
  alert: boolean;
  /** Fight replies seen, by the wave they name next. */
  fights: number;
  /** Received-items announcements, as lists of [id, count]. */
  received: [number, number][][];
}

export interface DungeonRoadProbe {
  state(): DungeonRoadState;
  /** Empties the saved main-tower team, as a new role has it (the stand-in is shared). */
  forgetTeam(): void;
  /** "tab", "entry", "cell<layer>", "action", "chapterClose", "skip", "buff", "card<k>", "shop", "buy<uuid>", "shopClose", "alertOk". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __dungeonRoad?: DungeonRoadProbe;
  }
}

let received: () => [number, number][][] = () => [];
let fights = 0;

function panel(): LiLianPanel | null {
  return (MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null) ?? null;
}

const probe: DungeonRoadProbe = {
  state() {
    const hud = MainUI.instance;
    const onTrials = hud.c1Index === MainUIIndex.LiLian;
    const entry = onTrials ? (panel()?.entry(DUNGEON_ENTRY) ?? null) : null;
    const mainOpen = DungeonWindow.isUIOnStage();
    const main = DungeonWindow.instance;
    const chapterOpen = DungonChapterWindow.isUIOnStage();
    const chapter = DungonChapterWindow.instance;
    const battle = battleHud();
    const winShown = BattleWinWindow.isUIOnStage();
    const win = BattleWinWindow.instance;
    return {
      page: hud.c1Index,
      entry: {
        shown: entry?.onStage === true,
        open: entry?.getController("c1")?.selectedIndex ?? -1,
        red: entry?.getController("c2")?.selectedIndex ?? -1,
        title: entry?.title ?? "",
      },
      main: {
        open: mainOpen,
        type: main._curType,
        title: mainOpen ? textOf(main.ui, "title") : "",
        cells: mainOpen
          ? main._levelCells.map((c) => [c.layer, c.state, c.isRed] as [number, number, boolean])
          : [],
        icons: mainOpen ? main._firstRewardItems.flatMap((icon, i) => (icon.visible ? [i] : [])) : [],
      },
      chapter: {
        open: chapterOpen,
        layer: chapter._enterLayer,
        page: chapterOpen ? chapter.page : -1,
        action: chapterOpen && chapter.actionBtn?.visible === true,
        red: chapterOpen && chapter.isActionRed,
        wave: chapterOpen ? textOf(chapter.ui, "txtWave") : "",
        count: chapterOpen ? textOf(chapter.ui, "txtCount") : "",
        rewards: chapterOpen ? chapter.rewards.map((a) => [a.id, a.count] as [number, number]) : [],
      },
      battle: {
        on: battle !== null,
        wave: battle ? textOf(battle, "n12") : "",
        round: battle?.currentRound ?? 0,
        canSkip: battle?.isCanSkip ?? false,
      },
      win: {
        shown: winShown,
        waves: winShown ? (win.getTextField("n30")?.text ?? "") : "",
        nums: winShown ? [...(win._battleWinParam?.dungeonNums ?? [])] : [],
      },
      cards: {
        open: DungeonSkillSelectWindow.isUIOnStage(),
        names: DungeonSkillSelectWindow.isUIOnStage()
          ? DungeonSkillSelectWindow.instance.items
              .filter((i) => i.visible)
              .map((i) => textOf(i.skillItem, "txtName"))
          : [],
      },
      skills: {
        open: DungeonSkillWindow.isUIOnStage(),
        ids: DungeonSkillWindow.isUIOnStage()
          ? DungeonSkillWindow.instance.cards.map((c) => Number(c.id))
          : [],
      },
      shop: {
        open: DungeonShopWindow.isUIOnStage(),
        goods: DungeonShopWindow.isUIOnStage()
          ? DungeonShopWindow.instance.cells.map(
              (c) => [c.getUuId(), c.entry?.buy === true] as [number, boolean],
            )
          : [],
        red: mainOpen && main.ui.getChildAs("shopBtn", GComponent)?.getController("c1")?.selectedIndex === 1,
      },
      alert: Alert.isUIOnStage(),
      fights,
      received: received(),
    };
  },
  forgetTeam: () => ClientSetting.instance.dungeonCopyFight.updateValue(""),
  rect(what) {
    if (what === "tab") return onStageRect(MainUI.instance.getChild("lilianBtn"));
    if (what === "entry") return onStageRect(panel()?.entry(DUNGEON_ENTRY));
    if (what.startsWith("cell")) {
      const layer = Number(what.slice(4));
      return onStageRect(DungeonWindow.instance._levelCells.find((c) => c.layer === layer));
    }
    if (what === "action") return onStageRect(DungonChapterWindow.instance.actionBtn);
    if (what === "chapterClose") return onStageRect(DungonChapterWindow.instance.getChild("close"));
    if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
    if (what === "buff") return onStageRect(battleHud()?.getChild("n15"));
    if (what.startsWith("card"))
      return onStageRect(
        DungeonSkillSelectWindow.instance.items[Number(what.slice(4)) - 1]?.getChild("okBtn"),
      );
    if (what === "shop") return onStageRect(DungeonWindow.instance.getChild("shopBtn"));
    if (what.startsWith("buy"))
      return onStageRect(
        DungeonShopWindow.instance.cells.find((c) => c.getUuId() === Number(what.slice(3)))?.priceBtn,
      );
    if (what === "shopClose") return onStageRect(DungeonShopWindow.instance.getChild("close"));
    if (what === "alertOk") return onStageRect(Alert.instance.getBtn("okBtn"));
    return null;
  },
};

/** Installs `window.__dungeonRoad`. */
export function installDungeonProbe(): void {
  received = recordReceived();
  Dispatcher.addEventListener(ServerCommand.S2CCopyDungeonFight, () => fights++, null);
  window.__dungeonRoad = probe;
}
