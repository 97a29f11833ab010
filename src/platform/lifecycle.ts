// Application lifecycle: the one place that says the app went to the background or came back
// (page visibility in the browser, the native layer's pause and resume, or a test). Engines stop
// their ticker on pause; sound and the login check listen for the same events.

import { EventDispatcher, EventType } from "./events";

export class Lifecycle extends EventDispatcher {
  private isPaused = false;

  get paused(): boolean {
    return this.isPaused;
  }

  /** Enters the paused state and raises `EventType.Pause` (nothing when already paused). */
  pause(): void {
    if (this.isPaused) return;
    this.isPaused = true;
    this.emit(EventType.Pause);
  }

  /** Leaves the paused state and raises `EventType.Resume` (nothing when not paused). */
  resume(): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.emit(EventType.Resume);
  }
}

/** The process-wide lifecycle. */
export const lifecycle = new Lifecycle();
