// Loading named resource groups of the group configuration with one completion for all of them.
// A group that fails shows the centre tip 30946 and counts as loaded.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { Log } from "../../core/Log";
import { res } from "../../platform/res";
import { MsgManager } from "../view/MsgManager";

declare module "../../core/App" {
  interface AppServices {
    ResourceUtils: ResourceUtils;
  }
}

type Callback = (...args: any[]) => unknown;

export class ResourceUtils {
  private static _instance: ResourceUtils | null = null;

  static get instance(): ResourceUtils {
    ResourceUtils._instance ??= new ResourceUtils();
    return ResourceUtils._instance;
  }

  /** Adds and loads a resource configuration (path and root folder). */
  addConfig(path: string, root: string, onComplete: Callback, caller: unknown, onError?: Callback): void {
    res.loadConfig(
      path,
      root,
      () => onComplete.call(caller),
      (reason) => {
        Log.error(`resource configuration ${path}: ${reason}`);
        onError?.call(caller, reason);
      },
    );
  }

  /**
   * Loads the groups; `onComplete` runs on `caller` once, when every group has finished;
   * `onProgress` gets (items loaded, items in all) as members arrive.
   */
  loadResource(
    groups: readonly string[],
    _extra: readonly string[],
    onComplete: Callback,
    onProgress: Callback | null = null,
    caller: unknown = null,
  ): void {
    const names = [...new Set(groups)];
    if (names.length === 0) {
      onComplete.call(caller);
      return;
    }
    const total = names.reduce((n, g) => n + (res.getGroup(g)?.length ?? 0), 0);
    let loaded = 0;
    let left = names.length;
    const finished = () => {
      if (--left === 0) onComplete.call(caller);
    };
    for (const g of names)
      res.loadGroup(g, {
        progress: () => {
          loaded++;
          onProgress?.call(caller, loaded, total);
        },
        complete: finished,
        error: (name) => {
          Log.error(`resource group ${name} failed to load`);
          MsgManager.showCenterTipsMsg(Language.getString(30946));
          finished();
        },
      });
  }
}

App.register("ResourceUtils", () => ResourceUtils.instance);
