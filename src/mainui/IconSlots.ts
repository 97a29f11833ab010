// The slot tables of the HUD's three icon layers. A feature claims the slot of its icon when its
// module loads (`LeftIconIndex.register("SevenDaySignBtn", 3, 1002006)`), with the campaign stage
// the icon waits for; the table refuses a slot number or a name claimed twice, so two features never
// share a place. Slot 99 of every layer is its fold button.

import { FOLD_SLOT } from "./IBaseIcon";

export type IconLineKind = "left" | "right" | "top";

/** One claimed slot. */
export interface IconSlot {
  readonly line: IconLineKind;
  readonly name: string;
  /** Slot number: the layer orders its icons by it. */
  readonly index: number;
  /** Stage the icon waits for; 0 places it at once; undefined waits for the first stage. */
  readonly needPassHang?: number;
}

export class IconSlotTable {
  private readonly byName = new Map<string, IconSlot>();

  constructor(readonly line: IconLineKind) {}

  /** Claims a slot; the same claim again returns the slot already held. */
  register(name: string, index: number, needPassHang?: number): IconSlot {
    const held = this.byName.get(name);
    if (held) {
      if (held.index === index && held.needPassHang === needPassHang) return held;
      throw new Error(`${this.line} icon slot ${name} claimed twice`);
    }
    for (const slot of this.byName.values())
      if (slot.index === index)
        throw new Error(`${this.line} icon slot ${index} taken by ${slot.name}, not ${name}`);
    const slot: IconSlot =
      needPassHang === undefined
        ? { line: this.line, name, index }
        : { line: this.line, name, index, needPassHang };
    this.byName.set(name, slot);
    return slot;
  }

  /** The slot claimed under a name, or null. */
  get(name: string): IconSlot | null {
    return this.byName.get(name) ?? null;
  }

  /** Every claimed slot, by slot number. */
  get slots(): IconSlot[] {
    return [...this.byName.values()].sort((a, b) => a.index - b.index);
  }
}

/** Slots of the left column. */
export const LeftIconIndex = new IconSlotTable("left");
/** Slots of the right column. */
export const RightIconIndex = new IconSlotTable("right");
/** Slots of the top row. */
export const TopIconIndex = new IconSlotTable("top");

/** The slot table of a layer. */
export function slotTable(line: IconLineKind): IconSlotTable {
  return line === "left" ? LeftIconIndex : line === "right" ? RightIconIndex : TopIconIndex;
}

/** The fold buttons' slots. */
export const FOLD_SLOTS = {
  left: LeftIconIndex.register("leftFoldBtn", FOLD_SLOT),
  right: RightIconIndex.register("rightFoldBtn", FOLD_SLOT),
  top: TopIconIndex.register("TopFoldBtn", FOLD_SLOT),
} as const;
