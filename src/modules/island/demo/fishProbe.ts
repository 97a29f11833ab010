// What the page offers its browser test of fishing: the fishing window (gold a minute, pending
// gold, time, both collect buttons, the thieves listed with each row's name and level, and the
// empty and sweep pages), the thief preview with its name, the battle under way, the win window's
// rewards, the fish fight replies seen, and the stage rectangles of what the test taps: a thief's
// fight button, the preview's fight and close buttons, a collect button, the window's close button
// and the battle's skip button.

import type { BattleScene } from "../../../battle/view/BattleScene";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import type { BattleUI } from "../../../battle/view/hud/BattleUI";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameController } from "../../../core/GameController";
import { ServerCommand } from "../../../core/ServerCommand";
import { GTextField } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { HVNFishFightWindow } from "../fish/HVNFishFightWindow";
import type { HVNFishMainCell } from "../fish/HVNFishMainCell";
import { HVNFishMainWindow } from "../fish/HVNFishMainWindow";

export interface FishRoadState {
  main: {
    shown: boolean;
    gold: string;
    pending: string;
    time: string;
    collectEnabled: boolean;
    /** The thieves listed: [thief id, row id]. */
    thieves: [number, number][];
    /** Each row's name and level as drawn: ["偷鱼小贼", "Lv.10"]. */
    rows: [string, string][];
    empty: boolean;
    sweep: boolean;
  };
  preview: { shown: boolean; title: string; name: string; heroes: number; rewards: number; combat: string };
  battle: boolean;
  win: { shown: boolean; rewards: number };
  /** Fish fight replies seen: [thief id, win]. */
  fights: [number, boolean][];
}

export interface FishRoadProbe {
  state(): FishRoadState;
  /** "thief<i>", "previewFight", "previewClose", "collect", "close", "skip". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __fishRoad?: FishRoadProbe;
  }
}

const fights: [number, boolean][] = [];

function battleHud(): BattleUI | null {
  const scenes = GameController.scene as GameSceneController | undefined;
  if (!scenes?.isInBattleScene()) return null;
  const scene = scenes.getController("battleSceneController")?.getScene() as BattleScene | null | undefined;
  return ((scene as unknown as { hud?: BattleUI } | null)?.hud as BattleUI | undefined) ?? null;
}

const textOf = (cell: HVNFishMainCell, name: string) => cell.getChildAs(name, GTextField)?.text ?? "";

function mainCells(): HVNFishMainCell[] {
  const list = HVNFishMainWindow.isUIOnStage() ? HVNFishMainWindow.instance.getList("monsterList") : null;
  return list
    ? Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as HVNFishMainCell)
    : [];
}

const probe: FishRoadProbe = {
  state() {
    const main = HVNFishMainWindow.isUIOnStage() ? HVNFishMainWindow.instance : null;
    const preview = HVNFishFightWindow.isUIOnStage() ? HVNFishFightWindow.instance : null;
    const win = BattleWinWindow.isUIOnStage() ? BattleWinWindow.instance : null;
    const page = (name: string) => main?.getController(name)?.selectedIndex === 1;
    return {
      main: {
        shown: main !== null,
        gold: main?.getTextField("txtGold")?.text ?? "",
        pending: main?.getTextField("txtGoldPending")?.text ?? "",
        time: main?.timeText ?? "",
        collectEnabled: main?.collectEnabled ?? false,
        thieves: main ? main.entries.map(([id, row]) => [id, row]) : [],
        rows: mainCells().map((cell) => [textOf(cell, "txtKind"), textOf(cell, "txtLevel")]),
        empty: page("c1"),
        sweep: page("c2"),
      },
      preview: {
        shown: preview !== null,
        title: preview?.getTextField("txtTitle")?.text ?? "",
        name: preview?.getTextField("txtEnemy")?.text ?? "",
        heroes: preview?.heroes.length ?? 0,
        rewards: preview?.rewards.length ?? 0,
        combat: preview?.getTextField("txtCombat")?.text ?? "",
      },
      battle: battleHud() !== null,
      win: { shown: win !== null, rewards: win?.getList("n11")?.numItems ?? -1 },
      fights: fights.map(([id, w]) => [id, w]),
    };
  },
  rect(what) {
    if (what.startsWith("thief")) return rectOf(mainCells()[Number(what.slice(5))]?.getChild("btnFight"));
    if (what === "previewFight") return rectOf(HVNFishFightWindow.instance.getBtn("btnFight"));
    if (what === "previewClose") return rectOf(HVNFishFightWindow.instance.getChild("close"));
    if (what === "collect") {
      // The one collect button the window shows: the second on the aura page.
      const w = HVNFishMainWindow.instance;
      return rectOf(["btnGet", "btnGet2"].map((n) => w.getBtn(n)).find((b) => b?.visible) ?? null);
    }
    if (what === "close") return rectOf(HVNFishMainWindow.instance.getChild("close"));
    if (what === "skip") return rectOf(battleHud()?.getChild("n7"));
    return null;
  },
};

/** Installs `window.__fishRoad`. */
export function installFishProbe(): void {
  Dispatcher.addEventListener(
    ServerCommand.S2CIslandFishChallenge,
    (e) => {
      const reply = e.data as { uuid?: number; win?: boolean } | null;
      fights.push([Number(reply?.uuid ?? 0), reply?.win === true]);
    },
    null,
  );
  window.__fishRoad = probe;
}
