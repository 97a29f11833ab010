// The zone map's scene kind (`citySceneController`): every entry preloads the map's 225 pieces and
// the "CityScene" package behind the loading view, shows the scene layer, prepares the scene,
// swaps the main HUD for the map's, plays the battlefield music, shows the influence tip on the
// first visit (once that window is there), follows the pushes and asks for fresh information every
// 60 s. Leaving keeps the view's corner for the next entry and gives the main HUD back.

import { Language } from "../../../config/Language";
import { App } from "../../../core/App";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import type { Event } from "../../../platform/events";
import type { msg } from "../../../proto";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../../../scene/BaseSceneController";
import { GameSceneController } from "../../../scene/GameSceneController";
import { MapUtil } from "../../../scene/map/MapUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ChatWindow } from "../../chat/views.gen";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { CityViews } from "../CityViews";
import { ZONE_NAME_TEXT } from "./CityCell";
import { CityMainUI } from "./CityMainUI";
import { CityScene, MapID } from "./CityScene";

/** "放弃{0}成功", "集火{0}号矿区成功", "已取消集火{0}号矿区". */
export const SCENE_TEXT = { abandoned: 23421, focused: 23479, unfocused: 23480 } as const;
/** How often the map asks for fresh information. */
export const INFO_LOOP_MS = 60_000;
const FOCUS_SET = 2;
const FOCUS_CLEARED = 1;

export class CitySceneController extends BaseSceneController {
  declare scene: CityScene | null;

  override init(): void {
    super.init();
    this.scene = null;
    this.isPreLoadRes = true;
  }

  override getUrls(): string[] {
    return MapUtil.getMapPicUrls(MapID);
  }

  override getUIRes(): string[] {
    return ["CityScene"];
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.scene ??= new CityScene();
    const scene = this.scene;
    LayerManager.hideForSceneLayer(false);
    scene.reInit();
    LayerManager.sceneLayer.addChild(scene);
    MainUI.instance.close();
    CityMainUI.instance.show();
    SoundManager.instance.playBg(SoundType.battlefield);
    const tip = CityViews.get("CityCampBelongTip");
    if (tip && !ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isShowCityBelongTip))
      CityViews.open("CityCampBelongTip", [], (v) => (v as { dataUpdate?(): void }).dataUpdate?.());
    this.subscribe(true);
    App.TimerManager.loop(INFO_LOOP_MS, this, this.askInfo);
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    this.scene?.dispose();
    MainUI.instance.show();
    if (CityMainUI.isShow()) CityMainUI.instance.close();
    this.subscribe(false);
    App.TimerManager.clear(this, this.askInfo);
  }

  /** The switcher's refresh while the map is entered: every cell's state. */
  refreshScene(): void {
    this.scene?.refreshCityStat();
  }

  private askInfo(): void {
    Dispatcher.dispatchEvent(EventName.C_CityGetCityInfo);
  }

  private subscribe(on: boolean): void {
    const pairs: [string, (e: Event) => void][] = [
      [EventName.C_MoveToCityPos, this.onMoveTo],
      [SC.S_S2CBattlefieldPushCity, this.onZonePushed],
      [SC.S_CancelCityRet, this.onAbandoned],
      [SC.S_S2CBattlefieldFocus, this.onFocus],
      [EventName.C_CityAttackMsg, this.onChatLink],
      [EventName.C_CityFocusMsg, this.onChatLink],
      [SC.S_CitySceneInfoChange, this.refreshScene],
    ];
    for (const [name, fn] of pairs)
      if (on) Dispatcher.addEventListener(name, fn, this);
      else Dispatcher.removeEventListener(name, fn, this);
  }

  private onMoveTo(e: Event): void {
    this.scene?.moveToCity(e.data);
  }

  private onZonePushed(): void {
    this.refreshScene();
    CityViews.refresh("CityMsgWindow", "dataUpdate");
    CityViews.refresh("CityMainUI", "updateAttackCityInfo");
  }

  private onAbandoned(): void {
    this.refreshScene();
    const city = GameCache.instance.city;
    if (city.giveCityId > 0) {
      const name = Language.getString(ZONE_NAME_TEXT, city.giveCityId);
      MsgManager.showCenterTipsMsg(Language.getString(SCENE_TEXT.abandoned, name));
      city.giveCityId = 0;
    }
    CityViews.close("CityMsgWindow");
    CityViews.refresh("CityMainUI", "updateAttackCityInfo");
  }

  private onFocus(e: Event): void {
    const reply = e.data as msg.S2CBattlefieldFocus | null;
    const op = num(reply?.op);
    const zone = GameCache.instance.city.focusCityId;
    if (op === FOCUS_SET) MsgManager.showCenterTipsMsg(Language.getString(SCENE_TEXT.focused, zone));
    else if (op === FOCUS_CLEARED)
      MsgManager.showCenterTipsMsg(Language.getString(SCENE_TEXT.unfocused, zone));
    this.refreshScene();
    CityViews.refresh("CityMsgWindow", "updateFocusInfo");
    CityViews.refresh("CityMainUI", "updateFireTargetInfo");
    CityViews.close("CityFirePanel");
  }

  /** A battlefield chat link: the chat closes and the map moves to the zone. */
  private onChatLink(e: Event): void {
    if (ChatWindow.isUIOnStage()) ChatWindow.close();
    Dispatcher.dispatchEvent(EventName.C_MoveToCityPos, num(e.data));
  }
}

GameSceneController.registerScene("citySceneController", CitySceneController);
