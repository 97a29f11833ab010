// The hero bag's controller (`GameController.heroBag`): the slot purchase request, and the count
// text refreshed after a purchase or a VIP change while the bag is the HUD's panel.

import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { HeroBagPanel } from "./HeroBagPanel";

declare module "../../core/GameController" {
  interface ControllerTypes {
    heroBag: HeroBagController;
  }
}

export class HeroBagController extends BaseController {
  override init(): void {
    Dispatcher.addEventListener(
      EventName.C_HeroBagBuySlotNum,
      () => (GameProxy.hero as unknown as { C2SOpenHeroClosetSlot(): void }).C2SOpenHeroClosetSlot(),
      this,
    );
    for (const name of [ServerCommand.S2COpenHeroClosetSlot, ServerCommand.S_S2CPushVipPrivilege])
      Dispatcher.addEventListener(name, this.refreshSlots, this);
  }

  private refreshSlots(): void {
    if (!MainUI.hasInstance()) return;
    const panel = MainUI.instance.currentPanel;
    if (panel instanceof HeroBagPanel) panel.updateHeroSlotNum();
  }
}

GameController.register("heroBag", HeroBagController);
