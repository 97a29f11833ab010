// Chooses the platform adapter from the platform kind of the start parameters and keeps it.

import { ParamsConst, SDKType } from "./ParamsConst";
import { PlatformBase } from "./PlatformBase";
import { PlatformMiniGame } from "./PlatformMiniGame";
import { PlatformNative } from "./PlatformNative";
import { PlatformWeb } from "./PlatformWeb";

export class GamePlatform {
  /** The adapter of the run (the base adapter until `init`). */
  static platform: PlatformBase = new PlatformBase();

  /** Picks the adapter for `ParamsConst.sdkType`: mini-game, web, native, or the base for any other. */
  static init(): void {
    switch (ParamsConst.instance.sdkType) {
      case SDKType.MiniGame:
        GamePlatform.platform = new PlatformMiniGame();
        break;
      case SDKType.HTML:
        GamePlatform.platform = new PlatformWeb();
        break;
      case SDKType.Native:
        GamePlatform.platform = new PlatformNative();
        break;
      default:
        GamePlatform.platform = new PlatformBase();
    }
  }
}

ParamsConst.setPlatformStarter({
  init: () => GamePlatform.init(),
  getDeviceInfo: (done) => GamePlatform.platform.getDeviceInfo(done),
});
