// The sound system of this host: Web Audio where the platform has it, else the silent clocked
// player. Hosts and tests may install another.

import { HeadlessSoundSystem } from "./headless";
import type { SoundSystem } from "./types";
import { WebAudioSoundSystem } from "./webaudio";

export { HeadlessChannel, HeadlessSound, HeadlessSoundSystem, wavLength } from "./headless";
export { type Sound, SoundChannel, SoundEvent, type SoundSystem } from "./types";
export { WebAudioSoundSystem } from "./webaudio";

let current: SoundSystem | null = null;

export function getSoundSystem(): SoundSystem {
  current ??= WebAudioSoundSystem.available ? new WebAudioSoundSystem() : new HeadlessSoundSystem();
  return current;
}

export function setSoundSystem(system: SoundSystem): void {
  current = system;
}
