// Debug mode, switched in one place: the start parameter `isDebugModel` and the process flag
// `Game.isDebugModle` follow the switch together, the bus hears `C_DebugModleChange`, and the
// stage-tap opener of the debug window is armed while it is on. Taps are counted in runs: a run
// starts at its first tap, and its third tap opens the window when it comes less than 400 ms after
// the first; a tap 400 ms or more after the first ends the run and counts for nothing. Switched off,
// the opener is disarmed and the debug window closed. The start-up switches it from the parameter
// script's setting; no typed text can.
//
// The debug window belongs to the debug tools, which fill `DebugWindowEntry` when they land.

import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import type { Stage } from "../platform/stage";
import { ticker } from "../platform/ticker";
import { type TouchEvent, TouchType } from "../platform/touch";
import { Game } from "./Game";
import { ParamsConst } from "./ParamsConst";

/** Taps of one run that open the debug window, and the time from its first tap they must fall within. */
export const DEBUG_OPEN_TAPS = 3;
export const DEBUG_OPEN_WITHIN_MS = 400;

/** The debug window, as the debug tools open and close it. */
export const DebugWindowEntry = Seam.declare(
  "DebugWindowEntry",
  { open: "debug", close: "debug" },
  {
    open: (): void => Log.info("debug: no debug window to open"),
    close: (): void => {},
  },
);

/** The stage whose taps are counted, while armed. */
let armedStage: Stage | null = null;
/** Taps of the current run, and the running time of its first tap. */
let tapCount = 0;
let firstTapTime = 0;

function onStageTap(_e: TouchEvent): void {
  const now = ticker.runningTime;
  if (tapCount === 0) firstTapTime = now;
  tapCount++;
  if (now - firstTapTime >= DEBUG_OPEN_WITHIN_MS) {
    tapCount = 0;
    firstTapTime = 0;
    return;
  }
  if (tapCount < DEBUG_OPEN_TAPS) return;
  tapCount = 0;
  firstTapTime = 0;
  DebugWindowEntry.open();
}

function arm(on: boolean): void {
  tapCount = 0;
  firstTapTime = 0;
  armedStage?.removeEventListener(TouchType.Tap, onStageTap, DebugMode);
  armedStage = on ? Game.stage : null;
  armedStage?.addEventListener(TouchType.Tap, onStageTap, DebugMode);
}

export const DebugMode = {
  /** Whether debug mode is on. */
  get isOn(): boolean {
    return ParamsConst.instance.isDebugModel === true;
  },

  /** Whether the stage taps are counted. */
  get isArmed(): boolean {
    return armedStage !== null;
  },

  /** Sets both flags, tells the bus, and arms the opener (on) or disarms it and closes the window (off). */
  set(on: boolean): void {
    ParamsConst.instance.isDebugModel = on;
    Game.isDebugModle = on;
    arm(on);
    if (!on) DebugWindowEntry.close();
    Dispatcher.dispatchEvent(EventName.C_DebugModleChange, on);
  },
};
