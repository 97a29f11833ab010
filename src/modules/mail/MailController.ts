// The mailbox's flow (`GameController.mail`): the first list 1200 ms after the HUD comes up; the
// mailbox building's tap asks for the list and opens the list window when a list arrives, whatever
// asked for it; the windows redrawn on the replies; the views' events turned into requests; and the
// mailbox building's red dot, sent only once the HUD is up, except that the new-mail push lights it
// at once, without a list. Every change of the red state also asks the city tab to count again.
//
// A refused list lets a pending open go, so that no later list opens the window unasked. A delete
// reply closes the opened mail and recomputes the red dot, so deleting the mail that lit it puts it
// out.

import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUIInitDelay } from "../../mainui/MainUIIndex";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { RefusalRule } from "../../ui/view/RefusalRule";
import "./MailProxy";
import { MailUtil } from "./MailUtil";
import { MailContent, MailWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    mail: MailController;
  }
}

function proxy() {
  return GameProxy.mail;
}

export class MailController extends BaseController {
  /** The HUD has come up: from now on the red dot is sent. */
  declare isMainUIInit: boolean;
  /** Show the list window at the next list. */
  declare isNeedOpen: boolean;

  override init(): void {
    this.isMainUIInit = false;
    this.isNeedOpen = false;
    const { Op } = msg;
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    this.listen(EventName.C_MainSceneAddToStage, this.updateRedPoint);
    this.listen(EventName.C_MailOpenWindow, this.onOpenWindow);
    this.listen(EventName.C_MailReadMail, (id) => proxy().C2SMailRead(Op.Simple, num(id)));
    this.listen(EventName.C_MailGet, (id) => proxy().C2SMailGetAttach(Op.Simple, num(id)));
    this.listen(EventName.C_MailGetAll, () => proxy().C2SMailGetAttach(Op.OneKey));
    this.listen(EventName.C_MailDel, (id) => proxy().C2SMailDel(Op.Simple, num(id)));
    this.listen(EventName.C_MailDelAll, () => proxy().C2SMailDel(Op.OneKey));
    this.listen(SC.S_S2C_MailList_10201, this.onList);
    this.listen(SC.S_MailListUpdate, this.onListUpdate);
    this.listen(SC.S_MailListDel, this.onListDel);
    this.listen(SC.S_MailListAdd, () => this.sendRedPoint(true));
    RefusalRule.answer(["C2SMailList"], () => {
      this.isNeedOpen = false;
    });
    RefusalRule.answer(["C2SMailRead", "C2SMailGetAttach", "C2SMailDel"]);
  }

  private onMainUIAddToStage(): void {
    this.isMainUIInit = true;
    App.TimerManager.once(MainUIInitDelay.mail, this, this.delayReqList);
  }

  private delayReqList(): void {
    proxy().C2SMailList();
  }

  private onOpenWindow(): void {
    this.isNeedOpen = true;
    proxy().C2SMailList();
  }

  private onList(): void {
    if (this.isNeedOpen) {
      this.isNeedOpen = false;
      MailWindow.when(() => {
        MailWindow.instance.show();
        MailWindow.instance.dataUpdate();
      });
    } else if (MailWindow.isShow()) MailWindow.instance.dataUpdate();
    this.updateRedPoint();
  }

  private onListUpdate(): void {
    if (MailWindow.isShow()) MailWindow.instance.dataUpdate();
    if (MailContent.isShow()) MailContent.instance.updateCurMailInfo();
    this.updateRedPoint();
  }

  private onListDel(): void {
    if (MailWindow.isShow()) MailWindow.instance.dataUpdate();
    if (MailContent.isShow()) MailContent.instance.close();
    this.updateRedPoint();
  }

  /** The mailbox's dot from the cache, once the HUD is up. */
  updateRedPoint(): void {
    if (this.isMainUIInit) this.sendRedPoint(MailUtil.hasMailRedState());
  }

  private sendRedPoint(on: boolean): void {
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Youjian, on),
    );
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }
}

GameController.register("mail", MailController);
