// What the page offers its browser tests of the novice fight and the first guide: the scene kind
// shown, the battle scene's pause and round, how often the guide was told the fight ended, the
// guiding flag, the running step, the touch-lock word and the stored guide progress; which guide
// windows are up (the narration, the story dialogue with its line and whether it is still typed,
// the campaign's plot dialogue), the cover, the hole mask, the hand (where it points and what it
// covers) and the guided control on the screen; and the resume the first guide's step sends.

import type { BattleScene } from "../../../battle/view/BattleScene";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import { DisplayObject } from "../../../platform/display";
import type { GObject, GTextField } from "../../../platform/ui";
import { type GameSceneController, SCENE_FIELDS, type SceneField } from "../../../scene/GameSceneController";
import { GameDialogWindow } from "../../../ui/view/GameDialogWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ClientSetting } from "../../settings/ClientSetting";
import type { BlackBoardMemory } from "../bt";
import type { GuideAgent } from "../GuideAgent";
import { GuideBtTreeController } from "../GuideBtTreeController";
import { GuideDataKey } from "../GuideDataKey";
import { GuideDialogueWindow } from "../GuideDialogueWindow";
import { GuideFullBlackTipsWindow } from "../GuideFullBlackTipsWindow";
import { GuideTipsWindow } from "../GuideTipsWindow";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A view's window state: up, and (for the typing ones) still typing. */
interface Shown {
  shown: boolean;
  typing: boolean;
}

export interface GuideProbeState {
  scene: SceneField | null;
  /** The battle scene's replay: whether it waits for a resume, and the round it shows. */
  battle: { paused: boolean; round: number; rounds: number } | null;
  /** `C_GuideBattleEnd` events since the probe was installed. */
  battleEnds: number;
  isGuiding: boolean;
  d1: string;
  /** The running step as "guide-step", "" when none runs. */
  step: string;
  lockWord: number;
  narration: Shown;
  /** The story dialogue on screen, or null. */
  dialogue: { line: string; typing: boolean } | null;
  plot: Shown;
  tip: boolean;
  /** The tip's text while it shows, else "". */
  tipText: string;
  covered: boolean;
  /** The hole mask is up. */
  masked: boolean;
  handShown: boolean;
  /** Where the hand's fingertip points, and the hand's drawing on the stage, while it is shown. */
  hand: { tip: { x: number; y: number }; rect: Rect } | null;
  /** The guided control (or scene object): its name and place on the stage, whether it lies on the guide layer. */
  guided: { name: string; rect: Rect; promoted: boolean } | null;
}

export interface GuideProbe {
  state(): GuideProbeState;
  /** The battle HUD's speed button: where it lies and whether its own pointer shows on it; none outside a fight. */
  speed(): { rect: Rect; pointed: boolean } | null;
  /** Resumes the paused replay, as the first guide's step does. */
  resume(): void;
}

declare global {
  interface Window {
    __guideProbe?: GuideProbe;
  }
}

let battleEnds = 0;

function guideState() {
  const tree = GameController.guideTree as GuideBtTreeController | undefined;
  const runner = tree as unknown as RunnerState | undefined;
  const mainId = tree?.getCurGuideId() ?? 0;
  const agent = runner?._guideAgent ?? null;
  const held = runner?._guideBlackBoard?.getValue<GObject>(GuideDataKey.GuidechildObject);
  const guided = held && typeof held === "object" && "localToGlobal" in held && held.onStage ? held : null;
  const inScene = runner?._guideBlackBoard?.getValue<DisplayObject>(GuideDataKey.GuideChildDisplay);
  const building = inScene instanceof DisplayObject && inScene.stage ? inScene : null;
  return {
    step: mainId !== 0 && runner?._btNode ? `${mainId}-${runner._guidingStepId}` : "",
    lockWord: LayerManager.TouchPriorityCount,
    narration: shown(
      GuideFullBlackTipsWindow,
      GuideFullBlackTipsWindow.hasInstance() && GuideFullBlackTipsWindow.instance._inPrint,
    ),
    dialogue: GuideDialogueWindow.isUIOnStage()
      ? {
          line: (GuideDialogueWindow.instance.ui.getChild("n4") as GTextField | null)?.text ?? "",
          typing: GuideDialogueWindow.instance.isTyping,
        }
      : null,
    plot: shown(GameDialogWindow),
    tip: shown(GuideTipsWindow).shown,
    tipText: shown(GuideTipsWindow).shown
      ? ((GuideTipsWindow.instance.ui.getChild("n1") as GTextField | null)?.text ?? "")
      : "",
    covered: agent?._viewMask?.onStage === true,
    masked: agent?._mask?.onStage === true,
    handShown: agent?._arrow?.onStage === true,
    hand: agent?._arrow?.onStage ? handOf(agent._arrow) : null,
    guided: building
      ? {
          name: building.name,
          rect: boundsOf(building),
          promoted: building.parent === LayerManager.guideLayer.displayObject,
        }
      : guided
        ? {
            name: guided.name,
            rect: rectOf(guided),
            promoted: guided.displayObject.parent === LayerManager.guideLayer.displayObject,
          }
        : null,
  };
}

/** The hand's fingertip (the middle of its component) and its drawn bounds, in stage units. */
function handOf(arrow: GObject): { tip: { x: number; y: number }; rect: Rect } {
  const display = arrow.displayObject;
  const box = display.getBounds();
  const tl = display.localToGlobal(box.x, box.y);
  const br = display.localToGlobal(box.x + box.width, box.y + box.height);
  return {
    tip: arrow.localToGlobal(arrow.width / 2, arrow.height / 2),
    rect: { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y },
  };
}

/** A display object's drawn bounds on the stage. */
function boundsOf(display: DisplayObject): Rect {
  const box = display.getBounds();
  const tl = display.localToGlobal(box.x, box.y);
  const br = display.localToGlobal(box.x + box.width, box.y + box.height);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
}

function rectOf(obj: GObject): Rect {
  const tl = obj.localToGlobal(0, 0);
  const br = obj.localToGlobal(obj.width, obj.height);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
}

function shown(cls: { hasInstance(): boolean; instance: { isHide: boolean } }, typing = false): Shown {
  const up = cls.hasInstance() && !cls.instance.isHide;
  return { shown: up, typing: up && typing };
}

/** The runner's own state, read as the page's tests need it. */
interface RunnerState {
  _btNode: unknown;
  _guidingStepId: number;
  _guideAgent: GuideAgent | null;
  _guideBlackBoard: BlackBoardMemory | null;
}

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
      ...guideState(),
    };
  },
  resume: () => Dispatcher.dispatchEvent(EventName.C_BattleResume),
  speed() {
    const hud = battleHud();
    const button = hud?.getChild("n8");
    return hud && button?.onStage ? { rect: rectOf(button), pointed: hud.hasGuideArrow } : null;
  },
};

export function installGuideProbe(): void {
  Dispatcher.addEventListener(EventName.C_GuideBattleEnd, () => void battleEnds++, null);
  window.__guideProbe = probe;
}
