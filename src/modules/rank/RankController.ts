// The rankings' flow (`GameController.rank`): the HUD's rank button, the rank buttons of the copies
// and the reward button ask for their data and their window opens when it arrives (a reply that
// comes unasked only redraws a window on show); the first-reach records are asked for 500 ms after
// the HUD start; the HUD's rank dot is sent after each first-reach reply and take once the HUD is
// up, and the server's rank-reach push lights it at any time. The first-reach ids are those of every
// range while the war zone's ranks are open, else this server's.
//
// A ranking of an activity's rank type never opens the window (its panel reads the reply); the
// ranking ask stays for the next plain ranking. A refused request lets go of its ask and says why
// (the background first-reach request of the HUD start stays silent).

import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUIBtnName, MainUIInitDelay, RedPointData } from "../../mainui/MainUIIndex";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import "./RankProxy";
import { RankUtil } from "./RankUtil";
import { RankServerRewardWindow, RankServerWindow, RankWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    rank: RankController;
  }
}

const proxy = () => GameProxy.rank;

export class RankController extends BaseController {
  /** The first-reach window was asked for. */
  isOpenServerWindow = false;
  /** The ranking window was asked for. */
  isOpenRankWindow = false;
  /** The reward window was asked for. */
  isOpenRewardWindow = false;
  /** The HUD is up: its rank dot may be sent. */
  isMainUIReady = false;

  override init(): void {
    this.isOpenServerWindow = false;
    this.isOpenRankWindow = false;
    this.isOpenRewardWindow = false;
    this.isMainUIReady = false;
    this.listen(EventName.C_OpenRankServerWindow, this.onOpenServerWindow);
    this.listen(EventName.C_OpenRankServerDetailWindow, this.onOpenRankWindow);
    this.listen(EventName.C_OpenRankRewardWindow, this.onOpenRewardWindow);
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    this.listen(SC.S2CGetMultiFirstInfo, this.onFirstInfo);
    this.listen(SC.S_S2CGetRankList, this.onRankList);
    this.listen(SC.S2CGetReachRankList, this.onReachList);
    this.listen(SC.S2CTakeReachRankReward, this.onTakeReward);
    this.listen(SC.S_S2CRedDotRefresh, this.onRedDot);
    this.listen(S_ServerRefuse, this.onFirstInfoRefused);
    RefusalRule.answer(["C2SGetRankList"], () => {
      this.isOpenRankWindow = false;
    });
    RefusalRule.answer(["C2SGetReachRankList"], () => {
      this.isOpenRewardWindow = false;
    });
    RefusalRule.answer(["C2STakeReachRankReward", "C2SGetReachRankStepList"]);
  }

  private onOpenServerWindow(): void {
    this.isOpenServerWindow = true;
    this.delayReqInfo();
  }

  private onOpenRankWindow(id: unknown): void {
    this.isOpenRankWindow = true;
    proxy().C2SGetRankList(num(id));
  }

  private onOpenRewardWindow(id: unknown): void {
    this.isOpenRewardWindow = true;
    proxy().C2SGetReachRankList(num(id));
  }

  private onMainUIAddToStage(): void {
    this.isMainUIReady = true;
    App.TimerManager.once(MainUIInitDelay.rank, this, this.delayReqInfo);
  }

  /** The first-reach records of the ids the player can see. */
  delayReqInfo(): void {
    proxy().C2SGetMultiFirstInfo(RankUtil.getRequestReachRankIds());
  }

  /** A refused first-reach request the player made lets go of its window and says why. */
  private onFirstInfoRefused(refused: RefusedReply): void {
    if (!this.isOpenServerWindow || !RefusalRule.refuses(refused, "C2SGetMultiFirstInfo")) return;
    this.isOpenServerWindow = false;
    MsgManager.showCenterTipsMsg(ErrorCode.getErrorStr(refused.code));
  }

  private onFirstInfo(): void {
    if (this.isOpenServerWindow) {
      this.isOpenServerWindow = false;
      RankServerWindow.when(() => {
        const w = RankServerWindow.instance;
        w.show();
        w.updateRankType(0, 0);
      });
    } else if (RankServerWindow.isShow()) RankServerWindow.instance.dataUpdate();
    this.updateMainUIRed();
  }

  /** A plain ranking asked for opens the window; the window on show takes every ranking. */
  private onRankList(reply: msg.S2CGetRankList | null): void {
    if (!reply) return;
    const row = RankUtil.getRankCfg(num(reply.Id));
    const reached = (row?.ReachParams ?? []).length > 0;
    if (this.isOpenRankWindow && num(row?.ActivityId) === 0) {
      this.isOpenRankWindow = false;
      RankWindow.when(() => {
        RankWindow.instance.show();
        RankWindow.instance.updateData(reply, reached);
      });
    } else if (RankWindow.isShow()) RankWindow.instance.updateData(reply, reached);
  }

  private onReachList(reply: msg.S2CGetReachRankList | null): void {
    if (!reply) return;
    if (this.isOpenRewardWindow) {
      this.isOpenRewardWindow = false;
      RankServerRewardWindow.when(() => {
        RankServerRewardWindow.instance.show();
        RankServerRewardWindow.instance.updateInfo(reply);
      });
    } else if (RankServerRewardWindow.isShow()) RankServerRewardWindow.instance.updateInfo(reply);
  }

  private onTakeReward(reply: msg.S2CTakeReachRankReward | null): void {
    if (!reply) return;
    if (RankServerRewardWindow.isShow()) RankServerRewardWindow.instance.updateRewardInfo(reply);
    if (RankWindow.isShow()) RankWindow.instance.updateBtnRewardRedState();
    if (RankServerWindow.isShow()) RankServerWindow.instance.dataUpdate();
    this.updateMainUIRed();
  }

  private onRedDot(kind: unknown): void {
    if (num(kind) !== msg.Enum.RedDot.RedDot_RankReach) return;
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnRank, true));
  }

  /** The HUD's rank dot, once the HUD is up. */
  updateMainUIRed(): void {
    if (!this.isMainUIReady) return;
    Dispatcher.dispatchEvent(
      EventName.C_MainUIRedUpdate,
      new RedPointData(MainUIBtnName.btnRank, RankUtil.getServerRankRedState()),
    );
  }
}

GameController.register("rank", RankController);
