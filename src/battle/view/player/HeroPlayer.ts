// One combatant on the battle field while a computed fight is replayed: its skeletal model, its
// treasure, its head bar, the numbers and marks that fly when it is hit, the buff effects and
// looks, its death and revival. It keeps a display life that falls hit by hit until the result's
// value replaces it; only that authoritative value kills. The action rules decide which requests
// reach the model: after death only forced ones, and a hit never cuts an attack short.

import { Game } from "../../../app/Game";
import { EffectsConfig } from "../../../config/EffectsConfig";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { ClassManager } from "../../../core/ClassManager";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { ObjectPool, type Pooled } from "../../../core/ObjectPool";
import { Container, type DisplayObject } from "../../../platform/display";
import { type Event, EventType } from "../../../platform/events";
import { Ease, Tween } from "../../../platform/tween";
import { GComponent, GLoader, GTextField } from "../../../platform/ui";
import { ActionName } from "../../../ui/anim/ActionName";
import type { GAnimation } from "../../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FilterConst } from "../../../ui/util/FilterConst";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { EBuffType, type SHero, type SRebornHero } from "../../sim";
import { EHeroCutHitType, HeroPlayerEventName } from "../BattleEnums";
import type { FormationPlace } from "../BattleUtil";
import { BattleUtil } from "../BattleUtil";
import {
  type BattleHeadMirror,
  type BattleHeroPlayer,
  type BattleStage,
  BattleViewParts,
} from "../BattleViewParts";
import { BuffUtil } from "./BuffUtil";
import { HeroHead } from "./HeroHead";

/**
 * Package part shared by the component addresses below; each one adds its own item id.
 */
const ITEM = "ui://b4ez9yv1";

/** The number component of each kind; any other kind uses `normal`'s. */
const HIT_COMPONENTS: Readonly<Record<number, string>> = {
  [EHeroCutHitType.normal]: `${ITEM}kbqjdt`,
  [EHeroCutHitType.crit]: `${ITEM}kbqjes`,
  [EHeroCutHitType.isRestriction]: `${ITEM}kbqjeb`,
  [EHeroCutHitType.addLife]: `${ITEM}kbqjdc`,
  [EHeroCutHitType.buffHurt]: `${ITEM}kbqjdt`,
  [EHeroCutHitType.buffHurtSlow]: `${ITEM}kbqjea`,
  [EHeroCutHitType.petHurt]: `${ITEM}kbqjff`,
  [EHeroCutHitType.TreasureHurt]: `${ITEM}kbqjff`,
};
/** Texts put before the sign: "兽" for a pet's hit, "宝" for a treasure's. */
const HIT_PREFIX_TEXTS: Readonly<Record<number, number>> = {
  [EHeroCutHitType.petHurt]: 23110,
  [EHeroCutHitType.TreasureHurt]: 23111,
};
/**
 * The three marks fly in the life layer like the hit numbers, starting 80 above the foot point.
 */
export const BLOCK_MARK = `${ITEM}kbqjcn`;
export const KEEP_OUT_MARK = `${ITEM}kbqjd9`;
export const DODGE_MARK = `${ITEM}kbqjcv`;
/**
 * Carrier for flying buff pictures: its "icon" loader is given the picture's address just before
 * it flies.
 */
export const BUFF_PICTURE = `${ITEM}kbqjcr`;
/** The power-reduced picture (the same as the `reducePower` buff's). */
export const POWER_REDUCED_PICTURE = `${ITEM}kbqjgl`;
export const REBORN_PICTURE = `${ITEM}iof9unds`;

/**
 * Each effect name serves both as the animation's name and as the input to its path. Death and
 * rebirth effects play once beside the player; the glow stays inside it with the treasure.
 */
const DEATH_EFFECT = "siwangtexiao";
const REBORN_EFFECT = "fuhuotexiao";
const FABAO_GLOW = "fabaodaijitexiao";
/** Head bar offset over the foot point when the hero row names none. */
const DEFAULT_BLOOD_POS = -170;
/**
 * Fade length at pace 1. It is divided by the model's pace, so at pace 2 the fade takes 150 ms.
 */
const DEATH_FADE_MS = 300;
/** The boolean client setting that shortens hit numbers. */
const HURT_SHORT_SHOW = 4;
const TRANSLUCENT_ALPHA = 0.4;
/**
 * Higher than the 80 and 120 used for single hits, so the total does not start on top of them.
 */
const TOTAL_HURT_Y = 140;

/**
 * Both attack actions owe their listeners a completion event, so every check for an attack goes
 * through here.
 */
const isAttackName = (name: string) => name === ActionName.Attack || name === ActionName.Attack1;

/** What the buff scan makes of a list of buffs, in order of arrival. */
export interface BuffLooks {
  fix: boolean;
  gray: boolean;
  translucent: boolean;
}

/**
 * The looks of a buff list: petrified holds and greys and the scan goes on; dizzy or frozen holds
 * and ends it; invisible makes translucent and ends it; other types are passed over.
 */
export function scanBuffLooks(buffIds: readonly number[]): BuffLooks {
  // Order matters: [petrified, dizzy, invisible] gives fix and gray but not translucent, because
  // dizzy ends the scan. [invisible, petrified] gives translucent alone.
  const looks: BuffLooks = { fix: false, gray: false, translucent: false };
  for (const id of buffIds) {
    const type = num(GlobalConfig.row("buffer", id)?.["Type"]);
    if (type === EBuffType.petrified) {
      looks.fix = true;
      looks.gray = true;
    } else if (type === EBuffType.dizzy || type === EBuffType.froze) {
      looks.fix = true;
      break;
    } else if (type === EBuffType.invisible) {
      looks.translucent = true;
      break;
    }
  }
  return looks;
}

/** A hit number's text: the value, shortened when the setting says so, with its sign and prefix. */
export function hitText(value: number, type: number, isShort: boolean): string {
  // The value is expected as a magnitude, since the sign comes from the type alone: 250 reads
  // "-250" for a crit and "+250" for addLife.
  const digits = isShort ? NumberUtil.getNumberText(value) : String(value);
  const sign = type === EHeroCutHitType.addLife ? "+" : "-";
  const prefix = HIT_PREFIX_TEXTS[type];
  return `${prefix === undefined ? "" : Language.getString(prefix)}${sign}${digits}`;
}

/**
 * Instances are pooled: init() opens a use and dispose() closes it, putting the state back for the
 * next one. A field added here that changes during a fight has to be reset in dispose() too, or it
 * leaks into the next hero.
 */
export class HeroPlayer extends Container implements BattleHeroPlayer {
  /**
   * Held by reference, not copied: hits, power changes and rebirth write life and power straight
   * into this object.
   */
  heroInfo: SHero | null = null;
  scene: BattleStage | null = null;
  modelPlayer: GAnimation | null = null;
  fabaoEffect: GAnimation | null = null;
  fabaoPlayer: GAnimation | null = null;
  heroHead: HeroHead | null = null;
  bossHead: BattleHeadMirror | null = null;
  /**
   * The state the action rules are judged by. It is empty before a model exists and after
   * dispose().
   */
  currentActionName = "";
  /**
   * True from the start of an attack until its end is reported, which keeps the completion event
   * to one per attack.
   */
  isNeedAttackCompleteEvent = false;
  isFix = false;
  isGray = false;
  isTranslucent = false;
  /**
   * Kept besides being applied, because models, effects and the death fade started later read
   * their pace from it.
   */
  modelTimeScale = 1;
  _modelScale = 1;
  /**
   * Chooses which of the stage's two life layers takes the head bar and the flying numbers. After
   * a change, updateHeadXY() has to run for a bar already on show to move across.
   */
  isUpLayer = false;
  /**
   * Ids in order of arrival, duplicates included, so that taking one of two equal buffs away
   * leaves the other in force.
   */
  readonly currentBuffIds: number[] = [];
  /**
   * Keyed by effect name, not buff id: buffs that share an effect share one entry, holding its top
   * and bottom layers.
   */
  readonly currentBuffs = new Map<string, GAnimation[]>();
  /**
   * Components taken from the UI pool and not yet given back. Being in this list is what entitles
   * removeFlyText() to return one.
   */
  readonly flyTexts: GComponent[] = [];
  /**
   * How many buff pictures are still flying; a new batch is stacked above them.
   */
  flyBuffLen = 0;

  /** A player from the object pool. */
  static create(): HeroPlayer {
    return ObjectPool.pop<HeroPlayer>("HeroPlayer");
  }

  /**
   * These listeners are never taken off, so they go on working through every pooled use.
   */
  constructor() {
    super();
    this.name = "HeroPlayer";
    this.addEventListener(EventType.AddedToStage, this.onAddedToStage, this);
    this.addEventListener(EventType.RemovedFromStage, this.onRemovedFromStage, this);
  }

  get display(): DisplayObject {
    return this;
  }

  get hero(): SHero | null {
    return this.heroInfo;
  }

  // ---- set-up -------------------------------------------------------------------------------

  init(stage: BattleStage, hero: SHero): void {
    // The scene comes first: updateInfo() may attach the head bar, and attachHead() does nothing
    // without a scene.
    this.setScene(stage);
    this.updateInfo(hero, 0);
  }

  setScene(scene: BattleStage | null): void {
    this.scene = scene;
  }

  /**
   * The foot point's y doubles as the zIndex, so heroes lower on the screen are drawn in front.
   * scaleX acts on the whole container, while scale goes through the modelScale setter.
   */
  place(place: FormationPlace): void {
    this.x = place.x;
    this.y = place.y;
    this.zIndex = place.y;
    this.scaleX = place.scaleX;
    this.modelScale = place.scale;
  }

  /**
   * May be called again during a fight: model, treasure and head bar are made only when absent,
   * and the rest refreshes the figures shown.
   */
  updateInfo(hero: SHero, headPage = 0): void {
    this.heroInfo = hero;
    if (!this.modelPlayer) this.makeModel(hero);
    if (!this.fabaoPlayer && hero.fabaoId) this.makeFabao(hero.fabaoId);
    if (!this.heroHead) {
      this.heroHead = HeroHead.take();
      // Without a parent the bar waits; onAddedToStage() attaches it once the player is shown.
      if (this.heroHead && this.parent) this.attachHead();
    }
    const head = this.heroHead;
    if (head) {
      head.updateCamp(num(this.configHero()?.["Camp"]));
      head.updateLevel(hero.level);
      head.updateC1Index(headPage);
    }
    this.updateLife();
    this.updatePower(hero.power);
    this.bossHead?.updateBossMsg(hero);
  }

  /**
   * Prefers the row carried by the hero itself and looks in the hero table by heroId only when
   * there is none.
   */
  private configHero(): Record<string, unknown> | null {
    const hero = this.heroInfo;
    if (!hero) return null;
    return (hero.configHero as Record<string, unknown> | undefined) ?? GlobalConfig.row("hero", hero.heroId);
  }

  /** The head bar's offset over the foot point before scaling. */
  get bloodPos(): number {
    // Because of the ||, a row value of 0 falls back to -170 as well.
    return num(this.configHero()?.["BloodPos"]) || DEFAULT_BLOOD_POS;
  }

  private makeModel(hero: SHero): void {
    const model = BattleUtil.getModelName(hero);
    const a = GAnimationFactory.instance.getGAnimation(PathUtil.getAnimationPath(model), model, true, this);
    a.setTo(0, 0);
    // A new model has to be given the scale and pace here, since place() or a pace change may have
    // come before it existed.
    a.setScaleValue(this._modelScale, this._modelScale);
    a.timeScale = this.modelTimeScale;
    a.setAttackHandler(Handler.create(this, this.onHeroFire, null, false));
    a.addCompleteHandler(Handler.create(this, this.onModelComplete, null, false));
    this.modelPlayer = a;
    // Going through changeActionName() also moves the current action from empty to Stand, without
    // which every hit would be refused.
    this.changeActionName(ActionName.Stand, false);
  }

  private makeFabao(fabaoId: number): void {
    const model = GlobalConfig.row("item_treasure", fabaoId)?.["Model"];
    // Sits 30 below the head bar's unscaled offset: the default -170 gives -140.
    const y = this.bloodPos + 30;
    const glow = GAnimationFactory.instance.getGAnimation(
      PathUtil.getSkillPath(FABAO_GLOW),
      FABAO_GLOW,
      true,
      this,
    );
    const name = typeof model === "string" ? model : String(model ?? "");
    const player = GAnimationFactory.instance.getGAnimation(PathUtil.getFabaoPath(name), name, true, this);
    for (const a of [glow, player]) {
      a.setTo(-60, y);
      a.setScaleValue(this._modelScale, this._modelScale);
      a.timeScale = this.modelTimeScale;
      a.playAction(ActionName.Stand, false);
    }
    // Only the treasure reports completion; its handler sends the glow back to idle together with
    // it.
    player.addCompleteHandler(Handler.create(this, this.onFabaoComplete, null, false));
    this.fabaoEffect = glow;
    this.fabaoPlayer = player;
  }

  get modelScale(): number {
    return this._modelScale;
  }
  /**
   * Rescales the existing model only. Head bar and buff effects read the stored value when they
   * are next placed or built.
   */
  set modelScale(v: number) {
    this._modelScale = v;
    this.modelPlayer?.setScaleValue(v, v);
  }

  setTimeScale(pace: number): void {
    this.setModelTimeScale(pace);
  }

  /**
   * Reaches the model, the treasure and its glow at once; anything built afterwards takes the
   * stored pace.
   */
  setModelTimeScale(pace: number): void {
    this.modelTimeScale = pace;
    for (const a of [this.modelPlayer, this.fabaoPlayer, this.fabaoEffect]) if (a) a.timeScale = pace;
  }

  getHead(): HeroHead | null {
    return this.heroHead;
  }

  getHeroInfo(): SHero | null {
    return this.heroInfo;
  }

  bindBossHead(bar: BattleHeadMirror | null): void {
    this.bossHead = bar;
  }

  // ---- head placement ----------------------------------------------------------------------

  private onAddedToStage(e: Event): void {
    // Events that concern a child are ignored; only the player's own arrival counts.
    if (e.target !== this) return;
    if (this.heroHead && this.parent) this.attachHead();
  }

  /**
   * The head bar lives in a stage layer, not inside the player, so it would stay on screen if not
   * detached here. It is kept for the player's return.
   */
  private onRemovedFromStage(e: Event): void {
    if (e.target !== this) return;
    this.heroHead?.displayObject.removeFromParent();
  }

  /** Puts the head bar into the life layer the player stands on, at its place. */
  private attachHead(): void {
    const head = this.heroHead;
    if (!head || !this.scene) return;
    this.scene.getLifeLayer(this.isUpLayer).addChild(head.displayObject);
    this.placeHead();
  }

  /**
   * The offset scales with the model: y 600, offset -170 and scale 0.8 put the bar at 600 - 136 =
   * 464.
   */
  private placeHead(): void {
    this.heroHead?.setXY(this.x, this.y + this.bloodPos * this._modelScale);
  }

  updateHeadXY(): void {
    const head = this.heroHead;
    if (!head || !this.parent) return;
    // A lifted or put-down player's bar follows it into the life layer it now stands on.
    if (head.displayObject.parent) this.attachHead();
    else this.placeHead();
  }

  // ---- actions ------------------------------------------------------------------------------

  attack(actionName: string = ActionName.Attack): void {
    // Forced, so an attack starts from any state, even Dead.
    this.changeActionName(actionName, true, true);
  }

  /**
   * Force lifts only the Dead rule. Hit is accepted from Stand or Hit and from nothing else, so a
   * forced hit still cannot cut an attack.
   */
  changeActionName(actionName: string, once = false, force = false): void {
    const current = this.currentActionName;
    if (current === ActionName.Dead && !force) return;
    if (actionName === ActionName.Hit && current !== ActionName.Stand && current !== ActionName.Hit) return;
    // An attack being replaced is reported as ended first. This must precede the assignments
    // below, which overwrite the flag and name of the old attack with those of the new action.
    if (isAttackName(current)) this.reportAttackEnd();
    this.currentActionName = actionName;
    this.isNeedAttackCompleteEvent = isAttackName(actionName);
    // Death plays no action on the model; it is an effect on the stage and a fade of the whole
    // player.
    if (actionName === ActionName.Dead) this.startDeath();
    else this.modelPlayer?.playAction(actionName, once);
  }

  private reportAttackEnd(): void {
    if (!this.isNeedAttackCompleteEvent) return;
    // Cleared before the event goes out, so a listener that starts another action cannot trigger a
    // second report.
    this.isNeedAttackCompleteEvent = false;
    this.emit(HeroPlayerEventName.AttackActionComplete);
  }

  private onHeroFire(): void {
    this.emit(HeroPlayerEventName.HeroFire);
  }

  /**
   * The natural end of an action. The attack's end is reported first, so the change to Stand at
   * the bottom finds the flag already cleared and stays silent. After death that unforced change
   * is refused.
   */
  private onModelComplete(): void {
    const current = this.currentActionName;
    if (isAttackName(current)) this.reportAttackEnd();
    if (this.isFix) {
      // A held hero stands still in the last pose reached: the idle pose after an attack.
      if (isAttackName(current)) {
        this.currentActionName = ActionName.Stand;
        this.modelPlayer?.playAction(ActionName.Stand, false);
      }
      this.modelPlayer?.stop();
      return;
    }
    this.changeActionName(ActionName.Stand, false);
  }

  /**
   * Acts only on a change. Switching on stops a model that is idling; any other action runs to its
   * end, where onModelComplete() does the holding. Switching off asks for Stand, which a dead hero
   * refuses.
   */
  private fix(on: boolean): void {
    if (on === this.isFix) return;
    this.isFix = on;
    if (on) {
      if (this.modelPlayer?.display && this.currentActionName === ActionName.Stand) this.modelPlayer.stop();
    } else this.changeActionName(ActionName.Stand, false);
  }

  /**
   * Treasure and glow attack together, apart from the model's action rules, and onFabaoComplete()
   * returns both to idle.
   */
  playFabaoAttack(): void {
    if (!this.fabaoPlayer) return;
    this.fabaoPlayer.playAction(ActionName.Attack, true);
    this.fabaoEffect?.playAction(ActionName.Attack, true);
  }

  private onFabaoComplete(): void {
    this.fabaoPlayer?.playAction(ActionName.Stand, false);
    this.fabaoEffect?.playAction(ActionName.Stand, false);
  }

  // ---- numbers and marks --------------------------------------------------------------------

  cutHitImpl(value: number, type: EHeroCutHitType, isBlock = false, keepOutNum = 0, pace = 1): void {
    // The type alone decides the direction: with life 100, a value of 30 leaves 70 for a hit and
    // 130 for addLife. Nothing is clamped, so display life may pass below 0 or above the maximum
    // until updateRealLife() sets it.
    const isAdd = type === EHeroCutHitType.addLife;
    const url = HIT_COMPONENTS[type] ?? HIT_COMPONENTS[EHeroCutHitType.normal]!;
    const short = BattleViewParts.get().booleanSetting(HURT_SHORT_SHOW);
    this.flyInLifeLayer(url, isAdd ? 120 : 80, pace, "t0", hitText(value, type, short));
    if (isBlock) this.flyInLifeLayer(BLOCK_MARK, 80, pace, "t0");
    if (keepOutNum > 0) {
      const mark = this.flyInLifeLayer(KEEP_OUT_MARK, 80, pace, "t0");
      const c1 = mark?.getController("c1");
      // Page 0 stands for a single keep-out, page 1 for two or more.
      if (c1) c1.selectedIndex = keepOutNum > 1 ? 1 : 0;
    }
    const hero = this.heroInfo;
    if (hero) {
      hero.life += isAdd ? value : -value;
      this.updateLife();
    }
  }

  playDodge(pace = 1): void {
    // The transition depends on which way the player is mirrored.
    this.flyInLifeLayer(DODGE_MARK, 80, pace, this.scaleX > 0 ? "t1" : "t0");
  }

  playTotalHurt(value: number, pace = 1): void {
    this.flyInLifeLayer(HIT_COMPONENTS[EHeroCutHitType.normal]!, TOTAL_HURT_Y, pace, "t0", `-${value}`);
  }

  /** A pooled component flown once in the life layer over the player, removed at its end. */
  private flyInLifeLayer(url: string, height: number, pace: number, transition: string, text?: string) {
    const comp = this.takeFly(url);
    if (!comp || !this.scene) return comp;
    if (text !== undefined) {
      const t = comp.getChildAs("title", GTextField);
      if (t) t.text = text;
    }
    // The position is taken once, so the number flies from where the player stood even if the
    // player moves on.
    comp.setXY(this.x, this.y - height);
    this.scene.getLifeLayer(this.isUpLayer).addChild(comp.displayObject);
    this.playFly(comp, transition, pace, () => this.removeFlyText(comp));
    return comp;
  }

  /**
   * Registers the component in flyTexts as it leaves the pool, so that dispose() can find it in
   * mid-flight, and makes it ignore touches. Gives null when the address yields no component.
   */
  private takeFly(url: string): GComponent | null {
    const comp = ObjectPoolFUI.getObject(url);
    if (!(comp instanceof GComponent)) return null;
    comp.touchable = false;
    this.flyTexts.push(comp);
    return comp;
  }

  private playFly(comp: GComponent, name: string, pace: number, done: () => void): void {
    const t = comp.getTransition(name);
    // Without the named transition nothing would ever signal the end, so the end step runs at
    // once.
    if (!t) {
      done();
      return;
    }
    t.timeScale = pace;
    t.play(done);
  }

  /** Stops a flying component's transitions, detaches it and, when it is ours, pools it. */
  removeFlyText(comp: GComponent): void {
    // Jumps to the end state but skips the completion callback, which would otherwise call back
    // into this method.
    for (const name of ["t0", "t1"]) comp.getTransition(name)?.stop(true, false);
    comp.displayObject.removeFromParent();
    // A transition may leave the component faded or hidden, and the pool's next user expects it
    // visible.
    comp.alpha = 1;
    comp.visible = true;
    const i = this.flyTexts.indexOf(comp);
    // Already returned, or never taken by this player: pooling it here could hand one component to
    // two users.
    if (i < 0) return;
    this.flyTexts.splice(i, 1);
    ObjectPoolFUI.returnObject(comp);
  }

  removeAllFlyText(): void {
    // Runs backwards because removeFlyText() splices the list being walked.
    for (let i = this.flyTexts.length - 1; i >= 0; i--) this.removeFlyText(this.flyTexts[i]!);
    this.flyTexts.length = 0;
  }

  /**
   * The pictures are children of the head bar, so they move with it. With none in flight two
   * pictures start at -40 and -70; a third sent while both still fly starts at -100.
   */
  flyBuffAttris(urls: readonly string[]): void {
    const head = this.heroHead;
    if (!head) return;
    urls.forEach((url, k) => {
      const comp = this.takeFly(BUFF_PICTURE);
      if (!comp) return;
      const l = comp.getChildAs("icon", GLoader);
      if (l) l.url = url;
      comp.setXY(0, -40 - 30 * (k + this.flyBuffLen));
      head.displayObject.addChild(comp.displayObject);
      // The pictures keep their own pace whatever the battle speed.
      this.playFly(comp, "t0", 1, () => {
        this.flyBuffLen--;
        this.removeFlyText(comp);
      });
    });
    // Raised only after the loop, because k already counts this batch's own pictures.
    this.flyBuffLen += urls.length;
  }

  // ---- life, power, death -------------------------------------------------------------------

  private get maxLife(): number {
    // The battle attributes win over the base ones; with neither, the maximum is 0.
    const hero = this.heroInfo;
    return hero?.attribuBattle?.maxLife ?? hero?.attibuteBase?.maxLife ?? 0;
  }

  /** The head bar (and a bound boss bar) show the display life; the bar hides at 0 or below. */
  updateLife(): void {
    const life = this.heroInfo?.life ?? 0;
    const max = this.maxLife;
    const head = this.heroHead;
    if (head) {
      head.updateLife(life, max);
      head.visible = life > 0;
    }
    this.bossHead?.updateLife(life, max);
  }

  updatePower(power: number): void {
    // Written back to the hero as well, so the record agrees with what the bars show.
    if (this.heroInfo) this.heroInfo.power = power;
    this.heroHead?.updatePower(power, 100);
    this.bossHead?.updatePower(power, 100);
  }

  updateRealLife(life: number): void {
    if (this.heroInfo) this.heroInfo.life = life;
    this.updateLife();
    // Not forced, so a second report of 0 or less finds Dead already current and does not restart
    // the fade.
    if (life <= 0) this.changeActionName(ActionName.Dead);
  }

  /**
   * Played in the parent rather than in the player, so the death fade does not dim it. It stands
   * one step in front of the player by zIndex, disposes itself when complete, and is skipped when
   * the player is off the field.
   */
  private playStageEffect(name: string): void {
    const parent = this.parent;
    if (!parent) return;
    const a = GAnimationFactory.instance.getGAnimation(PathUtil.getSkillPath(name), name, true, parent);
    a.setTo(this.x, this.y);
    a.setScaleValue(this._modelScale, this._modelScale);
    a.timeScale = this.modelTimeScale;
    a.zIndex = this.y + 1;
    a.addCompleteHandler(Handler.create(a, a.dispose));
    a.playAction(ActionName.Stand, true);
  }

  private startDeath(): void {
    this.playStageEffect(DEATH_EFFECT);
    Tween.removeTweens(this);
    Tween.get(this)
      .to({ alpha: 0 }, DEATH_FADE_MS / this.modelTimeScale, Ease.quadOut)
      .call(this.onDeathFaded, this);
  }

  /**
   * Reached only when the fade runs out: reborn() and dispose() both remove the tween and so
   * cancel this step.
   */
  private onDeathFaded(): void {
    const id = this.heroInfo?.id;
    if (id !== undefined) this.scene?.removeHero(id);
    this.isUpLayer = false;
  }

  reborn(entry: SRebornHero, pace: number): void {
    // A fade still running has to be stopped first, or it would go on to hide the revived hero and
    // take it off the field.
    Tween.removeTweens(this);
    this.alpha = 1;
    // Forced, since nothing else gets past the Dead rule.
    this.changeActionName(ActionName.Stand, false, true);
    const hero = this.heroInfo;
    if (hero) hero.life = entry.life;
    this.updateLife();
    this.updatePower(entry.power);
    this.clearBuffShows();
    this.zIndex = this.y;
    this.setModelTimeScale(pace);
    // Reset before the player is added again, so that its head bar goes into the ordinary life
    // layer. The rebirth effect follows the adding because it needs a parent.
    this.isUpLayer = false;
    this.scene?.addChild(this);
    this.playStageEffect(REBORN_EFFECT);
    this.flyBuffAttris([REBORN_PICTURE]);
  }

  // ---- buffs --------------------------------------------------------------------------------

  addBuffShows(buffIds: readonly number[], isReducePower = false): void {
    this.currentBuffIds.push(...buffIds);
    this.showBuffIcons();
    // Each picture flies once per call, however many of the new buffs share it; the power-reduced
    // picture goes first.
    const pictures: string[] = isReducePower ? [POWER_REDUCED_PICTURE] : [];
    for (const id of buffIds) {
      const effect = GlobalConfig.row("buffer", id)?.["Effects"];
      if (typeof effect === "string" && effect !== "" && !this.currentBuffs.has(effect))
        this.addBuffEffect(effect);
      const picture = BuffUtil.getBuffFlyAttriUrl(id);
      if (picture !== "" && !pictures.includes(picture)) pictures.push(picture);
    }
    if (pictures.length > 0) this.flyBuffAttris(pictures);
    this.checkModelFixGray();
  }

  removeBuffShows(buffIds: readonly number[]): void {
    // Works on a copy, because updateBuffShows() empties currentBuffIds before filling it again.
    const rest = [...this.currentBuffIds];
    for (const id of buffIds) {
      const i = rest.indexOf(id);
      // One entry goes per id given: [5, 5, 7] without [5] leaves [5, 7].
      if (i >= 0) rest.splice(i, 1);
    }
    this.updateBuffShows(rest);
  }

  /**
   * Replaces the whole list and touches only the effects that differ, so one that stays keeps
   * playing without a restart. The argument must not be currentBuffIds itself, which is emptied on
   * the first line.
   */
  updateBuffShows(buffs: readonly number[]): void {
    this.currentBuffIds.length = 0;
    this.currentBuffIds.push(...buffs);
    this.showBuffIcons();
    const names: string[] = [];
    for (const id of buffs) {
      const effect = GlobalConfig.row("buffer", id)?.["Effects"];
      if (typeof effect === "string" && effect !== "" && !names.includes(effect)) names.push(effect);
    }
    for (const name of [...this.currentBuffs.keys()]) if (!names.includes(name)) this.removeBuffEffect(name);
    for (const name of names) if (!this.currentBuffs.has(name)) this.addBuffEffect(name);
    this.checkModelFixGray();
  }

  /**
   * The final check runs on the emptied list, so it also ends a hold, removes the grey and
   * restores full alpha.
   */
  clearBuffShows(): void {
    for (const name of [...this.currentBuffs.keys()]) this.removeBuffEffect(name);
    this.currentBuffIds.length = 0;
    this.heroHead?.updateBuffs([]);
    this.checkModelFixGray();
  }

  private showBuffIcons(): void {
    this.heroHead?.updateBuffs(this.currentBuffIds);
    this.bossHead?.updateBuffs(this.currentBuffIds);
  }

  private addBuffEffect(name: string): void {
    const row = EffectsConfig.instance.getEffectPos(name);
    // In debug mode a missing row is announced and nothing is recorded, so a later buff update
    // tries the effect again.
    if (!row && Game.isDebugModle) {
      MsgManager.showCenterTipsMsg(`找不到buff位置配置:${name}`);
      return;
    }
    const x = num(row?.["PosX"]);
    // The height follows the model's scale: -100 at scale 0.8 becomes -80.
    const y = num(row?.["PosY"]) * this._modelScale;
    const layers: GAnimation[] = [];
    const prefix = PathUtil.getBufferPath(name);
    if (EffectsConfig.isHasTopEffect(row)) {
      const top = GAnimationFactory.instance.getGAnimation(prefix, name, true, this);
      top.playAction(ActionName.Stand, false);
      layers.push(top);
    }
    if (EffectsConfig.isHasBottomEffect(row)) {
      const bottom = GAnimationFactory.instance.getGAnimation(prefix, name, true, this, 0);
      // Both layers come from the same animation; the bottom one plays Stand1 where the top one
      // plays Stand.
      bottom.playAction(ActionName.Stand1, false);
      layers.push(bottom);
    }
    for (const a of layers) {
      a.setTo(x, y);
      a.setScaleValue(this._modelScale, this._modelScale);
      a.timeScale = this.modelTimeScale;
    }
    this.currentBuffs.set(name, layers);
  }

  private removeBuffEffect(name: string): void {
    for (const a of this.currentBuffs.get(name) ?? []) a.dispose();
    this.currentBuffs.delete(name);
  }

  /** Works the looks out again from the current buffs, in order of arrival. */
  checkModelFixGray(): void {
    // Computed afresh rather than undone step by step, so when one of two holding buffs ends, the
    // other still holds.
    const looks = scanBuffLooks(this.currentBuffIds);
    this.fix(looks.fix);
    this.isGray = looks.gray;
    this.isTranslucent = looks.translucent;
    if (this.modelPlayer) this.modelPlayer.filters = looks.gray ? [FilterConst.colorFilter] : null;
    this.alpha = looks.translucent ? TRANSLUCENT_ALPHA : 1;
  }

  // ---- end ----------------------------------------------------------------------------------

  dispose(): void {
    // A second call must do nothing: pushing the same player twice would let two heroes share it.
    if ((this as Pooled).isInPool) return;
    // Comes first because it still needs the head bar and the model, both given up further down.
    this.clearBuffShows();
    this.flyBuffLen = 0;
    this.bossHead = null;
    this.isUpLayer = false;
    this.scene = null;
    // Buff pictures hang on the head bar, so they go back to their pool before the bar is
    // disposed.
    this.removeAllFlyText();
    this.heroHead?.dispose();
    this.heroHead = null;
    // A pending death fade would otherwise finish on whoever uses this player next.
    Tween.removeTweens(this);
    this.currentActionName = "";
    this.heroInfo = null;
    this.modelTimeScale = 1;
    for (const a of [this.modelPlayer, this.fabaoPlayer, this.fabaoEffect]) a?.dispose();
    this.modelPlayer = this.fabaoPlayer = this.fabaoEffect = null;
    this.alpha = 1;
    this.scaleX = 1;
    this._modelScale = 1;
    this.isFix = false;
    this.isNeedAttackCompleteEvent = false;
    this.removeFromParent();
    // Listeners hear this after the reset, when heroInfo is already null, but before the player is
    // back in the pool.
    this.emit(HeroPlayerEventName.Dispose);
    ObjectPool.push(this);
  }
}

// Registers the class under the same name that create() asks the pool for.
ClassManager.add({ name: "HeroPlayer", cls: HeroPlayer });
