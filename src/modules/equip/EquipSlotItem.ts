// What every gear slot of a hero's page shares (the equipment slots and the treasure slot): the
// slot type, the hero and whether it is the player's own, the worn piece, the "item" icon child and
// the controllers "c1" (0 empty, 1 worn) and "c2" (red dot: 0 off, 1 on). A slot draws itself in
// `redraw` and answers a tap in `onTap`; both run again on every change of slot or piece.

import { num } from "../../config/tableIndex";
import { GComponent, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";

export abstract class EquipSlotItem extends GComponent {
  protected type = 0;
  protected hero: msg.SHero | null = null;
  protected isOwn = false;
  protected equip: msg.SEquipInfo | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** The slot, the hero and whether the hero is the player's own (the hero window); redraws. */
  setEquipType(type: number, hero: msg.SHero | null, isOwn = true): void {
    this.type = type;
    this.hero = hero;
    this.isOwn = isOwn;
    this.redraw();
  }

  /** The worn piece (or none); redraws. */
  updateEquip(equip: msg.SEquipInfo | null | undefined): void {
    this.equip = equip && num(equip.id) ? equip : null;
    this.redraw();
  }

  /** Whether a piece is worn. */
  isEquip(): boolean {
    return this.page("c1") === 1;
  }

  /** Whether the red dot is on. */
  get isRed(): boolean {
    return this.page("c2") === 1;
  }

  /** Forgets slot, hero and piece; the own flag goes off, the slot shows empty without a dot. */
  clear(): void {
    this.type = 0;
    this.hero = null;
    this.isOwn = false;
    this.equip = null;
    FUIUtil.setChildPage(this, "c1", 0);
    FUIUtil.setChildPage(this, "c2", 0);
  }

  beforeToPool(): void {
    this.clear();
  }

  protected abstract redraw(): void;
  protected abstract onTap(): void;

  protected get item(): BaseItem | null {
    const c = this.getChild("item");
    return c instanceof BaseItem ? c : null;
  }

  /** Shows the worn piece's icon (or the empty page) and lets the icon open its own tip only on
   * another player's hero. */
  protected showPiece(piece: msg.Item | null): void {
    FUIUtil.setChildPage(this, "c1", piece ? 1 : 0);
    if (piece) this.item?.updateItem(piece, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    this.item?.setIsNeedClickEvent(!this.isOwn);
  }

  protected page(name: string): number {
    return this.getController(name)?.selectedIndex ?? 0;
  }
}
