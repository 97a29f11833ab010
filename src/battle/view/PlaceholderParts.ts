// Stand-ins for the pieces the battle features have not registered yet, so a fight replays on
// screen without art: heroes are labelled boxes with their life and last number, whose attacks
// fire and end after a short scaled moment; a skill plays its attacker's attack, flies its hits
// over the targets, sets their lives and waits a short scaled moment; the HUD shows the round, the
// close-up layer is a dark mask. They keep no state between fights beyond their pools.

import { GlobalConfig } from "../../config/GlobalConfig";
import type { Handler } from "../../core/Handler";
import { Container } from "../../platform/display";
import { Shape } from "../../platform/shape";
import { TextField } from "../../platform/text";
import { ActionName } from "../../ui/anim/ActionName";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import type { SBattle, SHero, SPetSkillResult, SRebornHero, SSkillResult } from "../sim";
import { BattleConfig } from "./BattleConfig";
import { EHeroCutHitType, HeroPlayerEventName } from "./BattleEnums";
import { BattleUtil, type FormationPlace } from "./BattleUtil";
import {
  type BattleHeadBar,
  type BattleHeadMirror,
  type BattleHeroPlayer,
  type BattleHud,
  type BattleStage,
  type BattleUpLayer,
  BattleViewParts,
  type SkillPresenter,
} from "./BattleViewParts";

const BOX_W = 120;
const BOX_H = 150;
/** How long a stand-in skill shows its hits before the skill's end pause, before scaling. */
const SKILL_SHOW_TIME = 500;
/** How long a stand-in attack lasts before scaling; its frame comes halfway. */
const ATTACK_TIME = 600;

function label(size: number, color: number, width: number): TextField {
  const t = new TextField("");
  t.size = size;
  t.textColor = color;
  t.align = "center";
  t.setSize(width, size + 8);
  return t;
}

const freePlayers: PlaceholderHeroPlayer[] = [];

/** A combatant as a labelled box: hero name, life, and the side's colour; hidden when dead. */
export class PlaceholderHeroPlayer implements BattleHeroPlayer {
  readonly display = new Container();
  hero: SHero | null = null;
  currentActionName = "";
  isUpLayer = false;
  modelScale = 1;
  private stage: BattleStage | null = null;
  private readonly box = new Shape();
  private readonly body = new Container();
  readonly nameText = label(24, 0xffffff, BOX_W);
  readonly lifeText = label(22, 0xfff3a0, BOX_W);
  readonly hitText = label(26, 0xff8a65, BOX_W);
  private pace = 1;
  private maxLife = 1;

  constructor() {
    this.display.name = "heroPlayer";
    this.body.addChild(this.box);
    this.nameText.y = -BOX_H + 20;
    this.nameText.x = -BOX_W / 2;
    this.lifeText.y = -BOX_H + 60;
    this.lifeText.x = -BOX_W / 2;
    this.hitText.y = -BOX_H + 96;
    this.hitText.x = -BOX_W / 2;
    this.display.addChild(this.body);
    this.display.addChild(this.nameText);
    this.display.addChild(this.lifeText);
    this.display.addChild(this.hitText);
  }

  init(stage: BattleStage, hero: SHero): void {
    this.stage = stage;
    this.hero = hero;
    this.maxLife = Math.max(1, hero.attibuteBase?.maxLife ?? hero.life);
    const name = GlobalConfig.row("hero", hero.heroId)?.["Name"];
    this.nameText.text = typeof name === "string" ? name : String(hero.heroId);
    const colour = hero.group === 0 ? 0x2f6fb0 : 0xb03a2f;
    this.box.graphics
      .clear()
      .fill(colour, 0.85)
      .rect(-BOX_W / 2, -BOX_H, BOX_W, BOX_H, 12);
    this.currentActionName = ActionName.Stand;
    this.display.visible = true;
    this.updateRealLife(hero.life);
  }

  place(place: FormationPlace): void {
    this.display.x = place.x;
    this.display.y = place.y;
    this.display.zIndex = place.y;
    // Mirroring turns the model, never the labels.
    this.body.setScale(place.scale * place.scaleX, place.scale);
  }

  setTimeScale(pace: number): void {
    this.pace = pace;
  }

  /** The last number shown, under the life. */
  cutHitImpl(
    value: number,
    type: EHeroCutHitType,
    _isBlock?: boolean,
    _keepOutNum?: number,
    _pace?: number,
  ): void {
    this.hitText.text = `${type === EHeroCutHitType.addLife ? "+" : "-"}${value}`;
  }

  updateRealLife(life: number): void {
    this.lifeText.text = `${Math.max(0, Math.round(life))}/${this.maxLife}`;
    if (life <= 0 && this.hero && this.stage) {
      this.changeActionName(ActionName.Dead);
      this.display.visible = false;
      this.stage.removeHero(this.hero.id);
    }
  }

  getHeroInfo(): SHero | null {
    return this.hero;
  }

  getHead(): BattleHeadBar | null {
    return null;
  }

  bindBossHead(_bar: BattleHeadMirror | null): void {}

  /** The attack's frame comes halfway through a scaled moment, its end at the end of it. */
  attack(actionName = ActionName.Attack): void {
    this.changeActionName(actionName, true, true);
    const timers = BattleViewParts.get().timers();
    timers.once(ATTACK_TIME / 2 / this.pace, this, this.fire);
    if (actionName === ActionName.Attack || actionName === ActionName.Attack1)
      timers.once(ATTACK_TIME / this.pace, this, this.attackEnd);
  }

  private fire(): void {
    this.display.emit(HeroPlayerEventName.HeroFire);
  }

  private attackEnd(): void {
    if (this.currentActionName === ActionName.Attack || this.currentActionName === ActionName.Attack1)
      this.currentActionName = ActionName.Stand;
    this.display.emit(HeroPlayerEventName.AttackActionComplete);
  }

  changeActionName(actionName: string, _once = false, force = false): void {
    if (this.currentActionName === ActionName.Dead && !force) return;
    this.currentActionName = actionName;
  }

  playFabaoAttack(): void {}
  playDodge(_pace?: number): void {}
  playTotalHurt(_value: number, _pace?: number): void {}
  addBuffShows(_buffIds: readonly number[], _isReducePower?: boolean): void {}
  removeBuffShows(_buffIds: readonly number[]): void {}
  clearBuffShows(): void {}
  flyBuffAttris(_urls: readonly string[]): void {}

  updateBuffShows(_buffs: readonly number[]): void {}

  updatePower(_power: number): void {}

  reborn(entry: SRebornHero, _pace: number): void {
    this.currentActionName = ActionName.Stand;
    this.display.visible = true;
    this.updateRealLife(entry.life);
  }

  updateHeadXY(): void {}

  dispose(): void {
    const timers = BattleViewParts.get().timers();
    timers.clear(this, this.fire);
    timers.clear(this, this.attackEnd);
    this.hitText.text = "";
    this.display.removeFromParent();
    this.display.emit(HeroPlayerEventName.Dispose);
    this.stage = null;
    this.hero = null;
    if (!freePlayers.includes(this)) freePlayers.push(this);
  }
}

/** A skill as its outcome: every target takes its recorded life, then a short scaled wait. */
export class PlaceholderSkillPresenter implements SkillPresenter {
  private pace = 1;
  private callback: Handler | null = null;

  setSpeed(pace: number): void {
    this.pace = pace;
  }

  playSkillResult(
    stage: BattleStage,
    group: readonly (SSkillResult | SPetSkillResult)[],
    callback: Handler,
    _isUpLayer: boolean,
  ): void {
    this.callback = callback;
    for (const entry of group) {
      if (BattleUtil.isSkillResult(entry)) stage.getHeroPlayerById(entry.fromHeroId)?.attack();
      for (const target of entry.targetResults) {
        const player = stage.getHeroPlayerById(target.targetHeroId);
        if (!player) continue;
        if (target.isDodge) player.playDodge(this.pace);
        else if (target.hurt > 0 || target.keepOutNum > 0) {
          const kind = target.isCrit
            ? EHeroCutHitType.crit
            : target.isRestriction
              ? EHeroCutHitType.isRestriction
              : EHeroCutHitType.normal;
          player.changeActionName(ActionName.Hit, true);
          player.cutHitImpl(target.hurt, kind, target.isBlock, target.keepOutNum, this.pace);
        }
        player.updateRealLife(target.leftLife);
      }
    }
    const wait = (SKILL_SHOW_TIME + BattleConfig.skillEndInterval) / this.pace;
    BattleViewParts.get().timers().once(wait, this, this.end);
  }

  private end(): void {
    const callback = this.callback;
    this.callback = null;
    callback?.run();
  }

  cutCallback(): void {
    this.callback = null;
  }

  dispose(): void {
    this.callback = null;
    BattleViewParts.get().timers().clear(this, this.end);
  }
}

/** The HUD as one line: the round number. */
export class PlaceholderHud implements BattleHud {
  readonly display = new Container();
  readonly roundText = label(40, 0xffffff, 720);
  private readonly back = new Shape();
  /** The speed level a new stand-in HUD starts on. */
  static startLevel = 1;
  /** The speed level the stand-in's speed "button" is on. */
  level = PlaceholderHud.startLevel;
  private speedCallback: Handler | null = null;

  constructor() {
    this.display.name = "battleHud";
    this.display.addChild(this.back);
    this.display.addChild(this.roundText);
    this.roundText.y = 24;
  }

  setCanSkip(_canSkip: boolean): void {}
  setBattleType(_type: number): void {}
  setSkipText(_text: string): void {}

  fit(): void {
    const w = sceneWidth();
    this.back.graphics.clear().fill(0x000000, 0.45).rect(0, 0, w, 100);
    this.roundText.setSize(w, 48);
  }

  updateBattle(_battle: SBattle, _stage: BattleStage, _extendsType: number): void {
    this.roundText.text = "";
  }

  setSpeedCallback(callback: Handler): void {
    this.speedCallback = callback;
    callback.runWith(this.level);
  }

  /** What a press on a speed button does: the level is kept and handed to the scene. */
  pressSpeed(level: number): void {
    this.level = level;
    this.speedCallback?.runWith(level);
  }

  setSkipCallback(_callback: Handler): void {}
  showStageNum(_stageNum: number): void {}
  setBossTeamId(_id: number): void {}
  bindBoss(_player: BattleHeroPlayer): void {}
  setTeamIndex(_index: number): void {}
  showNames(_show: boolean, _atkName: string, _defName: string): void {}

  updateRound(round: number): void {
    this.roundText.text = `第${round}回合`;
  }

  setTouchable(on: boolean): void {
    this.display.touchEnabled = on;
  }

  setPetPower(_power: number): void {}

  hide(): void {
    this.speedCallback = null;
    this.display.removeFromParent();
  }
}

/** The close-up layer as a dark mask over the scene; lifted players come back to where they stood. */
export class PlaceholderUpLayer implements BattleUpLayer {
  readonly display = new Container();
  readonly effectLayer = new Container();
  readonly effectLayerBottom = new Container();
  readonly lifeLayer = new Container();
  private readonly mask = new Shape();
  private readonly lifted: { player: BattleHeroPlayer; parent: Container | null }[] = [];

  constructor() {
    this.display.name = "battleUpLayer";
    this.display.sortableChildren = true;
    this.display.addChild(this.mask);
    this.display.addChild(this.effectLayerBottom);
    this.display.addChild(this.effectLayer);
    this.display.addChild(this.lifeLayer);
    this.mask.zIndex = -100;
    this.effectLayerBottom.zIndex = -50;
    this.effectLayer.zIndex = 2000;
    this.lifeLayer.zIndex = 3000;
    this.display.visible = false;
    this.resize(sceneWidth(), sceneHeight());
  }

  show(): void {
    this.display.visible = true;
  }

  hide(done: () => void): void {
    this.putBack();
    this.display.visible = false;
    done();
  }

  lift(player: BattleHeroPlayer): void {
    this.lifted.push({ player, parent: player.display.parent });
    this.display.addChild(player.display);
  }

  forget(player: BattleHeroPlayer): void {
    const i = this.lifted.findIndex((l) => l.player === player);
    if (i >= 0) this.lifted.splice(i, 1);
  }

  clear(): void {
    this.putBack();
    this.display.visible = false;
  }

  private putBack(): void {
    for (const { player, parent } of this.lifted) if (parent) parent.addChild(player.display);
    this.lifted.length = 0;
  }

  resize(width: number, height: number): void {
    this.mask.graphics.clear().fill(0x000000, 0.6).rect(0, 0, width, height);
  }
}

/** Fills every slot of the battle view's parts with the stand-ins. */
export function installPlaceholderParts(): void {
  BattleViewParts.register({
    createHeroPlayer: () => freePlayers.pop() ?? new PlaceholderHeroPlayer(),
    createSkillPresenter: () => new PlaceholderSkillPresenter(),
    createPetSkillPresenter: () => new PlaceholderSkillPresenter(),
    createHud: () => new PlaceholderHud(),
    createUpLayer: () => new PlaceholderUpLayer(),
  });
}
