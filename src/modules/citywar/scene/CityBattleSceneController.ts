// The zone battle's scene kind (`cityBattleSceneController`): every entry shows the loading view
// for the "CityWar" package, swaps the main HUD for the battle HUD, lays the cached zone out and
// plays the battlefield music with an empty result queue. Pushed results of the zone play one at a
// time in arrival order; at the end of the last the winners get their kills and the win or lose
// panel opens (the defence form while the own influence held the zone). A zone push that shows the
// zone on screen fighting empties the queue. Leaving lets the figures go and gives the main HUD back.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import type { Event } from "../../../platform/events";
import { msg } from "../../../proto";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../../../scene/BaseSceneController";
import { GameSceneController } from "../../../scene/GameSceneController";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { LayerManager } from "../../../ui/view/LayerManager";
import { CityBattleScene } from "./CityBattleScene";
import { CityWarBattleUI } from "./CityWarBattleUI";
import { CityWarLosePanel, CityWarWinPanel } from "./CityWarResultPanel";

const INFLUENCES = [1, 2, 3] as const;

function cache() {
  return GameCache.instance.city;
}

function hud(): CityWarBattleUI | null {
  return CityWarBattleUI.isUIOnStage() ? CityWarBattleUI.instance : null;
}

/** The three kill-rank requests of a zone, one per influence. */
export function requestInfluenceRanks(cityId: number): void {
  for (const influenceId of INFLUENCES)
    GameProxy.city.C2SBattlefieldCityRankList(
      Object.assign(new msg.C2SBattlefieldCityRankList(), { cityId, tp: 0, influenceId }),
    );
}

export class CityBattleSceneController extends BaseSceneController {
  declare scene: CityBattleScene | null;

  override init(): void {
    super.init();
    this.scene = null;
    this.isPreLoadRes = true;
  }

  override getUrls(): string[] {
    return [];
  }

  override getUIRes(): string[] {
    return ["CityWar"];
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.scene ??= new CityBattleScene();
    const scene = this.scene;
    LayerManager.hideForSceneLayer(false);
    CityWarBattleUI.instance.show();
    CityWarBattleUI.instance.initInfo();
    scene.reInit();
    LayerManager.sceneLayer.addChild(scene);
    MainUI.instance.close();
    SoundManager.instance.playBg(SoundType.battlefield);
    cache().resetBattleResults();
    this.subscribe(true);
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    this.scene?.dispose();
    if (CityWarBattleUI.isShow()) CityWarBattleUI.instance.close();
    MainUI.instance.show();
    cache().resetBattleResults();
    this.subscribe(false);
  }

  private subscribe(on: boolean): void {
    const pairs: [string, (e: Event) => void][] = [
      [SC.S_S2CBattlefieldPushBattleResult, this.onResult],
      [EventName.C_CityPlaySingleTeamResult, this.onPairDone],
      [EventName.C_CityPlayTeamResult, this.onResultDone],
      [EventName.C_CityReqInfluenceRank, this.onRankAsked],
      [SC.S_S2CBattlefieldPushCity, this.onZonePushed],
      [SC.S_S2CBattlefieldPushTeam, this.onTeamPushed],
      [SC.S_CityRepealTeamRet, this.onRecalled],
    ];
    for (const [name, fn] of pairs)
      if (on) Dispatcher.addEventListener(name, fn, this);
      else Dispatcher.removeEventListener(name, fn, this);
  }

  private onResult(e: Event): void {
    const result = e.data as msg.S2CBattlefieldPushBattleResult | null;
    if (!result) return;
    const c = cache();
    if (c.BattleResult.length === 0 && !c.IsPlayingBattle) this.start(result);
    else c.pushBattleResult(result);
  }

  private start(result: msg.S2CBattlefieldPushBattleResult): void {
    cache().IsPlayingBattle = true;
    this.scene?.setTeamResult(result);
    if (result.city) Dispatcher.dispatchEvent(EventName.C_CityReqInfluenceRank, num(result.city.Id));
  }

  private onPairDone(): void {
    this.scene?.playTeamResult();
  }

  private onRankAsked(e: Event): void {
    requestInfluenceRanks(num(e.data));
  }

  private onResultDone(e: Event): void {
    const result = e.data as msg.S2CBattlefieldPushBattleResult | null;
    if (!result) return;
    const c = cache();
    for (const pair of result.TResult ?? []) {
      const id = num(pair.AtkTeam?.InfluencesId);
      if (id > 0) c.updateJoinAtkInfluences(id);
    }
    const next = c.shiftBattleResult();
    if (next) this.start(next);
    else {
      c.IsPlayingBattle = false;
      this.panelStep(result);
    }
    if (result.city) hud()?.updateInfo(result.city);
  }

  /** The zone's fight is over: kills to the winners, then the win or lose panel. */
  private panelStep(result: msg.S2CBattlefieldPushBattleResult): void {
    const city = result.city;
    if (!city || city.IsFight === true) return;
    const pairs = result.TResult ?? [];
    const atkWin = pairs[0]?.AtkWin === true;
    const c = cache();
    if (pairs.length > 0) {
      const winners = atkWin ? [...c.joinAtkInfluences] : [num(pairs[0]?.DefTeam?.InfluencesId)];
      let gained = false;
      for (const id of winners) {
        if (id <= 0) continue;
        c.setCityRankDicAdd1(id);
        c.setCitySkillNumAdd1(id);
        gained = true;
      }
      if (gained) hud()?.updateRankInfo();
    }
    const defending = c.InFightCityId > 0;
    const win = defending ? !atkWin : atkWin;
    const panel = win ? CityWarWinPanel.instance : CityWarLosePanel.instance;
    panel.show();
    panel.updateInfo(city, !defending);
  }

  private onZonePushed(e: Event): void {
    const city = e.data as msg.SBattlefieldCity | null;
    const shown = cache().City;
    if (!city || !shown || num(city.Id) !== num(shown.Id)) return;
    if (city.IsFight === true) cache().resetBattleResults();
    hud()?.updateInfo(city);
    if (GameController.scene?.getCurSceneController() === this) this.scene?.initCityInfo();
  }

  private onTeamPushed(): void {
    hud()?.updateC2State();
  }

  private onRecalled(): void {
    const city = cache().City;
    if (city) hud()?.updateInfo(city);
  }
}

GameSceneController.registerScene("cityBattleSceneController", CityBattleSceneController);
