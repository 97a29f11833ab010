// The records the equipment and treasure views pass around. `EquipData` is one piece (or one
// treasure) with the hero who wears it and whether it is the player's own; `EquipMaterialData` an
// enhancement material with its counts; `EquipEnhanceAttr` and `EquipSuitAttr` the target and suit
// lines of the rules. The first two are pooled: whoever asks a factory or a list rule owns the
// records and returns them with `dispose`, which resets every field (a record handed out again is
// the player's own until told otherwise).

import { ClassManager } from "../../core/ClassManager";
import { ObjectPool } from "../../core/ObjectPool";
import { Utils } from "../../core/Utils";
import { msg } from "../../proto";
import type { AttrData } from "../hero/AttriUtil";

/** A worn piece in bag form: its code as `itemId`, count 1, its attributes; null for none. */
export function wornToItem(worn: msg.SEquipInfo | null | undefined): msg.Item | null {
  if (!worn) return null;
  const item = Object.assign(new msg.Item(), { id: 0, itemId: worn.id, count: 1 });
  if (worn.Attr) item.EquipAttr = worn.Attr;
  return item;
}

export class EquipData {
  /** The piece in bag form; none for an empty slot. */
  info: msg.Item | null = null;
  /** The hero who wears it; none for a piece in the bag. */
  heroKey: number | null = null;
  /** The player's own record, so that the player's controls are offered. */
  isSelf = true;

  /** A pooled record of a bag item (the item itself, not a copy), worn by nobody. */
  static packItemToEquipInfo(item: msg.Item | null, isSelf = true): EquipData {
    const data = ObjectPool.pop<EquipData>("EquipData");
    data.info = item;
    data.heroKey = null;
    data.isSelf = isSelf;
    return data;
  }

  /**
   * A pooled record of what a hero wears in a slot: the piece in bag form, or none for an empty
   * slot, which still names the hero so that a window opened with it knows whom to dress.
   */
  static toHeroEquip(worn: msg.SEquipInfo | null | undefined, heroKey: number, isSelf = true): EquipData {
    const data = ObjectPool.pop<EquipData>("EquipData");
    data.info = wornToItem(worn);
    data.heroKey = heroKey;
    data.isSelf = isSelf;
    return data;
  }

  /**
   * A pooled record of the same piece (the same item record), wearer and own flag: what a window
   * keeps while it shows, so that the owner of the record it was handed may dispose that one.
   */
  static copyOf(record: EquipData): EquipData {
    const data = ObjectPool.pop<EquipData>("EquipData");
    data.info = record.info;
    data.heroKey = record.heroKey;
    data.isSelf = record.isSelf;
    return data;
  }

  private get attr(): msg.SEquipAttr | undefined {
    return this.info?.EquipAttr;
  }

  /** The enhancement level (a treasure's upgrade level). */
  get Star(): number {
    return Utils.toNum(this.attr?.star);
  }

  /** The star-up level. */
  get equipStar(): number {
    return Utils.toNum(this.attr?.EquipStar);
  }

  get Exp(): number {
    return Utils.toNum(this.attr?.exp);
  }

  /** A new list of a treasure's refine values. */
  get treasures(): number[] {
    return [...(this.attr?.treasure ?? [])];
  }

  /** Socket to gem code. */
  get equipGems(): Record<number, number> {
    return this.attr?.Gems ?? {};
  }

  /** Back to the pool, every field reset. */
  dispose(): void {
    this.info = null;
    this.heroKey = null;
    this.isSelf = true;
    ObjectPool.push(this);
  }
}

/** An enhancement material: a bag stack, how many it holds and how many the player has put in. */
export class EquipMaterialData {
  item: msg.Item | null = null;
  maxCount = 0;
  selectedCount = 0;

  static create(item: msg.Item): EquipMaterialData {
    const data = ObjectPool.pop<EquipMaterialData>("EquipMaterialData");
    data.item = item;
    data.maxCount = Utils.toNum(item.count);
    data.selectedCount = 0;
    return data;
  }

  dispose(): void {
    this.item = null;
    this.maxCount = 0;
    this.selectedCount = 0;
    ObjectPool.push(this);
  }
}

/** One enhancement-target line: the attribute (reached or not) and the level that reaches it. */
export class EquipEnhanceAttr {
  constructor(
    readonly attr: AttrData,
    readonly limltStar: number,
  ) {}
}

/** One suit line: the attribute (reached with the whole count) and the pieces it needs. */
export class EquipSuitAttr {
  constructor(
    readonly attr: AttrData,
    readonly suitCnt: number,
  ) {}
}

ClassManager.add(
  { name: "EquipData", cls: EquipData },
  { name: "EquipMaterialData", cls: EquipMaterialData },
);
