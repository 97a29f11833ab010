// Makes the singleton of an icon class from its UI-package item through the UI object pool. An item
// that is missing, or not bound to the class, gives a bare instance of the class instead (logged), so
// an icon always exists, drawn without its package look.

import { Log } from "../core/Log";
import type { GObject } from "../platform/ui";
import { ObjectPoolFUI } from "../ui/view/ObjectPoolFUI";

export function makeIcon<T extends GObject>(url: string, cls: new () => T): T {
  const obj = ObjectPoolFUI.getObject(url);
  if (obj instanceof cls) return obj;
  Log.warn(`icon ${cls.name}: item ${url} is ${obj ? "bound to another class" : "missing"}; made bare`);
  const bare = new cls();
  bare._constructed();
  return bare;
}
