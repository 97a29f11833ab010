// The treasure slot of a hero's page (the hero window's own heroes, or the read-only detail panel):
// locked below the star limit with its lock text, the worn treasure's icon, and a red dot for the
// player's own hero when a better bag treasure, an upgrade or a refine waits. A tap on the player's
// own hero says the slot is locked, opens the worn treasure's tips, or on an empty slot opens the
// dress panel when the bag holds a treasure (else says none can be worn); on another player's hero
// it opens the worn treasure's tips only. Children: "txtLock", "item" (the item icon); controllers
// "lock" (0 locked, 1 open), "c1" (0 empty, 1 worn) and "c2" (red dot: 0 off, 1 on).

import { ConstValue } from "../../config/ConstValue";
import { num } from "../../config/tableIndex";
import { GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { EquipData, wornToItem } from "../equip/EquipData";
import { EquipDressPanel } from "../equip/EquipDressPanel";
import { EquipSlotItem } from "../equip/EquipSlotItem";
import { FaBaoTips } from "./FaBaoTips";
import { FaBaoUtil } from "./FaBaoUtil";

/** An empty slot with no treasure in the bag. */
export const TEXT_NO_TREASURE = "暂无可穿戴宝物";

export class FaBaoItem extends EquipSlotItem {
  protected override isOwn = true;
  private better = false;

  /** The better-treasure flag of the last refresh. */
  get isChangeRed(): boolean {
    return this.better;
  }

  /** The hosts' better-gear question, answered by the better-treasure flag (own heroes only). */
  isHaveBetter(): boolean {
    return this.isOwn && this.better;
  }

  /** Whether the slot is open. */
  get isOpen(): boolean {
    return num(this.hero?.star) >= ConstValue.ItemTreasureOpenHeroStarLimit;
  }

  override clear(): void {
    super.clear();
    this.better = false;
  }

  protected redraw(): void {
    const open = this.isOpen;
    FUIUtil.setChildPage(this, "lock", open ? 1 : 0);
    const lock = this.getChildAs("txtLock", GTextField);
    if (lock) lock.text = ConstValue.ItemTreasureOpenDesc;
    const item = wornToItem(this.equip);
    if (!item) this.item?.clear();
    this.showPiece(item);
    this.better = open && FaBaoUtil.isHaveBetterFaBao(this.equip);
    const red =
      this.isOwn &&
      open &&
      (this.better || FaBaoUtil.isCanUpgrade(this.equip) || FaBaoUtil.getTreasureBaptizeRedState(this.equip));
    FUIUtil.setChildPage(this, "c2", red ? 1 : 0);
  }

  protected onTap(): void {
    const hero = this.hero;
    if (!hero || this.type !== msg.EquipType.EquipTreasure) return;
    const key = num(hero.heroKey);
    if (!this.isOwn) {
      if (this.equip) FaBaoTips.instance.showTips(EquipData.toHeroEquip(this.equip, key, false));
      return;
    }
    if (!this.isOpen) {
      MsgManager.showCenterTipsMsg(ConstValue.ItemTreasureOpenDesc);
      return;
    }
    if (this.equip) {
      FaBaoTips.instance.showTips(EquipData.toHeroEquip(this.equip, key));
      return;
    }
    if (!this.isRed) {
      MsgManager.showCenterTipsMsg(TEXT_NO_TREASURE);
      return;
    }
    const panel = EquipDressPanel.instance;
    panel.show();
    panel.updateInfo(this.type, EquipData.toHeroEquip(null, key));
  }
}
