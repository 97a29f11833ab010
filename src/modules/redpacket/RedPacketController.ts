// The red packets' flow (`GameController.redPacket`): the list is asked for once at creation, again
// on every red-packet red dot the server pushes and whenever the chat's red-packet button opens the
// list window (which shows on the list that comes); a red-packet item used from the bag opens the
// window on its send tab at once. After every list and take the HUD's and the chat's red-packet
// buttons are redrawn, once for all the replies of 300 ms, and only once the HUD has come up.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ChatWindow } from "../chat/views.gen";
import "./RedPacketProxy";
import { RED_PACKET_TEXT } from "./RedPacketUtil";
import { RedPacketOpenTip, RedPacketPanel } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    redPacket: RedPacketController;
  }
}

/** The panel's tabs. */
export const TAKE_TAB = 0;
export const SEND_TAB = 1;
/** The buttons are redrawn this long after the last change that asked for it. */
export const BUTTON_REFRESH_DELAY = 300;

/** The tip of a refused take by its reason; none for reasons it does not know. */
const REASON_TEXT: Readonly<Record<number, number>> = {
  1: RED_PACKET_TEXT.dailyCap,
  2: RED_PACKET_TEXT.allTaken,
  3: RED_PACKET_TEXT.allTaken,
};

const proxy = () => GameProxy.redPacket;

export class RedPacketController extends BaseController {
  /** Show the list window at the next list. */
  declare isNeedOpen: boolean;
  /** The HUD has come up: from now on the buttons are redrawn. */
  declare isMainUIInit: boolean;

  override init(): void {
    this.isNeedOpen = false;
    this.isMainUIInit = false;
    this.listen(EventName.C_OpenRedPacketPanel, this.onOpenPanel);
    this.listen(EventName.C_C2SRedPacketRefresh, () => proxy().C2SRedPacketGetList());
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    this.listen(SC.S_S2CRedDotRefresh, this.onRedDot);
    this.listen(SC.S_S2CRedPacketGetList, this.onList);
    this.listen(SC.S_S2CRedPacketSend, this.refreshPanel);
    this.listen(SC.S_S2CRedPacketTakeAward, this.onTake);
    RefusalRule.answer(["C2SRedPacketGetList"], () => {
      this.isNeedOpen = false;
    });
    RefusalRule.answer(["C2SRedPacketSend", "C2SRedPacketTakeAward"]);
    proxy().C2SRedPacketGetList();
  }

  /** The chat's button asks for the list first; the bag's use opens the send tab at once. */
  private onOpenPanel(tab: unknown): void {
    if (num(tab) === SEND_TAB) {
      RedPacketPanel.when(() => {
        RedPacketPanel.instance.show();
        RedPacketPanel.instance.updateType(SEND_TAB);
      });
      return;
    }
    this.isNeedOpen = true;
    proxy().C2SRedPacketGetList();
  }

  private onMainUIAddToStage(): void {
    this.isMainUIInit = true;
    this.onUpdateMainUIRedPacket();
  }

  private onRedDot(kind: unknown): void {
    if (num(kind) === msg.Enum.RedDot.RedDot_RedPacket) proxy().C2SRedPacketGetList();
  }

  private onList(): void {
    this.onUpdateMainUIRedPacket();
    if (this.isNeedOpen) {
      this.isNeedOpen = false;
      RedPacketPanel.when(() => {
        RedPacketPanel.instance.show();
        RedPacketPanel.instance.updateType();
      });
    } else this.refreshPanel();
  }

  private onTake(reply: msg.S2CRedPacketTakeAward | null): void {
    this.onUpdateMainUIRedPacket();
    if (!reply) return;
    const reason = num(reply.Reason);
    if (reason !== 0) {
      const text = REASON_TEXT[reason];
      if (text !== undefined) MsgManager.showCenterTipsMsg(Language.getString(text));
      if (RedPacketOpenTip.isUIOnStage()) RedPacketOpenTip.instance.close();
      // The packet has left the list, so the list shows it no more.
      this.refreshPanel();
      return;
    }
    if (RedPacketOpenTip.isUIOnStage()) RedPacketOpenTip.instance.onS2CRedPacketTakeAward(reply);
    this.refreshPanel();
  }

  private refreshPanel(): void {
    if (RedPacketPanel.isUIOnStage()) RedPacketPanel.instance.refresh();
  }

  /** Redraws the buttons 300 ms after the last call. */
  onUpdateMainUIRedPacket(): void {
    App.TimerManager.once(BUTTON_REFRESH_DELAY, this, this.updateButtons);
  }

  private updateButtons(): void {
    if (!this.isMainUIInit) return;
    if (MainUI.isUIOnStage()) MainUI.instance.checkRedPacketBtn();
    if (ChatWindow.isUIOnStage()) ChatWindow.instance.updateRedPacketBtn();
  }
}

GameController.register("redPacket", RedPacketController);
