// The boss copy result's goal bar: it steps through the fight reward thresholds of the boss kind,
// one step every 0.5 s from the opening, and ends on the first threshold the score did not pass,
// partly filled (or on the last one when the score passed them all). Each step shows its index,
// its box picture, "value/threshold", fills the bar over 0.5 s and calls the owner's handler
// 0.5 s later with the threshold's rewards when passed (else null), the box's stage position and
// whether it was the last step. Clearing cancels every pending step and call.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { Tween } from "../../platform/tween";
import { GLoader, GProgressBar, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { EvilType } from "./EvilCopyCache";
import { awardsOf } from "./EvilCopyCells";
import { type EvilCopyScoreRow, EvilCopyUtil } from "./EvilCopyUtil";

/** One step's time, in seconds. */
export const Step_Time = 0.5;
const STEP_MS = Step_Time * 1000;
const TEXT = { damage: 31529, rounds: 31531 } as const;

/** The thresholds a score steps through: up to the first at or above it, all of them above the last. */
export function stepsOf(type: number, score: number): EvilCopyScoreRow[] {
  const all = EvilCopyUtil.getDecisiveBattleCopyRewardCfgs(type);
  const at = all.findIndex((row) => num(row.Param) >= score);
  return at >= 0 && at < all.length - 1 ? all.slice(0, at + 1) : all;
}

export class EvilBattleBar extends GProgressBar {
  /** Called at the end of each step with (rewards or null, box position, last step). */
  handler: Handler | null = null;
  /** The steps of the last `updateValue`, and the step shown (0 before the first). */
  steps: EvilCopyScoreRow[] = [];
  step = 0;
  private score = 0;
  private type = 0;

  setValueMaxHandler(handler: Handler | null): void {
    if (this.handler !== handler) this.handler?.recover();
    this.handler = handler;
  }

  updateValue(score: number, type: number): void {
    this.cancel();
    this.score = num(score);
    this.type = num(type);
    this.steps = stepsOf(this.type, this.score);
    this.step = 0;
    for (let j = 0; j < this.steps.length; j++)
      App.TimerManager.once(j * STEP_MS, this, this.runStep, [j + 1], false);
  }

  private runStep(i: number): void {
    const row = this.steps[i - 1];
    if (!row) return;
    this.step = i;
    const param = num(row.Param);
    const shown = Math.min(param, this.score);
    this.setText("txtIndex", String(i));
    const box = this.getChildAs("box", GLoader);
    const picture = `rewardbox_${i}.png`;
    if (box) box.url = PathUtil.getPath(picture) ?? picture;
    Tween.removeTweens(this);
    this.value = 0;
    this.max = param;
    const words = this.type === EvilType.Rounds ? TEXT.rounds : TEXT.damage;
    this.setText("txtValue", Language.getString(words, shown, param));
    Tween.get(this).to({ value: shown }, STEP_MS);
    App.TimerManager.once(STEP_MS, this, this.stepDone, [i], false);
  }

  private stepDone(i: number): void {
    const row = this.steps[i - 1];
    if (!row) return;
    const rewards: msg.AwardDesc[] | null = this.score >= num(row.Param) ? awardsOf(row.reward) : null;
    const box = this.getChild("box");
    const at = box ? box.localToGlobal(box.width / 2, box.height / 2) : this.localToGlobal();
    this.handler?.runWith([rewards, at, i === this.steps.length]);
  }

  private cancel(): void {
    App.TimerManager.clearAll(this);
    Tween.removeTweens(this);
  }

  /** Pending steps and calls cancelled, the handler released. */
  clear(): void {
    this.cancel();
    this.steps = [];
    this.step = 0;
    this.setValueMaxHandler(null);
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
