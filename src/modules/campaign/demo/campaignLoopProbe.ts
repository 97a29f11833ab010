// What the page offers its browser test of the core loop: the scene kind shown, the HUD's page, the
// campaign scene's markers with their looks and states and the battle animation, the stage
// rectangles of the HUD's campaign tab, the panel's battle button and a marker, the verdicts the
// campaign handed to its result windows (recorded on their way, the windows shown as before),
// whether the win window is up, the panel's fund button (shown, with its dot), and the music track
// playing with the length of its decoded sound.

import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import type { GComponent } from "../../../platform/ui";
import { type GameSceneController, SCENE_FIELDS, type SceneField } from "../../../scene/GameSceneController";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { ClientSetting } from "../../settings/ClientSetting";
import { HangCopyController, type HangCopyResult } from "../HangCopyController";
import { HangCopyMapStoryWindow } from "../HangCopyMapStoryWindow";
import { HangCopyMapUI } from "../HangCopyMapUI";
import { hangCopyUI } from "../HangCopyPanel";
import type { HangSceneController } from "../HangSceneController";

export interface CampaignLoopState {
  scene: SceneField | null;
  page: number;
  /** The markers as [stage id, look, state]. */
  markers: [number, number, number][];
  /** The stage id of the marker with the battle animation on the stage, or 0. */
  animated: number;
  battleMode: number;
  /** The verdicts handed to the result windows so far ("win" or "lose"). */
  results: string[];
  /** The win window is on the stage. */
  winShown: boolean;
  /** The panel's fund button: shown, and its dot lit. */
  fund: { shown: boolean; red: boolean };
}

export interface WorldMapState {
  open: boolean;
  view: { x: number; y: number };
  walker: [number, number] | null;
  /** The nodes as [chapter, state]. */
  nodes: [number, number][];
  story: { open: boolean; title: string; desc: string };
}

export interface CampaignLoopProbe {
  ready(): boolean;
  state(): CampaignLoopState;
  map(): WorldMapState;
  /** The music track's file name and its decoded length in seconds (0 until it is decoded). */
  music(): { name: string; length: number };
  /** Empties the campaign's saved team in the store, as a new role has it (the stand-in is shared). */
  forgetTeam(): void;
  /**
   * Stage rectangles: "tab" (the HUD's campaign tab), "battle", "mapBtn", "rewardBtn" and "fundBtn"
   * (the panel's buttons), "fundDot" (the fund button's dot),
   * "node<i>" (a world map node's picture), "go" (the story's go button), or a stage id's marker.
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __campaignLoop?: CampaignLoopProbe;
  }
}

const results: string[] = [];

function switcher(): GameSceneController | null {
  return (GameController.scene as GameSceneController | undefined) ?? null;
}

function hang(): HangSceneController | null {
  return (switcher()?.getController("hangSceneController") as HangSceneController | undefined) ?? null;
}

function fundButton(): GComponent | null {
  return (hangCopyUI()?.getChild("btnFund") as GComponent | null | undefined) ?? null;
}

const probe: CampaignLoopProbe = {
  ready: () => switcher() !== null && MainUI.isUIOnStage(),
  state() {
    const s = switcher();
    const current = s?.getCurSceneController() ?? null;
    const scene = hang()?.hangScene ?? null;
    // The battle mark counts once it is on the stage (an animation runtime has drawn it there).
    const placed = (scene?.battleAnimation as { onStage?: boolean } | null)?.onStage === true;
    const animatedCell = placed ? scene!.cells.find((c) => c.isCurrentBattleCell()) : null;
    return {
      scene: SCENE_FIELDS.find((f) => s?.getController(f) === current) ?? null,
      page: MainUI.instance.c1Index,
      markers: scene?.cells.map((c) => [c.copy?.Id ?? 0, c.look, c.state]) ?? [],
      animated: animatedCell?.copy?.Id ?? 0,
      battleMode: hangCopyUI()?.battleMode ?? -1,
      results: [...results],
      winShown: BattleWinWindow.isUIOnStage(),
      fund: {
        shown: hangCopyUI()?.getController("fund")?.selectedIndex === 1,
        red: fundButton()?.getController("red")?.selectedIndex === 1,
      },
    };
  },
  music: () => {
    const track = SoundManager.instance.currentBgSound;
    return { name: track?.soundName ?? "", length: track?.sound?.length ?? 0 };
  },
  forgetTeam: () => ClientSetting.instance.hangCopyFight.updateValue(""),
  map() {
    const map = HangCopyMapUI.instance;
    const open = HangCopyMapUI.isUIOnStage();
    const walker = map.panel?.walker;
    const story = HangCopyMapStoryWindow.instance;
    const storyOpen = HangCopyMapStoryWindow.isUIOnStage();
    const text = (name: string) => (storyOpen ? (story.getTextField(name)?.text ?? "") : "");
    return {
      open,
      view: map.view,
      walker: open && walker ? [walker.x, walker.y] : null,
      nodes: open ? (map.panel?.cells.map((c) => [c.chapter, c.state] as [number, number]) ?? []) : [],
      story: { open: storyOpen, title: text("txtTitle"), desc: text("txtDesc") },
    };
  },
  rect(what) {
    if (what === "tab") return rectOf(MainUI.instance.getChild("hangBattleBtn"));
    if (what === "battle") return rectOf(hangCopyUI()?.btnBattle);
    if (what === "mapBtn") return rectOf(hangCopyUI()?.getChild("btnMap"));
    if (what === "rewardBtn") return rectOf(hangCopyUI()?.getChild("rewardBtn"));
    if (what === "fundBtn") return rectOf(fundButton());
    if (what === "fundDot") return rectOf(fundButton()?.getChild("redDot"));
    if (what === "go") return rectOf(HangCopyMapStoryWindow.instance.getChild("btnGo"));
    const node = /^node(\d+)$/.exec(what);
    if (node) return rectOf(HangCopyMapUI.instance.panel?.cells[Number(node[1])]?.getChild("pic"));
    return rectOf(hang()?.hangScene?.getCell(Number(what)));
  },
};

/** Publishes the probe and records the verdicts on their way to the result windows. */
export function installCampaignLoopProbe(): void {
  const world = HangCopyController.world;
  const { showWin, showLose } = world;
  world.showWin = (r: HangCopyResult) => {
    results.push("win");
    showWin.call(world, r);
  };
  world.showLose = (r: HangCopyResult) => {
    results.push("lose");
    showLose.call(world, r);
  };
  if (typeof window !== "undefined") window.__campaignLoop = probe;
}
