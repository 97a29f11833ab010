// The trial copies' opening flow (`GameController.trailCopy`): the trial hub on its event, the earth
// trial's state asked for with the function's tip when the player opens it (and silently once the
// game has started, while the advanced trial has not opened), the earth window shown on the reply
// that follows and the hub closed, the rank panel on the rank reply of the stage asked for, the fight
// purchase panel or the tip that none is left, and the refreshes after purchases and claimed
// targets.

import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { EarthTrialWindow } from "./EarthTrialWindow";
import { TrailBuyChallengeNumPanel } from "./TrailBuyChallengeNumPanel";
import "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { TrailCopyWindow } from "./TrailCopyWindow";
import { TrailRankPanel } from "./TrailRankPanel";
import { TrailTargetRewardPanel } from "./TrailTargetRewardPanel";
import { TEXT } from "./trialText";

declare module "../../core/GameController" {
  interface ControllerTypes {
    trailCopy: TrailCopyController;
  }
}

const proxy = () => GameProxy.trailCopy;

export class TrailCopyController extends BaseController {
  /** The next earth info reply opens the earth trial window. */
  declare _isNeedOpenEarthCopy: boolean;
  /** The stage whose rank was asked for, 0 when none. */
  declare _TrialCopyRankId: number;

  override init(): void {
    this._isNeedOpenEarthCopy = false;
    this._TrialCopyRankId = 0;
    const on = (name: string, fn: (data: any) => void) =>
      Dispatcher.addEventListener(name, (e) => fn.call(this, e.data), this);
    on(EventName.C_OpenTrailCopyWindow, this.onOpenHub);
    on(EventName.C_OpenEarthTrialWindow, this.onOpenEarth);
    on(EventName.C_C2SCopyTrialRank, this.onRank);
    on(EventName.C_C2SCopyTrialBuy, this.onBuy);
    on(SC.S_S2CCopyTrialInfo, this.onEarthInfo);
    on(SC.S_S2CCopyTrialRank, this.onRankReply);
    on(SC.S_S2CCopyTrialBuy, this.onBuyReply);
    on(SC.S_S2CCopyTrialAward, this.onAwardReply);
    if (!TrailCopyUtil.getCopyAdvanceTrialOpen()) this.requestEarthInfo(false);
  }

  /** Asks for the earth state when the function is open (with its tip when the player asked). */
  private requestEarthInfo(tip: boolean): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyTrial, tip)) {
      this._isNeedOpenEarthCopy = false;
      return;
    }
    proxy().C2SCopyTrialInfo();
  }

  private onOpenHub(): void {
    const hub = TrailCopyWindow.instance;
    hub.show();
    hub.dataUpdate();
  }

  private onOpenEarth(): void {
    this._isNeedOpenEarthCopy = true;
    this.requestEarthInfo(true);
  }

  private onEarthInfo(): void {
    if (this._isNeedOpenEarthCopy) {
      this._isNeedOpenEarthCopy = false;
      const window = EarthTrialWindow.instance;
      if (!EarthTrialWindow.isShow()) window.show();
      window.dataUpdate();
      if (TrailCopyWindow.isShow()) TrailCopyWindow.instance.close();
    } else if (EarthTrialWindow.isShow()) EarthTrialWindow.instance.dataUpdate();
  }

  private onRank(stageId: number): void {
    if (this._TrialCopyRankId === 0) this._TrialCopyRankId = num(stageId);
    proxy().C2SCopyTrialRank(this._TrialCopyRankId);
  }

  private onRankReply(reply: msg.S2CCopyTrialRank): void {
    const panel = TrailRankPanel.instance;
    panel.show();
    panel.updateInfo(reply.rankList, this._TrialCopyRankId);
    this._TrialCopyRankId = 0;
  }

  private onBuy(): void {
    if (GameCache.instance.trailCopy.getEarthTrialLeftBuyTimes() > 0) {
      const panel = TrailBuyChallengeNumPanel.instance;
      panel.show();
      panel.dataUpdate();
    } else MsgManager.showCenterTipsMsg(Language.getString(TEXT.noBuyLeft));
  }

  private onBuyReply(): void {
    if (EarthTrialWindow.isShow()) EarthTrialWindow.instance.dataUpdate();
  }

  private onAwardReply(): void {
    if (TrailTargetRewardPanel.isShow()) TrailTargetRewardPanel.instance.dataUpdate();
    if (EarthTrialWindow.isShow()) EarthTrialWindow.instance.updateRedPoint();
  }
}

GameController.register("trailCopy", TrailCopyController);
