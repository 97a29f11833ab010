// One pet skill on the battle scene: a single stage with no mover, no action, no projectile and no
// chain. The hurt of each target is cut into the stage's hits and shown in the pet style; healing,
// buff hurt, life and buffs come with each target's last hit. Timed hits follow the "hit" frames of
// the be-attacked and full-screen animations; when those end with hits still owed, when none
// carries the callback, or when the scaled safety wait runs out, the owed hits play at once, so a
// pet skill always ends and calls back.

import { type EffectRow, EffectsConfig } from "../../config/EffectsConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { isSet, num } from "../../config/tableIndex";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import type { Container } from "../../platform/display";
import { ActionName } from "../../ui/anim/ActionName";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import type { SPetSkillResult } from "../sim";
import { BattleConfig } from "./BattleConfig";
import { EHeroCutHitType } from "./BattleEnums";
import { BattleUtil } from "./BattleUtil";
import {
  type BattleEffect,
  type BattleHeroPlayer,
  type BattleStage,
  BattleViewParts,
  type SkillPresenter,
} from "./BattleViewParts";
import {
  applyPowers,
  BOTTOM_DEPTH,
  effectFiles,
  HitCarriers,
  isAttacker,
  nameList,
  nameOf,
  placeOf,
  playEffectIn,
  playHealIn,
  recordedLife,
  type SkillEntry,
  STAGE_SAFETY_TIME,
  scheduleSound,
} from "./FightEffect";
import type { HeroHurt } from "./HeroHurt";
import { SkillPresentation } from "./SkillPresentation";

const PRELOAD_CLEAR_TIME = 1000;
/**
 * Milliseconds between the callback and the return to the pool, not scaled by the pace; animations
 * still running after the last hit have this long to finish.
 */
const DISPOSE_DELAY = 3000;

/**
 * Instances are pooled and play one skill at a time. Control runs from playSkillResult through
 * playResult, once per hit, to end(), endImpl() and dispose(), which resets the fields for the
 * next use.
 */
export class PetFightEffect extends SkillPresentation<SPetSkillResult> implements SkillPresenter {
  heroHurt: Map<string, HeroHurt> = new Map();
  skill: Record<string, unknown> | null = null;
  effects: EffectRow | null = null;
  /**
   * Animations this skill started that have not finished. onAnimComplete takes each out and
   * disposes it, and dispose() gets rid of the rest.
   */
  readonly hitEffects: BattleEffect[] = [];
  isHasPlayHitEffect = false;
  /**
   * How many hits have been played, from 0 to maxResultNum; it is also the index of the next
   * piece.
   */
  resultIndex = 0;
  isEnd = false;
  readonly preloadUrls: string[] = [];
  private readonly carriers = new HitCarriers();
  private endScheduled = false;

  /** The pet's full-screen animations face right for the attacking team's pet. */
  get isPetDirRight(): boolean {
    // Only an explicit false turns the animations left; a missing flag counts as the attacking
    // side.
    return this.mainSkill?.isAttackGroup !== false;
  }

  /** The hit count m. */
  get maxResultNum(): number {
    // A HitTiming of 3 means three hits; zero, a missing value or no row still means one, so there
    // is a last hit at which life and buffs are set.
    return this.effects ? Math.max(num(this.effects["HitTiming"]), 1) : 1;
  }

  /**
   * Kept apart from the hit count because both 0 and 1 give a single hit: with 1 it waits for a
   * hit frame, with 0 it plays at once.
   */
  private get isTimed(): boolean {
    return num(this.effects?.["HitTiming"]) > 0;
  }

  playSkillResult(
    scene: BattleStage,
    results: readonly SkillEntry[],
    callback: Handler,
    isUpLayer = false,
  ): void {
    this.begin(scene, results, callback, isUpLayer);
    this.heroHurt = BattleUtil.mergeHurt(results);
    this.skill = GlobalConfig.row("skill", this.mainSkill?.skillIds[0] ?? 0);
    const effectId = num(this.skill?.["SkillEffects"]);
    this.effects = effectId ? (EffectsConfig.instance.getEffects(effectId)?.[0] ?? null) : null;
    if (!this.skill || !this.effects) {
      // With no row the hit count is 1 and the records stay uncut, so the single playResult shows
      // each target's whole hurt and goes straight on to the end pause.
      this.effects = null;
      this.isHasPlayHitEffect = true;
      this.playResult();
      return;
    }
    const m = this.maxResultNum;
    // The pieces must exist before playHitEffect, which can play hits before it returns.
    for (const record of this.heroHurt.values()) record.cutHits(m);
    this.preloadRes();
    // Armed before the animations start, because an untimed skill reaches end() inside
    // playHitEffect and end() is what clears this timer.
    this.timers.once(this.scaled(STAGE_SAFETY_TIME), this, this.onSafety);
    this.playHitEffect();
  }

  private preloadRes(): void {
    const row = this.effects!;
    effectFiles(
      [
        nameOf(row["BeAttackedEffects"]),
        nameOf(row["SelfEffect"]),
        nameOf(row["TargetEffects"]),
        nameList(row["FullScreenEffects"])[0] ?? "",
      ],
      this.preloadUrls,
    );
    const parts = BattleViewParts.get();
    for (const url of this.preloadUrls) parts.preload(url, PRELOAD_CLEAR_TIME);
  }

  private unpreload(): void {
    const parts = BattleViewParts.get();
    for (const url of this.preloadUrls) parts.unpreload(url);
    // endImpl and dispose both come here; emptying the list keeps a url from being released twice.
    this.preloadUrls.length = 0;
  }

  private newEffect(name: string, isDirRight: boolean, layer: Container, action: string): BattleEffect {
    const done = Handler.create(this, this.onAnimComplete);
    const anim = playEffectIn(name, isDirRight, layer, action, this.fightSpeed, done);
    this.hitEffects.push(anim);
    return anim;
  }

  private playHitEffect(): void {
    if (this.isHasPlayHitEffect || !this.scene) return;
    this.isHasPlayHitEffect = true;
    const row = this.effects!;
    const sound = nameOf(row["HitSound"]);
    if (sound) scheduleSound(this, this.playHitSound, sound, num(row["HitSoundTime"]));
    const timed = this.isTimed;
    // Without BeAttackedEffectsTiming the be-attacked animation plays once, here, and may carry
    // the hits. With it, playResult starts the animation anew at every hit, and it carries none.
    if (!isSet(row["BeAttackedEffectsTiming"])) this.playBeAttackedEffect(timed);
    const layer = this.scene.getLifeLayer(this.isUpLayer) as Container;
    for (const name of nameList(row["FullScreenEffects"])) {
      const anim = this.newEffect(name, this.isPetDirRight, layer, ActionName.Stand);
      anim.setTo(
        sceneWidth() / 2 + num(row["FullScreenEffectsX"]),
        sceneHeight() / 2 + num(row["FullScreenEffectsY"]),
      );
      if (timed) this.carriers.add(anim, this, this.onHitFrame);
    }
    // An untimed skill plays its one hit now. A timed one with nothing to carry its frames plays
    // all its hits now instead of waiting for the safety timer.
    if (!timed) this.playResult();
    else if (this.carriers.size === 0) this.playRemaining();
  }

  private playHitSound(name: string): void {
    BattleViewParts.get().playSound(`${name}.mp3`);
  }

  private playBeAttackedEffect(carry: boolean): void {
    const row = this.effects!;
    const scene = this.scene!;
    const name = nameOf(row["BeAttackedEffects"]);
    if (!name) return;
    const pos = EffectsConfig.instance.getEffectPos(name);
    // One hit frame plays a hit on all targets, so only the copies on the first target found carry
    // the callback. A target without a player on the stage does not use up that place.
    let first = true;
    for (const t of this.mainSkill!.targetResults) {
      if (!t.isAtkTarget) continue;
      const player = scene.getHeroPlayerById(t.targetHeroId);
      if (!player) continue;
      const at = placeOf(player);
      const right = !isAttacker(player);
      const copies: [Container, string, number | null][] = [];
      if (EffectsConfig.isHasTopEffect(pos))
        copies.push([scene.getEffectLayer(this.isUpLayer) as Container, ActionName.Stand, null]);
      // The lower copy lies in the battle scene itself, under the close-up layer and its mask.
      if (EffectsConfig.isHasBottomEffect(pos))
        copies.push([scene as unknown as Container, ActionName.Stand1, BOTTOM_DEPTH]);
      for (const [layer, action, depth] of copies) {
        const anim = this.newEffect(name, right, layer, action);
        // The row's offset shrinks with the hero: feet at 666 and an offset of -80 give 586 at
        // scale 1 and 626 at scale 0.5.
        anim.setTo(at.x, at.y + num(row["BeAttackedPosY"]) * at.scale);
        anim.setScaleValue(at.scale, at.scale);
        if (depth !== null) anim.zIndex = depth;
        if (first && carry) this.carriers.add(anim, this, this.onHitFrame);
      }
      first = false;
    }
  }

  private onHitFrame(): void {
    this.playResult();
  }

  /** One hit on every target; each target's heal, buff hurt, life and buffs come at its last piece. */
  playResult(): void {
    const m = this.maxResultNum;
    // Makes surplus hit frames harmless: once m hits are played, nothing is shown again and end()
    // is not reached a second time from here.
    if (this.resultIndex >= m || !this.scene) return;
    const row = this.effects;
    if (row && isSet(row["BeAttackedEffectsTiming"])) this.playBeAttackedEffect(false);
    const j = this.resultIndex;
    const pace = this.fightSpeed;
    for (const record of this.heroHurt.values()) {
      const player = this.scene.getHeroPlayerById(record.targetHeroId);
      if (!player) {
        Log.warn("宠物找不到目标英雄3", record.targetHeroId);
        continue;
      }
      // A target with no hurt but a keepOutNum still gets its hit, with the number 0; one with
      // neither is left alone.
      if (record.hurt !== 0 || record.keepOutNum !== 0) {
        // Uncut records, as on the path without a row, give their whole hurt; cut ones give piece
        // j, so 10 over 3 hits shows 3, 3 and 4.
        const piece = record.hitHurts1.length > 0 ? (record.hitHurts1[j] ?? 0) : record.hurt;
        player.changeActionName(ActionName.Hit, true);
        player.cutHitImpl(piece, EHeroCutHitType.petHurt, record.isBlock, record.keepOutNum, pace);
      }
      if (record.isDodge) player.playDodge(pace);
      if (j === m - 1) this.finishTarget(player, record);
    }
    this.resultIndex++;
    // Powers and the end wait for the last hit, and come after every target has been finished.
    if (this.resultIndex < m) return;
    applyPowers(this.scene, this.skillResults);
    this.end();
  }

  private finishTarget(player: BattleHeroPlayer, record: HeroHurt): void {
    const pace = this.fightSpeed;
    if (record.buffAdd !== 0) {
      player.cutHitImpl(record.buffAdd, EHeroCutHitType.addLife, false, 0, pace);
      // A negative buffAdd still shows its number, but only a real gain gets the heal animation.
      if (record.buffAdd > 0) {
        const layer = this.scene!.getEffectLayer(this.isUpLayer);
        this.hitEffects.push(playHealIn(player, layer, pace, Handler.create(this, this.onAnimComplete)));
      }
    }
    if (record.buffHurt !== 0) player.cutHitImpl(record.buffHurt, EHeroCutHitType.buffHurt, false, 0, pace);
    // Life is set after the numbers have been shown, and to the recorded value even when the
    // numbers do not lead to it; the text is what gets logged then.
    player.updateRealLife(recordedLife(player, record, "宠物战斗完毕 血量不对应"));
    player.addBuffShows(record.addBuffs, record.isReducePower);
    player.removeBuffShows(record.removeBuffs);
  }

  /** Every hit still owed, in turn. */
  private playRemaining(): void {
    // The scene is tested as well because playResult returns without advancing the index when
    // there is none, and the loop would then never finish.
    while (this.scene && this.resultIndex < this.maxResultNum) this.playResult();
  }

  private onSafety(): void {
    this.playRemaining();
  }

  private onAnimComplete(anim: BattleEffect): void {
    const i = this.hitEffects.indexOf(anim);
    if (i >= 0) this.hitEffects.splice(i, 1);
    // The carrier is dropped before the animation is disposed, and the result tells whether it was
    // the last one; only then can no more frames come, so the owed hits are played.
    const lastCarrier = this.carriers.drop(anim);
    anim.dispose();
    if (lastCarrier) this.playRemaining();
  }

  private end(): void {
    if (this.endScheduled) return;
    this.endScheduled = true;
    this.timers.clear(this, this.onSafety);
    // A zero or missing EndIntervalTime falls back to the general end interval.
    const pause = num(this.effects?.["EndIntervalTime"]) || BattleConfig.skillEndInterval;
    this.timers.once(this.scaled(pause), this, this.endImpl);
  }

  private endImpl(): void {
    if (this.isEnd) return;
    this.isEnd = true;
    this.unpreload();
    this.runCallback();
    this.timers.once(DISPOSE_DELAY, this, this.dispose);
  }

  dispose(): void {
    // An instance already in the pool must not be pushed again, or two skills could be handed the
    // same object.
    if ((this as { isInPool?: boolean }).isInPool) return;
    for (const anim of this.hitEffects) anim.dispose();
    this.hitEffects.length = 0;
    this.carriers.clear();
    // Any timer left running would fire into the next skill that takes this instance from the
    // pool.
    for (const m of [this.onSafety, this.endImpl, this.dispose, this.playHitSound])
      this.timers.clear(this, m);
    this.unpreload();
    this.resetShown();
    this.heroHurt = new Map();
    this.skill = null;
    this.effects = null;
    this.isHasPlayHitEffect = false;
    this.resultIndex = 0;
    this.isEnd = false;
    this.endScheduled = false;
    ObjectPool.push(this);
  }
}

// The name has to match the one given to ObjectPool.pop, since the pool is asked for this class by
// string.
ClassManager.add({ name: "PetFightEffect", cls: PetFightEffect });
