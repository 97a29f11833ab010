// The background track: loops for ever from where it was paused, fades out when replaced.

import { ClassManager } from "../../core/ClassManager";
import { Ease, Tween } from "../../platform/tween";
import { BaseSound } from "./BaseSound";

export class SoundBg extends BaseSound {
  /** Seconds into the track where it was paused. */
  position = 0;
  isPause = false;

  protected override createChannel(): void {
    if (this.isPause || !this.sound) return;
    const start = this.position >= this.sound.length ? 0 : this.position;
    const ch = this.sound.play(start, 0);
    ch.volume = this.volume;
    this.soundChannel = ch;
  }

  protected override removeChannel(): void {
    if (this.soundChannel) Tween.removeTweens(this.soundChannel);
    super.removeChannel();
  }

  /** Keeps the position and stops; a track paused before its file arrives does not start then. */
  pause(): void {
    const ch = this.soundChannel;
    if (ch) {
      this.position = ch.position;
      this.removeChannel();
    }
    this.isPause = true;
  }

  resume(): void {
    if (!this.isPause) return;
    this.isPause = false;
    if (this.sound && !this.soundChannel) this.createChannel();
  }

  /** Fades the volume to 0.01 over 1000 ms, then closes; without a channel closes at once. */
  fadeClose(): void {
    const ch = this.soundChannel;
    if (!ch) {
      this.closeTrack();
      return;
    }
    Tween.get(ch).to({ volume: 0.01 }, 1000, Ease.quadOut).call(this.closeTrack, this);
  }

  override closeSound(): void {
    this.closeTrack();
  }

  private closeTrack(): void {
    this.position = 0;
    this.isPause = false;
    this.dispose();
  }
}

ClassManager.add({ name: "SoundBg", cls: SoundBg });
