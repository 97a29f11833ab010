// The browser's sound system on Web Audio. One audio context is made on first use; browsers keep
// it suspended until the first user gesture, so the first touch, click or key resumes it.

import { clampVolume, type Sound, SoundChannel, type SoundSystem } from "./types";

export class WebAudioSoundSystem implements SoundSystem {
  readonly name = "webaudio";
  private ctx: AudioContext | null = null;

  /** Whether this platform has Web Audio. */
  static get available(): boolean {
    return typeof AudioContext !== "undefined";
  }

  /** The audio context (made on first use). */
  get context(): AudioContext {
    // The field is set only after the constructor succeeds, so if it throws, the next access tries
    // again.
    if (!this.ctx) {
      const ctx = new AudioContext();
      this.ctx = ctx;
      // Whichever event comes first removes all three listeners. The capture flag must match the
      // one used when adding, or removal has no effect.
      const unlock = () => {
        if (ctx.state === "suspended") void ctx.resume().catch(() => {});
        for (const t of UNLOCK_EVENTS) window.removeEventListener(t, unlock, true);
      };
      if (ctx.state === "suspended" && typeof window !== "undefined")
        for (const t of UNLOCK_EVENTS) window.addEventListener(t, unlock, true);
    }
    return this.ctx;
  }

  /**
   * A missing context is reported through `fail` before this returns; the decoding result arrives
   * later, from a promise.
   */
  decode(bytes: Uint8Array, done: (sound: Sound) => void, fail: (reason: string) => void): void {
    let ctx: AudioContext;
    try {
      ctx = this.context;
    } catch (e) {
      fail(`no audio: ${String(e)}`);
      return;
    }
    // decodeAudioData detaches its buffer, so hand it a copy.
    const copy = bytes.slice().buffer;
    // Both handlers go to one `then`, so an exception thrown inside `done` does not also call
    // `fail`.
    ctx.decodeAudioData(copy).then(
      (buffer) => done(new WebAudioSound(ctx, buffer)),
      (e) => fail(`cannot decode sound: ${String(e)}`),
    );
  }
}

const UNLOCK_EVENTS = ["pointerdown", "touchend", "keydown"] as const;

class WebAudioSound implements Sound {
  private readonly channels = new Set<WebAudioChannel>();

  constructor(
    private readonly ctx: AudioContext,
    readonly buffer: AudioBuffer,
  ) {}

  get length(): number {
    return this.buffer.duration;
  }

  play(start = 0, loops = 1): SoundChannel {
    const ch = new WebAudioChannel(this.ctx, this, start, loops);
    this.channels.add(ch);
    return ch;
  }

  close(): void {
    // Iterates over a copy because each stop() removes its channel from the set through forget().
    for (const ch of [...this.channels]) ch.stop();
  }

  forget(ch: WebAudioChannel): void {
    this.channels.delete(ch);
  }
}

/**
 * Plays one sound through a chain of source nodes, as a source node can be started only once and
 * each counted pass needs a new one. The gain node lasts for the whole channel, so the volume
 * carries over between passes.
 */
class WebAudioChannel extends SoundChannel {
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  private startedAt = 0;
  private offset = 0;
  /**
   * Includes the pass now playing: with 3 loops it falls to 2 and 1, each starting another pass,
   * then to 0, which ends the channel. Unused for endless play, where the source loops by itself.
   */
  private passesLeft: number;
  private active = true;
  private stoppedPosition = 0;

  constructor(
    private readonly ctx: AudioContext,
    private readonly sound: WebAudioSound,
    start: number,
    private readonly loops: number,
  ) {
    super();
    this.passesLeft = loops;
    this.gain = ctx.createGain();
    this.gain.connect(ctx.destination);
    if (ctx.state === "suspended") void ctx.resume().catch(() => {});
    this.startPass(Math.min(Math.max(start, 0), sound.length));
  }

  get volume(): number {
    return this.gain.gain.value;
  }
  set volume(v: number) {
    this.gain.gain.value = clampVolume(v);
  }

  get playing(): boolean {
    return this.active;
  }

  get position(): number {
    if (!this.active) return this.stoppedPosition;
    const len = this.sound.length;
    // Audio clock time since this pass began, plus where it began. In a 2 s sound started at 0.5,
    // 1 s later gives 1.5; an endless one gives 0.5 after 2 s. The clamp covers the gap between
    // the sound's end and its ended event.
    const p = this.offset + (this.ctx.currentTime - this.startedAt);
    return this.loops === 0 ? p % len : Math.min(p, len);
  }

  stop(): void {
    if (!this.active) return;
    // Read before end(), which clears `active` and makes `position` return this stored value.
    this.stoppedPosition = this.position;
    this.end();
  }

  private startPass(offset: number): void {
    const src = this.ctx.createBufferSource();
    src.buffer = this.sound.buffer;
    src.loop = this.loops === 0;
    src.connect(this.gain);
    src.onended = () => this.passEnded(src);
    this.source = src;
    this.offset = offset;
    this.startedAt = this.ctx.currentTime;
    src.start(0, offset);
  }

  private passEnded(src: AudioBufferSourceNode): void {
    // Ignores an ended event from a node that is no longer the current source.
    if (!this.active || src !== this.source) return;
    if (--this.passesLeft > 0) {
      this.startPass(0);
      return;
    }
    this.stoppedPosition = this.sound.length;
    this.end();
    // Sent last, so listeners already see the channel as not playing, with its position at the
    // sound's end.
    this.finish();
  }

  private end(): void {
    this.active = false;
    const src = this.source;
    this.source = null;
    if (src) {
      // Stopping a source also raises its ended event; clearing the handler keeps that from
      // reaching passEnded.
      src.onended = null;
      try {
        src.stop();
      } catch {
        // already stopped
      }
      src.disconnect();
    }
    this.gain.disconnect();
    this.sound.forget(this);
  }
}
