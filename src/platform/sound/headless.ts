// The silent sound system of headless hosts and tests: nothing is heard, but channels keep time on
// the engine clock, so positions move, loops wrap and completions arrive on the frame where the
// sound would have ended (and stand still while the ticker is paused).

import { ticker as defaultTicker, type Ticker } from "../ticker";
import { clampVolume, type Sound, SoundChannel, type SoundSystem } from "./types";

export interface HeadlessSoundOptions {
  /** Length given to files whose length cannot be read (seconds). */
  defaultLength?: number;
  ticker?: Ticker;
}

export class HeadlessSoundSystem implements SoundSystem {
  readonly name = "headless";
  private readonly defaultLength: number;
  private readonly clock: Ticker;

  constructor(options: HeadlessSoundOptions = {}) {
    this.defaultLength = options.defaultLength ?? 1;
    this.clock = options.ticker ?? defaultTicker;
  }

  decode(bytes: Uint8Array, done: (sound: Sound) => void, fail: (reason: string) => void): void {
    if (bytes.length === 0) {
      fail("empty sound file");
      return;
    }
    done(new HeadlessSound(wavLength(bytes) ?? this.defaultLength, this.clock));
  }

  /** A sound of a given length, for tests that need no file. */
  make(length: number): HeadlessSound {
    return new HeadlessSound(length, this.clock);
  }
}

/** Length in seconds of a PCM WAV file, or null when the bytes are not one. */
export function wavLength(b: Uint8Array): number | null {
  const text = (at: number) => String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
  if (b.length < 12 || text(0) !== "RIFF" || text(8) !== "WAVE") return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  for (let at = 12; at + 8 <= b.length; ) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    if (id === "fmt " && at + 20 <= b.length) byteRate = view.getUint32(at + 16, true);
    if (id === "data") return byteRate > 0 ? size / byteRate : null;
    at += 8 + size + (size & 1);
  }
  return null;
}

export class HeadlessSound implements Sound {
  private readonly channels = new Set<HeadlessChannel>();

  constructor(
    readonly length: number,
    private readonly clock: Ticker,
  ) {}

  play(start = 0, loops = 1): SoundChannel {
    const ch = new HeadlessChannel(this, start, loops, this.clock);
    this.channels.add(ch);
    return ch;
  }

  close(): void {
    for (const ch of [...this.channels]) ch.stop();
  }

  /** @internal */ _forget(ch: HeadlessChannel): void {
    this.channels.delete(ch);
  }

  /** Channels still playing (for tests). */
  get playingChannels(): number {
    return this.channels.size;
  }
}

export class HeadlessChannel extends SoundChannel {
  private vol = 1;
  private readonly startClock: number;
  private readonly start: number;
  private active = true;
  private stoppedAt: number | null = null;

  constructor(
    private readonly sound: HeadlessSound,
    start: number,
    private readonly loops: number,
    private readonly clock: Ticker,
  ) {
    super();
    const len = sound.length;
    this.start = len > 0 ? Math.min(Math.max(start, 0), len) : 0;
    this.startClock = clock.now;
    clock.add(this.check, this);
  }

  get volume(): number {
    return this.vol;
  }
  set volume(v: number) {
    this.vol = clampVolume(v);
  }

  get playing(): boolean {
    return this.active;
  }

  /** Seconds played since the channel started, over all loops (frozen once it stopped). */
  private get played(): number {
    return this.stoppedAt ?? (this.clock.now - this.startClock) / 1000;
  }

  private get total(): number {
    return this.loops > 0 ? this.sound.length * this.loops - this.start : Number.POSITIVE_INFINITY;
  }

  get position(): number {
    const len = this.sound.length;
    if (len <= 0) return 0;
    const played = this.played;
    if (played >= this.total) return len;
    return (this.start + played) % len;
  }

  stop(): void {
    if (!this.active) return;
    this.end();
  }

  private end(): void {
    this.stoppedAt = Math.min(this.played, this.total);
    this.active = false;
    this.clock.remove(this.check, this);
    this.sound._forget(this);
  }

  private check(): void {
    if (this.active && this.played >= this.total) {
      this.end();
      this.finish();
    }
  }
}
