// Device-dependent switches, made once at start-up by `initBaseSetting` (times in milliseconds).

import { Outgoing } from "../net/Outgoing";
import { runtime } from "../platform/runtime";
import { CJK_FONT_STACK, TextField } from "../platform/text";
import { Game } from "./Game";
import { ParamsConst } from "./ParamsConst";

/** Frame-rate modes. */
export const StageFrameType = {
  dynamic30to60: 0,
  only30: 1,
  only60: 2,
} as const;
export type StageFrameType = (typeof StageFrameType)[keyof typeof StageFrameType];

/** The game's text font family. */
export const GAME_FONT = "HYZhengYuan-75W";

export class GameSetting {
  /** Frame-rate mode (`StageFrameType`). */
  static stageFrameType: StageFrameType = StageFrameType.dynamic30to60;
  /** Whether `updateFrameType` may change the mode. */
  static isCanChangeFrameRate = true;
  /** Delay between closing a view and disposing of its UI textures. */
  static BaseViewClearTime = 1000;
  /** Clear time of large or auto-sized UI loader pictures. */
  static loaderClearTime = 5000;
  /** Clear time of animation files and map pieces. */
  static animationClearTime = 5000;
  /** Clear time of battle effects. */
  static fightEffectClearTime = 1000;
  /** Clear time of hero models in UI containers. */
  static uiAnimationClearTime = 1000;
  /** Delay before a left scene's resources are cleared. */
  static clearSceneResTime = 5000;
  /** Whether a left main-town or home-island scene has its resources cleared. */
  static isClearSceneRes = false;
  /** Views and pooled UI objects give their textures back when closed. */
  static isOpenUITextureDispose = true;
  /** Scenes skip their silent preloads. */
  static isClosePreSilentRes = false;
  /** UI loaders clear any picture when removed, not only large ones. */
  static isOpenGLoadRemoveClearRes = true;
  /** Compressed textures. */
  static isOpenKtx = false;
  /** Tracing of every sent and received message. */
  static isOpenServerMsgPrint = false;
  /** Position editors of the debug tools. */
  static isAllowEditPos = false;
  /** Scale of hero and pet models in the UI. */
  static modelScale = 1;

  /** Files the resource library and the loader queue load at once (read by the loaders). */
  static loadThreadCount = 4;
  /**
   * Pace factors of the battle replay's three speed levels chosen for this device, or null to keep
   * the battle's own defaults (read by the battle presentation).
   */
  static battleSpeedRadio: readonly [number, number, number] | null = null;

  /** Makes the device settings; called once by the start parameters' `init`. */
  static initBaseSetting(): void {
    const params = ParamsConst.instance;
    const os = runtime.os;
    if (!params.isMiniGame) TextField.defaultFontFamily = `"${GAME_FONT}", ${CJK_FONT_STACK}`;
    GameSetting.isOpenKtx = Boolean(params.isOpenKtx);
    GameSetting.isOpenUITextureDispose = true;
    GameSetting.isClosePreSilentRes = false;
    GameSetting.BaseViewClearTime = 1000;
    if (os === "Windows PC") {
      GameSetting.isOpenKtx = false;
      GameSetting.isOpenGLoadRemoveClearRes = true;
      GameSetting.isClearSceneRes = false;
    } else if (os === "iOS") {
      GameSetting.isOpenGLoadRemoveClearRes = true;
      GameSetting.isClearSceneRes = true;
      GameSetting.battleSpeedRadio = [1.3, 2.3, 4];
    } else {
      GameSetting.isOpenGLoadRemoveClearRes = false;
    }
    GameSetting.loaderClearTime = 1000;
    GameSetting.animationClearTime = 1000;
    if (params.isNative) {
      GameSetting.loadThreadCount = 8;
      GameSetting.isOpenKtx = false;
    } else {
      GameSetting.loadThreadCount = 4;
    }
    if (Game.isDebugModle) {
      GameSetting.loaderClearTime = 1000;
      GameSetting.animationClearTime = 1000;
      GameSetting.BaseViewClearTime = 1000;
      GameSetting.fightEffectClearTime = 1000;
      GameSetting.uiAnimationClearTime = 1000;
    }
    GameSetting.stageFrameType = StageFrameType.only60;
    Game.frameRate = 60;
    GameSetting.isCanChangeFrameRate = false;
  }

  /** Changes the frame-rate mode while that is still allowed; `only60` asks for 60, others for 30. */
  static updateFrameType(mode: number): void {
    if (!GameSetting.isCanChangeFrameRate) return;
    if (
      mode !== StageFrameType.dynamic30to60 &&
      mode !== StageFrameType.only30 &&
      mode !== StageFrameType.only60
    )
      return;
    GameSetting.stageFrameType = mode;
    Game.frameRate = mode === StageFrameType.only60 ? 60 : 30;
  }
}

// The link traces its messages while the switch is on.
Outgoing.isTracing = () => GameSetting.isOpenServerMsgPrint;
