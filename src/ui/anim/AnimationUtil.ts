// Skeletal animations placed into the UI with one call: a looping one that plays whenever it is on
// the stage (in step with every copy when it keeps the engine's running time), or a one-shot one
// whose end runs a handler with the animation as its last argument. The animation runtime
// registers the provider; until it has, a stand-in draws nothing and a one-shot one ends on the
// next frame, so callers that dispose it at its end behave as they will with real animations.
// Neither kind is disposed here: its caller (or the handler) does.

import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";
import { ActionName } from "./ActionName";

export interface UIAnimationHandle {
  x: number;
  y: number;
  /** Runs when an animation played once ends. */
  addCompleteHandler(handler: Handler): void;
  /** Scales the animation (a one-shot animation of the runtime has it; a loop scales with `setScale`). */
  setScaleValue?(x: number, y: number): void;
  dispose(): void;
}

/** A looping animation in the UI: it also says whether it takes touches (true by default). */
export interface UILoopAnimationHandle extends UIAnimationHandle {
  touchable: boolean;
  /** Plays an action of another (or the same) animation in its place. */
  play(name: string, action?: string): void;
  /** Scales the animation (a negative x mirrors it); kept for an animation made later. */
  setScale(x: number, y?: number): void;
}

export interface UIAnimationOptions {
  /** Files under the UI animation folder (else the general one). */
  isUI: boolean;
  /** A looping animation follows the engine's running time. */
  isGlobalTime: boolean;
  /** Where in the container (-1: on top). */
  childIndex: number;
}

export interface AnimationProvider {
  getUIAnimation(
    name: string,
    container: Container | null,
    x: number,
    y: number,
    action: string,
    options: UIAnimationOptions,
  ): UILoopAnimationHandle;
  getOnceAnimation(
    name: string,
    container: Container | null,
    x: number,
    y: number,
    action: string,
    options: UIAnimationOptions,
  ): UIAnimationHandle;
}

class StandInAnimation implements UILoopAnimationHandle {
  touchable = true;
  name = "";
  scaleX = 1;
  scaleY = 1;
  private handlers: Handler[] = [];
  private disposed = false;

  constructor(
    public x: number,
    public y: number,
    once: boolean,
  ) {
    if (once) App.TimerManager.frameOnce(1, this, this.complete);
  }

  addCompleteHandler(handler: Handler): void {
    this.handlers.push(handler);
  }

  play(name: string): void {
    this.name = name;
  }

  setScale(x: number, y = x): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  setScaleValue(x: number, y: number): void {
    this.setScale(x, y);
  }

  dispose(): void {
    this.disposed = true;
    App.TimerManager.clear(this, this.complete);
    this.handlers = [];
  }

  private complete(): void {
    if (this.disposed) return;
    const list = this.handlers;
    this.handlers = [];
    for (const h of list) h.run();
  }
}

export class AnimationUtil {
  /** The animation runtime, once it has registered. */
  static provider: AnimationProvider | null = null;

  /**
   * A looping animation playing `action`; with a container it is put at x, y, on top or at the
   * child index. Without one it is returned unplaced and plays once added to the stage.
   */
  static getUIAnimation(
    name: string,
    container: Container | null,
    x: number,
    y: number,
    action: string = ActionName.Stand,
    isUI = true,
    isGlobalTime = true,
    childIndex = -1,
  ): UILoopAnimationHandle {
    const options = { isUI, isGlobalTime, childIndex };
    return (
      AnimationUtil.provider?.getUIAnimation(name, container, x, y, action, options) ??
      Object.assign(new StandInAnimation(x, y, false), { name })
    );
  }

  /**
   * An animation facing right that plays `action` once from its start, in the container at the
   * child index, at x, y. A handler given runs at the end with the animation after its own bound
   * arguments.
   */
  static getOnceAnimation(
    name: string,
    container: Container | null,
    x: number,
    y: number,
    action: string = ActionName.Stand,
    handler: Handler | null = null,
    isUI = true,
    childIndex = -1,
  ): UIAnimationHandle {
    const options = { isUI, isGlobalTime: false, childIndex };
    const anim =
      AnimationUtil.provider?.getOnceAnimation(name, container, x, y, action, options) ??
      new StandInAnimation(x, y, true);
    if (handler) {
      handler.args = [...(handler.args ?? []), anim];
      anim.addCompleteHandler(handler);
    }
    return anim;
  }
}
