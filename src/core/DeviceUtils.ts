// Device tests the client asks of the platform.

import { isAndroid } from "../platform/runtime";
import { BaseClass } from "./BaseClass";

export class DeviceUtils extends BaseClass {
  /** True on Android. */
  get IsAndroid(): boolean {
    return isAndroid();
  }
}
