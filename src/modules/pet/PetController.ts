// The pet flow (`GameController.pet`): the pet list asked for at start and when the pet function
// opens, the main window opened by the first list reply after an opening (the town's pet building
// and the pet link send `C_PetMainWindowOpen`), the pet replies and pushes routed to the pet windows
// on stage, and the town building's red dot, sent on the pet, task, money and item changes and when
// the town has built its buildings (not on the list reply itself). A refused list request leaves
// the opening pending: the next list reply, which only a later opening asks for, opens the window.

import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import type { CombatUpdateInfo } from "../hero/CombatUpdateInfo";
import "./PetCache";
import { PetMainWindow } from "./views.gen";
import "./PetProxy";
import { PetUtil } from "./PetUtil";
import { isPetViewOnStage, PetViews } from "./PetViews";

declare module "../../core/GameController" {
  interface ControllerTypes {
    pet: PetController;
  }
}

function mainWindow(): PetMainWindow | null {
  return PetMainWindow.isUIOnStage() ? PetMainWindow.instance : null;
}

export class PetController extends BaseController {
  /** The next list reply opens the main window. */
  declare _isNeedOpen: boolean;

  override init(): void {
    this._isNeedOpen = false;
    this.listen(EventName.C_SysOpenNotice, this.onSysOpenNotice);
    this.listen(EventName.C_PetMainWindowOpen, this.onPetMainWindowOpen);
    this.listen(EventName.C_MainSceneAddToStage, this.updateMainPetRedState);
    this.listen(EventName.C_PetAwakeAttrPrev, this.onPetAwakeAttrPrev);
    this.listen(SC.S_S2CGetPetList, this.onS2CGetPetList);
    this.listen(SC.S_S2CActivePet, this.onS2CActivePet);
    this.listen(SC.S_S2CPetInfoUpdate, this.onPetMainWindowUpdate);
    this.listen(SC.S_MoneyUpdateCommand, this.onPetMainWindowUpdate);
    this.listen(SC.S_PackItemUpdate, this.onPetMainWindowUpdate);
    this.listen(SC.S_S2CPetTaslUpdate, this.onS2CPetTaslUpdate);
    this.listen(SC.S_PetCombatUpdate, this.onS2CSPetAttrUpdate);
    this.listen(SC.S_S2CPetAwake, this.onS2CPetAwake);
    this.listen(SC.S_S2CPetHaloLevelUpgrade, this.onS2CPetHaloLevelUpgrade);
    this.onC2SGetPetList(false);
  }

  /** Asks for the pet list while the pet function is open; otherwise (with its tip when asked) no opening waits. */
  onC2SGetPetList(showTip = false): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModPet, showTip)) GameProxy.pet.C2SGetPetList();
    else this._isNeedOpen = false;
  }

  /** The town building's dot. */
  updateMainPetRedState(): void {
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Shenshou, PetUtil.getMainPetRedTip()),
    );
  }

  private onSysOpenNotice(ids: unknown): void {
    if (Array.isArray(ids) && ids.map(Number).includes(msg.ESystemMod.ModPet)) this.onC2SGetPetList(false);
  }

  private onPetMainWindowOpen(): void {
    this._isNeedOpen = true;
    this.onC2SGetPetList(true);
  }

  private onS2CGetPetList(): void {
    if (!this._isNeedOpen) return;
    this._isNeedOpen = false;
    PetMainWindow.when(() => {
      const window = PetMainWindow.instance;
      window.show();
      window.updateInfo();
    });
  }

  private onS2CActivePet(reply: msg.S2CActivePet): void {
    mainWindow()?.onS2CActivePet(reply);
  }

  private onPetMainWindowUpdate(): void {
    this.updateMainPetRedState();
    mainWindow()?.dataUpdate();
    if (isPetViewOnStage(PetViews.halo)) PetViews.halo!.updateConsume();
  }

  private onS2CPetTaslUpdate(): void {
    this.updateMainPetRedState();
    mainWindow()?.onPetTaskUpdate();
  }

  private onS2CSPetAttrUpdate(info: CombatUpdateInfo): void {
    const window = mainWindow();
    if (window) {
      MsgManager.showCombatUpdateMsg(info);
      window.onS2CSPetAttrUpdate();
    }
    if (isPetViewOnStage(PetViews.halo)) MsgManager.showCombatUpdateMsg(info);
  }

  private onS2CPetAwake(reply: msg.S2CPetAwake): void {
    if (isPetViewOnStage(PetViews.awake)) PetViews.awake!.close();
    mainWindow()?.dataUpdate();
    PetViews.awakeResult?.open(reply.petId);
  }

  private onS2CPetHaloLevelUpgrade(reply: msg.S2CPetHaloLevelUpgrade): void {
    const halo = PetViews.halo;
    const pet = GameCache.instance.pet.getPetInfoById(reply.petId);
    if (!halo || !isPetViewOnStage(halo) || !pet) return;
    halo.updateData(pet);
    halo.playHaloUpAnimation(pet.haloLevel);
  }

  private onPetAwakeAttrPrev(): void {
    mainWindow()?.updateRedPoint();
  }
}

GameController.register("pet", PetController);
