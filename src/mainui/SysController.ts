// The function forecast's controller (`GameController.guide`): the HUD and the jump links open the
// forecast window through `C_SysForecastOpen`.

import { BaseController } from "../core/BaseController";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameController } from "../core/GameController";
import { SysForecastPanel } from "./SysForecastPanel";

declare module "../core/GameController" {
  interface ControllerTypes {
    guide: SysController;
  }
}

export class SysController extends BaseController {
  override init(): void {
    Dispatcher.addEventListener(EventName.C_SysForecastOpen, this.onForecastOpen, this);
  }

  private onForecastOpen(): void {
    SysForecastPanel.instance.show();
    SysForecastPanel.instance.updateInfo();
  }
}

GameController.register("guide", SysController);
