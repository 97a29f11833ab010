// Skeletal UI animations by name. Until the animation runtime registers its provider, a stand-in
// draws nothing: looping animations simply exist, and a once animation completes on the next frame,
// so callers that dispose it at its end behave as they will with real animations.

import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";

export interface UIAnimationHandle {
  x: number;
  y: number;
  /** Runs when an animation played once ends. */
  addCompleteHandler(handler: Handler): void;
  dispose(): void;
}

export interface AnimationProvider {
  getUIAnimation(name: string, container: Container, x: number, y: number, action: string): UIAnimationHandle;
  getOnceAnimation(
    name: string,
    container: Container,
    x: number,
    y: number,
    action: string,
  ): UIAnimationHandle;
}

class StandInAnimation implements UIAnimationHandle {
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

  dispose(): void {
    this.disposed = true;
    App.TimerManager.clear(this, this.complete);
    this.handlers = [];
  }

  private complete(): void {
    if (this.disposed) return;
    const list = this.handlers;
    this.handlers = [];
    for (const h of list) h.runWith(this);
  }
}

export class AnimationUtil {
  /** The animation runtime, once it has registered. */
  static provider: AnimationProvider | null = null;

  /** A looping UI animation placed in the container at x, y; the caller disposes it. */
  static getUIAnimation(
    name: string,
    container: Container,
    x: number,
    y: number,
    action = "idle",
  ): UIAnimationHandle {
    return (
      AnimationUtil.provider?.getUIAnimation(name, container, x, y, action) ??
      new StandInAnimation(x, y, false)
    );
  }

  /** A UI animation played once; the caller adds a completion handler and disposes it there. */
  static getOnceAnimation(
    name: string,
    container: Container,
    x: number,
    y: number,
    action = "idle",
  ): UIAnimationHandle {
    return (
      AnimationUtil.provider?.getOnceAnimation(name, container, x, y, action) ??
      new StandInAnimation(x, y, true)
    );
  }
}
