// Late-bound entry points of the runtime, filled in by the package module, so that objects which
// make other objects (lists, loaders) need not import it.

import type { GObject } from "./object";
import type { PackageItem } from "./packageItem";

export const runtime = {
  getItemByURL: (_url: string): PackageItem | null => null,
  createObjectFromURL: (_url: string): GObject | null => null,
};
