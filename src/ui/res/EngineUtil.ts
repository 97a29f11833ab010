// The engine set-up the asset list's `init` runs: the resource getter answers from the loader's
// entries first.

import { res } from "../../platform/res";
import { LoaderManager } from "./LoaderManager";

export class EngineUtil {
  private static done = false;

  static init(): void {
    if (EngineUtil.done) return;
    EngineUtil.done = true;
    EngineUtil.rewriteGetRes();
  }

  /** Asking the library for a resource by key gives the loaded data of the loader entry of that path, when there is one. */
  static rewriteGetRes(): void {
    res.setGetResOverride((key) => {
      const data = LoaderManager.instance.getInfo(key)?.loadData;
      return data === null ? undefined : data;
    });
  }
}
