// Tells the UI runtime, once at start-up, which class to make for which package item address
// (the generated table) and that every loader is the game's loader. Objects built afterwards (as
// children of a component, as list cells or from the UI object pool) are instances of the bound
// class; objects built before keep theirs. The table names classes of every layer above this one,
// so it is generated on top (`src/UIBindings.gen.ts`) and hands itself in here when it loads.

import { StartupHooks } from "../../app/StartupHooks";
import { Seam } from "../../core/Seam";
import { type UIClass, UIObjectFactory } from "../../platform/ui";
import { GLoader } from "../res/GLoader";

let bindings: readonly (readonly [string, UIClass])[] = [];

export class UIExtensionManager {
  /** Registers the loader class and every binding of the table (a later one of an address replaces an earlier one). */
  static init(): void {
    UIObjectFactory.setLoaderExtension(GLoader);
    for (const [url, cls] of bindings) UIObjectFactory.setExtension(url, cls);
  }

  /** Hands in the table of item addresses and classes that `init` binds (the generated table does this). */
  static useBindings(table: readonly (readonly [string, UIClass])[]): void {
    bindings = table;
  }
}

Seam.fill(StartupHooks, {
  initUIExtensions: () => UIExtensionManager.init(),
});
