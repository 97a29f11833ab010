// The tips of one gem, on the tips layer over a mask, closed by a tap outside: its icon, its name in
// the colour of its quality, "持有数量：{0}" with what the bag holds, its description and, after an
// empty line, its attributes one a line in green. A gem without attributes shows its description
// alone. The bag-mode page ("c1" 1) is the one an icon in the bag tips mode opens.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { NumberUtil } from "../../core/NumberUtil";
import { GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { EquipUtil } from "./EquipUtil";

export const TEXT_HELD = "持有数量：{0}";

/** The description with the attribute lines after an empty line; the description alone without any. */
export function gemTipsText(code: number): string {
  const desc = String(ItemConfig.instance.getItemInfoByCode(code)?.["Desc"] ?? "");
  const lines = EquipUtil.getGemAttrLines(EquipUtil.getGemCfg(code));
  return lines.length === 0 ? desc : [desc, "", ...lines].join("\n");
}

export class EquipGemTips extends BaseWindow {
  static get instance(): EquipGemTips {
    return EquipGemTips.getInstance<EquipGemTips>();
  }

  private _item: msg.Item | null = null;
  private _isBagMode = false;

  constructor() {
    super("Equip", "Equip", "EquipGemTips", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The item shown, and the bag-mode flag. */
  get shown(): msg.Item | null {
    return this._item;
  }
  get isBagMode(): boolean {
    return this._isBagMode;
  }

  showTips(item: msg.Item, isBagMode = false): void {
    this.show();
    this._item = item;
    this._isBagMode = isBagMode;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EquipGemTips";
  }

  protected override updateView(): void {
    const item = this._item;
    if (!item) return;
    const code = num(item.itemId);
    const row = ItemConfig.instance.getItemInfoByCode(code);
    const icon = this.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    const name = this.getChild("txtName");
    if (name instanceof GTextField) {
      name.text = String(row?.["Name"] ?? "");
      name.color = ColorDefConfig.instance.getItemColor(row?.["Color"]);
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this._isBagMode ? 1 : 0;
    this.setChildText(
      "txtNum",
      TEXT_HELD.replace("{0}", NumberUtil.getNumberText(ItemsUtil.getItemOrMoneyNum(code))),
    );
    this.setChildText("txtDesc", gemTipsText(code));
  }

  protected override clear(): void {
    this._item = null;
    this._isBagMode = false;
  }
}
