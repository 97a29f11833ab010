// Music and sound effects: the player's switches and volumes, one background track at a time and
// any number of effects, each a pooled player. The track pauses while the app is in the background.

import { App } from "../../core/App";
import { BaseClass } from "../../core/BaseClass";
import { ObjectPool } from "../../core/ObjectPool";
import { BaseSound } from "./BaseSound";
import type { SoundBg } from "./SoundBg";
import type { SoundEffects } from "./SoundEffects";
// The players register their pooled classes when their modules load.
import "./SoundBg";
import "./SoundEffects";
import { SoundType } from "./SoundType";

declare module "../../core/App" {
  interface AppServices {
    SoundManager: SoundManager;
  }
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

export class SoundManager extends BaseClass {
  isPause = false;
  bgOn = true;
  effectOn = true;
  bgVolume = 0.5;
  effectVolume = 0.5;
  /** File name to the effect playing as the single effect of that name. */
  readonly dicSoundEffect = new Map<string, SoundEffects>();
  currentBgSound: SoundBg | null = null;
  /** The track that should play (kept while the background switch is off). */
  currBgName = "";

  static get instance(): SoundManager {
    return SoundManager.getInstance<SoundManager>();
  }

  constructor() {
    super();
    BaseSound.owner = this;
  }

  /** Plays an effect at the effect volume times `factor`; `single` stops the earlier effect of that name. */
  playEffect(name: string, factor = 1, single = false): void {
    if (!this.effectOn) return;
    const eff = ObjectPool.pop<SoundEffects>("SoundEffects");
    eff.play(name, this.effectVolume * factor);
    if (!single) return;
    const before = this.dicSoundEffect.get(name);
    if (before && before !== eff) before.closeSound();
    // An effect that could not play has been disposed already.
    if (eff.soundName === name) this.dicSoundEffect.set(name, eff);
  }

  playClickSound(): void {
    this.playEffect(SoundType.ClickButton);
  }

  /** Switches the track: the current one fades out while the new one starts (the same name restarts it). */
  playBg(name: string): void {
    if (this.currentBgSound) {
      this.currentBgSound.fadeClose();
      this.currentBgSound = null;
    }
    this.currBgName = name;
    if (!this.bgOn) return;
    const bg = ObjectPool.pop<SoundBg>("SoundBg");
    this.currentBgSound = bg;
    bg.play(name, this.bgVolume);
  }

  /** Fades the current track out and forgets its name. */
  stopBg(): void {
    this.currentBgSound?.fadeClose();
    this.currentBgSound = null;
    this.currBgName = "";
  }

  setBgOn(on: boolean): void {
    if (on === this.bgOn) return;
    this.bgOn = on;
    if (!on) {
      this.currentBgSound?.pause();
      return;
    }
    if (this.currentBgSound) {
      if (!this.isPause) this.currentBgSound.resume();
    } else if (this.currBgName) this.playBg(this.currBgName);
  }

  getBgOn(): boolean {
    return this.bgOn;
  }

  setEffectOn(on: boolean): void {
    this.effectOn = on;
  }

  getEffectOn(): boolean {
    return this.effectOn;
  }

  setBgVolume(v: number): void {
    this.bgVolume = clamp01(v);
    this.currentBgSound?.setVolume(this.bgVolume);
  }

  getBgVolume(): number {
    return this.bgVolume;
  }

  /** Applies to effects started afterwards. */
  setEffectVolume(v: number): void {
    this.effectVolume = clamp01(v);
  }

  getEffectVolume(): number {
    return this.effectVolume;
  }

  /** The app went to the background: the track pauses where it is; effects go on. */
  pause(): void {
    this.isPause = true;
    this.currentBgSound?.pause();
  }

  resume(): void {
    this.isPause = false;
    if (this.bgOn) this.currentBgSound?.resume();
  }

  removeDicSoundEffect(name: string): void {
    this.dicSoundEffect.delete(name);
  }

  /** @internal A finished effect forgets its name's registration only when it is its own. */
  removeDicSoundEffectOf(name: string, player: BaseSound): void {
    if (this.dicSoundEffect.get(name) === player) this.dicSoundEffect.delete(name);
  }
}

App.register("SoundManager", () => SoundManager.instance);
