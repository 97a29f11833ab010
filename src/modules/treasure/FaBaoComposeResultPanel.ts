// What a compose made: the treasure's picture, icon, name in its colour, combat, base attributes
// and effect; on the tips layer with a mask, closed by a tap outside. It owns the record it shows.

import { num } from "../../config/tableIndex";
import { GLoader } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import type { EquipData } from "../equip/EquipData";
import { AttriUtil } from "../hero/AttriUtil";
import { drawTreasure } from "./FaBaoTips";
import { FaBaoUtil } from "./FaBaoUtil";

/**
 * Callers hand a record to showTips and must not dispose it themselves: the panel releases it when
 * another record replaces it or when clear runs.
 */
export class FaBaoComposeResultPanel extends BaseWindow {
  static get instance(): FaBaoComposeResultPanel {
    return FaBaoComposeResultPanel.getInstance<FaBaoComposeResultPanel>();
  }

  private record: EquipData | null = null;

  constructor() {
    super("FaBao", "FaBao", "FaBaoComposeResultPanel", LayerManager.tipsLayer);
    this.setWinParam(true, true);
  }

  /** Shows a record it now owns. */
  showTips(record: EquipData): void {
    this.show();
    // Showing the same record again must not dispose it, since it is about to be drawn; only a
    // different one releases the old.
    if (this.record !== record) this.record?.dispose();
    this.record = record;
    this.dataUpdate();
  }

  /**
   * The live record, not a copy, so it is disposed once the panel clears or takes another.
   */
  get shown(): EquipData | null {
    return this.record;
  }

  protected override configUI(): void {
    this.ui.name = "FaBaoComposeResultPanel";
  }

  protected override updateView(): void {
    const record = this.record;
    const item = record?.info;
    // Without a record or its item nothing is redrawn, and the children keep their last content.
    if (!record || !item) return;
    const id = num(item.itemId);
    const row = drawTreasure(this.getChild("item"), this.getTextField("txtName"), item);
    const pic = this.getChild("pic");
    // An Icon of "a" gives "a.png"; a missing row or icon gives an empty url, so no earlier
    // picture stays.
    const file = row?.["Icon"] ? `${String(row["Icon"])}.png` : "";
    if (pic instanceof GLoader) pic.url = file ? (PathUtil.getPath(file) ?? file) : "";
    this.setChildText("txtCombat", String(FaBaoUtil.getFaBaoCombat(id, record.Star, record.treasures)));
    const attrs = FaBaoUtil.getFaBaoBaseAttrs(num(row?.["Type"]), num(row?.["Level"]), record.Star);
    this.setChildText("txtAttr", attrs.map((a) => `${a.attrName}：${AttriUtil.getAttrValstr(a)}\t`).join(""));
    this.setChildText("txtSkill", String(row?.["SkillDes"] ?? ""));
  }

  protected override clear(): void {
    this.record?.dispose();
    // Dropping the reference keeps a second clear from disposing the same record twice.
    this.record = null;
  }
}
