// One stage of a hero skill on the battle scene: its sounds, the delivery (a projectile, a chain or
// nothing), the hit animations (on the targets, at the opposing team's centre, full screen) and the
// stage's share of the hurt numbers, hit by hit. Timed hits follow the "hit" frames of the
// animations that carry the hit callback; when those animations end with hits still owed, when
// none carries it, or when the stage's scaled safety wait runs out (files that never load), the
// owed hits play at once, so every stage ends and its callback runs exactly once.

import { type EffectRow, EffectsConfig } from "../../config/EffectsConfig";
import { isSet, num } from "../../config/tableIndex";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import type { Container, DisplayObject } from "../../platform/display";
import { Ease, Tween } from "../../platform/tween";
import { ActionName } from "../../ui/anim/ActionName";
import { PathUtil } from "../../ui/res/PathUtil";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { EGroup, type SPetSkillResult, type SSkillResult } from "../sim";
import { EAttackType, EHeroCutHitType } from "./BattleEnums";
import {
  type BattleEffect,
  type BattleHeroPlayer,
  type BattleStage,
  BattleViewParts,
} from "./BattleViewParts";
import type { HeroHurt } from "./HeroHurt";
import { SkillPresentation } from "./SkillPresentation";

/** Real-time wait from a stage's end to its disposal. */
const DISPOSE_DELAY = 3000;
/** Scaled wait from a stage's start after which its owed hits play whatever the animations do. */
export const STAGE_SAFETY_TIME = 6000;
/** The chain's end offset from the target's feet when the row has no such column. */
const CHAIN_TARGET_Y = -80;
/** The full-screen x offset toward the target when the row gives none. */
const NEAR_X = -150;
/** Depth of the lower copies in the lower effect layer. */
export const BOTTOM_DEPTH = -50;
const HEAL_EFFECT = "huixue";
const HEAL_Y = -60;
const PET_KEY_ATTACK = "attackPet";

export type SkillEntry = SSkillResult | SPetSkillResult;

/** The names of a list column: a list, or one text of comma-separated names. */
export function nameList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String).filter((s) => s !== "");
  if (typeof v === "string") return v.split(",").filter((s) => s !== "");
  return [];
}

/** A name column's value, or "" when unset. */
export function nameOf(v: unknown): string {
  return isSet(v) ? String(v) : "";
}

/** The kind of number a skill hit shows: critical, else restrained, else normal. */
export function hitKind(record: HeroHurt): EHeroCutHitType {
  if (record.isCrit) return EHeroCutHitType.crit;
  if (record.isRestriction) return EHeroCutHitType.isRestriction;
  return EHeroCutHitType.normal;
}

/** Plays a sound after its delay: at once for 0, on the next frame for a negative delay; not scaled. */
export function scheduleSound(
  owner: object,
  method: (name: string) => void,
  name: string,
  delay: number,
): void {
  const timers = BattleViewParts.get().timers();
  if (delay > 0) timers.once(delay, owner, method, [name]);
  else if (delay < 0) timers.frameOnce(1, owner, method, [name]);
  else method.call(owner, name);
}

function playSoundNow(name: string): void {
  BattleViewParts.get().playSound(`${name}.mp3`);
}

/** The three files of an effect animation, each listed once. */
export function effectFiles(names: readonly string[], into: string[]): void {
  for (const name of names) {
    if (!name) continue;
    const base = PathUtil.getSkillPath(name);
    for (const file of [`${base}_tex.png`, `${base}_tex.json`, `${base}_ske.json`])
      if (!into.includes(file)) into.push(file);
  }
}

/** The position of a player's hero on the scene, its side and its model scale. */
export function placeOf(player: BattleHeroPlayer): { x: number; y: number; scale: number } {
  return { x: player.display.x, y: player.display.y, scale: player.modelScale };
}

/**
 * An effect animation put into a layer and played once at the pace; `done` runs with the
 * animation when it completes.
 */
export function playEffectIn(
  name: string,
  isDirRight: boolean,
  layer: DisplayObject,
  action: string,
  pace: number,
  done: Handler,
): BattleEffect {
  const anim = BattleViewParts.get().createEffect(name, isDirRight);
  anim.addToParent(layer as Container);
  anim.timeScale = pace;
  done.args = [...(done.args ?? []), anim];
  anim.addCompleteHandler(done);
  anim.playAction(action, true);
  return anim;
}

/** The heal glow over a healed hero, scaled by its model. */
export function playHealIn(
  player: BattleHeroPlayer,
  layer: DisplayObject,
  pace: number,
  done: Handler,
): BattleEffect {
  const at = placeOf(player);
  const anim = playEffectIn(HEAL_EFFECT, true, layer, ActionName.Stand, pace, done);
  anim.setTo(at.x, at.y + HEAL_Y * at.scale);
  anim.setScaleValue(at.scale, at.scale);
  return anim;
}

/** The powers after a skill: the heroes' from its last result, and the attacking pet's in the HUD. */
export function applyPowers(scene: BattleStage, results: readonly SkillEntry[]): void {
  const last = results[results.length - 1];
  if (!last) return;
  for (const id in last.powerResult) scene.getHeroPlayerById(id)?.updatePower(last.powerResult[id]!);
  if (scene.getCurrentBattle()?.oriAttackGroup.pet && PET_KEY_ATTACK in last.powerResult)
    scene.battleHud?.setPetPower(last.powerResult[PET_KEY_ATTACK]!);
}

/**
 * The recorded life after the skill; logged when the life the player shows, which every number
 * flown so far has already moved, differs from it. The recorded life replaces it.
 */
export function recordedLife(player: BattleHeroPlayer, record: HeroHurt, mismatch: string): number {
  const left = record.leftLife ?? player.hero?.life ?? 0;
  if (player.hero && player.hero.life !== left) Log.debug(mismatch, record.targetHeroId);
  return left;
}

export function isAttacker(player: BattleHeroPlayer): boolean {
  return player.hero?.group === EGroup.attack;
}

/**
 * A tracker of the animations that carry a stage's hit callback: the owner is told when the last
 * of them has gone (ended or been released) while hits are still owed.
 */
export class HitCarriers {
  private readonly live = new Set<BattleEffect>();

  /** The animation's "hit" frames run the method (each animation holds a handler of its own). */
  add(anim: BattleEffect, owner: object, method: () => void): void {
    anim.setAttackHandler(Handler.create(owner, method, null, false));
    this.live.add(anim);
  }

  /** True when the animation was a carrier and none is left. */
  drop(anim: BattleEffect): boolean {
    return this.live.delete(anim) && this.live.size === 0;
  }

  get size(): number {
    return this.live.size;
  }

  clear(): void {
    this.live.clear();
  }
}

export class FightEffect extends SkillPresentation<SSkillResult> {
  effects: EffectRow | null = null;
  effectsIndex = 0;
  heroHurts: Map<string, HeroHurt> | null = null;
  fromPlayer: BattleHeroPlayer | null = null;
  readonly trackEffects: BattleEffect[] = [];
  readonly hitEffects: BattleEffect[] = [];
  isHasPlayHitEffect = false;
  resultIndex = 0;
  isEnd = false;
  maxResultNum = 1;
  private readonly carriers = new HitCarriers();
  /** Whether the hit step hands the hit callback to its animations. */
  private carryHits = false;

  private get isTimed(): boolean {
    return num(this.effects?.["HitTiming"]) > 0;
  }

  playSkillResult(
    scene: BattleStage,
    row: EffectRow | null,
    index: number,
    results: readonly SkillEntry[],
    callback: Handler | null,
    heroHurts: Map<string, HeroHurt>,
    isUpLayer = false,
  ): void {
    this.begin(scene, results, callback, isUpLayer);
    this.effects = row;
    this.effectsIndex = index;
    this.heroHurts = heroHurts;
    this.maxResultNum = row ? Math.max(num(row["HitTiming"]), 1) : 1;
    const sound = nameOf(row?.["SkillSound"]);
    if (sound) scheduleSound(this, this.playSkillSound, sound, num(row?.["SkillSoundTime"]));
    this.fromPlayer = this.mainSkill ? (scene.getHeroPlayerById(this.mainSkill.fromHeroId) ?? null) : null;
    this.timers.once(this.scaled(STAGE_SAFETY_TIME), this, this.onSafety);
    this.addTrack();
  }

  private playSkillSound(name: string): void {
    playSoundNow(name);
  }

  private playHitSound(name: string): void {
    playSoundNow(name);
  }

  /** The main skill's attacked target results whose targets stand on the field, in order. */
  private attackedTargets(): { player: BattleHeroPlayer; hurt: number; buffHurt: number }[] {
    const out: { player: BattleHeroPlayer; hurt: number; buffHurt: number }[] = [];
    const main = this.mainSkill;
    if (!main || !this.scene) return out;
    const treasure = isSet(this.effects?.["IsTreasure"]);
    for (const t of main.targetResults) {
      const player = this.scene.getHeroPlayerById(t.targetHeroId);
      if (!player) continue;
      if (treasure ? t.hurt > 0 || t.buffHurt > 0 : t.isAtkTarget)
        out.push({ player, hurt: t.hurt, buffHurt: t.buffHurt });
    }
    return out;
  }

  private newEffect(name: string, isDirRight: boolean, layer: Container, action: string): BattleEffect {
    return playEffectIn(
      name,
      isDirRight,
      layer,
      action,
      this.fightSpeed,
      Handler.create(this, this.onAnimComplete),
    );
  }

  private layer(kind: "effect" | "bottom" | "life"): Container {
    const scene = this.scene!;
    const up = this.isUpLayer;
    const l =
      kind === "effect"
        ? scene.getEffectLayer(up)
        : kind === "bottom"
          ? scene.getEffectLayerBottom(up)
          : scene.getLifeLayer(up);
    return l as Container;
  }

  private addTrack(): void {
    const row = this.effects;
    const from = this.fromPlayer;
    if (!row || !from?.hero) {
      this.playHitEffect();
      return;
    }
    const d = this.side;
    const me = placeOf(from);
    const trajectory = nameOf(row["TrajectoryEffects"]);
    const chain = nameOf(row["ChainEffects"]);
    if (trajectory) {
      const length = Math.abs(num(row["TrajectoryLength"]));
      for (const { player } of this.attackedTargets()) {
        const to = placeOf(player);
        const sx = me.x + num(row["TrajectoryPosX"]) * me.scale * d;
        const sy = me.y + num(row["TrajectoryPosY"]) * me.scale;
        const ex = to.x;
        const ey = to.y + num(row["TrajectoryTargetPosY"]) * to.scale;
        const dist = Math.hypot(ex - sx, ey - sy);
        const f = dist > 0 ? (dist - length) / dist : 0;
        const anim = this.newEffect(trajectory, true, this.layer("effect"), ActionName.Stand);
        anim.setTo(sx, sy);
        anim.setScaleValue(1, d);
        anim.setRotation((Math.atan2(ey - sy, ex - sx) * 180) / Math.PI);
        this.trackEffects.push(anim);
        Tween.get(anim).to(
          { x: sx + f * (ex - sx), y: sy + f * (ey - sy) },
          this.scaled(num(row["TrajectoryMoveT"])),
          Ease.linear,
        );
      }
      this.timers.once(this.scaled(num(row["TrajectoryHitT"])), this, this.playHitEffect);
      return;
    }
    if (chain && (this.mainSkill?.targetResults.length ?? 0) > 0) {
      const chainLength = num(row["ChainLength"]);
      const c = row["ChainTargetPosY"] === undefined ? CHAIN_TARGET_Y : num(row["ChainTargetPosY"]);
      let made = 0;
      for (const t of this.mainSkill!.targetResults) {
        if (!t.isAtkTarget) continue;
        const player = this.scene!.getHeroPlayerById(t.targetHeroId);
        if (!player) {
          Log.warn("找不到目标英雄2", t.targetHeroId);
          continue;
        }
        const to = placeOf(player);
        const sx = me.x + num(row["ChainPosX"]) * me.scale * d;
        const sy = me.y + num(row["ChainPosY"]) * me.scale;
        const ex = to.x;
        const ey = to.y + c * to.scale;
        const dist = Math.hypot(ex - sx, ey - sy);
        const anim = this.newEffect(chain, true, this.layer("effect"), ActionName.Stand);
        anim.setTo(sx, sy);
        anim.setScaleValue(chainLength > 0 ? dist / chainLength : 1, d);
        anim.setRotation((Math.atan2(ey - sy, ex - sx) * 180) / Math.PI);
        anim.setAttackHandler(Handler.create(this, this.playHitEffect, null, false));
        this.trackEffects.push(anim);
        made++;
      }
      if (made === 0) this.playHitEffect();
      return;
    }
    this.playHitEffect();
  }

  /** The hit step, once: sounds, be-attacked, target and full-screen animations, the untimed hit. */
  playHitEffect(): void {
    if (this.isHasPlayHitEffect || !this.scene) return;
    this.isHasPlayHitEffect = true;
    const row = this.effects;
    const from = this.fromPlayer;
    if (!row || !from?.hero) {
      this.playResult(true);
      return;
    }
    const hitSound = nameOf(row["HitSound"]);
    if (hitSound) scheduleSound(this, this.playHitSound, hitSound, num(row["HitSoundTime"]));
    const timed = this.isTimed;
    this.carryHits = timed;
    const perHit = isSet(row["BeAttackedEffectsTiming"]);
    if (!perHit) this.playBeAttackedEffect(timed);
    const right = this.side > 0;
    const target = nameOf(row["TargetEffects"]);
    if (target) {
      const centre = right ? this.scene.defenseCenterPos : this.scene.attackCenterPos;
      const anim = this.newEffect(target, right, this.layer("effect"), ActionName.Stand);
      anim.setTo(centre.x, centre.y);
      this.hitEffects.push(anim);
      if (this.carryHits) this.carriers.add(anim, this, this.onHitFrame);
    }
    const full = nameList(row["FullScreenEffects"]);
    if (full.length > 0) {
      const at = this.getFullEffectPos();
      for (const name of full) {
        const pos = EffectsConfig.instance.getEffectPos(name);
        const copies: [Container, string, number | null][] = [];
        if (EffectsConfig.isHasTopEffect(pos)) copies.push([this.layer("life"), ActionName.Stand, null]);
        if (EffectsConfig.isHasBottomEffect(pos))
          copies.push([this.layer("bottom"), ActionName.Stand1, BOTTOM_DEPTH]);
        for (const [layer, action, depth] of copies) {
          const anim = this.newEffect(name, right, layer, action);
          anim.setTo(at.x, at.y);
          if (depth !== null) anim.zIndex = depth;
          this.hitEffects.push(anim);
          if (this.carryHits) this.carriers.add(anim, this, this.onHitFrame);
        }
      }
    }
    if (!timed) {
      this.playResult(false);
      return;
    }
    // Nothing will play the owed hits: play them now.
    if (this.carriers.size === 0) this.playRemaining();
  }

  /** The be-attacked animations; the first attacked target's copies may carry the hit callback. */
  private playBeAttackedEffect(carry: boolean): void {
    const row = this.effects;
    if (!row || !this.scene) return;
    const name = nameOf(row["BeAttackedEffects"]);
    const perHit = isSet(row["BeAttackedEffectsTiming"]);
    const attacked = this.attackedTargets();
    if (name) {
      const pos = EffectsConfig.instance.getEffectPos(name);
      attacked.forEach(({ player }, i) => {
        const at = placeOf(player);
        const right = !isAttacker(player);
        const copies: [Container, string, number | null][] = [];
        if (EffectsConfig.isHasTopEffect(pos)) copies.push([this.layer("effect"), ActionName.Stand, null]);
        if (EffectsConfig.isHasBottomEffect(pos))
          copies.push([this.layer("bottom"), ActionName.Stand1, BOTTOM_DEPTH]);
        for (const [layer, action, depth] of copies) {
          const anim = this.newEffect(name, right, layer, action);
          anim.setTo(at.x, at.y + num(row["BeAttackedPosY"]) * at.scale);
          anim.setScaleValue(at.scale, at.scale);
          if (depth !== null) anim.zIndex = depth;
          this.hitEffects.push(anim);
          if (i === 0 && carry && !perHit) this.carriers.add(anim, this, this.onHitFrame);
        }
      });
    }
    if (carry && !perHit && attacked.length === 0) this.playResult(true);
  }

  /** Where the full-screen animations go. */
  getFullEffectPos(): { x: number; y: number } {
    const row = this.effects!;
    const d = this.side;
    const fx = num(row["FullScreenEffectsX"]);
    const fy = num(row["FullScreenEffectsY"]);
    const treasure = isSet(row["IsTreasure"]);
    const main = this.mainSkill;
    let ref: BattleHeroPlayer | null = null;
    for (const t of main?.targetResults ?? []) {
      if (!treasure && !t.isAtkTarget) continue;
      const p = this.scene!.getHeroPlayerById(t.targetHeroId);
      if (p) {
        ref = p;
        break;
      }
    }
    if (!ref) {
      if ((main?.targetResults.length ?? 0) > 0) Log.warn("找不到目标英雄0");
      return { x: sceneWidth() / 2 + fx * d, y: sceneHeight() / 2 + fy };
    }
    const to = placeOf(ref);
    const me = this.fromPlayer ? placeOf(this.fromPlayer) : to;
    switch (num(row["FullScreenType"])) {
      case EAttackType.toTarget:
        return { x: to.x + (fx || NEAR_X) * d, y: to.y + fy };
      case EAttackType.toSceenCenter:
        return { x: sceneWidth() / 2 + fx * d, y: sceneHeight() / 2 + fy };
      case EAttackType.xSelfyTarget:
        return { x: me.x + fx * d, y: to.y + fy };
      default:
        return { x: me.x, y: me.y };
    }
  }

  private onHitFrame(): void {
    this.playResult(false);
  }

  /** One hit: every target's piece of this stage, then the end at the last hit or when forced. */
  playResult(force: boolean): void {
    if (this.resultIndex >= this.maxResultNum || !this.scene) return;
    const row = this.effects;
    if (row && isSet(row["BeAttackedEffectsTiming"])) this.playBeAttackedEffect(false);
    const k = this.effectsIndex;
    const j = this.resultIndex;
    const pace = this.fightSpeed;
    for (const record of this.heroHurts?.values() ?? []) {
      const player = this.scene.getHeroPlayerById(record.targetHeroId);
      if (!player) {
        Log.warn("找不到目标英雄3", record.targetHeroId);
        continue;
      }
      const pieces = record.hitHurts2[k];
      if (pieces) {
        const p = pieces[j] ?? 0;
        const isVeryLast = k === record.hitHurts2.length - 1 && j === pieces.length - 1;
        if (p !== 0 && !isVeryLast) {
          player.changeActionName(ActionName.Hit, true);
          player.cutHitImpl(p, hitKind(record), record.isBlock, record.keepOutNum, pace);
        }
      }
      if (record.isDodge) player.playDodge(pace);
    }
    this.resultIndex++;
    if (this.resultIndex >= this.maxResultNum || force) this.endImpl();
  }

  /** Every hit still owed, in turn. */
  private playRemaining(): void {
    if (!this.isHasPlayHitEffect) this.playHitEffect();
    while (this.scene && this.resultIndex < this.maxResultNum) this.playResult(false);
  }

  private onSafety(): void {
    this.playRemaining();
  }

  private onAnimComplete(anim: BattleEffect): void {
    for (const list of [this.hitEffects, this.trackEffects]) {
      const i = list.indexOf(anim);
      if (i >= 0) list.splice(i, 1);
    }
    Tween.removeTweens(anim);
    const lastCarrier = this.carriers.drop(anim);
    anim.dispose();
    // A chain that ends without a hit frame still brings the hit step.
    if (!this.isHasPlayHitEffect && this.trackEffects.length === 0 && nameOf(this.effects?.["ChainEffects"]))
      this.playHitEffect();
    if (lastCarrier && this.isHasPlayHitEffect) this.playRemaining();
  }

  private endImpl(): void {
    if (this.isEnd) return;
    this.isEnd = true;
    this.timers.clear(this, this.onSafety);
    this.runCallback();
    this.timers.once(DISPOSE_DELAY, this, this.dispose);
  }

  dispose(): void {
    if ((this as { isInPool?: boolean }).isInPool) return;
    const timers = this.timers;
    for (const m of [this.playHitEffect, this.dispose, this.onSafety, this.playSkillSound, this.playHitSound])
      timers.clear(this, m);
    this.carriers.clear();
    for (const anim of [...this.hitEffects, ...this.trackEffects]) {
      Tween.removeTweens(anim);
      anim.dispose();
    }
    this.hitEffects.length = 0;
    this.trackEffects.length = 0;
    this.carryHits = false;
    this.resetShown();
    this.effects = null;
    this.effectsIndex = 0;
    this.heroHurts = null;
    this.fromPlayer = null;
    this.isHasPlayHitEffect = false;
    this.resultIndex = 0;
    this.isEnd = false;
    this.maxResultNum = 1;
    ObjectPool.push(this);
  }
}

ClassManager.add({ name: "FightEffect", cls: FightEffect });
