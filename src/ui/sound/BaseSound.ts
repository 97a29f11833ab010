// A sound player: finds its file by name in the asset list, fetches it through the loader, and
// plays it through the engine's sound into a channel. Players are pooled.

import { ObjectPool } from "../../core/ObjectPool";
import type { Sound, SoundChannel } from "../../platform/sound";
import { LoaderManager } from "../res/LoaderManager";
import { LoaderClearType } from "../res/LoaderTypes";
import { PathUtil } from "../res/PathUtil";
import { MsgManager } from "../view/MsgManager";

/** What a player asks of the sound manager. */
export interface SoundOwner {
  /** Forgets the single effect of a name when that registration is this player. */
  removeDicSoundEffectOf(name: string, player: BaseSound): void;
}

export abstract class BaseSound {
  /** @internal The sound manager (set by it when it takes the player). */
  static owner: SoundOwner | null = null;

  soundName = "";
  soundPath = "";
  volume = 0.5;
  sound: Sound | null = null;
  soundChannel: SoundChannel | null = null;

  /** Starts the player: looks the file up, fetches it (1 min clear delay) and plays it when in. */
  play(name: string, volume: number): void {
    this.volume = volume;
    this.soundName = name;
    const path = PathUtil.getPath(name);
    if (!path) {
      MsgManager.trace(`找不到Sound：${name}`);
      this.onUnplayable();
      return;
    }
    this.soundPath = path;
    LoaderManager.instance.load(
      path,
      this.onLoaded,
      this,
      "",
      LoaderClearType.CLEARTIME_1M,
      0,
      this.onLoadFailed,
    );
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.soundChannel) this.soundChannel.volume = volume;
  }

  closeSound(): void {
    this.dispose();
  }

  /** Stops and drops the channel, withdraws the file request, resets and goes back to the pool. */
  dispose(): void {
    this.removeChannel();
    this.sound = null;
    if (this.soundPath) LoaderManager.instance.getInfo(this.soundPath)?.removeCall(this.onLoaded, this);
    if (this.soundName) BaseSound.owner?.removeDicSoundEffectOf(this.soundName, this);
    this.soundName = "";
    this.soundPath = "";
    this.volume = 0.5;
    ObjectPool.push(this);
  }

  /** The name is unknown or the file failed; effects end there, tracks stay silent. */
  protected onUnplayable(): void {}

  protected abstract createChannel(): void;

  protected removeChannel(): void {
    const ch = this.soundChannel;
    if (!ch) return;
    this.soundChannel = null;
    ch.stop();
  }

  private onLoaded(data: unknown): void {
    if (!data || this.sound) return;
    this.sound = data as Sound;
    this.createChannel();
  }

  private onLoadFailed(): void {
    this.onUnplayable();
  }
}
