// What the page offers its browser test of the novice fight: the scene kind shown, the battle
// scene's pause and round, how often the guide was told the fight ended, the guiding flag and the
// stored guide progress, the story dialogue shown (its line and whether it is still typed); and the
// resume the first guide's step sends.

import type { BattleScene } from "../../../battle/view/BattleScene";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import type { GTextField } from "../../../platform/ui";
import { type GameSceneController, SCENE_FIELDS, type SceneField } from "../../../scene/GameSceneController";
import { ClientSetting } from "../../settings/ClientSetting";
import { GuideBtTreeController } from "../GuideBtTreeController";
import { GuideDialogueWindow } from "../GuideDialogueWindow";

export interface GuideProbeState {
  scene: SceneField | null;
  /** The battle scene's replay: whether it waits for a resume, and the round it shows. */
  battle: { paused: boolean; round: number; rounds: number } | null;
  /** `C_GuideBattleEnd` events since the probe was installed. */
  battleEnds: number;
  isGuiding: boolean;
  d1: string;
  /** The story dialogue on screen, or null. */
  dialogue: { line: string; typing: boolean } | null;
}

export interface GuideProbe {
  state(): GuideProbeState;
  /** Resumes the paused replay, as the first guide's step does. */
  resume(): void;
}

declare global {
  interface Window {
    __guideProbe?: GuideProbe;
  }
}

let battleEnds = 0;

function switcher(): GameSceneController | null {
  return (GameController.scene as GameSceneController | undefined) ?? null;
}

const probe: GuideProbe = {
  state() {
    const s = switcher();
    const current = s?.getCurSceneController() ?? null;
    const scene = current === s?.battleSceneController ? (current?.getScene() as BattleScene | null) : null;
    const battle = scene?.getCurrentBattle() ?? null;
    return {
      scene: SCENE_FIELDS.find((f) => s?.getController(f) === current) ?? null,
      battle: scene
        ? { paused: scene.isPause, round: scene.round, rounds: battle?.battleResult.roundResults.length ?? 0 }
        : null,
      battleEnds,
      isGuiding: GuideBtTreeController.isGuiding(),
      d1: ClientSetting.instance.autoGuide.settingValue,
      dialogue: GuideDialogueWindow.isUIOnStage()
        ? {
            line: (GuideDialogueWindow.instance.ui.getChild("n4") as GTextField | null)?.text ?? "",
            typing: GuideDialogueWindow.instance.isTyping,
          }
        : null,
    };
  },
  resume: () => Dispatcher.dispatchEvent(EventName.C_BattleResume),
};

export function installGuideProbe(): void {
  Dispatcher.addEventListener(EventName.C_GuideBattleEnd, () => void battleEnds++, null);
  window.__guideProbe = probe;
}
