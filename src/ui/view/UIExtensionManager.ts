// Tells the UI runtime which class to make for which package item address (the generated tables)
// and that every loader is the game's loader. Objects built afterwards (as children of a component,
// as list cells or from the UI object pool) are instances of the bound class; objects built before
// keep theirs. The tables name classes of every layer above this one, so they are generated on top
// and hand themselves in here when they load: the start-up's (`src/StartupUIBindings.gen.ts`)
// before the start-up binds, the game's (`src/UIBindings.gen.ts`) when the game loads, later; a
// class that loads with its feature's views (`ViewModules`) binds when those views arrive.

import { StartupHooks } from "../../app/StartupHooks";
import { Seam } from "../../core/Seam";
import { type UIClass, UIObjectFactory } from "../../platform/ui";
import { GLoader } from "../res/GLoader";
import type { ViewModule } from "./ViewModules";

type Bindings = readonly (readonly [string, UIClass])[];

const tables: Bindings[] = [];
let installed = false;

function bind(table: Bindings): void {
  for (const [url, cls] of table) UIObjectFactory.setExtension(url, cls);
}

export class UIExtensionManager {
  /**
   * Registers the loader class and every binding of the tables handed in so far, in the order they
   * came (a later one of an address replaces an earlier one); tables handed in later bind at once.
   */
  static init(): void {
    UIObjectFactory.setLoaderExtension(GLoader);
    installed = true;
    for (const table of tables) bind(table);
  }

  /** Hands in a table of item addresses and classes (the generated tables do this). */
  static useBindings(table: Bindings): void {
    if (!tables.includes(table)) tables.push(table);
    if (installed) bind(table);
  }

  /** Hands in the bindings of classes that a view module lists, by class name, for when it arrives. */
  static useViewBindings<M extends object>(
    module: ViewModule<M>,
    rows: readonly (readonly [string, keyof M & string])[],
  ): void {
    module.onArrival((m) =>
      UIExtensionManager.useBindings(rows.map(([url, name]) => [url, m[name] as unknown as UIClass])),
    );
  }
}

Seam.fill(StartupHooks, {
  initUIExtensions: () => UIExtensionManager.init(),
});
