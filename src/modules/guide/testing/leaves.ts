// Test tooling: scripted stand-ins of the tutorial's leaves, registered under the names the node
// factory makes them by. A wait (code 12) reports one letter of its tag's script per tick (E
// executing, F finished, X failed, T throws; the last letter repeats, E when the tag has none) and
// logs its hooks; the next-step action (code 6) and the step condition (code 1) do what the tree
// file asks of them; the touch action (code 17) sets or lifts a lock.

import { ClassManager } from "../../../core/ClassManager";
import { GameController } from "../../../core/GameController";
import { LayerManager } from "../../../ui/view/LayerManager";
import { BTActionNode, BTCondition, ERunningStatus } from "../bt";
import type { GuideBtTreeController } from "../GuideBtTreeController";
import { GuideDataKey } from "../GuideDataKey";

/** Tag to script, set by the test. */
export const scripts: Record<string, string> = {};
/** Hooks of the scripted waits, in order ("1-2:enter", "1-2:exit"). */
export const leafLog: string[] = [];

const LETTER: Record<string, ERunningStatus> = {
  E: ERunningStatus.Executing,
  F: ERunningStatus.Finished,
  X: ERunningStatus.Failed,
};

type Param = Record<string, unknown>;

class ScriptedWait extends BTActionNode {
  tag = "";
  private runs = 0;
  initParam(p: Param): void {
    this.tag = String(p["tag"] ?? "");
  }
  override onEnter(): void {
    this.runs = 0;
    leafLog.push(`${this.tag}:enter`);
  }
  override onExecute(): ERunningStatus {
    const script = scripts[this.tag] ?? "E";
    const letter = script[Math.min(this.runs++, script.length - 1)]!;
    if (letter === "T") throw new Error(`scripted fault in ${this.tag}`);
    return LETTER[letter] ?? ERunningStatus.Executing;
  }
  override onExit(): void {
    leafLog.push(`${this.tag}:exit`);
  }
}

class NextStep extends BTActionNode {
  private mainId = 0;
  private stepId = 0;
  initParam(p: Param): void {
    this.mainId = Number(p["nextMainId"] ?? 0);
    this.stepId = Number(p["nextStepId"] ?? 0);
  }
  override onExecute(_agent: unknown, memory: { setValue(k: unknown, v: unknown): void }): ERunningStatus {
    memory.setValue(GuideDataKey.NextTreeMainId, this.mainId);
    memory.setValue(GuideDataKey.NextTreeStepId, this.stepId);
    if (this.mainId !== 0 && this.stepId !== 0) LayerManager.setAllLayerTouchEnabled(false, 2);
    return ERunningStatus.Finished;
  }
}

class StepDone extends BTCondition {
  private mainId = 0;
  private stepId = 0;
  initParam(p: Param): void {
    this.mainId = Number(p["mainId"] ?? 0);
    this.stepId = Number(p["stepId"] ?? 0);
  }
  override isTrue(): boolean {
    const runner = GameController.guideTree as GuideBtTreeController;
    return runner.recorder.getIsStepFinished(this.mainId, this.stepId);
  }
}

class TouchLock extends BTActionNode {
  private enable = true;
  private priority = 0;
  initParam(p: Param): void {
    this.enable = Number(p["enable"]) === 1;
    this.priority = Number(p["priority"] ?? 0);
  }
  override onExecute(): ERunningStatus {
    LayerManager.setAllLayerTouchEnabled(this.enable, this.priority);
    return ERunningStatus.Finished;
  }
}

/** Registers the scripted leaves under the factory's class names and empties the scripts and the log. */
export function installScriptedLeaves(): void {
  for (const key of Object.keys(scripts)) delete scripts[key];
  leafLog.length = 0;
  ClassManager.registClass("WaitTimeAction", ScriptedWait);
  ClassManager.registClass("SetNextTreeRunAction", NextStep);
  ClassManager.registClass("CheckStepIsCompleteCondition", StepDone);
  ClassManager.registClass("SetUITouchEnableAction", TouchLock);
}
