// The HUD's three icon layers, as the HUD component brings them up: every icon and fold button finds
// its layer here by kind, so an icon made before the HUD simply has no layer yet.

import type { ILayer } from "./IBaseIcon";
import type { IconLineKind } from "./IconSlots";

const layers: Record<IconLineKind, ILayer | null> = { left: null, right: null, top: null };

export const IconLayers = {
  /** The HUD layer of a kind, or null before the HUD has one. */
  of(kind: IconLineKind): ILayer | null {
    return layers[kind];
  },

  /** Makes a layer the HUD's layer of its kind (the layer does it when it is built). */
  set(kind: IconLineKind, layer: ILayer | null): void {
    layers[kind] = layer;
  },

  /** Re-tests the progress requirement of every icon of the three layers (after a new highest stage). */
  refreshIconLayer(): void {
    for (const layer of Object.values(layers)) layer?.refreshPassFun();
  },
};
