// One result card: a back (gold for a legendary hero, else normal) that turns over to the hero's
// card face, with effects by the hero's rarity. The flip is transition `t0`, whose item labelled
// "mid" shows the face; a legendary hero first plays the gold pre-flip `t1`. A hero id without a
// hero row shows the id on the plain frame, without effects, and is logged.
//
// Effects sit at (158, 218): two that play once and go by themselves, two that loop until cleared.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Handler } from "../../core/Handler";
import { GComponent } from "../../platform/ui";
import {
  AnimationUtil,
  type UIAnimationHandle,
  type UILoopAnimationHandle,
} from "../../ui/anim/AnimationUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroCardComp } from "../hero/HeroCardComp";
import { LEGENDARY } from "./HeroCallUtil";

/** Pages of the back kind (`c2`). */
export const CardBack = { Gold: 0, Normal: 1 } as const;

/** Hero types: 1 normal, 2 rare, 3 legendary. */
const RARE = 2;
const EFFECT_AT = { x: 158, y: 218 } as const;
const FACE_EFFECT = ["", "fanpailan", "fanpaizi", "fanpaijin"] as const;
const GOLD_GLOW = "jinka";
const RARE_GLOW = "zika";
const ACTION = { idle: "idle", idle1: "idle1" } as const;

export class HeroCallCard extends GComponent {
  heroId = 0;
  private heroType = 0;
  private once1: UIAnimationHandle | null = null;
  private once2: UIAnimationHandle | null = null;
  private loop1: UILoopAnimationHandle | null = null;
  private loop2: UILoopAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.getTransition("t0")?.setHook("mid", () => this.onFlipMid());
  }

  /** Whether the face is shown. */
  get isFaceShown(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  /** How many effects run: [once-effects, looping effects]. */
  get effectCount(): [number, number] {
    const n = (list: unknown[]) => list.filter((e) => e !== null).length;
    return [n([this.once1, this.once2]), n([this.loop1, this.loop2])];
  }

  private heroRow(id: number): Row | null {
    return GlobalConfig.row("hero", id);
  }

  /** Loads a hero: back shown, face hidden, both backs at full width; the face from its row. */
  updateInfo(heroId: number): void {
    this.heroId = heroId;
    FUIUtil.setChildPage(this, "c1", 0);
    for (const name of ["back1", "back2"]) this.getChild(name)?.setScale(1, 1);
    const row = this.heroRow(heroId);
    this.heroType = num(row?.["HeroType"]);
    if (!row) MsgManager.trace(`找不到对应的英雄id 英雄id = ${heroId}`);
    const face = this.getChild("face");
    // A hero without its row shows its id on the plain frame.
    if (face instanceof HeroCardComp) face.updateData(row ?? { Id: heroId, Name: String(heroId) });
  }

  setSelectC2Index(back: number): void {
    FUIUtil.setChildPage(this, "c2", back);
  }

  /** The gold glow on the back of a legendary hero. */
  palyGuiAnimation4(heroId: number): void {
    if (num(this.heroRow(heroId)?.["HeroType"]) !== LEGENDARY) return;
    this.loop1 ??= this.loop(GOLD_GLOW, ACTION.idle);
  }

  /** Starts the turn after `delayMs`: a legendary hero plays the gold pre-flip first. */
  playDelay(delayMs: number, heroType = this.heroType): void {
    this.heroType = heroType;
    App.TimerManager.clear(this, this.startFlip);
    if (delayMs > 0) App.TimerManager.once(delayMs, this, this.startFlip);
    else this.startFlip();
  }

  private startFlip(): void {
    if (this.heroType !== LEGENDARY) {
      this.flip();
      return;
    }
    const t1 = this.getTransition("t1");
    t1?.stop(false);
    SoundManager.instance.playEffect(SoundType.gethero);
    this.once1 ??= this.playOnce(FACE_EFFECT[LEGENDARY], ACTION.idle, 1);
    if (t1) t1.play(() => this.flip());
    else this.flip();
  }

  private flip(): void {
    const t0 = this.getTransition("t0");
    t0?.stop(false);
    if (this.heroType !== LEGENDARY) SoundManager.instance.playEffect(SoundType.summon);
    if (t0) t0.play(() => this.onFlipEnd());
    else {
      this.onFlipMid();
      this.onFlipEnd();
    }
  }

  private onFlipMid(): void {
    FUIUtil.setChildPage(this, "c1", 1);
    const name = FACE_EFFECT[this.heroType as 1 | 2 | 3];
    if (!name) return;
    if (this.heroType !== LEGENDARY) this.once1 ??= this.playOnce(name, ACTION.idle, 1);
    this.once2 ??= this.playOnce(name, ACTION.idle1, 2);
  }

  private onFlipEnd(): void {
    if (this.heroType === LEGENDARY) this.loop1 ??= this.loop(GOLD_GLOW, ACTION.idle1);
    else if (this.heroType === RARE) {
      this.loop1 ??= this.loop(RARE_GLOW, ACTION.idle1);
      this.loop2 ??= this.loop(RARE_GLOW, ACTION.idle);
    }
  }

  private playOnce(name: string, action: string, slot: 1 | 2): UIAnimationHandle {
    const done = Handler.create(this, this.onceEnded, [slot]);
    return AnimationUtil.getOnceAnimation(name, this.displayObject, EFFECT_AT.x, EFFECT_AT.y, action, done);
  }

  /** A once-effect at its end goes by itself. */
  private onceEnded(slot: 1 | 2, anim: UIAnimationHandle): void {
    anim.dispose();
    if (slot === 1 && this.once1 === anim) this.once1 = null;
    if (slot === 2 && this.once2 === anim) this.once2 = null;
  }

  private loop(name: string, action: string): UILoopAnimationHandle {
    const anim = AnimationUtil.getUIAnimation(name, this.displayObject, EFFECT_AT.x, EFFECT_AT.y, action);
    anim.touchable = false;
    return anim;
  }

  /** Transitions stopped, effects gone, back shown at full width, face hidden. */
  clear(): void {
    App.TimerManager.clear(this, this.startFlip);
    for (const name of ["t0", "t1"]) this.getTransition(name)?.stop(false);
    for (const e of [this.once1, this.once2, this.loop1, this.loop2]) e?.dispose();
    this.once1 = this.once2 = this.loop1 = this.loop2 = null;
    FUIUtil.setChildPage(this, "c1", 0);
    for (const name of ["back1", "back2"]) this.getChild(name)?.setScale(1, 1);
    this.heroId = 0;
    this.heroType = 0;
  }
}
