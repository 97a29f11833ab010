// One bonus step of the daily reward: the main tower's (the base count, every 20 floors) or the camp
// towers' (the rate, every 15 floors summed). Ready steps show "reached" with the bonus they add and
// the activate button, which sends the reached value; otherwise the floors still to clear.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { type DailyStepState, LiLianUtil } from "./LiLianUtil";

/** The one-shot light of an activated step. */
export const ACTIVATE_ANIMATION = "yanmowushenji";
const TEXT = { reached: 30314, rate: 30315, campLeft: 30316, base: 30317, mainLeft: 30318 } as const;
/** The base count a main-tower step adds. */
const BASE_PER_STEP = 5;

/** The texts and page of a step: [c1, description, tag]. */
export function dailyStepTexts(camp: boolean, step: DailyStepState): [number, string, string] {
  const percent = ConstValue.TowerCopyDailyRewardRate / 100;
  if (step.ready >= 1)
    return [
      1,
      Language.getString(TEXT.reached),
      camp
        ? Language.getString(TEXT.rate, step.ready * percent)
        : Language.getString(TEXT.base, BASE_PER_STEP * step.ready),
    ];
  return [
    0,
    Language.getString(camp ? TEXT.campLeft : TEXT.mainLeft, step.toNext),
    camp ? Language.getString(TEXT.rate, percent) : Language.getString(TEXT.base, BASE_PER_STEP),
  ];
}

export class ZembaPathDailyConditionCell extends GComponent {
  /** The camp towers' step (true) or the main tower's (false). */
  isCamp = false;
  private step: DailyStepState | null = null;
  private anim: UIAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.getChild("activeBtn")?.addEventListener(UIEvent.Click, this.onActivate, this);
  }

  updateInfo(camp: boolean): void {
    this.isCamp = camp;
    this.step = LiLianUtil.getDailyStep(camp);
    const [page, desc, tag] = dailyStepTexts(camp, this.step);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
    this.setText("txtDesc", desc);
    this.setText("txtTag", tag);
  }

  /** Whether the step's light plays. */
  get isPlaying(): boolean {
    return this.anim !== null;
  }

  /** Plays the step's light once, beneath the tag text; a running one is dropped first. */
  playUIAnimation(): void {
    this.dropAnimation();
    const tag = this.getChild("txtTag");
    const at = tag ? this.displayObject.getChildIndex(tag.displayObject) : -1;
    this.anim = AnimationUtil.getOnceAnimation(
      ACTIVATE_ANIMATION,
      this.displayObject,
      this.width / 2,
      this.height / 2,
      ActionName.Stand,
      Handler.create(this, this.onAnimationEnd, null, true),
      true,
      at,
    );
  }

  private onAnimationEnd(anim: UIAnimationHandle): void {
    anim.dispose();
    if (this.anim === anim) this.anim = null;
  }

  private dropAnimation(): void {
    this.anim?.dispose();
    this.anim = null;
  }

  private onActivate(): void {
    if (this.step) GameProxy.copy.C2SActiveTowerDailyReward(this.step.reached, this.isCamp);
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
