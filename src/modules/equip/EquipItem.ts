// One equipment slot of a hero (the hero window's own heroes, or the read-only detail panel): the
// worn piece's icon with its frame, stars, level and gem dots, or the slot's empty picture; a red
// dot, computed only for the player's own heroes, when better gear, a star-up or a gem waits; and a
// tap that opens the piece's tips, the dress panel or the tip that nothing can be worn. Children:
// "icon" (the slot picture), "item" (the item icon); controllers "c1" (worn: 0 empty, 1 a piece)
// and "c2" (red dot: 0 off, 1 on). A slot type outside 1 to 5 draws nothing.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { EquipData } from "./EquipData";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipSlotItem } from "./EquipSlotItem";
import { EquipUtil } from "./EquipUtil";
import { openEquipTips } from "./EquipViews";

/** "暂无可穿戴装备": an empty slot with nothing in the bag to put on. */
export const TEXT_NOTHING_TO_WEAR = 31505;

function validSlot(type: number): boolean {
  return type >= msg.EquipType.EquipWuQi && type <= msg.EquipType.EquipTreasure;
}

export class EquipItem extends EquipSlotItem {
  /** The player's own hero, and the bag holds a piece better than the worn one by the full order. */
  isHaveBetter(): boolean {
    return this.isOwn && validSlot(this.type) && EquipUtil.isHaveBetterEquip(this.type, this.equip);
  }

  protected redraw(): void {
    const icon = this.getChildAs("icon", GLoader);
    if (!validSlot(this.type)) {
      FUIUtil.setChildPage(this, "c1", 0);
      FUIUtil.setChildPage(this, "c2", 0);
      if (icon) icon.url = "";
      return;
    }
    const piece = EquipUtil.toItem(this.equip);
    if (piece) {
      const row = EquipUtil.getEquipCfg(piece.itemId);
      const file = row?.Icon ? `${row.Icon}.png` : "";
      if (icon) icon.url = file ? (PathUtil.getPath(file) ?? file) : "";
    } else if (icon) icon.url = EquipUtil.getDefaultEquipBg(this.type);
    this.showPiece(piece);
    const red =
      this.isOwn &&
      (EquipUtil.getHaveBetterEquipRedState(this.type, this.equip) ||
        EquipUtil.getEquipStarUpRedState(piece) ||
        EquipUtil.getEquipGemInSetRedState(piece));
    FUIUtil.setChildPage(this, "c2", red ? 1 : 0);
  }

  protected onTap(): void {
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
}
