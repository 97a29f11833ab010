// One material of the enhancement window: the bag stack's icon (no tip of its own) and its count;
// once pieces of it are picked, the picked and held counts joined by a slash with a remove button
// (controller "c1": 0 nothing picked, 1 picked). A tap picks one piece and the remove button puts
// one back (its tap does not reach the cell); each raises the window's add or remove event with the
// bag record. While the pending experience fills the piece nothing more is picked, and a material
// worth no experience is never picked. The cell keeps the counts in the window's material record.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { NumberUtil } from "../../core/NumberUtil";
import type { Event } from "../../platform/events";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import type { EquipMaterialData } from "./EquipData";
import { EquipUtil } from "./EquipUtil";

/** The tip of a tap while the pending experience already fills the piece. */
export const TEXT_PIECE_FULL = "装备已达到最高星级";

export class EquipMaterialCell extends GComponent {
  /** Set while the pending experience fills the piece; the enhancement window keeps it. */
  static IsToMaxStarExp = false;

  private record: EquipMaterialData | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
    this.getChild("delBtn")?.addEventListener(UIEvent.Click, this.onRemove, this);
  }

  /** The material record drawn. */
  get material(): EquipMaterialData | null {
    return this.record;
  }

  /** Draws a material record, its counts in the short number text. */
  updateData(record: EquipMaterialData | null): void {
    this.record = record;
    this.data = record;
    const item = record?.item;
    if (!record || !item) return;
    const icon = this.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    this.showCounts(NumberUtil.getNumberText);
  }

  clear(): void {
    this.record = null;
    this.data = null;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
  }

  beforeToPool(): void {
    this.clear();
  }

  private onTap(): void {
    const record = this.record;
    const item = record?.item;
    if (!record || !item) return;
    if (EquipMaterialCell.IsToMaxStarExp) {
      MsgManager.showCenterTipsMsg(TEXT_PIECE_FULL);
      return;
    }
    if (EquipUtil.getEquipToMaterialExp(item) <= 0 || record.selectedCount >= record.maxCount) return;
    record.selectedCount++;
    this.showCounts(String);
    Dispatcher.dispatchEvent(EventName.C_EquipEnhanceMaterialAdd, item);
  }

  private onRemove(e: Event): void {
    (e.data as Event | undefined)?.stopPropagation();
    const record = this.record;
    const item = record?.item;
    if (!record || !item || record.selectedCount <= 0) return;
    record.selectedCount--;
    this.showCounts(String);
    Dispatcher.dispatchEvent(EventName.C_EquipEnhanceMaterialDel, item);
  }

  /** "picked/held" while any is picked (page 1), else the held count alone (page 0). */
  private showCounts(format: (n: number) => string): void {
    const record = this.record;
    if (!record) return;
    const picked = record.selectedCount > 0;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = picked ? 1 : 0;
    const text = this.getChildAs("txtNum", GTextField);
    if (text)
      text.text = picked
        ? `${format(record.selectedCount)}/${format(record.maxCount)}`
        : format(record.maxCount);
  }
}
