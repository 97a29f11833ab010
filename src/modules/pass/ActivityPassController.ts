// The battle pass flow, the offer hub's `pass` member: an opening request fetches the passes first
// and opens on their list (the city-war pass 30001 in its own window, any other request on the
// asked pass when it is held, else on the lowest held pass); every list redraws the open pass
// windows; a claim or an experience purchase redraws their panels where they stand, and a bought
// pass gift redraws the window, the purchase panel and the city-war window. The city war's button
// hears of the city-war window's changes through `C_CityPassRedState`.

import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { PassSpecialTab } from "../activity/ActivityPassUtil";
import "./ActivityPassProxy";
import { ActivityPassBuyPanel, ActivityPassSpecialWindow, ActivityPassWindow } from "./views.gen";

const SPECIAL_TYPE = 3;

export class ActivityPassController extends BaseController {
  /** An opening is waiting for the next passport list. */
  isOpenRequested = false;
  /** The pass asked for (0: none). */
  requestId = 0;

  override init(): void {
    this.listen(EventName.C_OpenActivityPassportWindow, this.onOpen);
    this.listen(SC.S2CActivityPassport, this.onList);
    this.listen(SC.S2CActivityPassportAward, this.onAward);
    this.listen(SC.S2CBuyActivityPassPort, this.onPassBought);
  }

  private onOpen(passId: unknown): void {
    this.isOpenRequested = true;
    this.requestId = typeof passId === "number" && Number.isSafeInteger(passId) ? passId : 0;
    GameProxy.activityPass.C2SActivityPassport();
  }

  private onList(): void {
    if (this.isOpenRequested) {
      const requested = this.requestId;
      this.isOpenRequested = false;
      this.requestId = 0;
      if (requested === PassSpecialTab.pass) this.openSpecial();
      else this.openNormal(requested);
    }
    if (ActivityPassWindow.isShow()) ActivityPassWindow.instance.dataUpdate();
    if (ActivityPassSpecialWindow.isShow()) ActivityPassSpecialWindow.instance.dataUpdate();
  }

  private openNormal(requested: number): void {
    ActivityPassWindow.when(() => {
      const w = ActivityPassWindow.instance;
      if (!ActivityPassWindow.isShow()) w.show();
      const ids = GameCache.instance.activityPass.getAllPassportIds();
      if (ids.length > 0) w.setSelectId(requested !== 0 && ids.includes(requested) ? requested : ids[0]!);
      w.dataUpdate();
    });
  }

  private openSpecial(): void {
    ActivityPassSpecialWindow.when(() => {
      const w = ActivityPassSpecialWindow.instance;
      if (!ActivityPassSpecialWindow.isShow()) w.show();
      const ids = GameCache.instance.activityPass.getAllPassportIds(SPECIAL_TYPE, true);
      if (ids.length > 0) w.setSelectId(ids.includes(PassSpecialTab.pass) ? PassSpecialTab.pass : ids[0]!);
      w.dataUpdate();
    });
  }

  /** A claim or an experience purchase: the panels where they stand, and the tab dots. */
  private onAward(): void {
    if (ActivityPassWindow.isUIOnStage()) {
      ActivityPassWindow.instance.updatePanel(false);
      ActivityPassWindow.instance.updateTabRedState();
    }
    if (ActivityPassSpecialWindow.isUIOnStage()) {
      ActivityPassSpecialWindow.instance.updatePanel(false);
      ActivityPassSpecialWindow.instance.updateTabRedState();
      Dispatcher.dispatchEvent(EventName.C_CityPassRedState);
    }
  }

  private onPassBought(): void {
    if (ActivityPassWindow.isUIOnStage()) ActivityPassWindow.instance.dataUpdate();
    if (ActivityPassBuyPanel.isUIOnStage()) ActivityPassBuyPanel.instance.dataUpdate();
    if (ActivityPassSpecialWindow.isShow()) {
      ActivityPassSpecialWindow.instance.dataUpdate();
      Dispatcher.dispatchEvent(EventName.C_CityPassRedState);
    }
  }

  /** Redraws the city-war pass window when it is on stage (the shared tasks changed). */
  refreshSpecial(): void {
    if (ActivityPassSpecialWindow.isUIOnStage()) ActivityPassSpecialWindow.instance.dataUpdate();
  }

  /** Closes the city-war pass window when it is on stage. */
  closeSpecial(): void {
    if (ActivityPassSpecialWindow.isUIOnStage()) ActivityPassSpecialWindow.close();
  }
}
