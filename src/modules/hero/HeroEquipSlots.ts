// The equipment slots the hero window and the hero detail panel host: children "Equip1" to
// "Equip4" for the weapon, helmet, armour and shoes slots and "Equip5" for the treasure slot,
// package items that the equipment and treasure features bind to their slot widgets. The hero feature sits below equipment, so it drives a slot by what the
// slot answers; a slot that is not the equipment widget yet (nothing bound) draws nothing.

import type { GComponent, GObject } from "../../platform/ui";
import { msg } from "../../proto";

/** What the hosts ask of an equipment slot. */
export interface HeroEquipSlot extends GObject {
  setEquipType?(type: number, hero: msg.SHero | null, isOwn?: boolean): void;
  updateEquip?(equip: msg.SEquipInfo | null): void;
  /** Whether the bag holds a better piece for the slot (the player's own heroes only). */
  isHaveBetter?(): boolean;
  /** Whether a piece is worn. */
  isEquip?(): boolean;
}

/** The slot types of "Equip1" to "Equip5". */
export const HERO_EQUIP_SLOTS: readonly number[] = [
  msg.EquipType.EquipWuQi,
  msg.EquipType.EquipTouKui,
  msg.EquipType.EquipYiFu,
  msg.EquipType.EquipXieZi,
  msg.EquipType.EquipTreasure,
];

/** The host's slot of a type, or null. */
export function equipSlot(host: GComponent | null, type: number): HeroEquipSlot | null {
  const i = HERO_EQUIP_SLOTS.indexOf(type);
  return i < 0 ? null : ((host?.getChild(`Equip${i + 1}`) as HeroEquipSlot | null) ?? null);
}

/** Sets every slot to the hero (own or read-only) and its worn piece; gives the slots in slot order. */
export function drawEquipSlots(host: GComponent | null, hero: msg.SHero, isOwn: boolean): HeroEquipSlot[] {
  const slots: HeroEquipSlot[] = [];
  for (const type of HERO_EQUIP_SLOTS) {
    const slot = equipSlot(host, type);
    if (!slot) continue;
    slot.setEquipType?.(type, hero, isOwn);
    slot.updateEquip?.(hero.Equips?.[type] ?? null);
    slots.push(slot);
  }
  return slots;
}

/** What the hosts ask of the artifact slot (child "artifact"), which the artifact feature binds. */
interface HeroArtifactSlot extends GObject {
  update?(hero: msg.SHero | null, isOwn?: boolean): void;
}

/** Hands the hero (own or read-only) to the host's artifact slot, when it has one. */
export function drawArtifactSlot(host: GComponent | null, hero: msg.SHero, isOwn: boolean): void {
  (host?.getChild("artifact") as HeroArtifactSlot | null)?.update?.(hero, isOwn);
}
