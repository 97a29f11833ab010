// Armature displays: a container whose children are the slot pictures of one armature, posed
// from its bones. Each slot picture takes its whole matrix from the pose (bones may shear their
// children), so it sets its matrix directly instead of from x, y, scale and rotation. The
// armature's animation state plays one animation at a time on the skeleton clock and sends frame
// events, loop completions and completions on the display.

import { Bitmap, type Texture } from "../bitmap";
import { Container } from "../display";
import { Matrix } from "../geom";
import type { SkeletonClock } from "./clock";
import type { AnimationData, ArmatureData, BoneKey, SlotKey, TextureAtlasData, Transform } from "./format";

export const SkeletonEvent = {
  /** A frame event of the playing animation was passed (data: `FrameEventInfo`). */
  FrameEvent: "frameEvent",
  /** One play of the animation ended and another begins (data: the animation name). */
  LoopComplete: "loopComplete",
  /** The last play of the animation ended (data: the animation name). Never sent for endless play. */
  Complete: "complete",
} as const;

export interface FrameEventInfo {
  readonly name: string;
  readonly animation: string;
  readonly frame: number;
}

/** Slack on time comparisons (seconds), so summed frame times land on their frames. */
const EPS = 1e-7;
const DEG = Math.PI / 180;

/** A slot's picture: an atlas region, or a labelled stand-in box of the slot's size. */
export class SlotImage extends Bitmap {
  /** The posed matrix (armature space from picture space). */
  readonly pose = new Matrix();

  /** @internal The pose decides the matrix; x, y, scale and rotation are not used. */
  override _updateMatrix(): void {
    this._n.dirty = false;
    this._n.m.copyFrom(this.pose);
  }

  /** @internal */
  _setPose(): void {
    this._n.dirty = true;
  }
}

/** this = T(x, y) · R(rotation) · S(scaleX, scaleY), prepended by `parent` when given. */
function compose(out: Matrix, t: Transform, parent: Matrix | null): Matrix {
  const r = t.rotation * DEG;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  out.set(cos * t.scaleX, sin * t.scaleX, -sin * t.scaleY, cos * t.scaleY, t.x, t.y);
  return parent ? out.prepend(parent) : out;
}

function keyIndex(keys: readonly { frame: number }[], frame: number): number {
  // The last key at or before the frame (keys are few; a straight walk is fastest).
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.frame <= frame + EPS) i++;
  return i;
}

function sampleBone(keys: readonly BoneKey[], frame: number, out: Transform): void {
  const i = keyIndex(keys, frame);
  const k = keys[i]!;
  const n = keys[i + 1];
  if (!n || !k.tween || frame <= k.frame) {
    out.x = k.x;
    out.y = k.y;
    out.rotation = k.rotation;
    out.scaleX = k.scaleX;
    out.scaleY = k.scaleY;
    return;
  }
  const f = (frame - k.frame) / (n.frame - k.frame);
  out.x = k.x + (n.x - k.x) * f;
  out.y = k.y + (n.y - k.y) * f;
  out.rotation = k.rotation + (n.rotation - k.rotation) * f;
  out.scaleX = k.scaleX + (n.scaleX - k.scaleX) * f;
  out.scaleY = k.scaleY + (n.scaleY - k.scaleY) * f;
}

interface SlotLook {
  alpha: number;
  visible: boolean;
}

function sampleSlot(keys: readonly SlotKey[], frame: number, out: SlotLook): SlotLook {
  const i = keyIndex(keys, frame);
  const k = keys[i]!;
  const n = keys[i + 1];
  out.visible = k.visible;
  out.alpha =
    !n || !k.tween || frame <= k.frame
      ? k.alpha
      : k.alpha + (n.alpha - k.alpha) * ((frame - k.frame) / (n.frame - k.frame));
  return out;
}

export class ArmatureDisplay extends Container {
  readonly animation: ArmatureAnimation;
  private readonly worlds: Matrix[];
  private readonly images: (SlotImage | null)[];
  private readonly scratch: Transform = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
  private readonly local = new Matrix();
  private readonly look: SlotLook = { alpha: 1, visible: true };
  private isDisposed = false;

  /**
   * @param data the armature
   * @param dataName the name its skeleton data is registered under
   * @param frameRate frames per second of its animations
   * @param atlas the atlas picture and description, when registered
   */
  constructor(
    readonly data: ArmatureData,
    readonly dataName: string,
    readonly frameRate: number,
    atlas: { texture: Texture; data: TextureAtlasData } | null,
    clock: SkeletonClock,
  ) {
    super();
    this.name = data.name;
    this.worlds = data.bones.map(() => new Matrix());
    this.images = data.slots.map((s) => {
      const d = s.display;
      if (!d) return null;
      const region = atlas?.data.regions.get(d.region);
      const img = new SlotImage(
        region ? atlas!.texture.sub(region.x, region.y, region.width, region.height) : null,
      );
      img.name = d.region;
      img.setSize(d.width, d.height);
      return this.addChild(img);
    });
    this.animation = new ArmatureAnimation(this, clock);
    this.applyPose(null, 0);
  }

  get armatureName(): string {
    return this.data.name;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Stops the animation, leaves the parent and drops every listener. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.animation.reset();
    this.removeFromParent();
    this.removeAllListeners();
  }

  /** @internal Poses bones and slots at a frame of an animation (none: the set-up pose). */
  applyPose(anim: AnimationData | null, frame: number): void {
    const bones = this.data.bones;
    const t = this.scratch;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i]!;
      const keys = anim?.bones.get(i);
      if (keys) {
        sampleBone(keys, frame, t);
        t.x += b.x;
        t.y += b.y;
        t.rotation += b.rotation;
        t.scaleX *= b.scaleX;
        t.scaleY *= b.scaleY;
        compose(this.worlds[i]!, t, b.parent >= 0 ? this.worlds[b.parent]! : null);
      } else compose(this.worlds[i]!, b, b.parent >= 0 ? this.worlds[b.parent]! : null);
    }
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const img = this.images[i];
      const s = slots[i]!;
      const d = s.display;
      if (!img || !d) continue;
      const keys = anim?.slots.get(i);
      const look = keys ? sampleSlot(keys, frame, this.look) : s;
      img.alpha = look.alpha;
      img.visible = look.visible;
      compose(img.pose, d, this.worlds[s.bone]!);
      img.pose.append(this.local.set(1, 0, 0, 1, -d.pivotX, -d.pivotY));
      img._setPose();
    }
  }
}

/** The animation state of an armature display: one animation at a time. */
export class ArmatureAnimation {
  private anim: AnimationData | null = null;
  private times = 0;
  private pos = 0;
  private playing = false;
  private done = false;
  /** No tick has run since the play began: events at the start position still fire. */
  private fresh = false;
  private speed = 1;
  /** Changes at every play, stop or reset; a listener that changes the state ends the tick's work. */
  private generation = 0;
  /** @internal Engine clock (ms) of the last advance. */
  _lastTime = 0;

  constructor(
    private readonly display: ArmatureDisplay,
    private readonly clock: SkeletonClock,
  ) {}

  /** Speed of the animation clock (1 normal, 0 frozen; negative counts as 0). */
  get timeScale(): number {
    return this.speed;
  }
  set timeScale(v: number) {
    this.speed = Number.isNaN(v) ? 0 : Math.max(v, 0);
  }

  get animationNames(): string[] {
    return [...this.display.data.animations.keys()];
  }

  hasAnimation(name: string): boolean {
    return this.display.data.animations.has(name);
  }

  /** Length of an animation in seconds (0 when there is none of that name). */
  getDuration(name: string): number {
    const a = this.display.data.animations.get(name);
    return a ? a.duration / this.display.frameRate : 0;
  }

  /** The animation last played or shown, or "". */
  get lastAnimationName(): string {
    return this.anim?.name ?? "";
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The last play of the current animation has ended. */
  get isCompleted(): boolean {
    return this.done;
  }

  /** Position in the current play, seconds from its start. */
  get currentTime(): number {
    const a = this.anim;
    if (!a) return 0;
    const d = a.duration / this.display.frameRate;
    if (d <= 0) return 0;
    if (this.done) return d;
    return this.pos - Math.floor(this.pos / d + EPS) * d;
  }

  /** The frame shown now (fractional between keys). */
  get currentFrame(): number {
    return this.currentTime * this.display.frameRate;
  }

  /** Plays an animation from its start `times` times (0: for ever). False for an unknown name. */
  play(name: string, times = 0): boolean {
    return this.gotoAndPlayByTime(name, 0, times);
  }

  /**
   * Plays an animation from a time in seconds, `times` times (0: for ever). A time past the end
   * counts round from the start (so every endless play started from the engine clock shows the
   * same moment). False for an unknown name.
   */
  gotoAndPlayByTime(name: string, time: number, times = 0): boolean {
    const a = this.display.data.animations.get(name);
    if (!a) return false;
    const d = a.duration / this.display.frameRate;
    this.start(a, d > 0 && time > 0 ? time % d : 0, Math.max(0, Math.floor(times)));
    this.playing = true;
    this.fresh = true;
    this._lastTime = this.clock.now;
    this.clock.add(this);
    return true;
  }

  /** Shows one frame of an animation and stands still. False for an unknown name. */
  gotoAndStopByFrame(name: string, frame = 0): boolean {
    const a = this.display.data.animations.get(name);
    if (!a) return false;
    const f = Math.max(0, Math.min(frame, a.duration));
    this.start(a, f / this.display.frameRate, 1);
    this.halt();
    return true;
  }

  /** Stands still at the current pose. */
  stop(): void {
    this.generation++;
    this.halt();
  }

  /** Forgets the animation and returns to the set-up pose. */
  reset(): void {
    this.generation++;
    this.halt();
    this.anim = null;
    this.pos = 0;
    this.done = false;
    this.display.applyPose(null, 0);
  }

  private start(a: AnimationData, pos: number, times: number): void {
    this.generation++;
    this.anim = a;
    this.pos = pos;
    this.times = times;
    this.done = false;
    this.display.applyPose(a, pos * this.display.frameRate);
  }

  private halt(): void {
    this.playing = false;
    this.fresh = false;
    this.clock.remove(this);
  }

  /** @internal Moves the play on by `dt` seconds of engine time, sending events on the way. */
  _advance(dt: number): void {
    const a = this.anim;
    if (!this.playing || !a) return;
    const rate = this.display.frameRate;
    const d = a.duration / rate;
    const from = this.pos;
    const total = this.times > 0 ? this.times * d : Number.POSITIVE_INFINITY;
    let to = from + dt * this.speed;
    const finishing = to + EPS >= total;
    if (finishing) to = total;
    const inclusive = this.fresh;
    this.fresh = false;
    const gen = this.generation;
    if (!this.sendEvents(a, d, from, to, inclusive, gen)) return;
    this.pos = to;
    if (finishing) {
      this.done = true;
      this.halt();
      this.display.applyPose(a, a.duration);
      this.display.emit(SkeletonEvent.LoopComplete, a.name);
      if (this.generation !== gen) return;
      this.display.emit(SkeletonEvent.Complete, a.name);
      return;
    }
    this.display.applyPose(a, this.currentTime * rate);
  }

  /**
   * Sends the frame events in (from, to] (or [from, to] on the first tick) and the loop
   * completions passed there, in time order. False when a listener changed the state.
   */
  private sendEvents(
    a: AnimationData,
    d: number,
    from: number,
    to: number,
    inclusive: boolean,
    gen: number,
  ): boolean {
    const rate = this.display.frameRate;
    const firstLoop = d > 0 ? Math.floor(from / d + EPS) : 0;
    for (let loop = firstLoop; this.times === 0 || loop < this.times; loop++) {
      const base = loop * d;
      if (base > to + EPS) break;
      if (loop > firstLoop) {
        this.display.emit(SkeletonEvent.LoopComplete, a.name);
        if (this.generation !== gen) return false;
      }
      for (const e of a.events) {
        const at = base + e.frame / rate;
        if (at > to + EPS) break;
        if ((at > from + EPS || (inclusive && at + EPS >= from)) && !this.sendFrame(a, e.name, e.frame, gen))
          return false;
      }
      if (d <= 0) break;
    }
    return true;
  }

  private sendFrame(a: AnimationData, name: string, frame: number, gen: number): boolean {
    const info: FrameEventInfo = { name, animation: a.name, frame };
    this.display.emit(SkeletonEvent.FrameEvent, info);
    return this.generation === gen;
  }
}
