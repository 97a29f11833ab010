// The tutorial's runner (`GameController.guideTree`): picks the guide to start at the first scene,
// on campaign progress and on other features' requests, builds the current step's tree from the
// tree file, updates it once a frame with the guide's agent and blackboard, records every finished
// step and moves on to the step the tree names. Requests that arrive before the first scene start
// wait in a queue and are replayed, in order, right after the new-player start.
//
// Whenever a step ends, fails or is skipped, every action of its tree exits and lets go of what it
// holds (listeners, polls, timers, the stage touch-begin blocker); whenever a guide ends, fails or
// is skipped, the touch locks of priorities 1 and 2 are lifted as well. `isGuiding` is what other features ask before they start hints of their own;
// `C_GuidingStateChange` announces each change of it.

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { GlobalConfig } from "../../config/GlobalConfig";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { Log } from "../../core/Log";
import type { Event } from "../../platform/events";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { AutoGuideStepRecorder, SYS_GUIDE_FROM } from "./AutoGuideStepRecorder";
import { AutoGuideUtil } from "./AutoGuideUtil";
import { BTTreeConfig } from "./BTTreeConfig";
import { BlackBoardMemory, BTActionNode, type BTNode, ERunningStatus } from "./bt";
import { cancelStageBlocker } from "./GuideActionUtil";
import { GuideAgentFactory, type IGuideAgent } from "./GuideAgentFactory";
import { GuideDataKey } from "./GuideDataKey";

declare module "../../core/GameController" {
  interface ControllerTypes {
    guideTree: GuideBtTreeController;
  }
}

/** The touch lock a step sets and lifts itself, and the one held from a step's end to the next wait. */
const STEP_LOCK = 1;
const HANDOVER_LOCK = 2;
/** Guides that start on request even with their step 1 recorded. */
const ALWAYS_AGAIN = [103, 104];
/** Seconds of frames the system-guide check at the first scene waits for a running guide. */
const SYS_CHECK_SECONDS = 4;

/** The handlers a request before the first scene start waits for. */
type QueuedHandler =
  "onMaxHangCopyIdUpdate" | "onGuideByMainId" | "onSysMainSceneInit" | "onSysMaxHangCopyIdUpdate";

interface SystemOpenRow {
  OpenTips?: number;
  OpenCopyId?: number;
  ServerOpenDay?: number;
}

function num(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function passMax(): number {
  return num(GameCache.instance.role?.getHangCopyPassMax?.());
}

function isJumpNewGuide(): boolean {
  return ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isJumpNewGuide);
}

/**
 * Lets go of everything a step holds, wherever its tree stands: every entered action exits (a
 * finished sequence or a parallel node does not reset its children itself), so its listeners,
 * polls and timers go, and the stage touch-begin blocker is lifted.
 */
function releaseStep(tree: BTNode, agent: IGuideAgent, memory: BlackBoardMemory): void {
  tree.reset(agent, memory);
  const exit = (node: BTNode): void => {
    if (node instanceof BTActionNode) node.reset(agent, memory);
    for (const child of node.getAllChild()) exit(child);
  };
  exit(tree);
  cancelStageBlocker(memory);
}

function liftLocks(): void {
  LayerManager.setAllLayerTouchEnabled(true, HANDOVER_LOCK);
  LayerManager.setAllLayerTouchEnabled(true, STEP_LOCK);
}

export class GuideBtTreeController extends BaseController {
  private static _isGuiding = false;

  /** Whether a guide runs now. */
  static isGuiding(): boolean {
    return GuideBtTreeController._isGuiding;
  }

  /** Sets the guiding flag; `C_GuidingStateChange` is sent only when it changes. */
  static set guiding(value: boolean) {
    if (GuideBtTreeController._isGuiding === value) return;
    GuideBtTreeController._isGuiding = value;
    Dispatcher.dispatchEvent(EventName.C_GuidingStateChange, value);
  }

  declare private _recorder: AutoGuideStepRecorder;
  declare private _guidingMainId: number;
  declare private _guidingStepId: number;
  declare private _btNode: BTNode | null;
  declare private _guideAgent: IGuideAgent | null;
  declare private _guideBlackBoard: BlackBoardMemory | null;
  declare isSceneInit: boolean;
  /** Requests that came before the first scene start: the handler and the request's data value. */
  declare preEvents: { handler: QueuedHandler; data: unknown }[];
  declare private _sysGuideCheckCount: number;

  override init(): void {
    this._recorder = new AutoGuideStepRecorder();
    this._recorder.init();
    this._guidingMainId = 0;
    this._guidingStepId = 0;
    this._btNode = null;
    this._guideAgent = null;
    this._guideBlackBoard = null;
    this.isSceneInit = false;
    this.preEvents = [];
    this._sysGuideCheckCount = 0;
    if (ParamsConst.instance.closeAllGuide) return;
    const on = (name: string, fn: (e: Event) => void) => Dispatcher.addEventListener(name, fn, this);
    on(EventName.C_SceneInit, this.onMainSceneInit);
    on(EventName.C_HangCopyMaxHangCopyIdUpdate, (e) => this.request("onMaxHangCopyIdUpdate", e.data));
    on(EventName.C_AutoGuideByMainId, (e) => this.request("onGuideByMainId", e.data));
    on(EventName.C_SceneInit, () => this.request("onSysMainSceneInit", undefined));
    on(EventName.C_HangCopyMaxHangCopyIdUpdate, (e) => this.request("onSysMaxHangCopyIdUpdate", e.data));
    // Starting any step over any record is a debug tool's power only.
    if (ParamsConst.instance.isDebugModel)
      on(EventName.C_AutoGuideByMainIdStepIdForce, (e) => this.C_AutoGuideByMainIdStepIdForce(e.data));
  }

  get recorder(): AutoGuideStepRecorder {
    return this._recorder;
  }

  /** The running guide's id, 0 when none. */
  getCurGuideId(): number {
    return this._guidingMainId;
  }

  /** Runs a request's handler, or queues it until the first scene start. */
  private request(handler: QueuedHandler, data: unknown): void {
    if (!this.isSceneInit) {
      this.preEvents.push({ handler, data });
      return;
    }
    this[handler](data);
  }

  // ---- starts --------------------------------------------------------------------------------

  /** The first scene start: the new-player start, then the queued requests in arrival order. */
  onMainSceneInit(): void {
    if (this.isSceneInit) return;
    this.onStartGuide();
    this.isSceneInit = true;
    const queued = this.preEvents;
    this.preEvents = [];
    for (const { handler, data } of queued) this[handler](data);
  }

  /** Resumes the new-player chain where the snapshot left it. */
  onStartGuide(): void {
    const mainId = AutoGuideUtil.getNewGuideMainId(this._recorder, passMax());
    if (mainId === -1) return;
    const last = BTTreeConfig.instance.getMainIdMaxStepId(mainId);
    if (!this._recorder.getIsStepFinished(mainId, last)) {
      this.createBTRootNode(mainId, 1);
      return;
    }
    const next = AutoGuideUtil.getConfigNextConfig(mainId, last);
    if (next) this.createBTRootNode(next.nextMainId, next.nextStepId);
  }

  /**
   * Starts a step with a new agent and a new blackboard, the tick running every frame; nothing
   * starts when an id is 0 or the step builds no tree (the ids stay as given). A guide still running
   * is ended first (its tree reset, its agent cleared and disposed, the locks lifted).
   */
  createBTRootNode(mainId: number, stepId: number): void {
    const tree = mainId !== 0 && stepId !== 0 ? BTTreeConfig.instance.getBtRootNode(mainId, stepId) : null;
    if (this._btNode) this.endRunning(tree !== null);
    this._guidingMainId = mainId;
    this._guidingStepId = stepId;
    if (!tree) return;
    this._btNode = tree;
    this._guideAgent = GuideAgentFactory.create();
    this._guideBlackBoard = new BlackBoardMemory();
    this._guideBlackBoard.setValue(GuideDataKey.CurTreeMainId, mainId);
    App.TimerManager.frameLoop(1, this, this.onEnterFram);
    // A new-player guide that the skip setting drops on its first tick never counts as guiding.
    GuideBtTreeController.guiding = !(isJumpNewGuide() && mainId < SYS_GUIDE_FROM);
  }

  /** A campaign stage with a new-player guide starts it when no guide runs. */
  onMaxHangCopyIdUpdate(stage: unknown): void {
    const mainId = AutoGuideUtil.getGuideIdByCopyId(num(stage));
    if (mainId !== 0 && !this._btNode) this.createBTRootNode(mainId, 1);
  }

  /** A feature's request: tried again each frame while a guide runs, the latest request winning. */
  onGuideByMainId(data: unknown): void {
    const mainId = num(data);
    if (this._btNode) {
      App.TimerManager.frameOnce(1, this, this.onGuideByMainId, [mainId]);
      return;
    }
    const done = !ALWAYS_AGAIN.includes(mainId) && this._recorder.getIsStepFinished(mainId, 1);
    if (!done) this.createBTRootNode(mainId, 1);
  }

  /** The function guide due at the first scene, once no guide runs (waiting at most four seconds of frames). */
  onSysMainSceneInit(): void {
    if (GuideBtTreeController.isGuiding()) {
      const limit = SYS_CHECK_SECONDS * (Game.stage?.frameRate ?? 60);
      if (this._sysGuideCheckCount >= limit) return;
      this._sysGuideCheckCount++;
      App.TimerManager.frameOnce(1, this, this.onSysMainSceneInit);
      return;
    }
    const stage = passMax();
    for (const mainId of this.systemGuidesAt(stage)) {
      if (this.isGuideDone(mainId)) continue;
      this.createBTRootNode(mainId, 1);
      return;
    }
  }

  /** On campaign progress: the first function guide of the new stage decides, when no guide runs. */
  onSysMaxHangCopyIdUpdate(stage: unknown): void {
    if (this._btNode) return;
    const mainId = this.systemGuidesAt(num(stage))[0];
    if (mainId !== undefined && !this.isGuideDone(mainId)) this.createBTRootNode(mainId, 1);
  }

  /** Debug tools: starts the step at once, whatever runs and whatever is recorded. */
  C_AutoGuideByMainIdStepIdForce(data: unknown): void {
    const d = (data ?? {}) as { mainId?: unknown; stepId?: unknown };
    this.createBTRootNode(num(d.mainId), num(d.stepId));
  }

  /** The guides of `system_open` rows opened at this stage and due by the server day, in row order. */
  private systemGuidesAt(stage: number): number[] {
    const day = DateUtil.getOpenServerDay();
    const guides: number[] = [];
    for (const row of GlobalConfig.rows<SystemOpenRow>("system_open")) {
      const mainId = num(row.OpenTips);
      if (mainId !== 0 && num(row.OpenCopyId) === stage && day >= num(row.ServerOpenDay)) guides.push(mainId);
    }
    return guides;
  }

  /** Whether a guide's last step is recorded. */
  private isGuideDone(mainId: number): boolean {
    return this._recorder.getIsStepFinished(mainId, BTTreeConfig.instance.getMainIdMaxStepId(mainId));
  }

  // ---- the tick ------------------------------------------------------------------------------

  /** One frame of the running step. */
  onEnterFram(): void {
    const tree = this._btNode;
    const agent = this._guideAgent;
    const memory = this._guideBlackBoard;
    if (!tree || !agent || !memory) return;
    if (isJumpNewGuide() && this._guidingMainId < SYS_GUIDE_FROM) {
      this.endRunning();
      return;
    }
    let status: ERunningStatus;
    try {
      status = tree.update(agent, memory);
    } catch (error) {
      Log.error(
        `[GuideBtTreeController] guide ${this._guidingMainId} step ${this._guidingStepId} threw:`,
        error,
      );
      status = ERunningStatus.Failed;
    }
    if (status === ERunningStatus.Finished) this.onStepFinished(tree, agent, memory);
    else if (status === ERunningStatus.Failed) this.onStepFailed();
  }

  /** Records the step and goes on with the step it named, or ends the guide. */
  private onStepFinished(tree: BTNode, agent: IGuideAgent, memory: BlackBoardMemory): void {
    const mainId = this._guidingMainId;
    this._recorder.saveStepDone(mainId, this._guidingStepId);
    agent.clear(memory);
    const nextMainId = num(memory.getValue(GuideDataKey.NextTreeMainId, 0));
    const nextStepId = num(memory.getValue(GuideDataKey.NextTreeStepId, 0));
    releaseStep(tree, agent, memory);
    const next =
      nextMainId !== 0 && nextStepId !== 0
        ? BTTreeConfig.instance.getBtRootNode(nextMainId, nextStepId)
        : null;
    memory.clear();
    if (!next) {
      this.stop();
      return;
    }
    memory.setValue(GuideDataKey.CurTreeMainId, nextMainId);
    GuideBtTreeController.guiding = true;
    this._guidingMainId = nextMainId;
    this._guidingStepId = nextStepId;
    this._btNode = next;
  }

  /** A failed step ends its guide; a new-player guide then counts as done. */
  private onStepFailed(): void {
    const mainId = this._guidingMainId;
    const stepId = this._guidingStepId;
    this.endRunning();
    if (mainId < SYS_GUIDE_FROM)
      this._recorder.saveNewGuideStepDone(mainId, BTTreeConfig.instance.getMainIdMaxStepId(mainId));
    MsgManager.trace(`行为树运行失败请检查配置  mainId:${mainId}stepId:${stepId}`);
  }

  /**
   * Ends a guide mid-step: its tree is reset, so running actions exit, and the agent clears
   * everything. With `followed`, another guide starts at once and the guiding flag stays up.
   */
  private endRunning(followed = false): void {
    const tree = this._btNode;
    const agent = this._guideAgent;
    const memory = this._guideBlackBoard;
    if (tree && agent && memory) releaseStep(tree, agent, memory);
    agent?.clear(null);
    this.stop(followed);
  }

  /** No guide runs any more: the tick stops, the agent goes, both locks lift, the flag falls. */
  private stop(followed = false): void {
    App.TimerManager.clear(this, this.onEnterFram);
    const agent = this._guideAgent;
    this._guideAgent = null;
    agent?.dispose();
    this._btNode = null;
    this._guideBlackBoard = null;
    liftLocks();
    this._guidingMainId = 0;
    this._guidingStepId = 0;
    if (!followed) GuideBtTreeController.guiding = false;
  }
}

GameController.register("guideTree", GuideBtTreeController);
