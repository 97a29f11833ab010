// The base of the HUD's entry icons: a UI button in one slot of one icon layer. `show` and `close`
// put it on and take it off its layer; a derived icon sets its red dot and `redState` in its own
// `updateRedState` and then calls this one, which lets a folded layer recompute its fold red dot.

import { GButton } from "../platform/ui";
import type { IBaseIcon, ILayer } from "./IBaseIcon";
import { IconLayers } from "./IconLayers";
import type { IconLineKind, IconSlot } from "./IconSlots";

export class GBaseIcon extends GButton implements IBaseIcon {
  index = 0;
  needPassHang?: number;
  redState = false;
  icoHeight?: number;
  icoWidth?: number;
  protected lineKind: IconLineKind | null = null;

  /** Takes the slot number, the layer and the stage requirement of a claimed slot. */
  protected setSlot(slot: IconSlot): void {
    this.index = slot.index;
    this.lineKind = slot.line;
    this.needPassHang = slot.needPassHang;
  }

  get layer(): ILayer | null {
    return this.lineKind ? IconLayers.of(this.lineKind) : null;
  }

  /** Whether the icon is on a layer. */
  get isOnLayer(): boolean {
    return this.parent !== null;
  }

  show(): void {
    this.layer?.addPopUp(this);
  }

  close(): void {
    this.layer?.removePopup(this);
  }

  updateRedState(): void {
    this.layer?.updateFoldRedState();
  }

  /** Takes the icon's red state and shows it (its controller `c1`: 0 none, 1 red). */
  protected showRedState(on: boolean): void {
    this.redState = on;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = on ? 1 : 0;
  }
}
