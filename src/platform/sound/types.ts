// Sound: a decoded sound plays into channels. A channel has a volume, a position within the sound,
// can be stopped, and sends `SoundEvent.Complete` once it has played all its loops (a stopped
// channel sends nothing). Each host brings a sound system that decodes file bytes into sounds.

import { EventDispatcher } from "../events";

export const SoundEvent = {
  /** A channel played to its end. */
  Complete: "soundComplete",
} as const;

export interface Sound {
  /** Length in seconds. */
  readonly length: number;
  /**
   * Plays from `start` seconds. `loops` is how many times the sound plays (the first pass from
   * `start`, later ones from 0); 0 plays it for ever.
   */
  play(start?: number, loops?: number): SoundChannel;
  /** Stops every channel of this sound and frees it. */
  close(): void;
}

export abstract class SoundChannel extends EventDispatcher {
  /** 0 to 1. */
  abstract get volume(): number;
  abstract set volume(v: number);
  /** Seconds into the sound where the channel is now. */
  abstract get position(): number;
  /** Whether the channel still plays (not stopped, not ended). */
  abstract get playing(): boolean;
  /** Stops the channel; no completion is sent. */
  abstract stop(): void;

  /** Subclasses call this once when the last loop has ended. */
  protected finish(): void {
    this.emit(SoundEvent.Complete);
  }
}

/** Decodes sound files for one host (Web Audio in browsers, a silent clocked player headless). */
export interface SoundSystem {
  readonly name: string;
  /** Decodes file bytes; calls exactly one of `done` or `fail`. */
  decode(bytes: Uint8Array, done: (sound: Sound) => void, fail: (reason: string) => void): void;
}

export function clampVolume(v: number): number {
  return Math.min(1, Math.max(0, v || 0));
}
