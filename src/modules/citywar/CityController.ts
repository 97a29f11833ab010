// The city war's flow outside its scenes (`GameController.city`): the road from the main town
// into the battlefield map through the season check, the client events turned into requests, the
// city war views refreshed after replies and pushes (only those on the stage), the zone detail
// window opened on every detail reply, the first information request 1000 ms after the HUD, the
// shared tasks' links, and the main town's battlefield building dot, sent only once the HUD or the
// town was seen.
//
// An entry waits for the next information reply: it enters while the season runs or ended less
// than a day ago, else says the season is over (and sends no dot); a reply without the record, or
// a refused request, ends it where the player stands.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUIInitDelay } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { HeroSelectGroupFightWindow } from "../teamselect/views.gen";
import { CityHooks } from "./CityHooks";
import { S_CityGetCityInfoNotOpen } from "./CityProxy";
import { CityUtil } from "./CityUtil";
import { CityViews } from "./CityViews";

declare module "../../core/GameController" {
  interface ControllerTypes {
    city: CityController;
  }
}

/** The tip of an entry after the season and its day of grace. */
export const SEASON_OVER_TEXT = 23476;
/** What a task link names: the shared task's row. */
export interface CityTaskLink {
  ConditionType?: number;
}

/** The income window's zone income tab. */
const INCOME_TAB_ZONES = 1;

function proxy() {
  return GameProxy.city;
}

export class CityController extends BaseController {
  /** The player asked to enter; the information reply is awaited. */
  declare _isNeedEnterCityScene: boolean;
  /** The HUD or the town has been on the stage: from now on the building dot is sent. */
  declare _mainUIInit: boolean;

  override init(): void {
    this._isNeedEnterCityScene = false;
    this._mainUIInit = false;
    const city = proxy;
    this.listen(EventName.C_CityRequestEnterCity, this.onRequestEnter);
    this.listen(EventName.C_CityGetCityInfo, () => city().C2SBattlefieldGetInfo());
    this.listen(EventName.C_CityGetCityDetails, this.onGetDetails);
    this.listen(EventName.C_CitySetFightTeam, (r: msg.C2SBattlefieldSetFightTeam) =>
      city().C2SBattlefieldSetFightTeam(r),
    );
    this.listen(EventName.C_CityDispatchTeam, (r: msg.C2SBattlefieldDispatchTeam) =>
      city().C2SBattlefieldDispatchTeam(r),
    );
    this.listen(EventName.C_CityRepealTeam, (r: msg.C2SBattlefieldRepealTeam) =>
      city().C2SBattlefieldRepealTeam(r),
    );
    this.listen(EventName.C_CityKillReward, (r: msg.C2SBattlefieldKillReward) =>
      city().C2SBattlefieldKillReward(r),
    );
    this.listen(EventName.C_CityGetReward, (r: msg.C2SBattlefieldCityReward) =>
      city().C2SBattlefieldCityReward(r),
    );
    this.listen(EventName.C_CityCancleCity, (r: msg.C2SBattlefieldAbandonCity) =>
      city().C2SBattlefieldAbandonCity(r),
    );
    this.listen(EventName.C_CityRedStateChange, this.updateRedState);
    this.listen(EventName.C_CityReportRedState, this.onReportRedState);
    this.listen(EventName.C_CityPassRedState, () => this.refreshHud("updateFightPowerBtnState"));
    this.listen(EventName.C_CityTaskLinkTo, this.onTaskLink);
    this.listen(EventName.C_CityChatRedState, () => this.refreshHud("updateChatBtn"));
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    this.listen(EventName.C_MainSceneAddToStage, this.onMainUIAddToStage);
    this.listen(SC.S_PackItemUpdate, this.onItemsChanged);
    this.listen(SC.S_CityGetCityInfoRet, this.onInfo);
    this.listen(SC.S_CityInfoRet, this.onDetail);
    this.listen(SC.S_CitySetFightTeamRet, this.onTeamsSaved);
    this.listen(SC.S_CityDispatchTeamRet, this.onDispatched);
    this.listen(SC.S_S2CBattlefieldBuyPower, () => CityViews.refresh("CityMainUI", "updatePowerInfo"));
    this.listen(SC.S_S2CBattlefieldPushTeam, this.onTeamPushed);
    this.listen(SC.S_S2CBattlefieldCityDailyAward, this.onDailyAward);
    this.listen(SC.S_S2CBattlefieldReport, this.onReport);
    this.listen(SC.S_S2CBattlefieldReportNotice, this.onReportRedState);
    this.listen(SC.S_S2CBattlefieldBoxAwards, this.onBoxAwards);
    this.listen(S_CityGetCityInfoNotOpen, this.endEntry);
    // A refused information request lets a waiting entry go, and says why.
    RefusalRule.answer(["C2SBattlefieldGetInfo"], () => this.endEntry());
  }

  private endEntry(): void {
    this._isNeedEnterCityScene = false;
  }

  private onRequestEnter(): void {
    this._isNeedEnterCityScene = true;
    Dispatcher.dispatchEvent(EventName.C_CityGetCityInfo);
  }

  private onInfo(): void {
    if (this._isNeedEnterCityScene) {
      this._isNeedEnterCityScene = false;
      if (!CityUtil.cityOpenInTime(true)) {
        MsgManager.showCenterTipsMsg(Language.getString(SEASON_OVER_TEXT));
        return;
      }
      Dispatcher.dispatchEvent(EventName.C_ChangeToCityScene);
    }
    this.updateRedState();
  }

  private onGetDetails(cityId: number): void {
    proxy().C2SBattlefieldGetZoneDetail(num(cityId));
    CityViews.close("CityWarSendWindow");
    CityViews.close("CityArmyPanel");
    CityViews.close("CityFirePanel");
  }

  private onDetail(city: msg.SBattlefieldCity): void {
    CityViews.open("CityMsgWindow", [], (view) =>
      (view as { updateInfo?(c: unknown): void }).updateInfo?.(city),
    );
  }

  private onTeamsSaved(): void {
    if (HeroSelectGroupFightWindow.isShow()) HeroSelectGroupFightWindow.close();
    CityViews.refresh("CityArmyPanel", "updateInfo");
    CityViews.refresh("CityMainUI", "updateTeamInfo");
  }

  private onDispatched(): void {
    CityViews.close("CityWarSendWindow");
    CityViews.refresh("CityWarBattleUI", "updateC2State");
  }

  private onTeamPushed(): void {
    CityViews.refresh("CityMainUI", "updateTeamInfo");
    CityViews.refresh("CityArmyPanel", "updateInfo");
  }

  private onDailyAward(reply: msg.S2CBattlefieldCityDailyAward): void {
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, [...(reply.Awards ?? [])]);
    CityViews.refresh("CityRankPanel", "updateCityBoxReward");
    CityViews.refresh("CityRankPanel", "updateTabRedState");
    CityViews.refresh("CityMainUI", "updateRankBtnState");
    this.updateRedState();
  }

  private onReport(): void {
    this.onReportRedState();
    CityViews.refresh("CityReportPanel", "updateInfo");
  }

  private onReportRedState(): void {
    CityViews.refresh("CityReportPanel", "updateTabRedState");
    CityViews.refresh("CityMainUI", "updateReportBtnState");
    this.updateRedState();
  }

  private onBoxAwards(reply: msg.S2CBattlefieldBoxAwards): void {
    const awards = reply.Awards ?? [];
    if (awards.length > 0) Dispatcher.dispatchEvent(SC.S_PackItemAddList, [...awards]);
    CityViews.refresh("CityTreasurePanel", "updateTreasureItem");
    CityViews.refresh("CityTreasurePanel", "updateCostBtn");
    this.refreshHud("updateTreasureHouseBtn");
  }

  /** Only a change of the treasure draw item touches the treasure button and the dot. */
  private onItemsChanged(items: readonly { itemId?: number }[] | null | undefined): void {
    const drawItem = num(ConstValue.BattlefieldTreasure1TimeCost[1]);
    if ((items ?? []).some((i) => num(i?.itemId) === drawItem)) this.refreshHud("updateTreasureHouseBtn");
  }

  /** Refreshes one button of the map HUD, then sends the building dot. */
  private refreshHud(method: string): void {
    CityViews.refresh("CityMainUI", method);
    this.updateRedState();
  }

  /** A shared task's link from the pass window: its row, whose condition picks the window. */
  private onTaskLink(task: CityTaskLink | null | undefined): void {
    if (!task) return;
    CityHooks.closeSpecialPassWindow();
    const cond = num(task.ConditionType);
    const { CondType } = msg.ETask;
    if (cond === CondType.CondType_ShareRole_BattlefieldGiveManorAward)
      CityViews.open("CityIncomeWindow", [INCOME_TAB_ZONES]);
    else if (cond === CondType.CondType_ShareRole_BattlefieldTreasureHuntCount)
      CityViews.open("CityTreasurePanel");
  }

  private onMainUIAddToStage(): void {
    this._mainUIInit = true;
    App.TimerManager.once(MainUIInitDelay.city, this, this.firstRequest);
  }

  private firstRequest(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModBattleField, false)) return;
    Dispatcher.dispatchEvent(EventName.C_CityGetCityInfo);
    if (CityUtil.cityOpenInTime()) {
      const { SubType } = msg.ETask;
      CityHooks.requestShareTaskList([SubType.SubType_Battlefield, SubType.SubType_BattlefieldDaily]);
    }
  }

  /** Sends the battlefield building's dot, once the HUD or the town was seen. */
  updateRedState(): void {
    if (!this._mainUIInit) return;
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Taikongzhanchang, CityUtil.getCityAllRedState()),
    );
  }
}

GameController.register("city", CityController);
