// Finding display objects by name anywhere below a container: children in child order, each
// compared before the search goes into it, depth first; the start itself is never compared.

import { App } from "../../core/App";
import { BaseClass } from "../../core/BaseClass";
import { Container, type DisplayObject } from "../../platform/display";
import { GComponent, type GObject } from "../../platform/ui";

declare module "../../core/App" {
  interface AppServices {
    DisplayUtils: DisplayUtils;
  }
}

function search<T extends { name: string }>(
  start: T | null | undefined,
  name: string,
  kids: (o: T) => readonly T[] | null,
): T | null {
  const list = start ? kids(start) : null;
  if (!list) return null;
  for (const c of list) {
    if (c.name === name) return c;
    const found = search(c, name, kids);
    if (found) return found;
  }
  return null;
}

const uiChildren = (o: GObject) => (o instanceof GComponent ? o.children : null);
const displayChildren = (o: DisplayObject) => (o instanceof Container ? o.children : null);

export class DisplayUtils extends BaseClass {
  /** The first UI object of that name below the component (only components are searched into). */
  getChildByNameInFairy(component: GComponent | null | undefined, name: string): GObject | null {
    return search<GObject>(component, name, uiChildren);
  }

  /** The first display object of that name below the container (only containers are searched into). */
  getChildByName(container: Container | null | undefined, name: string): DisplayObject | null {
    return search<DisplayObject>(container, name, displayChildren);
  }

  /** The same search as `getChildByName`. */
  getChildByNameInDisplayContainer(
    container: Container | null | undefined,
    name: string,
  ): DisplayObject | null {
    return this.getChildByName(container, name);
  }
}

App.register("DisplayUtils", () => DisplayUtils.getInstance());
