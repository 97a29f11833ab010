// What the page offers its browser test of the loot copy: the HUD's page, the chapter window (its
// chapter, the stage cells' labels and states, the path dots shown, the star bar's text, the boxes'
// looks), the stage panel, the group window's tab, teams and heroes, the team numbers the fights
// were handed to the battle with, the star overlay, the result and lose windows, and the stage
// rectangles of what the test taps.

import type { BattleParam } from "../../../battle/view";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import type { LiLianPanel } from "../../dungeon/LiLianPanel";
import { HeroSelectGroupFightWindow, TAB_NAMES } from "../../teamselect/HeroSelectGroupFightWindow";
import { LootBattleResultWindow } from "../LootBattleResultWindow";
import type { LootRewardBox } from "../LootCopyCells";
import { LootCopyInfoPanel } from "../LootCopyInfoPanel";
import { LootCopyWindow } from "../LootCopyWindow";
import { LootFightTips } from "../LootFightTips";

export interface LootRoadState {
  page: number;
  window: {
    open: boolean;
    chapter: number;
    /** Each shown cell as [label, state look, star look]. */
    cells: [string, number, number][];
    dots: number;
    stars: string;
    tries: string;
    boxes: number[];
  };
  panel: { open: boolean; id: number };
  group: { open: boolean; tab: number; title: string; teams: number[][]; list: number[] };
  /** The team numbers of the fights handed to the battle scene, in order. */
  replayed: number[];
  /** The wins the star overlay showed at each fight's start. */
  overlay: number[];
  result: { open: boolean; stars: number };
  loseOpen: boolean;
}

export interface LootRoadProbe {
  state(): LootRoadState;
  /** "tab" (the trials tab), "entry", "cell<k>", "box<i>", "fight", "tab<i>", "hero<key>", "groupFight", "resultClose". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __lootRoad?: LootRoadProbe;
  }
}

const replayed: number[] = [];
const overlay: number[] = [];

const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
const page = (owner: GComponent | null | undefined, c: string) =>
  owner?.getController(c)?.selectedIndex ?? -1;

function boxes(): LootRewardBox[] {
  const list = LootCopyWindow.instance.getList("boxList");
  return list instanceof GList ? (list.children as unknown as LootRewardBox[]) : [];
}

const probe: LootRoadProbe = {
  state() {
    const w = LootCopyWindow.instance;
    const open = LootCopyWindow.isUIOnStage();
    const group = HeroSelectGroupFightWindow.instance;
    const groupOpen = HeroSelectGroupFightWindow.isUIOnStage();
    const result = LootBattleResultWindow.instance;
    return {
      page: MainUI.instance.c1Index,
      window: {
        open,
        chapter: w.chapter,
        cells: open
          ? w.cells.filter((c) => c.visible).map((c) => [text(c, "title"), page(c, "c2"), page(c, "c1")])
          : [],
        dots: open ? w.dots.filter((d) => d.visible).length : 0,
        stars: open ? text(w.ui, "txtStar") : "",
        tries: open ? text(w.ui, "txtCount") : "",
        boxes: open ? boxes().map((b) => page(b, "c1")) : [],
      },
      panel: { open: LootCopyInfoPanel.isUIOnStage(), id: LootCopyInfoPanel.instance.row?.Id ?? 0 },
      group: {
        open: groupOpen,
        tab: group.tab,
        title: groupOpen ? (group.getTextField("n9")?.text ?? "") : "",
        teams: group.fightIns.map((t) => (t?.heroList ?? []).map((h) => Number(h.heroKey))),
        list: group.heroList.map((h) => Number(h.heroKey)),
      },
      replayed: [...replayed],
      overlay: [...overlay],
      result: {
        open: LootBattleResultWindow.isUIOnStage(),
        stars: result.reply ? Number(result.reply.stars) : -1,
      },
      loseOpen: BattleLoseWindow.isUIOnStage(),
    };
  },
  rect(what) {
    const group = HeroSelectGroupFightWindow.instance;
    if (what === "tab") return rectOf(MainUI.instance.getChild("lilianBtn"));
    if (what === "entry")
      return rectOf((MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null)?.entry("btnLootCopy"));
    if (what === "fight") return rectOf(LootCopyInfoPanel.instance.getChild("fightBtn"));
    if (what === "groupFight") return rectOf(group.getBtn("combatBtn"));
    if (what === "resultClose") return rectOf(LootBattleResultWindow.instance.getChild("closeBtn"));
    const cell = /^cell(\d+)$/.exec(what);
    if (cell) return rectOf(LootCopyWindow.instance.cells[Number(cell[1]) - 1]);
    const box = /^box(\d+)$/.exec(what);
    if (box) return rectOf(boxes()[Number(box[1])]);
    const tab = /^tab(\d)$/.exec(what);
    if (tab) return rectOf(group.getBtn(TAB_NAMES[Number(tab[1])] ?? ""));
    const hero = /^hero(\d+)$/.exec(what);
    if (hero) {
      // The cell showing that hero, wherever the list put it.
      const cells = group.getList("heroList")?.children ?? [];
      const shows = (c: GObject) =>
        Number(
          (c as { heroInfo?: { oriHero?: { heroKey?: unknown } | null } }).heroInfo?.oriHero?.heroKey,
        ) === Number(hero[1]);
      return rectOf(cells.find(shows));
    }
    return null;
  },
};

/** Installs `window.__lootRoad` and records the loot fights and overlays on their way. */
export function installLootProbe(): void {
  Dispatcher.addEventListener(
    EventName.C_ChangeToBattle,
    (e) => {
      const p = e.data as BattleParam | null;
      if (p?.mapId === "battleMap_8") replayed.push(p.teamIndex);
    },
    null,
  );
  const tips = LootFightTips.prototype;
  const showTips = tips.showTips;
  tips.showTips = function (this: LootFightTips, wins: number) {
    overlay.push(wins);
    showTips.call(this, wins);
  };
  window.__lootRoad = probe;
}
