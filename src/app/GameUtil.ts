// Small helpers about the build the client runs in.

import { App } from "../core/App";
import { ParamsConst } from "./ParamsConst";

export class GameUtil {
  /**
   * The login type sent with the account request and recharge orders: 1 in an inner-network build;
   * otherwise 4 for a native build on Android and 3 for other native builds; 2 for the rest.
   */
  static getLoginType(): number {
    const params = ParamsConst.instance;
    if (params.isInnerNet) return 1;
    if (params.isNative) return App.DeviceUtils.IsAndroid ? 4 : 3;
    return 2;
  }
}
