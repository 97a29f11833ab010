// Loading named resource groups of the group configuration with one completion for all of them.
// A group that fails shows the centre tip 30946, logs its name with text 30947 and counts as loaded.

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
          MsgManager.showCenterTipsMsg(Language.getString(30946));
          MsgManager.trace(name + Language.getString(30947));
          finished();
        },
      });
  }

  /** Loads the listed groups as one combined group of that name (replacing an earlier one). */
  loadGroups(
    name: string,
    groups: readonly string[],
    onComplete: Callback,
    onProgress: Callback | null = null,
    caller: unknown = null,
  ): void {
    const keys = groups.flatMap((g) => res.getGroup(g) ?? []);
    if (!this.createGroup(name, keys)) {
      this.loadResource(groups, [], onComplete, onProgress, caller);
      return;
    }
    this.loadResource([name], [], onComplete, onProgress, caller);
  }

  /** Creates a group of the resource keys, replacing one of the same name. */
  createGroup(name: string, keys: readonly string[]): boolean {
    return res.createGroup(name, keys, true);
  }
}

App.register("ResourceUtils", () => ResourceUtils.instance);
