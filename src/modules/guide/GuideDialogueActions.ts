// The guide actions that talk to the player: a chain of dialogue lines, the full-black narration,
// a dialogue that ends in one or two choices, and a tip next to the guided control. Each puts what
// its window reads on the step's blackboard when it is entered, asks the agent (or the narration
// window) to show it and settles when the window reports back; the windows stay up after that
// until the step's end clears them. Only the second choice fails its step.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { type BlackBoardMemory, BTActionNode, ERunningStatus, type IAgent } from "./bt";
import { GuideActionUtil as U } from "./GuideActionUtil";
import { GuideDataKey as K } from "./GuideDataKey";
import { GuideFullBlackTipsWindow } from "./GuideFullBlackTipsWindow";
import { hands } from "./GuideMaskActions";
import { GuideUtil } from "./GuideUtil";

type Param = Record<string, unknown>;

const TIP_FALLBACK_MS = 1500;

/** An action shown once per run that settles when its window reports back. */
abstract class TalkAction extends BTActionNode {
  protected shown = false;
  protected done = false;
  /** Counts runs, so that a report of an abandoned run is not taken. */
  protected token = 0;

  override onEnter(agent: IAgent, memory: BlackBoardMemory): void {
    this.shown = false;
    this.done = false;
    this.token++;
    this.write(agent, memory);
  }

  protected write(_agent: IAgent, _memory: BlackBoardMemory): void {}

  /** A handler that marks this run done, ignored once the run is over. */
  protected report(fn: () => void = () => void (this.done = true)): Handler {
    const token = this.token;
    return Handler.create(
      null,
      () => {
        if (token === this.token) fn();
      },
      null,
      false,
    );
  }

  override onExit(): void {
    this.token++;
    App.TimerManager.clearAll(this);
  }
}

export class ShowDialogueWindowAction extends TalkAction {
  dialogueId = 0;

  initParam(p: Param): void {
    this.dialogueId = U.int(p["dialogueId"], "dialogueId");
  }

  protected override write(_agent: IAgent, memory: BlackBoardMemory): void {
    memory.setValue(K.DialogueId, this.dialogueId);
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (!this.shown) {
      this.shown = true;
      hands(agent).onShowDialogueWindow?.(memory, this.report());
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }
}

export class ShowFullBlackTipsWindowAction extends TalkAction {
  dialogueTextId: number | string = 0;

  initParam(p: Param): void {
    this.dialogueTextId = (p["dialogueTextId"] as number | string | undefined) ?? 0;
  }

  protected override write(_agent: IAgent, memory: BlackBoardMemory): void {
    memory.setValue(K.DialogueTextId, this.dialogueTextId);
  }

  override onExecute(): ERunningStatus {
    if (!this.shown) {
      this.shown = true;
      const win = GuideFullBlackTipsWindow.instance;
      win.show();
      win.printText(Language.getString(this.dialogueTextId));
      win.addShowEndCallBack(this.report());
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }
}

export class ShowGuideDialogueSelectAction extends TalkAction {
  dialogueTextId: unknown = undefined;
  dialogueImageUrl: unknown = undefined;
  dialogueName: unknown = undefined;
  selectText1: unknown = undefined;
  selectText2: unknown = undefined;
  dialogueStepId: unknown = undefined;
  isRight = 0;
  isContinue = 0;
  isSaveMask = 0;
  private choice = 0;

  initParam(p: Param): void {
    this.dialogueTextId = p["dialogueTextId"];
    this.dialogueImageUrl = p["dialogueImageUrl"];
    this.dialogueName = p["dialogueName"];
    this.selectText1 = p["selectText1"];
    this.selectText2 = p["selectText2"];
    this.dialogueStepId = p["dialogueStepId"];
    this.isRight = U.flag(p["isRight"]) ? 1 : 0;
    this.isContinue = U.flag(p["isContinue"]) ? 1 : 0;
    this.isSaveMask = U.flag(p["isSaveMask"]) ? 1 : 0;
  }

  protected override write(_agent: IAgent, memory: BlackBoardMemory): void {
    this.choice = 0;
    memory.setValue(K.DialogueTextId, this.dialogueTextId);
    memory.setValue(K.GuideImageUrl, this.dialogueImageUrl);
    memory.setValue(K.DialogueSelctText1, this.selectText1);
    memory.setValue(K.DialogueSelctText2, this.selectText2);
    memory.setValue(K.DialogueSelctStepId, this.dialogueStepId);
    memory.setValue(K.DialogueName, this.dialogueName);
    memory.setValue(K.IsRight, this.isRight);
    memory.setValue(K.DialogueSelectIsContinue, this.isContinue);
    memory.setValue(K.IsSaveMask, this.isSaveMask);
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (this.choice === 1) return ERunningStatus.Finished;
    if (this.choice === 2) return ERunningStatus.Failed;
    if (this.shown) return ERunningStatus.Executing;
    this.shown = true;
    const token = this.token;
    hands(agent).onShowDialogueSelectWindow?.(
      memory,
      Handler.create(null, (choice: number) => {
        if (token === this.token && this.choice === 0) this.choice = GuideUtil.num(choice);
      }),
    );
    return ERunningStatus.Executing;
  }
}

export class ShowTipsWindowAction extends TalkAction {
  dialogueTextId: unknown = undefined;
  dialogueIsCanHit = 0;
  dialogueIsNeedMask = 0;
  guideOffX = 0;
  guideOffY = 0;
  isSaveMask = 0;

  initParam(p: Param): void {
    this.dialogueTextId = p["dialogueTextId"];
    this.dialogueIsCanHit = U.flag(p["dialogueIsCanHit"]) ? 1 : 0;
    this.dialogueIsNeedMask = U.flag(p["dialogueIsNeedMask"]) ? 1 : 0;
    this.guideOffX = U.int(p["guideOffX"], "guideOffX");
    this.guideOffY = U.int(p["guideOffY"], "guideOffY");
    this.isSaveMask = this.dialogueIsNeedMask && U.flag(p["isSaveMask"]) ? 1 : 0;
  }

  protected override write(_agent: IAgent, memory: BlackBoardMemory): void {
    memory.setValue(K.DialogueTextId, this.dialogueTextId);
    memory.setValue(K.DialogueIsCanHit, this.dialogueIsCanHit);
    memory.setValue(K.GuideOffX, this.guideOffX);
    memory.setValue(K.GuideOffY, this.guideOffY);
    if (!GuideUtil.isSet(memory, K.IsSaveMask)) memory.setValue(K.IsSaveMask, this.isSaveMask);
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (!this.shown) {
      this.shown = true;
      const complete = this.report(() => this.complete(agent));
      App.TimerManager.once(TIP_FALLBACK_MS, this, () => complete.run());
      hands(agent).onShowTipsWindow?.(memory, complete);
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }

  /** From the tip's opening end or the fallback, whichever comes first; it may come twice. */
  private complete(agent: IAgent): void {
    App.TimerManager.clearAll(this);
    hands(agent).setTipsWindowIsNeedMask?.(this.dialogueIsNeedMask, this.dialogueIsCanHit);
    this.done = true;
  }
}

ClassManager.add(
  { name: "ShowDialogueWindowAction", cls: ShowDialogueWindowAction },
  { name: "ShowFullBlackTipsWindowAction", cls: ShowFullBlackTipsWindowAction },
  { name: "ShowGuideDialogueSelectAction", cls: ShowGuideDialogueSelectAction },
  { name: "ShowTipsWindowAction", cls: ShowTipsWindowAction },
);
