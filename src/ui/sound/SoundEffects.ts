// An effect: plays its sound once from the start and is disposed at the end of the channel.

import { ClassManager } from "../../core/ClassManager";
import { SoundEvent } from "../../platform/sound";
import { BaseSound } from "./BaseSound";

export class SoundEffects extends BaseSound {
  protected override createChannel(): void {
    const ch = this.sound!.play(0, 1);
    ch.volume = this.volume;
    ch.addEventListener(SoundEvent.Complete, this.onEnd, this);
    this.soundChannel = ch;
  }

  protected override removeChannel(): void {
    this.soundChannel?.removeEventListener(SoundEvent.Complete, this.onEnd, this);
    super.removeChannel();
  }

  /** An effect that cannot play is disposed at once. */
  protected override onUnplayable(): void {
    this.dispose();
  }

  private onEnd(): void {
    this.dispose();
  }
}

ClassManager.add({ name: "SoundEffects", cls: SoundEffects });
