// Tells the UI runtime, once at start-up, which class to make for which package item address
// (the generated table) and that every loader is the game's loader. Objects built afterwards (as
// children of a component, as list cells or from the UI object pool) are instances of the bound
// class; objects built before keep theirs.

import { StartupHooks } from "../../app/StartupHooks";
import { UIObjectFactory } from "../../platform/ui";
import { GLoader } from "../res/GLoader";
import { UI_BINDINGS } from "./UIBindings.gen";

export class UIExtensionManager {
  /** Registers the loader class and every binding of the table (a later one of an address replaces an earlier one). */
  static init(): void {
    UIObjectFactory.setLoaderExtension(GLoader);
    for (const [url, cls] of UI_BINDINGS) UIObjectFactory.setExtension(url, cls);
  }
}

StartupHooks.initUIExtensions = () => UIExtensionManager.init();
