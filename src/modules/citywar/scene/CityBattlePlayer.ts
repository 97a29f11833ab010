// One fighter of the zone battle: a team's first hero or the zone's guard as a model playing
// "idle" (attackers mirrored), with a head bar on the scene's life layer (name, fatigue mark,
// life, hidden at no life). A pair's slash plays on both fighters; the loser then shows no life,
// plays the death puff, fades out in 300 ms and asks the scene to remove it; the winner shows its
// new life. A slash whose effect never reports its end (a file that does not load) still ends
// after a short wait, so the replay never waits on it.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { App } from "../../../core/App";
import { ClassManager } from "../../../core/ClassManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { ObjectPool } from "../../../core/ObjectPool";
import { num } from "../../../core/Utils";
import { Container } from "../../../platform/display";
import { escapeMarkup } from "../../../platform/htmlText";
import { Ease, Tween } from "../../../platform/tween";
import { GComponent, GProgressBar, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { ActionName } from "../../../ui/anim/ActionName";
import type { GAnimation } from "../../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { TeamUtil } from "../../teamselect/TeamUtil";
import type { CityPlayData } from "../CityTypes";
import { CityUtil } from "../CityUtil";

export const HEAD_URL = "ui://vmiwlgiesg0np";
export const PLAYER_TEXT = { influence: 23413, fatigue: 23442, guard: 23434 } as const;
export const SLASH_EFFECT = "chengzhandaoguang";
export const DEATH_EFFECT = "siwangtexiao";
export const FADE_MS = 300;
/** The head's height over the feet when the hero row gives none. */
const HEAD_OFFSET = -170;
/** The longest a slash waits for its effect to end. */
export const SLASH_WAIT_MS = 1500;
const MISSING_HERO_LOG = "城战找不到英雄：";

/** What a figure needs of its scene. */
export interface CityBattleHost {
  readonly lifeLayer: Container;
  removeHero(key: string): void;
}

interface HeroRow {
  BossModel?: string;
  BloodPos?: number;
}

export class CityBattlePlayerHead extends GComponent {
  /** Names the slot: the influence and the player, or the guard's level; the fatigue mark. */
  updateName(slot: CityPlayData, monster: msg.SHero | null): void {
    const name = this.getChildAs("txtName", GTextField);
    const ctrl = this.getController("c1");
    const team = slot.heroInfo;
    if (slot.isPlayer && team) {
      const influence = Language.getString(
        PLAYER_TEXT.influence,
        CityUtil.getInfluenceIdNameStr(num(team.InfluencesId)),
      );
      if (name) name.text = `${influence} ${escapeMarkup(String(team.RoleName ?? ""))}`;
      const fights = num(team.FightCount);
      if (ctrl) ctrl.selectedIndex = fights > 0 ? 1 : 0;
      const mark = this.getChildAs("txtMark", GTextField);
      if (mark) mark.text = fights > 0 ? Language.getString(PLAYER_TEXT.fatigue, fights) : "";
      return;
    }
    if (name) name.text = Language.getString(PLAYER_TEXT.guard, num(monster?.level));
    if (ctrl) ctrl.selectedIndex = 0;
  }

  /** The life bar; the head hides at no life. */
  updateLife(cur: number, max: number): void {
    const bar = this.getChildAs("bar", GProgressBar);
    if (bar) {
      bar.max = max;
      bar.value = cur;
    }
    this.visible = cur > 0;
  }
}

export class CityBattlePlayer extends Container {
  static readonly POOL_NAME = "CityBattlePlayer";

  host: CityBattleHost | null = null;
  slot: CityPlayData | null = null;
  heroRow: HeroRow | null = null;
  model: GAnimation | null = null;
  modelName = "";
  action = "";
  timeScale = 1;
  slash: GAnimation | null = null;
  death: GAnimation | null = null;
  head: CityBattlePlayerHead | null = null;
  private slashPair: msg.S2CBattlefieldPushBattleResult.TeamResult | null = null;
  private slashCity: msg.SBattlefieldCity | null = null;

  constructor() {
    super();
    this.name = "CityBattlePlayer";
    this.touchEnabled = true;
  }

  setScene(host: CityBattleHost | null): void {
    this.host = host;
  }

  /** Its slot key ("Atk_0" .. "Def_5"), "" without a record. */
  getPlayKey(): string {
    const s = this.slot;
    return s ? `${s.isAtk ? "Atk" : "Def"}_${s.teamIndex}` : "";
  }

  getModelName(): string {
    return this.modelName;
  }

  get hasModel(): boolean {
    return this.model !== null;
  }

  /** Takes a slot record: model, head, name and life. */
  updateInfo(slot: CityPlayData): void {
    this.slot = slot;
    const monster = slot.isPlayer ? null : CityUtil.getCityShowMonster(slot.CityId);
    const team = slot.heroInfo?.FightTeam;
    const hero = slot.isPlayer
      ? team
        ? TeamUtil.getOtherFirstHero({ heroList: team.heroList ?? [] })
        : null
      : monster;
    const row = hero ? GlobalConfig.row<HeroRow>("hero", num(hero.heroId)) : null;
    if (!row) {
      Log.warn(`${MISSING_HERO_LOG}${slot.CityId}`);
      return;
    }
    this.heroRow = row;
    const model = String(row.BossModel ?? "");
    if (model !== this.modelName) {
      this.model?.dispose();
      this.model = null;
    }
    this.modelName = model;
    if (!this.model && model) {
      const anim = GAnimationFactory.instance.getGAnimation(
        PathUtil.getAnimationPath(model),
        model,
        true,
        this,
      );
      anim.setTo(0, 0);
      anim.timeScale = 1;
      anim.playAction(ActionName.Stand, false);
      this.action = ActionName.Stand;
      this.model = anim;
    }
    this.head ??= headFromPool();
    this.head?.updateName(slot, monster);
    const life = slot.isPlayer ? CityUtil.getPlayerHpInfo(slot.heroInfo) : slot.monsterHealth;
    this.head?.updateLife(num(life?.curHp), num(life?.maxHp));
    this.placeHead();
  }

  /** Puts the head on the scene's life layer over the figure. */
  placeHead(): void {
    const head = this.head;
    if (!head || !this.host || !this.parent) return;
    this.host.lifeLayer.addChild(head.displayObject);
    const offset = num(this.heroRow?.BloodPos) || HEAD_OFFSET;
    // The bar's bottom centre stands at the head's point.
    head.setXY(this.x - head.width / 2, this.y + offset * Math.abs(this.scaleY) - head.height);
  }

  /** The slash of a pair on this figure; ignored while one plays. */
  playFightEffect(
    pair: msg.S2CBattlefieldPushBattleResult.TeamResult,
    city: msg.SBattlefieldCity | null,
  ): void {
    if (this.slashPair) return;
    this.slashPair = pair;
    this.slashCity = city;
    const fx = GAnimationFactory.instance.getGAnimation(
      PathUtil.getSkillPath(SLASH_EFFECT),
      SLASH_EFFECT,
      true,
      this,
    );
    fx.setTo(0, -30);
    fx.setScaleValue(Math.abs(this.scaleX), Math.abs(this.scaleY));
    fx.timeScale = this.timeScale;
    fx.addCompleteHandler(Handler.create(this, this.onSlashed, null, true));
    fx.playAction(ActionName.Stand, true);
    this.slash = fx;
    App.TimerManager.once(SLASH_WAIT_MS, this, this.onSlashed);
  }

  /** Whether this figure lost the pair. */
  isLoser(pair: msg.S2CBattlefieldPushBattleResult.TeamResult): boolean {
    const atk = this.slot?.isAtk === true;
    return pair.AtkWin === true ? !atk : atk;
  }

  private onSlashed(): void {
    const pair = this.slashPair;
    if (!pair || !this.slot) return;
    App.TimerManager.clear(this, this.onSlashed);
    this.slash?.dispose();
    this.slash = null;
    this.slashPair = null;
    const city = this.slashCity;
    this.slashCity = null;
    if (this.isLoser(pair)) this.die();
    else {
      const life = CityUtil.getCityBattleHpInfo(city, this.slot);
      this.head?.updateLife(num(life.curHp), num(life.maxHp));
    }
  }

  private die(): void {
    this.head?.updateLife(0, 100);
    const fx = GAnimationFactory.instance.getGAnimation(
      PathUtil.getSkillPath(DEATH_EFFECT),
      DEATH_EFFECT,
      true,
      this,
    );
    fx.setTo(0, 0);
    fx.setScaleValue(Math.abs(this.scaleX), Math.abs(this.scaleY));
    fx.addCompleteHandler(
      Handler.create(this, () => {
        if (this.death === fx) this.death = null;
        fx.dispose();
      }),
    );
    fx.playAction(ActionName.Stand, true);
    this.death = fx;
    const key = this.getPlayKey();
    Tween.get(this)
      .to({ alpha: 0 }, FADE_MS / this.timeScale, Ease.quadOut)
      .call(() => {
        this.host?.removeHero(key);
        Dispatcher.dispatchEvent(EventName.C_CityPlaySingleTeamResult);
      });
  }

  /** Back to the pool: no record, model, effects or head; alpha and scale 1. */
  dispose(): void {
    App.TimerManager.clear(this, this.onSlashed);
    Tween.removeTweens(this);
    this.slot = null;
    this.heroRow = null;
    this.slashPair = null;
    this.slashCity = null;
    this.timeScale = 1;
    this.alpha = 1;
    this.setScale(1);
    for (const a of [this.model, this.slash, this.death]) a?.dispose();
    this.model = null;
    this.slash = null;
    this.death = null;
    this.modelName = "";
    this.action = "";
    const head = this.head;
    if (head) {
      head.displayObject.removeFromParent();
      head.setXY(0, 0);
      head.visible = true;
      ObjectPoolFUI.returnObject(head);
    }
    this.head = null;
    this.host = null;
    this.removeFromParent();
    ObjectPool.push(this);
  }
}

function headFromPool(): CityBattlePlayerHead | null {
  const head = ObjectPoolFUI.getObject(HEAD_URL);
  return head instanceof CityBattlePlayerHead ? head : null;
}

ClassManager.add({ name: CityBattlePlayer.POOL_NAME, cls: CityBattlePlayer });
