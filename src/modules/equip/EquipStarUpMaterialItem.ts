// The copy slot of the star-up window: "c1" 1 once a copy is chosen (its icon), else the piece's own
// icon; "c2" 1 while nothing is chosen and the bag holds a copy. A tap opens the chooser, whose
// confirmation replaces the chosen keys. `isReadyMaterial` says "请选择升星材料" while fewer than the
// needed copies are chosen.

import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import type { EquipData } from "./EquipData";
import { EquipStarUpMaterialPanel, starUpNeed } from "./EquipStarUpMaterialPanel";
import { EquipUtil } from "./EquipUtil";

export const TEXT_CHOOSE_MATERIAL = "请选择升星材料";

export class EquipStarUpMaterialItem extends GComponent {
  private _needNum = 0;
  private _materialIds: number[] = [];

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get record(): EquipData | null {
    return (this.data as EquipData | null) ?? null;
  }

  get needNum(): number {
    return this._needNum;
  }

  /** A copy of the chosen keys. */
  get materialIds(): number[] {
    return [...this._materialIds];
  }

  setTargetEquip(record: EquipData): void {
    this.data = record;
    this._needNum = starUpNeed(record.info);
    this._materialIds = [];
    this.redraw();
  }

  isReadyMaterial(): boolean {
    if (this._materialIds.length >= this._needNum) return true;
    MsgManager.showCenterTipsMsg(TEXT_CHOOSE_MATERIAL);
    return false;
  }

  clear(): void {
    this.data = null;
    this._needNum = 0;
    this._materialIds = [];
  }

  private redraw(): void {
    const piece = this.record?.info;
    const chosen = this._materialIds.length > 0;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = chosen ? 1 : 0;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = !chosen && EquipUtil.getEquipStarUpMaterials(piece).length > 0 ? 1 : 0;
    const count = this.getChild("txtNum");
    if (count instanceof GTextField) count.text = "";
    const icon = this.getChild("item");
    if (!(icon instanceof BaseItem) || !piece) return;
    const first = chosen
      ? GameCache.instance.pack?.getItemByKey(this._materialIds[0]!, msg.ItemGroup.Equip)
      : null;
    icon.updateItem(first ?? num(piece.itemId), EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    icon.setIsNeedClickEvent(false);
  }

  private onTap(): void {
    const record = this.record;
    if (!record?.info) return;
    const chooser = EquipStarUpMaterialPanel.instance;
    chooser.show();
    chooser.updateInfo(
      record,
      Handler.create(this, (keys: number[] | null) => {
        this._materialIds = [...(keys ?? [])];
        this.redraw();
      }),
    );
  }
}
