// A UI container that keeps one skeletal animation alive only while it is on the stage: played
// off the stage it only remembers what to play (and the scale to show it at), added it creates the
// animation, removed it lets the animation (and so its files) go. It also serves the UI animation
// helpers.

import { ClassManager } from "../../core/ClassManager";
import type { Handler } from "../../core/Handler";
import { ObjectPool } from "../../core/ObjectPool";
import { EventType } from "../../platform/events";
import { Tween } from "../../platform/tween";
import { GComponent } from "../../platform/ui";
import { PathUtil } from "../res/PathUtil";
import { AnimationUtil } from "./AnimationUtil";
import type { GAnimation } from "./GAnimation";
import { GAnimationFactory } from "./GAnimationFactory";

export class GUIAnimation extends GComponent {
  _animation: GAnimation | null = null;
  _urlName = "";
  _actionName = "";
  _isUseGlobalTime = false;
  /** The prefix is built in the UI animation folder (else the general one). */
  isUI = true;
  _lock = false;
  private scaleXValue = 1;
  private scaleYValue = 1;

  constructor() {
    super();
    this.addEventListener(EventType.AddedToStage, this.onAddedToStage, this);
    this.addEventListener(EventType.RemovedFromStage, this.onRemovedFromStage, this);
  }

  get animation(): GAnimation | null {
    return this._animation;
  }

  /** Plays an action of the named animation in a loop (at once on the stage, else once added). */
  play(name: string, action = "idle", isUseGlobalTime = true): void {
    if (!(name === this._urlName && this._urlName !== "")) this.disposeAnimation();
    this._lock = true;
    if (name && !this._animation && this.onStage) this.create(name);
    this._animation?.playAction(action, false, false, isUseGlobalTime);
    this._urlName = name;
    this._actionName = action;
    this._isUseGlobalTime = isUseGlobalTime;
    this._lock = false;
  }

  /** Scales the animation, held now or made later (the container keeps its own scale). */
  override setScale(x: number, y: number = x): void {
    this.scaleXValue = x;
    this.scaleYValue = y;
    this._animation?.setScaleValue(x, y);
  }

  stopAnimation(): void {
    this._animation?.stop();
  }

  /** Gives a completion handler to the held animation (it is recovered when none is held). */
  addCompleteHandler(handler: Handler): void {
    if (this._animation) this._animation.addCompleteHandler(handler);
    else handler.recover();
  }

  /** Lets the animation go, forgets what to play and returns the container to its pool. */
  override dispose(): void {
    Tween.removeTweens(this);
    this.disposeAnimation();
    this._urlName = "";
    this._actionName = "";
    this._isUseGlobalTime = false;
    this.scaleXValue = 1;
    this.scaleYValue = 1;
    this.touchable = false;
    this.isUI = true;
    this.removeFromParent();
    this.displayObject.removeFromParent();
    ObjectPool.push(this);
  }

  private create(name: string): GAnimation {
    const prefix = this.isUI ? PathUtil.getAnimationUIPath(name) : PathUtil.getAnimationPath(name);
    this._animation = GAnimationFactory.instance.getGAnimation(prefix, name, true, this.displayObject);
    if (this.scaleXValue !== 1 || this.scaleYValue !== 1)
      this._animation.setScaleValue(this.scaleXValue, this.scaleYValue);
    return this._animation;
  }

  private disposeAnimation(): void {
    const a = this._animation;
    if (!a) return;
    this._animation = null;
    a.dispose();
  }

  private onAddedToStage(): void {
    if (!this._urlName || this._animation || this._lock) return;
    this.create(this._urlName).playAction(this._actionName, false, false, this._isUseGlobalTime);
  }

  private onRemovedFromStage(): void {
    this.disposeAnimation();
  }
}

ClassManager.add({ name: "GUIAnimation", cls: GUIAnimation });

AnimationUtil.provider = {
  getUIAnimation(name, container, x, y, action, o) {
    const ui = ObjectPool.pop<GUIAnimation>("GUIAnimation");
    ui.isUI = o.isUI;
    ui.play(name, action, o.isGlobalTime);
    if (container) {
      ui.setXY(x, y);
      if (o.childIndex !== -1) container.addChildAt(ui.displayObject, o.childIndex);
      else container.addChild(ui.displayObject);
    }
    return ui;
  },
  getOnceAnimation(name, container, x, y, action, o) {
    const prefix = o.isUI ? PathUtil.getAnimationUIPath(name) : PathUtil.getAnimationPath(name);
    const anim = GAnimationFactory.instance.getGAnimation(prefix, name, true, container, o.childIndex);
    anim.setTo(x, y);
    anim.playAction(action, true);
    return anim;
  },
};
