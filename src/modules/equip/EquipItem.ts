// One equipment slot of a hero (the hero window's own heroes, or the read-only detail panel): the
// worn piece's icon with its frame, stars, level and gem dots, or the slot's empty picture; a red
// dot, computed only for the player's own heroes, when better gear, a star-up or a gem waits; and a
// tap that opens the piece's tips, the dress panel or the tip that nothing can be worn. Children:
// "icon" (the slot picture), "item" (the item icon); controllers "c1" (worn: 0 empty, 1 a piece)
// and "c2" (red dot: 0 off, 1 on). A slot type outside 1 to 5 draws nothing.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GComponent, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { EquipData } from "./EquipData";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipUtil } from "./EquipUtil";
import { openEquipTips } from "./EquipViews";

/** "暂无可穿戴装备": an empty slot with nothing in the bag to put on. */
export const TEXT_NOTHING_TO_WEAR = 31505;

function validSlot(type: number): boolean {
  return type >= msg.EquipType.EquipWuQi && type <= msg.EquipType.EquipTreasure;
}

export class EquipItem extends GComponent {
  private type = 0;
  private hero: msg.SHero | null = null;
  private isOwn = false;
  private equip: msg.SEquipInfo | null = null;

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

  /** The player's own hero, and the bag holds a piece better than the worn one by the full order. */
  isHaveBetter(): boolean {
    return this.isOwn && validSlot(this.type) && EquipUtil.isHaveBetterEquip(this.type, this.equip);
  }

  /** Whether the red dot is on. */
  get isRed(): boolean {
    return this.page("c2") === 1;
  }

  /** Forgets slot, hero and piece; the own flag goes off. */
  clear(): void {
    this.type = 0;
    this.hero = null;
    this.isOwn = false;
    this.equip = null;
    this.setPage("c1", 0);
    this.setPage("c2", 0);
  }

  beforeToPool(): void {
    this.clear();
  }

  private get item(): BaseItem | null {
    const c = this.getChild("item");
    return c instanceof BaseItem ? c : null;
  }

  private redraw(): void {
    const icon = this.getChildAs("icon", GLoader);
    if (!validSlot(this.type)) {
      this.setPage("c1", 0);
      this.setPage("c2", 0);
      if (icon) icon.url = "";
      return;
    }
    const piece = EquipUtil.toItem(this.equip);
    if (piece) {
      this.setPage("c1", 1);
      const row = EquipUtil.getEquipCfg(piece.itemId);
      const file = row?.Icon ? `${row.Icon}.png` : "";
      if (icon) icon.url = file ? (PathUtil.getPath(file) ?? file) : "";
      this.item?.updateItem(piece, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    } else {
      this.setPage("c1", 0);
      if (icon) icon.url = EquipUtil.getDefaultEquipBg(this.type);
    }
    this.item?.setIsNeedClickEvent(!this.isOwn);
    const red =
      this.isOwn &&
      (EquipUtil.getHaveBetterEquipRedState(this.type, this.equip) ||
        EquipUtil.getEquipStarUpRedState(piece) ||
        EquipUtil.getEquipGemInSetRedState(piece));
    this.setPage("c2", red ? 1 : 0);
  }

  private onTap(): void {
    const key = num(this.hero?.heroKey);
    if (!validSlot(this.type) || !this.hero) return;
    if (!this.isOwn) {
      if (this.equip) openEquipTips(EquipData.toHeroEquip(this.equip, key, false));
      return;
    }
    if (this.equip) {
      openEquipTips(EquipData.toHeroEquip(this.equip, key));
      return;
    }
    // Pieces other heroes wear do not count here, although the dress panel lists them.
    if (!EquipUtil.getHaveBetterEquipRedState(this.type, null)) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_NOTHING_TO_WEAR));
      return;
    }
    const panel = EquipDressPanel.instance;
    panel.show();
    panel.updateInfo(this.type, EquipData.toHeroEquip(null, key));
  }

  private page(name: string): number {
    return this.getController(name)?.selectedIndex ?? 0;
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }
}
