// A view's listening for every tap on the stage while it is up (the dialogue windows go on, or
// close, on a tap anywhere): switched on and off any number of times, listening at most once.

import { App } from "../../core/App";
import { type TouchEvent, TouchType } from "../../platform/touch";

export class StageTap {
  private listening = false;

  constructor(
    private readonly onTap: (e: TouchEvent) => void,
    private readonly owner: unknown,
  ) {}

  on(): void {
    if (this.listening) return;
    this.listening = true;
    App.StageUtils.getStage().addEventListener(TouchType.Tap, this.onTap, this.owner);
  }

  off(): void {
    if (!this.listening) return;
    this.listening = false;
    App.StageUtils.getStage().removeEventListener(TouchType.Tap, this.onTap, this.owner);
  }
}
