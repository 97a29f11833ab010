// One hero skill on the battle scene: the attacker moves to its striking place on a curve, plays
// its attack, starts one stage at each fire frame, shows the final numbers, lives, buffs and powers
// when the last stage ends, walks back and, after the end pause, calls the scene back. Durations
// are divided by the replay pace; a speed change applies to what is scheduled after it.
// Lives and deaths never wait on animation frames alone: when the attack completes or its scaled
// safety wait runs out, every stage not yet started starts (each stage delivers the hits it still
// owes by itself), and the final results play exactly once. An effect that names no action plays
// its stages one after another.

import { type EffectRow, EffectsConfig } from "../../config/EffectsConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { SkinConfig } from "../../config/SkinConfig";
import { isSet, num } from "../../config/tableIndex";
import { Bezier, BezierPara } from "../../core/Bezier";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import type { Container, DisplayObject } from "../../platform/display";
import { Ease, Tween } from "../../platform/tween";
import { GComponent, GLoader } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import { PathUtil } from "../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import type { SSkillResult } from "../sim";
import { BattleConfig } from "./BattleConfig";
import { EAttackType, EHeroCutHitType, HeroPlayerEventName } from "./BattleEnums";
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
  type FightEffect,
  hitKind,
  nameList,
  nameOf,
  placeOf,
  playEffectIn,
  playHealIn,
  recordedLife,
  type SkillEntry,
  scheduleSound,
} from "./FightEffect";
import type { HeroHurt } from "./HeroHurt";
import { SkillPresentation } from "./SkillPresentation";

/** Scaled wait for an attack that never reports its end. */
export const SAFETY_TIME = 6000;
/** Real-time wait from the end to the disposal. */
const DISPOSE_DELAY = 6000;
const PRELOAD_CLEAR_TIME = 5000;
/** The attacker's depth while it moves: above every hero, below the effect layer. */
const MOVE_DEPTH = 1600;
const CURVE_AHEAD = 30;
const CURVE_ABOVE = 100;
const BANNER_URL = "ui://b4ez9yv111re3ungf";
const BANNER_DEPTH = 200000;

/** Pictures flown above the head bar. */
export const FlyPicture = {
  counter: "ui://b4ez9yv1umjcunf2",
  pursuit: "ui://b4ez9yv1umjcunf3",
  purify: "ui://b4ez9yv1umjcunf4",
  shieldDamage: "ui://b4ez9yv1umjcunf1",
  breakShield: "ui://b4ez9yv1umjcunf0",
} as const;

const SKILL_TYPE_COUNTER = 2;
const SKILL_TYPE_PURSUIT = 3;

/**
 * Where an effect row moves its user: d is +1 for an attacker of the attacking team, -1 for a
 * defender; with type 1 and no x offset the user stops 150 px in front of its target.
 */
export function getMoveToPos(
  type: number,
  px: number,
  py: number,
  d: number,
  me: { x: number; y: number },
  target: { x: number; y: number },
): { x: number; y: number } {
  switch (type) {
    case EAttackType.toTarget:
      return { x: target.x + (px || BattleConfig.nearMoveDis) * d, y: target.y + py };
    case EAttackType.toSceenCenter:
      return { x: sceneWidth() / 2 + px * d, y: sceneHeight() / 2 + py };
    case EAttackType.xSelfyTarget:
      return { x: me.x + px * d, y: target.y + py };
    default:
      return { x: me.x, y: me.y };
  }
}

/** The stages of an effect id, ascending `Id`. */
export function stagesOf(effectId: number): EffectRow[] {
  const rows = EffectsConfig.instance.getEffects(effectId);
  return rows ? [...rows].sort((a, b) => num(a["Id"]) - num(b["Id"])) : [];
}

export class FightEffectMain extends SkillPresentation<SSkillResult> implements SkillPresenter {
  heroHurt: Map<string, HeroHurt> = new Map();
  skill: Record<string, unknown> | null = null;
  fromPlayer: BattleHeroPlayer | null = null;
  fromBaseX = 0;
  fromBaseY = 0;
  allEffects: EffectRow[] = [];
  effectsIndex = 0;
  readonly hitEffects: BattleEffect[] = [];
  selfEffect: BattleEffect | null = null;
  selfEffect2: BattleEffect | null = null;
  bezier: Bezier | null = null;
  readonly preloadUrls: string[] = [];
  isHasPlayResult = false;
  isEnd = false;
  /** The stages this skill started; their callbacks are cut when the skill is disposed. */
  private readonly stages: FightEffect[] = [];
  private banner: GComponent | null = null;
  private listening: DisplayObject | null = null;
  /** The walk back to the base, while it runs. */
  private backTween: Tween | null = null;
  /** The attack has run its course (completed or timed out): every stage has been started. */
  private attackDone = false;

  get firstEffect(): EffectRow | null {
    return this.allEffects[0] ?? null;
  }

  private get isNoAction(): boolean {
    return isSet(this.firstEffect?.["NoAction"]);
  }

  playSkillResult(
    scene: BattleStage,
    results: readonly SkillEntry[],
    callback: Handler,
    isUpLayer = false,
  ): void {
    this.begin(scene, results, callback, isUpLayer);
    this.heroHurt = BattleUtil.mergeHurt(results);
    if (!this.checkEffect()) {
      this.playResult();
      this.end();
      return;
    }
    const n = this.allEffects.length;
    for (const record of this.heroHurt.values()) {
      record.cutHits(n);
      for (let k = 0; k < n; k++) record.cutHit2(k, Math.max(1, num(this.allEffects[k]!["HitTiming"])));
    }
    this.preloadRes();
    this.moveAndAction();
  }

  /** Finds the skill's rows and its attacker; false when the skill cannot be animated. */
  private checkEffect(): boolean {
    const main = this.mainSkill;
    if (!main) return false;
    this.skill = GlobalConfig.row("skill", main.skillIds[0] ?? 0);
    if (!this.skill) return false;
    const player = this.scene!.getHeroPlayerById(main.fromHeroId);
    if (!player) return false;
    const hero = player.hero;
    if (!hero || hero.life <= 0) return false;
    let effectId = num(this.skill["SkillEffects"]);
    if (!effectId) return false;
    if (hero.skinId) effectId = SkinConfig.instance.getSkinEffectId(effectId, hero.skinId);
    const stages = stagesOf(effectId);
    if (stages.length === 0) return false;
    this.allEffects = stages;
    this.fromPlayer = player;
    this.fromBaseX = player.display.x;
    this.fromBaseY = player.display.y;
    return true;
  }

  private preloadRes(): void {
    const names: string[] = [];
    for (const row of this.allEffects) {
      for (const col of [
        "BeAttackedEffects",
        "SelfEffect",
        "TargetEffects",
        "TrajectoryEffects",
        "ChainEffects",
      ])
        names.push(nameOf(row[col]));
      names.push(nameList(row["FullScreenEffects"])[0] ?? "");
    }
    effectFiles(names, this.preloadUrls);
    const parts = BattleViewParts.get();
    for (const url of this.preloadUrls) parts.preload(url, PRELOAD_CLEAR_TIME);
  }

  private unpreload(): void {
    const parts = BattleViewParts.get();
    for (const url of this.preloadUrls) parts.unpreload(url);
    this.preloadUrls.length = 0;
  }

  private moveAndAction(): void {
    const row = this.firstEffect!;
    const from = this.fromPlayer!;
    if (this.isNoAction) {
      this.startNextStage();
      const text = nameOf(row["TreasureFlyText"]);
      if (text) this.playBaowuEffect(text);
      if (isSet(row["IsTreasure"])) from.playFabaoAttack();
      return;
    }
    const type = num(row["AttackType"]);
    if (type === EAttackType.stay) {
      this.heroAttack();
      return;
    }
    const main = this.mainSkill!;
    let target: BattleHeroPlayer | null = null;
    for (const t of main.targetResults) {
      if (!t.isAtkTarget) continue;
      const p = this.scene!.getHeroPlayerById(t.targetHeroId);
      if (p) {
        target = p;
        break;
      }
    }
    if (!target) {
      if (main.targetResults.length > 0) Log.warn("找不到目标英雄1");
      this.heroAttack();
      return;
    }
    const me = { x: from.display.x, y: from.display.y };
    const to = getMoveToPos(type, num(row["PointX"]), num(row["PointY"]), this.side, me, placeOf(target));
    const cx = me.x > to.x ? to.x - CURVE_AHEAD : to.x + CURVE_AHEAD;
    const bezier = Bezier.create(from.display);
    bezier.init(BezierPara.create(me.x, me.y, cx, to.y - CURVE_ABOVE, to.x, to.y));
    this.bezier = bezier;
    from.display.zIndex = MOVE_DEPTH;
    Tween.get(bezier, { onChange: this.onMoveStep, onChangeObj: this })
      .to({ factor: 1 }, this.scaled(BattleConfig.nearMoveTime), Ease.quadOut)
      .call(this.heroAttack, this);
  }

  private onMoveStep(): void {
    const from = this.fromPlayer;
    if (!from) return;
    from.display.zIndex = MOVE_DEPTH;
    from.updateHeadXY();
  }

  private listen(on: boolean, type: string, fn: () => void): void {
    const d = this.listening;
    if (!d) return;
    if (on) d.addEventListener(type, fn, this);
    else d.removeEventListener(type, fn, this);
  }

  private heroAttack(): void {
    const row = this.firstEffect!;
    const from = this.fromPlayer;
    if (!from || !this.scene) return;
    this.listening = from.display;
    this.listen(true, HeroPlayerEventName.HeroFire, this.onHeroFire);
    this.listen(true, HeroPlayerEventName.AttackActionComplete, this.attackActionCompl);
    this.listen(true, HeroPlayerEventName.Dispose, this.end);
    this.timers.once(this.scaled(SAFETY_TIME), this, this.attackActionCompl);
    const suffix = nameOf(row["SkillAction"]);
    from.attack(suffix ? `${ActionName.Attack}${suffix}` : ActionName.Attack);
    const self = nameOf(row["SelfEffect"]);
    if (self) this.playSelfEffect(self);
    const sound = nameOf(row["ActionSound"]);
    if (sound) scheduleSound(this, this.playActionSound, sound, num(row["ActionSoundTime"]));
    const type = num(this.skill?.["SkillType"]);
    if (type === SKILL_TYPE_COUNTER) from.flyBuffAttris([FlyPicture.counter]);
    else if (type === SKILL_TYPE_PURSUIT) from.flyBuffAttris([FlyPicture.pursuit]);
  }

  private playActionSound(name: string): void {
    BattleViewParts.get().playSound(`${name}.mp3`);
  }

  private playSelfEffect(name: string): void {
    const from = this.fromPlayer!;
    const scene = this.scene!;
    const pos = EffectsConfig.instance.getEffectPos(name);
    const at = placeOf(from);
    const right = this.side > 0;
    const make = (layer: DisplayObject, action: string): BattleEffect => {
      const done = Handler.create(this, this.onSelfEffectComplete);
      const anim = playEffectIn(name, right, layer, action, this.fightSpeed, done);
      anim.setTo(at.x, at.y);
      anim.setScaleValue(at.scale, at.scale);
      return anim;
    };
    if (EffectsConfig.isHasTopEffect(pos)) {
      this.selfEffect = make(scene.getEffectLayer(this.isUpLayer), ActionName.Stand);
      (scene.getEffectLayer(this.isUpLayer) as Container).sortChildren?.();
    }
    if (EffectsConfig.isHasBottomEffect(pos)) {
      this.selfEffect2 = make(scene.getEffectLayerBottom(this.isUpLayer), ActionName.Stand1);
      this.selfEffect2.zIndex = BOTTOM_DEPTH;
    }
  }

  private onSelfEffectComplete(anim: BattleEffect): void {
    if (this.selfEffect === anim) this.selfEffect = null;
    if (this.selfEffect2 === anim) this.selfEffect2 = null;
    anim.dispose();
  }

  private onHeroFire(): void {
    this.startNextStage();
  }

  /** Starts the next stage while stages remain; the last one brings the final results. */
  private startNextStage(): void {
    if (!this.scene || this.effectsIndex >= this.allEffects.length) return;
    const k = this.effectsIndex++;
    const isLast = k === this.allEffects.length - 1;
    const stage = ObjectPool.pop<FightEffect>("FightEffect");
    stage.setSpeed(this.fightSpeed);
    this.stages.push(stage);
    let callback: Handler | null = null;
    if (isLast) callback = Handler.create(this, this.playResult);
    // Without an action no fire frame comes: each stage starts the next when it ends.
    else if (this.isNoAction) callback = Handler.create(this, this.startNextStage);
    stage.playSkillResult(
      this.scene,
      this.allEffects[k]!,
      k,
      this.skillResults,
      callback,
      this.heroHurt,
      this.isUpLayer,
    );
  }

  /** The final numbers, marks, lives, buffs and powers, once per skill. */
  playResult(): void {
    if (this.isHasPlayResult || !this.scene) return;
    this.isHasPlayResult = true;
    const scene = this.scene;
    const pace = this.fightSpeed;
    for (const record of this.heroHurt.values()) {
      const player = scene.getHeroPlayerById(record.targetHeroId);
      if (!player) {
        Log.warn("找不到目标英雄3", record.targetHeroId);
        continue;
      }
      if (record.buffAdd !== 0) {
        player.cutHitImpl(record.buffAdd, EHeroCutHitType.addLife, false, 0, pace);
        if (record.buffAdd > 0) this.playHeal(player);
      }
      const h = record.getLastHitNum();
      if (h !== 0 || record.buffHurt !== 0 || record.keepOutNum !== 0) {
        player.changeActionName(ActionName.Hit, true);
        player.cutHitImpl(h + record.buffHurt, hitKind(record), record.isBlock, record.keepOutNum, pace);
        if (BattleConfig.isShowTotalHurt) player.playTotalHurt(record.hurt + record.buffHurt, pace);
      }
      if (record.isDodge) player.playDodge(pace);
      if (record.isPurify) player.flyBuffAttris([FlyPicture.purify]);
      if (record.isShieldDamage) player.flyBuffAttris([FlyPicture.shieldDamage]);
      if (record.isBreakShield) player.flyBuffAttris([FlyPicture.breakShield]);
      player.updateRealLife(recordedLife(player, record, "血量不对应"));
      player.addBuffShows(record.addBuffs, record.isReducePower);
      player.removeBuffShows(record.removeBuffs);
    }
    applyPowers(scene, this.skillResults);
    if (!this.fromPlayer || this.isNoAction) this.end();
  }

  private playHeal(player: BattleHeroPlayer): void {
    const layer = this.scene!.getEffectLayer(this.isUpLayer);
    this.hitEffects.push(
      playHealIn(player, layer, this.fightSpeed, Handler.create(this, this.onHealComplete)),
    );
  }

  private onHealComplete(anim: BattleEffect): void {
    const i = this.hitEffects.indexOf(anim);
    if (i >= 0) this.hitEffects.splice(i, 1);
    anim.dispose();
  }

  /**
   * The attack is over (its end, or the safety wait): every stage not yet started starts, then the
   * attacker walks back when it is away from its base.
   */
  private attackActionCompl(): void {
    if (this.attackDone || !this.fromPlayer) return;
    this.attackDone = true;
    while (this.effectsIndex < this.allEffects.length) this.startNextStage();
    this.timers.clear(this, this.attackActionCompl);
    this.listen(false, HeroPlayerEventName.AttackActionComplete, this.attackActionCompl);
    const d = this.fromPlayer.display;
    if (d.x === this.fromBaseX && d.y === this.fromBaseY) {
      this.end();
      return;
    }
    this.backTween = Tween.get(d, { onChange: this.onBackStep, onChangeObj: this })
      .to({ x: this.fromBaseX, y: this.fromBaseY }, this.scaled(BattleConfig.nearBackTime), Ease.linear)
      .call(this.end, this);
  }

  private onBackStep(): void {
    const from = this.fromPlayer;
    if (!from) return;
    from.display.zIndex = from.display.y;
    from.updateHeadXY();
  }

  /** The end: the head bar settles, then after the end pause the callback runs. */
  private end(): void {
    if (this.isEnd) return;
    this.isEnd = true;
    const from = this.fromPlayer;
    if (from) {
      from.updateHeadXY();
      from.display.zIndex = from.display.y;
    }
    this.listen(false, HeroPlayerEventName.Dispose, this.end);
    this.timers.clear(this, this.attackActionCompl);
    const pause = num(this.firstEffect?.["EndIntervalTime"]) || BattleConfig.skillEndInterval;
    this.timers.once(this.scaled(pause), this, this.endImpl);
  }

  private endImpl(): void {
    this.unpreload();
    this.runCallback();
    this.listen(false, HeroPlayerEventName.AttackActionComplete, this.attackActionCompl);
    this.timers.once(DISPOSE_DELAY, this, this.dispose);
  }

  /**
   * The treasure banner, taken from the UI object pool: the picture of the row's text flies over
   * the scene once, at the replay's pace.
   */
  private playBaowuEffect(text: string): void {
    this.removeBaowuEffect();
    const banner = ObjectPoolFUI.getObject(BANNER_URL);
    if (!(banner instanceof GComponent)) {
      ObjectPoolFUI.returnObject(banner);
      return;
    }
    const picture = banner.getChild("n0");
    if (picture instanceof GLoader) picture.url = PathUtil.getPath(`${text}.png`) ?? "";
    banner.setXY(0, 150);
    banner.displayObject.zIndex = BANNER_DEPTH;
    (this.scene as unknown as Container).addChild?.(banner.displayObject);
    this.banner = banner;
    const t0 = banner.getTransition("t0");
    if (!t0) return;
    t0.timeScale = this.fightSpeed;
    t0.play(() => this.removeBaowuEffect());
  }

  private removeBaowuEffect(): void {
    const banner = this.banner;
    if (!banner) return;
    this.banner = null;
    banner.getTransition("t0")?.stop();
    banner.displayObject.removeFromParent();
    banner.alpha = 1;
    banner.visible = true;
    const picture = banner.getChild("n0");
    if (picture instanceof GLoader) picture.url = "";
    ObjectPoolFUI.returnObject(banner);
  }

  dispose(): void {
    if ((this as { isInPool?: boolean }).isInPool) return;
    this.removeBaowuEffect();
    this.unpreload();
    for (const anim of this.hitEffects) anim.dispose();
    this.hitEffects.length = 0;
    this.selfEffect?.dispose();
    this.selfEffect2?.dispose();
    this.selfEffect = this.selfEffect2 = null;
    if (this.bezier) {
      Tween.removeTweens(this.bezier);
      this.bezier.recover();
      this.bezier = null;
    }
    this.backTween?.kill();
    this.backTween = null;
    this.listen(false, HeroPlayerEventName.HeroFire, this.onHeroFire);
    this.listen(false, HeroPlayerEventName.AttackActionComplete, this.attackActionCompl);
    this.listen(false, HeroPlayerEventName.Dispose, this.end);
    this.listening = null;
    for (const m of [this.attackActionCompl, this.endImpl, this.dispose, this.playActionSound])
      this.timers.clear(this, m);
    // Stages play on by themselves; only their way back into this skill is cut.
    for (const stage of this.stages) {
      if (stage.callBack?.thisObject !== this) continue;
      stage.callBack.recover();
      stage.callBack = null;
    }
    this.stages.length = 0;
    this.resetShown();
    this.heroHurt = new Map();
    this.skill = null;
    this.fromPlayer = null;
    this.fromBaseX = this.fromBaseY = 0;
    this.allEffects = [];
    this.effectsIndex = 0;
    this.isHasPlayResult = false;
    this.isEnd = false;
    this.attackDone = false;
    ObjectPool.push(this);
  }
}

ClassManager.add({ name: "FightEffectMain", cls: FightEffectMain });
